/*
 * Runs the save store against in-memory and Node file systems and checks both what the boxes show
 * and what the files hold. A typical test opens a store, changes it through the accessor groups,
 * waits for the writes to settle and then reads the boxes or the files back. The settling matters
 * because the accessors do not hand back a promise for their writes. Failures are injected into
 * the file system by path before the operation that should meet them, so the order of arming a
 * fault and acting is part of each test.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ItemType } from '../../models/item/item_type';
import type { FileSystem } from '../../platform/file_system';
import { MemoryFileSystem } from '../../platform/memory';
import { NodeFileSystem } from '../../platform/node';
import { CofferBoxes } from './coffer_boxes';
import { FakeClock, FakeTimers, FakeTimeZone, SeededRandom } from '../../platform/fake';
import { GameRuntime } from '../runtime/game_runtime';
import { atTestGameEnd, BOX_FILE_NAMES, HOME, START, closeTestStore, newTestStore, openTestStore, useTestGame } from '../../testing/test_game';

/**
 * Two names per box, so 50 boxes give 100 entries; sorted because the listing is compared sorted
 * too.
 */
const expectedFiles = () => BOX_FILE_NAMES.flatMap((name) => [`${name}.coffer`, `${name}.lock`]).sort();

const tempDirs: string[] = [];
afterEach(async () => {
  // Popping empties the shared list as it goes, so a directory is not removed again after the next
  // test.
  while (tempDirs.length > 0) await rm(tempDirs.pop()!, { recursive: true, force: true });
});
// Registered after the directories' removal, so the stores end first.
useTestGame(null);

// Each row holds a factory, not a file system, so the directory is made inside the test and not
// while the tests are being collected.
describe.each([
  ['memory', async (): Promise<{ fs: FileSystem; home: string }> => ({ fs: new MemoryFileSystem({ directories: [HOME] }), home: HOME })],
  ['node', async (): Promise<{ fs: FileSystem; home: string }> => {
    const root = await mkdtemp(join(tmpdir(), 'coffer-manager-'));
    tempDirs.push(root);
    // With home "/" the paths joined in the test start with two slashes, as in
    // "//farm-farm.coffer", and resolve under the temporary root.
    return { fs: new NodeFileSystem({ root }), home: '/' };
  }],
])('a fresh store on the %s file system', (_name, makeFs) => {
  it('opens exactly the 50 box files, named after the lower-cased box names, in table order', async () => {
    const { fs, home } = await makeFs();
    const { manager } = await openTestStore(fs, home);
    // Where Node locks without fs-ext, each lock file has an owner file of the platform's
    // beside it (".lock.pid"); the store's own files are the ones named here.
    const files = (await fs.list(home)).filter((file) => !file.endsWith('.lock.pid'));
    expect(files.sort()).toEqual(expectedFiles());
    // A Map keeps insertion order, so this checks that boxes are recorded in table order although
    // their opens run at the same time.
    expect([...manager.boxes.keys()]).toEqual(CofferBoxes.values);
    expect([...manager.boxes.values()].map((box) => box.name)).toEqual(BOX_FILE_NAMES);
    for (const name of BOX_FILE_NAMES) expect((await fs.readFile(`${home}/${name}.coffer`)).length, name).toBe(0);
  });
});

