/*
 * Runs one player action over six boxes against an in-memory file system with injected faults, and
 * holds the result to two whole states, the one before and the one after. A helper reads those
 * states from a running manager, another from a new manager opened on a copy of the files, so
 * memory and disk are checked separately. Faults are armed only after seeding, because the seed's
 * writes go through the same file system. The remaining tests check how often a listener hears of
 * failed writes and which errors count as full storage.
 */
import { describe, expect, it } from 'vitest';
import { CofferError, REDO_FILE_NAME } from '../../coffer_ce';
import { Bank } from '../../models/bank/bank';
import { Inventory } from '../../models/inventory/inventory';
import { ItemType } from '../../models/item/item_type';
import { FileSystemError } from '../../platform/file_system';
import { MemoryFileSystem } from '../../platform/memory';
import { CofferBoxes } from './coffer_boxes';
import type { CofferManager } from './coffer_manager';
import { closeTestStore, HOME, newTestStore, openTestStore, START } from '../../testing/test_game';
import { isStorageFull, type CofferWriteFailure } from './write_failures';

const POUCH = 'CharacterInventoryType.pouch';
/**
 * A composite key, two enumeration texts with nothing between them:
 * 'ProfessionActionType.cutTrees' followed by 'LocationType.elderwoodForest'.
 */
const PENDING = 'ProfessionActionType.cutTreesLocationType.elderwoodForest';
const QUEST = 'QuestType.unlockElderwoodForest';

/** What the action below touches, as the store holds it. */
function touched(manager: CofferManager) {
  // A missing record reads as undefined instead of throwing, and the consumed items are copied
  // into an array, so the result can be compared with a plain object.
  return {
    coins: manager.box(CofferBoxes.inventory).get(POUCH)?.items.get(ItemType.coins),
    collected: manager.box(CofferBoxes.itemsCollectedCount).get('ItemType.coins'),
    pending: manager.box(CofferBoxes.professionActionsPendingEventRarity).get(PENDING),
    quest: manager.box(CofferBoxes.questStatus).get(QUEST),
    deposit: manager.box(CofferBoxes.bank).get('bank')?.deposit,
    consumed: [...manager.box(CofferBoxes.activeConsumedItems).values],
  };
}

const BEFORE = { coins: 5, collected: 5, pending: 'minor', quest: 'inProgress', deposit: 0, consumed: [] };
/**
 * The waiting event is deleted by the action, so its value here is undefined; the other five
 * fields change value, which makes a half-applied action differ from both states.
 */
const AFTER = { coins: 55, collected: 55, pending: undefined, quest: 'completed', deposit: 100, consumed: ['coal'] };

/**
 * Each put is awaited, so the state before the action is fully written when this returns and later
 * faults or crash counts meet only the action's own operations.
 */
async function seededStore(fs: MemoryFileSystem) {
  const store = await openTestStore(fs);
  const { manager } = store;
  await manager.box(CofferBoxes.inventory).put(POUCH, new Inventory(new Map([[ItemType.coins, 5]])));
  await manager.box(CofferBoxes.itemsCollectedCount).put('ItemType.coins', 5);
  await manager.box(CofferBoxes.professionActionsPendingEventRarity).put(PENDING, 'minor');
  await manager.box(CofferBoxes.questStatus).put(QUEST, 'inProgress');
  await manager.box(CofferBoxes.bank).put('bank', new Bank(0, 0, START));
  return store;
}

/** One player action: rewards in, a quest done, a waiting event gone, coins banked, an item in use. */
function action(manager: CofferManager): { done: Promise<void>; key: number } {
  // The key is copied into the result on return, so -1 would show that the commit had not run its
  // callback synchronously.
  let key = -1;
  const done = manager.commit((tx) => {
    tx.put(CofferBoxes.inventory, POUCH, new Inventory(new Map([[ItemType.coins, 55]])));
    tx.put(CofferBoxes.itemsCollectedCount, 'ItemType.coins', 55);
    tx.delete(CofferBoxes.professionActionsPendingEventRarity, PENDING);
    tx.put(CofferBoxes.questStatus, QUEST, 'completed');
    tx.put(CofferBoxes.bank, 'bank', new Bank(100, 0, START));
    key = tx.add(CofferBoxes.activeConsumedItems, 'coal');
  });
  return { done, key };
}

