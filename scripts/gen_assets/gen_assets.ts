/**
 * Draws every picture the interface looks up, into public/ (or a folder given as the first
 * argument), where the app serves and ships them:
 * - the vector icons as tintable one-colour SVG files;
 * - the item and category icons as PNG pictures of a coloured glyph;
 * - the locations and shrines as JPEG landscapes composed place by place (landscapes.ts);
 * - scene and card backgrounds as JPEG pictures of a layered template (sky, hills, ground,
 *   silhouettes), each in its place's palette;
 * - obstacles as shaded, outlined compositions on a transparent ground, one per level (obstacles.ts);
 * - the community brands' glyphs and the installed app's PNG icons (brands.ts).
 * Run: tsx scripts/gen_assets/gen_assets.ts [outDir]
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Icon2D, Icon2DExtension, ImageAssetProvider, ImageType, SOCIAL_GLYPHS, socialGlyphPath } from '../../src/utils/assets';
import { appIcons, brandSvg } from './brands';
import { avatarGlyph, colourFor, glyphBody, glyphFor, hasGlyph } from './glyphs';
import { jpg, png, seeded } from './draw';
import { obstacleSvg } from './obstacles';
import { placeSvg } from './landscapes';
import { usedIcons } from '../../src/utils/used_icons';

/** One file to write: its asset path and how to draw it. */
export interface PlannedAsset {
  /**
   * Relative to the output folder, which generateAssets joins in front of it. It is also the key
   * by which assetPlan drops duplicates.
   */
  readonly path: string;
  /**
   * Returns the finished bytes of the file. generateAssets calls it only after deciding to write,
   * so a file that is kept costs no drawing.
   */
  readonly draw: () => Uint8Array;
}

const text = (s: string) => new TextEncoder().encode(s);

// ---- vector icons -------------------------------------------------------------------------

/** Icon files whose glyph has another name in the set. */
const ICON_GLYPHS: Record<string, string> = {
  collapse_content: 'contract',
  expand_content: 'expand',
};

function iconSvg(file: string): string {
  // Most icon files bear the name of their glyph; ICON_GLYPHS holds the exceptions, so
  // `collapse_content` is looked up as `contract`.
  const glyph = ICON_GLYPHS[file] ?? file;
  // glyphBody throws on an unknown name, so the check comes first and an icon without a glyph gets
  // a star instead of stopping the run.
  const body = glyphBody(hasGlyph(glyph) ? glyph : 'round-star');
  // The glyph body paints with currentColor, which the `color` on the root turns into white.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512" color="#fff">${body}</svg>\n`;
}

// ---- item and category icons ----------------------------------------------------------------

