/*
 * Pins the wording, colours and layout that SkillTypeUI builds for the skill tree. The views are
 * plain data, so the tests read their spans directly or flatten them to text with
 * WorldViews.plainText. Level lines are compared per skill, then their colours before and after a
 * level is stored, and finally the explanations. Several expected texts contain numbers that come
 * from the facts table through SkillTypeLevel, so they change with it.
 */
import { describe, expect, it } from 'vitest';
import type { CofferManager } from '../../data/coffer/coffer_manager';
import { useTestGame } from '../../testing/test_game';
import { GREY, WorldViews, type SpacedColumnView, type WorldTextView } from '../town/world_views';
import { SkillType } from './skill_type';
import { SkillTypeUI } from './skill_type_ui';

let manager: CofferManager;

useTestGame((started) => ({ manager } = started));

/**
 * Both colours are written out again instead of being read from SkillCategoryExtension, so an
 * accidental change there makes these tests fail.
 */
const ACTIVE = 0xff5ca057;
const PASSIVE = 0xff576ca0;

/**
 * The cast holds only for available skills; the unavailable ones give an icon, which has no
 * children to map over.
 */
const lines = (skill: SkillType) => (SkillTypeUI.descriptionPoints(skill) as SpacedColumnView).children;
const texts = (skill: SkillType) => lines(skill).map((l) => WorldViews.plainText(l));
/** The colour of each line's highlighted spans. */
const colors = (skill: SkillType) => lines(skill).map((l) => l.spans.find((s) => s.kind === 'RPGHighlightSpanText')?.color);

describe('skill level lines', () => {
  // The trailing space in '12x ' belongs to the expected text, since the span is written to be
  // followed by 'slower', which only the level 0 line adds. WayTooLazy has a single line without a
  // level prefix.
  it.each<[SkillType, string[]]>([
    ['active_NaturePull', ['lvl 1 - 10%', 'lvl 2 - 20%', 'lvl 3 - 25%', 'lvl 4 - 30%']],
    ['active_NatureBounty', ['lvl 1 - 50% for 1 extra', 'lvl 2 - 40% for 2 extra', 'lvl 3 - 30% for 3 extra']],
    ['passive_RefinerRest', ['Default - 20x slower', 'lvl 1 - 12x ', 'lvl 2 - 8x ', 'lvl 3 - 5x ', 'lvl 4 - 1x ']],
    ['passive_SleepCrafter', ['Default - 20x slower', 'lvl 1 - 12x ', 'lvl 2 - 8x ', 'lvl 3 - 5x ', 'lvl 4 - 1x ']],
    ['passive_IdleStreak', ['lvl 1 -  up to 30%', 'lvl 2 -  up to 55%', 'lvl 3 -  up to 70%']],
    ['passive_Meditation', ['lvl 1 -  capped at 750', 'lvl 2 -  capped at 1,500', 'lvl 3 -  capped at 2,250']],
    ['passive_WayTooLazy', ['90 minutes with  diminishing XP - 10.0%']],
    ['passive_DeepVaults', ['lvl 1 - 100%', 'lvl 2 - 200%', 'lvl 3 - 300%', 'lvl 4 - 400%', 'lvl 5 - 500%']],
  ])('%s', (skill, expected) => {
    expect(texts(skill)).toEqual(expected);
  });

  it('are 8 points apart and grey except at the current level', () => {
    expect((SkillTypeUI.descriptionPoints('active_NaturePull') as SpacedColumnView).spacing).toBe(8);
    // At level 0 no line of NaturePull matches the current level, because its list starts at level
    // 1.
    expect(colors('active_NaturePull')).toEqual([GREY, GREY, GREY, GREY]);
    // RefinerRest does have a line for level 0, so its default is the coloured one until a level
    // is stored.
    expect(colors('passive_RefinerRest')).toEqual([PASSIVE, GREY, GREY, GREY, GREY]);
    manager.skills.setSkillLevel('active_NaturePull', 2);
    expect(colors('active_NaturePull')).toEqual([GREY, ACTIVE, GREY, GREY]);
    // Nothing was stored for WayTooLazy; its level is fixed at 1, so its only line is coloured
    // from the start.
    expect(colors('passive_WayTooLazy')).toEqual([PASSIVE]);
  });

  it('show WayTooLazy\'s joining words as white normal spans', () => {
    const spans = lines('passive_WayTooLazy')[0].spans;
    expect(spans.map((s) => s.kind)).toEqual([
      'RPGHighlightSpanText', 'RPGNormalColorSpanText', 'RPGHighlightSpanText', 'RPGNormalColorSpanText', 'RPGHighlightSpanText',
    ]);
    // The joining words keep their white whatever the level is, whereas the highlighted spans
    // switch between grey and the category colour.
    expect(spans[1]).toEqual({ kind: 'RPGNormalColorSpanText', text: ' with ', color: 0xffffffff, fontWeight: 400 });
  });

  it('are a grey padlock for the three unavailable skills', () => {
    for (const skill of ['passive_EffectSync', 'passive_TripleOutput', 'passive_GreedyVendor'] as const) {
      // The whole column is replaced by one icon, so no values of these skills reach the player,
      // although GreedyVendor has some in the table.
      expect(SkillTypeUI.descriptionPoints(skill)).toEqual({ view: 'Icon2D', icon: 'padlock', size: 24, color: GREY });
    }
  });
});

