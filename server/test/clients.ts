import { createClient, type SupabaseClient } from '@supabase/supabase-js';

class NoRealtime {
  constructor() {
    throw new Error('unused');
  }
}

/** The official client against a test server, with its session in memory. */
export function officialClient(url: string, anonKey: string): SupabaseClient {
  const store = new Map<string, string>();
  return createClient(url, anonKey, {
    auth: {
      flowType: 'pkce',
      autoRefreshToken: false,
      persistSession: true,
      storage: { getItem: (k) => store.get(k) ?? null, setItem: (k, v) => void store.set(k, v), removeItem: (k) => void store.delete(k) },
    },
    realtime: { transport: NoRealtime as never },
  });
}

let serial = 0;

/** A new player's e-mail address, user name and password, unique in the run. */
export function newPlayer(tag = 'p'): { email: string; username: string; password: string } {
  serial++;
  const unique = `${tag}${serial}${Math.random().toString(36).slice(2, 8)}`;
  return { email: `${unique}@example.test`, username: unique, password: `pw-${unique}` };
}

/** Signs a new player up through the client and returns the signed-in client and ids. */
export async function signedUp(url: string, anonKey: string, tag?: string) {
  const client = officialClient(url, anonKey);
  const player = newPlayer(tag);
  const { data, error } = await client.auth.signUp({ email: player.email, password: player.password, options: { data: { username: player.username } } });
  if (error || data.session === null || data.user === null) throw error ?? new Error('no session');
  return { client, player, userId: data.user.id, session: data.session };
}
