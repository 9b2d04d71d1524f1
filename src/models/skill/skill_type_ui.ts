/*
 * Builds the skill tree's texts as view data: a centred explanation for each skill and a column
 * with one line per level. The explanation comes from a switch over the skills, with the
 * highlighter passed in so that the colour is chosen in one place. The level lines take their
 * numbers from SkillTypeLevel and compare their level with the player's current one to choose a
 * colour. Both read the saved state when called, so a view has to be built again after a level
 * changes.
 */
import { GREY, WHITE, WorldViews, type EmptyView, type IconView, type SpacedColumnView, type WorldSpan, type WorldTextView } from '../town/world_views';
import { groupedText, realText } from '../ui/number_texts';
import { SkillCategoryExtension } from './skill_category_extension';
import type { SkillType } from './skill_type';
import { SkillTypeLevel } from './skill_type_level';
import { SkillTypeUtils } from './skill_type_utils';

/**
 * Plain words are white in both kinds of text; only highlighted spans take the category colour or
 * grey.
 */
const n = (text: string): WorldSpan => WorldViews.normalColor(text, WHITE);

/** The explanation's spans; `h` highlights in the skill's category colour. */
function sentence(skill: SkillType, h: (text: string) => WorldSpan): WorldSpan[] {
  // There is no default case, so under strict type checking a skill added to the enum without a
  // sentence is reported by the compiler.
  switch (skill) {
    case 'active_NaturePull':
      return [n('Boost '), h('gathering speed'), n(' for all manual '), h('actions\n'), n('e.g. Woodcutting, Mining, etc.')];
    case 'active_EventPusher':
      return [n('Chance to '), h('advance events'), n(' faster after each finished '), h('action'), n('.')];
    case 'active_SwiftRefine':
      return [n('Increase the '), h('speed'), n(' of all '), h('refinement processes'), n('.')];
    case 'active_LastDrop':
      return [n('Increase the '), h('duration'), n(' of all '), h('effects'), n(' and '), h('consumables'), n('.')];
    case 'active_TwinSurge':
      return [n('Chance to deal '), h('double damage'), n(' with every tap on an '), h('obstacle'), n('.')];
    case 'active_Quickbind':
      return [n('Increase the '), h('speed'), n(' of all '), h('crafting processes'), n('.')];
    case 'active_NatureBounty':
      return [n('Chance to roll '), h('extra rewards'), n(' after each manual '), h('action'), n('.')];
    case 'active_Tribute':
      return [n('Increase the '), h('rewards'), n(' of every '), h('event'), n('.')];
    case 'active_ElixirSurge':
      return [n('Increase the '), h('strength'), n(' of all '), h('effects'), n('.')];
    case 'active_CraftSave':
      return [n('Chance to '), h('keep the ingredients'), n(' of a finished '), h('crafting step'), n('.')];
    case 'active_LuckyBrew':
      return [n('Chance to '), h('get back'), n(' a used '), h('consumable'), n(' with effects.')];
    case 'active_Twinwork':
      return [n('Chance to apply '), h('tool effects'), n(' '), h('twice'), n('.')];
    case 'active_NatureGreed':
      return [n('Chance to '), h('double'), n(' every '), h('reward'), n(' of a manual action.')];
    case 'passive_EndlessGrind':
      return [n('Increase the '), h('speed'), n(' of all '), h('passive'), n(' resource '), h('production'), n('.')];
    case 'passive_DeepVaults':
      return [n('Increase the '), h('storage'), n(' of all '), h('production buildings'), n('.')];
    case 'passive_RefinerRest':
      return [h('Refine while offline'), n(', but at a '), h('slower rate'), n('.')];
    case 'passive_SleepCrafter':
      return [h('Craft while offline'), n(', but at a '), h('slower rate'), n('.')];
    case 'passive_SubtileGain':
      return [n('Increase the '), h('drop chances'), n(' of all '), h('production items'), n('.')];
    case 'passive_RapidReset':
      return [n('Reduce the '), h('cooldown'), n(' of every '), h('shrine'), n('.')];
    case 'passive_Hoarder':
      return [n('Chance of '), h('one more item'), n(' for each item '), h('produced offline'), n('.')];
    case 'passive_XPSurge':
      return [n('Gain an '), h('XP boost'), n(' for '), h('15 minutes'), n(' after more than '), h('10 offline hours'), n('.')];
    // The percentage is read from the table, not written into the text. The secondary value is 10
    // at every level, so the sentence reads '+10.0%' even before the skill is learnt.
    case 'passive_IdleStreak':
      return [
        n('Increase the '), h('speed'), n(' of all '), h('passive'), n(' resource '), h('production'), n(' by '),
        h(`+${realText(SkillTypeLevel.currentSecondaryEffectValue(skill))}%`), n(' for every '), h('hour spent offline'), n('.'),
      ];
    case 'passive_EffectSync':
      return [n('Keep your '), h('effects'), n(' running '), h('in sync'), n('.')];
    // Exists to cover every member of the switch; skillDescription returns an empty view for this
    // skill before it gets here.
    case 'passive_TripleOutput':
      return [];
    case 'passive_GreedyVendor':
      return [n('Sell goods at the '), h('market'), n(' for '), h('more coins'), n('.')];
    // The interval is the secondary value, 30 at every level, cut to a whole number and shown as
    // '30s'.
    case 'passive_Meditation':
      return [
        n('Gain 1 '), h('XP'), n(' every '), h(`${Math.trunc(SkillTypeLevel.currentSecondaryEffectValue(skill))}s`),
        n(' at the '), h('active location'), n(' while offline.'),
      ];
    // The minutes are the main value, 90, which the skill has at its fixed level. The two line
    // breaks split the text into two paragraphs within one view.
    case 'passive_WayTooLazy':
      return [
        n('While offline, the running '), h('action'), n(' will run for a maximum of '),
        h(`${Math.trunc(SkillTypeLevel.currentEffectValue(skill))} minutes`), n('.\n\n'),
        n('Skills and consumable '), h('effects'), n(' are not applied while offline'), n('. The rest remains the same!'),
      ];
  }
}

