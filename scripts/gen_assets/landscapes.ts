/**
 * The landscapes behind the location cards and the shrines: each place composed on its own
 * (a forest under god rays, a terraced quarry, a pond among willows, a mine's mouth in a night
 * cliff, a harbour, a green river valley), in layers from the sky to the foreground, lighter and
 * bluer with distance. Scenes and building cards share one simpler template with a palette each.
 * Every picture is drawn on a 480 x 320 grid (scenes on 480 x 1040) and rendered at any width.
 */
import { glyphBody } from './glyphs';
import { glow, seeded, sparkle, uid } from './draw';

/**
 * Width and height of the picture in drawing units. The scene functions place glyphs, suns and
 * paths with literal numbers on this grid, so changing either constant would move the backgrounds,
 * ridges and rays but leave those literals where they are.
 */
export const W = 480;
export const H = 320;

/** A glyph as a flat silhouette: centred on x, standing on `bottom`. */
function sil(name: string, x: number, bottom: number, size: number, colour: string, flip = false, opacity = 1): string {
  // The scale takes glyphs to be drawn on a 512 unit box. The foreground oak of the forest, x 40,
  // bottom 330 and size 260, gets a scale of 0.5078 and its box starts at -90, 70, so it hangs
  // over the left edge and its foot sinks 10 units below the picture.
  const s = size / 512;
  // The mirror is applied inside the glyph's own box, in glyph units: scale(-1 1) turns 0..512
  // into -512..0, and the translate brings it back. Without the translate a flipped glyph would
  // land one full width to the left of its place.
  const f = flip ? ' translate(512 0) scale(-1 1)' : '';
  const o = opacity < 1 ? ` opacity="${opacity}"` : '';
  return `<g transform="translate(${(x - size / 2).toFixed(1)} ${(bottom - size).toFixed(1)}) scale(${s.toFixed(4)})${f}"${o}>${glyphBody(name).replace(/currentColor/g, colour)}</g>`;
}

/**
 * The id and the definition come back apart: the caller must write `def` into the SVG and paint
 * with url(#id). The default ends run from top to bottom of the box of whichever shape uses the
 * gradient, so the stops are fractions of that shape and not of the picture.
 */
