/*
 * Checks in a real browser that the settings pages can be reached and that a changed setting takes
 * effect in the running app; most of the tests then reload to see that it was kept. Controls are
 * found by preference key, and expected texts come from the app's own language files. Phones and
 * tablets reach the menu in different ways, so the helpers and several checks branch on the
 * viewport width. The tests share one browser but get a fresh context each, so a setting changed
 * in one does not reach another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { launch, openApp, settled, shot, VIEWPORTS } from './harness';
import { methodDesc, text } from './app_helpers';

/**
 * The path is relative, so the tests have to be started from the project root.
 */
const hans = JSON.parse(readFileSync('public/assets/lang/zh_Hans.json', 'utf8')) as Record<string, unknown>;
const list = (key: string) => JSON.parse(readFileSync('public/assets/lang/zh_Hant.json', 'utf8'))[key] as { code: string; desc: string }[];
/**
 * Codes are compared as strings, so '12' matches but a number would not. An unknown code throws
 * here instead of giving an empty option name that fails later.
 */
const descOf = (key: string, code: string) => list(key).find((e) => e.code === code)!.desc;

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const top = (page: Page) => page.locator('.sorv-route[data-top="true"]');
const settings = (page: Page) => top(page).locator('.sorv-settings');
const row = (page: Page, key: string) => settings(page).locator(`[data-pref="${key}"]`);

/** Opens a page from the menu: the drawer on a phone, the fixed column on a tablet. */
async function openFromMenu(page: Page, menuTitle: string, menuLabel: string, phone: boolean) {
  // The drawer has to report itself open before an item is clicked. On a tablet the lookup is tied
  // to the fixed column, so an item in a drawer cannot match instead.
  if (phone) {
    await top(page).getByRole('button', { name: menuLabel, exact: true }).click();
    await top(page).locator('.sorv-drawer[data-open="true"]').waitFor();
    await top(page).locator('.sorv-drawer .sorv-menu-item', { hasText: menuTitle }).click();
  } else {
    await top(page).locator('.sorv-menu-column .sorv-menu-item', { hasText: menuTitle }).click();
  }
}

/**
 * The options open in a dialog outside the settings row, so they are looked up on the whole page.
 * Waiting for the dialog to go lets callers use the page beneath it at once.
 */
