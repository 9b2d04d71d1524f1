import type { ConstructionType } from '../../../construction/construction_type';
import type { ItemType } from '../../../item/item_type';
import type { LocationType } from '../../../location/location_type';
import type { NPCType } from '../../../npc/npc_type';
import type { TownCellsType } from '../../../town/town_cells_type';

/**
 * The display names quest texts place into their lines, looked up when a text is built. The
 * caller passes the catalogues' current names (the city hall's follows the town rank).
 */
export interface QuestTextNames {
  location(location: LocationType): string;
  construction(construction: ConstructionType): string;
  item(item: ItemType): string;
  /** A town cell's name; the city hall's is the town rank's name followed by " Hall". */
  townCell(cell: TownCellsType): string;
  /** The NPC's display name, such as "Rowan the Builder". */
  npc(npc: NPCType): string;
}
