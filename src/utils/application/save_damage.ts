import type { GameRuntime } from '../../data/runtime';

/** A part of the save the game could not read whole, in words the player reads. */
export interface DamagedPart {
  /** "inventory", "quests", "bank", ... */
  readonly part: string;
  /** "unreadable": the part is shut until the player chooses; "cut": it opened without its damaged end. */
  readonly damage: 'unreadable' | 'cut';
}

/**
 * What the login found damaged and the ways back the player may choose: a local backup, a cloud
 * one (once an account service gives the application a way to fetch it), or the damaged parts
 * afresh, their files kept aside on the device. The rest of the save plays on either way.
 */
export interface SaveDamage {
  readonly parts: readonly DamagedPart[];
  /** The local backups' names, newest first as they are listed. */
  readonly backups: readonly string[];
  /** Replaces the whole save with a local backup's; the login is then tried again. */
  restoreBackup(name: string): Promise<void>;
  /** Unreadable parts start empty (their files kept aside); cut parts keep what could be read. */
  startAfresh(): Promise<void>;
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

/**
 * The damage the store reports and its ways back, over a running game. Parts already cleared
 * this run (a cut part the player chose to keep) are left out.
 */
export function saveDamageOf(runtime: GameRuntime, kept: Set<string>, cloud: CloudRestore | undefined): SaveDamage | undefined {
  const manager = runtime.manager;
  const damaged = manager.damagedBoxes.filter((box) => !(box.damage === 'cut' && kept.has(box.part)));
  if (damaged.length === 0) return undefined;
  const backups = runtime.backups.backups;
  return {
    parts: damaged.map(({ part, damage }) => ({ part, damage })),
    backups: backups.map((backup) => backup.name),
    async restoreBackup(name) {
      const backup = backups.find((b) => b.name === name);
      if (backup === undefined) throw new Error(`There is no local backup named "${name}".`);
      await manager.restoreFromBackup(backup);
    },
    async startAfresh() {
      for (const box of damaged) {
        if (box.damage === 'unreadable') await manager.startAfresh(box.box);
        else kept.add(box.part);
      }
    },
    restoreCloudBackup: cloud?.(runtime),
  };
}
