/*
 * Checks the result page in a real browser, from numbers typed into the form to the chart, its
 * popups, the stepping buttons and the record and comment tabs. castTwoNumbers brings the tests to
 * that page, on one shared browser but with a fresh context per test. The charts are canvases
 * without elements for their cells, so the helpers work out tap positions from the canvas size,
 * read the date lines from its aria-label and save bitmaps for viewing. The last test loads the
 * app from adsBaseURL; the others use the default address.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { YTIPS } from '../src/sorvikcom/ytips/ytips';
import { adsBaseURL, launch, openApp, settled, shot, VIEWPORTS } from './harness';
import { chartLog, hant, methodDesc, text, type Chart } from './app_helpers';

/**
 * Expected readings are taken from the same class the app's source provides, so the test does not
 * repeat their wording.
 */
const tips = new YTIPS();

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const form = (page: Page) => page.locator('.sorv-route[data-top=true] .sorv-qigua-page');
const result = (page: Page) => page.locator('.sorv-route[data-top=true] [data-testid=result-page]');

/** Casts two numbers from the form and waits for the result page with its six-line chart. */
async function castTwoNumbers(page: Page, n1: string, n2: string, remark?: string) {
  await form(page).waitFor();
  // The method is picked by hand even where it may be the preset one, so the number fields are
  // sure to be there whatever the form opens with.
  await form(page).locator('.sorv-qg-method .sorv-selection').click();
  await page.getByRole('option', { name: methodDesc('0'), exact: true }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await form(page).locator('.sorv-num-1 input').fill(n1);
  await form(page).locator('.sorv-num-2 input').fill(n2);
  // Leaving out the remark leaves its row untouched; an empty string would still open the row and
  // fill it.
  if (remark !== undefined) {
    await form(page).locator('.sorv-qgp-remark').click();
    await form(page).locator('.sorv-qgp-remark-row textarea').fill(remark);
  }
  await form(page).locator('.sorv-btn-cast').click();
  await page.waitForURL(/\/sorvResultTabsPage$/);
  // The address can change before the chart is there, so the canvas is waited for as well. Callers
  // may measure or tap it straight away.
  await result(page).locator('[data-testid=canvas-6y]').waitFor();
}

/** The five date lines of the date canvas. */
async function dateLines(page: Page): Promise<string[]> {
  // Empty lines keep their place, so index 1 means the same line before and after stepping. A
  // missing label gives a single empty string rather than an error.
  return ((await result(page).locator('[data-testid=canvas-date]').getAttribute('aria-label')) ?? '').split(' | ');
}

/** Taps the centre of a cell of the six-line chart: column 1..8, line 1..6. */
async function tapCell(page: Page, col: number, line: number) {
  const canvas = result(page).locator('[data-testid=canvas-6y]');
  const box = (await canvas.boundingBox())!;
  const c = (box.width - 10) / 8;
  const x = 5 + (col - 1) * c + c / 2;
  const y = 5 + (2 * c) / 3 + (6 - line) * c + c / 2;
  await canvas.click({ position: { x, y } });
}

/** Keeps the whole bitmap of a canvas under test-results/, also the part scrolled out of view. */
async function keepCanvas(page: Page, testId: string, file: string) {
  const url = await result(page).locator(`[data-testid=${testId}]`).evaluate((c: HTMLCanvasElement) => c.toDataURL('image/png'));
  // A data URL has its type before the comma and the base64 data after it; just the data is
  // decoded into the file.
  writeFileSync(`test-results/${file}.png`, Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
}

const movingLines = (ch: Chart) => [...ch.ben].map((b, i) => (b !== ch.bian[i] ? i + 1 : 0)).filter((n) => n > 0);

// Runs while the module loads, before a test calls keepCanvas, whose write would fail without the
// directory. With recursive set, an existing directory is no error.
mkdirSync('test-results', { recursive: true });

describe.each(VIEWPORTS)('result page on a %s', (name, viewport) => {
  it('a chart opens on its six-line view with every canvas drawn', async () => {
    const { page, context, errors } = await openApp(browser, viewport);
    await castTwoNumbers(page, '1', '16');
    const r = result(page);
    await expect.poll(() => r.locator('[data-testid=result-title]').textContent()).toBe(text('HEAD_PAN_RESULT'));
    await r.locator('[data-testid=six-line-view]').waitFor();
    expect(await r.locator('[data-testid=ben-name]').textContent()).toBe('天地否');
    for (const id of ['canvas-date', 'canvas-6y', 'canvas-strength']) {
      const el = r.locator(`[data-testid=${id}]`);
      const box = (await el.boundingBox())!;
      // as wide as the screen on a phone; on a tablet as wide as lets the whole chart stand above the
      // tab bar; never wider than the column it stands in
      expect(box.width).toBeGreaterThan(viewport.width < 720 ? viewport.width - 4 : 0.4 * viewport.width);
      // Layout sizes can be fractions of a pixel, hence the half pixel of tolerance.
      expect(box.x + box.width).toBeLessThanOrEqual(viewport.width + 0.5);
      await keepCanvas(page, id, `result-${name}-${id}`);
    }
    // the chart is drawn, not blank: its pixels are not all one colour
    const distinct = await r.locator('[data-testid=canvas-6y]').evaluate((c: HTMLCanvasElement) => {
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      const seen = new Set<number>();
      // Pixels take four bytes, so a step of 16 samples every fourth one. Red, green and blue are
      // packed into one number and transparency is ignored; a blank canvas would give a single
      // value.
      for (let i = 0; i < d.length; i += 16) seen.add((d[i] << 16) | (d[i + 1] << 8) | d[i + 2]);
      return seen.size;
    });
    expect(distinct).toBeGreaterThan(10);
    expect(await r.locator('[data-testid=ss-card]').textContent()).toContain('【');
    // the default build is the edition without advertising: no banner space at all
    expect(await page.locator('[data-testid^=ad-]').count()).toBe(0);
    await shot(page, `result-${name}-six-line-view`);
    // The word "null" on the page would mean that a missing value had been turned into text.
    expect(await page.locator('body').textContent()).not.toContain('null');
    expect(errors).toEqual([]);
    await context.close();
  });

  it("tapping a line's cells opens the popup with that line's tips and images", async () => {
    const { page, context, errors } = await openApp(browser, viewport);
    // Set up before the cast, so that the first entry is the chart this cast produces.
    const charts = chartLog(page);
    await castTwoNumbers(page, '1', '16');
    const moving = movingLines(charts[0]);
    // The popup checks below need exactly one moving line, because they tap that line and expect
    // its readings.
    expect(moving).toHaveLength(1);
    const n = moving[0];

    // the beast of the moving line: its moving-line reading, then its images; the moving line 5 of
    // 否 holds 兄弟, not the use spirit 父母 of the form's default, so no use-line reading
    await tapCell(page, 3, n);
    const popup = page.locator('[data-testid=line-popup]');
    await popup.waitFor();
    const title = (await popup.locator('[data-testid=popup-title]').textContent())!;
    expect(title.startsWith(text('TITLE_LX_TYPE_LS') + '【')).toBe(true);
    // The beast's name stands between the brackets of the title. It is read from the page, then
    // looked up by description to get the code under which its tips are kept, so no particular
    // beast is assumed.
    const beast = title.slice(title.indexOf('【') + 1, title.indexOf('】'));
    const code = Number((hant.LXLSs as { code: string; desc: string }[]).find((e) => e.desc === beast)!.code);
    const shown = await popup.locator('[data-testid=popup-tip]').allTextContents();
    expect(shown).toContain(tips.getLSDDTips(code, 'zh-Hant'));
    expect(shown).not.toContain(tips.getLSRWXTips(code, 'zh-Hant'));
    expect(await popup.textContent()).not.toContain(text('TIPS_6Y_RUWX'));
    await popup.locator('[data-testid=popup-card-ls] .sorv-lx-card').waitFor();
    await settled(page); // the popup has slid in
    await shot(page, `result-${name}-popup-beast`);
    await popup.locator('[data-testid=popup-close]').click();
    // The popup must be gone before the next tap; otherwise the next wait could be met by the old
    // popup and its title.
    await popup.waitFor({ state: 'detached' });

    // the primary relation of the moving line: moving and change readings
    await tapCell(page, 4, n);
    await popup.waitFor();
    const relTitle = (await popup.locator('[data-testid=popup-title]').textContent())!;
    expect(relTitle.startsWith(text('TITLE_LX_TYPE_LQ') + '【')).toBe(true);
    const relTips = await popup.locator('[data-testid=popup-tip]').allTextContents();
    expect(relTips.length).toBeGreaterThanOrEqual(2);
    // The change reading comes last, after at least one other, and begins with 化.
    expect(relTips[relTips.length - 1].startsWith('化')).toBe(true);
    await popup.locator('[data-testid=popup-card-lq] .sorv-lx-card').waitFor();
    await settled(page);
    await shot(page, `result-${name}-popup-relation`);
    await popup.locator('[data-testid=popup-close]').click();
    await popup.waitFor({ state: 'detached' });

    // a branch shows its stars; the line itself and the header open nothing
    await tapCell(page, 6, n);
    await popup.waitFor();
    expect(await popup.locator('[data-testid=popup-stars]').textContent()).not.toBe('');
    await popup.locator('[data-testid=popup-card-dz] .sorv-lx-card').waitFor();
    await popup.locator('[data-testid=popup-close]').click();
    await popup.waitFor({ state: 'detached' });
    await tapCell(page, 5, n);
    await tapCell(page, 4, 7);
    // Nothing is expected to appear, so there is nothing to wait for. Letting the page settle
    // first gives a popup opened by mistake time to show before the count is read once.
    await settled(page);
    expect(await popup.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('stepping twice forward and back returns to the cast', async () => {
    const { page, context, errors } = await openApp(browser, viewport);
    await castTwoNumbers(page, '3', '5');
    const r = result(page);
    const first = await dateLines(page);
    // On a fresh cast the first date line is empty; the second is the cast's own and carries the
    // step label later on.
    expect(first[0]).toBe('');
    await r.locator('[data-testid=step-next]').click();
    await r.locator('[data-testid=step-next]').click();
    await expect.poll(async () => (await dateLines(page))[1]).toContain('【' + text('RESULT_ADD_PAN') + '2】');
    const stepped = await dateLines(page);
    expect(stepped[0]).not.toBe('');
    // After two steps the first line is filled, and with something other than the cast's own line.
    expect(stepped[0]).not.toBe(first[1]);
    await keepCanvas(page, 'canvas-date', `result-${name}-canvas-date-stepped`);
    await r.locator('[data-testid=step-prev]').click();
    await r.locator('[data-testid=step-prev]').click();
    // Three steps back from +2 pass the cast and end at -1, which is why the label now has the
    // subtracting text with 1. The reset then has to bring back exactly the lines read at the
    // start.
    await r.locator('[data-testid=step-prev]').click();
    await expect.poll(async () => (await dateLines(page))[1]).toContain('【' + text('RESULT_SUB_PAN') + '1】');
    await r.locator('[data-testid=step-reset]').click();
    await expect.poll(() => dateLines(page)).toEqual(first);
    // the record tab still shows the cast itself
    await r.locator('[data-testid=tab-3]').click();
    expect(await r.locator('[data-testid=result-title]').textContent()).toBe(text('HEAD_PAN_DATA'));
    expect(await r.locator('[data-testid=step-next]').count()).toBe(0);
    expect(await r.locator('[data-testid=record-pairs]').textContent()).toContain(first[1]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the record tab stores an unsaved cast once', async () => {
    const { page, context, errors } = await openApp(browser, viewport);
    await castTwoNumbers(page, '7', '9', '問事業');
    const r = result(page);
    await page.waitForFunction(() => typeof window.sorvikRecords === 'object');
    // The list is read before saving, so the check below counts the growth instead of assuming an
    // empty store.
    const before = await page.evaluate(() => window.sorvikRecords.list());
    await r.locator('[data-testid=tab-3]').click();
    // the remark typed on the form comes along, and can be edited here
    expect(await r.locator('[data-testid=data-tab] textarea').inputValue()).toBe('問事業');
    expect(await r.locator('[data-testid=data-tab] .sorv-card-header').first().textContent()).toBe(text('RESULT_NEWSAVE_INFO'));
    await r.locator('[data-testid=data-tab] textarea').fill('問財運');
    await shot(page, `result-${name}-record-tab`);
    // A double click presses the button twice in quick succession; the list must still grow by
    // just one record.
    await r.locator('[data-testid=record-button]').dblclick();
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    const list = await page.evaluate(() => window.sorvikRecords.list());
    expect(list.length).toBe(before.length + 1);
    // The newest record comes first. It must hold the remark edited on this tab, not the one typed
    // on the form.
    expect(list[0].remark).toBe('問財運');
    expect(await dialog.textContent()).toContain(String(list[0].id));
    await dialog.getByRole('button').click();
    await form(page).waitFor();
    expect(new URL(page.url()).pathname).not.toBe('/sorvResultTabsPage');
    // closing the saved message goes back without the interstitial
    expect(await page.locator('[data-testid=ad-interstitial]').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the comments tab lists the line tips with the moving line in red', async () => {
    const { page, context, errors } = await openApp(browser, viewport);
    await castTwoNumbers(page, '1', '16');
    const r = result(page);
    await r.locator('[data-testid=tab-2]').click();
    expect(await r.locator('[data-testid=result-title]').textContent()).toBe(text('HEAD_PAN_COMMNET'));
    const tipsCard = r.locator('[data-testid=comment-tips]');
    await tipsCard.waitFor();
    const colors = await tipsCard.locator('.sorv-comment-text').evaluateAll((els) => els.map((e) => getComputedStyle(e).color));
    // Computed colours come back in rgb() form, so they can be compared as text. This is the same
    // cast as in the popup test, with one moving line and so one red entry.
    expect(colors.filter((c) => c === 'rgb(238, 0, 0)')).toHaveLength(1);
    await shot(page, `result-${name}-comments`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the advertising edition shows the banner placeholder, and the interstitial when leaving a new cast', async () => {
    const { page, context, errors } = await openApp(browser, viewport, '/', {}, adsBaseURL());
    // the interstitial is loaded while the result page is open; leave once it is there
    const loaded = page.waitForEvent('console', { predicate: (m) => m.text() === '[makePageAd] Ad Loaded...' });
    await castTwoNumbers(page, '2', '4');
    expect(await page.locator('[data-testid=ad-banner]').textContent()).toBe(text('AD_PLACEHOLDER'));
    await shot(page, `result-${name}-ad-banner`);
    await loaded;
    await result(page).locator('[data-testid=result-back]').click();
    const ad = page.locator('[data-testid=ad-interstitial]');
    await ad.waitFor();
    expect(await ad.textContent()).toContain(text('AD_PLACEHOLDER'));
    await shot(page, `result-${name}-interstitial`);
    await page.locator('[data-testid=ad-interstitial-close]').click();
    await ad.waitFor({ state: 'detached' });
    // Closing the interstitial must finish the step back that it interrupted, ending on the form.
    await form(page).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
