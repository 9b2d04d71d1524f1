/*
 * Checks the view lists that the quest text builders return, as plain data and without rendering
 * anything. Builders receive the stub `names`, and `text` then flattens their views to short
 * strings, so content and order can be compared at once. The chatter tests chain two builders: a
 * details or reward section is built first and then handed to the matching "useless" builder,
 * which puts the giver's lines around it or replaces it. Two pieces of state sit outside the
 * builders: the `rank` variable behind the city hall's name, and a debug switch that reduces
 * required counts to one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CofferBoxes } from '../../../../data/coffer/coffer_boxes';
import { useTestGame, type TestGame } from '../../../../testing/test_game';
import type { ConstructionType } from '../../../construction/construction_type';
import { ItemTypeExtension } from '../../../item/item_type_extension';
import type { LocationType } from '../../../location/location_type';
import type { NPCType } from '../../../npc/npc_type';
import type { TownCellsType } from '../../../town/town_cells_type';
import { QuestObject } from '../../quest_logic';
import { QuestType } from '../../quest_type';
import { QuestTypeFollowUps } from './quest_type_follow_ups';
import type { QuestTextNames } from './quest_text_names';
import { QuestTypeDetailsImportantUI } from './quest_type_details_important_ui';
import { QuestTypeDetailsUselessUI } from './quest_type_details_useless_ui';
import { QuestProgressDescription, QuestTypeProgressionDetailsUI } from './quest_type_progression_details_ui';
import { QuestTypeRewardImportantUI } from './quest_type_reward_important_ui';
import { QuestTypeRewardUselessUI } from './quest_type_reward_useless_ui';
import { QuestViews, type QuestRichTextView, type QuestView } from './quest_views';

/**
 * Filled in by the callback given to `useTestGame`, so code must read it when a test runs and not
 * copy it while the file loads. `switchOn` does this by looking it up inside its body.
 */
let store: TestGame;
useTestGame((started) => (store = started));
// Two tests overwrite `rank`. Without this reset, a later test that expects "Village Hall" would
// depend on the order in which the tests run.
beforeEach(() => {
  rank = 'Village';
});

/**
 * Kept outside `names` so that a test can change it between two builds and see whether the second
 * text follows.
 */
let rank = 'Village';
/**
 * The `Record` type demands an entry for each location, so adding a location type fails type
 * checking until it is named here.
 */
const LOCATIONS: Record<LocationType, string> = {
  elderwoodForest: 'Elderwood Forest', stonefieldQuarry: 'Stonefield Quarry', hearthstonePond: 'Hearthstone Pond', abandonedMines: 'Abandoned Mines',
};
/**
 * Fixed names keep the expected lines readable. Item names are the exception: they come from the
 * real catalogue.
 */
const names: QuestTextNames = {
  location: (l) => LOCATIONS[l],
  // Changes the first letter only, so `sawmill` becomes `Sawmill`, but a camel-case id would keep
  // its inner capitals and gain no space.
  construction: (c: ConstructionType) => c[0].toUpperCase() + c.slice(1),
  item: (i) => ItemTypeExtension.description(i).name,
  // Reads `rank` on each call: "Settlement" yields "Settlement Hall" from the next lookup on.
  // Other cells are just capitalised.
  townCell: (c: TownCellsType) => (c === 'cityHall' ? `${rank} Hall` : c[0].toUpperCase() + c.slice(1)),
  // The suffix "the Tester" sets a name from this stub apart from a catalogue name such as "Rowan
  // the Builder".
  npc: (n: NPCType) => `${n[0].toUpperCase()}${n.slice(1)} the Tester`,
};

/**
 * A view that is not rich text is reduced to its kind in angle brackets, such as
 * `<RewardItemsWrap>`. Such a comparison proves the view's position but says nothing about its
 * items or amounts, which need a check on the view itself.
 */
const text = (view: QuestView): string => (view.view === 'RPGRichText' ? QuestViews.plainText(view) : `<${view.view}>`);
const texts = (views: readonly QuestView[]): string[] => views.map(text);
/**
 * Without progress the holdings reader is null, which stands for a quest not yet started. With
 * progress the reader returns 0 for everything, so a count such as the 2 in "[ 2 / 30 ]" must come
 * from the progress argument.
 */
