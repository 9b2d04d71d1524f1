/*
 * Checks that interface flags default to false and can be written and read back. Each test makes
 * its own store and awaits opening the flags' box before using the extension.
 */
import { describe, expect, it } from 'vitest';
import { CofferBoxes } from '../../data/coffer/coffer_boxes';
import { newTestStore, useTestGame } from '../../testing/test_game';
import { GenericUIType } from './generic_ui_type';
import { GenericUITypeExtension } from './generic_ui_type_extension';

useTestGame(null);

describe('interface flags', () => {
  it('read false for all ten flags in a fresh store', async () => {
    await newTestStore().manager.openBox(CofferBoxes.genericUI);
    // The fixed length of ten makes this fail when a flag is added or removed.
    expect(GenericUIType.values.map((f) => GenericUITypeExtension.value(f))).toEqual(Array(10).fill(false));
  });

  it('store a flag under its text form and read it back at once', async () => {
    const { manager } = newTestStore();
    await manager.openBox(CofferBoxes.genericUI);
    GenericUITypeExtension.setValue('skillsAppBarButton', true);
    // Nothing is awaited after `setValue`, so the new value must be readable before the write has
    // finished.
    expect(GenericUITypeExtension.value('skillsAppBarButton')).toBe(true);
    // Reads the box directly to pin the stored key, which a round trip through the extension would
    // not show.
    expect(manager.box(CofferBoxes.genericUI).get('GenericUIType.skillsAppBarButton')).toBe(true);
    expect(GenericUITypeExtension.value('feedbackAlert')).toBe(false);
    GenericUITypeExtension.setValue('skillsAppBarButton', false);
    expect(GenericUITypeExtension.value('skillsAppBarButton')).toBe(false);
  });
});
