/*
 * Pins the ARGB arithmetic and the CSS text built from it. Expected shades are literal numbers, so
 * a change in rounding or HSL conversion shows up as a different hex string. The last test reads
 * the stylesheet from disk and compares its custom properties with the colour table, so a colour
 * kept in both places has to be changed in both.
 */
import { describe, expect, it } from 'vitest';
import { ColorHelper, ColorProvider, ConfettiOptionsProvider, GradientProvider, cssColor } from './colors';

/**
 * Turns both sides of a comparison into hex text, so a failure shows the channels; the padding
 * keeps leading zeros of a low alpha.
 */
const hex = (c: number) => `0x${c.toString(16).toUpperCase().padStart(8, '0')}`;

describe('ColorHelper', () => {
  it.each([
    ['orange darker by default', ColorHelper.getDarkerColor(0xffff9800), 0xffbd7000],
    ['deep orange accent darker by 0.15', ColorHelper.getDarkerColor(0xffff6e40, 0.15), 0xfff23a00],
    ['olive darker by 0.15 (seed tile border)', ColorHelper.getDarkerColor(0xff556b2f, 0.15), 0xff2b3618],
    ['white lighter stays white', ColorHelper.getLighterColor(0xffffffff), 0xffffffff],
    ['black darker stays black', ColorHelper.getDarkerColor(0xff000000), 0xff000000],
    ['grey lighter keeps hue 0', ColorHelper.getLighterColor(0xff6d6d6d), 0xff8e8e8e],
    ['half-transparent red darker keeps its alpha', ColorHelper.getDarkerColor(0x80ff0000), 0x80bd0000],
    ['half-transparent blue lighter keeps its alpha', ColorHelper.getLighterColor(0x800000ff), 0x804242ff],
    ['a lightness past 1 is clamped', ColorHelper.getLighterColor(0xff7289da, 0.9), 0xffffffff],
    ['a magenta-side hue survives the round trip', ColorHelper.getDarkerColor(0xffff36ff, 0), 0xffff36ff],
  ])('%s', (_name, got, want) => {
    expect(hex(got)).toBe(hex(want));
  });

  it('shares the two computed colours', () => {
    // Orange has lightness 0.5; less 0.13 that is 0.37, so red becomes 0.74 * 255 = 188.7, rounded
    // to 189 (BD).
    expect(hex(ColorProvider.constructionColor)).toBe('0xFFBD7000');
    // Red lands on exactly 242.5 here and must round down to 242 (F2).
    expect(hex(ColorProvider.mainButtonColor)).toBe('0xFFF23A00');
  });
});

describe('CSS forms', () => {
  it.each([
    [0xff1b1b1b, '#1b1b1b'],
    [0x801b1b1b, 'rgba(27, 27, 27, 0.502)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('%i is %s', (c, css) => {
    expect(cssColor(c)).toBe(css);
  });

  it('ends the icon glow at the given share of the shorter side', () => {
    // The default share 0.6 is written as 0.6 * 200 = 120%, because closest-side measures half the
    // side.
    expect(GradientProvider.iconRadial(0xff333333)).toContain('#1b1b1b 120%');
    expect(GradientProvider.iconRadial(0xff333333, { radius: 0.5, outerColor: 0xff000000 })).toContain('#000000 100%');
  });

  it('builds a new confetti preset on every call', () => {
    const a = ConfettiOptionsProvider.rpgOptions();
    // Changes the returned array in place; a shared one would have five colours at the next call.
    a.colors.pop();
    expect(ConfettiOptionsProvider.rpgOptions().colors).toEqual(['#26ccff', '#a25afd', '#ff5e7e', '#fcff42', '#ffa62d', '#ff36ff']);
  });
});

describe('the stylesheet', () => {
  it('declares the same fixed colours as the table', async () => {
    const { readFileSync } = await import('node:fs');
    const css = readFileSync(new URL('./styles.css', import.meta.url), 'utf8');
    const { RPGColors } = await import('./colors');
    // Gives undefined for a property that is absent or not written as lowercase hex, which then
    // fails the comparison.
    const declared = (name: string) => css.match(new RegExp(`--rpg-${name}:\\s*(#[0-9a-f]{6})`))?.[1];
    const kebab = (s: string) => s.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
    for (const name of ['dark', 'frame', 'muted', 'gold', 'notificationRed', 'olive', 'slate', 'errorText', 'deepOrangeAccent', 'orange', 'amber', 'green', 'padlockGrey', 'white'] as const) {
      expect(declared(kebab(name)), name).toBe(cssColor(RPGColors[name]));
    }
    expect(declared('main-button')).toBe(cssColor(ColorProvider.mainButtonColor));
    expect(declared('construction')).toBe(cssColor(ColorProvider.constructionColor));
  });
});