const progressText = (quest: QuestType, progress?: number) =>
  text(QuestTypeProgressionDetailsUI.progressionDetails(quest, progress, progress === undefined ? null : () => 0, names));
/**
 * Callers must await this before building again, so that the stored switch is in place when the
 * builder looks up its counts.
 */
const switchOn = () => store.manager.box(CofferBoxes.debug).put('DebugSwitches.oneItemQuestRequirement', true);

describe('progress lines', () => {
  // A line without progress shows the target alone, "[ 30 ]". With progress it shows both numbers
  // and does not cap the first: 37 of 30 stays "[ 37 / 30 ]", unlike the tiles for recorded
  // progress further down.
  it.each([
    ['clearObstacles', 2, 'Clear [ 2 / 30 ] normal obstacles'],
    ['clearObstacles', 37, 'Clear [ 37 / 30 ] normal obstacles'],
    ['clearObstacles', undefined, 'Clear [ 30 ] normal obstacles'],
    ['clearBossObstacles', undefined, 'Clear [ 1 ] boss obstacles'],
    ['clearMajorEvents', 1, 'Clear [ 1 / 2 ] major events'],
    ['clearMushroomMajorEvents', undefined, 'Clear [ 5 ] major events from Elderwood Forest'],
    ['levelUpStonefieldQuarry20', undefined, 'Reach level 20 in the Stonefield Quarry'],
    ['buildWorkbench', undefined, 'Build the Workbench from Carpenter'],
    ['upgradeSawmillLevel4', undefined, 'Upgrade the Sawmill to level 4 from Carpenter'],
    ['upgradeFestivalLvl3', undefined, 'Upgrade the Festival to level 3 from Village Hall'],
    ['upgradeCityCenter', undefined, 'Build the City Center from Village Hall'],
    ['completeTrades', 3, 'Trade [ 3 / 35 ] times'],
    ['completeTrades', undefined, 'Trade [ 35 ] times'],
    ['buyHotForgeUpgrade', undefined, 'Obtain the [ Hot Forge ] upgrade.'],
    ['residentPermit', undefined, 'Obtain the [ Residential Permit ] upgrade.'],
  ] as [QuestType, number | undefined, string][])('%s with progress %s reads "%s"', (quest, progress, line) => {
    expect(progressText(quest, progress)).toBe(line);
  });

  it('highlights the count and the kind, and names tools by their display names', () => {
    const view = QuestTypeProgressionDetailsUI.progressionDetails('clearMushroomMajorEvents', undefined, null, names) as QuestRichTextView;
    // One letter for each span: W for the plain kind, H for any other. The string fixes the number
    // and order of spans too, so splitting or merging one fails here even when the plain text
    // stays the same.
    expect(view.spans.map((s) => s.kind === 'RPGQuestInfoSpanText' ? 'W' : 'H').join('')).toBe('WHHWWH');
    // The expected name is read from the same catalogue that the stub uses, so renaming a tool
    // does not break these two lines.
    expect(progressText('craftSickle')).toBe(`Craft [ ${ItemTypeExtension.description('sickle').name} ]`);
    expect(progressText('upgradeAxeTool3')).toBe(`Obtain the [ ${ItemTypeExtension.description('axePlus3').name} ] upgrade.`);
  });

  it('follows the town rank when it is built', () => {
    rank = 'Small Town';
    expect(progressText('upgradeWatchTower')).toBe('Upgrade the Watch Tower to level 4 from Small Town Hall');
  });
});

