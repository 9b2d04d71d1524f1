/*
 * Exercises opening, sharing, refusing and reopening boxes through the engine's public calls,
 * against file systems held in memory. Each test builds its own engine, so open boxes and
 * registered adapters do not carry over from one test to the next. The exception is the
 * environment provider given to `CofferX`, which is kept at module level and stays set after its
 * test.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../platform/memory';
import { SeededRandom } from '../platform/fake';
import { ValueType } from './box/value_type';
import { HOME, makeCoffer, memoryFs } from '../testing/test_engine';
import { CofferImpl, CofferX } from './coffer_impl';
import { CofferError } from './util/coffer_error';

describe('CofferImpl', () => {
  it('opens "Quests" and "quests" as one box in files named "quests"', async () => {
    const fs = memoryFs();
    const coffer = makeCoffer(fs);
    const upper = await coffer.openBox('Quests');
    const lower = await coffer.openBox('quests');
    expect(lower).toBe(upper);
    expect(upper.name).toBe('quests');
    expect(coffer.isBoxOpen('QUESTS')).toBe(true);
    // The list is compared in order and in full, so a second pair of files under the capitalised
    // name would fail here.
    expect([...fs.snapshot().keys()]).toEqual([`${HOME}/quests.coffer`, `${HOME}/quests.lock`]);
  });

  it('shares one load between two opens started back to back', async () => {
    const fs = memoryFs();
    const coffer = makeCoffer(fs);
    // The first call runs up to its first await before the second starts, so "FRESH", lower-cased,
    // already finds the pending open of "fresh" and waits for it.
    const [a, b] = await Promise.all([coffer.openBox('fresh'), coffer.openBox('FRESH')]);
    expect(a).toBe(b);
    expect(fs.operations.filter((op) => op.kind === 'open' && op.path.endsWith('fresh.lock')).length).toBe(1);
  });

  it('refuses a box of another value type, which stays open', async () => {
    const coffer = makeCoffer(memoryFs());
    const ints = await coffer.openBox('Counts', ValueType.integer);
    await expect(coffer.openBox('counts', ValueType.string)).rejects.toThrow(
      'The box "counts" is already open and of type Box<integer>.',
    );
    expect(() => coffer.box('counts', ValueType.string)).toThrow('is already open and of type Box<integer>.');
    expect(coffer.box('counts', ValueType.integer)).toBe(ints);
    expect(() => coffer.box('missing')).toThrow('Box not found. Did you forget to call Coffer.openBox()?');
  });

  it('refuses to open before it knows its home directory', async () => {
    // Turning the rejection into a value lets one call be checked for both its class and its text.
    const error = await new CofferImpl().openBox('x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CofferError);
    expect(String(error)).toBe('CofferError: You need to initialize Coffer or provide a path to store the box.');
  });

  it('starts a failed open from the beginning the next time', async () => {
    const fs = memoryFs();
    const coffer = makeCoffer(fs);
    // The failed open must also drop its pending entry, or the retry below would await the same
    // rejected promise.
    fs.faults.failNext('read', { path: `${HOME}/b.coffer` });
    await expect(coffer.openBox('b')).rejects.toThrow(/injected read failure/);
    expect(coffer.isBoxOpen('b')).toBe(false);
    const box = await coffer.openBox('b');
    await box.put('k', 1);
    expect(box.get('k')).toBe(1);
  });

  it('forgets a closed box; opening the name again gives a new box on the same file', async () => {
    const coffer = makeCoffer(memoryFs());
    const first = await coffer.openBox('b');
    await first.put('k', 1);
    // Closing unregisters the box, so the next open has to read the value back from the file.
    await first.close();
    expect(coffer.isBoxOpen('b')).toBe(false);
    const second = await coffer.openBox('b');
    expect(second).not.toBe(first);
    expect(second.get('k')).toBe(1);
  });
});

describe('CofferX.initForApp', () => {
  it('initialises in the documents directory and registers colour and time of day once', async () => {
    const fs = new MemoryFileSystem();
    const coffer = new CofferImpl();
    CofferX.setAppEnvironment(async () => ({ documentsDirectory: '/documents/', fileSystem: fs, random: new SeededRandom(1) }));
    expect(coffer.isAdapterRegistered(200)).toBe(false);
    await CofferX.initForApp(coffer);
    expect(coffer.isAdapterRegistered(200)).toBe(true);
    expect(coffer.isAdapterRegistered(201)).toBe(true);
    // The second run calls `init` again but skips both adapters, as 200 and 201 are already
    // registered.
    await CofferX.initForApp(coffer);
    await coffer.openBox('b');
    // The directory was given with a trailing slash, yet the path has just one before the file
    // name.
    expect(await fs.exists('/documents/b.coffer')).toBe(true);
  });
});
