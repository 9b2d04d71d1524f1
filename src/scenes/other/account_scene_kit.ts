/** What the account screens share: the mounted flag, taps that start one run at a time, error texts. */
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { plainAccountError } from '../../networking/account_errors';

/** What an account action fails with when the game was built or started without the account service. */
export const NO_ACCOUNT_SERVICE = 'The account service is not available.';

/** The text an error dialog ends with: the error's own message, as a plain sentence. */
export function accountErrorText(error: unknown): string {
  return plainAccountError(error);
}

/** True while the view is on screen; an answer that comes after it has gone shows nothing. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * Runs the screen's actions one at a time: an action asked for while another of the screen is
 * still running (a second tap on "Login", "Continue as Guest" right after it) does nothing. A
 * failure the action does not handle itself goes on to the app's guard.
 */
export function useSingleFlight(): (action: () => Promise<void>) => void {
  const busy = useRef(false);
  return useCallback((action: () => Promise<void>): void => {
    if (busy.current) return;
    busy.current = true;
    void action().finally(() => {
      busy.current = false;
    });
  }, []);
}
