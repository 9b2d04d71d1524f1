import type { CofferBoxes } from './coffer_boxes';

/** One record a damaged part of the save lost. */
export interface LostRecord {
  /**
   * The record in plain words ("weapons and tools", "copper ore"); undefined when the damaged
   * bytes do not name it (a list entry, or a key the damage itself hit).
   */
  readonly record: string | undefined;
  /** "earlier": the record is as an earlier save left it; "gone": the part has none now. */
  readonly now: 'earlier' | 'gone';
}

/**
 * A part of the save whose file held damaged bytes. They were set aside and every record after
 * them was read; `lost` says what the part lost with them.
 */
export interface DamagedBox {
  readonly box: CofferBoxes;
  /** The part of the save the box holds, in words the player reads ("inventory", "quests"). */
  readonly part: string;
  /** What the part lost, one entry per record; never empty (damage that cost nothing is not listed). */
  readonly lost: readonly LostRecord[];
  /** How many records the part still holds. */
  readonly kept: number;
  /** The store's own account of the damage, for logs and crash reports. */
  readonly detail: string;
  /** The side file that keeps the damaged bytes. */
  readonly keptIn: string;
}

/** What a restore needs of a backup: `RPGBackupObject` is one. */
export interface RestorableBackup {
  restore(): Promise<void>;
}
