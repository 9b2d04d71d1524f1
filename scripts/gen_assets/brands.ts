/**
 * The community brands' glyphs for the link buttons, from the Simple Icons set (CC0 1.0), written
 * white on a transparent 24 grid; and the installed app's PNG icons, rendered from our own
 * icons/icon.svg.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { IconifyJSON } from '@iconify/types';
import { getIconData } from '@iconify/utils';
import { Resvg } from '@resvg/resvg-js';
import { APP_ICON_PATHS, type SocialGlyph } from '../../src/utils/assets';

const require = createRequire(import.meta.url);
const BRANDS = require('@iconify-json/simple-icons/icons.json') as IconifyJSON;

/** The set's name for each brand. */
const BRAND_GLYPHS: Record<SocialGlyph, string> = { discord: 'discord', reddit: 'reddit', instagram: 'instagram', xTwitter: 'x' };

export function brandSvg(brand: SocialGlyph): string {
  const data = getIconData(BRANDS, BRAND_GLYPHS[brand]);
  if (!data) throw new Error(`The brand set has no glyph "${BRAND_GLYPHS[brand]}"`);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${data.width ?? 24} ${data.height ?? 24}" width="24" height="24">${data.body.replace(/currentColor/g, '#fff')}</svg>\n`;
}

const ICON_SVG = join(dirname(fileURLToPath(import.meta.url)), '../../public/icons/icon.svg');

function render(width: number): Uint8Array {
  // The icon is drawn edge to edge with its house inside the middle 80 %, so the same picture
  // serves as the maskable icon: a launcher's circle or squircle crops only sky and hills.
  return new Resvg(readFileSync(ICON_SVG, 'utf8'), { fitTo: { mode: 'width', value: width }, background: '#1b1b1b' }).render().asPng();
}

/** The app icon files by path. */
export function appIcons(): [string, () => Uint8Array][] {
  return [
    [APP_ICON_PATHS.any192, () => render(192)],
    [APP_ICON_PATHS.any512, () => render(512)],
    [APP_ICON_PATHS.maskable512, () => render(512)],
    [APP_ICON_PATHS.appleTouch, () => render(180)],
  ];
}