describe('requirement tiles', () => {
  // One amount lies above its requirement (250 of 55) and one below (3 of 15), so a single quest
  // shows both whether a count is capped and how a shortfall looks.
  const held = new Map([['twine', 250], ['rope', 3]]);
  const holdings = (item: string) => held.get(item) ?? 0;

  // The rows give the order of sources: recorded progress first, then holdings, then plain tiles
  // when there is neither. Recorded counts are capped, so 70 twine shows as 55, while 250 held
  // stays 250. In the last row the map's single value, 9, goes to the first tile although its key
  // is another item, and rope, having no second entry, takes the 3 held.
  it.each([
    ['not started: plain tiles of the required amounts', undefined, null,
      [{ tile: 'RPGItemWidget', item: 'twine', amount: 55 }, { tile: 'RPGItemWidget', item: 'rope', amount: 15 }]],
    ['holdings only: owned uncapped', undefined, holdings,
      [{ tile: 'RPGRequiredItemWidget', item: 'twine', owned: 250, required: 55 }, { tile: 'RPGRequiredItemWidget', item: 'rope', owned: 3, required: 15 }]],
    ['recorded progress: capped at the required count', new Map([['twine', 70], ['rope', 4]]), holdings,
      [{ tile: 'RPGRequiredItemWidget', item: 'twine', owned: 55, required: 55 }, { tile: 'RPGRequiredItemWidget', item: 'rope', owned: 4, required: 15 }]],
    ['a shorter progress map falls back to holdings, pairing by position', new Map([['somethingElse', 9]]), holdings,
      [{ tile: 'RPGRequiredItemWidget', item: 'twine', owned: 9, required: 55 }, { tile: 'RPGRequiredItemWidget', item: 'rope', owned: 3, required: 15 }]],
  ] as [string, Map<string, number> | undefined, ((i: string) => number) | null, unknown[]][])('%s', (_what, progress, reader, tiles) => {
    // The `never` casts switch off type checking for these two arguments, so a table row of the
    // wrong shape shows up only when the test runs.
    const view = QuestTypeProgressionDetailsUI.progressionDetails('deliverTwineAndRope', progress as never, reader as never, names);
    expect(view).toEqual({ view: 'QuestRequirements', title: 'Deliver', tiles });
  });

  it('shows a stored quest with its recorded progress, and the one-item counts while the switch is on', async () => {
    const quest = QuestObject.defaultQuest('gatherWood');
    // The holdings reader below returns 0, so the 120 shown can come only from this map.
    quest.progress = new Map([['wood', 120]]);
    expect(QuestProgressDescription.questProgressDescription(quest, () => 0, names)).toMatchObject({
      title: 'Collect', tiles: [{ item: 'wood', owned: 120, required: 500 }],
    });
    await switchOn();
    // The same quest object now reports 1 of 1: the requirement is looked up again on each build,
    // and the recorded 120 is capped to it.
    expect(QuestProgressDescription.questProgressDescription(quest, () => 0, names)).toMatchObject({ tiles: [{ owned: 1, required: 1 }] });
  });
});

describe('quest details section', () => {
  it('shows only the forest hint for the first quest, with the tree count from its target', () => {
    const section = QuestTypeDetailsImportantUI.questModalDetailsUI('unlockElderwoodForest', names);
    expect(texts(section)).toEqual([
      '<RPGDivider.golden>', '<QuestHeader>',
      'The entrance to the Elderwood Forest is blocked by fallen trees. \n\nTake this axe and clear [ 3 Fallen Trees ] to open the path.',
      '<RPGDivider.golden>',
    ]);
    expect(section[1]).toEqual({ view: 'QuestHeader', image: 'assets/ui_bottom_tab/quests.png', title: 'Quest' });
  });

  it.each([
    ['deliverMulch', ['- ', '- ', '<QuestRequirements>']],
    ['deliverWheatPotato', ['<QuestRequirements>']],
    ['unlockHouse', ['There is', '<QuestRequirements>', 'Wood can be found in the Elderwood Forest.']],
    ['deliverTreeBarkAndResin', ['<QuestRequirements>', 'Gather them from the Elderwood Forest.', 'Or use the TradePost to obtain them.']],
    ['sellBarrels', ['- You need to have Crafting Tier 2 permit!', '- Obtain it from the Workbench level 2!', '<QuestRequirements>']],
    ['levelUpElderwood', ['Reach level 3 in the Elderwood Forest']],
  ] as [QuestType, string[]][])('%s lines in order', (quest, starts) => {
    // Cuts off the opening divider, the header and the closing divider, leaving the lines between
    // them.
    const lines = texts(QuestTypeDetailsImportantUI.questModalDetailsUI(quest, names)).slice(2, -1);
    // Needed before the loop, which walks `lines` and would therefore pass unnoticed if trailing
    // lines were absent.
    expect(lines).toHaveLength(starts.length);
    lines.forEach((l, i) => expect(l.startsWith(starts[i])).toBe(true));
  });

  it('names the city hall after the current rank', () => {
    // A function rather than a value, so that the section is rebuilt after `rank` changes. Index 3
    // is the second content line, after the divider, the header and the first line.
    const hall = () => texts(QuestTypeDetailsImportantUI.questModalDetailsUI('townHallPart1', names))[3];
    expect(hall()).toContain('Village Hall');
    rank = 'Settlement';
    expect(hall()).toContain('Settlement Hall');
  });

  it('shows owned counts for a started delivery quest', () => {
    // Null progress together with a reader means that the held amounts are counted, here 3 of 50.
    const section = QuestTypeDetailsImportantUI.questModalDetailsUI('bakeSomeBread', names, { progress: null, holdings: () => 3 });
    expect(section[2]).toMatchObject({ tiles: [{ tile: 'RPGRequiredItemWidget', owned: 3, required: 50 }] });
  });
});

