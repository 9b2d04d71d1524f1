/*
 * Puts the spoken lines of a quest giver around an already built details section, for quests that
 * have not been started. A table maps a quest type to a builder that returns a Chatter, whose two
 * lists go above and below the section. The section itself is passed in finished and is never
 * rebuilt, only copied into the result. Quests without an entry take a second path that trims the
 * section instead.
 */
import type { QuestType } from '../../quest_type';
import { QuestTypeExtension } from '../../quest_type_extension';
import type { QuestTextNames } from './quest_text_names';
import { QuestViews, type QuestView } from './quest_views';

/**
 * The name h is bound to chatter here, while the details section binds it to QuestViews.h, so a
 * line moved between the two tables is built by a different helper.
 */
const { w, chatter: h, line } = QuestViews;

/** A giver's lines above and below a section. */
export interface Chatter {
  /**
   * Shown in list order above the section's first golden divider.
   */
  readonly before: readonly QuestView[];
  /**
   * Shown below the section's last golden divider; an empty list adds nothing there.
   */
  readonly after: readonly QuestView[];
}

/**
 * Covers the common case of lines above the section only: say(a, b) gives before [a, b] and after
 * []. An entry that also needs closing lines has to write out the full object.
 */
const say = (...before: QuestView[]): Chatter => ({ before, after: [] });

