/*
 * Checks what the store manager does when a box file holds damaged bytes: what it reports in
 * `damagedBoxes`, what it can still read, and how the player gets past the damage. A typical test
 * fills a store, closes it, alters the file's bytes on an in-memory disk and opens a second store
 * on the result. Damage comes in two kinds: a wrong value under a correct checksum, made by
 * `patched`, and a flipped bit that the checksum catches. The store must be closed before its
 * files are altered or copied, as the bytes are then at rest. The last group covers restoring a
 * backup, both when it works and when it fails.
 */
import { describe, expect, it } from 'vitest';
import { CofferImpl, Crc32, ValueType, type BinaryReader, type BinaryWriter, type TypeAdapter } from '../../coffer_ce';
import { ItemType } from '../../models/item/item_type';
import { SeededRandom } from '../../platform/fake';
import { MemoryFileSystem } from '../../platform/memory';
import type { Inventory } from '../../models/inventory/inventory';
import { RPGBackupObject } from './backups/rpg_backup_object';
import { CofferBoxes } from './coffer_boxes';
import { closeTestStore, HOME, newTestStore, openTestStore } from '../../testing/test_game';

/** Stores, through an engine without the game's adapters, a record of a type the game cannot read. */
async function storeForeign(fs: MemoryFileSystem, boxName: string): Promise<void> {
  class Foreign {
    constructor(readonly n: number) {}
  }
  // The game has no adapter for type id 150, so opening the box there fails on the type and not on
  // the checksum, which this engine writes correctly.
  const adapter: TypeAdapter<Foreign> = {
    typeId: 150,
    valueClass: Foreign,
    read: (reader: BinaryReader) => new Foreign(reader.readByte()),
    write: (writer: BinaryWriter, value: Foreign) => writer.writeByte(value.n),
  };
  const other = new CofferImpl();
  other.registerAdapter(adapter);
  other.init(HOME, { fileSystem: fs, random: new SeededRandom(2) });
  const box = await other.openBox(boxName, ValueType.of(Foreign));
  // Added without a key, which is why the expected loss has `record: undefined`: there is nothing
  // to name the entry by.
  await box.add(new Foreign(1));
  // Releases the file, since a box still open elsewhere makes the game's open fail for a different
  // reason.
  await box.close();
}

/**
 * The eight bytes of a number in the host's byte order, which must match the file's for `patched`
 * to find them. On a little-endian host 5 gives 00 00 00 00 00 00 14 40, and -5 differs only in
 * the last byte, C0. Every result has the same length, so one number can replace another in place.
 */
const double = (n: number): number[] => [...new Uint8Array(new Float64Array([n]).buffer)];

/**
 * The box file with `from` replaced by `to` in the last frame that holds it (the live one), and
 * the frame's checksum made right again: damage the checksum cannot see, as a wrong value
 * written whole.
 */
function patched(file: Uint8Array, from: readonly number[], to: readonly number[]): Uint8Array {
  // Works on a copy, leaving the caller's array unchanged. The copy also starts at offset 0 of its
  // own buffer, so the view below and the array share the same offsets.
  const bytes = file.slice();
  const view = new DataView(bytes.buffer);
  let found: [frame: number, at: number] | undefined;
  // Each frame starts with its total length as a little-endian 32-bit number, counting the length
  // itself and the four checksum bytes at the end, so adding it leads to the next frame.
  for (let frame = 0; frame < bytes.length; frame += view.getUint32(frame, true)) {
    // Stops the search before the checksum. A frame of 40 bytes at offset 100 gives 136, so a
    // match may use bytes 100 to 135 only.
    const end = frame + view.getUint32(frame, true) - 4;
    for (let i = frame; i + from.length <= end; i++) {
      // A later match replaces an earlier one, so the last match in the last matching frame wins.
      // That matters because a record saved twice has two frames, and the later one counts.
      if (from.every((b, j) => bytes[i + j] === b)) found = [frame, i];
    }
  }
  if (found === undefined) throw new Error('the bytes to replace are not in the file');
  const [frame, at] = found;
  // Overwrites in place without touching the frame's length, so `to` must be as long as `from`.
  bytes.set(to, at);
  const length = view.getUint32(frame, true);
  // The checksum covers everything in the frame before it, the length field included, so it has to
  // be computed after the replacement. For the 40-byte frame at 100 it covers 36 bytes and is
  // stored at 136.
  view.setUint32(frame + length - 4, Crc32.compute(bytes, frame, length - 4), true);
  return bytes;
}

