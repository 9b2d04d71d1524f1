/**
 * The obstacle pictures: what stands in the hero's way, drawn on a transparent 512 grid. Each kind
 * grows over its levels the way the thing itself would: a log becomes a stack and then a mossy
 * heap, a sapling an ancient oak, a pebble-eyed boulder a glaring golem's head. Colours follow the
 * material; the bosses get a glow of their own.
 */
import { cracks, crown, eyes, glow, moss, part, seeded, sparkle, type Paint, type Part } from './draw';

/**
 * The y on which parts stand unless they set their own `bottom`. It leaves 32 units of the 512
 * grid below it for the lower half of the shadow, whose centre is also derived from this value.
 */
const GROUND = 480;

// Materials, light to dark where there are two.
const BARK: Paint = '#9c6b3f';
/**
 * Serves as an `under` paint, beneath a part's main fill.
 */
const BARK_DARK: Paint = '#6d4a2c';
const LEAF = '#5f9e3a';
const STONE = '#a59d8f';
const SANDSTONE = '#c2a27a';
const BASALT = '#4b4a52';
/**
 * Builds a list of stops, each an offset and a colour: the crown's colour from 0 and the trunk's
 * from `split`. The split belongs to the glyph and not to the level, so every pine-tree uses 0.84
 * while the oak uses 0.62. Inside this function `crown` is the colour and hides the imported
 * function of that name.
 */
const trunkAndCrown = (split: number, crown: string, trunk = '#7a5233'): Paint => [[0, crown], [split, trunk]];
/**
 * The same two-stop paint for mushrooms. Each glyph again keeps its own split, such as 0.5 for
 * mushroom, 0.55 for mushrooms and 0.58 for super-mushroom, so a picture that swaps its glyph
 * needs the split changed as well.
 */
const capAndStem = (split: number, cap: string, stem = '#efe2c4'): Paint => [[0, cap], [split, stem]];

/**
 * `behind` is a finished string, built once when the table below is created, while `over` is a
 * function because cracks, moss and crowns need the generator that exists only when a picture is
 * drawn. `shadow` is used as the horizontal radius of the ellipse, so 150 gives a shadow 300 units
 * across.
 */
interface Picture {
  /**
   * Painted in list order, so a later part covers an earlier one where they overlap.
   */
  readonly parts: readonly Part[];
  /** Painted over the parts (eyes, sparkles, cracks, moss). */
  readonly over?: (rand: () => number) => string;
  /** Painted behind the parts (auras). */
  readonly behind?: string;
  /** Width of the shadow on the ground. */
  readonly shadow: number;
}

/**
 * `extra` is spread last, so it can replace the defaults as well as add to them. A part with
 * bottom 490 stands 10 units lower than the usual 480, and one with bottom 250 hangs in the upper
 * half of the picture.
 */
const p = (glyph: string, x: number, size: number, fill: Paint, extra: Partial<Part> = {}): Part => ({ glyph, x, bottom: GROUND, size, fill, ...extra });

