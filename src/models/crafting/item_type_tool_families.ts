import type { ItemType } from '../item/item_type';
import type { ProfessionActionType } from '../profession/profession_action_type';

export interface ToolFamily {
  /** Lowest level first. */
  readonly members: readonly ItemType[];
  /** The actions every member of the family works on. */
  readonly actions: readonly ProfessionActionType[];
  /** Whether the blacksmith upgrades along `members`; the spades share a family but never upgrade. */
  readonly upgrades: boolean;
}

const family = (members: readonly ItemType[], actions: readonly ProfessionActionType[], upgrades = true): ToolFamily => ({
  members,
  actions,
  upgrades,
});

/** The tool families. `bucket` and `wateringCan` are tools outside every family. */
const TOOL_FAMILIES: readonly ToolFamily[] = [
  family(
    ['pickaxe', 'pickaxePlus1', 'pickaxePlus2', 'pickaxePlus3', 'sturdyPickaxe', 'sturdyPickaxePlus1', 'sturdyPickaxePlus2', 'sturdyPickaxePlus3'],
    ['breakRocks'],
  ),
  family(['axe', 'axePlus1', 'axePlus2', 'axePlus3', 'sturdyAxe', 'sturdyAxePlus1', 'sturdyAxePlus2', 'sturdyAxePlus3'], ['cutTrees']),
  family(['spade', 'spadePlus1', 'spadePlus2', 'spadePlus3'], ['digForRoots'], false),
  family(
    ['garrekGoggles', 'garrekGogglesPlus1', 'garrekGogglesPlus2', 'garrekGogglesPlus3'],
    ['breakRocks', 'extractOres', 'mineCoal', 'uncoverGemStones', 'excavateArtifacts'],
  ),
  family(['malachiAmulet', 'malachiAmuletPlus1', 'malachiAmuletPlus2'], []),
  family(['enderEye'], []),
  family(['basket', 'basketPlus1', 'basketPlus2', 'basketPlus3'], ['pickMushrooms']),
  family(['lantern', 'lanternPlus1', 'lanternPlus2', 'lanternPlus3'], ['uncoverGemStones']),
  family(['sickle'], []),
  family(['handTrowel'], []),
  family(['fishingNet', 'fishingNetPlus1', 'fishingNetPlus2', 'fishingNetPlus3'], ['castFishingNet']),
  family(['bow'], []),
];

/** The family an item belongs to, or undefined. */
export function toolFamilyOf(item: ItemType): ToolFamily | undefined {
  return TOOL_FAMILIES.find((f) => f.members.includes(item));
}
