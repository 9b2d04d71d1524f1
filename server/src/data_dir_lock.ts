import { open, readFile, unlink } from 'node:fs/promises';
import { join } from 'node:path';

/**
 * The embedded database is one process's alone: a second server on the same data folder would
 * corrupt it. The owner's process id is kept in a file made exclusively; a file left by a
 * process that is gone is taken over.
 */
export async function lockDataDir(dataDir: string): Promise<() => Promise<void>> {
  const path = join(dataDir, 'server.pid');
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      const handle = await open(path, 'wx', 0o600);
      await handle.writeFile(String(process.pid));
      await handle.close();
      return async () => {
        await unlink(path).catch(() => undefined);
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      const owner = Number((await readFile(path, 'utf8').catch(() => '')).trim());
      if (Number.isSafeInteger(owner) && owner > 0 && owner !== process.pid && isAlive(owner)) {
        throw new Error(`The data folder ${dataDir} is in use by the account server with process id ${owner}`, { cause: error });
      }
      await unlink(path).catch(() => undefined);
    }
  }
  throw new Error(`Could not take the data folder ${dataDir}`);
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}
