// The installed app: it starts with no network after one visit, switches to a new build only
// when the user agrees, passes Chromium's installability checks, and the default build carries
// no advertising anywhere.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { createServer, type Server } from 'node:http';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { chromium } from 'playwright-core';
import { baseURL, findChromium, launch, openApp, shot, VIEWPORTS } from './harness';
import { castTwoNumbersFromForm, form, methodDesc, result, text } from './app_helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const TOP = '.sorv-route[data-top=true]';
const dialog = (page: Page) => page.getByRole('alertdialog');

/** Resolves once a service worker controls the page, so every file of the build is on the device. */
async function controlled(page: Page): Promise<void> {
  // The registration object cannot be passed out of the page, so the promise is made to end in
  // undefined.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // An active worker does not yet mean a controlled page: one that loaded before the worker took
  // over can still have no controller.
  if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) {
    // the first visit installs the worker; from the next load on it serves the app
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  }
}

/** Counts every question the page shows from its start on, however briefly it stays open. */
function countQuestions() {
  const w = window as unknown as { sorvikQuestions: number };
  w.sorvikQuestions = 0;
  new MutationObserver((changes) => {
    for (const c of changes) {
      for (const n of c.addedNodes) {
        if (n instanceof Element && (n.matches('[role=alertdialog]') || n.querySelector('[role=alertdialog]'))) w.sorvikQuestions++;
      }
    }
  }).observe(document, { childList: true, subtree: true });
}
const questions = (page: Page) => page.evaluate(() => (window as unknown as { sorvikQuestions: number }).sorvikQuestions);

/**
 * Waits until the worker has nothing more to report: no build installing, and a waiting one
 * only when `waiting` says so; then a quiet second more, for any late question to show.
 */
async function workerSettled(page: Page, waiting: boolean): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => (r && !r.installing ? r.waiting !== null : null))), { timeout: 20000 })
    .toBe(waiting);
  await page.waitForTimeout(1000);
}

/**
 * The records object may appear some time after the page loads, so it is awaited first. The remark
 * travels as an argument because the function runs in the page and cannot see variables of the
 * test.
 */
const addRecord = (page: Page, remark: string) =>
  page.waitForFunction(() => typeof window.sorvikRecords === 'object').then(() => page.evaluate((r) => window.sorvikRecords.add(r), remark));
/**
 * Does not wait for the records object as addRecord does, so call it once the page is up.
 */
const remarks = (page: Page) => page.evaluate(() => window.sorvikRecords.list().then((l) => l.map((r) => r.remark)));