describe('skill explanations', () => {
  it('reads NaturePull and IdleStreak as given, highlighted in the category colour', () => {
    const pull = SkillTypeUI.skillDescription('active_NaturePull') as WorldTextView;
    // Each span is reduced to a pair of highlighted or not and its text, which also fixes where
    // the spans are split. The line break sits inside the highlighted 'actions' span.
    expect(pull.spans.map((s) => [s.kind === 'RPGHighlightSpanText', s.text])).toEqual([
      [false, 'Boost '], [true, 'gathering speed'], [false, ' for all manual '], [true, 'actions\n'], [false, 'e.g. Woodcutting, Mining, etc.'],
    ]);
    expect(pull.spans[1].color).toBe(ACTIVE);
    expect(pull.textAlign).toBe('center');
    const streak = SkillTypeUI.skillDescription('passive_IdleStreak') as WorldTextView;
    // The skill is unlearnt here, yet the text shows 10.0%, because its secondary value applies at
    // every level including 0.
    expect(WorldViews.plainText(streak)).toBe('Increase the speed of all passive resource production by +10.0% for every hour spent offline.');
    expect(streak.spans.find((s) => s.text === '+10.0%')?.color).toBe(PASSIVE);
  });

  it('names the fixed values of Meditation, XPSurge, WayTooLazy and the offline skills', () => {
    const text = (skill: SkillType) => WorldViews.plainText(SkillTypeUI.skillDescription(skill) as WorldTextView);
    // The 30 is the secondary value of Meditation and the 90 below is the default of WayTooLazy,
    // whereas the 15 minutes and 10 hours of XPSurge are fixed words in the sentence.
    expect(text('passive_Meditation')).toContain(' every 30s');
    expect(text('passive_XPSurge')).toMatch(/15 minutes.*10 offline hours/);
    expect(text('passive_WayTooLazy')).toMatch(/ will run for a maximum of 90 minutes\.\n\n.*\. The rest remains the same!$/s);
    expect(text('passive_RefinerRest')).toBe('Refine while offline, but at a slower rate.');
    expect(text('passive_SleepCrafter')).toBe('Craft while offline, but at a slower rate.');
  });

  it('aligns TwinSurge to the start and leaves TripleOutput empty', () => {
    expect((SkillTypeUI.skillDescription('active_TwinSurge') as WorldTextView).textAlign).toBe('start');
    expect(SkillTypeUI.skillDescription('passive_TripleOutput')).toEqual({ view: 'Empty' });
  });

  // TripleOutput is left out because its explanation is an empty view without spans, which the
  // assertions below could not read.
  it.each(SkillType.values.filter((s) => s !== 'passive_TripleOutput').map((s) => [s]))('%s has one sentence with highlights', (skill) => {
    const view = SkillTypeUI.skillDescription(skill) as WorldTextView;
    expect(view.spans.some((s) => s.kind === 'RPGHighlightSpanText')).toBe(true);
    // The exclamation mark is allowed for WayTooLazy, whose text ends with 'The rest remains the
    // same!'.
    expect(WorldViews.plainText(view)).toMatch(/[.!]$/);
  });
});
