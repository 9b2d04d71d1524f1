/*
 * Checks what an offering at a shrine takes, gives and records, by running ShrineOfferings on a
 * test game whose random draws are scripted and whose quest refreshes are recorded. The beforeEach
 * builds a fresh game for each test and shares it through the module variables. A test stocks the
 * inventories, fixes the terms, queues one draw per offering expected to succeed, then reads back
 * the resources, the cooldown, the use count or the quest calls. Price and reward chances depend
 * on how often the shrine was used, so some tests seed its record first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ShrineTypeExtension, type ItemType } from '../../models';
import { ScriptedRandom } from '../../platform/fake';
import { Duration } from '../../platform/lang';
import { startTestGame, type TestGame, useTestGame } from '../../testing/test_game';
import { CharacterInventoryTypeProviders, InventoryManagerProvider, ResourcesInventoryProvider } from '../inventory';
import type { RecordingQuestRefresh } from '../quests';
import { ToastMessageProvider } from '../ui';
import { Ref, type ProviderContainer } from '../utils';
import { ShrineOfferings } from '.';

let game: TestGame;
let container: ProviderContainer;
let handle: Ref;
let quests: RecordingQuestRefresh;
let random: ScriptedRandom;
beforeEach(async () => {
  random = new ScriptedRandom();
  game = await startTestGame({ random, recordQuests: true });
  container = game.container;
  handle = new Ref(container);
  quests = game.quests;
});
useTestGame(null);

const give = (...entries: [ItemType, number][]) => container.notifier(InventoryManagerProvider).addItems(new Map(entries));
const resources = () => Object.fromEntries(container.read(ResourcesInventoryProvider));
/**
 * Seconds from the game clock to the stored end of the rest. It needs a stored cooldown: before
 * the first offering there is none and the non-null assertion would let the call throw.
 */
const cooldownLeft = () => (game.manager.shrines.getShrineCooldown('knowledgeShrine')!.getTime() - game.clock.now().getTime()) / 1000;

/** Offerings made earlier, as the shrine's record keeps them: one reward item each. */
const offeredBefore = (shrine: 'knowledgeShrine' | 'glyphShrine', count: number) =>
  game.manager.shrines.addShrineRewards(new Map([[shrine === 'knowledgeShrine' ? 'knowledgePage' : 'fadedGlyph', count]]), shrine);

