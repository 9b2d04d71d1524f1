// Run as a child process by the lock tests: opens the file given on the command line with the
// given way of locking, when asked to ("--wait") says "ready" and waits for a line on standard input, tries to
// lock and says "held" or the error code; a holder keeps the lock until its input ends, then
// closes the file and exits.
import { FileSystemError } from '../platform/file_system';
import { NodeFileSystem } from '../platform/node/node_file_system';
import type { NodeLockKind } from '../platform/node/node_locks';

const [root, path, kind, wait] = process.argv.slice(2);
const fs = new NodeFileSystem({ root, lock: kind as NodeLockKind });
const handle = await fs.open(path, 'append');

function lines(): AsyncIterator<string> {
  process.stdin.setEncoding('utf8');
  return (process.stdin as AsyncIterable<string>)[Symbol.asyncIterator]();
}

const input = lines();
if (wait === '--wait') {
  process.stdout.write('ready\n');
  await input.next();
}
const outcome = await handle.lock().then(
  () => 'held',
  (error: unknown) => (error instanceof FileSystemError ? error.code : `failed ${String(error)}`),
);
process.stdout.write(`${outcome}\n`);
while (!(await input.next()).done) {
  // Held until standard input ends.
}
await handle.close();
process.exit(0);
