/**
 * The device's small key-value settings that live outside the save store: clearing or
 * restoring the store never touches them. Reads are served from memory; writes go through.
 */
export interface Preferences {
  /** The boolean stored under `key`, or undefined when none is (or another type is). */
  getBool(key: string): boolean | undefined;
  /** Stores a boolean under `key`; completes when it is stored. */
  setBool(key: string, value: boolean): Promise<void>;
}
