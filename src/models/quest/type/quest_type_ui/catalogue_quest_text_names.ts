/*
 * Forwards each lookup to a catalogue at the moment it is called and returns the string unchanged.
 * Four lookups read `name` from a description record, while a town cell has a `name` method of its
 * own. No name is stored here, so none can go stale.
 */
import { ConstructionTypeExtension } from '../../../construction/construction_type_extension';
import { ItemTypeExtension } from '../../../item/item_type_extension';
import { LocationTypeExtension } from '../../../location/location_type_extension';
import { NPCTypeDescription } from '../../../npc/npc_type_description';
import { TownCellsTypeExtension } from '../../../town/town_cells_type_extension';
import type { QuestTextNames } from './quest_text_names';

/** The names quest texts use, looked up in the catalogues each time a text is built. */
export const catalogueQuestTextNames: QuestTextNames = {
  location: (location) => LocationTypeExtension.description(location).name,
  construction: (construction) => ConstructionTypeExtension.description(construction).name,
  item: (item) => ItemTypeExtension.description(item).name,
  townCell: (cell) => TownCellsTypeExtension.name(cell),
  npc: (npc) => NPCTypeDescription.description(npc).name,
};
