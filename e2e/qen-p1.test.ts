// The divination-type and classified-images panels of the analysis tab, cast from the form.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { encodePrefEntries } from '../src/platform/preferences';
import { launch, openApp, shot, VIEWPORTS } from './harness';
import { readFileSync } from 'node:fs';
import { castTwoNumbersFromForm, form, methodDesc, openAnalysisTab, result, text } from './app_helpers';

/**
 * The file is read by Node from a path relative to the working directory, so the tests must run
 * from the project root. The cast describes only the list-shaped entries used here, such as
 * `QGMethods`.
 */
const hans = JSON.parse(readFileSync('public/assets/lang/zh_Hans.json', 'utf8')) as Record<string, { code: string; desc: string }[]>;
/**
 * A code that is not in the table makes `find` return undefined, and reading `desc` then throws
 * instead of yielding an empty label.
 */
const methodHans = (code: string) => hans.QGMethods.find((e) => e.code === code)!.desc;

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
// The hook also runs when `launch` failed, and `browser` is undefined then; hence the optional
// call.
afterAll(async () => {
  await browser?.close();
});

/**
 * The panel ids in the order their buttons must appear. A result may lack some of them, so the
 * test filters this list instead of comparing it whole.
 */
const ORDER = ['ys', 'dz', 'ws', 'lx', 'xct', 'jf8g'];

/**
 * Casts with 3 and 8, then opens the tab. The method is picked by its visible text, so a test in
 * another script has to pass the description in that script.
 */
async function castAndOpenAnalysis(page: Page, method = methodDesc('0')) {
  await castTwoNumbersFromForm(page, '3', '8', method);
  await openAnalysisTab(page);
}

/**
 * `exact` keeps an entry from matching a longer one that contains it. Waiting for the dialog to
 * detach matters because callers click on the page behind it straight afterwards.
 */
