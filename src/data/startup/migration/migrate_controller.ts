import { ConstructionType, DebugSwitches, LocationType, RPGBottomButtonType, TownCellsType } from '../../../models';
import { ConstructionLevelProvider, ConstructionLockedProvider } from '../../construction';
import { LocationsProvider } from '../../locations';
import { QuestTypeTrigger, QuestTypeTriggerAdditionRewards } from '../../quests/chain';
import { _TownCellsNotificationProvider, RPGBottomButtonProvider } from '../../ui';
import type { Ref } from '../../utils';
import { CofferManagerProvider, type CofferManager } from '../../coffer';

/**
 * Brings a store up to date on every start: replays the unlocks that completed quests, location
 * levels and building levels grant, so a store saved before an unlock existed gets it, then
 * clears the badges the replay raised and switches every developer switch off. Every step may
 * run again on an up-to-date store without changing it.
 */
export class MigrateController {
  migrateData(ref: Ref): void {
    const manager = ref.read(CofferManagerProvider);
    QuestTypeTrigger.checkAndTriggerQuests(ref);
    QuestTypeTriggerAdditionRewards.checkAndTriggerQuestsRewards(ref);

    const locations = ref.notifier(LocationsProvider);
    for (const type of LocationType.values) {
      const level = locations.getByType(type).level;
      for (let j = 0; j <= level; j++) locations.checkUnlocks(j, type);
    }

    const levels = ref.notifier(ConstructionLevelProvider);
    for (const building of ConstructionType.values) {
      // The level is read again before each step: a replayed unlock may change what is stored.
      for (let j = 0; j <= storedLevel(manager, building); j++) levels.checkUnlocks(j, building);
    }
    ref.notifier(ConstructionLockedProvider).verifyAndUnlockConstructions();

    for (const button of RPGBottomButtonType.values) RPGBottomButtonProvider.removeNotificationBadge(button, ref);
    const townCells = ref.notifier(_TownCellsNotificationProvider);
    for (const cell of TownCellsType.values) townCells.reset({ type: cell });

    this.removeDebugOptions(manager);
  }

  /** Switches every developer switch off. */
  removeDebugOptions(manager: CofferManager): void {
    for (const debugSwitch of DebugSwitches.values) manager.debug._setDebugValue(debugSwitch, false);
  }
}

function storedLevel(manager: CofferManager, building: ConstructionType): number {
  return manager.construction.constructionLevelBox.get(ConstructionType.text(building)) ?? 0;
}