function vertical(stops: readonly (readonly [number, string])[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): { id: string; def: string } {
  const id = uid('l');
  return {
    id,
    def: `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('')}</linearGradient>`,
  };
}

/** A band of ground whose top edge is a smooth curve through the given heights, across the picture. */
function ridge(heights: readonly number[], fill: string, width = W, height = H): string {
  // The heights are spread evenly from edge to edge, and n heights make n - 1 pieces: five heights
  // over 480 units give a step of 120. At least two are needed for a curve.
  const step = width / (heights.length - 1);
  let d = `M0 ${height} L0 ${heights[0]}`;
  for (let i = 1; i < heights.length; i++) {
    const x0 = (i - 1) * step;
    const x1 = i * step;
    // Both control points sit at the middle of the piece, the first at the old height and the
    // second at the new one. The curve is therefore level at every given height, so the pieces
    // join without a kink and none overshoots its two heights. From 170 to 160 over the first 120
    // units this writes C60.0 170 60.0 160 120.0 160.
    d += ` C${(x0 + step / 2).toFixed(1)} ${heights[i - 1]} ${(x1 - step / 2).toFixed(1)} ${heights[i]} ${x1.toFixed(1)} ${heights[i]}`;
  }
  return `<path d="${d} L${width} ${height} Z" fill="${fill}"/>`;
}

/** A jagged mountain or cliff line through the points, closed at the bottom. */
function jagged(points: readonly (readonly [number, number])[], fill: string, bottom = H): string {
  // The points are joined in the order given, so they should run from left to right. An empty list
  // fails on the next line, where the first and last points supply the x values for closing the
  // shape.
  const d = points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${x} ${y}`).join(' ');
  return `<path d="${d} L${points[points.length - 1][0]} ${bottom} L${points[0][0]} ${bottom} Z" fill="${fill}"/>`;
}

/**
 * The middle colour is reached at 55% of the height, which is y = 176 in a 320 high picture, and
 * the horizon colour only at the very bottom. Where land or water begins near y 190, the sky just
 * above it is still close to the middle colour.
 */
function sky(top: string, middle: string, horizon: string, height = H): string {
  const g = vertical([[0, top], [0.55, middle], [1, horizon]]);
  return `<defs>${g.def}</defs><rect width="${W}" height="${height}" fill="url(#${g.id})"/>`;
}

/** A haze over everything behind it, thickest at the horizon line y. */
function haze(y: number, colour: string, strength: number, spread = 60): string {
  const g = vertical([[0, colour], [1, colour]]);
  const id = uid('h');
  // The band reaches `spread` units above and below y and fades to nothing at both edges, so it
  // leaves no visible border. With y 180 and spread 40 it covers 140 to 220 and is strongest at
  // 180. It veils only what was written to the SVG before it, so its place in a scene's list
  // matters.
  return `<defs>${g.def}<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${colour}" stop-opacity="0"/><stop offset="0.5" stop-color="${colour}" stop-opacity="${strength}"/><stop offset="1" stop-color="${colour}" stop-opacity="0"/></linearGradient></defs><rect y="${y - spread}" width="${W}" height="${spread * 2}" fill="url(#${id})"/>`;
}

/** A row of silhouettes along a line, sizes and gaps varied by the seed. */
function row(rand: () => number, glyphs: readonly string[], y: number, size: number, colour: string, count: number, jitter = 0.35): string {
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    // Each glyph gets an equal slot and moves inside it by at most half of `jitter`, 0.175 of a
    // slot by default. The line is stretched by one glyph size so that the row runs past both
    // edges: with size 58 and count 16, the unjittered centres go from about -12 to 492.
    const x = ((i + 0.5 + (rand() - 0.5) * jitter) / count) * (W + size) - size / 2;
    const s = size * (0.75 + rand() * 0.5);
    // A name repeated in `glyphs` is picked more often: pine-tree, pine-tree, beech gives pines
    // two times in three. The index stays in range as long as rand() stays below 1. The small
    // random drop in y, up to 8% of the size, keeps the feet from forming a ruled line.
    out.push(sil(glyphs[Math.floor(rand() * glyphs.length)], x, y + rand() * size * 0.08, s, colour, rand() < 0.5));
  }
  return out.join('');
}

function rays(x: number, colour: string, count: number, rand: () => number): string {
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const a = x + (rand() - 0.5) * 160;
    const w = 14 + rand() * 26;
    const spread = 60 + rand() * 90;
    // Each ray starts above the picture at y -10 and ends at 80% of the height, y 256, leaning
    // right by `spread` and doubling in width. With a = 250, w = 20 and spread = 100, the top runs
    // from 250 to 270 and the bottom from 330 to 370. The low opacity, 0.06 to 0.14, lets crossing
    // rays add up without hiding the trees.
    out.push(`<path d="M${a} -10 L${a + w} -10 L${a + w + spread} ${H * 0.8} L${a + spread - w} ${H * 0.8} Z" fill="${colour}" opacity="${(0.06 + rand() * 0.08).toFixed(2)}"/>`);
  }
  return out.join('');
}

function fireflies(rand: () => number, n: number, y0: number, y1: number, colour: string): string {
  let out = '';
  for (let i = 0; i < n; i++) {
    const x = rand() * W;
    const y = y0 + rand() * (y1 - y0);
    // The halo is written before the small pale disc, so the disc stays crisp on top of it.
    out += glow(x, y, 6 + rand() * 5, colour, 0.9) + `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="1.4" fill="#fffde7"/>`;
  }
  return out;
}

function vignette(strength = 0.55): string {
  const id = uid('v');
  // The black starts at 55% of the gradient's radius, so the middle of the picture keeps its
  // colours. At the left edge, level with the centre, the distance is 0.5 / 0.75 = 0.67 of the
  // radius, which gives about a quarter of `strength`. It darkens only what is already drawn, so
  // scenes put it last.
  return `<defs><radialGradient id="${id}" cx="0.5" cy="0.45" r="0.75"><stop offset="0.55" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="${strength}"/></radialGradient></defs><rect width="${W}" height="${H}" fill="url(#${id})"/>`;
}

// ---- the locations ------------------------------------------------------------------------