/** Every obstacle picture by its file's name without the extension. */
const PICTURES: Record<string, Picture> = {
  // ---- the forest: fallen logs, vines, trees and the tree spirit ----
  log_1: { parts: [p('log', 256, 300, BARK, { rotate: 8 }), p('high-grass', 150, 110, LEAF)], shadow: 150 },
  log_2: {
    parts: [p('log', 220, 320, BARK, { rotate: 4 }), p('log', 300, 300, '#a87848', { flip: true, rotate: -6, bottom: 460 }), p('grass', 400, 120, LEAF)],
    // Moss goes into `over` and not among the parts, so that it lies across both logs instead of
    // being covered by the second one.
    over: (r) => moss(170, 300, 290, 250, 16, r),
    shadow: 190,
  },
  log_3: {
    parts: [p('wood-pile', 256, 420, BARK, { under: BARK_DARK, close: 10 }), p('mushrooms', 110, 150, capAndStem(0.55, '#c0492f')), p('grass', 420, 130, LEAF)],
    over: (r) => moss(120, 160, 380, 120, 22, r),
    shadow: 220,
  },
  vine_1: { parts: [p('vine-leaf', 256, 280, '#74c04c')], shadow: 110 },
  vine_2: { parts: [p('curling-vines', 256, 380, '#4f9e3a'), p('vine-leaf', 400, 150, '#74c04c', { flip: true })], shadow: 170 },
  vine_3: {
    parts: [
      p('vine-whip', 140, 260, '#3a7d32', { flip: true }),
      p('vine-whip', 372, 260, '#3a7d32'),
      p('curling-vines', 256, 430, '#2f6b2c', { under: '#1d3f1c', close: 14 }),
      p('vine-flower', 150, 110, '#b04fc4', { bottom: 250 }),
      p('vine-flower', 380, 100, '#b04fc4', { bottom: 400 }),
    ],
    shadow: 220,
  },
  tree_1: { parts: [p('pine-tree', 256, 320, trunkAndCrown(0.84, '#3f8f4a'))], shadow: 100 },
  tree_2: { parts: [p('beech', 256, 420, trunkAndCrown(0.56, '#5a9e3c')), p('high-grass', 120, 110, LEAF)], shadow: 170 },
  tree_3: {
    parts: [p('pine-tree', 90, 260, trunkAndCrown(0.84, '#2e6b3a')), p('oak', 270, 470, trunkAndCrown(0.62, '#3f8a36'))],
    // Sparkles sit at fixed places and take no generator, so this callback ignores its argument.
    over: () => sparkle(110, 120, 22, '#fff59d') + sparkle(410, 90, 16, '#fff59d') + sparkle(430, 230, 12, '#fff59d'),
    shadow: 220,
  },
  // The tree spirits' glyphs are trunks cut off at the top: a crown hides the cut.
  boss_tree_1: {
    parts: [p('tree-face', 256, 370, '#8a6a44', { bottom: 490 })],
    // The crown has to be painted after the trunk to hide the cut, and the eyes after the crown,
    // so that leaves never cover them. The order of the two calls in this sum is therefore part of
    // the drawing.
    over: (r) => crown(256, 150, 400, 150, '#5f9e3a', r) + eyes(256, 270, 76, 12, '#ffd54f'),
    shadow: 170,
  },
  boss_tree_2: {
    behind: glow(256, 280, 250, '#ff8f00', 0.35),
    parts: [p('deku-tree', 256, 390, '#7a5233', { bottom: 490 })],
    over: (r) => crown(256, 140, 440, 160, '#c77d2a', r, 11) + eyes(256, 262, 84, 14, '#ffab00', true),
    shadow: 210,
  },
  boss_tree_3: {
    behind: glow(256, 260, 260, '#d500f9', 0.4),
    parts: [p('evil-tree', 256, 410, '#4a3a4a', { bottom: 500 }), p('thorny-tentacle', 95, 170, '#3a2a4a', { flip: true }), p('thorny-tentacle', 417, 170, '#3a2a4a')],
    // The two tentacles mirror each other about the middle: 95 + 417 = 512, with the left one
    // flipped. They follow the tree in the list and so lie in front of it.
    over: (r) => crown(256, 130, 460, 160, '#4a2a6a', r, 12) + eyes(256, 262, 90, 15, '#ff1744', true),
    shadow: 240,
  },

  // ---- the quarry: rocks, boulders, the watching boulder and the rock golem ----
  rock_1: { parts: [p('rock', 256, 260, STONE)], shadow: 120 },
  rock_2: { parts: [p('rock', 210, 320, STONE), p('rock', 350, 210, '#b5ad9e', { flip: true }), p('stone-pile', 90, 120, STONE)], shadow: 190 },
  rock_3: {
    parts: [p('rock', 256, 420, '#978f81', { rotate: -4 }), p('rock', 90, 170, STONE, { flip: true }), p('stone-pile', 420, 150, STONE)],
    // Both calls draw from the same generator, cracks first. Swapping them, or changing how many
    // numbers the first one takes, would also change where the moss falls.
    over: (r) => cracks(240, 250, 150, r, 4) + moss(150, 120, 300, 90, 16, r),
    shadow: 230,
  },
  boulder_1: { parts: [p('stone-sphere', 256, 300, SANDSTONE, { under: '#7f6a4d', close: 8 })], shadow: 130 },
  boulder_2: {
    parts: [p('stone-sphere', 230, 380, SANDSTONE, { under: '#7f6a4d', close: 8 }), p('rock', 400, 200, '#b39a76', { flip: true })],
    over: (r) => moss(120, 150, 300, 110, 20, r),
    shadow: 200,
  },
  boulder_3: {
    parts: [p('stone-block', 256, 440, '#b8976c', { under: '#6f5a3e', close: 6 }), p('stone-sphere', 420, 170, SANDSTONE, { under: '#7f6a4d', close: 8 })],
    over: (r) => cracks(230, 300, 170, r, 4),
    shadow: 230,
  },
  boulder_eyes_1: { parts: [p('stone-sphere', 256, 320, '#9d958a', { under: '#5d5750', close: 8 })], over: () => eyes(256, 300, 90, 16, '#ffee58'), shadow: 140 },
  boulder_eyes_2: { parts: [p('rock', 256, 390, '#8f877b')], over: (r) => eyes(250, 270, 100, 19, '#ffa726', true) + cracks(330, 380, 90, r, 2), shadow: 190 },
  boulder_eyes_3: {
    behind: glow(256, 280, 240, '#ff3d00', 0.3),
    parts: [p('golem-head', 256, 450, '#7d766c', { under: '#4a4540', close: 10 })],
    // Eyes are placed on the 512 grid and know nothing of the part beneath them. If the head's
    // glyph, size or bottom changes, these numbers have to be fitted again by hand.
    over: () => eyes(256, 232, 150, 22, '#ff3d00', true),
    shadow: 210,
  },
  boss_boulder_1: { parts: [p('rock-golem', 256, 430, '#9a9284', { under: '#5a554c', close: 10 })], over: () => eyes(256, 110, 44, 9, '#ffee58'), shadow: 190 },
  boss_boulder_2: {
    behind: glow(256, 300, 260, '#ff6d00', 0.35),
    parts: [p('rock-golem', 256, 470, BASALT, { under: '#ff7a1a', close: 10 })],
    // The eyes climb as the golem grows: from size 430 to 470 to 490, their y goes from 110 to 92
    // to 88. The bright `under` colour beneath dark basalt replaces the dull one used for the
    // first golem.
    over: () => eyes(256, 92, 48, 10, '#ff9100', true),
    shadow: 220,
  },
  boss_boulder_3: {
    behind: glow(256, 280, 270, '#7c4dff', 0.4),
    parts: [
      p('rock-golem', 256, 490, '#3c3a48', { under: '#b388ff', close: 10 }),
      p('crystal-growth', 120, 190, '#80deea', { bottom: 200, rotate: -20 }),
      p('crystal-growth', 392, 190, '#80deea', { bottom: 200, rotate: 20, flip: true }),
    ],
    // The two crystals above are a mirrored pair, 120 + 392 = 512, with opposite rotations and one
    // of them flipped, so they should be moved together. Their bottom of 200 lifts them from the
    // ground to the upper part of the golem.
    over: () => eyes(256, 88, 48, 11, '#e040fb', true),
    shadow: 240,
  },

  // ---- the quest's wraith, darker and larger each time ----
  shadow_wraith_1: { parts: [p('ghost', 256, 280, '#b6a9d6')], over: () => sparkle(360, 220, 12, '#e1d5ff'), shadow: 100 },
  shadow_wraith_2: { behind: glow(256, 260, 180, '#7e57c2', 0.3), parts: [p('floating-ghost', 256, 340, '#9575cd')], shadow: 130 },
  shadow_wraith_3: { behind: glow(256, 260, 210, '#673ab7', 0.35), parts: [p('spectre', 256, 380, '#7e57c2')], shadow: 150 },
  shadow_wraith_4: {
    behind: glow(256, 250, 240, '#4527a0', 0.45),
    parts: [p('spectre', 256, 430, '#5e35b1'), p('ghost', 90, 140, '#9575cd', { bottom: 250, opacity: 0.8 })],
    // From this level on smaller ghosts accompany the spectre. Their own `bottom` keeps them well
    // above the ground, and an opacity below 1 makes them fainter than the main figure.
    over: () => sparkle(420, 120, 14, '#b388ff') + sparkle(100, 330, 10, '#b388ff'),
    shadow: 180,
  },
  shadow_wraith_5: {
    behind: glow(256, 250, 270, '#311b92', 0.6),
    parts: [p('spectre', 256, 490, '#3a2a6a'), p('floating-ghost', 80, 150, '#7e57c2', { bottom: 230, opacity: 0.85 }), p('ghost', 440, 130, '#7e57c2', { bottom: 200, flip: true, opacity: 0.85 })],
    over: () => sparkle(256, 40, 14, '#b388ff') + sparkle(440, 300, 12, '#b388ff') + sparkle(70, 330, 10, '#b388ff'),
    shadow: 210,
  },

  // ---- the forest's mushrooms, from a tuft of caps to the glowing spore lord ----
  mushroom_small_1: { parts: [p('mushroom', 256, 200, capAndStem(0.5, '#b07a4a'))], shadow: 80 },
  mushroom_small_2: { parts: [p('mushrooms', 256, 260, capAndStem(0.55, '#a0643a')), p('grass', 380, 90, LEAF)], shadow: 120 },
  mushroom_small_3: { parts: [p('grass-mushroom', 256, 300, capAndStem(0.5, '#c17f3e', '#e8d9b0'))], shadow: 140 },
  mushroom_medium_1: { parts: [p('spotted-mushroom', 256, 300, capAndStem(0.55, '#e14b3b'), { under: '#fff3e0', close: 6 })], shadow: 130 },
  mushroom_medium_2: { parts: [p('super-mushroom', 256, 340, capAndStem(0.58, '#fff3e0'), { under: capAndStem(0.58, '#d8433b'), close: 48 })], shadow: 150 },
  mushroom_medium_3: { parts: [p('mushrooms-cluster', 256, 360, capAndStem(0.5, '#ef7d2e')), p('mushroom', 410, 130, capAndStem(0.5, '#ef7d2e'))], shadow: 180 },
  mushroom_big_1: { parts: [p('mushroom-gills', 256, 400, capAndStem(0.5, '#8e5cc2'))], shadow: 170 },
  mushroom_big_2: {
    behind: glow(256, 220, 220, '#40c4ff', 0.3),
    parts: [p('super-mushroom', 256, 420, capAndStem(0.58, '#e1f5fe'), { under: capAndStem(0.58, '#1e88e5'), close: 48 }), p('mushroom', 420, 140, capAndStem(0.5, '#1e88e5'))],
    // The super-mushroom gets two cap-and-stem paints with the same split, one as fill and one as
    // `under`. Only the cap colours differ, so the second colour shows in the cap while the stem
    // looks the same in both layers.
    over: () => sparkle(110, 140, 14, '#b3e5fc') + sparkle(400, 90, 10, '#b3e5fc'),
    shadow: 190,
  },
  mushroom_big_3: {
    behind: glow(256, 240, 240, '#1de9b6', 0.35),
    parts: [p('mushroom-gills', 256, 440, capAndStem(0.5, '#00897b', '#e0f2f1')), p('mushrooms', 90, 160, capAndStem(0.55, '#00a896')), p('mushrooms', 430, 140, capAndStem(0.55, '#00a896'), { flip: true })],
    shadow: 220,
  },
  mushroom_boss_1: {
    parts: [p('super-mushroom', 256, 440, capAndStem(0.58, '#ffe0b2', '#e8d5b5'), { under: capAndStem(0.58, '#b71c1c', '#e8d5b5'), close: 48 })],
    // This stem is not the default colour, so it is passed to both paints. Setting it in only one
    // of them would give the stem two tones.
    over: () => eyes(256, 350, 70, 14, '#ffeb3b', true),
    shadow: 200,
  },
  mushroom_boss_2: {
    behind: glow(256, 240, 240, '#aa00ff', 0.35),
    parts: [p('mushroom-gills', 256, 470, capAndStem(0.5, '#6a1b9a', '#d9c8e8'))],
    // The eyes sit at the middle of the picture, low enough to fall on the stem half of the glyph
    // and not on its cap, whose colour ends at the 0.5 split.
    over: () => eyes(256, 340, 80, 15, '#76ff03', true) + sparkle(90, 150, 14, '#ea80fc') + sparkle(430, 120, 12, '#ea80fc') + sparkle(400, 260, 9, '#ea80fc'),
    shadow: 220,
  },
  mushroom_boss_3: {
    behind: glow(256, 250, 270, '#d500f9', 0.5),
    parts: [p('mushrooms-cluster', 256, 490, capAndStem(0.5, '#4a148c', '#cfc0e0'))],
    over: () => eyes(256, 360, 90, 16, '#ff1744', true) + sparkle(70, 120, 16, '#ea80fc') + sparkle(450, 150, 14, '#ea80fc') + sparkle(256, 40, 12, '#ea80fc'),
    shadow: 240,
  },

  // ---- ore in the quarry and the mines: a vein, a boulder, a cliff face, a crystal heart ----
  ore_rock_1: { parts: [p('ore', 256, 260, '#d9824b')], shadow: 120 },
  ore_rock_2: { parts: [p('ore', 230, 320, '#b0bec5'), p('gold-nuggets', 390, 160, '#ffd54f')], shadow: 170 },
  ore_rock_3: { parts: [p('minerals', 256, 380, '#4dd0e1'), p('stone-pile', 100, 140, STONE)], over: () => sparkle(400, 130, 16, '#e0f7fa'), shadow: 190 },
  ore_boulder_1: { parts: [p('stone-sphere', 256, 320, '#8d8a86', { under: '#e08a4a', close: 8 })], shadow: 140 },
  ore_boulder_2: {
    parts: [p('rock', 256, 380, '#7f7b76'), p('gold-nuggets', 230, 200, '#ffd54f', { bottom: 330 })],
    // The nuggets have a bottom of 330 and come after the rock in the list, so they appear set
    // into its face instead of lying on the ground in front of it.
    over: () => sparkle(330, 170, 14, '#fff8e1'),
    shadow: 190,
  },
  ore_boulder_3: {
    parts: [p('stone-block', 240, 400, '#6f6d70', { under: '#3f3d40', close: 6 }), p('crystal-bars', 390, 230, '#26c6da', { rotate: 14 })],
    over: (r) => cracks(200, 300, 120, r, 3),
    shadow: 220,
  },
  ore_cliff_1: { parts: [p('cave-entrance', 256, 360, '#8a857d')], over: () => sparkle(170, 220, 14, '#ffcc80') + sparkle(330, 300, 12, '#ffcc80'), shadow: 170 },
  ore_cliff_2: {
    parts: [p('peaks', 256, 420, '#7b766e', { under: '#4f4b45', close: 6 }), p('gold-nuggets', 256, 170, '#ffd54f', { bottom: 440 })],
    shadow: 210,
  },
  ore_cliff_3: {
    behind: glow(256, 300, 240, '#00e5ff', 0.3),
    parts: [p('cave-entrance', 256, 460, '#55524e'), p('crystal-growth', 130, 200, '#4dd0e1'), p('crystal-growth', 390, 230, '#b388ff', { flip: true })],
    shadow: 230,
  },
  ore_boss_1: { behind: glow(256, 270, 200, '#18ffff', 0.3), parts: [p('crystal-growth', 256, 380, '#4dd0e1')], shadow: 160 },
  ore_boss_2: {
    behind: glow(256, 260, 230, '#e040fb', 0.35),
    parts: [p('crystal-cluster', 256, 430, '#ce93d8'), p('floating-crystal', 420, 150, '#ea80fc', { bottom: 240 })],
    over: () => sparkle(90, 140, 16, '#f3e5f5'),
    shadow: 190,
  },
  ore_boss_3: {
    behind: glow(256, 250, 270, '#ffd600', 0.45),
    parts: [p('crystal-growth', 256, 480, '#ffd54f'), p('floating-crystal', 80, 170, '#ffecb3', { bottom: 250 }), p('floating-crystal', 440, 150, '#ffecb3', { bottom: 220, flip: true })],
    // The two floating crystals differ a little in size and height, 170 at 250 and 150 at 220,
    // which keeps the pair from looking like an exact mirror image.
    over: () => eyes(256, 330, 80, 14, '#ff6d00', true) + sparkle(256, 40, 14, '#fffde7'),
    shadow: 230,
  },

  // ---- the tutorial's heap of rubble and the placeholder ----
  debris: { parts: [p('stone-pile', 220, 320, STONE), p('half-log', 340, 240, BARK, { rotate: 30 }), p('wood-beam', 120, 170, '#b98a5e', { rotate: -20 })], shadow: 190 },
  unknown: { parts: [p('uncertainty', 256, 340, '#9e9e9e')], over: () => sparkle(400, 140, 16, '#f44336') + sparkle(110, 200, 12, '#2196f3'), shadow: 120 },
};