function itemSvg(glyph: string, colour: string): string {
  const body = glyphBody(glyph);
  // The glyph is painted three times, bottom to top: a dark copy 10 units lower as a shadow, the
  // coloured copy with its outline, and a white gloss fading out at 55% of the height. Scaling by
  // 0.906 makes 512 units about 464, which leaves a margin of 24 on each side for the outline.
  // With paint-order="stroke" the fill covers the inner half of the 14 unit stroke, so thin shapes
  // are not eaten up. The gloss replaces currentColor in the body because `color` can hold a plain
  // colour but not a gradient.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="128" height="128">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff" stop-opacity="0.55"/><stop offset="0.55" stop-color="#ffffff" stop-opacity="0"/></linearGradient></defs>
<g transform="translate(24 34) scale(0.906)" color="#000" opacity="0.45">${body}</g>
<g transform="translate(24 24) scale(0.906)" color="${colour}" stroke="#1b1b1b" stroke-width="14" stroke-linejoin="round" paint-order="stroke">${body}</g>
<g transform="translate(24 24) scale(0.906)" color="url(#g)" fill="url(#g)">${body.replace(/fill="currentColor"/g, 'fill="url(#g)"')}</g>
</svg>`;
}

// ---- backgrounds --------------------------------------------------------------------------

interface Palette {
  /**
   * Top colour, then the colour reached at 70% of the height, a little below the horizon at 62%.
   */
  readonly sky: readonly [string, string];
  /**
   * First the far hills, then the darker tone shared by the large central glyph and the top of the
   * ground gradient.
   */
  readonly hills: readonly [string, string];
  readonly ground: string;
  /**
   * The first glyph is also the large one in the middle; the whole list is then repeated in turn
   * for the foreground silhouettes. It must not be empty, and each name must be in the icon set,
   * or glyphBody throws while drawing.
   */
  readonly glyphs: readonly string[];
  readonly silhouette: string;
}

const PALETTES: Record<string, Palette> = {
  village: { sky: ['#2b3d63', '#e7a36a'], hills: ['#3f5a3a', '#2e4430'], ground: '#23331f', glyphs: ['village', 'church', 'windmill', 'pine-tree', 'huts-village'], silhouette: '#141c14' },
  tavern: { sky: ['#2a1b14', '#8a4b22'], hills: ['#4a2e1c', '#352015'], ground: '#24160e', glyphs: ['beer-stein', 'barrel', 'cellar-barrels', 'candle-light'], silhouette: '#160d08' },
  blacksmith: { sky: ['#1f1a1a', '#a8431d'], hills: ['#3b2d28', '#2a211d'], ground: '#1d1714', glyphs: ['anvil-impact', 'gear-hammer', 'bellows', 'flame'], silhouette: '#100c0a' },
  trade: { sky: ['#1d3a4a', '#d9b86a'], hills: ['#5a4a2e', '#3e3320'], ground: '#2c2416', glyphs: ['wooden-crate', 'cargo-crate', 'desert-camp', 'price-tag'], silhouette: '#17120a' },
  apothecary: { sky: ['#20163a', '#6b3f8f'], hills: ['#2f3f2a', '#22301f'], ground: '#1a2416', glyphs: ['round-potion', 'corked-tube', 'herbs-bundle', 'transparent-tubes'], silhouette: '#0f150d' },
  market: { sky: ['#24476b', '#f0c27a'], hills: ['#6a5230', '#4a3a22'], ground: '#33291a', glyphs: ['shop', 'price-tag', 'wheat', 'barrel'], silhouette: '#1a140c' },
  explore: { sky: ['#16324f', '#7fb2c9'], hills: ['#2f5b3a', '#21432a'], ground: '#17301d', glyphs: ['pine-tree', 'summits', 'trail', 'forest-camp'], silhouette: '#0c1a10' },
  bank: { sky: ['#1b2233', '#5a6f91'], hills: ['#3a3f4a', '#2a2e36'], ground: '#1c1f25', glyphs: ['piggy-bank', 'gold-bar', 'cash', 'stone-tower'], silhouette: '#0e1014' },
  townHall: { sky: ['#1e2c4d', '#c98a5a'], hills: ['#4b4f3a', '#353829'], ground: '#23251b', glyphs: ['medieval-gate', 'tower-flag', 'watchtower', 'stone-tower'], silhouette: '#12130d' },
  library: { sky: ['#1a1a2e', '#4a3b6b'], hills: ['#3a3328', '#28231c'], ground: '#1c1813', glyphs: ['bookshelf', 'spell-book', 'astrolabe', 'gear-hammer'], silhouette: '#0f0c09' },
  login: { sky: ['#0f1b33', '#e58a4e'], hills: ['#2d4a3b', '#1f352a'], ground: '#14241c', glyphs: ['medieval-village-01', 'pine-tree', 'watchtower', 'windmill'], silhouette: '#0a130e' },
  forest: { sky: ['#15302a', '#7fbf8f'], hills: ['#24502f', '#1a3b22'], ground: '#12291a', glyphs: ['pine-tree', 'beech', 'holy-oak', 'tree-door'], silhouette: '#0a180e' },
  quarry: { sky: ['#2a3340', '#b9a98c'], hills: ['#6b6256', '#4f483f'], ground: '#38332c', glyphs: ['stone-pile', 'rock', 'dolmen', 'stone-block'], silhouette: '#1d1a16' },
  pond: { sky: ['#17304a', '#8fc7d9'], hills: ['#2f5a4a', '#214236'], ground: '#1a3a4a', glyphs: ['lotus', 'pine-tree', 'water-mill', 'paper-boat'], silhouette: '#0c1d24' },
  mine: { sky: ['#141414', '#4a3a2a'], hills: ['#3a3026', '#2a221b'], ground: '#1c1712', glyphs: ['gold-mine', 'crypt-entrance', 'ore', 'coal-wagon'], silhouette: '#0d0a08' },
  port: { sky: ['#1a3550', '#f2b880'], hills: ['#2c4a5f', '#1f3646'], ground: '#163046', glyphs: ['tower-bridge', 'paper-boat', 'fishing-net', 'watchtower'], silhouette: '#0b1824' },
  basin: { sky: ['#1e3b2e', '#bfe0a0'], hills: ['#3f6b3a', '#2d5029'], ground: '#20391d', glyphs: ['flowers', 'new-shoot', 'grass', 'agave'], silhouette: '#10200e' },
  shrine: { sky: ['#241a3a', '#d98fb0'], hills: ['#3a3a55', '#29293d'], ground: '#1c1c2a', glyphs: ['shinto-shrine', 'obelisk', 'moai', 'lotus'], silhouette: '#0f0f18' },
};

/** The palette of a picture, by the place its file name speaks of. */
function paletteOf(file: string): Palette {
  const f = file.toLowerCase();
  // The first matching rule wins, so order matters: a name with both `explore` and `forest` in it
  // takes the explore palette. Patterns match anywhere in the lower-cased text. The second entry
  // must be a key of PALETTES, since the lookup is by plain string and the compiler does not catch
  // a misspelt one.
  const rules: [RegExp, string][] = [
    [/tavern|brewery/, 'tavern'], [/blacksmith|forge|smelter/, 'blacksmith'], [/trade/, 'trade'],
    [/apothecary|apiary/, 'apothecary'], [/market|kitchen/, 'market'], [/explore/, 'explore'], [/bank/, 'bank'],
    [/townhall|warehouse/, 'townHall'], [/gearworks|workbench/, 'library'], [/register_login/, 'login'],
    [/shrine/, 'shrine'], [/enchanted|forest|elderwood|sawmill|logging|wildgarden/, 'forest'],
    [/quarry|stonecutter|grinder/, 'quarry'], [/pond|well|windmill/, 'pond'], [/mine/, 'mine'], [/port/, 'port'],
    [/farm|verdant/, 'basin'],
  ];
  for (const [re, name] of rules) if (re.test(f)) return PALETTES[name];
  return PALETTES.village;
}

/**
 * Builds a closed hill outline from seven evenly spaced points, at heights between `base` and
 * `amplitude` above it, and takes one rand() call per point. For a width of 480 the points lie at
 * x = 0, 80, 160 and so on up to 480.
 */
function hillPath(rand: () => number, width: number, base: number, amplitude: number, height: number): string {
  const points: string[] = [];
  const steps = 6;
  for (let i = 0; i <= steps; i++) {
    const x = (i / steps) * width;
    // SVG y grows downwards, so subtracting raises the point.
    const y = base - rand() * amplitude;
    points.push(`${x.toFixed(1)} ${y.toFixed(1)}`);
  }
  // Starts in the bottom left corner; the last step returns through the bottom right one, so the
  // area below the ridge is filled.
  let d = `M0 ${height} L${points[0]}`;
  for (let i = 1; i < points.length; i++) {
    // The points are read back from their text, so the curve uses the same rounded numbers that
    // were written.
    const [px, py] = points[i - 1].split(' ').map(Number);
    const [x, y] = points[i].split(' ').map(Number);
    // The control point sits midway between two points and 0.3 of the amplitude above the higher
    // one, so each stretch bulges upwards. With an amplitude of 28.8 that is 8.64 above.
    d += ` Q${((px + x) / 2).toFixed(1)} ${Math.min(py, y) - amplitude * 0.3} ${x} ${y}`;
  }
  return `${d} L${width} ${height} Z`;
}

function landscapeSvg(file: string, width: number, height: number): string {
  const p = paletteOf(file);
  // The picture depends on the order of the rand() calls: silhouette count, silhouettes, sun, far
  // hills, ground. An added or moved call shifts the values of those after it and changes existing
  // pictures.
  const rand = seeded(file);
  const horizon = height * 0.62;
  // Here `y` is the foot of the glyph, not its top, so that things of different sizes can stand on
  // the same ground. Glyphs are 512 units wide, hence the division.
  const glyph = (name: string, x: number, y: number, size: number, colour: string) =>
    `<g transform="translate(${x.toFixed(1)} ${(y - size).toFixed(1)}) scale(${(size / 512).toFixed(4)})" color="${colour}">${glyphBody(name)}</g>`;
  const silhouettes: string[] = [];
  // Gives four to six silhouettes.
  const count = 4 + Math.floor(rand() * 3);
  for (let i = 0; i < count; i++) {
    // Starts over when the list is shorter than the count: with four glyphs, the fifth silhouette
    // repeats the first.
    const name = p.glyphs[i % p.glyphs.length];
    const size = height * (0.16 + rand() * 0.14);
    // The width is cut into equal slots, and each glyph is centred between 15% and 65% of its own.
    // With width 480 and four silhouettes a slot is 120, so the first centre falls between 18 and
    // 78.
    const x = (i + 0.15 + rand() * 0.5) * (width / count) - size / 2;
    // The foot lands 5% to 9% of the height below the horizon. The ground band painted last starts
    // at 10%, so it does not cut the silhouettes off.
    silhouettes.push(glyph(name, x, horizon + height * 0.05 + rand() * height * 0.04, size, p.silhouette));
  }
  const hero = p.glyphs[0];
  // Taken from the shorter side, so the glyph fits tall scenes and wide cards alike: 480 by 240
  // gives 100.8.
  const heroSize = Math.min(width, height) * 0.42;
  // Later elements cover earlier ones, so the order gives the depth: sky, sun, far hills, large
  // glyph, ground, silhouettes, ground band. The large glyph comes before the ground so that its
  // foot sinks into the hill. The last band reaches past the bottom edge, where the view clips it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs>
<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.sky[0]}"/><stop offset="0.7" stop-color="${p.sky[1]}"/></linearGradient>
<linearGradient id="ground" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.hills[1]}"/><stop offset="1" stop-color="${p.ground}"/></linearGradient>
<radialGradient id="sun" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#fff4d6" stop-opacity="0.9"/><stop offset="1" stop-color="#fff4d6" stop-opacity="0"/></radialGradient>
</defs>
<rect width="${width}" height="${height}" fill="url(#sky)"/>
<circle cx="${(width * (0.2 + rand() * 0.6)).toFixed(1)}" cy="${(horizon * 0.55).toFixed(1)}" r="${(height * 0.12).toFixed(1)}" fill="url(#sun)"/>
<path d="${hillPath(rand, width, horizon - height * 0.05, height * 0.12, height)}" fill="${p.hills[0]}" opacity="0.85"/>
${glyph(hero, width / 2 - heroSize / 2, horizon + heroSize * 0.08, heroSize, p.hills[1])}
<path d="${hillPath(rand, width, horizon + height * 0.04, height * 0.08, height)}" fill="url(#ground)"/>
${silhouettes.join('\n')}
<rect y="${(horizon + height * 0.1).toFixed(1)}" width="${width}" height="${(height - horizon).toFixed(1)}" fill="${p.ground}" opacity="0.9"/>
</svg>`;
}

