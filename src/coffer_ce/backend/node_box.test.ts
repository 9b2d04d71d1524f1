/*
 * Runs boxes on a real disk through the Node file system, in a temporary directory made for each
 * test. The first test pins the exact bytes of three frames and the lock file. The second starts a
 * child process that holds a box open, and talks to it by lines: commands go to its stdin, answers
 * come from its stdout, and ending stdin makes it exit and let the box go.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeFileSystem } from '../../platform/node';
import { hex, makeCoffer } from '../../testing/test_engine';
import { CofferError } from '../util/coffer_error';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'coffer-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('box files on a Node disk', () => {
  it('holds the three frame examples byte for byte and reads them back', async () => {
    // The trailing slash is deliberate variety: the second store below is given the directory
    // without it and must find the same file.
    const coffer = makeCoffer(new NodeFileSystem(), `${dir}/`);
    const box = await coffer.openBox('examples');
    await box.put('a', true);
    await box.delete('a');
    await box.put(0, 5);
    expect(readFileSync(join(dir, 'examples.lock'), 'utf8')).toBe('{"isolated":false}');
    await box.close();
    expect(hex(readFileSync(join(dir, 'examples.coffer')))).toBe(
      '0d 00 00 00 01 01 61 03 01 6e 7f a5 87 ' +
        '0b 00 00 00 01 01 61 3c 81 07 bd ' +
        '16 00 00 00 00 00 00 00 00 01 00 00 00 00 00 00 14 40 56 ad cd 08',
    );
    const again = await makeCoffer(new NodeFileSystem(), dir).openBox('examples');
    // The delete added a frame of its own instead of removing the first, so the file has three
    // frames but only key 0 is live.
    expect([...again.keys]).toEqual([0]);
    expect(again.get(0)).toBe(5);
    await again.close();
  });
});

describe('a box held open by another process', () => {
  let child: ChildProcess | undefined;
  afterEach(async () => {
    if (child !== undefined && child.exitCode === null) {
      // Listens before ending stdin, so the exit cannot slip by unnoticed. Waiting for it keeps
      // the holder from outliving its test.
      const exited = new Promise((resolve) => child!.once('exit', resolve));
      child.stdin?.end();
      await exited;
    }
    child = undefined;
  });

  // Lines that arrive before anyone asks are queued here; waiting is the reverse, a reader that
  // asked before its line came. There is room for one such reader, so calls to nextLine must not
  // overlap.
  let lines: string[] = [];
  let waiting: ((line: string) => void) | undefined;

  /** The holder's next line of output. */
  function nextLine(): Promise<string> {
    const line = lines.shift();
    if (line !== undefined) return Promise.resolve(line);
    return new Promise((resolve) => (waiting = resolve));
  }

  function startHolder(name: string): Promise<string> {
    // Looked up from the working directory, so the tests must be started where node_modules lies.
    const tsx = join(process.cwd(), 'node_modules', '.bin', 'tsx');
    child = spawn(tsx, [join(import.meta.dirname, '../../testing/test_box_holder_process.ts'), dir, name], {
      stdio: ['pipe', 'pipe', 'inherit'],
    });
    lines = [];
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      let at: number;
      // A chunk may hold part of a line or several lines. Given "rea" and then "dy\nwr", this
      // yields "ready" and keeps "wr" for the next chunk.
      while ((at = out.indexOf('\n')) >= 0) {
        const line = out.slice(0, at);
        out = out.slice(at + 1);
        if (waiting !== undefined) {
          const resolve = waiting;
          // Cleared before the line is handed over, so a further line in the same chunk goes to
          // the queue and is not lost on a settled promise.
          waiting = undefined;
          resolve(line);
        } else lines.push(line);
      }
    });
    return nextLine();
  }

  it('cannot be opened here; the holder keeps working and the box opens once it is gone', async () => {
    expect(await startHolder('shared')).toBe('ready');
    const coffer = makeCoffer(new NodeFileSystem(), dir);
    const failure = await coffer.openBox('shared').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CofferError);
    expect(String(failure)).toMatch(/The box "shared" is already open elsewhere/);
    // The refused open must leave the holder's lock file in place with its content unchanged.
    expect(readFileSync(join(dir, 'shared.lock'), 'utf8')).toBe('{"isolated":false}');
    child!.stdin!.write('write\n');
    expect(await nextLine()).toBe('written');

    const exited = new Promise((resolve) => child!.once('exit', resolve));
    child!.stdin!.end();
    expect(await exited).toBe(0);
    // The same store that was refused tries again, so a failed open must not leave the name marked
    // as open.
    const box = await coffer.openBox('shared');
    expect([box.get('holder'), box.get('write0')]).toEqual(['alive', true]);
    await box.close();
  });
});
