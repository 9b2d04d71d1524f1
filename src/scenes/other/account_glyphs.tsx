/** Small line glyphs of our own for the account screens: drawn inline, so they need no picture file. */
import type { ReactElement } from 'react';

const STROKE = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** A cloud with an arrow up: the cloud backups. */
export function BackupGlyph(): ReactElement {
  return (
    <svg width={26} height={26} viewBox="0 0 24 24" aria-hidden="true" {...STROKE}>
      <path d="M7 18a4.5 4.5 0 0 1-.6-8.96A6 6 0 0 1 18 8.5a4.5 4.5 0 0 1-.5 9.5" />
      <path d="M12 20v-8M9 15l3-3 3 3" />
    </svg>
  );
}

/** An arrow turning back on itself around a clock's hand: bring a backup back. */
export function RestoreGlyph(): ReactElement {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" {...STROKE}>
      <path d="M4 12a8 8 0 1 0 2.34-5.66L4 8.5" />
      <path d="M4 4v4.5h4.5M12 8v4.5l3 1.5" />
    </svg>
  );
}

/** An arrow to the left: back to where the player came from. */
export function BackGlyph(): ReactElement {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" {...STROKE}>
      <path d="M19 12H5M11 6l-6 6 6 6" />
    </svg>
  );
}