/** A store whose pouch holds 5 coins and whose counters show 5 coins collected, reopened after `damage`. */
async function damagedStore(damage: (fs: MemoryFileSystem) => Promise<void>) {
  const fs = new MemoryFileSystem({ directories: [HOME] });
  const first = await openTestStore(fs);
  first.manager.inventory.itemCollected(5, ItemType.coins);
  // This first read already stores an empty pouch, and the save below adds a second frame with the
  // coins. Spoiling the second frame therefore leaves the empty one to fall back on, while the
  // collected count has no earlier frame.
  const pouch = first.manager.inventory.getCharacterInventory('pouch');
  pouch.items.set(ItemType.coins, 5);
  await pouch.save();
  await closeTestStore(first);
  await damage(fs);
  // Opens on a copy of the files as they stand after the damage, so the new store shares no disk
  // with the first one.
  const next = new MemoryFileSystem({ files: fs.snapshot(), directories: [HOME] });
  const store = newTestStore(next);
  await store.manager.openAllBoxes();
  return store;
}

/** Rewrites a box file through `patched`. */
async function patch(fs: MemoryFileSystem, path: string, from: readonly number[], to: readonly number[]): Promise<void> {
  await fs.writeFile(path, patched(await fs.readFile(path), from, to));
}

const INVENTORY = `${HOME}/inventory.coffer`;
const COLLECTED = `${HOME}/inventory-itemscollectedcount.coffer`;
const COINS = 0x3b;

describe('a box whose file holds a record the game cannot read', () => {
  it.each([
    {
      what: 'an unknown type id',
      member: CofferBoxes.locations,
      part: 'locations',
      damage: (fs: MemoryFileSystem) => storeForeign(fs, 'locations'),
      lost: [{ record: undefined, now: 'gone' }],
      detail: /unknown typeId/,
    },
    {
      what: 'a negative coin count',
      member: CofferBoxes.inventory,
      part: 'inventory',
      // Only the sign changes and the checksum is made right, so the record must be turned down by
      // the check on its field and not by the frame check.
      damage: (fs: MemoryFileSystem) => patch(fs, INVENTORY, double(5), double(-5)),
      // The pouch stored empty at its first read is what it falls back on.
      lost: [{ record: 'pouch', now: 'earlier' }],
      detail: /Inventory\.items \(field 0\) must be map of ItemType to count/,
    },
    {
      what: 'a coin count of 1e300',
      member: CofferBoxes.inventory,
      part: 'inventory',
      damage: (fs: MemoryFileSystem) => patch(fs, INVENTORY, double(5), double(1e300)),
      lost: [{ record: 'pouch', now: 'earlier' }],
      detail: /must be map of ItemType to count/,
    },
    {
      what: 'a NaN in an integer',
      member: CofferBoxes.itemsCollectedCount,
      part: 'items collected',
      // The collected count was written once, so no earlier value exists and the loss is "gone",
      // not "earlier" as for the pouch.
      damage: (fs: MemoryFileSystem) => patch(fs, COLLECTED, double(5), double(NaN)),
      lost: [{ record: 'coins', now: 'gone' }],
      detail: /Cannot read NaN as an integer/,
    },
  ])('($what) sets that record aside and names what the part lost; every box opens', async ({ member, part, damage, lost, detail }) => {
    const { manager } = await damagedStore(damage);
    // The whole list is compared, so damage reported for a second box would fail the test too. The
    // suffix `.cut-1` marks the first side file kept for that box.
    expect(manager.damagedBoxes).toEqual([{ box: member, part, lost, kept: expect.any(Number), detail: expect.stringMatching(detail), keptIn: expect.stringMatching(/\.cut-1$/) }]);
    expect(manager.boxes.size).toBe(50);
    // Skipped for the collected counts, because there the coin count is the very record that was
    // lost.
    if (member !== CofferBoxes.itemsCollectedCount) expect(manager.inventory.getItemsCollectedCount(ItemType.coins)).toBe(5);
    // The empty pouch from the first read is back, so the size is 0 and not 1.
    if (member === CofferBoxes.inventory) expect(manager.inventory.getCharacterInventory('pouch').items.size).toBe(0);
  });

  it('an item byte no item has still reads as the first item, as the codes say: no damage', async () => {
    // Both bytes are matched to narrow the search to the item entry. Only the item byte changes,
    // so the count of 5 survives and shows up under copper ore.
    const { manager } = await damagedStore((fs) => patch(fs, INVENTORY, [0x32, COINS], [0x32, 0xff]));
    expect(manager.damagedBoxes).toEqual([]);
    expect([...manager.inventory.getCharacterInventory('pouch').items]).toEqual([[ItemType.copperOre, 5]]);
  });

  it('a box open elsewhere still fails the whole open: it is not damaged', async () => {
    const fs = new MemoryFileSystem({ directories: [HOME] });
    const holder = await openTestStore(fs);
    // Shares the holder's disk instead of taking a snapshot, because the clash shows only when
    // both stores see the same open files.
    const other = newTestStore(new MemoryFileSystem({ disk: fs.disk }));
    await expect(other.manager.openAllBoxes()).rejects.toThrow(/already open elsewhere/);
    expect(other.manager.damagedBoxes).toEqual([]);
    await closeTestStore(holder);
  });
});

