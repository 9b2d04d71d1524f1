import type { CofferBoxes } from './coffer_boxes';

/** A part of the save that the store could not open whole. */
export interface DamagedBox {
  readonly box: CofferBoxes;
  /** The part of the save the box holds, in words the player reads ("inventory", "quests"). */
  readonly part: string;
  /**
   * "unreadable": the box did not open (a stored value the game cannot read) and is not in
   * play; "cut": it opened, without what came after a damaged stretch of its file.
   */
  readonly damage: 'unreadable' | 'cut';
  /** The store's own account of the damage, for logs and crash reports. */
  readonly detail: string;
  /** For a cut box: the side file that keeps the bytes cut off. */
  readonly keptIn?: string;
}

/** What a restore needs of a backup: `RPGBackupObject` is one. */
export interface RestorableBackup {
  restore(): Promise<void>;
}
