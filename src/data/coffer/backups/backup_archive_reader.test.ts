/*
 * Checks that `readBackupArchive` gives back what `buildBackupArchive` packed, and that it throws
 * on forbidden or repeated names, on sizes and counts beyond the limits, and on damaged data.
 * Archives are built in memory, by the writer or directly by `zipSync`. Those that neither would
 * produce are made by patching the finished bytes, with `occurrences` to find a place and
 * `claimSize` to falsify a size. Refusals are matched on their message, so an archive turned away
 * for another reason does not pass.
 */
import { describe, expect, it } from 'vitest';
import { zipSync, type Zippable } from 'fflate';
import { readBackupArchive, type ArchiveLimits } from './backup_archive_reader';
import { buildBackupArchive } from './backup_archive_writer';

const MTIME = new Date(2024, 0, 2, 3, 4, 6);

function bytesOf(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/** Offsets of every occurrence of `needle` in `haystack`. */
function occurrences(haystack: Uint8Array, needle: Uint8Array): number[] {
  const found: number[] = [];
  // Overlapping matches are reported too, since the search moves on by one byte after a hit.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    found.push(i);
  }
  return found;
}

/** Sets the uncompressed size the local header and the central directory claim for the only entry. */
function claimSize(zip: Uint8Array, size: number): Uint8Array {
  // The copy leaves the caller's archive alone and has a buffer of its own starting at 0, so view
  // offsets equal array indexes.
  const patched = zip.slice();
  const view = new DataView(patched.buffer);
  for (let at = 0; at + 4 <= patched.length; at++) {
    const signature = view.getUint32(at, true);
    // The size sits 22 bytes into a local header but 24 into a central one. The reader checks
    // against the central value.
    if (signature === 0x04034b50) view.setUint32(at + 22, size, true);
    if (signature === 0x02014b50) view.setUint32(at + 24, size, true);
  }
  return patched;
}

