/*
 * Renders icons in a real browser and checks computed styles, since box size, padding and mask
 * depend on layout and on the imported stylesheet.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import './styles.css';
import { IconAssetProvider } from './icon_asset_provider';

describe('IconAssetProvider.assetForType', () => {
  it.each([
    ['no options: a 32 box, white, no padding, no circle', {}, 32, '0px', 'rgba(0, 0, 0, 0)', 'rgb(255, 255, 255)'],
    ['a background and size 24: a 24 circle padded by 4.8', { backgroundColor: 0xff333333, iconSize: 24 }, 24, '4.8px', 'rgb(51, 51, 51)', 'rgb(255, 255, 255)'],
    ['a tint', { color: 0xffff6e40 }, 32, '0px', 'rgba(0, 0, 0, 0)', 'rgb(255, 110, 64)'],
  ] as const)('%s', async (_name, options, side, padding, fill, tint) => {
    const screen = await render(<div>{IconAssetProvider.assetForType('park', options)}</div>);
    const box = screen.container.querySelector<HTMLElement>('[data-icon="park"]')!;
    const style = getComputedStyle(box);
    // Padding has to lie inside the square: with 4.8 added on both sides, a 24 icon would measure
    // 33.6.
    expect([box.getBoundingClientRect().width, box.getBoundingClientRect().height]).toEqual([side, side]);
    expect([style.paddingTop, style.paddingLeft, style.backgroundColor, style.borderRadius]).toEqual([padding, padding, fill, '50%']);
    // The inner span carries the tint as its background and the SVG as its mask; the outer one
    // holds only the circle.
    const glyph = getComputedStyle(box.firstElementChild!);
    expect(glyph.backgroundColor).toBe(tint);
    expect(glyph.maskImage).toContain('/assets/2d_icons/pine-tree.svg');
  });
});
