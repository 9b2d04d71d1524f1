/*
 * Checks the stored progress of a player: trade permits, the highest unlocked event rarity,
 * shrines, and the flags and levels kept under identifiers. The tests act through the accessors
 * and then compare the box contents with literal keys, so a change to a stored key fails here.
 * Where a state cannot be reached through an accessor, or should not depend on one, the test
 * writes to the box itself. Those writes are not awaited, because the value is in memory at once.
 */
import { describe, expect, it } from 'vitest';
import { EventRarity } from '../../../models/event/event_rarity';
import { ItemType } from '../../../models/item/item_type';
import { LocationType } from '../../../models/location/location_type';
import { ProfessionActionType } from '../../../models/profession/profession_action_type';
import { ShrineType } from '../../../models/shrine/shrine_type';
import { PermitType } from '../../../models/trade/permit_type';
import { CofferBoxes } from '../coffer_boxes';
import { openTestStore, useTestGame, type TestGame } from '../../../testing/test_game';

let store: TestGame;
useTestGame((started) => (store = started));

/**
 * Lists a box as key and value pairs in key order, so one comparison covers keys, values and any
 * surplus entry.
 */
const entries = (member: CofferBoxes) => {
  const box = store.manager.box(member);
  return [...box.keys].map((key) => [key, box.get(key)]);
};

describe('trade permits', () => {
  it('an empty box is seeded with the two starting permits under keys 0 and 1', () => {
    // This first read does the seeding; the entries checked next are its result.
    expect(store.manager.trade.getTradePermits()).toEqual([PermitType.woodTire1, PermitType.stoneTire1]);
    expect(entries(CofferBoxes.tradePermits)).toEqual([[0, PermitType.woodTire1], [1, PermitType.stoneTire1]]);
    // A second read finds the box filled and must not seed it again, which would give 4.
    expect(store.manager.trade.getTradePermits()).toHaveLength(2);
  });

  it('unlocking a held permit adds nothing; unlocking a new one appends it', () => {
    // The box is still empty here, but unlocking reads the permits first and so seeds them. The
    // wood permit is then already held and is not added twice.
    store.manager.trade.unlockPermit(PermitType.woodTire1);
    store.manager.trade.unlockPermit(PermitType.craftingTier2);
    store.manager.trade.unlockPermit(PermitType.craftingTier2);
    expect(store.manager.trade.getTradePermits()).toEqual([PermitType.woodTire1, PermitType.stoneTire1, PermitType.craftingTier2]);
  });

  it('locking deletes only the first key holding the permit, and nothing when it is not held', () => {
    // This permit is not held, so nothing is deleted, yet the check seeds the empty box and leaves
    // 2 entries.
    store.manager.trade.lockPermit(PermitType.forgeTier1);
    expect(store.manager.box(CofferBoxes.tradePermits).length).toBe(2);
    // Written straight to the box because unlockPermit refuses a permit that is already held. The
    // duplicate gets the next auto key, 2.
    void store.manager.box(CofferBoxes.tradePermits).add(PermitType.woodTire1);
    store.manager.trade.lockPermit(PermitType.woodTire1);
    // Key 0 went and the duplicate under key 2 stayed. The remaining keys are not renumbered.
    expect(entries(CofferBoxes.tradePermits)).toEqual([[1, PermitType.stoneTire1], [2, PermitType.woodTire1]]);
  });

  it('permits are stored as permit codes and read back after reopening', async () => {
    store.manager.trade.unlockPermit(PermitType.forgeTier1);
    // The writes must be finished before the boxes close, or the reopened store might lack them.
    await store.manager.whenWritesSettled();
    for (const box of store.manager.boxes.values()) await box.close();
    // Opens a second store on the same file system, so its permits can only come from the files.
    const reopened = await openTestStore(store.fs);
    expect(reopened.manager.trade.getTradePermits()).toEqual([PermitType.woodTire1, PermitType.stoneTire1, PermitType.forgeTier1]);
  });
});

describe('maximum unlocked event rarity', () => {
  const action = ProfessionActionType.breakRocks;
  const location = LocationType.stonefieldQuarry;
  // [spawned rarity, stored maximum or none, new maximum]
  const cases: [EventRarity, EventRarity | undefined, EventRarity][] = [
    ['minor', undefined, 'major'],
    ['critical', undefined, 'apex'],
    ['apex', undefined, 'apex'],
    ['minor', 'critical', 'critical'],
    ['major', 'critical', 'critical'],
    ['critical', 'major', 'apex'],
  ];
  // The outcome is the higher of the stored maximum and the rarity one step above the event. A
  // minor event points to major, which does not lower a stored critical; a critical event lifts
  // major to apex; apex has no step above it and stays.
  it.each(cases)('after a %s event with maximum %s it is %s', (spawned, stored, expected) => {
    // Rows with undefined leave the key out altogether, which tests the fallback for a missing
    // maximum.
    if (stored !== undefined) {
      void store.manager.box(CofferBoxes.professionActionsMaxEventRarityUnlocked).put(
        'ProfessionActionType.breakRocksLocationType.stonefieldQuarry', stored);
    }
    store.manager.events.incrementMaximumUnlockedEventRarity(action, spawned, location);
    expect(store.manager.events.unlockedMaximumEventRarity(action, location)).toBe(expected);
  });
});

