// How catalogue texts write their numbers, shared so every sheet writes a number the same way.

const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** A real number always written with a fraction: the shortest text that reads back as it, 10 as "10.0". */
export const realText = (x: number): string => (Number.isInteger(x) ? x.toFixed(1) : String(x));

/** A whole number with thousands separators: 5000 as "5,000". */
export const groupedText = (x: number): string => grouped.format(x);
