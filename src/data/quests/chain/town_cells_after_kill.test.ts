// A run killed at any moment after an action that opens a town cell: once the next start has
// found the action itself (a quest's status, a building's level), the cell is open as well.
import { afterEach, describe, expect, it } from 'vitest';
import { ConstructionTypeExtension, QuestObject, QuestTypeLogic, type QuestType, type TownCellsType } from '../../../models';
import { MemoryFileSystem } from '../../../platform/memory';
import { HOME, START } from '../../../testing/test_game';
import { ConstructionLevelProvider } from '../../construction';
import { memoryFiles, startRun, type StartupRun } from '../../../testing/test_startup';
import { TownCellTypeLogic } from '../../ui';
import type { ProviderContainer } from '../../utils';
import { QuestsProvider } from './quest_notifier';

/**
 * Filled by `runOn` and emptied after each test, so a test that fails halfway still has its runs
 * ended.
 */
let runs: StartupRun[] = [];
afterEach(async () => {
  // Runs that were killed in the loop have already been ended there and get a second `end` here. A
  // rejection from that, or from files that stopped working, must not fail a test whose checks
  // passed.
  for (const run of runs) await run.end().catch(() => undefined);
  runs = [];
});

/**
 * Starts a run on a file system holding just the given files and waits for its start-up writes.
 * Without that wait, `operationCount` could still be moving when the caller takes it as a
 * baseline.
 */
async function runOn(files: ReadonlyMap<string, Uint8Array>): Promise<{ run: StartupRun; fs: MemoryFileSystem }> {
  const fs = new MemoryFileSystem({ files, directories: [HOME] });
  const run = await startRun({ ...memoryFiles(START), fs });
  runs.push(run);
  await run.runtime.manager.whenWritesSettled();
  return { run, fs };
}

const offer = (container: ProviderContainer, type: QuestType) =>
  container.notifier(QuestsProvider).addQuest({ quest: QuestObject.defaultQuest(type) });
/**
 * Works only for a quest already listed, which is why every case that uses it offers the quest in
 * `before`.
 */
const quest = (container: ProviderContainer, type: QuestType) => container.notifier(QuestsProvider).getByQuestType(type)!;

interface Case {
  readonly name: string;
  /** Brings a fresh game to the moment before the action. */
  readonly before: (container: ProviderContainer) => void;
  readonly act: (container: ProviderContainer) => void;
  /** Whether the action itself reached the files. */
  readonly happened: () => boolean;
  readonly shown: readonly TownCellsType[];
  /**
   * May be shorter than `shown`: the town hall's first part makes its cell visible, and with an
   * empty list here nothing is claimed about its lock.
   */
  readonly unlocked: readonly TownCellsType[];
}

const CASES: Case[] = [
  {
    name: 'the mulch delivery started: the farm',
    before: (c) => offer(c, 'deliverMulch'),
    act: (c) => c.notifier(QuestsProvider).startQuest(quest(c, 'deliverMulch')),
    happened: () => QuestTypeLogic.questStatus('deliverMulch') !== 'notStarted',
    shown: ['farm'],
    unlocked: ['farm'],
  },
  {
    name: "the town hall's first part started: the hall",
    before: (c) => offer(c, 'townHallPart1'),
    act: (c) => c.notifier(QuestsProvider).startQuest(quest(c, 'townHallPart1')),
    happened: () => QuestTypeLogic.questStatus('townHallPart1') !== 'notStarted',
    shown: ['cityHall'],
    unlocked: [],
  },
  {
    name: 'the house collected: the carpenter',
    // Offering and starting belong to the setup, so their writes are in the base snapshot and the
    // kills fall only within the completion.
    before: (c) => {
      offer(c, 'unlockHouse');
      c.notifier(QuestsProvider).startQuest(quest(c, 'unlockHouse'));
    },
    act: (c) => c.notifier(QuestsProvider).completeQuest(quest(c, 'unlockHouse')),
    happened: () => QuestTypeLogic.isCompleted('unlockHouse'),
    shown: ['carpenter'],
    unlocked: ['carpenter'],
  },
  {
    name: 'the trade post built: the trade post and the market',
    before: () => undefined,
    act: (c) => c.notifier(ConstructionLevelProvider).updateLevel('tradePost', 1),
    happened: () => ConstructionTypeExtension.currentLevel('tradePost') === 1,
    shown: ['tradePost', 'market'],
    unlocked: ['tradePost', 'market'],
  },
];

describe('town cells opened just before a kill', () => {
  it.each(CASES)('are open after the restart whenever the action was kept: $name', async (c) => {
    // A first run without faults measures the action: its files before the action become the base
    // of every killed run, and the operations it adds give the number of kill points.
    const { run: first, fs: firstFs } = await runOn(new Map());
    c.before(first.container);
    await first.runtime.manager.whenWritesSettled();
    const base = firstFs.snapshot();
    const before = firstFs.operationCount;
    c.act(first.container);
    await first.runtime.manager.whenWritesSettled();
    const steps = firstFs.operationCount - before;
    // With a single file operation there would be no moment between saving the action and saving
    // the cell, and the loop would prove nothing.
    expect(steps).toBeGreaterThan(1);

    let kept = 0;
    for (let n = 1; n <= steps; n++) {
      const { run, fs } = await runOn(base);
      // Counted from this run's own total, since start-up has already used some operations. An
      // action of 3 operations gets three runs, with the crash set 1, 2 and 3 past that total.
      fs.faults.crashAfter(fs.operationCount + n);
      c.act(run.container);
      await run.runtime.manager.whenWritesSettled();
      await run.end().catch(() => undefined);

      const { run: after } = await runOn(fs.snapshot());
      // A kill that lost the action itself promises nothing about the cell. `happened` takes no
      // container, so it is asked only once the restarted run is up.
      if (!c.happened()) continue;
      kept += 1;
      for (const cell of c.shown) expect(TownCellTypeLogic.isVisible(cell, after.container.viewRef), `${cell} shown after a kill at step ${n}`).toBe(true);
      for (const cell of c.unlocked) expect(TownCellTypeLogic.isUnlocked(cell, after.container.viewRef), `${cell} unlocked after a kill at step ${n}`).toBe(true);
    }
    // Some kills fall after the action reached the files, so the check above did run.
    expect(kept).toBeGreaterThan(0);
  });
});
