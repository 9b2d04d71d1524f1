/**
 * Small SVG helpers shared by the picture makers: placing a glyph of the icon set as a shaded,
 * outlined shape, a few painted extras (glowing eyes, sparkles, cracks, moss), a deterministic
 * number source, and rendering to PNG or JPEG.
 */
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import { glyphBody } from './glyphs';

/** A flat colour, or bands of colour from the top of the glyph's box (0) to its bottom (1). */
export type Paint = string | readonly (readonly [offset: number, colour: string])[];

/** One glyph placed in a picture. */
export interface Part {
  readonly glyph: string;
  /** Centre of the glyph's box, horizontally. */
  readonly x: number;
  /** Bottom of the glyph's box. */
  readonly bottom: number;
  readonly size: number;
  readonly fill: Paint;
  /**
   * Paint behind the glyph that fills its inner gaps (the glyph closed by `close` units): the
   * hollow of a mushroom's cap, the seams of a boulder, the cracks of a golem.
   */
  readonly under?: Paint;
  readonly close?: number;
  readonly rotate?: number;
  readonly flip?: boolean;
  /** Outline width in picture units; 0 for none. */
  readonly outline?: number;
  readonly opacity?: number;
}

let ids = 0;
/** A fresh id for a gradient or filter; pictures are separate files, so ids only need to differ within one. */
export function uid(prefix: string): string {
  ids = (ids + 1) % 1_000_000;
  return `${prefix}${ids}`;
}

function paintDef(paint: Paint, id: string, top: number, bottom: number): { def: string; ref: string } {
  if (typeof paint === 'string') return { def: '', ref: paint };
  const stops: string[] = [];
  for (let i = 0; i < paint.length; i++) {
    const [offset, colour] = paint[i];
    // Each band ends where the next starts: hard edges, like a painted cel.
    if (i > 0) stops.push(`<stop offset="${offset}" stop-color="${paint[i - 1][1]}"/>`);
    stops.push(`<stop offset="${offset}" stop-color="${colour}"/>`);
  }
  return {
    def: `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="0" y1="${top}" x2="0" y2="${bottom}">${stops.join('')}</linearGradient>`,
    ref: `url(#${id})`,
  };
}

const withFill = (body: string, fill: string) => body.replace(/currentColor/g, fill);

/**
 * A glyph as a painted shape: a dark outline, the paint that fills its gaps, the glyph itself,
 * and a light-to-dark sheen over it, so one-colour glyphs read as lit objects.
 */
