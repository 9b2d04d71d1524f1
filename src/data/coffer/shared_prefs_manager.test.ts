/*
 * Tests the review flag and the in-app review availability against in-memory or failing
 * preferences. Each test builds its own manager and passes init a small platform object, since the
 * flag can't be used until init has supplied the preferences.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/memory/memory_preferences';
import type { Preferences } from '../../platform/preferences';
import { SharedPrefsManager } from './shared_prefs_manager';

function platform(prefs: Preferences, reviewAvailable: boolean) {
  return { loadPreferences: async () => prefs, isInAppReviewAvailable: async () => reviewAvailable };
}

describe('SharedPrefsManager', () => {
  it('reads false on a fresh install and true once set, under the fixed key', async () => {
    const prefs = new MemoryPreferences();
    const manager = new SharedPrefsManager();
    await manager.init(platform(prefs, true));
    expect(manager.inAppReviewAvailable).toBe(true);
    expect(manager.didPresentReview).toBe(false);
    manager.didPresentReview = true;
    // Looks at the raw entry, because a renamed key would still pass the getter check below while
    // losing the flag on devices that stored it.
    expect(prefs.values.get('CacheKeys.didPresentReview')).toBe(true);
    expect(manager.didPresentReview).toBe(true);
  });

  it('keeps in-app review unavailable when the device says so', async () => {
    const manager = new SharedPrefsManager();
    expect(manager.inAppReviewAvailable).toBe(false);
    await manager.init(platform(new MemoryPreferences(), false));
    expect(manager.inAppReviewAvailable).toBe(false);
  });

  it('fails when used before init', () => {
    const manager = new SharedPrefsManager();
    // Wrapped in a function because the getter throws on access, before expect could receive a
    // value.
    expect(() => manager.didPresentReview).toThrow(/before init/);
    expect(() => {
      manager.didPresentReview = true;
    }).toThrow(/before init/);
  });

  it('reports a failed write instead of leaving it unhandled', async () => {
    const failing: Preferences = { getBool: () => undefined, setBool: () => Promise.reject(new Error('disk full')) };
    const reports: unknown[] = [];
    const manager = new SharedPrefsManager((message, error) => reports.push(message, error));
    await manager.init(platform(failing, true));
    manager.didPresentReview = true;
    // The setter returns no promise to await, so this waits one timer turn, by which time the
    // rejection's catch handler has run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(String(reports[0])).toContain('CacheKeys.didPresentReview');
    expect(reports[1]).toEqual(new Error('disk full'));
  });
});
