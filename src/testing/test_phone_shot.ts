// Test support for the real-browser look tests: a picture of what a phone shows.
import { act } from 'react';
import { expect } from 'vitest';
import { cdp, commands, page } from 'vitest/browser';
import { nextFrames } from './test_views';

/** Waits for every picture under `root`: images and the vector icons drawn as masks. */
async function picturesLoaded(root: HTMLElement): Promise<void> {
  const urls = new Set<string>();
  for (const el of root.querySelectorAll<HTMLElement>('*')) {
    const mask = getComputedStyle(el).maskImage;
    for (const [, url] of mask.matchAll(/url\("?([^")]+)"?\)/g)) urls.add(url);
    if (el instanceof HTMLImageElement && el.src) urls.add(el.src);
  }
  await Promise.all(
    [...urls].map((url) => {
      const img = new Image();
      img.src = url;
      return img.decode().catch(() => undefined);
    }),
  );
}

type Session = { send(method: string, params?: object): Promise<{ data: string }> };

/**
 * Writes what a phone held upright shows (390 x 844 points at three device pixels per point) to
 * `path` (from the project's root), after the fonts and the next frames, and checks first that
 * nothing under `root` spills sideways out of its box.
 */
export async function phoneShot(root: HTMLElement, path: string): Promise<void> {
  // Self-sizing texts take their size once the page is laid out for a frame.
  await act(async () => {
    await nextFrames();
  });
  for (const box of [root, ...root.querySelectorAll<HTMLElement>('*')]) {
    if (getComputedStyle(box).overflowX === 'visible') continue;
    expect(box.scrollWidth, `${path}: something spills out sideways`).toBeLessThanOrEqual(box.clientWidth);
  }
  const session = cdp() as unknown as Session;
  // The test page's own frame is scaled to fit the runner's window; a larger window at three
  // device pixels per point draws it at its true size and at a phone's sharpness.
  await session.send('Emulation.setDeviceMetricsOverride', { width: 1280, height: 1000, deviceScaleFactor: 3, mobile: false });
  try {
    await page.viewport(390, 844);
    await act(async () => {
      await document.fonts.ready;
      await picturesLoaded(root);
      await nextFrames();
    });
    const frame = window.frameElement?.getBoundingClientRect() ?? { left: 0, top: 0 };
    const shot = await session.send('Page.captureScreenshot', { format: 'png', clip: { x: frame.left, y: frame.top, width: 390, height: 844, scale: 1 } });
    await commands.writeFile(path, shot.data, 'base64');
  } finally {
    await session.send('Emulation.clearDeviceMetricsOverride');
  }
}
