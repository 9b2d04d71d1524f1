/** Where each skill stands in the two skill trees. Their names, icons and levels are the skill catalogue's. */
import { SkillType } from '../../models';
import { planTree } from './tree_layout';

const plan = (name: string, rows: readonly (readonly string[])[]) => planTree(name, rows, SkillType.is);

/** The thirteen active skills. */
export const ACTIVE_SKILLS = plan('the active skills', [
  ['active_NaturePull ↓', '·', 'active_SwiftRefine ↓', '·'],
  ['active_NatureBounty ↑ ↓', 'active_EventPusher ↓', 'link ↑ ↓', 'active_LastDrop ↓'],
  ['link ↑ ↓ ↘', 'active_TwinSurge ↑ ↓', 'active_Quickbind ↑ ↓', 'active_ElixirSurge ↑ ↓'],
  ['link ↑ ↓', 'active_Tribute ↖ ↑', 'active_CraftSave ↑ ↓', 'link ↑ ↓'],
  ['active_NatureGreed ↑ ↘', '·', 'link ↑ ↙', 'active_LuckyBrew ↑'],
  ['', 'active_Twinwork ↖ ↗', '', ''],
]);

/** The fourteen passive skills. */
export const PASSIVE_SKILLS = plan('the passive skills', [
  ['passive_WayTooLazy', 'passive_RefinerRest ↓', 'passive_DeepVaults ↓', '·'],
  ['passive_EndlessGrind ↓ ↘', 'passive_SleepCrafter ↑', 'link ↑ ↙', 'passive_XPSurge ↓'],
  ['passive_SubtileGain ↑ ↓', 'passive_IdleStreak ↖ ↗ ↓', 'passive_RapidReset', 'link ↑ ↙ ↓'],
  ['link ↑ ↓ ↘', 'link ↑ ↓', 'passive_Meditation ↗', 'passive_EffectSync ↑'],
  ['passive_Hoarder ↑ ↘', 'passive_TripleOutput ↖ ↑ ↓', '', ''],
  ['', 'passive_GreedyVendor ↖ ↑', '', ''],
]);
