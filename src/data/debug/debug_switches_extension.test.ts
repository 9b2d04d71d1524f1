/*
 * Checks that developer switches are off by default, are seen by both ways of reading once set,
 * and survive closing and reopening the store on the same file system.
 */
import { describe, expect, it } from 'vitest';
import { DebugSwitches } from '../../models/ui/debug_switches';
import { debugSwitchOn } from '../../models/ui/debug_switch_on';
import { closeTestStore, openTestStore, useTestGame, type TestStore } from '../../testing/test_game';
import { DebugSwitchesExtension } from './debug_switches_extension';

let store: TestStore;
useTestGame(null);

describe('the developer switches', () => {
  it('read off on a fresh store, and a switch set on is read on at once by every reader and after a reopen', async () => {
    store = await openTestStore();
    expect(DebugSwitches.values.map((s) => DebugSwitchesExtension.value(s, store!.runtime.container.ref))).toEqual(DebugSwitches.values.map(() => false));
    DebugSwitchesExtension.setValue('showPauseAppButtonAndOnlineDuration', true, store.runtime.container.ref);
    expect(DebugSwitchesExtension.value('showPauseAppButtonAndOnlineDuration', store.runtime.container.ref)).toBe(true);
    expect(debugSwitchOn('showPauseAppButtonAndOnlineDuration')).toBe(true);
    expect(debugSwitchOn('showLevelButtons')).toBe(false);

    // Kept from the first store because the second must open the same files; a new file system
    // would show the defaults.
    const fs = store.fs;
    await closeTestStore(store);
    await store.runtime.dispose();
    store = await openTestStore(fs);
    expect(store.manager.box('debug').get('DebugSwitches.showPauseAppButtonAndOnlineDuration')).toBe(true);
    // Only the switch that was set has a key: reading the others as off stored nothing.
    expect([...store.manager.box('debug').keys]).toEqual(['DebugSwitches.showPauseAppButtonAndOnlineDuration']);
  });

  it('labels every switch with its row text', () => {
    expect(DebugSwitchesExtension.label('dontConsumeItem')).toBe("Don't Consume Item");
    // The set drops repeats, so two switches sharing a label would lower the count. A new switch
    // raises this number.
    expect(new Set(DebugSwitches.values.map((s) => DebugSwitchesExtension.label(s))).size).toBe(11);
  });
});
