// The four classified-image cards in a real browser. No page of the app shows them yet, so the
// test bundles a small harness (e2e/lx-cards.harness.tsx) with the app's own modules into one
// script and loads it into a blank page: nothing is added to the app or its routes.
import react from '@vitejs/plugin-react';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launch, PHONE, shot, TABLET } from './harness';

let browser: Browser;
let bundle: string;
let outDir: string;

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'lx-cards-'));
  // The test runner sets NODE_ENV to "test", which would make the JSX transform emit its
  // development calls against the production React of the bundle.
  const env = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      configFile: false,
      mode: 'production',
      logLevel: 'warn',
      plugins: [react()],
      define: { 'process.env.NODE_ENV': '"production"' },
      build: {
        outDir,
        emptyOutDir: true,
        minify: false,
        copyPublicDir: false,
        lib: { entry: 'e2e/lx-cards.harness.tsx', formats: ['iife'], name: 'LXCards', fileName: () => 'lx-cards.js' },
      },
    });
  } finally {
    process.env.NODE_ENV = env;
  }
  bundle = readFileSync(join(outDir, 'lx-cards.js'), 'utf8');
  browser = await launch();
}, 120000);

afterAll(async () => {
  await browser?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

async function openCards(viewport: { width: number; height: number }, args: Record<string, unknown>): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage({ viewport, deviceScaleFactor: 1 });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.setContent('<!doctype html><html><head><meta charset="utf-8"></head><body style="margin:0;background:#fff"><div id="root"></div></body></html>');
  await page.evaluate((a) => {
    (window as unknown as { __LX__: unknown }).__LX__ = a;
  }, args);
  await page.addScriptTag({ content: bundle });
  try {
    await page.waitForSelector('section[data-card="6q"] .sorv-lx-row', { timeout: 10000 });
  } catch (e) {
    throw new Error(`the cards did not render: ${errors.join('; ') || String(e)}`);
  }
  return { page, errors };
}

const rowsOf = (page: Page, card: string) => page.locator(`section[data-card="${card}"] .sorv-lx-row`);

describe('classified-image cards', () => {
  it('phone, traditional: 乾, 寅, 青龍 with all relations, 官鬼', async () => {
    const { page, errors } = await openCards(PHONE, { code: 'zh-Hant', trigram: 1, branch: 3, beast: 1, near: 0, relation: 2 });
    expect(await rowsOf(page, '8g').count()).toBe(31);
    expect(await rowsOf(page, 'dz').count()).toBe(23);
    expect(await rowsOf(page, '6s').count()).toBe(12);
    expect(await rowsOf(page, '6q').count()).toBe(9);
    expect(await page.locator('section[data-card="8g"] .sorv-lx-title').textContent()).toMatch(/^乾卦/);
    expect(await rowsOf(page, '6q').first().textContent()).toContain('剋我者為官鬼');
    // Stripes: trigram title darker grey, then clear, then grey; the branch title at index 3.
    const bg = (card: string, i: number) => rowsOf(page, card).nth(i).evaluate((el) => getComputedStyle(el).backgroundColor);
    expect([await bg('8g', 0), await bg('8g', 1), await bg('8g', 2)]).toEqual(['rgb(170, 170, 170)', 'rgba(255, 255, 255, 0)', 'rgb(204, 204, 204)']);
    expect([await bg('dz', 3), await bg('dz', 4)]).toEqual(['rgb(170, 170, 170)', 'rgb(204, 204, 204)']);
    // Nothing spills past the phone's width.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(PHONE.width);
    expect(errors).toEqual([]);
    await shot(page, 'lx-cards-phone-hant');
    await page.close();
  });

  it('tablet, simplified: 坎, 亥, 白虎 on a parents line, 子孙', async () => {
    const { page, errors } = await openCards(TABLET, { code: 'zh-Hans', trigram: 6, branch: 12, beast: 5, near: 1, relation: 5 });
    expect(await page.locator('section[data-card="8g"] .sorv-lx-title').textContent()).toMatch(/^坎卦/);
    expect(await rowsOf(page, '6s').count()).toBe(8);
    expect(await rowsOf(page, '6s').last().textContent()).toContain('白虎临父母');
    expect(await rowsOf(page, 'dz').first().textContent()).toContain('阴');
    expect(errors).toEqual([]);
    await shot(page, 'lx-cards-tablet-hans');
    await page.close();
  });
});