/**
 * Width and height in pixels of a template picture, decided by its folder: tall scenes, wide
 * cards, square shrines and 3:2 for the rest.
 */
function imageSize(path: string): [number, number] {
  if (path.includes('/scenes/')) return [480, 1040];
  if (path.includes('/cards/')) return [480, 240];
  if (path.includes('/shrines/')) return [480, 480];
  return [480, 320];
}

// ---- the plan -----------------------------------------------------------------------------

/** Every file the app's pictures need, each path once. */
export function assetPlan(): PlannedAsset[] {
  const plan = new Map<string, PlannedAsset>();
  const add = (path: string, draw: () => Uint8Array) => {
    // The first entry for a path wins, so two icons sharing a picture are drawn once, in the way
    // of whichever was added first.
    if (!plan.has(path)) plan.set(path, { path, draw });
  };
  for (const icon of Icon2D.values) {
    const file = Icon2DExtension.fileName(icon);
    add(Icon2DExtension.path(icon), () => text(iconSvg(file)));
  }
  for (const used of usedIcons()) {
    const category = used.asset.category;
    // An avatar is chosen by its number, since its words do not say which face is meant; other
    // icons go by their words.
    const glyph = category === 'avatars' ? avatarGlyph(used.asset.index) : glyphFor(used.meaning, category);
    add(used.asset.path, () => png(itemSvg(glyph, colourFor(used.meaning, category)), 128));
  }
  for (const image of ImageType.values) {
    const path = ImageAssetProvider.assetForType(image).assetName;
    const file = path.slice(path.lastIndexOf('/') + 1);
    // Is null when no landscape is composed for this file name, which sends the picture to the
    // layered template below.
    const place = placeSvg(file);
    // Obstacles are shown up to half the screen high on phones of device scale 3: 384 wide keeps them sharp.
    if (path.endsWith('.png')) add(path, () => png(obstacleSvg(file), 384));
    else if (place !== null) add(path, () => jpg(place, file.startsWith('shrine') ? 480 : 720));
    else {
      const [w, h] = imageSize(path);
      // The whole path is passed, not just the file name, so folder words count in choosing the
      // palette, and same-named files in two folders have different seeds.
      add(path, () => jpg(landscapeSvg(path, w, h), w));
    }
  }
  for (const brand of SOCIAL_GLYPHS) add(socialGlyphPath(brand), () => text(brandSvg(brand)));
  for (const [path, draw] of appIcons()) add(path, draw);
  return [...plan.values()];
}

