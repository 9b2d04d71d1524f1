// Every holder operation that takes an amount, handed what no dialog sends: the operation refuses
// it, says so in its result, and nothing moves: every box holds what it held (no count, no stock,
// no counter raised) and the character's inventories show what they showed.
import { describe, expect, it } from 'vitest';
import { CharacterInventoryType, FarmExtension, ItemPrice, QuestObject, TradeTypeUtils, type CraftingStep, type ItemType } from '../../models';
import { craftElixirs } from '../apothecary';
import { BankOperations } from '../bank';
import { CraftingTransferProvider } from '../crafting';
import { FarmProvider } from '../farm';
import { FuelTransferProvider } from '../fuel';
import { CharacterInventoryTypeProviders, InventoryManagerProvider } from '../inventory';
import { ItemUseProvider } from '../item_use';
import { MarketExchange } from '../market';
import { QuestsProvider } from '../quests/chain';
import { RefinementTransferProvider } from '../refinement';
import { ViewRef } from '../utils';
import { build, startTestGame, useTestGame, type TestGame } from '../../testing/test_game';
import { storeContents, warmHolders } from '../../testing/test_store_contents';

useTestGame(null);

/**
 * One operation together with the state it needs and its answers. The runner below tries the bad
 * amounts against `refused`, then tries `most` itself against `moved`.
 */
interface AmountCase {
  readonly name: string;
  /** What the game holds before; the operation may move at most `most`. */
  readonly setUp: (game: TestGame) => void;
  /**
   * A number where the set-up decides it, or a function where it has to be asked of the game once
   * that is ready.
   */
  readonly most: number | ((game: TestGame) => number);
  /**
   * The answer may be a plain value or a promise, since the runner awaits it either way.
   */
  readonly operate: (game: TestGame, amount: number) => unknown;
  /** What the operation answers when it refuses, and when it moves `most`. */
  readonly refused: readonly unknown[];
  /**
   * May equal the refusal, as with the operations that return undefined. For those only the
   * comparison of the stores tells a move from a refusal.
   */
  readonly moved: unknown;
  /** False where more than `most` has a rule of its own (and is tested with it). */
  readonly refusesPastMost?: false;
}

const give = (game: TestGame, ...entries: [ItemType, number][]) => game.container.notifier(InventoryManagerProvider).addItems(new Map(entries));
const view = (game: TestGame) => new ViewRef(game.container);
/**
 * The cost of one trade is read from the trade itself, so the set-up stays right when the rate
 * changes.
 */
const WOOD_FOR_STONE = TradeTypeUtils.input('woodToStone');