describe('offline start', () => {
  it('after one visit the app starts, casts, lists its records and opens help with no network', async () => {
    const { page, context, errors } = await openApp(browser, VIEWPORTS[0][1]);
    await form(page).waitFor();
    // This has to finish before the network is cut, or the reload below would have nothing to
    // answer it.
    await controlled(page);
    await addRecord(page, '離線之前');
    const failed: string[] = [];
    // Attached only now, so requests broken off by the reload inside controlled do not count as
    // failures.
    page.on('requestfailed', (r) => failed.push(r.url()));

    await context.setOffline(true);
    await page.reload();
    await form(page).waitFor();
    await castTwoNumbersFromForm(page, '3', '5');
    await result(page).locator('[data-testid=canvas-6y]').waitFor();
    expect(await result(page).locator('[data-testid=ben-name]').textContent()).toBeTruthy();
    await shot(page, 'offline-chart');

    // A full navigation rather than a click inside the app, so this path too must be answered
    // without a network, and the record must come from storage on the device.
    await page.goto(baseURL() + '/dataPage');
    const list = page.locator(`${TOP} [data-testid=data-page]`);
    await list.waitFor();
    await expect.poll(() => list.textContent()).toContain('離線之前');
    await shot(page, 'offline-records');

    await page.goto(baseURL() + '/ugPage');
    await page.locator(`${TOP} .sorv-ug-menu-item`).first().click();
    await page.locator(`${TOP} .sorv-card-header`).first().waitFor();
    await shot(page, 'offline-help');

    // Requests the worker answers do not fail, so an entry here names a file the pages needed but
    // could not get offline.
    expect(failed).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('installability', () => {
  it('Chromium finds the manifest and the worker good enough to install the app', async () => {
    // installing needs a real profile: a private window cannot install apps
    const profile = mkdtempSync(join(tmpdir(), 'sorvik-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      viewport: VIEWPORTS[0][1],
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    // A persistent context normally starts with a page already open, which is used before making
    // another.
    const page = context.pages()[0] ?? (await context.newPage());
    const errors: string[] = [];
    // Listening starts before the first navigation, so errors during start-up are caught as well.
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(baseURL() + '/');
    await form(page).waitFor();
    await controlled(page);
    const cdp = await context.newCDPSession(page);
    const manifest = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[]; data?: string };
    expect(manifest.errors).toEqual([]);
    // Without manifest text the empty object makes the next check fail with a readable difference
    // instead of a parse error.
    const data = JSON.parse(manifest.data ?? '{}') as { name: string; lang: string; display: string; icons: { sizes: string; purpose?: string }[] };
    expect(data).toMatchObject({ name: text('APP_VER_NAME'), lang: 'zh-Hant', display: 'standalone' });
    // An icon without a purpose counts as "any", which is the manifest default. Sorting makes the
    // order in the manifest irrelevant.
    expect(data.icons.map((i) => `${i.sizes} ${i.purpose ?? 'any'}`).sort()).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    // Asked only after controlled has returned, so the verdict is taken with the worker already
    // running the page.
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: unknown[] };
    expect(installabilityErrors).toEqual([]);
    // the page points at its own icons and colour
    expect(await page.locator('link[rel=apple-touch-icon]').getAttribute('href')).toMatch(/apple-touch-icon-180\.png$/);
    expect(await page.locator('meta[name=theme-color]').getAttribute('content')).toBe('#f5f5f5');
    // The href property is the resolved absolute address, unlike the attribute, so it can be
    // requested as it stands.
    for (const href of await page.locator('link[rel=icon], link[rel=apple-touch-icon]').evaluateAll((ls) => ls.map((l) => (l as HTMLLinkElement).href))) {
      expect((await page.request.get(href)).status()).toBe(200);
    }
    expect(errors).toEqual([]);
    await context.close();
    // The folder goes last, because the browser keeps files open in it until the context is
    // closed.
    rmSync(profile, { recursive: true, force: true });
  });
});

/** A static server whose folder can be switched, to stand in for a site that gets a new build. */
function switchableServer(): Promise<{ server: Server; url: string; serve: (dir: string) => void }> {
  // The request handler reads this on every request, so a call to serve takes effect at once
  // without a restart.
  let root = '';
  const types: Record<string, string> = {
    '.html': 'text/html; charset=utf-8',
    '.js': 'text/javascript',
    '.mjs': 'text/javascript',
    '.css': 'text/css',
    '.json': 'application/json',
    '.webmanifest': 'application/manifest+json',
    '.wasm': 'application/wasm',
    '.png': 'image/png',
    '.svg': 'image/svg+xml',
  };
  const server = createServer((req, res) => {
    // The base address only lets a bare request path be parsed. The query is dropped: '/a.js?v=1'
    // becomes '/a.js'.
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = join(root, path);
    // Unknown paths get the start page, as a single-page app needs for its routes. '/' is named
    // separately because the folder itself exists and reading it as a file would throw.
    if (!existsSync(file) || path === '/') file = join(root, 'index.html');
    // The type follows the file actually sent, so a route that fell back to the start page goes
    // out as HTML. Browsers refuse a worker script that is not served as JavaScript.
    res.setHeader('Content-Type', types[extname(file)] ?? 'application/octet-stream');
    // The browser must ask again each time, otherwise it could go on using files of the old build
    // after the switch.
    res.setHeader('Cache-Control', 'no-cache');
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free one. The loopback address matters, since browsers allow
    // service workers over plain HTTP there.
    server.listen(0, '127.0.0.1', () => {
      const addr = server.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      resolve({ server, url: `http://127.0.0.1:${port}`, serve: (dir) => (root = dir) });
    });
  });
}

describe('updates', () => {
  it('a new build is announced once and loaded only when the user agrees, keeping the records', async () => {
    const dist = process.env.E2E_DIST ?? 'dist';
    const tmp = mkdtempSync(join(tmpdir(), 'sorvik-update-'));
    const [oldBuild, newBuild] = [join(tmp, 'a'), join(tmp, 'b')];
    cpSync(dist, oldBuild, { recursive: true });
    cpSync(dist, newBuild, { recursive: true });
    // the new build differs in one file, and its worker lists that file with a new revision
    const html = readFileSync(join(newBuild, 'index.html'), 'utf8').replace('<head>', '<head>\n    <meta name="sorvik-build" content="next" />');
    writeFileSync(join(newBuild, 'index.html'), html);
    const sw = readFileSync(join(newBuild, 'sw.js'), 'utf8');
    const changed = sw.replace(/(\{url:"index\.html",revision:")[^"]+"/, '$1next-build"');
    expect(changed).not.toBe(sw);
    writeFileSync(join(newBuild, 'sw.js'), changed);

    const site = await switchableServer();
    site.serve(oldBuild);
    const context = await browser.newContext({ viewport: VIEWPORTS[0][1], locale: 'zh-TW' });
    await context.addInitScript(countQuestions);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    try {
      await page.goto(site.url + '/');
      await form(page).waitFor();
      await controlled(page);
      await addRecord(page, '更新之前');
      // unsaved input on the form is never lost by a reload the user did not ask for
      await form(page).locator('.sorv-qg-method .sorv-selection').click();
      await page.getByRole('option', { name: methodDesc('0'), exact: true }).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await form(page).locator('.sorv-num-1 input').fill('7');

      site.serve(newBuild);
      await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
      await expect.poll(() => dialog(page).textContent()).toContain(text('APP_UPDATE_READY'));
      // asked once, also after the worker has said all it had to say
      await workerSettled(page, true);
      expect(await questions(page)).toBe(1);
      expect(await dialog(page).count()).toBe(1);
      await shot(page, 'update-ready');
      // the form is still the old page, untouched, while the question is open
      expect(await form(page).locator('.sorv-num-1 input').inputValue()).toBe('7');
      expect(await page.locator('meta[name=sorvik-build]').count()).toBe(0);

      await dialog(page).getByRole('button', { name: text('QUIT_OK_TEXT'), exact: true }).click();
      await page.waitForFunction(() => document.querySelector('meta[name=sorvik-build]') !== null);
      await form(page).waitFor();
      expect(await remarks(page)).toEqual(['更新之前']);
      // the new build is in charge now and asks nothing more
      await workerSettled(page, false);
      expect(await questions(page)).toBe(0);
      expect(await dialog(page).count()).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
      site.server.close();
      rmSync(tmp, { recursive: true, force: true });
    }
  });
});

describe.each(VIEWPORTS)('the edition without advertising on a %s', (name, viewport) => {
  it('has no banner, placeholder or interstitial on any page', async () => {
    const { page, context, errors } = await openApp(browser, viewport);
    // Checks both markup and visible text, so a placeholder under an unexpected element is still
    // found by its wording.
    const noAds = async () => {
      expect(await page.locator('[data-testid^=ad-], .sorv-banner-empty').count()).toBe(0);
      expect(await page.locator('body').textContent()).not.toContain(text('AD_PLACEHOLDER'));
    };
    await form(page).waitFor();
    await noAds();
    await castTwoNumbersFromForm(page, '2', '4');
    await result(page).locator('[data-testid=canvas-6y]').waitFor();
    await noAds();
    // the result page fills the height down to the bottom edge: no band is kept for a banner
    const box = (await result(page).boundingBox())!;
    // Two pixels are left for rounding: on a screen 800 high, a bottom edge at 798.5 passes and
    // one at 750 does not.
    expect(box.y + box.height).toBeGreaterThan(viewport.height - 2);
    await shot(page, `no-ads-${name}-result`);
    await result(page).locator('[data-testid=result-back]').click();
    await form(page).waitFor();
    await noAds();
    // Every path comes with an element of its real content. Waiting for that element keeps noAds
    // from passing on a page that is still empty.
    for (const [path, content] of [
      ['/dataPage', '[data-testid=data-page]'],
      ['/ugPage', '.sorv-ug-menu-item'],
      ['/sysPage', '.sorv-settings'],
    ]) {
      await page.goto(baseURL() + path);
      await page.locator(`${TOP} ${content}`).first().waitFor();
      await noAds();
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
