import { defineConfig, type Plugin } from 'vite';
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

export default defineConfig({
  // The developer screens come with a release build only when it is made with VITE_DEBUG_ROUTES=true.
  // A constant of the build either way, so a release build without it leaves their code out.
  define: { 'import.meta.env.VITE_DEBUG_ROUTES': JSON.stringify(process.env.VITE_DEBUG_ROUTES === 'true' ? 'true' : 'false') },
  plugins: [
    react(),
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
