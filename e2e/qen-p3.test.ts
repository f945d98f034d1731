// The small-completion diagram and eight-palaces panels of the analysis tab, cast from the form.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { launch, openApp, settled, shot, VIEWPORTS } from './harness';
import { castTwoNumbersFromForm, chartLog, form, hant, openAnalysisTab, result, text } from './app_helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});


/** Casts 1 and 16 (天地否, palace 乾) and opens the analysis tab. */
async function castAndOpenAnalysis(page: Page) {
  await castTwoNumbersFromForm(page, '1', '16');
  await openAnalysisTab(page);
}

/**
 * Samples one pixel in seven and packs its red, green and blue into one number; the size of the
 * set tells a drawn canvas from a blank one.
 */
const colours = (page: Page, id: string) =>
  page.locator(`[data-testid=${id}]`).evaluate((c: HTMLCanvasElement) => {
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    const seen = new Set<number>();
    for (let i = 0; i < d.length; i += 4 * 7) seen.add((d[i] << 16) | (d[i + 1] << 8) | d[i + 2]);
    return seen.size;
  });

/**
 * Looks in the whole page rather than in the result alone, because the popup's canvas is kept
 * through it too. The locator is strict: two canvases with the same id on the page would make it
 * throw.
 */
async function keepCanvas(page: Page, id: string, file: string) {
  const url = await page.locator(`[data-testid=${id}]`).evaluate((c: HTMLCanvasElement) => c.toDataURL('image/png'));
  writeFileSync(`test-results/${file}.png`, Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
}

async function fitsScreen(page: Page, id: string, viewportWidth: number) {
  const box = (await result(page).locator(`[data-testid=${id}]`).boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(viewportWidth + 0.5);
  // Above phone size the expected width stops growing: 900 asks for more than 540 (600 less 60),
  // while 1200 asks for more than 708, as two thirds would be 800 and the cap is 768.
  expect(box.width).toBeGreaterThan(viewportWidth < 720 ? viewportWidth - 30 : Math.min((viewportWidth * 2) / 3, 768) - 60);
  expect(Math.abs(box.width - box.height)).toBeLessThan(1);
  return box;
}

/**
 * Turns a palace code into its name in the language table. An unknown code throws here instead of
 * giving an empty text that toContain would accept.
 */
const palaceName = (code: string) => (hant.JF8Gs as { code: string; desc: string }[]).find((e) => e.code === code)!.desc;

// Made here as well, since this test file may run alone or before others that create the
// directory.
mkdirSync('test-results', { recursive: true });

describe.each(VIEWPORTS)('small-completion and eight-palaces panels on a %s', (name, viewport) => {
  it('the small-completion panel names both hexagrams and draws the nine palaces', async () => {
    const { page, context, errors } = await openApp(browser, viewport);
    // Set up before the cast, so that the chart it produces is in the log when the last entry is
    // read.
    const charts = chartLog(page);
    await castAndOpenAnalysis(page);
    const r = result(page);
    await r.locator('[data-testid=qen-btn-xct]').click();
    await r.locator('[data-testid=canvas-xct]').waitFor();
    // Pins the chart itself first; a wrong cast then fails here and not as a puzzling title.
    expect(charts.at(-1)!.ben).toBe('000111');
    const title = (await r.locator('[data-testid=xct-title]').textContent()) ?? '';
    // The first hexagram is fixed and the second is left open: any run without spaces passes. The
    // anchors rule out extra text, and the backslashes are doubled because the pattern is built
    // from a string.
    expect(title).toMatch(new RegExp('^天地否 ' + text('TITLE_JSYL_ZHI') + ' \\S+$'));
    expect(title.length).toBeGreaterThan(4);
    await fitsScreen(page, 'canvas-xct', viewport.width);
    expect(await colours(page, 'canvas-xct')).toBeGreaterThan(2);
    await keepCanvas(page, 'canvas-xct', `qen-p3-${name}-xct`);
    await shot(page, `qen-p3-${name}-xct-panel`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the eight-palaces panel opens on the chart palace, opens a tapped member and switches palace', async () => {
    const { page, context, errors } = await openApp(browser, viewport);
    await castAndOpenAnalysis(page);
    const r = result(page);
    await r.locator('[data-testid=qen-btn-jf8g]').click();
    const canvas = r.locator('[data-testid=canvas-jf8g]');
    await canvas.waitFor();
    expect(await r.locator('[data-testid=jf8g-row]').textContent()).toContain(palaceName('1'));
    // The label's first word is the palace's leading hexagram, which is enough to tell the palaces
    // apart.
    expect((await canvas.getAttribute('aria-label'))?.split(' ')[0]).toBe('乾爲天');
    const box = await fitsScreen(page, 'canvas-jf8g', viewport.width);
    expect(await colours(page, 'canvas-jf8g')).toBeGreaterThan(3);
    await keepCanvas(page, 'canvas-jf8g', `qen-p3-${name}-jf8g`);

    // the centre opens nothing
    await canvas.click({ position: { x: box.width / 2, y: box.height / 2 } });
    // count() doesn't wait, so without this pause a popup that opens late would go unnoticed.
    await settled(page);
    expect(await page.locator('[data-testid=jf8g-popup]').count()).toBe(0);

    // the bottom-left cell is the wandering soul: 火地晉
    await canvas.click({ position: { x: box.width / 6, y: (5 * box.height) / 6 } });
    const popup = page.locator('[data-testid=jf8g-popup]');
    await popup.waitFor();
    expect(await page.locator('[data-testid=jf8g-popup-title]').textContent()).toBe(palaceName('1'));
    // Measured only after the page has settled, as a popup still moving would give a passing
    // position.
    await settled(page);
    const pbox = (await popup.boundingBox())!;
    expect(pbox.x).toBeGreaterThanOrEqual(0);
    expect(pbox.x + pbox.width).toBeLessThanOrEqual(viewport.width + 0.5);
    expect(pbox.y + pbox.height).toBeLessThanOrEqual(viewport.height + 0.5);
    await settled(page);
    await shot(page, `qen-p3-${name}-jf8g-popup`);
    await keepCanvas(page, 'canvas-jf8g-one', `qen-p3-${name}-jf8g-one`);
    await page.locator('[data-testid=jf8g-popup-close]').click();
    // The popup has to be gone before the next click, which it could otherwise intercept.
    await popup.waitFor({ state: 'detached' });

    // choosing palace 8 redraws the grid with 坤爲地 first
    await r.locator('[data-testid=jf8g-row] .sorv-selection').click();
    await page.getByRole('option', { name: palaceName('8'), exact: true }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // The same canvas is redrawn in place, so there is no new element to wait for and the label is
    // polled instead.
    await expect.poll(async () => (await canvas.getAttribute('aria-label'))?.split(' ')[0]).toBe('坤爲地');
    expect(await r.locator('[data-testid=jf8g-row]').textContent()).toContain(palaceName('8'));

    // the choice survives going to another panel and back
    await r.locator('[data-testid=qen-btn-xct]').click();
    await r.locator('[data-testid=canvas-xct]').waitFor();
    await r.locator('[data-testid=qen-btn-jf8g]').click();
    // Palace 8 differs from the one the panel opened on, so a panel that fell back to the chart's
    // palace would fail here.
    await expect.poll(async () => (await r.locator('[data-testid=canvas-jf8g]').getAttribute('aria-label'))?.split(' ')[0]).toBe('坤爲地');
    await shot(page, `qen-p3-${name}-jf8g-panel`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
