import { ItemTypeExtension, SkillTypeUtils, type SkillCategory, type SkillType } from '../../models';
import { CofferManagerProvider } from '../coffer';
import { CharacterInventoryTypeProviders } from '../inventory';
import { ToastMessageProvider } from '../ui';
import { holderProvider, StateNotifier, type ProviderHandle, type Ref } from '../utils';
import { commitLevelUp, commitRefund } from './skill_tree_commit';
import { SkillsLevelProvider, SkillsLockedProvider } from './skills_notifiers';

/** What taking a level back costs, for every skill and level. */
export const REFUND_COST = 5;

/** The skill sheet's opening height and the most it can be dragged to, as shares of the screen. */
export const SKILL_SHEET = { initial: 0.4, max: 0.65 } as const;

export const NOT_ENOUGH_SKILL_POINTS = 'Not enough skill points available.';

// Shown, but never to be learnt.
const NEVER_LEARNT: ReadonlySet<SkillType> = new Set(['passive_EffectSync', 'passive_TripleOutput', 'passive_GreedyVendor']);

/** Why a tap on "Level Up" or "Refund Level" did nothing, or that it went through. */
export type SkillTreeOutcome = 'done' | 'stale' | 'refused' | 'noPoints' | 'noGems';

/** The tab a skill's category is shown in: the active skills first, the passive ones second. */
export const SKILL_TREE_TABS: readonly SkillCategory[] = ['active', 'passive'];

/** The rules of the skill tree screen and its sheet, read afresh at each call. */
export const SkillTreeRules = {
  /** The stored skill points not yet spent. */
  availableSkillPoints(handle: ProviderHandle): number {
    return handle.read(CofferManagerProvider).skills.availableSkillPoints;
  },

  /** "No available skill points", "1 available skill point", "N available skill points". */
  skillPointsText(points: number): string {
    if (points === 0) return 'No available skill points';
    if (points === 1) return '1 available skill point';
    return `${points} available skill points`;
  },

  /** The skill's level in the level holder; 0 when it has none. */
  level(handle: ProviderHandle, skill: SkillType): number {
    return handle.read(SkillsLevelProvider).get(skill) ?? 0;
  },

  /** The gems held, in the inventory that keeps them. */
  gems(handle: ProviderHandle): number {
    return handle.read(CharacterInventoryTypeProviders.inventoryProviderForItemType('gems')).get('gems') ?? 0;
  },

  /** "Costs 5 Gems". */
  refundCostText(): string {
    return `Costs ${REFUND_COST} ${ItemTypeExtension.description('gems').name}`;
  },

  /** "Not enough Gems available to refund." */
  notEnoughGemsText(): string {
    return `Not enough ${ItemTypeExtension.description('gems').name} available to refund.`;
  },

  /**
   * "Level Up" is enabled while the tree lets the skill be learnt (its prerequisites learnt),
   * the skill is one that can be learnt at all, and it is below its highest level. The skill
   * points held do not count: a tap without any tells the player so.
   */
  canLevelUp(handle: ProviderHandle, skill: SkillType): boolean {
    if (NEVER_LEARNT.has(skill) || !handle.notifier(SkillsLockedProvider).canUnlockSkill(skill)) return false;
    return SkillTreeRules.level(handle, skill) < SkillTypeUtils.maxLevel(skill);
  },

  /** "Refund Level" is enabled when one level may be taken back; Way Too Lazy keeps its one level. */
  canRefund(handle: ProviderHandle, skill: SkillType): boolean {
    return skill !== 'passive_WayTooLazy' && handle.notifier(SkillsLockedProvider).canRefundSkill(skill);
  },
} as const;

/**
 * The skill tree's spending: a level bought with a skill point, a level given back for gems, each
 * checked at the tap against the level the sheet showed and paid together with what it changes;
 * and the developer's level buttons.
 */
export class SkillTreeNotifier extends StateNotifier<null> {
  constructor(private readonly ref: Ref) {
    super(null);
  }

  /**
   * Learns the next level of the skill the sheet showed at `shownLevel`. The level is read again:
   * a tap made before the sheet redrew names a level that is gone, and a skill at its highest
   * level does not rise, so neither spends a point. Without a point the toast tells so. Otherwise
   * the level rises and one point moves from available to used, together.
   */
  levelUp(skill: SkillType, shownLevel: number): SkillTreeOutcome {
    const level = SkillTreeRules.level(this.ref, skill);
    if (level !== shownLevel) return 'stale';
    if (!SkillTreeRules.canLevelUp(this.ref, skill)) return 'refused';
    const points = this.ref.read(CofferManagerProvider).skills;
    if (points.availableSkillPoints < 1) {
      this.ref.set(ToastMessageProvider, NOT_ENOUGH_SKILL_POINTS);
      return 'noPoints';
    }
    commitLevelUp(this.ref, skill, level + 1);
    return 'done';
  }

  /**
   * Takes back one level of the skill the sheet showed at `shownLevel`, for gems. A stale tap or
   * a level that may not be refunded is refused; too few gems shows the toast. Otherwise the gems
   * are spent, the level falls and one point moves from used back to available, together.
   */
  refund(skill: SkillType, shownLevel: number): SkillTreeOutcome {
    const level = SkillTreeRules.level(this.ref, skill);
    if (level !== shownLevel) return 'stale';
    if (!SkillTreeRules.canRefund(this.ref, skill)) return 'refused';
    if (SkillTreeRules.gems(this.ref) < REFUND_COST) {
      this.ref.set(ToastMessageProvider, SkillTreeRules.notEnoughGemsText());
      return 'noGems';
    }
    commitRefund(this.ref, skill, level - 1, REFUND_COST);
    return 'done';
  }

  /** The developer's "<" and ">": one level down or up, no points or gems; ignored outside 0 to the maximum. */
  stepLevel(skill: SkillType, step: -1 | 1): void {
    this.ref.notifier(SkillsLevelProvider).updateLevel(skill, SkillTreeRules.level(this.ref, skill) + step);
  }
}

export const SkillTreeProvider = holderProvider('SkillTreeProvider', (ref) => new SkillTreeNotifier(ref));
