/*
 * Casts three known charts in a real browser at each viewport and checks which line marks the
 * six-line canvas draws. Canvas text cannot be read from the DOM, so fillText is wrapped to
 * collect strings by test id. The wrapper must be in place before the cast, because earlier
 * drawing is not recorded. The name and the table are read from the DOM, while the marks come from
 * the recorded strings.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, openApp, shot, VIEWPORTS } from './harness';
import { castTwoNumbersFromForm, result, text } from './app_helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** Records every text the shown page draws on a canvas, by the canvas's test id (not the unseen build behind the form). */
async function recordCanvasTexts(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __drawn: Record<string, string[]> };
    w.__drawn = {};
    const fill = CanvasRenderingContext2D.prototype.fillText;
    CanvasRenderingContext2D.prototype.fillText = function (this: CanvasRenderingContext2D, s: string, x: number, y: number, max?: number) {
      // Checked at each draw, so a canvas outside the top route, or not attached to the document,
      // leaves no record.
      if (this.canvas.closest('.sorv-route[data-top="true"]')) {
        const id = this.canvas.dataset.testid ?? '';
        (w.__drawn[id] ??= []).push(s);
      }
      // The original still draws, so the page and its screenshot keep their text.
      return max === undefined ? fill.call(this, s, x, y) : fill.call(this, s, x, y, max);
    };
  });
}

const MARKS = ['LBL_YAO_TYPE_SHI', 'LBL_YAO_TYPE_YING', 'LBL_YAO_TYPE_SHEN', 'LBL_YAO_TYPE_SHEN_SHI', 'LBL_YAO_TYPE_SHEN_YING'].map(text);

describe.each(VIEWPORTS)('the body mark of the six-line chart on a %s', (name, viewport) => {
  it.each([
    // [upper, lower (method 0 numbers), the table's 卦身, the marks drawn]
    ['山天大畜', '7', '1', '丑土', ['LBL_YAO_TYPE_SHI', 'LBL_YAO_TYPE_YING']], // 丑 is not among its lines
    ['雷風恆', '4', '5', '寅木', ['LBL_YAO_TYPE_SHI', 'LBL_YAO_TYPE_YING']], // nor 寅 among these
    ['天風姤', '1', '5', '午火', ['LBL_YAO_TYPE_SHI', 'LBL_YAO_TYPE_SHEN_YING']], // 午 is the response line
  ])('%s (numbers %s, %s): the 身 mark stands on the line of the table body %s or on none', async (hex, n1, n2, guaShen, marks) => {
    const { page, context, errors } = await openApp(browser, viewport);
    await recordCanvasTexts(page);
    await castTwoNumbersFromForm(page, n1, n2);
    const r = result(page);
    await r.locator('[data-testid=canvas-6y]').waitFor();
    expect(await r.locator('[data-testid=ben-name]').textContent()).toBe(hex);
    const table = (await r.locator('[data-testid=ben-bian-table]').textContent()) ?? '';
    expect(table).toContain(text('RESULT_6Y_GS') + guaShen);
    const drawn = await page.evaluate(() => (window as unknown as { __drawn: Record<string, string[]> }).__drawn['canvas-6y'] ?? []);
    // Other canvas text is filtered out, and the set and sorting make repeated drawing and draw
    // order irrelevant. An unexpected extra mark still fails, as does a canvas that recorded
    // nothing.
    expect([...new Set(drawn.filter((s) => MARKS.includes(s)))].sort()).toEqual(marks.map(text).sort());
    await shot(page, `body-mark-${name}-${n1}${n2}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
