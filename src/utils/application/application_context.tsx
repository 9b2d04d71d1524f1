import { createContext, useContext } from 'react';
import type { RPGApplicationProvider } from './rpg_application_provider';

/** The app's package information, shown by the login screen and the town's footer. */
export interface RPGPackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

export interface ApplicationFrame {
  readonly application: RPGApplicationProvider;
  readonly packageInfo: RPGPackageInfo;
}

export const ApplicationContext = createContext<ApplicationFrame | null>(null);

export function useApplication(): ApplicationFrame {
  const frame = useContext(ApplicationContext);
  if (!frame) throw new Error('No ApplicationContext above this view.');
  return frame;
}
