/**
 * The game's one dark look: fixed colours, the colour operations, gradients, box decorations,
 * button styles and the confetti preset. Colours are 32-bit ARGB numbers, as the catalogues hand
 * them over; views turn them into CSS with `cssColor`. Every provider builds a new value per call.
 */
import type { CSSProperties } from 'react';

/** The fixed colours of the interface. */
export const RPGColors = {
  /** Screens, cards and fields, gradient ends, the disabled veil. */
  dark: 0xff1b1b1b,
  /** Tile borders, the neutral tile colour, vertical dividers. */
  frame: 0xff333333,
  /** Horizontal dividers, hints and labels, the experience tile, the slider's idle track. */
  muted: 0xff6d6d6d,
  /** The golden divider and milestone highlights. */
  gold: 0xffffab40,
  notificationRed: 0xffff3737,
  olive: 0xff556b2f,
  slate: 0xff4a526b,
  errorText: 0xfffc7f7f,
  /** Shortfall numbers, focus outlines, fuel bars. */
  deepOrangeAccent: 0xffff6e40,
  orange: 0xffff9800,
  amber: 0xffffc107,
  /** The "Yes" of a yes/no question. */
  green: 0xff4caf50,
  /** The frame of a locked card's padlock veil. */
  padlockGrey: 0xff616161,
  white: 0xffffffff,
  black: 0xff000000,
  /** The theme's primary colour: buttons without a colour of their own, progress bars without one. */
  themePrimary: 0xffff6e40,
} as const;

const alphaOf = (c: number) => (c >>> 24) & 0xff;
const redOf = (c: number) => (c >>> 16) & 0xff;
const greenOf = (c: number) => (c >>> 8) & 0xff;
const blueOf = (c: number) => c & 0xff;

function argb(a: number, r: number, g: number, b: number): number {
  return ((a & 0xff) * 0x1000000 + ((r & 0xff) << 16) + ((g & 0xff) << 8) + (b & 0xff)) >>> 0;
}

interface Hsl {
  readonly alpha: number;
  readonly hue: number;
  readonly saturation: number;
  readonly lightness: number;
}

function toHsl(color: number): Hsl {
  const r = redOf(color) / 255;
  const g = greenOf(color) / 255;
  const b = blueOf(color) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  let hue = 0;
  if (delta !== 0) {
    if (max === r) hue = (60 * ((g - b) / delta) + 360) % 360;
    else if (max === g) hue = 60 * ((b - r) / delta + 2);
    else hue = 60 * ((r - g) / delta + 4);
  }
  const lightness = (max + min) / 2;
  const saturation = lightness === 1 || lightness === 0 ? 0 : Math.min(1, Math.max(0, delta / (1 - Math.abs(2 * lightness - 1))));
  return { alpha: alphaOf(color), hue, saturation, lightness };
}

function fromHsl({ alpha, hue, saturation, lightness }: Hsl): number {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const h = hue / 60;
  const secondary = chroma * (1 - Math.abs((h % 2) - 1));
  const match = lightness - chroma / 2;
  let rgb: [number, number, number];
  if (h < 1) rgb = [chroma, secondary, 0];
  else if (h < 2) rgb = [secondary, chroma, 0];
  else if (h < 3) rgb = [0, chroma, secondary];
  else if (h < 4) rgb = [0, secondary, chroma];
  else if (h < 5) rgb = [secondary, 0, chroma];
  else rgb = [chroma, 0, secondary];
  // An exact half rounds down: the reference shades (0xFFF23A00 from the deep orange accent) fall on one.
  const channel = (x: number) => Math.round((x + match) * 255 - 1e-9);
  return argb(alpha, channel(rgb[0]), channel(rgb[1]), channel(rgb[2]));
}

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/** Lighter and darker shades: HSL lightness moved by an amount and clamped; hue, saturation and alpha kept. */
export const ColorHelper = {
  getDarkerColor(color: number, amount = 0.13): number {
    const hsl = toHsl(color);
    return fromHsl({ ...hsl, lightness: clamp01(hsl.lightness - amount) });
  },
  getLighterColor(color: number, amount = 0.13): number {
    const hsl = toHsl(color);
    return fromHsl({ ...hsl, lightness: clamp01(hsl.lightness + amount) });
  },
  /** The colour with its alpha replaced by an opacity from 0 to 1. */
  withOpacity(color: number, opacity: number): number {
    return argb(Math.round(clamp01(opacity) * 255), redOf(color), greenOf(color), blueOf(color));
  },
} as const;

