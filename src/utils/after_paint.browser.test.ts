/*
 * Checks, against the window's own frames, that work handed to `afterPaintOrSoon` runs once,
 * whether a painted frame or only the time limit sets it off.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterPaintOrSoon } from './after_paint';

afterEach(() => vi.restoreAllMocks());

describe('work put after the next paint', () => {
  it('runs once after the frame is painted, and once within its latest when no frame comes', async () => {
    const painted = vi.fn();
    // With 1000 ms allowed and barely more than a frame waited, a call seen below can only come
    // from the frame.
    afterPaintOrSoon(painted, 1000);
    await new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 20)));
    expect(painted).toHaveBeenCalledTimes(1);

    // A page the browser does not draw: no frame ever comes.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    const held = vi.fn();
    afterPaintOrSoon(held, 30);
    expect(held).not.toHaveBeenCalled();
    await expect.poll(() => held.mock.calls.length, { timeout: 1000, interval: 10 }).toBe(1);
    await new Promise((r) => setTimeout(r, 100));
    expect([painted.mock.calls.length, held.mock.calls.length]).toEqual([1, 1]);
  });
});
