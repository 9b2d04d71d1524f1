import type { Preferences } from '../preferences';

/** Preferences kept in a map, for tests and for Node. */
export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, unknown>();

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }
}
