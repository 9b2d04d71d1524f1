import { startAccountServer } from './server';
import { settingsFromEnv } from './settings';

// The account server on its own: settings from the environment (see docs/account_server.md).
const settings = await settingsFromEnv();
const server = await startAccountServer(settings);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