/** The offsets of the frames of a box file, in file order. */
function frameStarts(file: Uint8Array): number[] {
  // Passes the offset and length of the array, so a file that is a window into a larger buffer is
  // still read from its own first byte. Frames of 30 and 42 bytes give the starts 0 and 30.
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  const starts: number[] = [];
  for (let at = 0; at < file.length; at += view.getUint32(at, true)) starts.push(at);
  return starts;
}

describe('an inventory whose first of six frames has one flipped bit', () => {
  /** The inventory box as six frames: the four character inventories and the sawmill's two sides. */
  async function sixFrameInventory() {
    const fs = new MemoryFileSystem({ directories: [HOME] });
    const first = await openTestStore(fs);
    const inventory = first.manager.inventory;
    const fill: [Inventory, ItemType, number][] = [
      [inventory.getCharacterInventory('weaponsAndTools'), ItemType.axe, 1],
      [inventory.getCharacterInventory('pouch'), ItemType.coins, 250],
      [inventory.getCharacterInventory('consumable'), ItemType.bread, 3],
      [inventory.getCharacterInventory('resources'), ItemType.stone, 40],
      [inventory.getRefinemnetInventory('input', 'sawmill'), ItemType.wood, 6],
      [inventory.getRefinemnetInventory('output', 'sawmill'), ItemType.planks, 2],
    ];
    // Saved one at a time, each save finished before the next begins.
    for (const [record, item, count] of fill) {
      record.items.set(item, count);
      await record.save();
    }
    const box = first.manager.box(CofferBoxes.inventory);
    // Drops the superseded frames, leaving one per record. Without it the file would hold more
    // than six, and a damaged record could fall back on an earlier frame.
    await box.compact();
    await closeTestStore(first);
    const file = await fs.readFile(INVENTORY);
    const starts = frameStarts(file);
    expect(starts).toHaveLength(6);
    // As `starts[0]` is 0, `starts[1]` is the first frame's length. If that is 60, the checksum
    // fills bytes 56 to 59 and the flipped bit is in byte 54, inside the record's data. The
    // checksum is left as it was, so it no longer matches.
    file[starts[0] + starts[1] - 6] ^= 0x04; // a bit in the weapons and tools' record
    await fs.writeFile(INVENTORY, file);
    return fs;
  }

  const reopen = async (fs: MemoryFileSystem) => {
    const store = newTestStore(new MemoryFileSystem({ files: fs.snapshot(), directories: [HOME] }));
    await store.manager.openAllBoxes();
    return store;
  };

  it('reads frames two to six, names the loss, tells it again at every start until answered, and not after', async () => {
    const fs = await sixFrameInventory();
    const store = await reopen(fs);
    const { manager } = store;
    // Five of six records are kept, and the lost one is "gone" since compaction left no earlier
    // frame. Its key was not hit, so the loss can still be named.
    expect(manager.damagedBoxes).toEqual([
      { box: CofferBoxes.inventory, part: 'inventory', lost: [{ record: 'weapons and tools', now: 'gone' }], kept: 5, detail: expect.any(String), keptIn: `${HOME}/inventory.cut-1` },
    ]);
    expect([...manager.inventory.getCharacterInventory('pouch').items]).toEqual([[ItemType.coins, 250]]);
    expect([...manager.inventory.getCharacterInventory('consumable').items]).toEqual([[ItemType.bread, 3]]);
    expect([...manager.inventory.getCharacterInventory('resources').items]).toEqual([[ItemType.stone, 40]]);
    expect([...manager.inventory.getRefinemnetInventory('input', 'sawmill').items]).toEqual([[ItemType.wood, 6]]);
    expect([...manager.inventory.getRefinemnetInventory('output', 'sawmill').items]).toEqual([[ItemType.planks, 2]]);
    await closeTestStore(store);

    // Closed before the player answered: the next start tells it again, keeping the bytes once.
    const again = newTestStore(store.fs);
    await again.manager.openAllBoxes();
    expect(again.manager.damagedBoxes.map((d) => [d.part, d.lost, d.keptIn])).toEqual([['inventory', [{ record: 'weapons and tools', now: 'gone' }], `${HOME}/inventory.cut-1`]]);
    expect(await store.fs.exists(`${HOME}/inventory.cut-2`)).toBe(false);

    // This is the player's answer: it empties the list at once, and the next start shows that the
    // answer was stored.
    await again.manager.keepWhatCouldBeRead();
    expect(again.manager.damagedBoxes).toEqual([]);
    expect([...again.manager.inventory.getCharacterInventory('pouch').items]).toEqual([[ItemType.coins, 250]]);
    await closeTestStore(again);
    const answered = newTestStore(store.fs);
    await answered.manager.openAllBoxes();
    expect(answered.manager.damagedBoxes).toEqual([]);
    expect([...answered.manager.inventory.getCharacterInventory('resources').items]).toEqual([[ItemType.stone, 40]]);
    expect(await store.fs.exists(`${HOME}/inventory.cut-1`)).toBe(true);
  });
});

