/** Where the account service is and the public key it wants; both from the build's settings. */
export interface AccountSettings {
  /** The service's base address, for example https://project.example.com. */
  readonly url: string;
  /** The public (anonymous) key; never a secret. */
  readonly anonKey: string;
}

/**
 * The account service's settings from the build environment (`VITE_SUPABASE_URL`,
 * `VITE_SUPABASE_ANON_KEY`); undefined when either is missing, and then the game plays without
 * an account. Nothing is built in.
 */
export function accountSettingsFrom(env: Record<string, unknown>): AccountSettings | undefined {
  const url = env.VITE_SUPABASE_URL;
  const anonKey = env.VITE_SUPABASE_ANON_KEY;
  if (typeof url !== 'string' || url === '' || typeof anonKey !== 'string' || anonKey === '') return undefined;
  return { url, anonKey };
}

/** The clock server's base address (`VITE_CLOCK_SERVER_URL`), for the clock check; undefined when not set. */
export function clockServerFrom(env: Record<string, unknown>): string | undefined {
  const url = env.VITE_CLOCK_SERVER_URL;
  return typeof url === 'string' && url !== '' ? url : undefined;
}
