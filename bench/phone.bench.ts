// What a user waits for on a phone: the production build served on a loopback port, driven in
// headless chromium with the CPU slowed four times through the DevTools protocol (a common
// stand-in for a mid-range phone), at the phone size of the browser tests.
//   (a) tap on the cast button to the chart painted, a repeated cast; floor: a tap to an empty
//       route and its paint in the same page;
//   (b) the first cast after opening the app, same floor taken in a freshly opened page;
//   (c) cold open to an interactive casting form over a 4G-like link; floor: the same server
//       answering a page of the same transferred size with no script;
//   (d) the script the form needs before it is interactive, gzip; floor: React and its DOM
//       renderer alone;
//   (e) the records list with 10,000 and with 100,000 records: the first opening after the app
//       starts and later openings, each from the tap to the newest row shown and to the full
//       list with its count, the longest task meanwhile, and the JS heap once it is listed;
//       floor: the same with 10 records;
//   (f) a search keystroke to its results with those records, less the 300 ms debounce;
//       floor: the same keystroke over 10 records.
// Goals are absolute (ms or kB); the ratio goal printed is that figure over the floor.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, preview, type Plugin, type PreviewServer } from 'vite';
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { findChromium, PHONE } from '../e2e/harness';
import { median, report } from './harness';
import type {} from '../src/sorvikcom/services/records_hook';

const CPU_SLOWDOWN = 4;
// 40 ms latency, 1.5 MB/s down (and half that up).
const NETWORK_4G = { offline: false, latency: 40, downloadThroughput: 1.5 * 1024 * 1024, uploadThroughput: 0.75 * 1024 * 1024 };
const RUNS = Number(process.env.PHONE_BENCH_RUNS ?? 10);
const OPEN_RUNS = Number(process.env.PHONE_BENCH_OPEN_RUNS ?? 5);
const LIST_SIZES = (process.env.PHONE_BENCH_RECORDS ?? '10000,100000').split(',').map(Number);
const SMALL = 10;
const ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

const TOP = '.sorv-route[data-top="true"]';
const CAST = `${TOP} .sorv-btn-cast`;
const CHART = `${TOP} [data-testid="result-page"] canvas`;
const EMPTY = `${TOP} .sorv-empty-page`;

/** Size of the floor page of (c), set once the cold open has been measured. */
let floorPageBytes = 100_000;
let floorPage = '';

const floorPlugin: Plugin = {
  name: 'phone-bench-floor',
  configurePreviewServer(server) {
    server.middlewares.use('/__floor', (_req, res) => {
      res.setHeader('Content-Type', 'text/html; charset=utf-8');
      res.setHeader('Cache-Control', 'no-store');
      res.end(floorPage);
    });
  },
};

function makeFloorPage(bytes: number): string {
  // Random text does not compress, so the page costs the wire what the app cost it.
  const body = randomBytes(Math.ceil((bytes * 3) / 4)).toString('base64').slice(0, bytes);
  return `<!doctype html><html lang="zh-Hant"><head><meta charset="utf-8"><title>floor</title></head><body><p id="floor">floor</p><div hidden>${body}</div></body></html>`;
}

// In every page: note when the casting form (or the floor page) first became usable and painted.
const INIT = `(() => {
  const painted = (key) => requestAnimationFrame(() => setTimeout(() => { window[key] = performance.now(); }, 0));
  if (location.pathname === '/__floor') {
    addEventListener('DOMContentLoaded', () => painted('__readyAt'));
    return;
  }
  const check = () => {
    const b = document.querySelector('${CAST}');
    if (b && !b.disabled) { mo.disconnect(); painted('__readyAt'); }
  };
  const mo = new MutationObserver(check);
  addEventListener('DOMContentLoaded', () => { mo.observe(document.body, { subtree: true, childList: true, attributes: true }); check(); });
})();`;

