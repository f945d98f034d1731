import { spawnSync } from 'node:child_process';
// The browser tests drive the records through the page's test hook, which only such a build carries.
const b = spawnSync('npx', ['vite', 'build', ...(process.env.E2E_DIST ? ['--outDir', process.env.E2E_DIST, '--emptyOutDir'] : [])], {
  stdio: 'inherit',
  env: { ...process.env, VITE_RECORDS_HOOK: '1' },
});
if (b.status !== 0) process.exit(b.status ?? 1);
const ads = spawnSync('node', ['scripts/build-ads.mjs'], { stdio: 'inherit' });
if (ads.status !== 0) process.exit(ads.status ?? 1);
const r = spawnSync('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(r.status ?? 1);