function forest(rand: () => number): string {
  const path = vertical([[0, '#8a7a4a'], [1, '#5a4a2a']]);
  // The list order is the paint order, with later strings covering earlier ones, so depth comes
  // from position: small pale trees first, larger and darker ones after, near-black trunks in
  // front. The calls also draw from one shared generator in this order, so moving or adding a call
  // that takes `rand` changes the random details of all later ones.
  return [
    sky('#0f2a24', '#3f7a5a', '#d8e6a0'),
    glow(250, 150, 150, '#fff7c0', 0.55),
    rays(250, '#fff8d0', 7, rand),
    ridge([170, 160, 172, 158, 168], '#5a8a6a'),
    row(rand, ['pine-tree', 'pine-tree', 'beech'], 188, 58, '#4c7a5e', 16),
    haze(180, '#cfe3b0', 0.35, 40),
    row(rand, ['pine-tree', 'oak', 'pine-tree', 'beech'], 222, 92, '#2c5640', 11),
    haze(215, '#a8cf98', 0.2, 30),
    ridge([236, 228, 240, 232, 238], '#1f3f2a'),
    `<defs>${path.def}</defs><path d="M215 ${H} C230 290 262 262 238 244 C228 236 246 230 252 228 L262 228 C262 236 244 244 268 262 C296 284 300 300 320 ${H} Z" fill="url(#${path.id})" opacity="0.9"/>`,
    sil('oak', 40, 330, 260, '#0d1f15'),
    sil('pine-tree', 450, 340, 300, '#0b1a12', true),
    sil('fern', 110, 326, 90, '#17331f', false),
    sil('fern', 380, 326, 84, '#17331f', true),
    sil('berry-bush', 150, 318, 58, '#1c3a24'),
    // Mushrooms glowing at the path's edge.
    glow(188, 300, 26, '#ff8a65', 0.5),
    sil('mushrooms', 188, 314, 40, '#d9553a'),
    glow(330, 296, 22, '#80deea', 0.5),
    sil('mushroom', 330, 308, 30, '#4fb3bf'),
    sil('high-grass', 260, 322, 50, '#1c3a24'),
    fireflies(rand, 14, 120, 290, '#fff59d'),
    vignette(),
  ].join('\n');
}

function quarry(rand: () => number): string {
  // An open pit: tiers of cut stone stepping down to a floor, each a lit ledge over a shaded face,
  // narrower and darker the deeper it lies.
  const tiers: string[] = [];
  // The two colour lists are read with the same index as the loop below, so each needs one entry
  // per tier. A sixth tier without a sixth colour would write "undefined" as its fill.
  const tops = ['#e2c193', '#d6b283', '#c9a274', '#b98f62', '#a67c52'];
  const faces = ['#8a6440', '#7a5636', '#6a4a2e', '#5a3e26', '#4a321e'];
  for (let i = 0; i < 5; i++) {
    const y = 150 + i * 26;
    // The left edge moves in by 34 units per tier, give or take 5, and the right edge by 0.8 of
    // that, so the pit is not symmetrical. For i = 2 without the jitter, inset is 68, l is 48 and
    // r is 445.6.
    const inset = i * 34 + (rand() - 0.5) * 10;
    const l = -20 + inset;
    const r = W + 20 - inset * 0.8;
    tiers.push(`<path d="M${l} ${y} L${r} ${y} L${r - 12} ${y + 7} L${l + 12} ${y + 7} Z" fill="${tops[i]}"/>`);
    // Each face runs down to the bottom of the picture, and the next tier is painted over it. With
    // 26 units between tiers and a 7 unit ledge, a strip of 19 units of each face stays visible
    // wherever the next tier covers the rest. The tiers must therefore be added from the top down.
    tiers.push(`<path d="M${l + 12} ${y + 7} L${r - 12} ${y + 7} L${r - 12} ${H} L${l + 12} ${H} Z" fill="${faces[i]}"/>`);
    // Drill marks down the face.
    for (let k = 0; k < 6; k++) {
      // The marks keep 30 units from both ends of the tier. They run from y + 10 to y + 22, inside
      // the visible strip that ends at y + 26, so the next ledge does not cut them off.
      const x = l + 30 + rand() * (r - l - 60);
      tiers.push(`<path d="M${x.toFixed(1)} ${y + 10} l0 12" stroke="#5a4028" stroke-width="1.5" opacity="0.5"/>`);
    }
  }
  // The crane and two of the stone blocks stand at 154, which is on the first ledge, drawn from y
  // 150 to 157. Moving the first tier means moving them too.
  return [
    sky('#2f4f74', '#d39a68', '#f7c98a'),
    glow(360, 100, 110, '#fff1c4', 0.6),
    jagged([[0, 140], [40, 112], [90, 126], [150, 90], [210, 114], [260, 98], [330, 122], [390, 94], [440, 112], [480, 102]], '#b09478'),
    haze(140, '#f0d2a8', 0.45, 40),
    tiers.join(''),
    `<rect x="150" y="278" width="190" height="${H - 278}" fill="#5a4330"/>`,
    sil('crane', 420, 154, 100, '#3e2e22'),
    sil('stone-block', 60, 154, 36, '#7a6046'),
    sil('stone-block', 92, 154, 28, '#86694c', true),
    sil('stone-block', 74, 128, 24, '#7a6046'),
    sil('mine-wagon', 250, 292, 44, '#3b2c20'),
    sil('stone-pile', 320, 300, 50, '#4a3828'),
    sil('war-pick', 40, 330, 80, '#2e231a'),
    sil('wheelbarrow', 440, 330, 76, '#2e231a', true),
    sil('rock', 120, 334, 70, '#3a2c20'),
    // Copper and tin glinting in the faces.
    sparkle(110, 196, 5, '#ffb27a'),
    sparkle(330, 222, 4, '#e0e6ea'),
    sparkle(400, 186, 5, '#ffb27a'),
    sparkle(200, 250, 4, '#e0e6ea'),
    sparkle(290, 168, 4, '#ffb27a'),
    haze(250, '#f3d7b0', 0.15, 30),
    vignette(0.5),
  ].join('\n');
}

