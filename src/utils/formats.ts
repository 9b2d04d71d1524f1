/** The number and duration formats every screen writes counts, amounts and times with. */
import { defineEnum, type Duration, type EnumValue } from '../platform/lang';

export const RPGFormatType = defineEnum('RPGFormatType', ['compact', 'normal'] as const);
export type RPGFormatType = EnumValue<typeof RPGFormatType>;

let normalFormat: Intl.NumberFormat | undefined;
let compactFormat: Intl.NumberFormat | undefined;

/** English (United States), grouped by thousands, at most three decimals ("#,##0.###"). */
function normal(): Intl.NumberFormat {
  normalFormat ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 3, useGrouping: true });
  return normalFormat;
}

/** The short compact form: K, M, B, T; one decimal while a single integer digit remains. */
function compact(): Intl.NumberFormat {
  compactFormat ??= new Intl.NumberFormat('en-US', { notation: 'compact', compactDisplay: 'short' });
  return compactFormat;
}

export const IntFormat = {
  formatWith(value: number, type: RPGFormatType): string {
    return type === RPGFormatType.compact ? compact().format(value) : normal().format(value);
  },
} as const;

export const DoubleFormat = {
  formatWith(value: number): string {
    return normal().format(value);
  },
} as const;

const pad2 = (n: number) => String(n).padStart(2, '0');

export const DurationFormat = {
  /** "01h 01m 01s" / "01m 01s" in normal form, "01h 01m" / "01m 01s" in compact form; below a second is dropped. */
  formatDuration(duration: Duration, type: RPGFormatType): string {
    const hours = duration.inHours;
    const minutes = duration.inMinutes - 60 * hours;
    const seconds = duration.inSeconds - 60 * duration.inMinutes;
    const tail = `${pad2(minutes)}m ${pad2(seconds)}s`;
    if (hours === 0) return tail;
    return type === RPGFormatType.normal ? `${pad2(hours)}h ${tail}` : `${pad2(hours)}h ${pad2(minutes)}m`;
  },
} as const;
