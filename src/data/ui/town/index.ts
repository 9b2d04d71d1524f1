// The town hub's rules. Kept apart from data/ui's index: they read the quest, farm and daily-gift
// holders, which themselves raise the town's badges through data/ui.
export {
  RELEASE_LISTING,
  TownCells,
  TownDebugGesture,
  TownHub,
  TownSectionsType,
  TownSectionsTypeExtension,
  type TownArrivalView,
  type TownListing,
} from './town_hub';
export { TownHubListNotifier, TownHubListProvider, type TownHubCell, type TownHubList, type TownHubSection } from './town_hub_view';
