/*
 * Builds the framed details section of a quest as a flat list of views. questModalDetailsUI gets
 * the quest's lines from _questDetailsUI, puts the header before them and hands the list to
 * _goldSeparatorsWrapper for the two dividers. The table of lines holds builder functions, so
 * names and catalogue values are read when a section is built, not when the module loads. Within
 * those lines P is only a marker, swapped for the real progress view at the last step, which keeps
 * the table free of progress and holdings.
 */
import type { QuestCounter } from '../../quest';
import { QuestTypeExtension } from '../../quest_type_extension';
import { QuestTargetClearObstacles } from '../../quest_target_clear_obstacles';
import type { QuestType } from '../../quest_type';
import type { QuestTextNames } from './quest_text_names';
import { QuestTypeProgressionDetailsUI } from './quest_type_progression_details_ui';
import { QuestViews, type QuestHoldings, type QuestHeaderView, type QuestView } from './quest_views';

/**
 * The table calls these helpers without a receiver, so they must work without `this`.
 */
const { w, h, line } = QuestViews;

/** Where the progress line stands among a quest's lines. */
const P = 'progress' as const;
/**
 * Comparing an element with P tells the two apart and leaves a plain QuestView for the rest.
 */
type Line = QuestView | typeof P;

/**
 * Takes the count from the quest's own target, so the sentence that uses it follows the catalogue
 * when the number there changes.
 */
function fallenTrees(): number {
  const target = QuestTypeExtension.questTarget('unlockElderwoodForest');
  // A target of another class gives 0, and the sentence then reads "[ 0 Fallen Trees ]".
  return target instanceof QuestTargetClearObstacles ? target.numberOfObstacles : 0;
}

/**
 * Three entries of the table share this builder, so a change to its text shows in all three
 * quests.
 */
const useWorkbench = (n: QuestTextNames): Line[] =>
  [P, line(w('Use the '), h(n.construction('workbench')), w(' to '), h('craft'), w(' new items.'))];

/** A quest's own lines around its progress line; quests without an entry show the progress line alone. */
const QUEST_LINES: Partial<Record<QuestType, (n: QuestTextNames) => Line[]>> = {
  // This list has no P, so progressionDetails is not called for the quest: the required number
  // comes from fallenTrees and recorded progress does not appear. The axe in the text is the item
  // that QuestTypeFollowUps.afterAccept hands over for this quest, so the two need to change
  // together.
  unlockElderwoodForest: (n) => [
    line(w('The entrance to the '), h(n.location('elderwoodForest')), w(' is blocked by fallen trees. \n\nTake this '),
      h('axe'), w(' and clear '), h(`[ ${fallenTrees()} Fallen Trees ]`), w(' to open the path.')),
  ],
  deliverTreeBarkAndResin: (n) => [
    P,
    line(w('Gather them from the '), h(n.location('elderwoodForest')), w('.')),
    line(w('Or use the '), h(n.construction('tradePost')), w(' to obtain them.')),
  ],
  craftSmallWoodenCrate: useWorkbench,
  deliverTwineAndRope: useWorkbench,
  deliverTwineAndClayJugs: useWorkbench,
  townHallPart1: (n) => [
    line(w('- I have a '), h('big'), w(' favor to ask of you.')),
    line(w('- We need some '), h('materials'), w(' to rebuild the '), h(n.townCell('cityHall')), w('.')),
    P,
  ],
  // No name is looked up here, so the builder leaves out its parameter, which the table's function
  // type allows.
  collectWater: () => [
    line(w('- The pond is full of '), h('trash'), w('!')),
    line(w('- I asked the '), h('villagers'), w(' to help with the '), h('cleanup'), w(', and you can '), h('help'), w(' too.')),
    P,
  ],
  // P may stand at any position; here it is the second of three lines, between the story and the
  // hint on where to find wood.
  unlockHouse: (n) => [
    line(w('There is an abandoned '), h('house'), w(' in the '), h('village'), w(' that could use some repairs.')),
    P,
    line(w('Wood can be found in the '), h(n.location('elderwoodForest')), w('.')),
  ],
  deliverPlanks: () => [
    line(w('Use the '), h('Sawmill'), w(' to process '), h('wood'), w(' into '), h('planks'), w('.')),
    P,
  ],
  townHallPart2: (n) => [
    line(w('- Did '), h('Eldon'), w(' tell you about the '), h(n.townCell('cityHall')), w('?')),
    line(w('- It has to be '), h('rebuilt'), w(', and I know just how.')),
    P,
  ],
  collectSeaflareDust: () => [
    line(w('- These '), h('gem powders'), w(' are very '), h('useful'), w('.')),
    line(w('- You will '), h('find out'), w(' why soon enough, so prepare some.')),
    P,
  ],
  gatherStone: (n) => [P, line(h('Stone'), w(' can be found in the '), h(n.location('stonefieldQuarry')), w('.'))],
  useAle: () => [P, line(w('You can '), h('buy'), w(' ale from the '), h('Tavern Bar'), w('.'))],
  gatherOres: (n) => [P, line(w('Ores can be found in the '), h(n.location('stonefieldQuarry')), w('.'))],
  deliverCommonIngots: (n) => [
    P,
    line(w('Use the '), h(n.construction('smelter')), w(' to turn '), h('ores'), w(' into '), h('ingots'), w('.')),
  ],
  unlockStonefieldShrine: () => [
    line(w('- So you found the strange hum in the '), h('forest'), w('.')),
    line(w('- There is another one humming in the '), h('quarry'), w('.')),
    P,
  ],
  levelUpStonefieldQuarry35: () => [line(w('- Go '), h('deeper'), w(', there is much more down there!')), P],
  deliverBerries: (n) => [P, line(w('Berries can be found in the '), h(n.location('elderwoodForest')), w('.'))],
  sellBarrels: () => [
    line(w('- You need to have '), h('Crafting Tier 2'), w(' permit!')),
    line(w('- Obtain it from the '), h('Workbench'), w(' level 2!')),
    P,
  ],
  buildBank: (n) => [
    line(w('- Have you met '), h('Roselyn'), w('? She lives in the '), h(n.construction('bank')), w('.')),
    line(w('- Keep an eye on her '), h('gambling addiction'), w(' though.')),
    P,
  ],
  upgradeSturdyPickaxeTool: (n) => [line(w('- With this you can break into '), h(n.location('abandonedMines')), w('!')), P],
  upgradeBlacksmith: () => [
    line(w('- More '), h('tools'), w(' can be crafted once my smithy gets some '), h('upgrades'), w('.')),
    P,
  ],
  refineGlassPane: () => [line(w('- Show me your '), h('smelting'), w(' skills.')), P],
  upgradeAmulet1: () => [
    line(w('- I see you hold the '), h('amulet'), w('. Talk to '), h('Thomas'), w(' and '), h('prepare'), w(' yourself.')),
    P,
  ],
  collectWoodSecond: (n) => [
    line(w('- Collect some '), h(n.item('wood')), w(' and feel its '), h('essence'), w('.')),
    P,
  ],
  upgradeAxeTool3: () => [
    line(w('- Sharpen your '), h('axe'), w(' even further to '), h('unlock'), w(' its full potential.')),
    P,
  ],
  clearMajorEvents: () => [
    line(w('- A '), h('wraith'), w(' is terrorising the '), h('village outskirts'), w('.')),
    line(w('- Help me '), h('expose'), w(' it!')),
    P,
  ],
  clearBossObstacles: () => [line(w('- Show me some skill and my '), h('bow'), w(' is yours.')), P],
  loan1: (n) => [
    line(w('- Could I ask you a '), h('favor'), w('?')),
    line(w('- I work in a '), h(n.construction('bank')), w(', yet I need to borrow some '), h('coins'), w('.')),
    P,
  ],
  loan2: () => [
    line(w('- Could I ask you another '), h('favor'), w('?')),
    line(w('- I need just a few more '), h('coins'), w('.')),
    P,
  ],
  loan3: () => [
    line(w('- I know I have asked you before...')),
    line(w('- '), h('Please'), w(', this is the last time.')),
    P,
  ],
  loan4: () => [
    line(w('- I understand if this is too much to ask.')),
    line(w('- But I really need your '), h('help'), w('.')),
    P,
  ],
  loan5: () => [line(w('- Just '), h('one more time'), w(' and I will be grateful forever.')), P],
  deliverMulch: (n) => [
    line(w('- I use '), h(n.item('mulch')), w(' as '), h('fertilizer'), w(' for my crops.')),
    line(w('- Could you bring me some?')),
    P,
  ],
};