/** The store as a new run finds it on what the disk holds. */
async function restarted(fs: MemoryFileSystem) {
  // The new file system takes only a snapshot of the files: armed faults, a simulated crash and
  // the first manager's memory do not carry over.
  const store = newTestStore(new MemoryFileSystem({ files: fs.snapshot(), directories: [HOME] }));
  await store.manager.openAllBoxes();
  return touched(store.manager);
}

describe('a player action committed through the store manager', () => {
  it('shows at once, resolves once on disk, and survives a restart whole', async () => {
    const fs = new MemoryFileSystem({ directories: [HOME] });
    const { manager } = await seededStore(fs);
    const { done, key } = action(manager);
    // Checked before `done` is awaited: the boxes must show the action as soon as commit returns,
    // ahead of the disk.
    expect(touched(manager)).toEqual(AFTER);
    expect(key).toBe(0);
    await done;
    expect(await restarted(fs)).toEqual(AFTER);
  });

  it('fails before anything changes when a box of it is not open, or when gathering it throws', async () => {
    const fs = new MemoryFileSystem({ directories: [HOME] });
    const store = await seededStore(fs);
    const { manager } = store;
    await manager.box(CofferBoxes.bank).close();
    await expect(action(manager).done).rejects.toThrow(/closed/);
    const { coins, collected, pending, quest, consumed } = BEFORE;
    // The bank box is closed by now, so an empty Map answers for it and the deposit reads
    // undefined; the other members are read from the real manager. All of them must still hold
    // their seeded values.
    expect(touched({ box: (member: CofferBoxes) => (member === CofferBoxes.bank ? new Map() : manager.box(member)) } as never)).toEqual({
      coins, collected, pending, quest, consumed, deposit: undefined,
    });
    await expect(
      manager.commit((tx) => {
        // This put is gathered before the throw and must never reach the box, which still holds 5
        // afterwards.
        tx.put(CofferBoxes.itemsCollectedCount, 'ItemType.coins', 99);
        throw new Error('changed its mind');
      }),
    ).rejects.toThrow('changed its mind');
    expect(manager.box(CofferBoxes.itemsCollectedCount).get('ItemType.coins')).toBe(5);
  });

  it.each([
    { how: 'completed', torn: false },
    { how: 'torn', torn: true },
  ])('is whole or absent after a crash at any file operation ($how)', async ({ torn }) => {
    let crashes = 0;
    // No upper bound is needed: each round seeds a fresh store and moves the crash one operation
    // later, until the action finishes before the crash point is reached.
    for (let n = 1; ; n++) {
      const fs = new MemoryFileSystem({ directories: [HOME] });
      const { manager } = await seededStore(fs);
      // The count is read after seeding, so n = 1 refers to the action's first file operation and
      // not to the seed's.
      fs.faults.crashAfter(fs.operationCount + n, { torn });
      const acknowledged = await action(manager).done.then(
        () => true,
        () => false,
      );
      if (!fs.faults.crashed) break;
      crashes++;
      const after = await restarted(fs);
      // A resolved promise is a promise kept, so only the new state will do. After a rejection the
      // crash may have come on either side of the point of no return, so either whole state
      // passes, but no mixture.
      if (acknowledged) expect(after, `crash after operation ${n}`).toEqual(AFTER);
      else expect([BEFORE, AFTER], `crash after operation ${n}`).toContainEqual(after);
    }
    // The record (its file made first), six boxes' appends and the clear.
    expect(crashes).toBeGreaterThanOrEqual(8);
  });

  it('takes the whole action back when a write of it fails, in memory and on disk', async () => {
    // The record itself, then the first, fifth and last box of the action, so that failures with
    // other boxes already involved are covered too. Box file names are lower-cased.
    for (const path of [REDO_FILE_NAME, 'inventory.coffer', 'bank-bank.coffer', 'inventory-activeconsumeditems.coffer']) {
      const fs = new MemoryFileSystem({ directories: [HOME] });
      const { manager } = await seededStore(fs);
      fs.faults.failNext('write', { path: `${HOME}/${path}`, code: 'ENOSPC' });
      await expect(action(manager).done, path).rejects.toThrow(/^ENOSPC/);
      expect(touched(manager), path).toEqual(BEFORE);
      expect(await restarted(fs), path).toEqual(BEFORE);
    }
  });
});

