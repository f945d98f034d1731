/*
 * Checks the frame around the pages in a browser: start language, menu, routing, stored settings
 * and the back gesture, on each viewport. Tests go through the local openApp, which wraps the
 * harness version with a shorter timeout and a wait for a quiet network. openMenu hides the
 * difference between the phone's drawer and the tablet's column, so the same steps serve both.
 * Titles and paths are mostly polled, because the page changes them some time after a click.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { encodePrefEntries } from '../src/platform/preferences';
import { launch, openApp as openAppRaw, settled, shot, VIEWPORTS } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

// Every wait is short: an element that does not come is a failure, not a hang.
async function openApp(...args: Parameters<typeof openAppRaw>) {
  const r = await openAppRaw(...args);
  // This limit covers Playwright's own waits, such as clicks and waitFor. The expect.poll calls
  // follow Vitest's timeout instead.
  r.page.setDefaultTimeout(5000);
  await r.page.waitForLoadState('networkidle');
  return r;
}

const TOP = '.sorv-route[data-top="true"]';
/**
 * Reads the bar of the topmost route only. A page without a bar makes this reject after two
 * seconds, so it suits only pages that have one.
 */
const title = (page: Page) => page.locator(`${TOP} .sorv-frame .sorv-app-bar h1`).textContent({ timeout: 2000 });
const visibleText = (page: Page) => page.evaluate(() => document.body.innerText);

/**
 * Returns the menu for either layout. On a phone the drawer must be closed beforehand, and the bar
 * must hold a single button, since Playwright refuses to click a locator that matches several. On
 * a tablet the column already stands there and nothing is clicked.
 */
async function openMenu(page: Page, phone: boolean) {
  if (phone) {
    await page.locator(`${TOP} .sorv-frame .sorv-app-bar button`).click();
    await page.locator(`${TOP} .sorv-drawer[data-open="true"]`).waitFor();
    // let the drawer finish sliding in before anything is read or shot
    await settled(page);
  }
  return page.locator(`${TOP} nav.sorv-menu`);
}

/**
 * Each label serves both as the menu text and as the expected page title. 起卦 comes last because
 * the tests start on that page, so every click in the navigation test leads to a different title.
 */
const MENU_HANT: [string, string][] = [
  ['卦例記錄', '/dataPage'],
  ['設定', '/sysPage'],
  ['使用說明', '/ugPage'],
  ['關於', '/aboutPage'],
  ['起卦', '/sorvPage'],
];

