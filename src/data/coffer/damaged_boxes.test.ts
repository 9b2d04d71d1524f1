import { describe, expect, it } from 'vitest';
import { CofferImpl, Crc32, ValueType, type BinaryReader, type BinaryWriter, type TypeAdapter } from '../../coffer_ce';
import { ItemType } from '../../models/item/item_type';
import { SeededRandom } from '../../platform/fake';
import { MemoryFileSystem } from '../../platform/memory';
import { RPGBackupObject } from './backups/rpg_backup_object';
import { CofferBoxes } from './coffer_boxes';
import { closeTestStore, HOME, newTestStore, openTestStore } from '../../testing/test_game';

/** Stores, through an engine without the game's adapters, a record of a type the game cannot read. */
async function storeForeign(fs: MemoryFileSystem, boxName: string): Promise<void> {
  class Foreign {
    constructor(readonly n: number) {}
  }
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
  await box.add(new Foreign(1));
  await box.close();
}

const double = (n: number): number[] => [...new Uint8Array(new Float64Array([n]).buffer)];

/**
 * The box file with `from` replaced by `to` in the last frame that holds it (the live one), and
 * the frame's checksum made right again: damage the checksum cannot see, as a wrong value
 * written whole.
 */
function patched(file: Uint8Array, from: readonly number[], to: readonly number[]): Uint8Array {
  const bytes = file.slice();
  const view = new DataView(bytes.buffer);
  let found: [frame: number, at: number] | undefined;
  for (let frame = 0; frame < bytes.length; frame += view.getUint32(frame, true)) {
    const end = frame + view.getUint32(frame, true) - 4;
    for (let i = frame; i + from.length <= end; i++) {
      if (from.every((b, j) => bytes[i + j] === b)) found = [frame, i];
    }
  }
  if (found === undefined) throw new Error('the bytes to replace are not in the file');
  const [frame, at] = found;
  bytes.set(to, at);
  const length = view.getUint32(frame, true);
  view.setUint32(frame + length - 4, Crc32.compute(bytes, frame, length - 4), true);
  return bytes;
}

