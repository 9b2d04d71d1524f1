/*
 * Builds the list shown in the reward pop-up by joining a quest giver's closing lines to a reward
 * section the caller has already made. A table maps some quests to a function that takes the
 * display names and returns the lines tagged with a shape, and the exported method places them by
 * that shape. The section must arrive with its divider as the first element, because the method
 * drops that element by position when no line stands above it. Nothing is cached, so the names and
 * the wood amount are read again for each list.
 */
import type { QuestType } from '../../quest_type';
import { QuestTypeExtension } from '../../quest_type_extension';
import type { QuestTextNames } from './quest_text_names';
import { QuestViews, type QuestView } from './quest_views';

/**
 * `h` is bound to `chatter` here, not to `QuestViews.h`, so the highlights below get the span kind
 * for a quest giver's chatter.
 */
const { w, chatter: h, line } = QuestViews;

/** How the giver's closing lines stand around the reward section. */
type CollectionChatter =
  | { readonly shape: 'around'; readonly before: readonly QuestView[]; readonly after: readonly QuestView[] }
  | { readonly shape: 'after'; readonly after: readonly QuestView[] }
  /** The lines replace the reward section. */
  | { readonly shape: 'only'; readonly lines: readonly QuestView[] };

/**
 * Leaving out the second argument gives an empty `after`, so the list for `gatherStone` ends with
 * the reward section itself.
 */
const around = (before: QuestView[], after: QuestView[] = []): CollectionChatter => ({ shape: 'around', before, after });
const after = (...lines: QuestView[]): CollectionChatter => ({ shape: 'after', after: lines });
const only = (...lines: QuestView[]): CollectionChatter => ({ shape: 'only', lines });

/** The wood the house quest asks for now (1 while the one-item developer switch is on). */
function houseWood(): number {
  const target = QuestTypeExtension.questTarget('unlockHouse');
  // Anything but a Map, or a Map without wood, counts as 0, and the line would then read "[ 0 wood
  // ]".
  return target instanceof Map ? (target.get('wood') ?? 0) : 0;
}

/**
 * The values are functions so that the names and `houseWood()` are resolved when a list is built,
 * not when the module loads. `Partial` lets a quest go without an entry, which the lookup meets as
 * undefined.
 */
const AT_COLLECTION: Partial<Record<QuestType, (n: QuestTextNames) => CollectionChatter>> = {
  unlockElderwoodForest: (n) => around(
    [
      line(w('- Thank you for clearing the path to the '), h(n.location('elderwoodForest')), w('.')),
      line(w('- Here is a little something for your trouble.')),
    ],
    [line(w('- Go talk to '), h(n.npc('rowan')), w('. He can provide you with a place to sleep.'))],
  ),
  levelUpElderwood: (n) => around([
    line(w('- Once you start '), h('gathering'), w(' berries, go talk to '), h(n.npc('amelia')), w('.')),
    line(w('- She provides '), h('potions'), w(' and '), h('elixirs'), w('.')),
  ]),
  townHallPart1: (n) => after(
    line(w('- The '), h(n.townCell('cityHall')), w(' is one of the most important buildings.')),
    line(w('- The '), h('villagers'), w(' poured everything they had into restoring it.')),
    line(w('- Thank you for all your '), h('hard work'), w('.')),
  ),
  residentPermit: () => after(
    line(w('- You are now a '), h('resident'), w(' of the village!')),
    line(w('- Go talk with my son, '), h('Sheldon'), w('.')),
    line(w('- He has a '), h('plot'), w(' of '), h('land'), w(' for '), h('farming'), w('.')),
  ),
  unlockHouse: (n) => around(
    [
      line(w('- I see you managed to collect '), h(`[ ${houseWood()} wood ]`), w('.')),
      line(w('- This will do for now!')),
    ],
    [line(w('- Come to my '), h(n.townCell('carpenter')), w(' shop in the '), h('village'), w(' and I can help you build a '), h('Sawmill'), w('.'))],
  ),
  deliverPlanks: (n) => around([
    line(w('- Besides '), h('planks'), w(', you will also need '), h('stone'), w(' for upgrades.')),
    line(w('- Go talk to '), h(n.npc('garrek')), w(', and grab a '), h('pickaxe'), w('.')),
  ]),
  buildTradePost: (n) => around(
    [
      line(w('- The '), h(n.construction('tradePost')), w(' allows you to '), h('trade'), w(' resources.')),
      line(w('- You need '), h('trade permits'), w(' for it, and everyone gets two to start with.')),
    ],
    [line(w('- '), h(n.npc('magnus')), w(' can provide you with more info.'))],
  ),
  townHallPart2: (n) => only(
    line(w('- Came for a '), h('reward'), w(', did you?')),
    line(w('- I am afraid I have nothing to give you.')),
    line(w('- How about a big '), h('thank you'), w(' for helping restoring the '), h(n.townCell('cityHall')), w('.')),
  ),
  gatherStone: () => around([
    line(w("- You don't just sit around, do you?")),
    line(w('- Take '), h('this'), w(', it may be '), h('useful'), w('.')),
  ]),
  buildQuarry: () => only(
    line(w('- Now '), h('passive stone'), w(' will come to you over time.')),
    line(w('- Make sure to '), h('upgrade'), w(' every '), h('passive'), w(' structure.')),
  ),
  deliverCommonIngots: () => after(line(w('- Take my old '), h('goggles'), w(', they will serve you well.'))),
  levelUpStonefieldQuarry20: (n) => after(
    line(w('- One step closer to '), h('unlock'), w(' the '), h(n.location('abandonedMines')), w('.')),
    line(w('- Be careful, it is a '), h('dangerous'), w(' place.')),
  ),
  deliverBerries: (n) => around(
    [
      line(w('- Now I can continue my '), h('experiments'), w('.')),
      line(w('- Hold on a second...')),
    ],
    [line(w('- Bring me more '), h('berries'), w(' from the '), h(n.townCell('apothecary')), w(' and I can transform them into '), h('jam'), w(', for a fee of course.'))],
  ),
  upgradeAmulet1: () => after(
    line(w('- Keep upgrading your '), h('tools'), w('.')),
    line(w('- Come back after you defeat the '), h('wraith'), w(' near the '), h('forest'), w('.')),
  ),
};

export const QuestTypeRewardUselessUI = {
  /**
   * The reward pop-up's list: the giver's closing lines around the reward section. The
   * section keeps its leading divider only when lines stand above it.
   */
  questModalUselessRewardDetailsUI(quest: QuestType, section: readonly QuestView[], names: QuestTextNames): QuestView[] {
    const chatter = AT_COLLECTION[quest]?.(names);
    // With no lines the section stands alone, so its leading divider goes. `slice` copies, which
    // leaves the caller's array as it was, and an empty section stays empty.
    if (chatter === undefined) return section.slice(1);
    switch (chatter.shape) {
      case 'around':
        // The divider parts the lines above from the rewards, so the section goes in whole:
        // `unlockElderwoodForest` gives two lines, the section, then one line.
        return [...chatter.before, ...section, ...chatter.after];
      case 'after':
        // Given a section of divider, header and tiles, `townHallPart1` yields header, tiles and
        // its three lines, five views in all.
        return [...section.slice(1), ...chatter.after];
      case 'only':
        // The section is left out whatever it holds. The spread turns the readonly lines into the
        // mutable array the signature promises.
        return [...chatter.lines];
    }
  },
} as const;