function pond(rand: () => number): string {
  // These stops are fractions of the water's rectangle, which starts at y 196, not of the picture:
  // 0.35 falls at about y 239.
  const water = vertical([[0, '#9cc7d6'], [0.35, '#3f7f99'], [1, '#163a52']]);
  const shine = vertical([[0, '#ffe0b0'], [1, '#ffe0b0']]);
  const glints: string[] = [];
  for (let i = 0; i < 18; i++) {
    const y = 200 + rand() * 100;
    const w = 10 + rand() * 40;
    // The glints stay on the water and inside the frame: y is at least 200, below the waterline,
    // and the furthest right end is 420 + 50 = 470.
    const x = 60 + rand() * 360;
    glints.push(`<rect x="${x.toFixed(1)}" y="${y.toFixed(1)}" width="${w.toFixed(1)}" height="1.6" rx="0.8" fill="#e6f4ff" opacity="${(0.25 + rand() * 0.35).toFixed(2)}"/>`);
  }
  // The reflected group maps y to 458 - y, a mirror line at 229, halfway between the feet of the
  // willows at 232 and 226. One flip thus serves both trees. If either willow is moved, its copy
  // in the group must move with it, and 458 must again be the sum of the two feet.
  return [
    `<defs>${water.def}${shine.def}</defs>`,
    sky('#23355e', '#a77a8e', '#f6c58e'),
    glow(300, 170, 120, '#ffe6b3', 0.7),
    `<circle cx="300" cy="168" r="20" fill="#fff1d0"/>`,
    ridge([176, 166, 180, 164, 178], '#56708a'),
    row(rand, ['pine-tree', 'beech'], 194, 40, '#3f5a6e', 18),
    ridge([196, 194, 198, 194, 197], '#2e4a4e'),
    `<rect y="196" width="${W}" height="${H - 196}" fill="url(#${water.id})"/>`,
    // The low sun mirrored in the water.
    `<path d="M288 198 L312 198 L330 ${H} L270 ${H} Z" fill="#ffd9a0" opacity="0.28"/>`,
    glints.join(''),
    sil('willow-tree', 40, 232, 190, '#14312e'),
    sil('willow-tree', 450, 226, 170, '#173633', true),
    // Their reflections, upside down and faint.
    `<g transform="translate(0 458) scale(1 -1)" opacity="0.25">${sil('willow-tree', 40, 232, 190, '#0c2020')}${sil('willow-tree', 450, 226, 170, '#0c2020', true)}</g>`,
    sil('lily-pads', 210, 292, 70, '#3f7a3a'),
    sil('lotus-flower', 226, 272, 20, '#f48fb1'),
    sil('lily-pads', 360, 262, 44, '#3f7a3a', true),
    sil('wooden-pier', 380, 326, 110, '#3e2c1e'),
    sil('heron', 130, 262, 56, '#1b2a30'),
    sil('reed', 20, 330, 120, '#1a3322'),
    sil('reed', 95, 336, 96, '#1f3a28', true),
    sil('reed', 470, 336, 110, '#1a3322', true),
    sil('fishing-pole', 330, 270, 60, '#2b1f16'),
    vignette(0.5),
  ].join('\n');
}

