// Serves the production build on a free loopback port for the browser tests,
// and stops it when they end.
import { preview } from 'vite';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
  }
}

export default async function setup(project: TestProject) {
  // E2E_DIST lets several people build and test side by side without sharing dist/.
  const server = await preview({
    build: { outDir: process.env.E2E_DIST ?? 'dist' },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
    logLevel: 'warn',
  });
  const addr = server.httpServer.address();
  if (!addr || typeof addr === 'string') throw new Error('preview server has no port');
  project.provide('baseURL', `http://127.0.0.1:${addr.port}`);
  return async () => {
    await server.close();
  };
}
