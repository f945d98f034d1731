/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { port: 5173, strictPort: true },
  preview: { port: 5173, strictPort: true },
  build: { chunkSizeWarningLimit: 4000 },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'native/**/*.test.ts', 'scripts/**/*.test.ts'],
    testTimeout: 60000,
    setupFiles: ['./vitest.setup.ts'],
    // one fixed zone for every machine; tests of zone-free code also run other zones themselves
    env: { TZ: 'UTC' },
  },
});