/**
 * Anchors the sources to this module's folder, so the digest does not depend on where the command
 * was started.
 */
const HERE = dirname(fileURLToPath(import.meta.url));
/** Where the pictures' drawing is decided: a change to any of these draws every picture again. */
const SOURCES = [
  ...['gen_assets.ts', 'glyphs.ts', 'draw.ts', 'obstacles.ts', 'landscapes.ts', 'brands.ts'].map((f) => join(HERE, f)),
  join(HERE, '../../src/utils/assets.ts'),
  join(HERE, '../../src/utils/used_icons.ts'),
  join(HERE, '../../public/icons/icon.svg'),
];
/**
 * Relative to the output folder, so each folder remembers which drawing code filled it.
 */
const STAMP = 'assets/.drawn_by';

/** A digest of the drawing code, kept beside the pictures it drew. */
export function drawingDigest(): string {
  const hash = createHash('sha256');
  // Files are hashed in list order, byte for byte, so even an edited comment changes the digest. A
  // listed file that does not exist makes this throw. A new drawing module has to be added to
  // SOURCES, or its changes go unnoticed.
  for (const file of SOURCES) hash.update(readFileSync(file));
  return hash.digest('hex');
}

/**
 * Writes the pictures below `outDir`. With `onlyMissing`, files already there are kept, unless
 * they were drawn by other drawing code than this (so a changed picture never stays stale).
 */