/** An ARGB colour as CSS: "#rrggbb" when opaque, "rgba(...)" otherwise. */
export function cssColor(color: number): string {
  const a = alphaOf(color);
  if (a === 0xff) return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${redOf(color)}, ${greenOf(color)}, ${blueOf(color)}, ${alpha})`;
}

let constructionColor: number | undefined;
let mainButtonColor: number | undefined;

/** The two computed colours, each worked out once and then shared. */
export const ColorProvider = {
  get constructionColor(): number {
    constructionColor ??= ColorHelper.getDarkerColor(RPGColors.orange);
    return constructionColor;
  },
  get mainButtonColor(): number {
    mainButtonColor ??= ColorHelper.getDarkerColor(RPGColors.deepOrangeAccent, 0.15);
    return mainButtonColor;
  },
} as const;

/** CSS gradients. `iconRadial`'s radius is a share of the box's shorter side. */
export const GradientProvider = {
  iconRadial(color: number, options: { outerColor?: number; radius?: number } = {}): string {
    const outer = options.outerColor ?? RPGColors.dark;
    const radius = options.radius ?? 0.6;
    // "closest-side" is half the shorter side, so the share of the whole side is doubled.
    return `radial-gradient(circle closest-side at 50% 50%, ${cssColor(color)} 0%, ${cssColor(outer)} ${radius * 200}%)`;
  },
  cardGradient(): string {
    const veil = (o: number) => cssColor(ColorHelper.withOpacity(RPGColors.dark, o));
    return `linear-gradient(to bottom, ${veil(0.7)}, ${veil(0.5)}, ${veil(0.7)})`;
  },
  backgroundGradient(): string {
    return `linear-gradient(to bottom, ${cssColor(RPGColors.dark)}, ${cssColor(ColorHelper.withOpacity(RPGColors.frame, 0.5))}, ${cssColor(RPGColors.dark)})`;
  },
} as const;

/**
 * Box decorations as inline styles. The 2-pixel border is drawn outside the box edge, so it is an
 * outline-like box shadow that takes no layout room.
 */
export const DecorationProvider = {
  roundedBorder(options: { backgroundColor?: number; borderColor?: number; gradient?: string } = {}): CSSProperties {
    const style: CSSProperties = {
      borderRadius: 8,
      boxShadow: `0 0 0 2px ${cssColor(options.borderColor ?? RPGColors.dark)}`,
    };
    if (options.backgroundColor !== undefined) style.backgroundColor = cssColor(options.backgroundColor);
    if (options.gradient !== undefined) style.backgroundImage = options.gradient;
    return style;
  },
  topOnlyRoundedBorder(): CSSProperties {
    return { backgroundColor: cssColor(RPGColors.white), borderRadius: '8px 8px 0 0' };
  },
} as const;

const ELEVATION_3 = '0 3px 4px rgba(0, 0, 0, 0.35), 0 1px 8px rgba(0, 0, 0, 0.25)';

/** Button looks as inline styles; the press and focus effects live in styles.css. */
export const ButtonStyleProvider = {
  /** The raised text button: a flat light top, a flat base bottom, blended between 40 % and 60 %. */
  rpgButtonStyle(color: number | undefined): CSSProperties {
    const base = color ?? RPGColors.themePrimary;
    const light = color === undefined ? base : ColorHelper.getLighterColor(base);
    return {
      color: cssColor(RPGColors.white),
      padding: '8px 16px',
      borderRadius: 8,
      border: 'none',
      boxShadow: ELEVATION_3,
      backgroundImage: `linear-gradient(to bottom, ${cssColor(light)} 40%, ${cssColor(base)} 60%)`,
    };
  },
  /** The square icon button; an outline only when a border colour is given. */
  rpgSquareButtonStyle(options: { backgroundColor?: number; borderColor?: number } = {}): CSSProperties {
    return {
      color: cssColor(RPGColors.white),
      backgroundColor: options.backgroundColor === undefined ? 'transparent' : cssColor(options.backgroundColor),
      borderRadius: 8,
      border: options.borderColor === undefined ? 'none' : `1px solid ${cssColor(options.borderColor)}`,
      boxShadow: ELEVATION_3,
    };
  },
} as const;

/** The settings of a confetti burst, in the shape the confetti library takes. */
export interface ConfettiOptions {
  particleCount: number;
  angle: number;
  spread: number;
  startVelocity: number;
  decay: number;
  gravity: number;
  drift: number;
  flat: boolean;
  scalar: number;
  origin: { x: number; y: number };
  ticks: number;
  colors: string[];
}

export const ConfettiOptionsProvider = {
  /** The game's one burst preset. */
  rpgOptions(): ConfettiOptions {
    return {
      particleCount: 45,
      angle: 90,
      spread: 75,
      startVelocity: 25,
      decay: 0.9,
      gravity: 0.5,
      drift: 0,
      flat: true,
      scalar: 0.5,
      origin: { x: 0.5, y: 0.3 },
      ticks: 200,
      colors: [0xff26ccff, 0xffa25afd, 0xffff5e7e, 0xfffcff42, 0xffffa62d, 0xffff36ff].map(cssColor),
    };
  },
} as const;