describe('reward section', () => {
  const reward = (quest: QuestType) => QuestTypeRewardImportantUI.questModalImportantRewardDetailsUI(quest, names);

  // Whole lists are compared, so spacing counts as well: `unlockElderwoodForest` goes straight
  // from header to items, where `gatherWood` has a spacer between them. Unlock sentences follow
  // the items, and the "No Reward provided." line stands in when there is nothing else to show.
  it.each([
    ['gatherWood', ['<RPGDivider.golden>', '<QuestHeader>', '<Spacer>', '<RewardItemsWrap>', '<RPGDivider.golden>']],
    ['townHallPart2', ['<RPGDivider.golden>', '<QuestHeader>', 'No Reward provided.', '<RPGDivider.golden>']],
    ['upgradeForge2', ['<RPGDivider.golden>', '<QuestHeader>', '<Spacer>', '<RewardItemsWrap>', 'Unlock trade permit for Forge Tier 2.', '<RPGDivider.golden>']],
    ['unlockElderwoodForest', ['<RPGDivider.golden>', '<QuestHeader>', '<RewardItemsWrap>', 'Unlock Rowan the Builder.', '<RPGDivider.golden>']],
    ['unlockHouse', ['<RPGDivider.golden>', '<QuestHeader>', 'Unlock Home.', 'Unlock Carpenter.', '<RPGDivider.golden>']],
    ['collectOresSecond', ['<RPGDivider.golden>', '<QuestHeader>', 'Increases Smelter fuel max capacity by 10 minutes.', '<RPGDivider.golden>']],
    ['collectGemstones', ['<RPGDivider.golden>', '<QuestHeader>', 'Increases Forge fuel max capacity by 10 minutes.', '<RPGDivider.golden>']],
    ['deliverBerries', ['<RPGDivider.golden>', '<QuestHeader>', '<Spacer>', '<RewardItemsWrap>', 'Unlock Apothecary.', 'Unlock trade permit for Herbalism Tier 1.', '<RPGDivider.golden>']],
    ['residentPermit', ['<RPGDivider.golden>', '<QuestHeader>', 'Unlocks the ability to help grow the village’s economy and upgrade it.', '<RPGDivider.golden>']],
  ] as [QuestType, string[]][])('%s', (quest, expected) => {
    expect(texts(reward(quest))).toEqual(expected);
  });

  it('shows the same rune sentence for two quests, with the reward spans highlighted', () => {
    expect(texts(reward('deliverLumenite'))[4]).toBe('You can use runes to upgrade your tools.');
    // Takes the other quest's section and swaps just the item map for two upgrade runes, which
    // proves that everything else in the two sections is equal.
    expect(reward('deliverFadedGlyph')).toEqual(reward('deliverLumenite').map((v) => (v.view === 'RewardItemsWrap' ? { ...v, items: new Map([['upgradeRune', 2]]) } : v)));
    const permit = QuestTypeRewardImportantUI._unlockPermit('woodTire2') as QuestRichTextView;
    expect(permit.spans.filter((s) => s.kind === 'RPGQuestRewardDetailsInfoHighlightSpanText').map((s) => s.text)).toEqual(['trade', 'Wood Tier 2']);
  });

  it('returns a new list on every call', () => {
    const [a, b] = [reward('gatherWood'), reward('gatherWood')];
    // `toBe` compares identity and `toEqual` content. A separate array for each call means that a
    // caller may add or remove entries without altering the next result.
    expect(a).not.toBe(b);
    expect(a).toEqual(b);
  });

  it('says "No Reward provided." exactly for the quests without rewards that have no layout of their own', () => {
    // Runs through all quests, and the comparison respects the order of `QuestType.values`. A new
    // quest that falls back to this sentence fails the test until it is added to the list.
    const saying = QuestType.values.filter((quest) => texts(reward(quest)).includes('No Reward provided.'));
    expect(saying).toEqual([
      'townHallPart2', 'buildQuarry', 'levelUpStonefieldQuarry35', 'upgradeWatchTower', 'loan1', 'loan2', 'loan3', 'loan4',
    ]);
  });
});

