import { RPGBackupsManager } from '../data/coffer/backups';
import type { Clock } from '../platform/clock';
import type { FileSystem } from '../platform/file_system';
import type { Telemetry } from '../platform/telemetry';
import type { AccountSettings } from './account_settings';
import { RPGSupabase } from './rpg_supabase';
import { createAccountClient, type SessionStorage } from './supabase_client';

export interface AccountServicePorts {
  readonly settings: AccountSettings;
  /** The device's preferences, where the session is kept. */
  readonly storage: SessionStorage;
  readonly telemetry: Pick<Telemetry, 'setCrashKey'>;
  readonly clock: Clock;
  /** The documents directory's file system and path, for backups made before the login. */
  readonly fileSystem: () => FileSystem;
  readonly documentsDirectory: () => string;
  /** The running game's backups once the store is open; undefined before the login. */
  readonly runningBackups: () => RPGBackupsManager | undefined;
  /** Reads sign-in callbacks from the page's address (in a browser). */
  readonly detectSessionInUrl?: boolean;
}

/**
 * The start-up's account step: the client for the configured service and the account service
 * over it, with the stored session installed. Before the login the backups work on the
 * documents directory with a manager of their own (no box is open then); after it, on the
 * running game's, whose restore closes and reopens the boxes.
 */
export async function startAccountService(ports: AccountServicePorts): Promise<RPGSupabase> {
  const client = createAccountClient(ports.settings, { storage: ports.storage, detectSessionInUrl: ports.detectSessionInUrl });
  let beforeLogin: RPGBackupsManager | undefined;
  const account = new RPGSupabase({
    client,
    clock: ports.clock,
    telemetry: ports.telemetry,
    localBackups: () => {
      const running = ports.runningBackups();
      if (running !== undefined) return running;
      if (beforeLogin === undefined) {
        beforeLogin = new RPGBackupsManager();
        beforeLogin.configure({ fileSystem: ports.fileSystem(), appDocumentsDir: ports.documentsDirectory, clock: ports.clock });
      }
      return beforeLogin;
    },
  });
  await account.init();
  return account;
}
