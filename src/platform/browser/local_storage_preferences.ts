import type { Preferences } from '../preferences';

/**
 * Preferences in the page's localStorage, one entry per key holding "true" or "false". The
 * store is passed in so a test can give its own; the page's localStorage by default.
 */
export class LocalStoragePreferences implements Preferences {
  constructor(private readonly storage: Storage = localStorage) {}

  getBool(key: string): boolean | undefined {
    const text = this.storage.getItem(key);
    if (text === 'true') return true;
    if (text === 'false') return false;
    return undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    // setItem throws when the quota is full or storage is blocked; as a rejection it reaches
    // the caller's report like any other failed write.
    this.storage.setItem(key, value ? 'true' : 'false');
  }
}