describe('chatter', () => {
  const details = (quest: QuestType) => QuestTypeDetailsImportantUI.questModalDetailsUI(quest, names);
  const rewards = (quest: QuestType) => QuestTypeRewardImportantUI.questModalImportantRewardDetailsUI(quest, names);

  it('drops the leading divider of a section without chatter', () => {
    // With no giver lines above it, the section would open on a divider that separates nothing, so
    // the expected result starts at the header.
    expect(QuestTypeDetailsUselessUI.questModalUselessDetailsUI('gatherWood', details('gatherWood'), names)).toEqual(details('gatherWood').slice(1));
    expect(QuestTypeRewardUselessUI.questModalUselessRewardDetailsUI('gatherWood', rewards('gatherWood'), names)).toEqual(rewards('gatherWood').slice(1));
  });

  it('wraps the details of deliverPlanks in its giver lines', () => {
    const list = QuestTypeDetailsUselessUI.questModalUselessDetailsUI('deliverPlanks', details('deliverPlanks'), names);
    // Here lines do stand above, so the section is expected whole, leading divider included,
    // between two opening lines and one closing line.
    expect(texts(list)).toEqual([
      '- You can now process raw wood into planks!', '- Try it out in the Sawmill.',
      ...texts(details('deliverPlanks')),
      '- Come see me in the tavern when you have the planks!',
    ]);
    const first = list[0] as QuestRichTextView;
    expect(first.spans.filter((s) => s.kind === 'RPGQuestUselessInfoHighlightSpanText').map((s) => s.text)).toEqual(['process', 'wood', 'planks']);
  });

  it('counts the wood of the current target when the house quest is collected', async () => {
    const collect = () => texts(QuestTypeRewardUselessUI.questModalUselessRewardDetailsUI('unlockHouse', rewards('unlockHouse'), names));
    expect(collect()[0]).toBe('- I see you managed to collect [ 5 wood ].');
    // Two giver lines come before the section and one after it; what remains must be the reward
    // section unchanged.
    expect(collect().slice(2, -1)).toEqual(texts(rewards('unlockHouse')));
    expect(collect().at(-1)).toBe('- Come to my Carpenter shop in the village and I can help you build a Sawmill.');
    await switchOn();
    // The sentence takes its number from the current requirement, so the switch turns 5 wood into
    // 1 without a new quest being made.
    expect(collect()[0]).toBe('- I see you managed to collect [ 1 wood ].');
  });

  it.each([
    ['townHallPart2', 3], ['buildQuarry', 2],
  ] as [QuestType, number][])('%s replaces its reward section with %i lines', (quest, count) => {
    const list = QuestTypeRewardUselessUI.questModalUselessRewardDetailsUI(quest, rewards(quest), names);
    // The reward section passed in holds dividers and a header, so finding nothing but rich text
    // shows that it was dropped and not wrapped.
    expect(list.map((v) => v.view)).toEqual(Array.from({ length: count }, () => 'RPGRichText'));
  });

  it('puts closing lines below the divider when none stand above', () => {
    const list = QuestTypeRewardUselessUI.questModalUselessRewardDetailsUI('deliverCommonIngots', rewards('deliverCommonIngots'), names);
    // Closing lines alone do not save the leading divider: the section still loses its first
    // entry, and the giver's line follows its last divider.
    expect(texts(list).slice(0, -1)).toEqual(texts(rewards('deliverCommonIngots')).slice(1));
    expect(text(list.at(-1)!)).toMatch(/^- Take my old goggles/);
  });

  // The highlighted words are the game's own, case included.
  it.each([
    ['details', 'collectSeaflareDust', ['gem powders', 'useful', 'find out']],
    ['details', 'loan3', ['Please']],
    ['before', 'buyBrackenholt', ['look', 'materials', 'available', 'Market', '.', 'buy']],
    ['before', 'deliverMulch', ['Dazidorade Vuvovez', 'Sheldon', 'Eldon', 'community', 'seeds']],
    ['collection', 'townHallPart2', ['reward', 'thank you', 'Village Hall']],
  ] as ['details' | 'before' | 'collection', QuestType, string[]][])('%s lines of %s highlight %j', (where, quest, words) => {
    // The details lines are cut out of their frame. The other two builders get an empty section
    // instead, so what they return is the giver's lines alone.
    const views = where === 'details' ? details(quest).slice(2, -1)
      : where === 'before' ? QuestTypeDetailsUselessUI.questModalUselessDetailsUI(quest, [], names)
        : QuestTypeRewardUselessUI.questModalUselessRewardDetailsUI(quest, [], names);
    // Any span that is not of the plain kind counts as highlighted, and the words are gathered
    // across all lines in reading order.
    const highlighted = views.flatMap((v) => (v.view === 'RPGRichText' ? v.spans.filter((s) => s.kind !== 'RPGQuestInfoSpanText').map((s) => s.text) : []));
    expect(highlighted).toEqual(words);
  });

  it('lets every giver line begin with "- "', () => {
    for (const quest of QuestType.values) {
      // The empty section matters: a divider passed in would turn into a string starting with "<"
      // and fail the check. A quest without giver lines yields an empty list and passes.
      const before = QuestTypeDetailsUselessUI.questModalUselessDetailsUI(quest, [], names);
      const after = QuestTypeRewardUselessUI.questModalUselessRewardDetailsUI(quest, [], names);
      for (const line of [...before, ...after]) expect(text(line).startsWith('- ')).toBe(true);
    }
  });
});

