import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, openApp, shot, VIEWPORTS } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const TOP = '.sorv-route[data-top="true"]';

describe.each(VIEWPORTS)('help pages on %s', (name, viewport) => {
  it('opens the help menu, each built help page and comes back with the chevron', async () => {
    const { context, page, errors } = await openApp(browser, viewport, '/ugPage');
    page.setDefaultTimeout(5000);
    const items = page.locator(`${TOP} .sorv-ug-menu-item`);
    await items.first().waitFor();
    expect(await items.allTextContents()).toEqual(['升級內容', '軟體使用說明', '基礎知識']);
    expect(await page.locator(`${TOP} .sorv-ug-menu [role="separator"]`).count()).toBe(1);
    await shot(page, `help-menu-${name}`);

    await items.nth(0).click();
    await page.locator(`${TOP} .sorv-card-header`, { hasText: 'Vobu[QX_20240828_2330]升級內容' }).waitFor();
    await shot(page, `help-upgrade-${name}`);
    await page.locator(`${TOP} .sorv-back-button`).click();
    await items.first().waitFor();

    await items.nth(1).click();
    await page.locator(`${TOP} .sorv-card-header`, { hasText: '結果頁面' }).waitFor();
    expect(await page.locator(`${TOP} .sorv-card`).count()).toBe(5);
    await shot(page, `help-user-guide-${name}`);
    await page.locator(`${TOP} .sorv-back-button`).click();
    await items.first().waitFor();
    expect(page.url()).toMatch(/\/ugPage$/);

    await items.nth(2).click();
    await page.locator(`${TOP} .sorv-card-header`, { hasText: '應期判斷' }).waitFor();
    expect(await page.locator(`${TOP} .sorv-card`).count()).toBe(9);
    await shot(page, `help-base-${name}`);
    await page.locator(`${TOP} .sorv-back-button`).click();
    await items.first().waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the data-sharing help and the about page', async () => {
    const { context, page, errors } = await openApp(browser, viewport, '/ugIOSBackupPage');
    page.setDefaultTimeout(5000);
    await page.locator(`${TOP} .sorv-card-header`, { hasText: '數據文件共享' }).waitFor();
    await shot(page, `help-share-${name}`);
    await page.goto(page.url().replace(/\/ugIOSBackupPage$/, '/aboutPage'));
    await page.locator(`${TOP} .sorv-about`).waitFor();
    expect(await page.locator(`${TOP} .sorv-about`).innerText()).toContain('(v6.80)');
    await shot(page, `help-about-${name}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
