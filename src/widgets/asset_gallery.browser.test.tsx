/*
 * Renders the whole gallery and checks that each picture file behind it can be loaded. Pictures in
 * `img` elements are decoded, while the interface icons, drawn as CSS masks, have their addresses
 * read from the computed style and fetched. Two screenshots are taken at the end, once everything
 * is known to load.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import '../utils/styles.css';
import { Icon2D, ImageType } from '../utils/assets';
import { AssetGallery } from './asset_gallery';

describe('AssetGallery', () => {
  it('shows every picture, and every one loads', async () => {
    await page.viewport(390, 844);
    const screen = await render(<AssetGallery />);
    await expect.element(screen.getByText(`Interface icons (${Icon2D.values.length})`)).toBeVisible();
    const images = [...document.querySelectorAll<HTMLImageElement>('.rpg-gallery img')];
    expect(images.length).toBeGreaterThan(ImageType.values.length);
    // Lazy pictures far below the visible part would not start loading by themselves.
    for (const img of images) img.loading = 'eager';
    const broken: string[] = [];
    await Promise.all(
      images.map(async (img) => {
        try {
          await img.decode();
        } catch {
          // Collected instead of thrown, so one run names all the broken pictures.
          broken.push(img.src);
        }
      }),
    );
    expect(broken).toEqual([]);
    // The tinted icons are masks: their files must load too.
    const masks = [...document.querySelectorAll<HTMLElement>('[data-icon]')].map((e) => getComputedStyle(e.firstElementChild!).maskImage);
    expect(masks).toHaveLength(Icon2D.values.length);
    const unloaded = (
      await Promise.all(masks.map(async (m) => ((await fetch(/url\("(.*)"\)/.exec(m)![1])).ok ? null : m)))
    ).filter(Boolean);
    expect(unloaded).toEqual([]);
    await page.screenshot({ path: '__screenshots__/gallery_top.png' });
    // Index 2 is the third grid, the backgrounds and obstacles, so the order of the gallery's
    // sections matters here.
    document.querySelectorAll('.rpg-gallery-grid')[2].scrollIntoView();
    await page.screenshot({ path: '__screenshots__/gallery_backgrounds.png' });
  });
});