describe('shrines', () => {
  it('counting offerings on a fresh store creates nothing; rewards add up per item', () => {
    // The count reads the box directly and returns 0 for a missing record, whereas
    // getShrineRewards would have stored an empty inventory.
    expect(store.manager.shrines.shrineOfferingsCount(ShrineType.knowledgeShrine)).toBe(0);
    expect(store.manager.box(CofferBoxes.locationShrineRewardsInventory).length).toBe(0);

    store.manager.shrines.addShrineRewards(new Map([[ItemType.wood, 1]]), ShrineType.knowledgeShrine);
    store.manager.shrines.addShrineRewards(new Map([[ItemType.coins, 1], [ItemType.wood, 2]]), ShrineType.knowledgeShrine);
    // Wood adds up to 1 + 2 = 3. It stays ahead of coins because a Map keeps the place of a key
    // that is already there.
    expect([...store.manager.shrines.getShrineRewards(ShrineType.knowledgeShrine).items]).toEqual([
      [ItemType.wood, 3], [ItemType.coins, 1],
    ]);
    // Offerings are the sum of all counts, 3 + 1 = 4, not the number of different items.
    expect(store.manager.shrines.shrineOfferingsCount(ShrineType.knowledgeShrine)).toBe(4);
    expect(store.manager.shrines.shrineOfferingsCount(ShrineType.glyphShrine)).toBe(0);
  });

  it('a cooldown is stored under the shrine id and cleared again', () => {
    // Date.UTC counts months from 0, so 5 is June.
    const end = new Date(Date.UTC(2024, 5, 1));
    store.manager.shrines.addShrineCooldown(end, ShrineType.glyphShrine);
    expect(entries(CofferBoxes.locationShrineCooldown)).toEqual([['glyphShrine_CofferId', end]]);
    store.manager.shrines.clearShrineCooldown(ShrineType.glyphShrine);
    expect(store.manager.shrines.getShrineCooldown(ShrineType.glyphShrine)).toBeUndefined();
  });
});

describe('flags and levels under their identifiers', () => {
  it('writes land under the per-member keys', () => {
    store.manager.upgrades.unlockUpgrade('hotForge');
    store.manager.upgrades.lockUpgrade('residentialPermit');
    store.manager.townUpgrades.setTownUpgradeLevel('pond', 2);
    store.manager.skills.setSkillLevel('passive_WayTooLazy', 1);
    store.manager.skills.unlockSkill('active_Twinwork');
    store.manager.skills.availableSkillPoints = 3;
    store.manager.skills.usedSkillPoints = 1;
    store.manager.construction.setConstructionLevel('sawmill', 2);
    store.manager.construction.unlockConstruction('forge');
    store.manager.achievements.completeAchievement('cookOil', true);
    store.manager.achievements.collectAchievementRewards('gatherWood1', true);
    store.manager.events.clearedPredefinedEvent('tutorialEvent');

    // Stored ids can differ from member names: hotForge is saved as "steel_crafting". Entries come
    // back in key order, not in the order written, so residential_permit is first although it was
    // written second.
    expect(entries(CofferBoxes.upgradesUnlocked)).toEqual([['residential_permit', false], ['steel_crafting', true]]);
    expect(entries(CofferBoxes.townUpgradesLevel)).toEqual([['townUpgrade-pool', 2]]);
    expect(entries(CofferBoxes.skillsLevel)).toEqual([['passive_somehow_idle', 1]]);
    expect(entries(CofferBoxes.skillsUnlocked)).toEqual([['active_twinwork', true]]);
    expect(entries(CofferBoxes.skillPoints)).toEqual([['availableSkillPoints', 3], ['usedSkillPoints', 1]]);
    expect(entries(CofferBoxes.constructionsLevel)).toEqual([['ConstructionType.sawmill', 2]]);
    expect(entries(CofferBoxes.constructionsUnlocked)).toEqual([['ConstructionType.forge', true]]);
    // Completion and collected rewards share one box and are told apart by the end of the key. The
    // cookOil achievement is stored under the id "gatherOil1".
    expect(entries(CofferBoxes.achievements)).toEqual([
      ['achievement-gatherOil1+isAchievementCompleted', true],
      ['achievement-gatherWood1+didCollectRewards', true],
    ]);
    expect(entries(CofferBoxes.clearedPredefinedEvents)).toEqual([['clear_debris', true]]);

    // Reading back through the accessors shows that getters and setters agree on the key, which
    // the literal comparisons above cannot show.
    expect(store.manager.upgrades.isUpgradeUnlocked('hotForge')).toBe(true);
    expect(store.manager.upgrades.isUpgradeUnlocked('residentialPermit')).toBe(false);
    expect(store.manager.townUpgrades.getTownUpgradeLevel('pond')).toBe(2);
    expect(store.manager.skills.isSkillUnlocked('active_Twinwork')).toBe(true);
    expect(store.manager.construction.isConstructionUnlocked('forge')).toBe(true);
    expect(store.manager.achievements.isAchievementCompleted('cookOil')).toBe(true);
    expect(store.manager.achievements.didCollectAchievementRewards('gatherWood1')).toBe(true);
    expect(store.manager.events.isPredefinedEventCleared('tutorialEvent')).toBe(true);
  });

  it('a stored false overrides a default of true', () => {
    // The skill accessor can only unlock, so the false is put into the box under the stored id.
    void store.manager.box(CofferBoxes.skillsUnlocked).put('active_nature_pull', false);
    void store.manager.box(CofferBoxes.constructionsUnlocked).put('ConstructionType.sawmill', false);
    // Fails if the fallback is taken for any falsy value: with || the stored false would give way
    // to the default of true.
    expect(store.manager.skills.isSkillUnlocked('active_NaturePull')).toBe(false);
    expect(store.manager.construction.isConstructionUnlocked('sawmill')).toBe(false);
  });
});
