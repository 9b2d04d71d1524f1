import { SkillType, SkillTypeUtils } from '../../models';
import { CofferBoxes, CofferManagerProvider, SkillTypeCoffer, type CofferManager, type CommitShare } from '../coffer';
import { holderProvider, StateNotifier, type Ref } from '../utils';

/** A level per skill; 0 is not learnt. */
export type SkillLevels = ReadonlyMap<SkillType, number>;
/** A flag per skill; true is locked. */
export type SkillLocks = ReadonlyMap<SkillType, boolean>;

/** The level of every skill of the tree, loaded from the store once. */
export class SkillsLevelNotifier extends StateNotifier<SkillLevels> {
  private readonly manager: CofferManager;

  constructor(private readonly ref: Ref) {
    const levels = new Map<SkillType, number>();
    for (const skill of SkillType.values) levels.set(skill, SkillTypeUtils.currentLevel(skill));
    levels.set(SkillType.passive_WayTooLazy, 1);
    super(levels);
    this.manager = ref.read(CofferManagerProvider);
  }

  /** Sets a level between 0 and the skill's maximum, stores it and unlocks what it opens; other levels are ignored. */
  updateLevel(skill: SkillType, level: number): void {
    if (level < 0 || level > SkillTypeUtils.maxLevel(skill)) return;
    const next = new Map(this.state);
    next.set(skill, level);
    this.state = next;
    this.manager.skills.setSkillLevel(skill, level);
    this.ref.notifier(SkillsLockedProvider).verifyAndUnlockSkills();
  }

  /**
   * The new level's part in a player action committed as one (`commitShares`): the level is
   * written in the action's commit. What it unlocks is the locks' own part (`unlockShare`).
   * The caller keeps the level within 0 to the skill's maximum.
   */
  levelShare(skill: SkillType, level: number): CommitShare {
    const shown = this.state;
    return {
      put: (tx) => {
        tx.put(CofferBoxes.skillsLevel, SkillTypeCoffer.cofferId(skill), level);
      },
      publish: () => {
        this.state = new Map(shown).set(skill, level);
      },
      undo: () => {
        this.state = shown;
      },
    };
  }
}

/** Whether each skill of the tree is still locked. Unlocks are never taken back. */
export class SkillsLockedNotifier extends StateNotifier<SkillLocks> {
  private readonly manager: CofferManager;

  constructor(private readonly ref: Ref) {
    const manager = ref.read(CofferManagerProvider);
    const locks = new Map<SkillType, boolean>();
    for (const skill of SkillType.values) locks.set(skill, !manager.skills.isSkillUnlocked(skill));
    super(locks);
    this.manager = manager;
  }

  /** Whether the tree lets the skill be levelled up; its own lock is not asked. */
  canUnlockSkill(skill: SkillType): boolean {
    if (!SkillTypeUtils.isAvailable(skill)) return false;
    return this.prerequisitesMet(skill, this.state);
  }

  isUnlockedAndLeveldUp(skill: SkillType): boolean {
    return this.state.get(skill) === false && this.level(skill) >= 1;
  }

  /** One level may be refunded unless that would take the last level of a skill a learnt skill needs. */
  canRefundSkill(skill: SkillType): boolean {
    if (!SkillTypeUtils.isAvailable(skill)) return false;
    const level = this.level(skill);
    if (level === 1 && SkillTypeUtils.unlocksSkills(skill).some((dependent) => this.isLearnt(dependent, this.state))) {
      return false;
    }
    return level >= 1;
  }

  /** Unlocks and stores every available skill whose prerequisites are met, in declaration order. */
  verifyAndUnlockSkills(): void {
    const { locks, unlocked } = this.unlocksAt(this.ref.read(SkillsLevelProvider));
    for (const skill of unlocked) this.manager.skills.unlockSkill(skill);
    this.state = locks;
  }

  /**
   * The unlocks that `levels` bring, as a part of a player action committed as one
   * (`commitShares`): each is written in the action's commit, and published with it.
   */
  unlockShare(levels: SkillLevels): CommitShare {
    const shown = this.state;
    const { locks, unlocked } = this.unlocksAt(levels);
    return {
      put: (tx) => {
        // Only what changes: a skill unlocked already keeps its stored flag.
        for (const skill of unlocked) {
          if (shown.get(skill) !== false) tx.put(CofferBoxes.skillsUnlocked, SkillTypeCoffer.cofferId(skill), true);
        }
      },
      publish: () => {
        this.state = locks;
      },
      undo: () => {
        this.state = shown;
      },
    };
  }

  /**
   * The locks once every available skill whose prerequisites are met at `levels` is unlocked, in
   * declaration order, and those skills (some may be unlocked already). Each unlock counts for the
   * skills after it, as if published one by one; watchers hear once.
   */
  private unlocksAt(levels: SkillLevels): { locks: SkillLocks; unlocked: SkillType[] } {
    const next = new Map(this.state);
    const unlocked: SkillType[] = [];
    for (const skill of SkillType.values) {
      if (!SkillTypeUtils.isAvailable(skill) || !this.prerequisitesMet(skill, next, levels)) continue;
      next.set(skill, false);
      unlocked.push(skill);
    }
    return { locks: next, unlocked };
  }

  private level(skill: SkillType): number {
    return this.ref.read(SkillsLevelProvider).get(skill) ?? 0;
  }

  private isLearnt(skill: SkillType, locks: SkillLocks, levels?: SkillLevels): boolean {
    return locks.get(skill) === false && (levels === undefined ? this.level(skill) : (levels.get(skill) ?? 0)) > 0;
  }

  private prerequisitesMet(skill: SkillType, locks: SkillLocks, levels?: SkillLevels): boolean {
    return SkillTypeUtils.dependsOnSkill(skill).every((prerequisite) => this.isLearnt(prerequisite, locks, levels));
  }
}

export const SkillsLevelProvider = holderProvider('SkillsLevelProvider', (ref) => new SkillsLevelNotifier(ref));
export const SkillsLockedProvider = holderProvider('SkillsLockedProvider', (ref) => new SkillsLockedNotifier(ref));