/** What the givers say before a quest is accepted, by quest type. */
const BEFORE_QUEST: Partial<Record<QuestType, (n: QuestTextNames, quest: QuestType) => Chatter>> = {
  // The closing line is kept apart from the greeting because it belongs after the instructions,
  // once the player has read what to do.
  unlockElderwoodForest: () => ({
    before: [
      line(w('- Welcome to the village of '), h('Dazidorade Vuvovez'), w('!')),
      line(w('- Could you do me a favor?')),
    ],
    after: [line(w('- Come see me in the '), h('tavern'), w(' when you are done.'))],
  }),
  // The closing line speaks of an elixir, and QuestTypeFollowUps.afterAccept hands over xpElixir
  // for this quest, so the text and that entry need to change together.
  levelUpElderwood: () => ({
    before: [
      line(w('- Every action you take gives you '), h('experience points'), w('.')),
      line(w('- The '), h('location'), w(' will '), h('level up'), w(' by '), h('itself'), w('.')),
      line(w('- The further you go, the more you '), h('unlock'), w('.')),
    ],
    after: [line(w('- Take this '), h('elixir'), w(' and '), h('use it'), w(' to '), h('level up'), w(' faster.'))],
  }),
  // This quest also has lines of its own inside the details section, so the player sees this
  // remark first and the gathering hints below it.
  deliverTreeBarkAndResin: () => say(line(w('- I am too '), h('old'), w(' for '), h('adventures'), w(' like these.'))),
  // The first line places the item name inside a plain span, the second gives it a chatter span;
  // both take the text from names.
  deliverWater: (n) => say(
    line(w('- Our '), h('village'), w(` ${n.item('water')} supply is running low.`)),
    line(w('- Grab some '), h(n.item('water')), w(' and '), h(n.item('clayJug')), w('!')),
  ),
  // The speaker's name comes from the quest's giver in the catalogue, which is why the builder
  // receives the quest as its second argument. A new giver there changes the name, but not the
  // carpenter's introduction around it.
  unlockHouse: (n, quest) => say(
    line(w('- Hello, I am '), h(n.npc(QuestTypeExtension.fromNPC(quest))), w('. I am the carpenter around here.')),
    line(w('- Do you need a place to sleep?')),
  ),
  // With two lines before, a section of five views and one line after, the pop-up list for this
  // quest has eight entries.
  deliverPlanks: () => ({
    before: [
      line(w('- You can now '), h('process'), w(' raw '), h('wood'), w(' into '), h('planks'), w('!')),
      line(w('- Try it out in the '), h('Sawmill'), w('.')),
    ],
    after: [line(w('- Come see me in the '), h('tavern'), w(' when you have the '), h('planks'), w('!'))],
  }),
  buildStonecutter: () => say(line(w("- Let's keep "), h('building'), w('!'))),
  // The speaker is fixed as garrek here rather than read through fromNPC, so a different giver in
  // the catalogue would not change this introduction.
  gatherStone: (n) => say(
    line(w('- The '), h('tavern'), w(' has good '), h('ale'), w(", doesn't it?")),
    line(w("- I'm "), h(n.npc('garrek')), w(', and I '), h('was'), w(' a '), h('miner'), w(' here.')),
    line(w('- Could you break some '), h('rocks'), w(' for me?')),
  ),
  useAle: () => say(line(w('- Fancy a '), h('contest'), w(' of who can '), h('drink'), w(' the most '), h('ale'), w('?'))),
  buildMine: (n) => say(
    line(w('- Want to get '), h('rich'), w(' over night?')),
    line(w("- It's pretty easy, just "), h('build'), w(' the '), h(n.construction('mine')), w(" and you'll get "), h('passive ores'), w(' doing nothing!')),
  ),
  collectOresSecond: () => say(
    line(w('- Want to hear a '), h('secret'), w('?')),
    line(w('- It will cost you some '), h('ores'), w('.')),
  ),
  // As with unlockHouse, only the name follows the catalogue; the herbalist's trade is fixed text.
  deliverBerries: (n, quest) => say(
    line(w("- Hello traveler, I'm "), h(n.npc(QuestTypeExtension.fromNPC(quest))), w('.')),
    line(w('- I am the village '), h('herbalist'), w('.')),
    line(w('- Could you bring me some '), h('berries'), w('?')),
  ),
  deliverFish: () => say(line(w('- Could I trade you something for some '), h('fresh'), w(' fish?'))),
  shinyRocks: () => say(line(w('- Bring me some '), h('shiny rocks'), w(', will you?'))),
  buyBrackenholt: (n) => say(
    line(w('- Take a '), h('look'), w(' at these cheap '), h('materials'), w('!')),
    line(w('- They are already '), h('available'), w(' on the '), h(n.townCell('market')), h('.')),
    line(w('- Hurry up and '), h('buy'), w(' them!')),
  ),
  completeTrades: () => say(
    line(w("- I'm "), h('Magnus'), w(' by the way.')),
    line(w('- I can '), h('help'), w(' you with '), h('anything'), w('.')),
    line(w('- For a '), h('price'), w(', of course.')),
  ),
  pageOfKnowledgeDelivery: () => say(
    line(w('- I have a '), h('great deal'), w(' for those pages.')),
    line(w('- They are '), h('rare'), w(' to '), h('find'), w('.')),
  ),
  deliverTwineFirst: () => say(
    line(w('- An '), h('old lady'), w(' asked me for some twine.')),
    line(w('- She is '), h('offering'), w(' a reward for it.')),
  ),
  deliverRopeFirst: (n) => say(
    line(w('- The '), h('old lady'), w(' was impressed by the quality of the '), h(n.item('twine')), w(' you delivered.')),
    line(w('- She is now '), h('offering'), w(' a greater '), h('reward'), w(' for some '), h(n.item('rope')), w('!')),
  ),
  deliverTwineAndRopeSecond: (n) => say(
    line(w('- I do not know what the '), h('old lady'), w(' does with this amount of '), h(n.item('twine')), w(' and '), h(n.item('rope')), w('.')),
    line(w('- She must have '), h('a lot'), w(' of it by now.')),
  ),
  trashKing1: () => say(line(w('- I want to be a '), h('king'), w('... of something.'))),
  trashKing2: () => say(line(w('- We are halfway there.'))),
  trashKing3: () => say(line(w('- Soon I will be the king of the '), h('trash'), w('!'))),
  deliverTwine3: (n) => say(line(w('- The '), h('old lady'), w(' keeps asking for more '), h(n.item('twine')), w('.'))),
  // This speaker's name is literal text and passes through no name lookup, so a renamed character
  // has to be changed here by hand.
  forgeBasicMaterials: (n) => say(
    line(w('- Greetings, fellow '), h('smith'), w('!')),
    line(w("- I'm "), h('Thomas'), w(' and I '), h('own'), w(" the village's "), h(n.townCell('blacksmith')), w(' shop.')),
    line(w('- Let me see some '), h('skill'), w('.')),
  ),
  upgradeForge2: (n) => say(
    line(w('- What kind of '), h('smith'), w(' are you?')),
    line(w('- Upgrade your '), h(n.construction('forge')), w(', and I will think about giving you a '), h('trade permit'), w('.')),
  ),
  deliverLumenite: (n) => say(
    line(w('- I want to try some '), h('experiments'), w('.')),
    line(w('- If you bring me some '), h(n.item('lumeniteOre')), w(' I can give you this.')),
  ),
  // The key blacksmith is looked up as a construction here but as a town cell in
  // forgeBasicMaterials, so the two lines take their text from separate lookups.
  craftSickle: (n) => say(
    line(w('- I see you started '), h('farming'), w('.')),
    line(w('- Come to my '), h(n.construction('blacksmith')), w(' so we can forge a '), h(n.item('sickle')), w('.')),
    line(w('- It will help you '), h('farm'), w(' with ease.')),
  ),
  upgradeAmulet1: () => say(
    line(w('- They have '), h('awakened'), w('.')),
    line(w('- Your '), h('current state'), w(' is not enough.')),
  ),
  bottleDelivery: (n) => say(
    line(w('- I know this is a '), h('strange'), w(' request, but bring me some empty '), h(n.item('glassBottle')), w('.')),
  ),
  clearObstacles: () => say(
    line(w('- I like '), h('dirty work'), w('.')),
    line(w('- And I already '), h('like you'), w('.')),
    line(w("- Let's see what you can do.")),
  ),
  // The details section has its own lines for this quest as well. The introduction here comes
  // above the divider, the request about the wraith below it.
  clearMajorEvents: () => say(
    line(w('- That was a '), h('good job'), w('.')),
    line(w('- '), h('Donovan'), w(' at your service.')),
  ),
  unlockElderwoodShrine: (n) => say(
    line(w('- There are strange '), h('shrines'), w(' around here.')),
    line(w('- I know of one in the '), h(n.location('elderwoodForest')), w(", but it's all covered by some "), h('vines'), w('.')),
    line(w('- Try cleaning it up.')),
  ),
  clearBossObstacles: () => say(
    line(w('- That was no ordinary '), h('wraith'), w('.')),
    line(w('- You should improve your '), h('tools'), w('.')),
  ),
  somethingSweet: (n) => say(
    line(w('- Hi, I am '), h('Roselyn'), w(' and I work at the '), h(n.construction('bank')), w('.')),
    line(w('- Nice to meet '), h('you'), w('!')),
  ),
  deliverMulch: () => say(
    line(w('- Welcome to '), h('Dazidorade Vuvovez'), w('!')),
    line(w("- I'm "), h('Sheldon'), w(', and I believe you already met my '), w('father'), w('.')),
    line(w('- '), h('Eldon'), w(' told me everything what you did for this '), h('community'), w('.')),
    line(w('- Do you know what to do with '), h('seeds'), w('?')),
  ),
  deliverWheatPotato: () => say(line(w('- You can plant '), h('multiple'), w(' crops at once.'))),
};

export const QuestTypeDetailsUselessUI = {
  /**
   * The quest pop-up's list for a quest not started yet: the giver's lines around the details
   * section. Without chatter the section loses its leading divider, so its header comes first.
   */
  questModalUselessDetailsUI(quest: QuestType, section: readonly QuestView[], names: QuestTextNames): QuestView[] {
    // The result is undefined only when the quest has no entry, since each builder returns a
    // Chatter. The quest is passed on for the builders that look up their giver.
    const chatter = BEFORE_QUEST[quest]?.(names, quest);
    // This drops the first element without looking at it, so the section must start with its
    // divider, as the list from questModalDetailsUI does; a section without one would lose its
    // header. For sellBarrels, six views become five. slice makes a new list, and an empty section
    // stays empty.
    if (chatter === undefined) return section.slice(1);
    // Both dividers stay in this case, because the leading one separates the giver's speech from
    // the header.
    return [...chatter.before, ...section, ...chatter.after];
  },
} as const;
