/*
 * Checks the two holders behind the town hall directly, without the hall's price handling: town
 * upgrade levels and owned game upgrades. A change made through a holder should show in its state,
 * reach the store that the model helpers read, and set off the follow-up work on buildings and
 * quests. Quest refreshes are recorded by name, so the tests can tell an update alone from an
 * update followed by an offer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TownUpgradeTypeExtension, UpgradesTypeExtension, type UpgradeType } from '../../models';
import { type TestGame, useTestGame } from '../../testing/test_game';
import { ConstructionLockedProvider } from '../construction';
import type { RecordingQuestRefresh } from '../quests';
import type { ProviderContainer } from '../utils';
import { TownUpgradeLevelProvider, UpgradeUnlockedProvider } from '.';

let game: TestGame;
let container: ProviderContainer;
let quests: RecordingQuestRefresh;
useTestGame((started) => (game = started), { recordQuests: true });
// Comes after `useTestGame` because it reads the `game` that the callback there assigns.
beforeEach(() => {
  container = game.container;
  quests = game.quests;
});

const townUpgrades = () => container.notifier(TownUpgradeLevelProvider);
const gameUpgrades = () => container.notifier(UpgradeUnlockedProvider);

describe('town upgrades', () => {
  it('store a level within the maximum, re-check the buildings and update the quests without offering any', () => {
    // One above the stone tower's maximum of 3. The level is rejected before anything changes, so
    // the quest record below stays empty as well.
    townUpgrades().updateLevel('stoneTower', 4);
    expect(townUpgrades().state.get('stoneTower')).toBe(0);
    expect(quests.calls).toEqual([]);

    townUpgrades().updateLevel('stoneTower', 3);
    expect(townUpgrades().state.get('stoneTower')).toBe(3);
    // Read through the model helper and not the holder's map, which shows that the level was
    // stored too.
    expect(TownUpgradeTypeExtension.currentLevel('stoneTower')).toBe(3);
    expect(container.read(ConstructionLockedProvider).get('stonecutter')).toBe(false); // re-checked
    // A single entry: the rejected level added none, and a level change does not call
    // `checkAndTriggerQuests` as a purchase does.
    expect(quests.calls).toEqual(['updateAllQuests']);
    expect(townUpgrades().isLeveldUp('stoneTower')).toBe(true);
    expect(townUpgrades().isLeveldUp('towerFlag')).toBe(false);
  });

  it('make the Village’s buildings available once their points reach the rank', () => {
    // 23 points per upgrade at level 5; the Village starts at 70.
    for (const upgrade of ['road', 'pavement', 'roadLamps'] as const) townUpgrades().updateLevel(upgrade, 5);
    // Three upgrades make 3 × 23 = 69 points, one short of the Village, so the bank is still
    // locked. The fourth brings 92.
    expect(container.read(ConstructionLockedProvider).get('bank')).toBe(true);
    townUpgrades().updateLevel('cityCenter', 5);
    expect(container.read(ConstructionLockedProvider).get('bank')).toBe(false);
    expect(container.read(ConstructionLockedProvider).get('farmhouse')).toBe(false);
    // The manager answers whether it is unlocked and the map whether it is locked, so agreement
    // between them means opposite values.
    expect(game.manager.construction.isConstructionUnlocked('farmhouse')).toBe(true);
    expect(container.read(ConstructionLockedProvider).get('blacksmith')).toBe(true); // waits for the farmhouse
  });

  it('may be raised when offered and every upgrade they depend on is built', () => {
    expect(townUpgrades().canLevelTownUpgrade('pavement')).toBe(true); // no dependencies
    expect(townUpgrades().canLevelTownUpgrade('road')).toBe(false); // needs the pavement
    townUpgrades().updateLevel('pavement', 1);
    expect(townUpgrades().canLevelTownUpgrade('road')).toBe(true);
    // Offered only from the Village on, whatever is built.
    townUpgrades().updateLevel('stoneTower', 1);
    // The stone tower it needs is built, but pavement and stone tower at level 1 make only 20
    // points, so the town is still a Settlement. Availability is tested before the dependencies.
    expect(townUpgrades().canLevelTownUpgrade('towerFlag')).toBe(false);
    expect(townUpgrades().canLevelTownUpgrade('towerBridge')).toBe(false); // never offered
  });
});

describe('game upgrades', () => {
  it.each<[UpgradeType[], UpgradeType[]]>([
    [[], ['residentialPermit']],
    // Unpriced upgrades bring no follow-ups, so the permit is still what is offered.
    [['blacksmithNewItems2', 'smelter10minFurnaceCapacity'], ['residentialPermit']],
    [['residentialPermit'], ['smelterSpeed1', 'farmSpacesExpand1', 'extractGemstoneOrePermit', 'extractClayPermit', 'fishingPermit']],
    [
      ['residentialPermit', 'smelterSpeed1', 'farmSpacesExpand1'],
      ['extractGemstoneOrePermit', 'extractClayPermit', 'fishingPermit', 'farmSpacesExpand2', 'hotForge', 'smelterSpeed2', 'semiAutoCrafting'],
    ],
    [
      [
        'residentialPermit', 'smelterSpeed1', 'farmSpacesExpand1', 'farmSpacesExpand2', 'extractGemstoneOrePermit',
        'extractClayPermit', 'fishingPermit', 'hotForge', 'smelterSpeed2', 'semiAutoCrafting',
      ],
      [],
    ],
  ])('owning %j offers %j', (owned, offered) => {
    // Writes to the store, past the holder. The holder copies ownership only when it is created,
    // so these unlocks have to come before the first `gameUpgrades()` call.
    owned.forEach((upgrade) => UpgradesTypeExtension.unlock(upgrade));
    // The order counts: follow-ups are listed by the owned upgrade that brings them, with the
    // owned ones taken out. In the fourth row the permit's remaining three therefore come before
    // those of the two later upgrades.
    expect(gameUpgrades().buyableUpgrades).toEqual(offered);
  });

  it('are recorded when bought, then the quests are updated and offered; a repeat purchase does it again', () => {
    gameUpgrades().unlockUpgrade('residentialPermit');
    expect(gameUpgrades().state.get('residentialPermit')).toBe(true);
    expect(UpgradesTypeExtension.isUnlocked('residentialPermit')).toBe(true);
    expect(gameUpgrades().buyableUpgrades).toEqual(['smelterSpeed1', 'farmSpacesExpand1', 'extractGemstoneOrePermit', 'extractClayPermit', 'fishingPermit']);
    // `unlockUpgrade` does not ask whether the upgrade is owned, so the pair of quest calls is
    // recorded twice. Refusing a repeat is left to the hall's `buy`.
    gameUpgrades().unlockUpgrade('residentialPermit');
    expect(quests.calls).toEqual(['updateAllQuests', 'checkAndTriggerQuests', 'updateAllQuests', 'checkAndTriggerQuests']);
  });
});
