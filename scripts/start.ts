// `npm start`: the account server on its settings (embedded database by default, on
// ACCOUNT_HOST:ACCOUNT_PORT) and the built game, configured to it, on GAME_HOST:GAME_PORT
// (http://127.0.0.1:4173 by default). With VITE_SUPABASE_URL and VITE_SUPABASE_ANON_KEY given,
// the game is built for that service instead and no server starts.
import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { build, preview } from 'vite';
import { startAccountServer, type AccountServer } from '../server/src/server';
import { settingsFromEnv } from '../server/src/settings';

const REPO = resolve(import.meta.dirname, '..');

/** Where the game is served: GAME_HOST and GAME_PORT, checked before anything starts. */
function gameAddress(env: NodeJS.ProcessEnv): { host: string; port: number } {
  const host = env.GAME_HOST || '127.0.0.1';
  const text = env.GAME_PORT || '4173';
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) throw new Error(`GAME_PORT must be a port number from 1 to 65535, not ${JSON.stringify(text)}`);
  return { host, port };
}
const game = gameAddress(process.env);

let server: AccountServer | undefined;
if (!process.env.VITE_SUPABASE_URL || !process.env.VITE_SUPABASE_ANON_KEY) {
  server = await startAccountServer(await settingsFromEnv(process.env, REPO));
  // Only the address and the public key go into the app; the secret stays with the server.
  process.env.VITE_SUPABASE_URL = server.url;
  process.env.VITE_SUPABASE_ANON_KEY = server.settings.anonKey;
}
process.env.VITE_CLOCK_SERVER_URL ||= process.env.VITE_SUPABASE_URL;

execFileSync(process.execPath, [join(REPO, 'node_modules/tsx/dist/cli.mjs'), join(REPO, 'scripts/gen_assets/gen_assets.ts')], { cwd: REPO, stdio: 'inherit' });
await build({ root: REPO });
// The port asked for or none: a game on another port than the one printed would not be found.
const app = await preview({ root: REPO, preview: { host: game.host, port: game.port, strictPort: true } });
app.printUrls();
console.log(`The game's account service: ${process.env.VITE_SUPABASE_URL}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void Promise.all([app.close(), server?.close()]).then(() => process.exit(0));
  });
}
