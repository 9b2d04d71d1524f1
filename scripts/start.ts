// `npm start`: the account server on its settings (embedded database by default) and the built
// game, configured to it, on http://127.0.0.1:4173. With VITE_SUPABASE_URL and
// VITE_SUPABASE_ANON_KEY given, the game is built for that service instead and no server starts.
import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { build, preview } from 'vite';
import { startAccountServer, type AccountServer } from '../server/src/server';
import { settingsFromEnv } from '../server/src/settings';

const REPO = resolve(import.meta.dirname, '..');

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
const app = await preview({ root: REPO, preview: { host: '127.0.0.1', port: 4173, strictPort: true } });
app.printUrls();
console.log(`The game's account service: ${process.env.VITE_SUPABASE_URL}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void Promise.all([app.close(), server?.close()]).then(() => process.exit(0));
  });
}