describe('readBackupArchive', () => {
  // A pattern repeating every 251 bytes does not line up with power-of-two chunks, so chunks lost
  // or joined in the wrong order would show.
  it('reads back what the writer wrote, in order, empty files included', () => {
    const files = [
      { name: 'inventory.coffer', bytes: bytesOf('frames of the inventory box') },
      { name: 'inventory.lock', bytes: bytesOf('{"isolated":false}') },
      { name: 'bank-bank.coffer', bytes: new Uint8Array(0) },
      { name: 'ünïcode.coffer', bytes: new Uint8Array(70_000).map((_, i) => i % 251) },
    ];
    const entries = readBackupArchive(buildBackupArchive(files, MTIME));
    expect(entries.map((e) => e.name)).toEqual(files.map((f) => f.name));
    entries.forEach((entry, i) => expect(entry.bytes).toEqual(files[i].bytes));
  });

  it.each([
    ['../escape.coffer'],
    ['../../etc/passwd.lock'],
    ['/absolute.coffer'],
    ['sub/dir.coffer'],
    ['back\\slash.coffer'],
    ['..'],
    ['notes.txt'],
    ['box.cofferc'],
    ['dir/'],
    ['C:drive.coffer'],
    ['C:\\windows.coffer'],
  ])('refuses the whole archive for the entry name %j', (name) => {
    // The valid entry beside the bad one shows that nothing is returned for the good part of an
    // archive.
    const zip = zipSync({ 'fine.coffer': bytesOf('ok'), [name]: bytesOf('x') });
    expect(() => readBackupArchive(zip)).toThrow(/entry name not allowed/);
  });

  it('refuses duplicate entry names', () => {
    // Object keys are unique, so `zipSync` cannot be given one name twice. Changing a single byte
    // keeps the name lengths and offsets valid.
    const zip = zipSync({ 'a.coffer': bytesOf('one'), 'b.coffer': bytesOf('two') });
    // Rename the second entry to the first, in its local header and in the central directory.
    for (const at of occurrences(zip, bytesOf('b.coffer'))) zip[at] = 'a'.charCodeAt(0);
    expect(() => readBackupArchive(zip)).toThrow(/duplicate/);
  });

  describe('size bounds', () => {
    const limits: ArchiveLimits = { maxEntries: 4, maxEntryBytes: 1000, maxTotalBytes: 1500 };

    it('refuses an entry that declares more than the per-entry bound before inflating it', () => {
      const zip = buildBackupArchive([{ name: 'big.coffer', bytes: new Uint8Array(1001) }], MTIME);
      expect(() => readBackupArchive(zip, limits)).toThrow(/larger than 1000 bytes/);
    });

    it('refuses entries that together declare more than the total bound', () => {
      // Each entry is below the 1000 allowed for one, but the second brings the declared total to
      // 1600, over 1500.
      const files = [0, 1].map((i) => ({ name: `b${i}.coffer`, bytes: new Uint8Array(800) }));
      expect(() => readBackupArchive(buildBackupArchive(files, MTIME), limits)).toThrow(/contents larger than 1500/);
    });

    it('refuses more entries than allowed', () => {
      const files = [0, 1, 2, 3, 4].map((i) => ({ name: `b${i}.coffer`, bytes: new Uint8Array(1) }));
      expect(() => readBackupArchive(buildBackupArchive(files, MTIME), limits)).toThrow(/5 entries/);
    });

    it('stops a bomb that lies about its size as soon as the output passes the claim', () => {
      // 16 MiB of zeros deflate to about 16 KiB; the archive claims 100 bytes.
      const bomb = claimSize(buildBackupArchive([{ name: 'bomb.coffer', bytes: new Uint8Array(16 << 20) }], MTIME), 100);
      // The claimed 100 bytes pass both limits, so only the count kept while inflating can refuse
      // this archive.
      expect(() => readBackupArchive(bomb, limits)).toThrow(/inflates past its declared 100 bytes/);
    });

    it('takes memory as the output grows, not for the size a tiny entry claims', () => {
      const generous: ArchiveLimits = { maxEntries: 4, maxEntryBytes: 2 ** 32, maxTotalBytes: 2 ** 33 };
      // 0xfffffff0 is 16 below the 2 ** 32 entry bound, so the claim gets through the
      // declared-size checks and inflating starts.
      const claims = claimSize(buildBackupArchive([{ name: 'a.coffer', bytes: bytesOf('abc') }], MTIME), 0xfffffff0);
      const before = process.memoryUsage().arrayBuffers;
      expect(() => readBackupArchive(claims, generous)).toThrow(/size mismatch/);
      // 64 MiB leaves room for unrelated buffers, yet is far below the nearly 4 GiB claimed.
      expect(process.memoryUsage().arrayBuffers - before).toBeLessThan(64 << 20);
    });

    it('refuses an entry that inflates to less than it claims', () => {
      // The stream ends properly after 3 bytes, so the mismatch with the claimed 10 is seen only
      // once inflating is done.
      const short = claimSize(buildBackupArchive([{ name: 'a.coffer', bytes: bytesOf('abc') }], MTIME), 10);
      expect(() => readBackupArchive(short, limits)).toThrow(/size mismatch/);
    });
  });

  it.each<[string, RegExp, (zip: Uint8Array) => Uint8Array]>([
    ['not a ZIP at all', /not a ZIP/, () => bytesOf('definitely not an archive')],
    ['an archive cut short', /not a ZIP/, (zip) => zip.subarray(0, zip.length - 30)],
    ['a damaged stored entry', /checksum mismatch/, (zip) => {
      const damaged = zip.slice();
      // Flipping a byte keeps the length, so the size check passes and the checksum has to catch
      // it.
      damaged[occurrences(damaged, bytesOf('payload'))[0]] ^= 0xff;
      return damaged;
    }],
  ])('refuses %s', (_, reason, spoil) => {
    // Level 0 stores the bytes uncompressed, which lets `occurrences` find the text "payload" in
    // the archive.
    const stored: Zippable = { 'a.coffer': [bytesOf('payload bytes'), { level: 0 }] };
    expect(() => readBackupArchive(spoil(zipSync(stored)))).toThrow(reason);
  });
});
