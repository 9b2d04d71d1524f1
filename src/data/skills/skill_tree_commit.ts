import type { SkillType } from '../../models';
import { CofferManagerProvider } from '../coffer';
import { InventoryManagerProvider } from '../inventory';
import type { Ref } from '../utils';
import { SkillsLevelProvider } from './skills_notifiers';

/** Raises the skill to `level` for one skill point: every write of one level-up goes out from here. */
export function commitLevelUp(ref: Ref, skill: SkillType, level: number): void {
  const points = ref.read(CofferManagerProvider).skills;
  ref.notifier(SkillsLevelProvider).updateLevel(skill, level);
  points.availableSkillPoints = points.availableSkillPoints - 1;
  points.usedSkillPoints = points.usedSkillPoints + 1;
}

/** Spends the gems and lowers the skill to `level`, the point going back: every write of one refund goes out from here. */
export function commitRefund(ref: Ref, skill: SkillType, level: number, gems: number): void {
  const points = ref.read(CofferManagerProvider).skills;
  ref.notifier(InventoryManagerProvider).removeItem('gems', gems);
  ref.notifier(SkillsLevelProvider).updateLevel(skill, level);
  points.availableSkillPoints = points.availableSkillPoints + 1;
  points.usedSkillPoints = points.usedSkillPoints - 1;
}
