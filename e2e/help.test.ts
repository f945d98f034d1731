/*
 * Opens the help and about routes in a real browser, at a phone and a tablet size, and checks what
 * they render. The browser is shared, but a test opens its own context, so storage and recorded
 * page errors do not carry over to the next one. A test first waits for an element that shows the
 * route has rendered, because counting elements does not wait by itself. It ends by requiring an
 * empty error list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { encodePrefEntries } from '../src/platform/preferences';
import { launch, openApp, shot, VIEWPORTS } from './harness';
import { cutAtRight } from './app_helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Limits a lookup to the route marked as top, so that a page still mounted beneath it cannot
 * match.
 */
const TOP = '.sorv-route[data-top="true"]';
/**
 * Label for titles and screenshots, value of the code preference, and base name of the language
 * file.
 */
const SCRIPTS = [
  ['hant', 'zh-Hant', 'zh_Hant'],
  ['hans', 'zh-Hans', 'zh_Hans'],
] as const;

describe.each(VIEWPORTS)('help pages on %s', (name, viewport) => {
  it.each(SCRIPTS)('%s: every menu entry opens its page in the shell, with its bar and back', async (script, code, file) => {
    const lang = JSON.parse(readFileSync(`public/assets/lang/${file}.json`, 'utf8')) as Record<string, string>;
    const { context, page, errors } = await openApp(browser, viewport, '/ugPage', encodePrefEntries({ code }));
    page.setDefaultTimeout(8000);
    const items = page.locator(`${TOP} .sorv-ug-menu-item`);
    await items.first().waitFor();
    const titles = await items.allTextContents();
    const order = ['HELP_UPGRADE_INFO', 'HELP_HOWTO_USE', 'HELP_BASE', 'HELP_6Y_SS', 'HELP_JD_1', 'HELP_JD_2', 'HELP_JD_3', 'HELP_6Y_BJ'].map((k) => lang[k]);
    expect(titles).toEqual(order);
    expect(await page.locator(`${TOP} .sorv-ug-menu [role="separator"]`).count()).toBe(1);
    await shot(page, `help-menu-${script}-${name}`);

    // Locators look their element up afresh at each use, so items.nth(i) still works after the
    // menu has been left and reopened. A round must end back on the menu, or the next click finds
    // no entry.
    for (let i = 0; i < titles.length; i++) {
      await items.nth(i).click();
      const bar = page.locator(`${TOP} .sorv-second-level-bar`);
      await bar.waitFor();
      expect(await bar.locator('h1').textContent()).toBe(titles[i]);
      await page.locator(`${TOP} .sorv-card`).first().waitFor();
      const body = await page.locator(TOP).innerText();
      // A null joined into a string reads 'null' in JavaScript, so this catches a text built from
      // an absent value.
      expect(body).not.toContain('null');
      expect(await cutAtRight(page)).toEqual([]);
      await shot(page, `help-${i}-${script}-${name}`);
      await bar.locator('.sorv-back-button').click();
      await items.first().waitFor();
      expect(page.url()).toMatch(/\/ugPage$/);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the special stars page with its eighteen cards', async () => {
    const { context, page, errors } = await openApp(browser, viewport, '/ug6YSS');
    await page.locator(`${TOP} .sorv-card-header`, { hasText: '【謀星】' }).waitFor();
    expect(await page.locator(`${TOP} .sorv-card`).count()).toBe(18);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(['/ugOldBook', '/ugIntroducePage'])('%s, a help route with no page, still has the bar and back', async (route) => {
    const { context, page, errors } = await openApp(browser, viewport, route);
    await page.locator(`${TOP} .sorv-second-level-bar .sorv-back-button`).waitFor();
    expect(await page.locator(`${TOP} .sorv-empty-page`).count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the data-sharing help and the about page', async () => {
    const { context, page, errors } = await openApp(browser, viewport, '/ugIOSBackupPage');
    page.setDefaultTimeout(5000);
    await page.locator(`${TOP} .sorv-card-header`, { hasText: '數據文件共享' }).waitFor();
    await page.locator(`${TOP} img`).first().waitFor();
    expect(await page.locator(`${TOP} img`).first().evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await shot(page, `help-share-${name}`);
    // A full load in the same page: the error listener stays attached, so the list covers both
    // routes.
    await page.goto(page.url().replace(/\/ugIOSBackupPage$/, '/aboutPage'));
    await page.locator(`${TOP} .sorv-about`).waitFor();
    const about = await page.locator(`${TOP} .sorv-about`).innerText();
    expect(about).toContain('(v6.80)');
    expect(about).not.toMatch(/example|@/);
    await shot(page, `help-about-${name}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows every screenshot of the user guide', async () => {
    const { context, page, errors } = await openApp(browser, viewport, '/ugDetailPage');
    await page.locator(`${TOP} .sorv-card`).nth(4).waitFor();
    const imgs = page.locator(`${TOP} img`);
    expect(await imgs.count()).toBe(11);
    for (let i = 0; i < 11; i++) {
      await imgs.nth(i).scrollIntoViewIfNeeded();
      // While an image loads, complete is false, which the comparison rejects, so poll reads
      // again. A broken image ends at naturalWidth 0 and never passes.
      await expect.poll(() => imgs.nth(i).evaluate((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