describe.each(VIEWPORTS)('shell on a %s', (name, viewport) => {
  // The expected layout follows from the width alone: 719 counts as a phone and 720 as a tablet.
  const phone = viewport.width < 720;

  it('starts in traditional Chinese with no stored settings, menu as drawer or column', async () => {
    const { page, errors, context } = await openApp(browser, viewport);
    await expect.poll(() => title(page)).toBe('起卦');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-Hant');
    const shell = page.locator(`${TOP} .sorv-shell`);
    expect(await shell.getAttribute('data-layout')).toBe(phone ? 'phone' : 'tablet');
    if (phone) {
      expect(await page.locator('.sorv-drawer').getAttribute('data-open')).toBe('false');
      await shot(page, `shell-${name}-start`);
      const menu = await openMenu(page, true);
      await expect.poll(() => menu.isVisible()).toBe(true);
      await shot(page, `shell-${name}-drawer`);
    } else {
      const column = page.locator('.sorv-menu-column');
      const box = await column.boundingBox();
      expect(box?.x).toBe(0);
      // The column takes a third of the window, so 400 px of 1200. Both sides are rounded because
      // the width need not divide evenly.
      expect(Math.round(box!.width)).toBe(Math.round(viewport.width / 3));
      // tablet bars carry no menu button
      expect(await page.locator('.sorv-frame .sorv-app-bar button').count()).toBe(0);
      await shot(page, `shell-${name}-start`);
    }
    // innerText leaves out hidden elements, so the labels are found on a phone only because the
    // drawer was opened above and is still open.
    const text = await visibleText(page);
    for (const [label] of MENU_HANT) expect(text).toContain(label);
    // A missing value put into a string would be printed as the word null, which no page text
    // should contain.
    expect(text).not.toMatch(/null/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('navigates by every menu entry', async () => {
    const { page, errors, context } = await openApp(browser, viewport);
    await expect.poll(() => title(page)).toBe('起卦');
    // Taken after the first page has settled, since the check at the end compares against this
    // length.
    const historyAtStart = await page.evaluate(() => history.length);
    for (const [label, route] of MENU_HANT) {
      const menu = await openMenu(page, phone);
      await menu.getByText(label, { exact: true }).click();
      await expect.poll(() => page.evaluate(() => location.pathname)).toBe(route);
      await expect.poll(() => title(page)).toBe(label);
      if (phone) {
        // The drawer has to be closed and at rest before the next round, which would otherwise
        // click the menu button while the drawer still covers the page.
        await expect.poll(() => page.locator(`${TOP} .sorv-drawer`).getAttribute('data-open')).toBe('false');
        await settled(page);
      }
      expect(await visibleText(page)).not.toMatch(/null/);
      await shot(page, `shell-${name}-menu-${route.slice(1)}`);
    }
    // menu moves replace the route instead of stacking history entries; on a phone the open
    // drawer's own entry (stepped back off when it closed) may stay as the one forward entry
    expect(await page.evaluate(() => history.length)).toBe(historyAtStart + (phone ? 1 : 0));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows an unknown route as the empty page inside the shell', async () => {
    const { page, errors, context } = await openApp(browser, viewport, '/noSuchPage');
    const body = page.locator(`${TOP} .sorv-body`);
    // An unknown name does not redirect: the shell stays, with an empty title and body, and the
    // menu still works.
    await expect.poll(() => body.getAttribute('data-page')).toBe('sorvResultPage');
    expect(await title(page)).toBe('');
    expect((await body.innerText()).trim()).toBe('');
    await shot(page, `shell-${name}-no-such-page`);
    const menu = await openMenu(page, phone);
    expect(await menu.getByText('卦例記錄', { exact: true }).isVisible()).toBe(true);
    expect(await visibleText(page)).not.toMatch(/null/);
    // names are case-sensitive
    await page.goto(page.url().replace('/noSuchPage', '/DataPage'));
    await expect.poll(() => page.locator(`${TOP} .sorv-body`).getAttribute('data-page')).toBe('sorvResultPage');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows simplified texts when the stored "code" is "zh-Hans"', async () => {
    const { page, errors, context } = await openApp(browser, viewport, '/dataPage', encodePrefEntries({ code: 'zh-Hans' }));
    await expect.poll(() => title(page)).toBe('卦例记录');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-Hans');
    const menu = await openMenu(page, phone);
    const text = await menu.innerText();
    for (const label of ['起卦', '卦例记录', '设置', '使用说明', '关于', '菜单']) expect(text).toContain(label);
    // 記錄 is the traditional form of 记录; finding it would mean that part of the menu ignored the
    // stored script.
    expect(text).not.toContain('記錄');
    expect(await visibleText(page)).not.toMatch(/null/);
    await shot(page, `shell-${name}-hans`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the casting form for a deep link to a page that needs the current chart or record', async () => {
    // Each path gets a new context, so no chart or record is current when it opens. The address
    // must change to the start page too, not just the content.
    for (const path of ['/sorvResultTabsPage', '/sorvModifyData']) {
      const { page, errors, context } = await openApp(browser, viewport, path);
      await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/');
      await expect.poll(() => title(page)).toBe('起卦');
      expect(errors).toEqual([]);
      await context.close();
    }
  });

  it('keeps the tablet layout switch "noMenuPad" and pages without a bar', async () => {
    const { page, errors, context } = await openApp(browser, viewport, '/ugOldBook', encodePrefEntries({ noMenuPad: true }));
    // Waiting for the page's body comes first because count() does not wait: zero bars would also
    // be found on a page that is not drawn yet.
    await expect.poll(() => page.locator(`${TOP} .sorv-body`).getAttribute('data-page')).toBe('ugOldBook');
    expect(await page.locator(`${TOP} .sorv-frame .sorv-app-bar`).count()).toBe(0);
    // On a phone this layout is expected anyway; the setting shows its effect on the wide
    // viewport, where the column would otherwise appear.
    expect(await page.locator(`${TOP} .sorv-shell`).getAttribute('data-layout')).toBe('phone');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('closes a dialog with the back gesture and stays on the page', async () => {
    const { page, errors, context } = await openApp(browser, viewport);
    await expect.poll(() => title(page)).toBe('起卦');
    const row = page.locator(`${TOP} .sorv-selection`).first();
    await row.click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    await shot(page, `shell-${name}-choice-dialog`);
    // The open dialog has to use up this step back. If the step reached the route instead, the
    // path or title checked below would differ.
    await page.goBack();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await page.evaluate(() => location.pathname)).toBe('/');
    expect(await title(page)).toBe('起卦');
    // a pick closes the dialog and leaves the route where it was
    await row.click();
    // Any option would do, since only the closing of the dialog and the unchanged path are
    // checked, not the chosen value.
    await page.getByRole('option').last().click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    expect(await page.evaluate(() => location.pathname)).toBe('/');
    expect(errors).toEqual([]);
    await context.close();
  });
});