/** The quest details section of the quest pop-up: header, instructions and progress, between golden dividers. */
export const QuestTypeDetailsImportantUI = {
  /**
   * `progress` and `holdings` are given for a started or completed delivery quest only, so its
   * tiles show the player's holdings; every other call passes neither.
   */
  questModalDetailsUI(
    quest: QuestType, names: QuestTextNames,
    options: { progress?: QuestCounter; holdings?: QuestHoldings | null } = {},
  ): QuestView[] {
    // The order is fixed as divider, header, lines, divider, so deliverPlanks with its two lines
    // gives five views. Missing holdings become null here because the requirement tiles test for
    // null exactly; undefined would pass as a reader and turn plain tiles into owned tiles showing
    // 0.
    return QuestTypeDetailsImportantUI._goldSeparatorsWrapper([
      QuestTypeDetailsImportantUI._questIcon(),
      ...QuestTypeDetailsImportantUI._questDetailsUI(quest, options.progress, options.holdings ?? null, names),
    ]);
  },

  // Turns a quest's line list into views one for one, keeping the order. The quest, progress and
  // holdings matter only where a P stands.
  _questDetailsUI(quest: QuestType, progress: QuestCounter | undefined, holdings: QuestHoldings | null, names: QuestTextNames): QuestView[] {
    // The fallback covers a quest without an entry: shinyRocks, for example, becomes [P] and so a
    // single progress view. An entry that returned an empty list would not fall back and would
    // leave the header alone between the dividers.
    const lines = QUEST_LINES[quest]?.(names) ?? [P];
    // Each P builds its own progress view, so a list should hold it at most once or the progress
    // is shown twice.
    return lines.map((l) => (l === P ? QuestTypeProgressionDetailsUI.progressionDetails(quest, progress, holdings, names) : l));
  },

  _questIcon(): QuestHeaderView {
    return { view: 'QuestHeader', image: 'assets/ui_bottom_tab/quests.png', title: 'Quest' };
  },

  // The reward section uses this wrapper too, so a change here alters both frames. The given list
  // is copied into a new one and stays unchanged; an empty list still yields the two dividers.
  _goldSeparatorsWrapper(views: readonly QuestView[]): QuestView[] {
    return [QuestViews.goldenDivider(), ...views, QuestViews.goldenDivider()];
  },
} as const;