const categoryColor = (skill: SkillType) => SkillCategoryExtension.color(SkillTypeUtils.category(skill));

export const SkillTypeUI = {
  /** The one-sentence explanation; TripleOutput has none. */
  skillDescription(skill: SkillType): WorldTextView | EmptyView {
    // An empty view is returned instead of a text without spans, so callers must handle both
    // kinds.
    if (skill === 'passive_TripleOutput') return WorldViews.empty();
    const color = categoryColor(skill);
    // The colour is bound here, which lets the sentences mark words without knowing the category.
    const spans = sentence(skill, (text) => WorldViews.highlight(text, color));
    return WorldViews.line(spans, skill === 'active_TwinSurge' ? 'start' : 'center');
  },

  /** One line per level, the current one in the category colour; a grey padlock for the unavailable skills. */
  descriptionPoints(skill: SkillType): SpacedColumnView | IconView {
    // Checked before any line is built, so the placeholder zeros of TripleOutput and EffectSync
    // are not shown as values.
    if (!SkillTypeUtils.isAvailable(skill)) return WorldViews.icon('padlock', 24, GREY);
    // These two skills already have an effect when unlearnt, a slowdown of 20, so their list
    // starts with a line for level 0.
    const first = skill === 'passive_RefinerRest' || skill === 'passive_SleepCrafter' ? 0 : 1;
    const lines: WorldTextView[] = [];
    for (let level = first; level <= SkillTypeUtils.maxLevel(skill); level++) {
      lines.push(SkillTypeUI._descriptionPoint(skill, categoryColor(skill), level));
    }
    return WorldViews.column(lines, 8);
  },

  // Formats one level line. The category colour is passed in and used only if `level` is the
  // current one; otherwise the highlighted spans are grey. Spans made with `n` stay white either
  // way.
  _descriptionPoint(skill: SkillType, color: number, level: number): WorldTextView {
    const c = level === SkillTypeUtils.currentLevel(skill) ? color : GREY;
    const h = (text: string) => WorldViews.highlight(text, c);
    const prefix = level === 0 ? 'Default - ' : `lvl ${level} - `;
    // Main values are shown without decimals, so a fractional value in the table would lose its
    // fraction here while the game rules still used it.
    const v = Math.trunc(SkillTypeLevel.effectValue(skill, level));
    const s = SkillTypeLevel.secondaryEffectValue(skill, level);
    switch (skill) {
      case 'active_NatureBounty':
        // The extra count comes from the secondary value: level 2 gives 40 and 2, so the line
        // reads 'lvl 2 - 40% for 2 extra'. Without a secondary value only the percent remains.
        return WorldViews.line(s > 0 ? [h(prefix), h(`${v}%`), h(' for '), h(`${s} extra`)] : [h(prefix), h(`${v}%`)]);
      case 'passive_RefinerRest':
      case 'passive_SleepCrafter':
        // A factor, not a percent: 'Default - 20x slower' at level 0, then '12x ' and so on, where
        // a smaller number is better and 1 is the last step.
        return WorldViews.line(level === 0 ? [h(prefix), h(`${v}x `), h('slower')] : [h(prefix), h(`${v}x `)]);
      case 'passive_IdleStreak':
        return WorldViews.line([h(prefix), h(' up to '), h(`${v}%`)]);
      case 'passive_Meditation':
        return WorldViews.line([h(prefix), h(' capped at '), h(groupedText(v))]);
      case 'passive_WayTooLazy':
        // The prefix is left out because the skill has one fixed level. Its secondary value is a
        // fraction, so 0.1 is multiplied by 100 and shown as '10.0%'.
        return WorldViews.line([h(`${v} minutes`), n(' with '), h(' diminishing XP '), n('- '), h(`${realText(s * 100)}%`)]);
      // Percent skills need no case of their own; a new skill with another unit does, or its value
      // will be shown with a percent sign.
      default:
        return WorldViews.line([h(prefix), h(`${v}%`)]);
    }
  },
} as const;
