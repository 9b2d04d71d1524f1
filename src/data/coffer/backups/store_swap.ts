import type { FileSystem } from '../../../platform/file_system';
import { BackupError, RestoreInterruptedError } from './backup_error';
import { childPath, isLiveStoreFileName, isSingleSegment } from './backup_paths';
import { copyFileVerified, filesIn, writeFileFlushed } from './file_copy';

/**
 * A restore replaces the store's files in two steps. The backup's files are first copied into
 * a staging directory and checked; only then are the live files moved aside and the staged ones
 * moved in. The plan written before the first move lets a failed or interrupted swap be rolled
 * back, so the documents directory always ends up holding one whole store, old or new.
 */
const WORK_DIRECTORY = '.coffer_restore';
const INCOMING = 'incoming';
const PREVIOUS = 'previous';
const PLAN_FILE = 'swap.json';

interface SwapPlan {
  /** Names moved from the staging directory into the documents directory. */
  readonly incoming: readonly string[];
  /** Names of the live store moved aside. */
  readonly previous: readonly string[];
}

interface WorkPaths {
  readonly work: string;
  readonly incoming: string;
  readonly previous: string;
  readonly plan: string;
}

function workPaths(documents: string): WorkPaths {
  const work = childPath(documents, WORK_DIRECTORY);
  return {
    work,
    incoming: childPath(work, INCOMING),
    previous: childPath(work, PREVIOUS),
    plan: childPath(work, PLAN_FILE),
  };
}

/**
 * Replaces the live store files of `documents` (box, lock and compaction files) with the files
 * `names` of `sourceDirectory`. Throws `BackupError` when anything fails; the live store is then
 * as it was, or, if even the roll-back failed (`RestoreInterruptedError`), is put back by
 * `recoverInterruptedRestore`.
 */
export async function replaceStoreFiles(
  fs: FileSystem,
  documents: string,
  sourceDirectory: string,
  names: readonly string[],
  print: (line: string) => void,
): Promise<void> {
  const paths = workPaths(documents);
  await fs.deleteDirectory(paths.work);
  await fs.createDirectory(paths.incoming);
  await fs.createDirectory(paths.previous);

  const failed: string[] = [];
  for (const name of names) {
    const source = childPath(sourceDirectory, name);
    try {
      await copyFileVerified(fs, source, childPath(paths.incoming, name));
    } catch (error) {
      print(`Failed to copy file ${source} to ${childPath(documents, name)}: ${String(error)}`);
      failed.push(name);
    }
  }
  if (failed.length > 0) {
    await discardWork(fs, paths, print);
    throw new BackupError(`Restore failed, the store was not changed: could not copy ${failed.join(', ')}`);
  }

  const plan: SwapPlan = { incoming: [...names], previous: await filesIn(fs, documents, isLiveStoreFileName) };
  try {
    await writeFileFlushed(fs, paths.plan, new TextEncoder().encode(JSON.stringify(plan)));
  } catch (error) {
    await discardWork(fs, paths, print);
    throw error;
  }
  try {
    for (const name of plan.previous) await fs.rename(childPath(documents, name), childPath(paths.previous, name));
    for (const name of plan.incoming) await fs.rename(childPath(paths.incoming, name), childPath(documents, name));
    // Deleting the plan is the moment the new store becomes the store.
    await fs.deleteFile(paths.plan);
  } catch (error) {
    try {
      await rollBack(fs, documents, paths, plan);
    } catch (rollBackError) {
      print(`Failed to roll back the restore: ${String(rollBackError)}`);
      throw new RestoreInterruptedError('Restore failed; the previous store will be put back at the next start', { cause: error });
    }
    throw new BackupError('Restore failed, the store was not changed', { cause: error });
  }
  await discardWork(fs, paths, print);
}

/** Undoes a swap at any point of it; safe to run again after it was itself interrupted. */
async function rollBack(fs: FileSystem, documents: string, paths: WorkPaths, plan: SwapPlan): Promise<void> {
  // Every live file is moved aside before the first staged file moves in, so a staged file
  // missing from the staging directory means the one in the documents directory is new.
  for (const name of plan.incoming) {
    const target = childPath(documents, name);
    if (!(await fs.exists(childPath(paths.incoming, name))) && (await fs.exists(target))) await fs.deleteFile(target);
  }
  for (const name of plan.previous) {
    const aside = childPath(paths.previous, name);
    if (await fs.exists(aside)) await fs.rename(aside, childPath(documents, name));
  }
  if (await fs.exists(paths.plan)) await fs.deleteFile(paths.plan);
  await fs.deleteDirectory(paths.work);
}

async function discardWork(fs: FileSystem, paths: WorkPaths, print: (line: string) => void): Promise<void> {
  try {
    await fs.deleteDirectory(paths.work);
  } catch (error) {
    // Harmless: the next restore or start clears it before using it.
    print(`Failed to delete ${paths.work}: ${String(error)}`);
  }
}

/**
 * Finishes what an interrupted restore left in the documents directory: with a plan, the swap
 * was under way and is rolled back to the previous store; without one, the staged copies are
 * just discarded. Runs before the boxes are opened.
 */
export async function recoverInterruptedRestore(
  fs: FileSystem,
  documents: string,
  print: (line: string) => void,
): Promise<void> {
  const paths = workPaths(documents);
  if (!(await fs.exists(paths.work))) return;
  const plan = (await fs.exists(paths.plan)) ? parsePlan(await fs.readFile(paths.plan)) : undefined;
  if (plan !== undefined) {
    print('Rolling back an interrupted restore');
    try {
      await rollBack(fs, documents, paths, plan);
    } catch (error) {
      throw new RestoreInterruptedError('Failed to roll back an interrupted restore', { cause: error });
    }
  } else {
    // The plan is flushed before the first move, so an unreadable one means nothing moved yet.
    await fs.deleteDirectory(paths.work);
  }
}

function parsePlan(bytes: Uint8Array): SwapPlan | undefined {
  try {
    const value: unknown = JSON.parse(new TextDecoder().decode(bytes));
    if (typeof value !== 'object' || value === null) return undefined;
    const { incoming, previous } = value as Record<string, unknown>;
    if (!isNameList(incoming) || !isNameList(previous)) return undefined;
    return { incoming, previous };
  } catch {
    return undefined;
  }
}

function isNameList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((n) => typeof n === 'string' && isSingleSegment(n) && isLiveStoreFileName(n));
}
