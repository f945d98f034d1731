// The branch-relations and twelve-stages panels of the analysis tab, cast from the form.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { encodePrefEntries } from '../src/platform/preferences';
import { launch, openApp, shot, VIEWPORTS } from './harness';
import { castTwoNumbersFromForm, form, openAnalysisTab, result, text } from './app_helpers';

/**
 * One browser serves both viewports; each test closes the context that openApp gave it.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // When the launch itself fails, browser is still undefined here; the optional call keeps a
  // second error from being piled on the first.
  await browser?.close();
});


/**
 * Both tests start from the same two numbers, so the panels are judged on a fixed input.
 */
async function castAndOpenAnalysis(page: Page) {
  await castTwoNumbersFromForm(page, '1', '16');
  await openAnalysisTab(page);
}

/** Distinct colours in the canvas bitmap: a drawn diagram has many, a blank one only white. */
const colours = (page: Page, id: string) =>
  result(page)
    .locator(`[data-testid=${id}]`)
    .evaluate((c: HTMLCanvasElement) => {
      // The width and height read here are those of the bitmap, not the size on screen, so the
      // count doesn't depend on how the page scales the canvas.
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      const seen = new Set<number>();
      // Four bytes make a pixel, so a step of 28 samples one pixel in seven. Red, green and blue
      // are packed into one number, white being 0xffffff, and alpha is ignored; an untouched
      // canvas gives the single value 0.
      for (let i = 0; i < d.length; i += 4 * 7) seen.add((d[i] << 16) | (d[i + 1] << 8) | d[i + 2]);
      return seen.size;
    });

/**
 * The data URL carries the base64 picture after its first comma, so the cut there leaves only what
 * Buffer can decode.
 */
async function keepCanvas(page: Page, id: string, file: string) {
  const url = await result(page).locator(`[data-testid=${id}]`).evaluate((c: HTMLCanvasElement) => c.toDataURL('image/png'));
  writeFileSync(`test-results/${file}.png`, Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
}

/**
 * Returns the box so that callers can go on to check its shape. A 360 wide viewport needs a canvas
 * wider than 330, a 900 wide one needs more than 570.
 */
async function fitsScreen(page: Page, id: string, viewportWidth: number) {
  const box = (await result(page).locator(`[data-testid=${id}]`).boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  // Half a pixel of slack, since layout boxes can have fractional widths.
  expect(box.x + box.width).toBeLessThanOrEqual(viewportWidth + 0.5);
  // a phone uses the whole width, a tablet the width beside the menu column
  expect(box.width).toBeGreaterThan(viewportWidth < 720 ? viewportWidth - 30 : (viewportWidth * 2) / 3 - 30);
  return box;
}

// Runs while the tests are being collected, before keepCanvas writes its first picture; with
// recursive set, an existing directory is no error.
mkdirSync('test-results', { recursive: true });

// The name goes into every picture's file name, so the viewports don't overwrite each other's
// results.
describe.each(VIEWPORTS)('branch relations and twelve stages on a %s', (name, viewport) => {
  it('the branch-relations panel opens on destructions and keeps the kind chosen last', async () => {
    const { page, context, errors } = await openApp(browser, viewport);
    await castAndOpenAnalysis(page);
    const r = result(page);
    await r.locator('[data-testid=qen-btn-dz]').click();
    const canvas = r.locator('[data-testid=canvas-dz]');
    await canvas.waitFor();
    // The aria-label is how the test tells which kind of relation is drawn.
    expect(await canvas.getAttribute('aria-label')).toBe(text('RESULT_BTN_BAR_PO'));
    const box = await fitsScreen(page, 'canvas-dz', viewport.width);
    expect(Math.abs(box.width - box.height)).toBeLessThan(1);
    expect(await colours(page, 'canvas-dz')).toBeGreaterThan(5);
    await keepCanvas(page, 'canvas-dz', `qen-p2-${name}-dz-po`);
    for (const [kind, key] of [['xing', 'RESULT_BTN_BAR_XIN'], ['liuhe', 'RESULT_BTN_BAR_6HE'], ['sanhe', 'RESULT_BTN_BAR_3HE'], ['hai', 'RESULT_BTN_BAR_HAI']]) {
      await r.locator(`[data-testid=dz-btn-${kind}]`).click();
      // Polled because the label may change a moment after the click; the picture is kept only
      // once it has.
      await expect.poll(() => canvas.getAttribute('aria-label')).toBe(text(key));
      await keepCanvas(page, 'canvas-dz', `qen-p2-${name}-dz-${kind}`);
    }
    // The loop ended on another kind and the panel opens on destructions, so this choice can be
    // confused with neither when the panel comes back.
    await r.locator('[data-testid=dz-btn-xing]').click();
    await shot(page, `qen-p2-${name}-dz`);
    // another panel and back: the punishments are shown again
    await r.locator('[data-testid=qen-btn-ws]').click();
    await r.locator('[data-testid=canvas-wxcs]').waitFor();
    await r.locator('[data-testid=qen-btn-dz]').click();
    await expect.poll(() => r.locator('[data-testid=canvas-dz]').getAttribute('aria-label')).toBe(text('RESULT_BTN_BAR_XIN'));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the twelve-stages panel draws the ring of the picked element and keeps the choice', async () => {
    const { page, context, errors } = await openApp(browser, viewport, '/', encodePrefEntries({ M12CS: 'wx1' }));
    await castAndOpenAnalysis(page);
    const r = result(page);
    await r.locator('[data-testid=qen-btn-ws]').click();
    const panel = r.locator('[data-testid=qen-wxcs]');
    await panel.waitFor();
    expect(await panel.locator('.sorv-card-header').first().textContent()).toBe(text('RESULT_LBL_WS') + text('RESULT_LBL_CS'));
    const box = await fitsScreen(page, 'canvas-wxcs', viewport.width);
    // One decimal of closeness means a difference below 0.05, so ratios between 0.63 and 0.73
    // pass.
    expect(box.height / box.width).toBeCloseTo(0.68, 1);
    expect(await colours(page, 'canvas-wxcs')).toBeGreaterThan(5);
    await panel.locator('.sorv-selection').click();
    // The exact match keeps out options that merely contain this character.
    await page.getByRole('option', { name: '土', exact: true }).click();
    // Waits for the list to leave the page, so that it covers neither the panel nor the
    // screenshot.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await expect.poll(() => panel.locator('[data-testid=selection-choice]').textContent()).toBe('土');
    await keepCanvas(page, 'canvas-wxcs', `qen-p2-${name}-ws-earth`);
    await shot(page, `qen-p2-${name}-ws`);
    await r.locator('[data-testid=qen-btn-dz]').click();
    await r.locator('[data-testid=canvas-dz]').waitFor();
    await r.locator('[data-testid=qen-btn-ws]').click();
    await expect.poll(() => r.locator('[data-testid=qen-wxcs] [data-testid=selection-choice]').textContent()).toBe('土');
    expect(errors).toEqual([]);
    await context.close();
  });
});
