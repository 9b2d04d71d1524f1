import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { RPGSupabase } from '../../networking/rpg_supabase';
import type { RPGApplicationProvider } from './rpg_application_provider';

/** The app's package information, shown by the login screen and the town's footer. */
export interface RPGPackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

export interface ApplicationFrame {
  readonly application: RPGApplicationProvider;
  readonly packageInfo: RPGPackageInfo;
  /**
   * The account service the start-up made; none when it is not configured or could not start,
   * and then every account action fails as the service would without a network.
   */
  readonly account?: RPGSupabase;
}

export const ApplicationContext = createContext<ApplicationFrame | null>(null);

export function useApplication(): ApplicationFrame {
  const frame = useContext(ApplicationContext);
  if (!frame) throw new Error('No ApplicationContext above this view.');
  return frame;
}

/**
 * The account service, for views that show the sign-in, the profile or the backup list: the
 * view is drawn again whenever one of them changes.
 */
export function useAccount(): RPGSupabase | undefined {
  const { account } = useApplication();
  const subscribe = useCallback((listener: () => void) => account?.subscribe(listener) ?? (() => undefined), [account]);
  const version = () => account?.version ?? 0;
  // The same on the server: the first screen is also drawn ahead, into the page (vite.config.ts).
  useSyncExternalStore(subscribe, version, version);
  return account;
}
