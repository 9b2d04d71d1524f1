/*
 * Checks ownership, prices, follow-ups, icons and texts of the upgrades. Ownership goes through
 * the extension into the test game's store, while prices and follow-ups come from constant tables.
 * `buyable` joins the two into the list on offer, so the sale tests cover how ownership and tables
 * work together.
 */
import { describe, expect, it } from 'vitest';
import { CofferBoxes } from '../../data/coffer/coffer_boxes';
import type { CofferManager } from '../../data/coffer/coffer_manager';
import { useTestGame } from '../../testing/test_game';
import { UpgradeType } from './upgrade_type';
import { UpgradeTypeCost } from './upgrade_type_cost';
import { UpgradesTypeCofferId } from './upgrades_type_coffer_id';
import { UpgradesTypeExtension } from './upgrades_type_extension';

// The town hall's offer, as its state holder builds it from the catalogue: the follow-ups of
// every owned priced upgrade, less the owned ones; residentialPermit alone while none is owned.
function buyable(): UpgradeType[] {
  // Filtering the enum's values puts owned upgrades in declaration order, whatever order they were
  // unlocked in.
  const owned = UpgradeType.values.filter((u) => UpgradesTypeExtension.isUnlocked(u));
  // An empty price map marks an upgrade that is granted, not bought.
  const priced = owned.filter((u) => UpgradeTypeCost.upgradeCost(u).size > 0);
  // Tests the priced ones, not all owned ones: a player who was only granted upgrades still has to
  // be offered the first purchase.
  if (priced.length === 0) return ['residentialPermit'];
  // Owning `residentialPermit`, `farmSpacesExpand1` and `smelterSpeed1` joins lists of five, one
  // and three names, and dropping the two already owned leaves seven. No duplicates need removing,
  // because no upgrade stands in two follow-up lists.
  return priced.flatMap((u) => UpgradeTypeCost.unlocksUpgrades(u)).filter((u) => !owned.includes(u));
}

describe('game upgrades', () => {
  let manager: CofferManager;
  useTestGame((started) => ({ manager } = started));

  it('are all unowned in a fresh store', () => {
    expect(UpgradeType.values.filter((u) => UpgradesTypeExtension.isUnlocked(u))).toEqual([]);
  });

  it('store ownership under the fixed key, which for hotForge is "steel_crafting"', () => {
    UpgradesTypeExtension.unlock('hotForge');
    expect(UpgradesTypeExtension.isUnlocked('hotForge')).toBe(true);
    // The stored key differs from the member's name, so it is pinned here; under another key,
    // ownership already stored would no longer be found.
    expect(manager.box(CofferBoxes.upgradesUnlocked).get('steel_crafting')).toBe(true);
    UpgradesTypeExtension.lock('hotForge');
    expect(UpgradesTypeExtension.isUnlocked('hotForge')).toBe(false);
    // Locking stores false and does not delete the entry.
    expect(manager.box(CofferBoxes.upgradesUnlocked).get('steel_crafting')).toBe(false);
  });

  // Expected lists follow the order of the owned upgrades in the enum, then that of each follow-up
  // list, which is why `farmSpacesExpand2` comes before `hotForge`.
  it.each<[UpgradeType[], UpgradeType[]]>([
    [[], ['residentialPermit']],
    [['residentialPermit'], ['smelterSpeed1', 'farmSpacesExpand1', 'extractGemstoneOrePermit', 'extractClayPermit', 'fishingPermit']],
    [
      ['residentialPermit', 'farmSpacesExpand1', 'smelterSpeed1'],
      ['extractGemstoneOrePermit', 'extractClayPermit', 'fishingPermit', 'farmSpacesExpand2', 'hotForge', 'smelterSpeed2', 'semiAutoCrafting'],
    ],
    // Granted upgrades have no price, so they open nothing in the town hall.
    [['smelter10minFurnaceCapacity', 'fabricCrafting'], ['residentialPermit']],
  ])('owning %j offers %j for sale', (owned, offered) => {
    owned.forEach((u) => UpgradesTypeExtension.unlock(u));
    expect(buyable()).toEqual(offered);
  });

  it('give prices in table order and an empty map for the granted ones', () => {
    // Spreading the map into pairs compares order too, since a map keeps the order of insertion.
    expect([...UpgradeTypeCost.upgradeCost('smelterSpeed2')]).toEqual([
      ['coins', 50000], ['tinIngot', 500], ['copperIngot', 500], ['ironIngot', 500], ['bronzeIngot', 250],
    ]);
    const unpriced = UpgradeType.values.filter((u) => UpgradeTypeCost.upgradeCost(u).size === 0);
    expect(unpriced).toEqual([
      'smelter10minFurnaceCapacity', 'forge10minFurnaceCapacity', 'farmSpaceRewardFromBread', 'blacksmithNewItems1',
      'blacksmithNewItems2', 'fabricCrafting', 'improveGlassRecipe', 'glassBottleCrafting',
    ]);
    // No follow-up list names an unpriced upgrade, so none is ever offered.
    const offered = UpgradeType.values.flatMap((u) => UpgradeTypeCost.unlocksUpgrades(u));
    // Such an upgrade would appear in the offer with nothing to pay.
    expect(offered.filter((u) => unpriced.includes(u))).toEqual([]);
  });

  it('build a new price map on each call', () => {
    // Writes into the returned map only. The next call builds its own from the table and gives
    // 20000 again, so callers may change their copy.
    UpgradeTypeCost.upgradeCost('residentialPermit').set('coins', 1);
    expect(UpgradeTypeCost.upgradeCost('residentialPermit').get('coins')).toBe(20000);
  });

  it('show icons and texts, the placeholder for granted ones', () => {
    expect(UpgradesTypeCofferId.asset('hotForge').id).toBe('RPGIconCategory.blacksmith+52');
    expect(UpgradesTypeCofferId.asset('fabricCrafting').id).toBe('RPGIconCategory.other+1');
    expect(UpgradesTypeCofferId.shortDescription('extractGemstoneOrePermit')).toBe('Unlock level 3 for Ore Mine');
    expect(UpgradesTypeCofferId.shortDescription('semiAutoCrafting')).toBe('Unlock semi-auto crafting at the Workbench & Forge');
  });

  it('answer every getter for every member', () => {
    for (const u of UpgradeType.values) {
      // Nothing is unlocked in this test, so a true here would mean that ownership leaked in from
      // another one.
      expect(UpgradesTypeExtension.isUnlocked(u)).toBe(false);
      expect(UpgradeTypeCost.upgradeCost(u)).toBeInstanceOf(Map);
      expect(Array.isArray(UpgradeTypeCost.unlocksUpgrades(u))).toBe(true);
      // Goes through every member, so an upgrade added without an icon or a text fails here even
      // if no other test names it.
      expect(UpgradesTypeCofferId.asset(u).path).toMatch(/\.png$/);
      expect(UpgradesTypeCofferId.shortDescription(u).length).toBeGreaterThan(0);
    }
  });
});