const CASES: readonly AmountCase[] = [
  {
    name: 'a purchase at the market (the coins pay for 10)',
    // 100 coins at 10 each pay for exactly 10, so the runner's 11 would cost 110 and has to be
    // refused.
    setUp: (game) => give(game, ['coins', 100]),
    most: 10,
    operate: (game, amount) => MarketExchange.buy(view(game), 'wood', new ItemPrice('coins', 10), amount),
    // More than the coins pay for is the toast's "Not enough currency!".
    refused: ['refused', 'notEnough'],
    moved: 'done',
  },
  {
    name: 'a sale at the market',
    setUp: (game) => give(game, ['stone', 2_000]),
    most: 2_000,
    operate: (game, amount) => MarketExchange.sell(view(game), 'stone', new ItemPrice('coins', 1), amount),
    refused: ['refused'],
    moved: 'done',
  },
  {
    name: 'trades at the trade post',
    // Holds the price of exactly three trades, so a fourth cannot be paid.
    setUp: (game) => give(game, [WOOD_FOR_STONE.itemType, 3 * WOOD_FOR_STONE.amount]),
    most: 3,
    operate: (game, times) => MarketExchange.trade(view(game), 'woodToStone', times),
    refused: ['refused', 'notEnough'],
    moved: 'done',
  },
  {
    name: 'a deposit at the bank',
    setUp: (game) => give(game, ['coins', 500]),
    most: 500,
    operate: (game, amount) => BankOperations.depositCoins(view(game), amount),
    refused: [0],
    moved: 500,
  },
  {
    name: 'a withdrawal from the bank',
    setUp: (game) => {
      give(game, ['coins', 500]);
      // Of the 500 coins 400 go to the bank and 100 stay in hand. Asking for 401 must fail on the
      // bank's balance, whatever the character still carries.
      BankOperations.depositCoins(view(game), 400);
    },
    most: 400,
    operate: (game, amount) => BankOperations.withdrawCoins(view(game), amount),
    refused: [0],
    moved: 400,
  },
  {
    name: "fuel for the smelter's furnace",
    setUp: (game) => {
      // The building has to stand before the fuel is offered. Otherwise the amount would not be
      // the only possible ground for a refusal.
      build(game, 'smelter', 1);
      give(game, ['coal', 40]);
    },
    most: 40,
    operate: (game, units) => game.container.notifier(FuelTransferProvider).transfer('smelter', 'coal', units),
    refused: [false],
    moved: true,
  },
  {
    name: "a stack loaded into the sawmill's input",
    setUp: (game) => {
      build(game, 'sawmill', 1);
      give(game, ['wood', 20]);
    },
    most: 20,
    operate: (game, count) => game.container.notifier(RefinementTransferProvider).loadItem('sawmill', 'wood', count),
    refused: [false],
    moved: true,
  },
  {
    name: "a recipe's batch loaded into the sawmill",
    setUp: (game) => {
      build(game, 'sawmill', 3);
      give(game, ['wood', 20], ['oil', 5]);
    },
    most: 20,
    // Only the wood varies, while the oil stays at a valid 5. A refused count of wood must
    // therefore leave the oil where it was too: the batch moves as a whole or not at all.
    operate: (game, count) => game.container.notifier(RefinementTransferProvider).loadBatch('sawmill', new Map([['wood', count], ['oil', 5]])),
    refused: [false],
    moved: true,
  },
  {
    name: 'a stack put into a crafting step',
    setUp: (game) => {
      build(game, 'workbench', 1);
      give(game, ['fiber', 30]);
    },
    most: 30,
    operate: (game, count) => game.container.notifier(CraftingTransferProvider).fillStep('workbench', 'step1' as CraftingStep, 'fiber', count),
    refused: [false],
    moved: true,
  },
  {
    // More times than the fiber pays for fill the steps it pays for and leave the others empty.
    name: 'a recipe loaded into the workbench (the fiber pays for 4)',
    setUp: (game) => {
      build(game, 'workbench', 1);
      // 40 fiber for 4 pieces of twine is 10 for each. Five times would be more than it pays for,
      // which this operation answers by a partial fill instead of a refusal, so the runner leaves
      // that amount out.
      give(game, ['fiber', 40]);
    },
    most: 4,
    operate: (game, times) => game.container.notifier(CraftingTransferProvider).transferRecipe('workbench', 'twine', times),
    refused: [false],
    moved: true,
    refusesPastMost: false,
  },
  {
    name: "water poured into the farm's stock",
    setUp: (game) => give(game, ['water', 50]),
    most: 50,
    operate: (game, count) => game.container.notifier(FarmProvider).addLiquidFertilizer(count),
    refused: [false],
    moved: true,
  },
  {
    name: "mulch spread into the farm's stock",
    setUp: (game) => give(game, ['mulch', 75]),
    most: 75,
    operate: (game, count) => game.container.notifier(FarmProvider).addSolidFertilizer(count),
    refused: [false],
    moved: true,
  },
  {
    name: 'a seed planted, by plot (the farm has no plot past its last)',
    setUp: (game) => give(game, ['carrotSeed', 3]),
    // Plots are numbered from 0, so the last is the count less one, and `most + 1` is the first
    // number without a plot.
    most: () => FarmExtension.numberOfPlots() - 1,
    operate: (game, plot) => game.container.notifier(FarmProvider).plantSeed(plot, 'carrotSeed'),
    refused: [undefined],
    moved: undefined,
  },
  {
    name: 'elixirs brewed at the apothecary (the herbs pay for 2)',
    setUp: (game) => give(game, ['treeBark', 44], ['sunshadowHerb', 44], ['goldenBerries', 33], ['coins', 220]),
    most: 2,
    operate: (game, times) => craftElixirs(view(game), 'lumberjackGatherSpeedElixir', times),
    refused: [false],
    moved: true,
  },
  {
    name: 'a quest dragged to another place, by the place it is taken from',
    setUp: (game) => {
      const quests = game.container.notifier(QuestsProvider);
      // Three quests take the places 0, 1 and 2, which makes 2 the last valid place to take from
      // and 3 the first invalid one.
      for (const type of ['gatherStone', 'useAle', 'buildStonecutter'] as const) quests.addQuest({ quest: QuestObject.defaultQuest(type) });
    },
    most: 2,
    // The target stays at 0, so taking from place 2 really changes the stored order, which the
    // last check of the runner needs.
    operate: (game, from) => game.container.notifier(QuestsProvider).moveQuest(from, 0),
    refused: [undefined],
    moved: undefined,
  },
];

