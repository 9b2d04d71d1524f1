/*
 * Checks only that the browser's storage and lock functions exist, without calling them.
 */
import { expect, it } from 'vitest';

it('runs in a secure context with OPFS and Web Locks', async () => {
  expect(window.isSecureContext).toBe(true);
  expect(typeof navigator.storage.getDirectory).toBe('function');
  expect(typeof navigator.locks.request).toBe('function');
});
