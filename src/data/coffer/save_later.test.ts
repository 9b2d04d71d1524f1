/*
 * Checks how the manager delays, merges, flushes, cancels and reports saves requested through
 * saveLater. Each test gets a new store, and its callbacks push into a local array in place of
 * real writes. Time moves only when a test advances the fake timers, so the order and number of
 * writes are exact.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Duration } from '../../platform/lang';
import { newTestStore, useTestGame, type TestStore } from '../../testing/test_game';

let store: TestStore;
useTestGame(null);
beforeEach(() => {
  store = newTestStore();
});

describe('saves asked for later', () => {
  it('writes once per burst, after the last request, and flushes a pending save at once', () => {
    const { manager, timers } = store;
    const saved: number[] = [];
    let hitPoints = 100;
    const request = () => manager.saveLater('event e-1', 'Error saving the event e-1', async () => void saved.push(hitPoints));

    // Seventy taps a second for two seconds: a handful of writes, the last one with the last value.
    for (let i = 0; i < 140; i++) {
      // Falls from 100 to -40 over 140 taps. The callback reads the variable when it runs, not
      // when it was requested, so a merged write still carries the newest value.
      hitPoints -= 1;
      request();
      timers.advance(Duration.microseconds(14_286));
    }
    timers.advance(Duration.milliseconds(250));
    // The taps span about 2,000 ms, which is eight waits of 250 ms, plus one write for the tail.
    expect(saved.length).toBeLessThanOrEqual(9);
    expect(saved.at(-1)).toBe(-40);

    hitPoints = 7;
    request();
    manager.flushSaves();
    // Can be checked without awaiting because an async callback runs synchronously up to its first
    // await, so the push happens inside flushSaves.
    expect(saved.at(-1)).toBe(7);
    const writes = saved.length;
    timers.advance(Duration.seconds(1));
    manager.flushSaves();
    expect(saved.length).toBe(writes);
  });

  it('keeps the keys apart: a flush of one key leaves the other waiting, a cancelled one is never written', () => {
    const { manager, timers } = store;
    const saved: string[] = [];
    const later = (key: string) => manager.saveLater(key, `Error saving ${key}`, async () => void saved.push(key));
    later('a');
    later('b');
    later('c');
    manager.flushSaves('b');
    expect(saved).toEqual(['b']);
    manager.cancelSave('c');
    timers.advance(Duration.milliseconds(250));
    // The flush pulled b ahead of a, although a was requested first.
    expect(saved).toEqual(['b', 'a']);
    timers.advance(Duration.seconds(1));
    expect(saved).toEqual(['b', 'a']);
  });

  it('reports a write that fails, whether it throws or rejects, and goes on with the others', async () => {
    const { manager } = store;
    const saved: string[] = [];
    manager.saveLater('a', 'Error saving a', () => {
      throw new Error('a broke');
    });
    manager.saveLater('b', 'Error saving b', () => Promise.reject(new Error('b broke')));
    manager.saveLater('c', 'Error saving c', async () => void saved.push('c'));
    // The timers are never advanced here, so settling itself has to start the waiting saves.
    await manager.whenWritesSettled();
    expect(saved).toEqual(['c']);
    expect(store.writeErrors).toEqual([new Error('a broke'), new Error('b broke')]);
  });

  it('runs what waits before the writes are settled, so an orderly end loses nothing', async () => {
    const { manager } = store;
    const saved: string[] = [];
    manager.saveLater('a', 'Error saving a', async () => void saved.push('a'));
    await manager.whenWritesSettled();
    expect(saved).toEqual(['a']);
  });
});
