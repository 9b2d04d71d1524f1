import { createContext, useContext } from 'react';
import type { PageEntry } from '../navigation/navigation_router';
import type { Telemetry } from '../platform/telemetry';

export interface PageFrame {
  readonly page: PageEntry;
  /** True while no page lies above this one. */
  readonly isTop: boolean;
  /** The page's place in the stack, 0 at the bottom. */
  readonly index: number;
}

export const PageContext = createContext<PageFrame | null>(null);

/** The page a view is drawn on, or none outside the page stack (a component test). */
export function usePage(): PageFrame | null {
  return useContext(PageContext);
}

export const TelemetryContext = createContext<Telemetry | null>(null);

/** The telemetry the views log screen views to, or none. */
export function useTelemetry(): Telemetry | null {
  return useContext(TelemetryContext);
}
