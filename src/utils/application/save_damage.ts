import type { GameRuntime } from '../../data/runtime';

/** One record a damaged part of the save lost, in words the player reads. */
export interface LostRecordInWords {
  /** "weapons and tools", "copper ore"; undefined when the damage left it without a name. */
  readonly record: string | undefined;
  /** "earlier": it is as an earlier save left it; "gone": there is none now. */
  readonly now: 'earlier' | 'gone';
}

/** A part of the save whose file held damage: it plays on with everything else it holds. */
export interface DamagedPart {
  /** "inventory", "quests", "bank", ... */
  readonly part: string;
  readonly lost: readonly LostRecordInWords[];
  /** How many records the part still holds. */
  readonly kept: number;
}

/**
 * What the login found damaged and the ways back the player may choose: a local backup, a cloud
 * one (once an account service gives the application a way to fetch it), or the save as it
 * could be read, the damaged bytes kept aside on the device. Until the player has chosen, the
 * damage is told of at every start.
 */
export interface SaveDamage {
  readonly parts: readonly DamagedPart[];
  /** The local backups' names, newest first as they are listed. */
  readonly backups: readonly string[];
  /** Replaces the whole save with a local backup's; the login is then tried again. */
  restoreBackup(name: string): Promise<void>;
  /** Plays on with what could be read; the damage is not told of again. */
  keepWhatCouldBeRead(): Promise<void>;
  /** The cloud copy's restore, when the application has an account service that offers one. */
  readonly restoreCloudBackup?: () => Promise<void>;
}

/** How a login ended: playing, stopped at a damaged save, or refused because another tab plays. */
export type LoginOutcome =
  | { readonly kind: 'playing' }
  | { readonly kind: 'damaged'; readonly damage: SaveDamage }
  | { readonly kind: 'openElsewhere' };

/** A fetcher of the cloud backup's restore, for the account service to plug in. */
export type CloudRestore = (runtime: GameRuntime) => (() => Promise<void>) | undefined;

/** True for the store's refusal of a box another tab (or program) holds. */
export function isOpenElsewhere(error: unknown): boolean {
  return error instanceof Error && error.name === 'BoxLockedError';
}

/** The damage the store reports and its ways back, over a running game. */
export function saveDamageOf(runtime: GameRuntime, cloud: CloudRestore | undefined): SaveDamage | undefined {
  const manager = runtime.manager;
  const damaged = manager.damagedBoxes;
  if (damaged.length === 0) return undefined;
  const backups = runtime.backups.backups;
  return {
    parts: damaged.map(({ part, lost, kept }) => ({ part, lost, kept })),
    backups: backups.map((backup) => backup.name),
    async restoreBackup(name) {
      const backup = backups.find((b) => b.name === name);
      if (backup === undefined) throw new Error(`There is no local backup named "${name}".`);
      await manager.restoreFromBackup(backup);
    },
    keepWhatCouldBeRead: () => manager.keepWhatCouldBeRead(),
    restoreCloudBackup: cloud?.(runtime),
  };
}