function mines(rand: () => number): string {
  const mouth = uid('m');
  const stars: string[] = [];
  // The stars are spread over the top 110 units without regard to the skyline, because the
  // mountains painted after them hide those that fall behind.
  for (let i = 0; i < 30; i++) stars.push(`<circle cx="${(rand() * W).toFixed(1)}" cy="${(rand() * 110).toFixed(1)}" r="${(0.5 + rand() * 1.1).toFixed(1)}" fill="#e8ecff" opacity="${(0.4 + rand() * 0.5).toFixed(2)}"/>`);
  const sleepers: string[] = [];
  for (let i = 0; i < 7; i++) {
    // t runs from 0 at the viewer to exactly 1 at the mine's mouth, hence the division by 6 for
    // seven sleepers.
    const t = i / 6;
    const y = 316 - t * 76;
    // Sleepers shrink with distance together with the rails. The middle one, t = 0.5, lies at y
    // 278, is 94 wide and 4.5 high. The last, at y 240, spans 276 to 324, just past the rails'
    // ends at 280 and 320, so changes to these numbers and to the rail path must be made together.
    const half = 70 - t * 46;
    sleepers.push(`<rect x="${(300 - half).toFixed(1)}" y="${y.toFixed(1)}" width="${(half * 2).toFixed(1)}" height="${(6 - t * 3).toFixed(1)}" fill="#4a3422"/>`);
  }
  // The mouth is built from back to front: the dark opening, the light inside it, the timber frame
  // over its edges, then sleepers and rails. The lantern outside works the same way, with its glow
  // written before the lantern so that the outline stays sharp.
  return [
    sky('#070a16', '#1b2340', '#3a3550'),
    stars.join(''),
    `<circle cx="90" cy="60" r="18" fill="#f3f0dc"/>`,
    glow(90, 60, 60, '#cfd8ff', 0.35),
    jagged([[0, 130], [50, 110], [110, 140], [170, 90], [230, 70], [290, 96], [340, 60], [400, 86], [450, 74], [480, 92]], '#2a2a33'),
    jagged([[0, 190], [70, 170], [140, 184], [200, 150], [250, 130], [320, 140], [380, 120], [440, 150], [480, 140]], '#3a3836'),
    // Facets of the cliff, lit by the moon from the left.
    `<path d="M200 150 L250 130 L236 200 Z" fill="#4a4744"/><path d="M380 120 L440 150 L400 190 Z" fill="#312f2d"/><path d="M70 170 L140 184 L96 214 Z" fill="#46433f"/>`,
    ridge([236, 240, 232, 238, 234], '#26221f'),
    // The mouth of the mine, framed in old timber, a lantern's light deep inside.
    `<defs><radialGradient id="${mouth}" cx="0.5" cy="0.75" r="0.7"><stop offset="0" stop-color="#5a3816"/><stop offset="0.5" stop-color="#1a0f08"/><stop offset="1" stop-color="#050302"/></radialGradient></defs>`,
    `<path d="M248 242 L248 176 Q300 140 352 176 L352 242 Z" fill="url(#${mouth})"/>`,
    glow(300, 220, 40, '#ffb74d', 0.55),
    `<g fill="#6b4a2c" stroke="#1a100a" stroke-width="2"><rect x="238" y="170" width="14" height="74"/><rect x="348" y="170" width="14" height="74"/><rect x="230" y="162" width="140" height="14" transform="rotate(-3 300 169)"/></g>`,
    `<path d="M244 178 L262 164 M356 178 L338 164" stroke="#4a3220" stroke-width="5"/>`,
    // Rails running into the dark.
    sleepers.join(''),
    `<path d="M226 ${H} L280 240 M374 ${H} L320 240" stroke="#9a9aa2" stroke-width="3"/>`,
    sil('mine-wagon', 150, 300, 80, '#4a3c32'),
    glow(404, 232, 30, '#ffb74d', 0.7),
    sil('old-lantern', 404, 246, 30, '#d08a3a'),
    sil('stone-pile', 60, 322, 80, '#35302b'),
    sil('broken-bone', 440, 318, 40, '#2a2622'),
    sil('bat', 380, 60, 40, '#0c0d16'),
    sil('bat', 420, 40, 26, '#0c0d16', true),
    sil('bat', 180, 46, 30, '#0c0d16'),
    vignette(0.6),
  ].join('\n');
}

