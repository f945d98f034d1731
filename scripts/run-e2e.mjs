/*
 * Builds the app, then the ads, then runs the e2e tests with the extra arguments; the first
 * failing step ends the run with its status, or 1 if it has none.
 */
import { spawnSync } from 'node:child_process';
const b = spawnSync('npx', ['vite', 'build', ...(process.env.E2E_DIST ? ['--outDir', process.env.E2E_DIST, '--emptyOutDir'] : [])], { stdio: 'inherit' });
if (b.status !== 0) process.exit(b.status ?? 1);
const ads = spawnSync('node', ['scripts/build-ads.mjs'], { stdio: 'inherit' });
if (ads.status !== 0) process.exit(ads.status ?? 1);
const r = spawnSync('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(r.status ?? 1);
