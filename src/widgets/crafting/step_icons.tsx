// The small marks of the step slots: done, being crafted, waiting.
import type { ReactElement } from 'react';
import type { CraftingStepStatus } from '../../data/crafting';

/**
 * Keyed by the whole status union, so a new status won't compile until it has a mark here.
 * Coordinates assume the 24 by 24 viewBox set below; strokes scale with it.
 */
const PATHS: Record<CraftingStepStatus, ReactElement> = {
  done: <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="#8bc34a" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />,
  current: (
    <g fill="none" stroke="#ffc107" strokeWidth="2.2" strokeLinecap="round">
      <path d="M9.5 2.5h5" />
      <circle cx="12" cy="13.5" r="7.5" />
      <path d="M12 13.5V9.5" />
    </g>
  ),
  waiting: (
    <g fill="none" stroke="#ffffff" strokeWidth="2.2" strokeLinecap="round">
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 7.5V12l3 2" />
    </g>
  ),
};

/**
 * Looks the mark up by status and keeps no state, so the caller must pass a fresh status to change
 * it.
 */
export function CraftingStepStatusIcon(props: { status: CraftingStepStatus }): ReactElement {
  return (
    <svg className="craft-step__status" viewBox="0 0 24 24" aria-hidden="true" data-status={props.status}>
      {PATHS[props.status]}
    </svg>
  );
}