/** A store whose pouch holds 5 coins and whose counters show 5 coins collected, reopened after `damage`. */
async function damagedStore(damage: (fs: MemoryFileSystem) => Promise<void>) {
  const fs = new MemoryFileSystem({ directories: [HOME] });
  const first = await openTestStore(fs);
  first.manager.inventory.itemCollected(5, ItemType.coins);
  const pouch = first.manager.inventory.getCharacterInventory('pouch');
  pouch.items.set(ItemType.coins, 5);
  await pouch.save();
  await closeTestStore(first);
  await damage(fs);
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

describe('a box whose file holds what the game cannot read', () => {
  it.each([
    {
      what: 'an unknown type id',
      member: CofferBoxes.locations,
      part: 'locations',
      damage: (fs: MemoryFileSystem) => storeForeign(fs, 'locations'),
      detail: /unknown typeId/,
    },
    {
      what: 'a negative coin count',
      member: CofferBoxes.inventory,
      part: 'inventory',
      damage: (fs: MemoryFileSystem) => patch(fs, INVENTORY, double(5), double(-5)),
      detail: /Inventory\.items \(field 0\) must be map of ItemType to count/,
    },
    {
      what: 'a coin count of 1e300',
      member: CofferBoxes.inventory,
      part: 'inventory',
      damage: (fs: MemoryFileSystem) => patch(fs, INVENTORY, double(5), double(1e300)),
      detail: /must be map of ItemType to count/,
    },
    {
      what: 'a NaN in an integer',
      member: CofferBoxes.itemsCollectedCount,
      part: 'items collected',
      damage: (fs: MemoryFileSystem) => patch(fs, COLLECTED, double(5), double(NaN)),
      detail: /Cannot read NaN as an integer/,
    },
  ])('($what) is reported by name while the other 49 boxes open', async ({ member, part, damage, detail }) => {
    const { manager } = await damagedStore(damage);
    expect(manager.damagedBoxes).toEqual([{ box: member, part, damage: 'unreadable', detail: expect.stringMatching(detail) }]);
    expect(manager.boxes.size).toBe(49);
    expect(manager.boxes.has(member)).toBe(false);
    expect(() => manager.box(member)).toThrow(/is not open: its file could not be read/);
    if (member !== CofferBoxes.itemsCollectedCount) expect(manager.inventory.getItemsCollectedCount(ItemType.coins)).toBe(5);
  });

  it('an item byte no item has still reads as the first item, as the codes say: no damage', async () => {
    const { manager } = await damagedStore((fs) => patch(fs, INVENTORY, [0x32, COINS], [0x32, 0xff]));
    expect(manager.damagedBoxes).toEqual([]);
    expect([...manager.inventory.getCharacterInventory('pouch').items]).toEqual([[ItemType.copperOre, 5]]);
  });

  it('a box open elsewhere still fails the whole open: it is not damaged', async () => {
    const fs = new MemoryFileSystem({ directories: [HOME] });
    const holder = await openTestStore(fs);
    const other = newTestStore(new MemoryFileSystem({ disk: fs.disk }));
    await expect(other.manager.openAllBoxes()).rejects.toThrow(/already open elsewhere/);
    expect(other.manager.damagedBoxes).toEqual([]);
    await closeTestStore(holder);
  });
});

describe('a box cut back on opening', () => {
  it('opens with the frames before the damage, and is reported with where the rest is kept', async () => {
    const { manager, fs } = await damagedStore(async (disk) => {
      const flipped = await disk.readFile(COLLECTED);
      flipped[6] ^= 0x01;
      await disk.writeFile(COLLECTED, flipped);
    });
    expect(manager.damagedBoxes).toEqual([
      { box: CofferBoxes.itemsCollectedCount, part: 'items collected', damage: 'cut', detail: expect.stringMatching(/cut back to 0/), keptIn: `${HOME}/inventory-itemscollectedcount.cut-1` },
    ]);
    expect(manager.boxes.size).toBe(50);
    expect(manager.inventory.getItemsCollectedCount(ItemType.coins)).toBe(0);
    expect((await fs.readFile(`${HOME}/inventory-itemscollectedcount.cut-1`)).length).toBeGreaterThan(0);
  });
});

describe('the ways back', () => {
  it('starting the part afresh keeps its old file beside it, and the store opens whole again', async () => {
    const store = await damagedStore((fs) => storeForeign(fs, 'locations'));
    const { manager, fs, runtime } = store;
    const old = await fs.readFile(`${HOME}/locations.coffer`);
    await expect(manager.startAfresh(CofferBoxes.bank)).rejects.toThrow(/is not damaged/);

    expect(await manager.startAfresh(CofferBoxes.locations)).toBe(`${HOME}/locations.damaged-1`);
    expect(manager.damagedBoxes).toEqual([]);
    expect(manager.box(CofferBoxes.locations).length).toBe(0);
    expect(await fs.readFile(`${HOME}/locations.damaged-1`)).toEqual(old);

    // A backup copies the store's files, not the file kept aside.
    const backup = new RPGBackupObject('after', runtime.backups);
    await backup.backup();
    expect((await fs.list(backup.fullPath)).filter((name) => !/\.(coffer|lock)$/.test(name))).toEqual([]);

    await closeTestStore(store);
    const again = newTestStore(fs);
    await again.manager.openAllBoxes();
    expect(again.manager.damagedBoxes).toEqual([]);
    expect(again.manager.boxes.size).toBe(50);
    expect(again.manager.inventory.getItemsCollectedCount(ItemType.coins)).toBe(5);
    expect(await fs.exists(`${HOME}/locations.damaged-1`)).toBe(true);
  });

  it('restoring a local backup opens every box on the backup\'s files', async () => {
    const fs = new MemoryFileSystem({ directories: [HOME] });
    const first = await openTestStore(fs);
    const pouch = first.manager.inventory.getCharacterInventory('pouch');
    pouch.items.set(ItemType.coins, 5);
    await pouch.save();
    await new RPGBackupObject('good', first.runtime.backups).backup();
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
    expect(manager.inventory.getCharacterInventory('pouch').items.get(ItemType.coins)).toBe(5);
  });

  it('a restore that fails leaves the store playing as it was', async () => {
    const { manager, runtime } = await damagedStore((fs) => storeForeign(fs, 'locations'));
    await expect(manager.restoreFromBackup(new RPGBackupObject('missing', runtime.backups))).rejects.toThrow();
    expect(manager.boxes.size).toBe(49);
    expect(manager.damagedBoxes.map((d) => d.part)).toEqual(['locations']);
    expect(manager.inventory.getItemsCollectedCount(ItemType.coins)).toBe(5);
  });
});
