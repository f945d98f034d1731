/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

// The installed app's name is the app's own title text in traditional script.
const hant = JSON.parse(readFileSync('public/assets/lang/zh_Hant.json', 'utf8')) as Record<string, unknown>;
const appName = String(hant.APP_VER_NAME);

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      // a new build waits until the user agrees to switch (src/platform/pwa.ts asks)
      registerType: 'prompt',
      injectRegister: false,
      includeAssets: [],
      manifest: {
        name: appName,
        short_name: appName,
        lang: 'zh-Hant',
        dir: 'ltr',
        display: 'standalone',
        // the app has a landscape layout for tablets; the shell keeps phones upright itself
        orientation: 'any',
        start_url: '.',
        scope: '.',
        // the app bar's colour, and the average colour of the tiled page background
        theme_color: '#f5f5f5',
        background_color: '#ecece9',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // every file of the build: scripts, styles, the SQLite wasm, language tables, pictures
        globPatterns: ['**/*.{js,mjs,css,html,wasm,json,png,svg,ico,webmanifest}'],
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
      },
      devOptions: { enabled: false },
    }),
  ],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { port: 5173, strictPort: true },
  preview: { port: 5173, strictPort: true },
  build: {
    chunkSizeWarningLimit: 4000,
    rollupOptions: {
      output: {
        // The result page's script loads behind the form and nearly all of it runs on the first
        // cast: the browser compiles it whole while loading it, off the page's thread, instead
        // of function by function on that tap.
        postBanner: (chunk) => (chunk.name === 'sorv_result_tabs_page' ? '//# allFunctionsCalledOnLoad' : ''),
      },
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'native/**/*.test.ts', 'lib/**/*.test.ts', 'scripts/**/*.test.ts'],
    testTimeout: 60000,
    setupFiles: ['./vitest.setup.ts'],
    // one fixed zone for every machine; tests of zone-free code also run other zones themselves.
    // Unit tests run as the advertising edition so the ads code stays covered; the edition
    // without advertising has its own test that clears these.
    env: { TZ: 'UTC', VITE_AD_UNIT_INTERSTITIAL: 'test/interstitial', VITE_AD_UNIT_BANNER: 'test/banner' },
  },
});