async function choose(page: Page, row: ReturnType<Page['locator']>, entry: string) {
  await row.locator('.sorv-selection').click();
  await page.getByRole('option', { name: entry, exact: true }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

/** Nothing of the tab reaches past the right edge of the screen. */
async function fitsWidth(page: Page, width: number) {
  const right = await result(page)
    .locator('[data-testid=analysis-tab]')
    .evaluate((el) => Math.max(...[...el.querySelectorAll('*')].map((n) => n.getBoundingClientRect().right)));
  // The half pixel allows for fractional layout: on a 390 wide screen an edge at 390.4 passes and
  // one at 391 fails.
  expect(right).toBeLessThanOrEqual(width + 0.5);
}

describe.each(VIEWPORTS)('divination type and classified images on a %s', (name, viewport) => {
  it('opens on the divination type, and the matter chosen survives a panel switch', async () => {
    const { page, context, errors } = await openApp(browser, viewport);
    await castAndOpenAnalysis(page);
    const r = result(page);
    // `slice(8)` cuts the prefix `qen-btn-`, so `qen-btn-ys` becomes `ys`.
    const ids = await r.locator('[data-testid^=qen-btn-]').evaluateAll((ns) => ns.map((n) => n.getAttribute('data-testid')!.slice(8)));
    // Passes only if the ids found are known, unrepeated and in the right order: `ys, lx` equals
    // the filtered list, while `lx, ys` does not.
    expect(ids).toEqual(ORDER.filter((k) => ids.includes(k)));
    expect(ids).toContain('ys');
    expect(ids).toContain('lx');
    const panel = r.locator('[data-testid=qen-flts]');
    await panel.waitFor();
    await expect.poll(() => panel.locator('[data-testid=flts-pb]').textContent()).toContain('疾病');
    const books = panel.locator('[data-testid=flts-books]');
    expect(await books.textContent()).toContain(`${text('RESULT_FLZ_GJZX')}【3】《增刪卜易》之【疾病章】`);
    await choose(page, panel.locator('[data-testid=flts-row]'), '出行');
    // The choice shows after a redraw, so both texts are polled. Once the books text has changed,
    // its count can be read a single time.
    await expect.poll(() => panel.locator('[data-testid=flts-pb]').textContent()).toContain('出行');
    await expect.poll(() => books.textContent()).toContain('《黃金策》之【出行】');
    expect(await books.textContent()).toContain(`${text('RESULT_FLZ_GJZX')}【2】`);
    await fitsWidth(page, viewport.width);
    await shot(page, `qen-p1-${name}-flts`);
    await books.scrollIntoViewIfNeeded();
    await books.screenshot({ path: `test-results/qen-p1-${name}-flts-books.png` });
    await r.locator('[data-testid=qen-btn-lx]').click();
    await r.locator('[data-testid=qen-lx]').waitFor();
    await r.locator('[data-testid=qen-btn-ys]').click();
    await expect.poll(() => r.locator('[data-testid=flts-pb]').textContent()).toContain('出行');
    expect(await r.locator('[data-testid=flts-row] [data-testid=selection-choice]').textContent()).toBe('出行');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('classified images: trigram, then branch, then element, kept across a switch', async () => {
    const { page, context, errors } = await openApp(browser, viewport);
    await castAndOpenAnalysis(page);
    const r = result(page);
    await r.locator('[data-testid=qen-btn-lx]').click();
    const lx = r.locator('[data-testid=qen-lx]');
    await lx.locator('[data-testid=lx-table-8g]').waitFor();
    expect(await lx.locator('[data-testid=lx-symbol-row] [data-testid=selection-choice]').textContent()).toBe('乾');
    expect(await lx.locator('.sorv-lx-row').count()).toBe(31);
    await choose(page, lx.locator('[data-testid=lx-symbol-row]'), '坎');
    await expect.poll(() => lx.locator('.sorv-lx-title').textContent()).toContain('坎');
    await shot(page, `qen-p1-${name}-lx-8g`);
    await choose(page, lx.locator('[data-testid=lx-kind-row]'), text('TITLE_LX_TYPE_DZ'));
    await lx.locator('[data-testid=lx-table-dz]').waitFor();
    // Changing the kind replaces the set of symbols, so the 坎 chosen before cannot stay and the
    // branches start at 子.
    expect(await lx.locator('[data-testid=lx-symbol-row] [data-testid=selection-choice]').textContent()).toBe('子');
    await choose(page, lx.locator('[data-testid=lx-symbol-row]'), '午');
    await choose(page, lx.locator('[data-testid=lx-kind-row]'), text('TITLE_LX_TYPE_WX'));
    await lx.locator('[data-testid=lx-table-wx]').waitFor();
    await choose(page, lx.locator('[data-testid=lx-symbol-row]'), '金');
    expect(await lx.locator('.sorv-lx-row').count()).toBe(22);
    await fitsWidth(page, viewport.width);
    await shot(page, `qen-p1-${name}-lx-wx`);
    // Leaves for the other panel and comes back. Both the kind (the element table) and the symbol
    // 金 must be as they were left.
    await r.locator('[data-testid=qen-btn-ys]').click();
    await r.locator('[data-testid=qen-btn-lx]').click();
    await r.locator('[data-testid=lx-table-wx]').waitFor();
    expect(await r.locator('[data-testid=lx-symbol-row] [data-testid=selection-choice]').textContent()).toBe('金');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('simplified script: hints and tables follow the language setting', async () => {
    const { page, context, errors } = await openApp(browser, viewport, '/', encodePrefEntries({ code: 'zh-Hans' }));
    // The language was set before the start, so the form lists its methods in simplified script
    // and the default description would not be the one to look for.
    await castAndOpenAnalysis(page, methodHans('0'));
    const r = result(page);
    await expect.poll(() => r.locator('[data-testid=flts-ys]').textContent()).toContain('官鬼爻为病症');
    await r.locator('[data-testid=qen-btn-lx]').click();
    await expect.poll(() => r.locator('[data-testid=lx-symbol-row] [data-testid=selection-choice]').textContent()).toBe('乾');
    await shot(page, `qen-p1-${name}-hans`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
