import { zipSync } from 'fflate';
import { freshManager, memoryStore } from './test_backups';
import { FakeClock } from '../platform/fake';
import { Duration } from '../platform/lang';
import type { MemoryFileSystem } from '../platform/memory';
import { createAccountClient } from '../networking/supabase_client';
import { RPGSupabase } from '../networking/rpg_supabase';

/** An account service on a test server, over a small store in memory, recording what it prints and records. */
export function accountOnDevice(url: string, anonKey: string, options: { fs?: MemoryFileSystem; fetch?: typeof fetch } = {}) {
  const fs = options.fs ?? memoryStore();
  const { manager } = freshManager(fs);
  const printed: string[] = [];
  const crashKeys = new Map<string, string>();
  const clock = new FakeClock(new Date(2025, 2, 5, 14, 7, 9, 250));
  const sessions = new Map<string, string>();
  const client = createAccountClient(
    { url, anonKey },
    {
      storage: { getItem: (k) => sessions.get(k) ?? null, setItem: (k, v) => void sessions.set(k, v), removeItem: (k) => void sessions.delete(k) },
      autoRefreshToken: false,
      fetch: options.fetch,
    },
  );
  const account = new RPGSupabase({
    client,
    clock,
    telemetry: { setCrashKey: async (key, value) => void crashKeys.set(key, value) },
    localBackups: () => manager,
    print: (line) => printed.push(line),
  });
  /** Moves the device clock on, so the next backup gets a name of its own. */
  const later = (seconds = 1) => clock.advance(Duration.seconds(seconds));
  return { account, fs, manager, printed, crashKeys, clock, later };
}

/** A ZIP of the given entries, as any archiver could write it. */
export function zipOf(entries: Record<string, string>): Uint8Array {
  return zipSync(Object.fromEntries(Object.entries(entries).map(([name, text]) => [name, new TextEncoder().encode(text)])));
}