async function choose(page: Page, key: string, optionText: string) {
  await row(page, key).locator('.sorv-selection').click();
  await page.getByRole('option', { name: optionText, exact: true }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

describe.each(VIEWPORTS)('settings on a %s', (name, viewport) => {
  const phone = viewport.width < 720;

  it('opens the main page from the menu and every sub-page from its links', async () => {
    const { page, context, errors } = await openApp(browser, viewport);
    await top(page).locator('.sorv-qigua-page').waitFor();
    await openFromMenu(page, text('MENU_SETTING'), text('HEAD_MENU'), phone);
    await page.waitForURL(/\/sysPage$/);
    await settings(page).waitFor();
    expect(await top(page).locator('.sorv-frame > .sorv-app-bar h1').textContent()).toBe(text('MENU_SETTING'));
    expect(await settings(page).locator('.sorv-card').count()).toBe(2);
    // the menu-column switch only on a tablet
    expect(await row(page, 'noMenuPad').count()).toBe(phone ? 0 : 1);
    await shot(page, `settings-${name}-main`);

    // Holds the route, the key of the expected title, a short name for the screenshot and the
    // number of cards.
    const subPages: [string, string, string, number][] = [
      ['/pmSettingPage', 'SETTING_FOR_PAN', 'pm', 4],
      ['/xctSettingPage', 'SETTING_FOR_XCT', 'xct', 1],
      ['/dataSettingPage', 'SETTING_FOR_DATA', 'data', 1],
      ['/otherSettingPage', 'SETTING_FOR_OTHERS', 'other', 1],
    ];
    for (const [route, titleKey, short, cards] of subPages) {
      await settings(page).locator(`.sorv-setting-link[data-route="${route}"]`).click();
      await page.waitForURL(new RegExp(route + '$'));
      await settings(page).waitFor();
      expect(await top(page).locator('.sorv-second-level-bar h1').textContent()).toBe(text(titleKey));
      expect(await settings(page).locator('.sorv-card').count()).toBe(cards);
      if (short === 'data') expect(await settings(page).locator('.sorv-setting-note').textContent()).toBe(text('SETTING_IOS_DATA_NOTE'));
      await shot(page, `settings-${name}-${short}`);
      // The loop returns to the main settings page at the end of a turn, because the next link is
      // looked up there.
      await top(page).locator('.sorv-back-button').click();
      await page.waitForURL(/\/sysPage$/);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('switches the whole app to simplified Chinese at once', async () => {
    const { page, context, errors } = await openApp(browser, viewport, '/sysPage');
    await settings(page).waitFor();
    // The option is named in traditional script, the language the app is still in at this point.
    await choose(page, 'code', descOf('sLangs', 'zh-Hans'));
    // the page stays open, now in the other script, and so does the menu
    await expect.poll(() => top(page).locator('.sorv-frame > .sorv-app-bar h1').textContent()).toBe(hans.MENU_SETTING);
    expect(await settings(page).locator('.sorv-card-header').first().textContent()).toBe(hans.SETTING_FOR_INPUT);
    if (phone) {
      // The button's label has changed along with the page, so it is looked up by its simplified
      // name.
      await top(page).getByRole('button', { name: hans.HEAD_MENU as string, exact: true }).click();
      await top(page).locator('.sorv-drawer[data-open="true"]').waitFor();
    }
    const menuTexts = await top(page).locator('.sorv-menu-item').allTextContents();
    expect(menuTexts).toContain(hans.MENU_SETTING);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-Hans');
    await shot(page, `settings-${name}-simplified`);
    // it is kept for the next start
    await page.reload();
    await settings(page).waitFor();
    expect(await top(page).locator('.sorv-frame > .sorv-app-bar h1').textContent()).toBe(hans.MENU_SETTING);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('makes the chosen casting method the form default', async () => {
    const { page, context, errors } = await openApp(browser, viewport, '/sysPage');
    await settings(page).waitFor();
    await settings(page).locator('.sorv-setting-link[data-route="/pmSettingPage"]').click();
    await page.waitForURL(/\/pmSettingPage$/);
    await choose(page, 'qgMethod', methodDesc('4'));
    expect(await row(page, 'qgMethod').locator('[data-testid=selection-choice]').textContent()).toBe(methodDesc('4'));
    await shot(page, `settings-${name}-method`);
    await top(page).locator('.sorv-back-button').click();
    await page.waitForURL(/\/sysPage$/);
    // Goes to the form through the menu and without a reload, so the new default has to reach the
    // running app and not just the next start.
    await openFromMenu(page, text('MENU_QI_GUA'), text('HEAD_MENU'), phone);
    const form = top(page).locator('.sorv-qigua-page');
    await form.waitFor();
    expect(await form.locator('.sorv-qg-method [data-testid=selection-choice]').textContent()).toBe(methodDesc('4'));
    await shot(page, `settings-${name}-form-method4`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('redraws the headers at the chosen title ratio and the menu at its own', async () => {
    const { page, context, errors } = await openApp(browser, viewport, '/sysPage');
    await settings(page).waitFor();
    const headerSize = () => settings(page).locator('.sorv-card-header').first().evaluate((e) => getComputedStyle(e).fontSize);
    // a phone's menu is in the drawer, built when it first opens
    const menuSize = async () => {
      if (phone) {
        await top(page).getByRole('button', { name: text('HEAD_MENU'), exact: true }).click();
        await top(page).locator('.sorv-drawer[data-open="true"]').waitFor();
      }
      const size = await top(page).locator('.sorv-menu-item').first().evaluate((e) => getComputedStyle(e).fontSize);
      if (phone) {
        await page.keyboard.press('Escape');
        await top(page).locator('.sorv-drawer[data-open="false"]').waitFor();
        await settled(page);
      }
      return size;
    };
    expect(await headerSize()).toBe('16px');
    await choose(page, 'titleFont', descOf('FontRatio', '12'));
    // The ratio with code 12 turns 16px into 16 × 1.2 = 19.2px. parseFloat drops the unit, and the
    // comparison allows a difference below 0.05 for rounding.
    expect(Number.parseFloat(await headerSize())).toBeCloseTo(19.2, 1);
    // The menu must still have its old size here, which shows that the title ratio does not affect
    // it.
    expect(await menuSize()).toBe('16px');
    await choose(page, 'menuFont', descOf('FontRatio', '12'));
    expect(Number.parseFloat(await menuSize())).toBeCloseTo(19.2, 1);
    await shot(page, `settings-${name}-fonts`);
    // the stored ratios apply again after a restart
    await page.reload();
    await settings(page).waitFor();
    expect(Number.parseFloat(await headerSize())).toBeCloseTo(19.2, 1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('applies the layout switches to the whole app at once and stays on the page', async () => {
    const { page, context, errors } = await openApp(browser, viewport, '/sysPage');
    await settings(page).waitFor();
    const layout = () => top(page).locator('.sorv-shell').getAttribute('data-layout');
    const sw = (key: string) => row(page, key).locator('[role=switch]');
    // The switch starts on for a phone and off for a tablet, and a click reverses it: "true"
    // becomes "false" on a phone, "false" becomes "true" on a tablet.
    expect(await sw('pFullScr').getAttribute('aria-checked')).toBe(String(phone));
    await sw('pFullScr').click();
    expect(await sw('pFullScr').getAttribute('aria-checked')).toBe(String(!phone));
    expect(page.url()).toMatch(/\/sysPage$/);
    if (!phone) {
      expect(await layout()).toBe('tablet');
      // After this the tablet uses the phone layout. The change is polled, while the address was
      // checked above for the first switch.
      await sw('noMenuPad').click();
      // the fixed menu column gives way to the drawer without leaving the page
      await expect.poll(layout).toBe('phone');
      expect(await sw('noMenuPad').getAttribute('aria-checked')).toBe('true');
      await shot(page, `settings-${name}-no-menu-column`);
    }
    await page.reload();
    await settings(page).waitFor();
    expect(await sw('pFullScr').getAttribute('aria-checked')).toBe(String(!phone));
    // Both viewports end in the phone layout: the phone by its size, the tablet because the stored
    // switch still applies after the reload.
    expect(await layout()).toBe('phone');
    expect(errors).toEqual([]);
    await context.close();
  });
});