async function slowCpu(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

/**
 * Runs `act` in the page (a tap, a keystroke) and resolves with the milliseconds until `done`
 * holds and the next frame has been painted.
 */
async function timeInPage(page: Page, act: string, done: string): Promise<number> {
  // Written as text: the page must not see the helpers this file's compiler adds to functions.
  return page.evaluate(`new Promise((resolve, reject) => {
    let fired = false;
    let t0 = 0;
    const check = () => {
      if (fired || !(${done})) return;
      fired = true;
      mo.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
    };
    const mo = new MutationObserver(check);
    mo.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    t0 = performance.now();
    ${act};
    check();
    setTimeout(() => reject(new Error('not done within 120 s: ' + ${JSON.stringify(done)})), 120000);
  })`) as Promise<number>;
}

const q = (sel: string) => `document.querySelector(${JSON.stringify(sel)})`;
const tapCast = `${q(CAST)}.click()`;
const chartShown = `!!${q(CHART)}`;
const formShown = `!!${q(CAST)}`;
// The empty route through the app's own navigator: a history entry it does not know becomes the
// one route on the stack, as a link into the app does.
const tapEmpty = `history.pushState(null, '', '/sorvSearchPage'); dispatchEvent(new PopStateEvent('popstate', { state: null }))`;
const emptyShown = `!!${q(EMPTY)}`;

async function waitIdle(page: Page): Promise<void> {
  await page.waitForFunction(() => typeof (window as unknown as { __readyAt?: number }).__readyAt === 'number', null, { timeout: 120_000 });
  await page.waitForLoadState('networkidle');
}

async function backToForm(page: Page): Promise<void> {
  await timeInPage(page, 'history.back()', formShown);
}

async function castBench(url: string): Promise<boolean> {
  const b = await chromium.launch({ executablePath: findChromium(), headless: true, args: ARGS });
  try {
    const fresh = async () => {
      const ctx = await b.newContext({ viewport: PHONE, deviceScaleFactor: 1, hasTouch: true, locale: 'zh-TW' });
      await ctx.addInitScript(INIT);
      const page = await ctx.newPage();
      await slowCpu(page);
      await page.goto(url);
      await waitIdle(page);
      return { ctx, page };
    };
    // (b): first cast and its floor, each in a page just opened.
    const first: number[] = [];
    const firstFloor: number[] = [];
    for (let i = 0; i < OPEN_RUNS; i++) {
      for (const [act, done, out] of [
        [tapCast, chartShown, first],
        [tapEmpty, emptyShown, firstFloor],
      ] as const) {
        const { ctx, page } = await fresh();
        out.push(await timeInPage(page, act, done));
        await ctx.close();
      }
    }
    // (a): repeated casts and empty routes, interleaved in one page.
    const { ctx, page } = await fresh();
    await timeInPage(page, tapCast, chartShown);
    await backToForm(page);
    const cast: number[] = [];
    const floor: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      cast.push(await timeInPage(page, tapCast, chartShown));
      await backToForm(page);
      floor.push(await timeInPage(page, tapEmpty, emptyShown));
      await backToForm(page);
    }
    await ctx.close();
    const a = median(cast);
    const fa = median(floor);
    const okA = report('phone: tap to chart painted, repeated cast (median of ' + RUNS + ', goal 100 ms)', a, fa, '<= ' + (100 / fa).toFixed(3));
    const bb = median(first);
    const fb = median(firstFloor);
    const okB = report('phone: first cast after opening (median of ' + OPEN_RUNS + ', goal 200 ms)', bb, fb, '<= ' + (200 / fb).toFixed(3));
    return okA && okB;
  } finally {
    await b.close();
  }
}

