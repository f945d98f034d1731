// Builds the advertising edition for the browser tests, beside the default build:
//   node scripts/build-ads.mjs
// The default build (what `npm start` serves) sets no ad unit ids and so shows no advertising;
// the browser tests also open this one so the ads code stays covered.
import { spawnSync } from 'node:child_process';

const outDir = process.env.E2E_ADS_DIST ?? 'dist-ads';
const env = { ...process.env, VITE_AD_UNIT_INTERSTITIAL: 'test/interstitial', VITE_AD_UNIT_BANNER: 'test/banner' };
const r = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit', env });
process.exit(r.status ?? 1);
