// Serves the production build on a free loopback port for the browser tests,
// and stops it when they end.
import { preview } from 'vite';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
    adsBaseURL: string;
  }
}

export default async function setup(project: TestProject) {
  // E2E_DIST lets several people build and test side by side without sharing dist/.
  const serve = async (outDir: string) => {
    const server = await preview({
      build: { outDir },
      preview: { port: 0, host: '127.0.0.1', strictPort: false },
      logLevel: 'warn',
    });
    const addr = server.httpServer.address();
    if (!addr || typeof addr === 'string') throw new Error('preview server has no port');
    return { server, url: `http://127.0.0.1:${addr.port}` };
  };
  const app = await serve(process.env.E2E_DIST ?? 'dist');
  // the advertising edition, built beside the default one (scripts/build-ads.mjs)
  const ads = await serve(process.env.E2E_ADS_DIST ?? 'dist-ads');
  project.provide('baseURL', app.url);
  project.provide('adsBaseURL', ads.url);
  return async () => {
    await app.server.close();
    await ads.server.close();
  };
}