describe('shrine offerings', () => {
  it('take the offering, rest the shrine, and give and count one reward', () => {
    give(['wood', 1_000], ['sawdust', 1_000], ['fiber', 1_000], ['mulch', 1_000]);
    // The first offering costs nothing and rests the shrine for no time; the book is certain.
    random.push(0.99);
    expect(ShrineOfferings.makeOffering(handle, ShrineOfferings.terms('knowledgeShrine'))).toBe('bookOfKnowledge');
    expect(resources()).toEqual({ wood: 1_000, sawdust: 1_000, fiber: 1_000, mulch: 1_000 });
    expect(cooldownLeft()).toBe(0);
    expect(ShrineTypeExtension.numberOfUses('knowledgeShrine')).toBe(1);
    expect(quests.calls).toEqual(['checkAndTriggerQuests']);

    // The free offering stored a rest that ends at the very moment it was made; one second later
    // that end lies in the past.
    game.clock.advance(Duration.seconds(1));
    const terms = ShrineOfferings.terms('knowledgeShrine');
    expect(ShrineOfferings.canMakeOffering(handle, terms)).toBe(true);
    random.push(0.95); // one book given: the book 90 %, then the two pages 5 % each
    // A draw of 0.95 lies beyond the book's share, which ends at 0.90, so a page comes out.
    expect(ShrineOfferings.makeOffering(handle, terms)).toBe('conceptsPage');
    // The second offering took 46 wood, 61 sawdust, 46 fiber and 40 mulch from the 1,000 of each.
    expect(resources()).toEqual({ wood: 954, sawdust: 939, fiber: 954, mulch: 960 });
    expect(cooldownLeft()).toBe(50.4 * 60);
    expect(ShrineTypeExtension.numberOfUses('knowledgeShrine')).toBe(2);

    // Resting: nothing can be offered, and a call that slips past the inert button takes nothing.
    const resting = ShrineOfferings.terms('knowledgeShrine');
    expect(ShrineOfferings.canMakeOffering(handle, resting)).toBe(false);
    expect(ShrineOfferings.makeOffering(handle, resting)).toBeUndefined();
    expect(resources()).toEqual({ wood: 954, sawdust: 939, fiber: 954, mulch: 960 });
    // One call for each of the two offerings that went through; the refused one returned before
    // reaching the quests.
    expect(quests.count('checkAndTriggerQuests')).toBe(2);
  });

  it('refuse with a toast when the offering is short, taking and storing nothing', () => {
    offeredBefore('knowledgeShrine', 1);
    // Exactly the second offering's price except for mulch, which is one short of 40. A single
    // short stack must refuse the whole offering.
    give(['wood', 46], ['sawdust', 61], ['fiber', 46], ['mulch', 39]);
    const terms = ShrineOfferings.terms('knowledgeShrine');
    expect(ShrineOfferings.canMakeOffering(handle, terms)).toBe(false);
    expect(ShrineOfferings.makeOffering(handle, terms)).toBeUndefined();
    expect(container.read(ToastMessageProvider)).toBe("You don't have enough items.");
    expect(resources()).toEqual({ wood: 46, sawdust: 61, fiber: 46, mulch: 39 });
    // Seeding through offeredBefore adds a reward to the record but no cooldown, so an end stored
    // here could come only from the refused offering.
    expect(game.manager.shrines.getShrineCooldown('knowledgeShrine')).toBeUndefined();
    expect(ShrineTypeExtension.numberOfUses('knowledgeShrine')).toBe(1);
    expect(quests.calls).toEqual([]);
  });

  it('keep the terms of the sheet when the cooldown is cleared and a second offering follows', () => {
    offeredBefore('glyphShrine', 1);
    give(['stone', 1_000], ['sand', 1_000], ['clay', 1_000], ['gravel', 1_000]);
    const terms = ShrineOfferings.terms('glyphShrine'); // 46, 31, 31, 22
    random.push(0, 0);
    ShrineOfferings.makeOffering(handle, terms);
    // Without this the second call would find the shrine resting and return undefined, leaving its
    // draw unused.
    ShrineOfferings.clearCooldown(handle, 'glyphShrine');
    ShrineOfferings.makeOffering(handle, terms);
    // Both offerings paid the price held in `terms`: stone 1,000 - 2 × 46 = 908, sand and clay
    // 1,000 - 2 × 31 = 938, gravel 1,000 - 2 × 22 = 956. Terms read anew after the first would ask
    // for more.
    expect(resources()).toEqual({ stone: 908, sand: 938, clay: 938, gravel: 956 });
    expect(ShrineTypeExtension.numberOfUses('glyphShrine')).toBe(3);
  });

  it("the sheet's offering hands the reward over at once, so a restart with its dialog still up keeps it", async () => {
    // Looks up `container` at each call, so after the restart it reads the new game's inventory
    // and not the old one's.
    const held = () => container.read(CharacterInventoryTypeProviders.inventoryProviderForItemType('bookOfKnowledge')).get('bookOfKnowledge') ?? 0;
    give(['wood', 10], ['sawdust', 10], ['fiber', 10], ['mulch', 10]);
    random.push(0.5);
    expect(ShrineOfferings.offer(handle, ShrineOfferings.terms('knowledgeShrine'))).toBe('bookOfKnowledge');
    expect(held()).toBe(1);
    // Resting now: a second press gives nothing.
    game.clock.advance(Duration.seconds(1));
    // The second offering asks 46, 61, 46 and 40, so ten of each cannot pay for it, and no further
    // draw needs to be queued.
    expect(ShrineOfferings.offer(handle, ShrineOfferings.terms('knowledgeShrine'))).toBeUndefined();
    await game.manager.whenWritesSettled();
    game = await game.restart();
    container = game.container;
    expect(held()).toBe(1);
  });
});