describe('failed writes', () => {
  it('reach the store manager\'s listeners once per kind until a write succeeds again', async () => {
    const fs = new MemoryFileSystem({ directories: [HOME] });
    const store = await openTestStore(fs);
    const { manager } = store;
    const heard: CofferWriteFailure[] = [];
    manager.onWriteFailure((failure) => heard.push(failure));
    const COLLECTED = `${HOME}/inventory-itemscollectedcount.coffer`;

    // A full disk: every write fails, the player hears of it once.
    for (let i = 0; i < 5; i++) fs.faults.failNext('write', { path: COLLECTED, code: 'ENOSPC' });
    // The calls are not awaited; the five failures are collected by waiting for the writes to
    // settle. All five reach `writeErrors`, but the listener hears one.
    for (let i = 0; i < 5; i++) manager.inventory.itemCollected(1, ItemType.wood);
    await manager.whenWritesSettled();
    expect(heard).toEqual([
      { boxes: [CofferBoxes.itemsCollectedCount], parts: ['items collected'], storageFull: true, error: expect.anything() },
    ]);
    // Each failed write was taken back: the game shows what is stored.
    expect(manager.inventory.getItemsCollectedCount(ItemType.wood)).toBe(0);
    expect(store.writeErrors).toHaveLength(5);

    // Another kind of failure is told too, once.
    fs.faults.failNext('write', { path: COLLECTED, code: 'EIO' });
    fs.faults.failNext('write', { path: COLLECTED, code: 'EIO' });
    await expect(manager.box(CofferBoxes.itemsCollectedCount).put('a', 1)).rejects.toThrow();
    // The second failure is of the same kind as the first, so the list grows by one entry, not
    // two.
    await expect(manager.box(CofferBoxes.itemsCollectedCount).put('a', 1)).rejects.toThrow();
    expect(heard.map((f) => f.storageFull)).toEqual([true, false]);

    // A write that succeeds ends the run of failures; the next one is told again.
    manager.inventory.itemCollected(1, ItemType.wood);
    // The seven armed faults are used up by now, so this write succeeds and the count becomes 1.
    // The failing one after it is taken back, which is why the count is still 1 below.
    await manager.whenWritesSettled();
    fs.faults.failNext('write', { path: COLLECTED, code: 'ENOSPC' });
    manager.inventory.itemCollected(1, ItemType.wood);
    await manager.whenWritesSettled();
    expect(heard.map((f) => f.storageFull)).toEqual([true, false, true]);
    expect(manager.inventory.getItemsCollectedCount(ItemType.wood)).toBe(1);

    // A commit that fails names every box of the action.
    await seededAction(manager, fs);
    expect(heard.at(-1)?.boxes).toEqual([
      CofferBoxes.inventory,
      CofferBoxes.itemsCollectedCount,
      CofferBoxes.professionActionsPendingEventRarity,
      CofferBoxes.questStatus,
      CofferBoxes.bank,
      CofferBoxes.activeConsumedItems,
    ]);
    await closeTestStore(store);
  });
});

describe('a storage-full failure', () => {
  const nodeError = (code: string) => Object.assign(new Error(`${code}: no room`), { code });
  // The "EIO" rows differ only in their cause: with a full disk or quota underneath they count as
  // full, without one they do not.
  it.each([
    ['the file system naming it', new FileSystemError('ENOSPC', 'no space left', '/docs/a.coffer'), true],
    ['Node\'s full disk under an "EIO"', new FileSystemError('EIO', 'write failed', '/a', { cause: nodeError('ENOSPC') }), true],
    ['Node\'s full quota', new FileSystemError('EIO', 'write failed', '/a', { cause: nodeError('EDQUOT') }), true],
    ['the browser\'s used-up quota', Object.assign(new Error('quota'), { name: 'QuotaExceededError' }), true],
    ['the store\'s error caused by one', new CofferError('could not write', { cause: nodeError('ENOSPC') }), true],
    ['any other failure', new FileSystemError('EIO', 'injected write failure', '/a'), false],
    ['nothing', undefined, false],
  ])('is told apart: %s', (_, error, full) => {
    expect(isStorageFull(error)).toBe(full);
  });
});

/** Runs the action with the record's write failing (not storage full), after a success. */
async function seededAction(manager: CofferManager, fs: MemoryFileSystem): Promise<void> {
  // Gives the action a waiting event to delete, and as a successful write ends the current run of
  // failures, so the next one is told.
  await manager.box(CofferBoxes.professionActionsPendingEventRarity).put(PENDING, 'minor');
  fs.faults.failNext('write', { path: `${HOME}/${REDO_FILE_NAME}`, code: 'EIO' });
  await expect(action(manager).done).rejects.toThrow();
}
