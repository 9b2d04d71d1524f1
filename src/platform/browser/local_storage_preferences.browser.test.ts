/*
 * Checks LocalStoragePreferences against the real localStorage of the page, which outlives a test,
 * so the key is removed after each one.
 */
import { afterEach, expect, it } from 'vitest';
import { LocalStoragePreferences } from './local_storage_preferences';

const KEY = 'CacheKeys.didPresentReview';

afterEach(() => localStorage.removeItem(KEY));

it('keeps booleans in localStorage, absent and foreign values reading as none', async () => {
  const prefs = new LocalStoragePreferences();
  expect(prefs.getBool(KEY)).toBeUndefined();
  await prefs.setBool(KEY, true);
  expect(localStorage.getItem(KEY)).toBe('true');
  expect(new LocalStoragePreferences().getBool(KEY)).toBe(true);
  await prefs.setBool(KEY, false);
  expect(prefs.getBool(KEY)).toBe(false);
  // Only the exact texts "true" and "false" count, so "1" reads as unset.
  localStorage.setItem(KEY, '1');
  expect(prefs.getBool(KEY)).toBeUndefined();
});