/** The character's four inventories as the screens show them. */
function shown(game: TestGame): unknown {
  return CharacterInventoryType.values.map((type) => [...game.container.read(CharacterInventoryTypeProviders.inventoryProvider(type))]);
}

/**
 * The holders are warmed before the set-up runs, and the writes of both settle before the game is
 * handed out. A snapshot taken right afterwards then holds no change that belongs to the
 * preparation.
 */
async function readyGame(setUp: (game: TestGame) => void): Promise<TestGame> {
  const game = await startTestGame();
  warmHolders(game);
  setUp(game);
  await game.manager.whenWritesSettled();
  return game;
}

describe('an amount no dialog sends', () => {
  it.each(CASES)('$name: moves nothing and raises no counter', async ({ setUp, most: mostOf, operate, refused, moved, refusesPastMost }) => {
    // This first game only serves to work out `most`, and is disposed before any amount is tried.
    const measured = await readyGame(setUp);
    const most = typeof mostOf === 'number' ? mostOf : mostOf(measured);
    await measured.dispose();
    // A negative, a fraction, NaN, infinity and the largest finite number each get past a
    // different careless check: NaN fails every `<` and `>` comparison, and MAX_VALUE counts as an
    // integer. For a case with a `most` of 10, the last value tried is 11.
    for (const amount of [-5, 1.5, Number.NaN, Number.POSITIVE_INFINITY, Number.MAX_VALUE, ...(refusesPastMost === false ? [] : [most + 1])]) {
      // Each amount gets a game of its own, so a trace left by one cannot hide or cause a failure
      // with the next.
      const game = await readyGame(setUp);
      const before = [storeContents(game.manager), shown(game)];
      // The list of allowed refusals is what is searched, and the answer is the member looked for.
      // That lets a case accept more than one wording, such as 'refused' and 'notEnough'.
      expect(refused, `given ${amount}`).toContainEqual(await operate(game, amount));
      // A wrong move might only reach the boxes by a later write, so the comparison waits for
      // them.
      await game.manager.whenWritesSettled();
      expect([storeContents(game.manager), shown(game)], `given ${amount}`).toEqual(before);
      await game.dispose();
    }
    // The most that may be moved is moved: the refusals above were the amounts', not the game's.
    const game = await readyGame(setUp);
    const before = storeContents(game.manager);
    expect(await operate(game, most)).toEqual(moved);
    await game.manager.whenWritesSettled();
    // Shows that the snapshot does notice a real move. Without this, the equalities above would
    // also hold for an operation that never did anything.
    expect(storeContents(game.manager)).not.toEqual(before);
  });

  it('using an item that is not held grants nothing', async () => {
    for (const item of ['bookUnlocksSkills', 'gatherElixir'] as const) {
      // Nothing is given, so neither item is held.
      const game = await readyGame(() => undefined);
      const before = [storeContents(game.manager), shown(game)];
      const items = game.container.notifier(ItemUseProvider);
      expect(items.useItem(item), item).toEqual({ kind: 'refused' });
      // Called directly as well, past the check that `useItem` makes. It gives no answer to
      // examine here, so the unchanged store below is the proof.
      items.consumeItem(item);
      await game.manager.whenWritesSettled();
      expect([storeContents(game.manager), shown(game)], item).toEqual(before);
    }
  });
});
