/*
 * Checks the registrar against a hand-written list of type ids and names, using a real registry.
 * The list is kept apart from the adapters on purpose of comparison, so a changed id or a swapped
 * adapter shows up as a mismatch.
 */
import { describe, expect, it } from 'vitest';
import { CofferError, TypeRegistryImpl } from '../coffer_ce';
import { CofferRegistrar } from './coffer_registrar';

/** Every stored type with its fixed type id. */
const storedTypes: [number, string][] = [
  [2, 'ConstructionType'], [3, 'Quest'], [4, 'QuestType'], [5, 'QuestStatus'], [6, 'QuestCategory'],
  [7, 'Location'], [8, 'LocationType'], [9, 'Event'], [11, 'Obstacle'], [12, 'ObstacleType'],
  [13, 'ObstacleCategory'], [14, 'Inventory'], [15, 'Item'], [16, 'ItemInventory'], [17, 'ItemProbability'],
  [18, 'ItemType'], [20, 'Crafting'], [21, 'CraftingStep'], [22, 'CraftingType'], [23, 'NPC'],
  [24, 'NPCType'], [26, 'EventPredefinedType'], [27, 'ProfessionActionType'], [28, 'RPGEffect'],
  [29, 'RPGEffectType'], [31, 'EventRarity'], [32, 'CraftingInventory'], [33, 'QuestTargetLocationLevel'],
  [34, 'QuestTargetConstructionLevel'], [36, 'PermitType'], [37, 'ProfessionAction'],
  [39, 'PinnedListWrapperObject'], [40, 'TownUpgradesType'], [41, 'QuestTargetClearObstacles'],
  [42, 'QuestTargetClearEvents'], [43, 'PinnedListType'], [44, 'RPGActiveEffect'], [45, 'UpgradeType'],
  [46, 'SortType'], [47, 'Bank'], [48, 'Farm'], [49, 'Crop'], [50, 'FarmGrowStageType'],
  [51, 'QuestTargetTownUpgradeLevel'], [52, 'TownUpgradeType'], [53, 'AdsCooldown'], [54, 'ApothecaryCraftedElixirs'],
];

describe('CofferRegistrar.registerAdapters', () => {
  it('registers the 47 stored types, each under its own type id, and nothing else', () => {
    const registry = new TypeRegistryImpl();
    CofferRegistrar.registerAdapters(registry);
    expect(storedTypes).toHaveLength(47);
    for (const [typeId, name] of storedTypes) {
      // Lookup goes by the stored tag, which is the adapter's own id plus 32: ConstructionType
      // with id 2 is found under 34. The adapter still reports 2.
      const resolved = registry.findAdapterForTypeId(typeId + 32);
      expect(resolved?.adapter.constructor.name, `type id ${typeId}`).toBe(`${name}Adapter`);
      expect(resolved?.adapter.typeId).toBe(typeId);
    }
    // These are the gaps in the range 0 to 54: 55 ids less these 8 leave the 47 stored ones. Here
    // the id is passed without the 32.
    for (const unused of [0, 1, 10, 19, 25, 30, 35, 38]) expect(registry.isAdapterRegistered(unused)).toBe(false);
  });

  it('fails on a second run at AdsCooldown and leaves the registry as it was', () => {
    const registry = new TypeRegistryImpl();
    CofferRegistrar.registerAdapters(registry);
    const before = storedTypes.map(([id]) => registry.findAdapterForTypeId(id + 32));
    // AdsCooldownAdapter comes first in the registrar's list, so an error naming 53 shows that the
    // run stopped at its first step.
    expect(() => CofferRegistrar.registerAdapters(registry)).toThrow(
      new CofferError('There is already a TypeAdapter for typeId 53.'),
    );
    storedTypes.forEach(([id], i) => expect(registry.findAdapterForTypeId(id + 32)).toBe(before[i]));
  });
});
