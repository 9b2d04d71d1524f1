import { createContext, useContext } from 'react';
import type { Telemetry } from '../platform/telemetry';

export const TelemetryContext = createContext<Telemetry | null>(null);

/** The telemetry the views log screen views to, or none. */
export function useTelemetry(): Telemetry | null {
  return useContext(TelemetryContext);
}