/** The file names an obstacle picture may have, for a check that every one is drawn by design. */
export function obstacleNames(): string[] {
  // The names come without an extension, unlike those of placeNames, and include the placeholder's
  // own entry, "unknown".
  return Object.keys(PICTURES);
}

/** The SVG of the obstacle picture of `file` ("tree_2.png"); an unknown name draws the placeholder. */
export function obstacleSvg(file: string): string {
  // Only a lower-case ".png" at the very end is removed, so "tree_2.png" and "tree_2" both find
  // the same picture. A folder in front of the name would stay and lead to the placeholder.
  const name = file.replace(/\.png$/, '');
  // The `unknown` entry has to remain in the table: it is what keeps `picture` defined for every
  // name, and the template below reads its fields without checking.
  const picture = PICTURES[name] ?? PICTURES.unknown;
  // Seeded with the bare name, so the result does not depend on whether the extension was given.
  // Each call starts a new generator, and only `over` draws from it.
  const rand = seeded(name);
  // The layers are written from back to front: aura, shadow, parts, then `over`. The shadow's
  // height is 14% of its radius but at least 14, so a radius of 80 gives 14.0 and not 11.2, while
  // 240 gives 33.6 and still ends above 512. The empty-string fallbacks keep the word "undefined"
  // out of the SVG. `map` also hands `part` an index and the array, so an optional second
  // parameter added to it would receive the index.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">
${picture.behind ?? ''}
<ellipse cx="256" cy="${GROUND - 6}" rx="${picture.shadow}" ry="${Math.max(14, picture.shadow * 0.14).toFixed(1)}" fill="#000" opacity="0.35"/>
${picture.parts.map(part).join('\n')}
${picture.over?.(rand) ?? ''}
</svg>`;
}