describe('CofferManager', () => {
  it("carries accessor groups that act on its own boxes only, whichever store was made last", async () => {
    const first = await openTestStore();
    const second = await openTestStore();
    first.manager.inventory.itemCollected(3, ItemType.coins);
    second.manager.inventory.itemCollected(5, ItemType.coins);
    expect([first.manager.inventory.getItemsCollectedCount(ItemType.coins), second.manager.inventory.getItemsCollectedCount(ItemType.coins)]).toEqual([3, 5]);
    // Reads past the accessor, straight from the box: the count is stored under the item type's
    // text, not under the item type itself.
    expect(first.manager.box(CofferBoxes.itemsCollectedCount).get(ItemType.text(ItemType.coins))).toBe(3);
  });

  it('refuses box access before the boxes are open', () => {
    const store = newTestStore();
    // The getter reaches CofferManager.box, which throws because nothing has been recorded in the
    // boxes map yet.
    expect(() => store.manager.farm.farm).toThrow(/"farm-farm" is not open/);
  });

  it('a second openAllBoxes keeps the same boxes and writes nothing', async () => {
    const { manager, fs } = await openTestStore();
    manager.inventory.itemCollected(2, ItemType.coins);
    // The count's write was not awaited; without settling it first, it could change the file
    // between the two reads and look like a write made by the second open.
    await manager.whenWritesSettled();
    // A copy, because openAllBoxes sets its entries on the same live map; comparing that map with
    // itself would pass whatever happened.
    const before = new Map(manager.boxes);
    const bytes = await fs.readFile(`${HOME}/inventory-itemscollectedcount.coffer`);
    await manager.openAllBoxes();
    for (const [member, box] of manager.boxes) expect(box, member).toBe(before.get(member));
    expect(await fs.readFile(`${HOME}/inventory-itemscollectedcount.coffer`)).toEqual(bytes);
    expect(manager.inventory.getItemsCollectedCount(ItemType.coins)).toBe(2);
  });

  it('stops at the first box that cannot be opened; the boxes before it stay open', async () => {
    // The disk fails to read the locations box: not a damaged box, so the open fails.
    const fs = new MemoryFileSystem({ directories: [HOME] });
    fs.faults.failNext('read', { path: `${HOME}/locations.coffer` });
    const { manager, coffer } = newTestStore(fs);
    await expect(manager.openAllBoxes()).rejects.toThrow(/injected read failure/);
    const failedAt = CofferBoxes.index(CofferBoxes.locations);
    // The slice ends before the failing member, so the locations box itself must not be recorded.
    expect([...manager.boxes.keys()]).toEqual(CofferBoxes.values.slice(0, failedAt));
    // Boxes after it may have been opened alongside it; they are closed again, locks and all.
    expect(coffer.isBoxOpen('locations-shrinecooldown')).toBe(false);
    expect(await fs.exists(`${HOME}/locations-shrinecooldown.lock`)).toBe(false);
  });

  it('passes on the first failure in table order even when a later box fails first, and closes what it opened after it', async () => {
    // The locations box is held back until the later, failing quests box has failed and let go.
    class HeldBack extends MemoryFileSystem {
      armed = false;
      /**
       * Must be declared before the gate: fields are initialised in order, and the gate's executor
       * replaces this no-op with the resolver. Declared after it, the no-op would overwrite the
       * resolver and the held read would never be let go.
       */
      private release: () => void = () => {};
      private readonly gate = new Promise<void>((resolve) => (this.release = resolve));
      override async readFile(path: string): Promise<Uint8Array> {
        if (this.armed && path === `${HOME}/locations.coffer`) {
          // Opening one box at a time would never reach the quests box: let go after a while.
          const fallback = setTimeout(this.release, 2000);
          await this.gate;
          clearTimeout(fallback);
        }
        return super.readFile(path);
      }
      override async deleteFile(path: string): Promise<void> {
        // The lock is deleted first and the signal given afterwards, so the locations read goes on
        // only once the failed quests box has released its lock.
        await super.deleteFile(path);
        if (path === `${HOME}/quests-available.lock`) this.release();
      }
    }
    const fs = new HeldBack({ directories: [HOME] });
    // The two faults carry different codes so the rejection shows which box it came from: EIO
    // would mean the quests failure, first in time, was passed on, and EINVAL means the locations
    // failure, first in the table.
    fs.faults.failNext('read', { path: `${HOME}/quests-available.coffer`, code: 'EIO' });
    fs.faults.failNext('read', { path: `${HOME}/locations.coffer`, code: 'EINVAL' });
    const { manager, coffer } = newTestStore(fs);
    // A box opened before the call is not the call's to close.
    await manager.openBox(CofferBoxes.locationShrineCooldown);
    fs.armed = true;

    await expect(manager.openAllBoxes()).rejects.toThrow(/^EINVAL: injected read failure/);
    const failedAt = CofferBoxes.index(CofferBoxes.locations);
    // The box opened beforehand keeps its place at the front of the map, ahead of the members
    // recorded in table order.
    expect([...manager.boxes.keys()]).toEqual([CofferBoxes.locationShrineCooldown, ...CofferBoxes.values.slice(0, failedAt)]);
    expect(coffer.isBoxOpen('locations-shrinecooldown')).toBe(true);
    const stillOpen = BOX_FILE_NAMES.filter((name) => coffer.isBoxOpen(name));
    // This list is filtered in table order, so here the same box comes last: it sits after
    // locations in the table.
    expect(stillOpen).toEqual([...BOX_FILE_NAMES.slice(0, failedAt), 'locations-shrinecooldown']);
    const locks = (await fs.list(HOME)).filter((name) => name.endsWith('.lock')).sort();
    expect(locks).toEqual(stillOpen.map((name) => `${name}.lock`).sort());
  });

  it('clearAllData empties every box, keeps them open, and lets defaults be created again', async () => {
    const store = await openTestStore();
    const { manager, fs } = store;
    manager.inventory.itemCollected(5, ItemType.wood);
    const farm = manager.farm.farm;
    farm.liquidFertilizer.set(ItemType.water, 3);
    await farm.save();
    // clearAllData does not wait for writes started earlier, so they are settled before it runs.
    await manager.whenWritesSettled();

    await manager.clearAllData();
    expect(manager.boxes.size).toBe(50);
    for (const [member, box] of manager.boxes) {
      expect(box.isOpen, member).toBe(true);
      expect(box.length, member).toBe(0);
    }
    expect((await fs.readFile(`${HOME}/farm-farm.coffer`)).length).toBe(0);
    expect(manager.inventory.getItemsCollectedCount(ItemType.wood)).toBe(0);
    const fresh = manager.farm.farm;
    // The old farm object is no longer the stored one; reading the farm after the clear makes a
    // new default and stores it, which is why the box then holds one record.
    expect(fresh).not.toBe(farm);
    expect(fresh.liquidFertilizer.get(ItemType.water)).toBe(0);
    expect(manager.box(CofferBoxes.farm).length).toBe(1);
    expect(store.writeErrors).toEqual([]);
  });

  it('a write that was not awaited and fails is reported, and the counter goes back', async () => {
    const fs = new MemoryFileSystem({ directories: [HOME] });
    const store = await openTestStore(fs);
    store.manager.inventory.itemCollected(2, ItemType.coins);
    await store.manager.whenWritesSettled();
    // Armed only after the first write has settled, so the fault hits the second: the count goes
    // 2, then 7 in memory at once, then back to 2 when the write fails.
    fs.faults.failNext('write', { path: `${HOME}/inventory-itemscollectedcount.coffer` });
    store.manager.inventory.itemCollected(5, ItemType.coins);
    expect(store.manager.inventory.getItemsCollectedCount(ItemType.coins)).toBe(7);
    await store.manager.whenWritesSettled();
    expect(store.writeErrors).toHaveLength(1);
    expect(store.manager.inventory.getItemsCollectedCount(ItemType.coins)).toBe(2);
  });

  it('with writes stopped on a failure, prints one console line for the failure and none for the writes refused after it', async () => {
    const fs = new MemoryFileSystem({ directories: [HOME] });
    const clock = new FakeClock(START);
    const runtime = new GameRuntime({ fileSystem: fs, homeDirectory: HOME, clock, timeZone: new FakeTimeZone(), timers: new FakeTimers({ clock }), random: new SeededRandom(3), stopWritesOnFailure: true });
    atTestGameEnd(() => runtime.dispose());
    await runtime.openStore();
    const { manager } = runtime;
    // Silences the console as well as recording its calls.
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      fs.faults.failNext('write', { path: `${HOME}/inventory-itemscollectedcount.coffer`, code: 'ENOSPC' });
      manager.inventory.itemCollected(1, ItemType.wood);
      // The failure has to be known before the loop starts, so that the 20 writes after it are
      // refused because of it. Each refusal names the first failure as its cause, which is how the
      // reporter recognises it and stays silent.
      await manager.whenWritesSettled();
      for (let i = 0; i < 20; i++) manager.inventory.itemCollected(1, ItemType.wood);
      // A player action of several records is refused whole, and silently too.
      manager.act('Error in an action', () => {
        manager.inventory.itemCollected(1, ItemType.stone);
        manager.trade.didTrade(1);
      });
      await manager.whenWritesSettled();
      expect(printed).toHaveBeenCalledTimes(1);
      expect(printed.mock.calls[0]).toEqual([expect.stringContaining('inventory'), expect.objectContaining({ code: 'ENOSPC' })]);
    } finally {
      // In a finally block, since a failed expectation would otherwise leave console.error muted
      // for the tests that follow.
      printed.mockRestore();
    }
    // The first wood was taken back when its write failed and the 20 later ones were refused, so
    // the count is 0 and not 21; the trade went with its refused action.
    expect([manager.writesStopped, manager.inventory.getItemsCollectedCount(ItemType.wood), manager.trade.getTradesCount()]).toEqual([true, 0, 0]);
  });

  it('stored values survive closing the store and opening it on a new engine', async () => {
    const fs = new MemoryFileSystem({ directories: [HOME] });
    const first = await openTestStore(fs);
    first.manager.inventory.itemCollected(7, ItemType.coins);
    first.manager.inventory.getCharacterInventory('pouch').items.set(ItemType.coins, 7);
    await first.manager.inventory.getCharacterInventory('pouch').save();
    // The first store is closed before the second opens the same files, so the values read below
    // can come only from the file system they share.
    await closeTestStore(first);

    const second = await openTestStore(fs);
    expect(second.manager.inventory.getItemsCollectedCount(ItemType.coins)).toBe(7);
    expect([...second.manager.inventory.getCharacterInventory('pouch').items]).toEqual([[ItemType.coins, 7]]);
  });
});
