import { AppStates, CofferManagerProvider, RewardTypes, RPGBackupsManagerProvider } from '../coffer';
import { RestoreInterruptedError, RPGBackupObject, type RPGBackupsManager } from '../coffer/backups';
import { replaceStoreFiles } from '../coffer/backups/store_swap';
import { RPGEffectProvider } from '../effects';
import { ClockProvider, type ProviderHandle } from '../utils';
import type { DebugStartupControl } from './debug_scene_actions';

/**
 * What the store utilities need of the app around the run. Every holder keeps what it read from
 * the store and writes it back on its next change, so a store replaced or emptied under a running
 * game would soon hold a mix of both. The utilities therefore end the run once the files are
 * changed and start the game again on them.
 */
export interface DebugStoreSession {
  readonly controller: DebugStartupControl;
  /** Ends the run: pending writes finish, every box closes, the holders are disposed. */
  endRun(): Promise<void>;
  /** Starts the game again on the files as they are now (the app reloads). */
  restart(): void;
}

/** Forgets when the daily reward was last shown, so it is offered again. */
export function clearDailyReward(handle: ProviderHandle): void {
  const manager = handle.read(CofferManagerProvider);
  manager.fireAndForget('Error clearing the daily reward date', manager.rewardTypes.setDailyRewardLastAnswered(RewardTypes.lastShownDailyReward, null));
}

/** Empties the box of running boosts, then has the boosts' holder read it again. */
export async function clearAllActiveEffects(handle: ProviderHandle): Promise<void> {
  await handle.read(CofferManagerProvider).effects.activeEffectsBox.clear();
  handle.notifier(RPGEffectProvider).reinitEffects();
}

/** The local backups the screen lists: the backups manager's own list, as listed at login. */
export function debugBackups(handle: ProviderHandle): readonly RPGBackupObject[] {
  return handle.read(RPGBackupsManagerProvider).backups;
}

/**
 * Makes a local backup of the store as it stands once the writes under way have finished, and
 * adds it at the end of the backups' list (a name used before is backed up again in place and
 * listed once). A name that is not one plain path segment is refused before anything is written.
 */
export async function createDebugBackup(handle: ProviderHandle, name: string): Promise<RPGBackupObject> {
  const backups = handle.read(RPGBackupsManagerProvider);
  const backup = new RPGBackupObject(name, backups);
  await handle.read(CofferManagerProvider).whenWritesSettled();
  await backup.backup();
  backups.backups = [...backups.backups.filter((b) => b.name !== name), backup];
  backups.backupDirectories.set(name, backup.fullPath);
  return backup;
}

/** Deletes the backup's directory and its ZIP and takes it off the list. */
export async function deleteDebugBackup(handle: ProviderHandle, backup: RPGBackupObject): Promise<void> {
  const backups = handle.read(RPGBackupsManagerProvider);
  await backup.delete();
  backups.backups = backups.backups.filter((b) => b !== backup);
  backups.backupDirectories.delete(backup.name);
}

/**
 * Puts the backup back as the store and starts the game again on it. The processes stop first
 * and the writes under way finish; the restore closes every box, swaps the files whole or not at
 * all and opens the boxes again. Without the offline reward, both app dates are then stored as
 * the same instant, so the next start finds no time away. The run then ends and the game starts
 * again, so no holder writes what it read from the replaced store. A restore that fails leaves
 * the store as it was and the game goes on; one whose roll-back failed is finished by the next
 * start, so the game starts again at once.
 */
export async function restoreDebugBackup(
  handle: ProviderHandle,
  backup: RPGBackupObject,
  session: DebugStoreSession,
  { withoutOfflineReward = false }: { withoutOfflineReward?: boolean } = {},
): Promise<void> {
  const manager = handle.read(CofferManagerProvider);
  session.controller.pauseAll({ isFromSystem: false });
  try {
    await manager.whenWritesSettled();
    await backup.restore();
    if (withoutOfflineReward) {
      const now = handle.read(ClockProvider).now();
      await Promise.all([
        manager.app.setAppStateDateTime(AppStates.currentlyOpenedApp, now),
        manager.app.setAppStateDateTime(AppStates.lastOpened, now),
      ]);
    }
  } catch (error) {
    if (error instanceof RestoreInterruptedError) await restartOn(session);
    else session.controller.resumeAll({ isFromSystem: false });
    throw error;
  }
  await restartOn(session);
}

/**
 * Wipes the whole save and starts a new game. The processes stop and the run ends first (its
 * writes finished, its boxes closed), then every file of the store is moved aside in one swap,
 * so the store is either whole or empty, never half cleared; the new run opens empty boxes.
 */
export async function resetEntireCoffer(handle: ProviderHandle, session: DebugStoreSession): Promise<void> {
  const backups: RPGBackupsManager = handle.read(RPGBackupsManagerProvider);
  session.controller.pauseAll({ isFromSystem: false });
  await session.endRun();
  const documents = backups.appDocumentsDir;
  try {
    await replaceStoreFiles(backups.fileSystem, documents, documents, [], (line) => backups.print(line));
  } finally {
    // A swap that failed left the store as it was: the game starts again on it.
    session.restart();
  }
}

async function restartOn(session: DebugStoreSession): Promise<void> {
  await session.endRun();
  session.restart();
}

export type { RPGBackupObject } from '../coffer/backups';
