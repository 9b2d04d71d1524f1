import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { AccountSettings } from './account_settings';

/** Where the client keeps its session and the sign-in's code verifier: the device's preferences. */
export interface SessionStorage {
  getItem(key: string): string | null | Promise<string | null>;
  setItem(key: string, value: string): void | Promise<void>;
  removeItem(key: string): void | Promise<void>;
}

export interface AccountClientOptions {
  readonly storage: SessionStorage;
  /** The HTTP client; the platform's `fetch` by default. */
  readonly fetch?: typeof fetch;
  /** Renews the access token before it runs out; on by default. */
  readonly autoRefreshToken?: boolean;
  /** Reads sign-in callbacks from the page's address; only where there is a page. */
  readonly detectSessionInUrl?: boolean;
}

/**
 * The game uses no live updates. The client still builds its socket layer, which on Node 20
 * has no WebSocket and throws unless given a transport: this one refuses to connect.
 */
class NoRealtimeTransport {
  constructor() {
    throw new Error('Live updates are not used by the game');
  }
}

/** The official client for the account service of `settings`, with e-mail and password sign-in (PKCE flow). */
export function createAccountClient(settings: AccountSettings, options: AccountClientOptions): SupabaseClient {
  return createClient(settings.url, settings.anonKey, {
    auth: {
      flowType: 'pkce',
      autoRefreshToken: options.autoRefreshToken ?? true,
      persistSession: true,
      detectSessionInUrl: options.detectSessionInUrl ?? false,
      storage: options.storage,
    },
    global: options.fetch === undefined ? undefined : { fetch: options.fetch },
    realtime: { transport: NoRealtimeTransport as never },
  });
}