function port(rand: () => number): string {
  const sea = vertical([[0, '#6fa8c8'], [1, '#123a5a']]);
  const waves: string[] = [];
  // Each wave is a crest followed by a trough: `t` mirrors the control point of the `q` before it,
  // so the second 16 units dip as far as the first rise. Starting at y 200 or lower keeps the
  // waves below the sea's edge at 190.
  for (let i = 0; i < 16; i++) waves.push(`<path d="M${(rand() * W).toFixed(1)} ${(200 + rand() * 90).toFixed(1)} q8 -4 16 0 t16 0" fill="none" stroke="#d8eefa" stroke-width="1.4" opacity="0.5"/>`);
  // The headland is closed at y 240 instead of the picture's bottom, so the sea shows again
  // beneath it. The lighthouse comes after it with its foot at 176, slightly below the land's edge
  // of 168 at x 440, so that it does not seem to float.
  return [
    `<defs>${sea.def}</defs>`,
    sky('#1d4a7a', '#f0a870', '#ffd8a0'),
    glow(140, 180, 120, '#fff0c8', 0.7),
    `<circle cx="140" cy="178" r="22" fill="#fff3d6"/>`,
    `<rect y="190" width="${W}" height="${H - 190}" fill="url(#${sea.id})"/>`,
    `<path d="M124 192 L156 192 L176 ${H} L104 ${H} Z" fill="#ffe0b0" opacity="0.25"/>`,
    waves.join(''),
    sil('sailboat', 250, 206, 50, '#1c2c3c'),
    sil('shooner-sailboat', 330, 214, 70, '#1a2a3a', true),
    jagged([[360, 200], [400, 176], [440, 168], [480, 172]], '#2a3a3a', 240),
    sil('lighthouse', 440, 176, 90, '#e8e0d0'),
    glow(440, 104, 40, '#fff59d', 0.8),
    `<g fill="#3a2a1e"><rect x="0" y="262" width="170" height="8"/><rect x="20" y="270" width="6" height="40"/><rect x="80" y="270" width="6" height="40"/><rect x="140" y="270" width="6" height="36"/></g>`,
    sil('harbor-dock', 60, 330, 130, '#2a1e16'),
    sil('fishing-boat', 220, 300, 90, '#2c2018'),
    sil('barrel', 420, 320, 40, '#3a2a1e'),
    sil('wooden-crate', 455, 322, 42, '#3a2a1e'),
    vignette(0.45),
  ].join('\n');
}