export function generateAssets(outDir: string, options: { onlyMissing?: boolean } = {}): { written: number; total: number } {
  const plan = assetPlan();
  const digest = drawingDigest();
  const stamp = join(outDir, STAMP);
  // False when the stamp is absent or differs, and then `onlyMissing` keeps nothing and the whole
  // plan is drawn again.
  const current = existsSync(stamp) && readFileSync(stamp, 'utf8') === digest;
  let written = 0;
  for (const asset of plan) {
    const target = join(outDir, asset.path);
    if (options.onlyMissing && current && existsSync(target)) continue;
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, asset.draw());
    written++;
  }
  mkdirSync(dirname(stamp), { recursive: true });
  // Written last on purpose: if a drawing throws halfway after a code change, the old stamp stays
  // and the next run starts over, rather than taking a mixed folder for current.
  writeFileSync(stamp, digest);
  return { written, total: plan.length };
}

// True only when this module is the script being run, so importing generateAssets elsewhere writes
// nothing.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // The first argument that is not a `--` option is the folder, so options may stand before or
  // after it. A relative folder is taken from the working directory; the default is not.
  const out = resolve(process.argv.slice(2).find((a) => !a.startsWith('--')) ?? join(dirname(fileURLToPath(import.meta.url)), '../../public'));
  const { written, total } = generateAssets(out, { onlyMissing: process.argv.includes('--only-missing') });
  console.log(`Pictures: ${written} written, ${total} in all, under ${out}`);
}
