import { createServer, defineConfig, loadEnv, type Plugin, type ViteDevServer } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

/**
 * V8 compiles a function the first time it runs, on the main thread. The game's chunks load while
 * the login screen shows, and nearly all of their code runs in the first seconds of play (the
 * login, the first screen, the first finished action); this comment has V8 compile all of it as
 * the chunk loads, off the main thread where it can, so the player's first taps wait for none of
 * it. Added after minification, which would drop it; the maps move down by the one line.
 */
function compileEagerly(): Plugin {
  const HINT = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'compile-eagerly',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        chunk.code = HINT + chunk.code;
        if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
      }
    },
  };
}

/**
 * Writes the login screen, as the app's first render draws it, into the page's root element, so
 * the browser paints the first screen from the page and its styles alone, before the app's code
 * has loaded; the app's first render replaces it with the same screen. The markup is rendered by
 * the app's own views (src/main/login_first_paint.tsx), loaded through a dev server of its own
 * when building.
 */
function loginFirstPaint(): Plugin {
  let mode = 'production';
  let markup: Promise<string> | undefined;
  const render = async (server: ViteDevServer | undefined): Promise<string> => {
    const env = loadEnv(mode, process.cwd(), 'VITE_');
    const packageInfo = { version: env.VITE_APP_VERSION ?? '0.1.0', buildNumber: env.VITE_APP_BUILD ?? '1' };
    const vite = server ?? (await createServer({ configFile: false, mode, logLevel: 'silent', server: { middlewareMode: true, hmr: false, ws: false }, appType: 'custom', plugins: [react()] }));
    try {
      const module = (await vite.ssrLoadModule('/src/main/login_first_paint.tsx')) as typeof import('./src/main/login_first_paint');
      return module.loginFirstPaint(packageInfo);
    } finally {
      if (server === undefined) await vite.close();
    }
  };
  return {
    name: 'login-first-paint',
    configResolved(config) {
      mode = config.mode;
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html, context) {
        // In development the markup follows every edit; a build renders it once.
        const shell = context.server ? render(context.server) : (markup ??= render(undefined));
        // Only a picture until the app has drawn it: nothing in it takes a tap or a key, and
        // nothing in it is found by a name, a label or a test id, so assistive tools and tests
        // wait for the real screen.
        const bare = (await shell).replace(/ (?:id|for|name|role|aria-label|data-testid)="[^"]*"/g, '');
        const picture = `<div class="rpg-first-paint" style="display: contents" inert aria-hidden="true">${bare}</div>`;
        return html.replace('<div id="root"></div>', `<div id="root">${picture}</div>`);
      },
    },
  };
}

/**
 * Puts the first screen's stylesheet into the page itself: the page paints from what it holds,
 * with no request before its first paint. The file stays in the build for the pages that load it
 * later (the service worker keeps it too).
 */
function inlineFirstStyles(): Plugin {
  return {
    name: 'inline-first-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        return html.replace(/<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g, (link, file: string) => {
          const asset = context.bundle?.[file];
          return asset?.type === 'asset' ? `<style>${String(asset.source)}</style>` : link;
        });
      },
    },
  };
}

/**
 * Starts the app's code once the page's own first frame is painted, rather than beside the page's
 * first requests: the first paint (the login screen, drawn by the page) then waits for nothing but
 * the page itself. The code is fetched while the screen is already up, long before a player taps.
 */
function codeAfterFirstPaint(): Plugin {
  return {
    name: 'code-after-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const sources: string[] = [];
        const preloads: string[] = [];
        const rest = html
          .replace(/<script type="module" crossorigin src="([^"]+)"><\/script>\s*/g, (_, src: string) => {
            sources.push(src);
            return '';
          })
          .replace(/<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g, (_, href: string) => {
            preloads.push(href);
            return '';
          });
        if (sources.length === 0) return html;
        // The entry's modules asked for together, as the links did; a hidden page paints no
        // frame, and there the timer starts the code.
        const loader =
          `<script data-first-screen-code="${sources.join(' ')}">(() => { let started = false; const start = () => { if (started) return; started = true; ` +
          `for (const href of ${JSON.stringify(preloads)}) { const l = document.createElement('link'); l.rel = 'modulepreload'; l.crossOrigin = ''; l.href = href; document.head.append(l); } ` +
          `for (const src of ${JSON.stringify(sources)}) { const s = document.createElement('script'); s.type = 'module'; s.crossOrigin = ''; s.src = src; document.head.append(s); } }; ` +
          `requestAnimationFrame(() => setTimeout(start)); setTimeout(start, 200); })();</script>`;
        return rest.replace('</body>', `${loader}\n</body>`);
      },
    },
  };
}

export default defineConfig({
  // The developer screens come with a release build only when it is made with VITE_DEBUG_ROUTES=true.
  // A constant of the build either way, so a release build without it leaves their code out.
  define: { 'import.meta.env.VITE_DEBUG_ROUTES': JSON.stringify(process.env.VITE_DEBUG_ROUTES === 'true' ? 'true' : 'false') },
  plugins: [
    react(),
    loginFirstPaint(),
    inlineFirstStyles(),
    codeAfterFirstPaint(),
    compileEagerly(),
    VitePWA({
      // The page registers the worker itself and takes a new version on the next start.
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
      includeAssets: ['icons/icon.svg'],
      // The manifest's PNG icons are among the pictures the globs below already take: listed twice,
      // with two revisions, they would stop the service worker from installing.
      includeManifestIcons: false,
      manifest: {
        // The app's identity for the browser: kept when the start address changes.
        id: '/',
        name: 'Town Idle RPG',
        short_name: 'Town RPG',
        description: 'An idle role-playing game with a town to build.',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#1b1b1b',
        theme_color: '#1b1b1b',
        // PNG beside the SVG: launchers and install prompts that take no SVG use these (drawn at build time).
        icons: [
          { src: 'assets/app_icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'assets/app_icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'assets/app_icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          { src: 'icons/icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
        ],
      },
      workbox: {
        // The shell and every picture, so the game starts and plays with no network after the first visit.
        // Fonts as woff2 only: every browser that runs the app takes those, so the woff files beside
        // them are never loaded.
        globPatterns: ['**/*.{js,css,html,svg,png,jpg,woff2,webmanifest}'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: true,
      },
    }),
  ],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  worker: { format: 'es' },
  build: { target: 'es2022', sourcemap: true },
});