describe('follow-up dialogs', () => {
  // Each row holds the dialog after accepting and then the one after collecting, with null for
  // none. `clearObstacles` has both. In these rows the unlock dialogs after collecting carry the
  // placeholder flag, and those after accepting do not.
  it.each([
    ['unlockElderwoodForest', { dialog: 'UnlockItemDialog', item: 'axe', isDebugPlaceholder: false }, null],
    ['levelUpElderwood', { dialog: 'UnlockItemDialog', item: 'xpElixir', isDebugPlaceholder: false }, null],
    ['gatherStone', { dialog: 'UnlockItemDialog', item: 'pickaxe', isDebugPlaceholder: false }, null],
    ['clearObstacles', { dialog: 'TutorialModal', tutorial: 'milestoneQuestProgression' }, { dialog: 'UnlockItemDialog', item: 'enderEye', isDebugPlaceholder: true }],
    ['deliverWater', null, { dialog: 'UnlockItemDialog', item: 'fishingNet', isDebugPlaceholder: true }],
    ['deliverSap', null, { dialog: 'UnlockItemDialog', item: 'basket', isDebugPlaceholder: true }],
    ['clearMajorEvents', null, { dialog: 'UnlockItemDialog', item: 'bookUnlocksSkills', isDebugPlaceholder: true }],
    ['gatherWood', null, null],
  ] as [QuestType, unknown, unknown][])('%s', (quest, accept, collect) => {
    // `toEqual` tells null from undefined inside an array, so a quest without a dialog must return
    // null explicitly.
    expect([QuestTypeFollowUps.afterAccept(quest), QuestTypeFollowUps.afterCollect(quest)]).toEqual([accept, collect]);
  });
});
