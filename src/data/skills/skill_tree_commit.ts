import { SkillType } from '../../models';
import { CofferBoxes, CofferFixedKeys, CofferManagerProvider, commitShares, type CofferManager, type CommitShare } from '../coffer';
import { InventoryManagerProvider } from '../inventory';
import type { Ref } from '../utils';
import { SkillsLevelProvider, SkillsLockedProvider } from './skills_notifiers';

/** The skill points' part in a commit: `step` points move from available to used (a negative step moves them back). */
function pointsShare(manager: CofferManager, step: number): CommitShare {
  const available = manager.skills.availableSkillPoints - step;
  const used = manager.skills.usedSkillPoints + step;
  return {
    put: (tx) => {
      tx.put(CofferBoxes.skillPoints, CofferFixedKeys.availableSkillPoints, available);
      tx.put(CofferBoxes.skillPoints, CofferFixedKeys.usedSkillPoints, used);
    },
    // The points are read from their box, which shows the commit at once and takes it back should it fail.
    publish: () => {},
    undo: () => {},
  };
}

/**
 * Raises the skill to `level` for one skill point in one commit, with what the level unlocks, so
 * a kill leaves the level and its point spent both or neither.
 */
export function commitLevelUp(ref: Ref, skill: SkillType, level: number): void {
  const manager = ref.read(CofferManagerProvider);
  const levels = ref.notifier(SkillsLevelProvider);
  void commitShares(manager, `Error learning the skill ${SkillType.text(skill)}`, [
    levels.levelShare(skill, level),
    ref.notifier(SkillsLockedProvider).unlockShare(new Map(levels.state).set(skill, level)),
    pointsShare(manager, 1),
  ]);
}

/**
 * Spends the gems, lowers the skill to `level` and gives its point back in one commit, so a kill
 * never leaves the player with the level and its refund both, or with neither.
 */
export function commitRefund(ref: Ref, skill: SkillType, level: number, gems: number): void {
  const manager = ref.read(CofferManagerProvider);
  void commitShares(manager, `Error refunding the skill ${SkillType.text(skill)}`, [
    ...ref.notifier(InventoryManagerProvider).removeItemsShares(new Map([['gems', gems]])),
    ref.notifier(SkillsLevelProvider).levelShare(skill, level),
    pointsShare(manager, -1),
  ]);
}
