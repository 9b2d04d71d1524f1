// Run as a child process by the three-opener race: until its time is up, opens the box named on
// the command line, checks that no one else is inside and that its own acknowledged writes are
// all there, writes a few values of its own, and closes the box again; then prints what it saw
// as one line of JSON. The values it had acknowledged go to "<id>.acked" as lines "key value",
// each appended only once its put has resolved.
import { appendFileSync, closeSync, openSync, readFileSync, unlinkSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import { NodeFileSystem } from '../platform/node';
import type { NodeLockKind } from '../platform/node/node_locks';
import { systemRandom } from '../platform/system_random';
import { CofferImpl } from '../coffer_ce/coffer_impl';
import { CofferError } from '../coffer_ce/util/coffer_error';

const [directory, name, id, durationMs, lock] = process.argv.slice(2);
const coffer = new CofferImpl();
coffer.init(directory, { fileSystem: new NodeFileSystem({ lock: lock as NodeLockKind }), random: systemRandom });

const markPath = join(directory, 'inside');
const ackedPath = join(directory, `${id}.acked`);
const acked = new Map<string, number>();
const seen = { holds: 0, refused: 0, overlaps: 0, lost: new Set<string>(), closeFailures: [] as string[] };
const until = Date.now() + Number(durationMs);
let sequence = 0;

/** Marks this process as inside; false when another holder's mark is already there. */
function enter(): boolean {
  try {
    const fd = openSync(markPath, 'wx');
    writeSync(fd, id);
    closeSync(fd);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    return false;
  }
}

function leave(): void {
  if (readFileSync(markPath, 'utf8') === id) unlinkSync(markPath);
}

while (Date.now() < until) {
  let box;
  try {
    box = await coffer.openBox<number>(name);
  } catch (error) {
    if (!(error instanceof CofferError && /already open elsewhere/.test(error.message))) throw error;
    seen.refused++;
    await new Promise((resolve) => setImmediate(resolve));
    continue;
  }
  seen.holds++;
  const alone = enter();
  if (!alone) seen.overlaps++;
  for (const [key, value] of acked) if (box.get(key) !== value) seen.lost.add(key);
  for (let i = 0; i < 3; i++) {
    const key = `${id}:${sequence}`;
    const value = sequence++;
    await box.put(key, value);
    acked.set(key, value);
    appendFileSync(ackedPath, `${key} ${value}\n`);
  }
  if (alone) leave();
  await box.close().catch((error: unknown) => seen.closeFailures.push(String(error)));
}

process.stdout.write(`${JSON.stringify({ ...seen, lost: [...seen.lost] })}\n`);
