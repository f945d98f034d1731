// One durable record insert into a records database of 10,000 and of 100,000 records, in the browser:
// the production build served on a loopback port, driven in headless chromium. The floor
// is an empty round trip to the database worker, measured in the same page.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/harness';
import { median, report } from './harness';
// Types window.sorvikRecords, the records hook the page installs.
import type {} from '../src/sorvikcom/services/records_hook';

const SIZES = (process.env.DB_BENCH_RECORDS ?? '10000,100000').split(',').map(Number);
const RUNS = 200;

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'db-bench-'));
  // The benchmark drives the page's records hook, which only a build with this setting carries.
  process.env.VITE_RECORDS_HOOK = '1';
  await build({ logLevel: 'error', build: { outDir, emptyOutDir: true } });
  const server = await preview({ build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'error' });
  // A real profile on disk, as a user's browser has: an off-the-record context keeps its
  // private file system in memory behind the browser process, which is not what users get.
  const profile = mkdtempSync(join(tmpdir(), 'db-bench-profile-'));
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const addr = server.httpServer.address();
    if (!addr || typeof addr === 'string') throw new Error('preview server has no port');
    const page = browser.pages()[0] ?? (await browser.newPage());
    await page.goto(`http://127.0.0.1:${addr.port}/`);
    await page.waitForFunction(() => typeof window.sorvikRecords === 'object');
    const state = await page.evaluate(() => window.sorvikRecords.state());
    if (state !== 'open') throw new Error('records database did not open: ' + state);

    for (const records of SIZES) {
      // Fill up to the size in one transaction (the records of a real profile came one by one,
      // but the file is the same).
      const have = (await page.evaluate(() => window.sorvikRecords.fill(0))).count;
      const { count } = await page.evaluate((k) => window.sorvikRecords.fill(k), Math.max(0, records - have));
      if (count < records) throw new Error('only ' + count + ' records stored');

      const times = await page.evaluate(async (runs) => {
        const h = window.sorvikRecords;
        const insert: number[] = [];
        const ping: number[] = [];
        for (let i = 0; i < 10; i++) {
          await h.ping();
          await h.add('warm-up ' + i);
        }
        // Interleaved, so both see the same conditions.
        for (let i = 0; i < runs; i++) {
          let t = performance.now();
          await h.ping();
          ping.push(performance.now() - t);
          t = performance.now();
          await h.add('timed insert ' + i);
          insert.push(performance.now() - t);
        }
        return { insert, ping };
      }, RUNS);

      const ins = median(times.insert);
      const floor = median(times.ping);
      report(`db insert, 1 durable record into ${records} (goal: median under 10 ms)`, ins, floor, '<= ' + (10 / floor).toFixed(0));
      console.log(`  insert median ${ins.toFixed(2)} ms ${ins < 10 ? 'meets' : 'MISSES'} the 10 ms goal`);
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
    rmSync(profile, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
