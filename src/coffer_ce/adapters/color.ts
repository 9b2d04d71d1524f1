import { defineEnum, type EnumValue } from '../../platform/lang/enum';

export const ColorSpace = defineEnum('ColorSpace', ['sRGB', 'extendedSRGB', 'displayP3'] as const);
export type ColorSpace = EnumValue<typeof ColorSpace>;

/** A colour: alpha, red, green and blue from 0 to 1 in a colour space. */
export class Color {
  constructor(
    readonly a: number,
    readonly r: number,
    readonly g: number,
    readonly b: number,
    readonly colorSpace: ColorSpace = ColorSpace.sRGB,
  ) {}

  /** From a 32-bit ARGB value, 8 bits per channel, in sRGB. */
  static fromARGB32(argb: number): Color {
    const v = argb >>> 0;
    return new Color(((v >>> 24) & 0xff) / 255, ((v >>> 16) & 0xff) / 255, ((v >>> 8) & 0xff) / 255, (v & 0xff) / 255);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Color &&
      other.a === this.a &&
      other.r === this.r &&
      other.g === this.g &&
      other.b === this.b &&
      other.colorSpace === this.colorSpace
    );
  }

  toString(): string {
    return `Color(alpha: ${this.a}, red: ${this.r}, green: ${this.g}, blue: ${this.b}, colorSpace: ${this.colorSpace})`;
  }
}