async function coldOpenBench(url: string, floorUrl: string): Promise<boolean> {
  const b = await chromium.launch({ executablePath: findChromium(), headless: true, args: ARGS });
  try {
    const open = async (target: string) => {
      const ctx = await b.newContext({ viewport: PHONE, deviceScaleFactor: 1, hasTouch: true, locale: 'zh-TW' });
      await ctx.addInitScript(INIT);
      const page = await ctx.newPage();
      const cdp = await slowCpu(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Network.emulateNetworkConditions', NETWORK_4G);
      const finished: { at: number; bytes: number }[] = [];
      cdp.on('Network.loadingFinished', (e) => finished.push({ at: e.timestamp, bytes: e.encodedDataLength }));
      let navAt = 0;
      cdp.on('Network.requestWillBeSent', (e) => {
        if (e.type === 'Document' && navAt === 0) navAt = e.timestamp;
      });
      await page.goto(target, { waitUntil: 'commit' });
      await page.waitForFunction(() => typeof (window as unknown as { __readyAt?: number }).__readyAt === 'number', null, { timeout: 120_000 });
      const ms = await page.evaluate(() => (window as unknown as { __readyAt: number }).__readyAt);
      // Bytes that had arrived by the time the page was usable (timestamps are seconds).
      const by = navAt + ms / 1000;
      const bytes = finished.filter((f) => f.at <= by).reduce((s, f) => s + f.bytes, 0);
      await ctx.close();
      return { ms, bytes };
    };
    const app: { ms: number; bytes: number }[] = [];
    for (let i = 0; i < OPEN_RUNS; i++) app.push(await open(url));
    floorPageBytes = Math.round(median(app.map((r) => r.bytes)));
    floorPage = makeFloorPage(floorPageBytes);
    const floor: number[] = [];
    for (let i = 0; i < OPEN_RUNS; i++) floor.push((await open(floorUrl)).ms);
    const c = median(app.map((r) => r.ms));
    const fc = median(floor);
    const ok = report(`phone: cold open to interactive form, 4G-like, ${(floorPageBytes / 1024).toFixed(0)} kB transferred (median of ${OPEN_RUNS}, goal 1000 ms)`, c, fc, '<= ' + (1000 / fc).toFixed(3));
    return ok;
  } finally {
    await b.close();
  }
}

interface ManifestChunk {
  file: string;
  imports?: string[];
  isEntry?: boolean;
}

/** Gzip bytes of the entry chunk, the form's chunk and every chunk they import statically. */
function formScriptBytes(outDir: string): { bytes: number; files: string[] } {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  const roots = Object.keys(manifest).filter((k) => manifest[k].isEntry || k.endsWith('pages/qigua/sorv_result_page.tsx'));
  const seen = new Set<string>();
  const walk = (k: string) => {
    if (seen.has(k) || !manifest[k]) return;
    seen.add(k);
    for (const i of manifest[k].imports ?? []) walk(i);
  };
  roots.forEach(walk);
  const files = [...seen].map((k) => manifest[k].file).filter((f) => f.endsWith('.js'));
  const bytes = files.reduce((s, f) => s + gzipSync(readFileSync(join(outDir, f)), { level: 9 }).length, 0);
  return { bytes, files };
}

/** Gzip bytes of React and react-dom alone, built the same way. */
async function reactOnlyBytes(): Promise<number> {
  const root = mkdtempSync(join(tmpdir(), 'phone-bench-react-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><div id="r"></div><script type="module" src="./main.js"></script>');
  writeFileSync(join(root, 'main.js'), "import { createElement } from 'react';\nimport { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('r')).render(createElement('p', null, 'x'));\n");
  const outDir = join(root, 'dist');
  try {
    await build({ root, configFile: false, logLevel: 'error', resolve: { alias: { react: join(process.cwd(), 'node_modules/react'), 'react-dom': join(process.cwd(), 'node_modules/react-dom') } }, build: { outDir, manifest: true } });
    return formScriptBytes(outDir).bytes;
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

async function scriptBench(outDir: string): Promise<boolean> {
  const { bytes, files } = formScriptBytes(outDir);
  const floor = await reactOnlyBytes();
  const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;
  const ok = bytes <= 150 * 1024;
  console.log(`phone: initial script before the form (gzip, ${files.length} files, goal 150 kB): ${kb(bytes)}, floor ${kb(floor)}, ratio ${(bytes / floor).toFixed(2)} (goal <= ${((150 * 1024) / floor).toFixed(3)})${ok ? '' : ' MISSED'}`);
  return ok;
}

/** Opens a profile of its own, fills it with `n` records and returns the page on the casting form. */
async function recordsProfile(url: string, n: number): Promise<{ ctx: BrowserContext; page: Page; dir: string; maxId: number; cdp: CDPSession }> {
  // A real profile on disk, as a user's browser has.
  const dir = mkdtempSync(join(tmpdir(), 'phone-bench-profile-'));
  const ctx = await chromium.launchPersistentContext(dir, { executablePath: findChromium(), headless: true, args: ARGS, viewport: PHONE, deviceScaleFactor: 1, hasTouch: true, locale: 'zh-TW' });
  await ctx.addInitScript(INIT);
  const page = ctx.pages()[0] ?? (await ctx.newPage());
  await page.goto(url);
  await page.waitForFunction(() => typeof window.sorvikRecords === 'object');
  const state = await page.evaluate(() => window.sorvikRecords.state());
  if (state !== 'open') throw new Error('records database did not open: ' + state);
  const { count, maxId } = await page.evaluate((n) => window.sorvikRecords.fill(n), n);
  if (count < n) throw new Error('only ' + count + ' records stored');
  const cdp = await slowCpu(page);
  return { ctx, page, dir, maxId, cdp };
}

/** Reloads the app onto the casting form, as a user coming back to it. */
async function restart(page: Page): Promise<void> {
  await page.reload();
  await waitIdle(page);
}

const total = `${TOP} [data-testid="data-total"]`;
const openList = `${q(`${TOP} .sorv-drawer a[href="/dataPage"]`)}.click()`;
const openForm = `${q(`${TOP} .sorv-drawer a[href="/sorvPage"]`)}.click()`;
const newestShown = (id: number) => `!!${q(`${TOP} .sorv-data-row[data-id="${id}"]`)}`;
const countIs = (n: number) => `${q(total)}?.textContent === ${JSON.stringify(String(n))}`;
const listComplete = (n: number) => `${countIs(n)} && !${q(`${TOP} [data-testid="data-page"] [role="status"]`)}`;

/** Opens the menu drawer as a user does before choosing a page from it (not timed). */
async function openMenu(page: Page): Promise<void> {
  await page.locator(`${TOP} .sorv-app-bar button[aria-label]`).click();
  await page.locator(`${TOP} .sorv-drawer[data-open="true"] .sorv-menu-item`).first().waitFor();
}

/**
 * Runs `act` and resolves with the milliseconds until `first` and then `second` held (each with
 * its next frame painted), and the longest task seen meanwhile (0 when none reached 50 ms).
 */
async function timeTwoInPage(page: Page, act: string, first: string, second: string): Promise<{ first: number; second: number; longest: number }> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const at = [0, 0];
    let stage = 0;
    let longest = 0;
    const po = new PerformanceObserver((l) => { for (const e of l.getEntries()) longest = Math.max(longest, e.duration); });
    po.observe({ type: 'longtask' });
    let t0 = 0;
    const conds = [() => (${first}), () => (${second})];
    const check = () => {
      while (stage < 2 && conds[stage]()) {
        const k = stage++;
        requestAnimationFrame(() => setTimeout(() => {
          at[k] = performance.now() - t0;
          if (k === 1) {
            mo.disconnect();
            // tasks still running show in the observer's next delivery
            setTimeout(() => { for (const e of po.takeRecords()) longest = Math.max(longest, e.duration); po.disconnect(); resolve({ first: at[0], second: at[1], longest }); }, 100);
          }
        }, 0));
      }
    };
    const mo = new MutationObserver(check);
    mo.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    t0 = performance.now();
    ${act};
    check();
    setTimeout(() => reject(new Error('not done within 120 s: ' + ${JSON.stringify(second)})), 120000);
  })`) as Promise<{ first: number; second: number; longest: number }>;
}

// Typing into the field as the keyboard does: the value changes, then an input event.
const typeInto = (text: string) =>
  `{ const el = ${q(`${TOP} [data-testid="data-search"]`)}; Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(el, ${JSON.stringify(text)}); el.dispatchEvent(new Event('input', { bubbles: true })); }`;

const DEBOUNCE_MS = 300;

interface ListFigures {
  firstNewest: number;
  firstComplete: number;
  laterNewest: number;
  laterComplete: number;
  /** The longest task while the list loaded, over every opening. */
  longest: number;
  search: number;
  heapMb: number;
  /** The same after the searches. */
  searchedHeapMb: number;
}

async function listRuns(url: string, n: number): Promise<ListFigures> {
  const { ctx, page, dir, maxId, cdp } = await recordsProfile(url, n);
  try {
    const open = async () => {
      await openMenu(page);
      return timeTwoInPage(page, openList, newestShown(maxId), listComplete(n));
    };
    const toForm = async () => {
      await openMenu(page);
      await timeInPage(page, openForm, formShown);
    };
    const first: { first: number; second: number; longest: number }[] = [];
    const later: { first: number; second: number; longest: number }[] = [];
    // The first opening after the app starts (its code and the records read for the first time).
    for (let i = 0; i < OPEN_RUNS; i++) {
      await restart(page);
      first.push(await open());
      await toForm();
    }
    for (let i = 0; i < OPEN_RUNS; i++) {
      later.push(await open());
      await toForm();
    }
    await open();
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    // Records are numbered from 0: "record 1" matches 1, 10..19, 100..199, ...; one more digit narrows it.
    const matches = (query: string) => Array.from({ length: n }, (_, i) => `bench record ${i} `).filter((s) => s.includes(query)).length;
    const wide = 'record 1';
    const narrow = 'record 12';
    const searches: number[] = [];
    await timeInPage(page, typeInto(wide), countIs(matches(wide)));
    for (let i = 0; i < RUNS; i++) {
      const to = i % 2 === 0 ? narrow : wide;
      searches.push((await timeInPage(page, typeInto(to), countIs(matches(to)))) - DEBOUNCE_MS);
    }
    await cdp.send('HeapProfiler.collectGarbage');
    const searchedHeap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return {
      firstNewest: median(first.map((r) => r.first)),
      firstComplete: median(first.map((r) => r.second)),
      laterNewest: median(later.map((r) => r.first)),
      laterComplete: median(later.map((r) => r.second)),
      longest: Math.max(...first.map((r) => r.longest), ...later.map((r) => r.longest)),
      search: median(searches),
      heapMb: heap.usedSize / (1024 * 1024),
      searchedHeapMb: searchedHeap.usedSize / (1024 * 1024),
    };
  } finally {
    await ctx.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Goals in ms by number of records: the full list complete, and a search keystroke. */
const LIST_GOALS: Readonly<Record<number, { complete: number; search: number }>> = {
  10_000: { complete: 1500, search: 100 },
  100_000: { complete: 8000, search: 400 },
};

async function listBench(url: string): Promise<boolean> {
  const small = await listRuns(url, SMALL);
  let ok = true;
  for (const n of LIST_SIZES) {
    const big = await listRuns(url, n);
    const goal = LIST_GOALS[n] ?? { complete: 1500 * (n / 10_000), search: 100 * (n / 10_000) };
    const line = (what: string, fig: number, floor: number, goalMs: number, runs: number) =>
      report(`phone: records list with ${n} records, ${what} (median of ${runs}, goal ${goalMs} ms)`, fig, floor, '<= ' + (goalMs / floor).toFixed(3));
    ok = line('first opening after the app starts, tap to the newest row', big.firstNewest, small.firstNewest, 300, OPEN_RUNS) && ok;
    ok = line('later opening, tap to the newest row', big.laterNewest, small.laterNewest, 300, OPEN_RUNS) && ok;
    ok = line('first opening, tap to the full list and count', big.firstComplete, small.firstComplete, goal.complete, OPEN_RUNS) && ok;
    ok = line('later opening, tap to the full list and count', big.laterComplete, small.laterComplete, goal.complete, OPEN_RUNS) && ok;
    const longOk = big.longest <= 100;
    ok = longOk && ok;
    console.log(`phone: records list with ${n} records, longest task while it opens (goal 100 ms): ${big.longest.toFixed(0)} ms, floor ${small.longest.toFixed(0)} ms (10 records)${longOk ? '' : ' MISSED'}`);
    ok = line('search keystroke to results, after the debounce', big.search, small.search, goal.search, RUNS) && ok;
    console.log(`phone: JS heap with ${n} records listed: ${big.heapMb.toFixed(1)} MB, floor ${small.heapMb.toFixed(1)} MB (10 records); after the searches ${big.searchedHeapMb.toFixed(1)} MB, floor ${small.searchedHeapMb.toFixed(1)} MB`);
  }
  return ok;
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'phone-bench-'));
  let server: PreviewServer | null = null;
  try {
    // The records hook fills the list; the browser tests build with it too.
    process.env.VITE_RECORDS_HOOK = '1';
    await build({ logLevel: 'error', build: { outDir, emptyOutDir: true, manifest: true } });
    server = await preview({ plugins: [floorPlugin], build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'error' });
    const addr = server.httpServer.address();
    if (!addr || typeof addr === 'string') throw new Error('preview server has no port');
    const url = `http://127.0.0.1:${addr.port}/`;
    const only = process.env.PHONE_BENCH_ONLY ?? 'abcdef';
    let ok = true;
    if (/[ab]/.test(only)) ok = (await castBench(url)) && ok;
    if (only.includes('c')) ok = (await coldOpenBench(url, url + '__floor')) && ok;
    if (only.includes('d')) ok = (await scriptBench(outDir)) && ok;
    if (/[ef]/.test(only)) ok = (await listBench(url)) && ok;
    process.exitCode = ok ? 0 : 1;
  } finally {
    await server?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