export function part(p: Part): string {
  const body = glyphBody(p.glyph);
  const s = p.size / 512;
  const left = p.x - p.size / 2;
  const top = p.bottom - p.size;
  const flip = p.flip ? ` translate(512 0) scale(-1 1)` : '';
  const rot = p.rotate ? ` rotate(${p.rotate} 256 256)` : '';
  const transform = `translate(${left.toFixed(1)} ${top.toFixed(1)}) scale(${s.toFixed(4)})${rot}${flip}`;
  // Paint bands run over the glyph's own 512 grid, so they follow it when it is placed.
  const fill = paintDef(p.fill, uid('f'), 0, 512);
  const under = p.under ? paintDef(p.under, uid('u'), 0, 512) : null;
  const shade = uid('s');
  const outline = p.outline ?? 10;
  const defs: string[] = [
    fill.def,
    under?.def ?? '',
    `<linearGradient id="${shade}" x1="0" y1="0" x2="0.35" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0.32"/><stop offset="0.45" stop-color="#fff" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.38"/></linearGradient>`,
  ];
  const layers: string[] = [];
  const closeRadius = p.close ?? 12;
  if (outline > 0) {
    const f = uid('o');
    // In glyph units: the outline keeps its width whatever the glyph's size.
    const r = (outline / s).toFixed(1);
    const closing = under ? `<feMorphology in="SourceAlpha" operator="dilate" radius="${closeRadius}" result="c"/><feMorphology in="c" operator="erode" radius="${closeRadius}" result="a"/>` : '';
    defs.push(
      `<filter id="${f}" x="-20%" y="-20%" width="140%" height="140%">${closing}<feMorphology in="${under ? 'a' : 'SourceAlpha'}" operator="dilate" radius="${r}" result="d"/><feFlood flood-color="#120f0d"/><feComposite in2="d" operator="in"/></filter>`,
    );
    layers.push(`<g filter="url(#${f})">${withFill(body, '#000')}</g>`);
  }
  if (under) {
    const f = uid('c');
    defs.push(`<filter id="${f}" x="-20%" y="-20%" width="140%" height="140%"><feMorphology operator="dilate" radius="${closeRadius}"/><feMorphology operator="erode" radius="${closeRadius}"/></filter>`);
    layers.push(`<g filter="url(#${f})">${withFill(body, under.ref)}</g>`);
  }
  layers.push(withFill(body, fill.ref));
  layers.push(`<g>${withFill(body, `url(#${shade})`)}</g>`);
  const opacity = p.opacity === undefined ? '' : ` opacity="${p.opacity}"`;
  return `<defs>${defs.join('')}</defs><g transform="${transform}"${opacity}>${layers.join('')}</g>`;
}

/** A soft glow of colour around a point. */
export function glow(x: number, y: number, r: number, colour: string, strength = 0.7): string {
  const id = uid('g');
  return `<defs><radialGradient id="${id}"><stop offset="0" stop-color="${colour}" stop-opacity="${strength}"/><stop offset="1" stop-color="${colour}" stop-opacity="0"/></radialGradient></defs><circle cx="${x}" cy="${y}" r="${r}" fill="url(#${id})"/>`;
}

/** A pair of glowing eyes; `angry` slants dark brows over them. */
export function eyes(x: number, y: number, gap: number, size: number, colour: string, angry = false): string {
  const one = (cx: number, dir: number) => {
    const brow = angry
      ? `<path d="M${cx - size * 1.3} ${y - size * (dir > 0 ? 1.6 : 0.9)} L${cx + size * 1.3} ${y - size * (dir > 0 ? 0.9 : 1.6)}" stroke="#120f0d" stroke-width="${size * 0.55}" stroke-linecap="round"/>`
      : '';
    return `${glow(cx, y, size * 2.6, colour, 0.65)}<ellipse cx="${cx}" cy="${y}" rx="${size}" ry="${size * 0.72}" fill="${colour}" stroke="#120f0d" stroke-width="${size * 0.25}"/><ellipse cx="${cx - size * 0.25}" cy="${y - size * 0.2}" rx="${size * 0.3}" ry="${size * 0.22}" fill="#fff" opacity="0.85"/>${brow}`;
  };
  return one(x - gap / 2, 1) + one(x + gap / 2, -1);
}

/** A four-pointed sparkle. */
export function sparkle(x: number, y: number, r: number, colour: string): string {
  const w = r * 0.22;
  return `<path d="M${x} ${y - r} Q${x + w} ${y - w} ${x + r} ${y} Q${x + w} ${y + w} ${x} ${y + r} Q${x - w} ${y + w} ${x - r} ${y} Q${x - w} ${y - w} ${x} ${y - r}Z" fill="${colour}" stroke="#120f0d" stroke-width="${r * 0.12}" stroke-linejoin="round"/>`;
}

/** Jagged dark cracks from a point, as on a stone about to break. */
export function cracks(x: number, y: number, length: number, rand: () => number, count = 3): string {
  const paths: string[] = [];
  for (let i = 0; i < count; i++) {
    let cx = x;
    let cy = y;
    const angle = (i / count) * Math.PI * 2 + rand() * 0.8;
    let d = `M${cx.toFixed(1)} ${cy.toFixed(1)}`;
    for (let k = 0; k < 4; k++) {
      const a = angle + (rand() - 0.5) * 1.1;
      cx += Math.cos(a) * (length / 4);
      cy += Math.sin(a) * (length / 4);
      d += ` L${cx.toFixed(1)} ${cy.toFixed(1)}`;
    }
    paths.push(d);
  }
  return `<path d="${paths.join(' ')}" fill="none" stroke="#1a1512" stroke-width="${(length / 16).toFixed(1)}" stroke-linecap="round" stroke-linejoin="round" opacity="0.85"/>`;
}

/** Blobs of moss along a line, from (x1, y1) to (x2, y2). */
export function moss(x1: number, y1: number, x2: number, y2: number, r: number, rand: () => number, colour = '#7cb342'): string {
  const blobs: string[] = [];
  const n = 7;
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    const x = x1 + (x2 - x1) * t + (rand() - 0.5) * r;
    const y = y1 + (y2 - y1) * t + (rand() - 0.5) * r * 0.6;
    blobs.push(`<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="${(r * (0.6 + rand() * 0.6)).toFixed(1)}" ry="${(r * (0.45 + rand() * 0.3)).toFixed(1)}"/>`);
  }
  return `<g fill="${colour}" stroke="#120f0d" stroke-width="4" paint-order="stroke">${blobs.join('')}</g>`;
}

/**
 * A leafy crown of overlapping blobs around (x, y), `w` wide and `h` high: its outline is drawn
 * under all the blobs, so only the outer edge shows.
 */
export function crown(x: number, y: number, w: number, h: number, colour: string, rand: () => number, count = 9): string {
  const blobs: [number, number, number][] = [];
  for (let i = 0; i < count; i++) {
    const a = Math.PI + (i / (count - 1)) * Math.PI;
    const r = Math.min(w, h) * (0.26 + rand() * 0.1);
    blobs.push([x + Math.cos(a) * (w / 2 - r * 0.6), y + Math.sin(a) * (h / 2 - r * 0.6) + h * 0.12, r]);
  }
  blobs.push([x, y, Math.min(w, h) * 0.42]);
  const circles = (extra: string) => blobs.map(([cx, cy, r]) => `<circle cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" r="${r.toFixed(1)}"${extra}/>`).join('');
  const sheen = uid('s');
  return `<defs><linearGradient id="${sheen}" x1="0" y1="0" x2="0.3" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0.3"/><stop offset="0.5" stop-color="#fff" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.35"/></linearGradient></defs>
<g fill="#120f0d" stroke="#120f0d" stroke-width="20">${circles('')}</g><g fill="${colour}">${circles('')}</g><g fill="url(#${sheen})">${circles('')}</g>`;
}

/** A small deterministic number source, so a build draws the same pictures every time. */
export function seeded(text: string): () => number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507);
    h = Math.imul(h ^ (h >>> 13), 3266489909);
    h ^= h >>> 16;
    return (h >>> 0) / 4294967296;
  };
}

export function png(svg: string, width: number): Uint8Array {
  return new Resvg(svg, { fitTo: { mode: 'width', value: width }, background: 'rgba(0,0,0,0)' }).render().asPng();
}

export function jpg(svg: string, width: number, quality = 80): Uint8Array {
  const image = new Resvg(svg, { fitTo: { mode: 'width', value: width }, background: '#1b1b1b' }).render();
  return jpeg.encode({ data: Buffer.from(image.pixels), width: image.width, height: image.height }, quality).data;
}