describe('damage that cost nothing', () => {
  it('is not told of: every damaged record was saved again after it, and the file is rewritten without it', async () => {
    const { manager, fs } = await damagedStore(async (disk) => {
      // The first frame of the pouch, the empty one its first read stored; the pouch was saved again.
      const file = await disk.readFile(INVENTORY);
      const starts = frameStarts(file);
      const view = new DataView(file.buffer);
      // In these frames the byte at offset 5 is the key's length and the key starts at offset 6.
      // This key has 28 characters, so it fills offsets 6 to 33. `find` stops at the first match,
      // which is the older, empty pouch.
      const pouch = starts.find((at) => new TextDecoder().decode(file.subarray(at + 6, at + 6 + file[at + 5])) === 'CharacterInventoryType.pouch')!;
      // Flips a bit in the frame's last byte, which belongs to the checksum; the record itself
      // stays intact but the frame no longer passes.
      file[pouch + view.getUint32(pouch, true) - 1] ^= 0x01;
      await disk.writeFile(INVENTORY, file);
    });
    expect(manager.damagedBoxes).toEqual([]);
    expect([...manager.inventory.getCharacterInventory('pouch').items]).toEqual([[ItemType.coins, 5]]);
    expect(await fs.exists(`${HOME}/inventory.cut-1`)).toBe(true);
    // The rewrite has to reach the disk before the snapshot is taken, or the copy could still hold
    // the damaged frame.
    await manager.whenWritesSettled();
    const again = newTestStore(new MemoryFileSystem({ files: (fs as MemoryFileSystem).snapshot(), directories: [HOME] }));
    await again.manager.openAllBoxes();
    expect(again.manager.damagedBoxes).toEqual([]);
  });
});

describe('the ways back', () => {
  it('restoring a local backup opens every box on the backup\'s files', async () => {
    const fs = new MemoryFileSystem({ directories: [HOME] });
    const first = await openTestStore(fs);
    const pouch = first.manager.inventory.getCharacterInventory('pouch');
    pouch.items.set(ItemType.coins, 5);
    await pouch.save();
    await new RPGBackupObject('good', first.runtime.backups).backup();
    // Changed after the backup, so the two states differ: 5 in the backup, 7 in the live file that
    // is then spoiled.
    pouch.items.set(ItemType.coins, 7);
    await pouch.save();
    await closeTestStore(first);
    await patch(fs, INVENTORY, double(7), double(-7));

    const damaged = new MemoryFileSystem({ files: fs.snapshot(), directories: [HOME] });
    const { manager, runtime } = newTestStore(damaged);
    await manager.openAllBoxes();
    expect(manager.damagedBoxes.map((d) => d.part)).toEqual(['inventory']);

    await manager.restoreFromBackup(new RPGBackupObject('good', runtime.backups));
    expect(manager.damagedBoxes).toEqual([]);
    expect(manager.boxes.size).toBe(50);
    // Reading 5 proves the box now runs on the backup's file; the fallback within the damaged file
    // would not give that count.
    expect(manager.inventory.getCharacterInventory('pouch').items.get(ItemType.coins)).toBe(5);
  });

  it('a restore that fails leaves the store playing as it was', async () => {
    const { manager, runtime } = await damagedStore((fs) => storeForeign(fs, 'locations'));
    // No backup of this name was made, so the restore rejects. The checks after it show that the
    // boxes are still open and readable and that the damage report is not lost.
    await expect(manager.restoreFromBackup(new RPGBackupObject('missing', runtime.backups))).rejects.toThrow();
    expect(manager.boxes.size).toBe(50);
    expect(manager.damagedBoxes.map((d) => d.part)).toEqual(['locations']);
    expect(manager.inventory.getItemsCollectedCount(ItemType.coins)).toBe(5);
  });
});
