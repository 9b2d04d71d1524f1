/*
 * Checks how the system back acts on the topmost pop-up and when it is left to the page.
 */
import { describe, expect, it } from 'vitest';
import { DialogService } from './dialog_service';

describe('the system back over pop-ups', () => {
  it('closes a dismissible pop-up, leaves one that must be answered, and is the pages’ with none open', () => {
    const service = new DialogService();
    expect(service.back()).toBe(false);
    // Pushed first, so it lies at the bottom; back looks at the top entry alone and closes the
    // dismissible one above it.
    const unlock = service.push(() => null, { kind: 'dialog', barrierDismissible: false });
    service.push(() => null, { kind: 'dialog', barrierDismissible: true });
    expect(service.back()).toBe(true);
    expect(service.entries.map((e) => e.id)).toEqual([unlock.id]);
    // The item dialog underneath stays, however often the back comes.
    expect([service.back(), service.back()]).toEqual([true, true]);
    expect(service.entries.map((e) => e.id)).toEqual([unlock.id]);
    // Its own handle still closes it, though back could not.
    unlock.close();
    expect(service.back()).toBe(false);
  });
});