function basin(rand: () => number): string {
  const river = vertical([[0, '#b8e0f0'], [1, '#3f8fb0']]);
  const flowers: string[] = [];
  for (let i = 0; i < 40; i++) {
    const x = rand() * W;
    const y = 250 + rand() * 70;
    // The colour follows the index and not the generator, so the 40 flowers are split evenly, ten
    // of each colour.
    flowers.push(`<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(1.5 + rand() * 2).toFixed(1)}" fill="${['#fff59d', '#f48fb1', '#ffffff', '#ce93d8'][i % 4]}"/>`);
  }
  return [
    `<defs>${river.def}</defs>`,
    sky('#3a78b8', '#9fd0e8', '#eaf6d8'),
    glow(380, 80, 90, '#ffffff', 0.6),
    `<g fill="#ffffff" opacity="0.75"><ellipse cx="110" cy="70" rx="44" ry="12"/><ellipse cx="130" cy="62" rx="24" ry="14"/><ellipse cx="300" cy="46" rx="34" ry="9"/><ellipse cx="290" cy="40" rx="18" ry="10"/></g>`,
    ridge([160, 140, 170, 146, 160], '#7fae8a'),
    ridge([196, 186, 200, 182, 194], '#5e9a4e'),
    row(rand, ['beech', 'oak'], 204, 34, '#3f7a3a', 12),
    ridge([232, 222, 236, 226, 230], '#78b04a'),
    // Fields in stripes on the far slope.
    `<path d="M300 212 L480 200 L480 214 L300 224 Z" fill="#c9d86a" opacity="0.8"/><path d="M300 226 L480 216 L480 228 L300 236 Z" fill="#a8c850" opacity="0.8"/>`,
    `<path d="M240 ${H} C250 280 200 262 226 240 C244 226 268 224 262 214 L270 214 C280 228 262 236 262 246 C262 268 330 284 330 ${H} Z" fill="url(#${river.id})"/>`,
    sil('windmill', 380, 214, 60, '#5a4a3a'),
    sil('oak', 60, 300, 150, '#2e5a26'),
    sil('wheat', 440, 326, 70, '#c9a43a'),
    sil('flowers', 150, 326, 60, '#3f7a3a'),
    flowers.join(''),
    sil('high-grass', 330, 328, 50, '#3a6a2a'),
    vignette(0.4),
  ].join('\n');
}

function shrine(rand: () => number, forestSide: boolean): string {
  // The whole scene is drawn first, its vignette included, and then dimmed by a violet sheet so
  // that the building and the lights stand out. The fireflies below continue with the same
  // generator the scene has already drawn from.
  const place = forestSide ? forest(rand) : quarry(rand);
  return [
    place,
    `<rect width="${W}" height="${H}" fill="#1a1030" opacity="0.45"/>`,
    glow(240, 200, 140, forestSide ? '#b9f6ca' : '#ffe082', 0.55),
    sil(forestSide ? 'shinto-shrine' : 'dolmen', 240, 286, 170, forestSide ? '#2a1a2a' : '#2a2218'),
    sil('lantern-flame', 150, 290, 50, '#ffcc80'),
    sil('lantern-flame', 330, 290, 50, '#ffcc80', true),
    fireflies(rand, 12, 120, 280, forestSide ? '#b9f6ca' : '#ffe082'),
  ].join('\n');
}

/** The pictures drawn place by place, by their file name. */
const PLACES: Record<string, (rand: () => number) => string> = {
  'enchanted_forest.jpg': forest,
  'stonefield_quarry.jpg': quarry,
  'heartstone_pond.jpg': pond,
  'abandoned_mine.jpg': mines,
  'costal_port.jpg': port,
  'verdant_basin.jpg': basin,
  'shrineElderwood.jpg': (r) => shrine(r, true),
  'shrineStonefield.jpg': (r) => shrine(r, false),
};

/** The SVG of a place drawn on its own, or null when the file is not one of them. */
export function placeSvg(file: string): string | null {
  const draw = PLACES[file];
  if (!draw) return null;
  // The shape is decided by the start of the file name alone, so a new entry whose name begins
  // with "shrine" also comes out square.
  const square = file.startsWith('shrine');
  // Shrines are square: the same 480 wide scene, cropped to its middle.
  const view = square ? `80 0 ${H} ${H}` : `0 0 ${W} ${H}`;
  // The square view starts at 80 because (480 - 320) / 2 = 80, which puts the shrine's centre at x
  // 240 in the middle. What lies left of 80 or right of 400 is cut off. The size equals the view
  // box, so one drawing unit is one pixel until the picture is scaled.
  const size = square ? `width="${H}" height="${H}"` : `width="${W}" height="${H}"`;
  // A generator is made from the file name for each call, so no random state carries over from one
  // picture to the next. It also means that a shrine does not share the seed of the location card
  // whose scene it borrows.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${view}" ${size}>${draw(seeded(file))}</svg>`;
}

/**
 * These are the exact keys that placeSvg looks up, extension included.
 */
export function placeNames(): string[] {
  return Object.keys(PLACES);
}
