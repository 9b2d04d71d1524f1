import { afterEach, describe, expect, it } from 'vitest';
import { OpfsFileSystem } from '../../platform/browser';
import { hex, makeCoffer } from '../../testing/test_engine';
import { CofferError } from '../util/coffer_error';

let run = 0;
const opened: OpfsFileSystem[] = [];
function opfs(): OpfsFileSystem {
  const fs = new OpfsFileSystem();
  opened.push(fs);
  return fs;
}
afterEach(() => opened.splice(0).forEach((fs) => fs.dispose()));
const home = () => `/coffer-${Date.now()}-${run++}`;

describe('box files in the Origin Private File System', () => {
  it('holds the three frame examples byte for byte and reads them back', async () => {
    const dir = home();
    const fs = opfs();
    const box = await makeCoffer(fs, dir).openBox('examples');
    await box.put('a', true);
    await box.delete('a');
    await box.put(0, 5);
    expect(new TextDecoder().decode(await fs.readFile(`${dir}/examples.lock`))).toBe('{"isolated":false}');
    await box.close();
    expect(await fs.exists(`${dir}/examples.lock`)).toBe(false);
    expect(hex(await fs.readFile(`${dir}/examples.coffer`))).toBe(
      '0d 00 00 00 01 01 61 03 01 6e 7f a5 87 ' +
        '0b 00 00 00 01 01 61 3c 81 07 bd ' +
        '16 00 00 00 00 00 00 00 00 01 00 00 00 00 00 00 14 40 56 ad cd 08',
    );
    const again = await makeCoffer(fs, dir).openBox('examples');
    expect(again.get(0)).toBe(5);
    await again.close();
    await fs.deleteDirectory(dir);
  });

  it('compacts and reopens', async () => {
    const dir = home();
    const fs = opfs();
    const box = await makeCoffer(fs, dir).openBox('b');
    for (let i = 0; i < 80; i++) await box.put(i % 3, i);
    expect((await fs.readFile(`${dir}/b.coffer`)).length).toBeLessThan(80 * 22);
    await box.close();
    const again = await makeCoffer(fs, dir).openBox('b');
    expect([...again.values]).toEqual([78, 79, 77]);
    await again.close();
    await fs.deleteDirectory(dir);
  });

  it('refuses a second opener with a CofferError while the first keeps working', async () => {
    const dir = home();
    const first = await makeCoffer(opfs(), dir).openBox('shared');
    const error = await makeCoffer(opfs(), dir)
      .openBox('shared')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CofferError);
    await first.put('k', 'still here');
    expect(first.get('k')).toBe('still here');
    await first.close();
  });
});
