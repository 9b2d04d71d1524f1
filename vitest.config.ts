import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
// @ts-expect-error plain ES module without types
import { findChromium, chromiumArgs } from './scripts/find_chromium.mjs';

const chromium: string | undefined = findChromium();

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'scripts/**/*.test.ts', 'server/**/*.test.ts'],
          exclude: ['src/**/*.browser.test.ts', 'src/**/*.browser.test.tsx'],
          // The games of the tests keep their days in UTC (a fake time zone); dates the tests write
          // in local time then mean the same days on every machine.
          env: { TZ: 'UTC' },
          testTimeout: 30_000,
        },
      },
      {
        // Every package the views import, bundled before the first test: one found mid-run makes
        // Vite reload the page under the running tests.
        optimizeDeps: {
          include: ['react', 'react/jsx-dev-runtime', 'react-dom', 'react-dom/client', 'vitest-browser-react', '@dnd-kit/core', '@dnd-kit/sortable'],
        },
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.ts', 'src/**/*.browser.test.tsx'],
          // Views draw the app's own pictures, which are made at build time.
          globalSetup: ['scripts/gen_assets/vitest_setup.ts'],
          setupFiles: ['src/testing/test_browser_setup.ts'],
          testTimeout: 60_000,
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: { executablePath: chromium, args: chromiumArgs() },
            }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          // The app these runs build and serve ships its pictures from public/.
          globalSetup: ['scripts/gen_assets/vitest_setup.ts', 'e2e/shared_build.ts'],
          include: ['e2e/**/*.e2e.test.ts'],
          testTimeout: 120_000,
          hookTimeout: 120_000,
          // Each file starts its own server and browsers; one at a time keeps them apart.
          fileParallelism: false,
        },
      },
    ],
  },
});
