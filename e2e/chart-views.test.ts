import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { guaInfoReply } from '../native/libsorvfacade/entry/gua_info';
import { launch, openApp, settled, shot, VIEWPORTS } from './harness';
import { castTwoNumbersFromForm, form, methodDesc, result, text } from './app_helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});


/** Casts 1 and 16 (天地否, 坤 below 乾) from the form and waits for the result page. */
async function castPi(page: Page) {
  await castTwoNumbersFromForm(page, '1', '16');
  await result(page).locator('[data-testid=canvas-6y]').waitFor();
}

async function keepCanvas(page: Page, testId: string, file: string) {
  // toDataURL exports the canvas's own bitmap, so the file has its full pixel size and nothing
  // that overlaps it on the page. The data after the first comma is the base64 part that gets
  // decoded.
  const url = await result(page).locator(`[data-testid=${testId}]`).first().evaluate((c: HTMLCanvasElement) => c.toDataURL('image/png'));
  writeFileSync(`test-results/${file}.png`, Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
}

/** Taps the line column of a trigram of the body-use diagram (changed hexagram at the left). */
async function tapTrigram(page: Page, block: 'ben' | 'hu' | 'bian', upper: boolean) {
  const canvas = result(page).locator('[data-testid=canvas-tygx]');
  const box = (await canvas.boundingBox())!;
  // The diagram is seven units wide inside a 2 px allowance, and taps are placed in those units to
  // suit any canvas width. At a width of 352 a unit is 50, so the upper trigram of ben is tapped
  // at 265, 65 and the lower one at 265, 135.
  const u = (box.width - 2) / 7;
  const x = { bian: 1.3, hu: 3.3, ben: 5.3 }[block] * u;
  const y = (upper ? 1.3 : 2.7) * u;
  await canvas.click({ position: { x, y } });
}

// Runs while the module loads, before any test writes an image; recursive also makes an existing
// directory acceptable.
mkdirSync('test-results', { recursive: true });
/**
 * The key is bottom first: 000 for 坤 below, 111 for 乾 above.
 */
const PI = guaInfoReply('000111', 'zh-Hant') as Record<string, string>;

describe.each(VIEWPORTS)('chart views on a %s', (name, viewport) => {
  it('the image view shows the body-use diagram, and a tapped trigram opens its images', async () => {
    const { page, context, errors } = await openApp(browser, viewport);
    await castPi(page);
    const r = result(page);
    const segs = await r.locator('[data-segment]').allTextContents();
    expect(segs).toEqual([text('PAN_SEG_GX'), text('PAN_SEG_GY'), text('PAN_SEG_6Y')]);
    await r.locator('[data-segment=PAN_SEG_GX]').click();
    await r.locator('[data-testid=image-view]').waitFor();
    const tygx = r.locator('[data-testid=canvas-tygx]');
    const box = (await tygx.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    // Half a pixel of slack allows for fractional layout sizes.
    expect(box.x + box.width).toBeLessThanOrEqual(viewport.width + 0.5);
    expect(await r.locator('[data-testid=ty-rel] [data-row]').count()).toBe(4);
    expect(await r.locator('[data-testid=ty-rel]').textContent()).toContain('**');
    expect(await r.locator('[data-testid=gx-comments]').textContent()).toContain('天地否');
    expect(await r.locator('[data-testid=canvas-method]').getAttribute('aria-label')).toBe(methodDesc('0'));
    // the right frame of the rightmost block is drawn, not cut off at the canvas edge
    const rightEdgeDrawn = await tygx.evaluate((c: HTMLCanvasElement) => {
      // The canvas bitmap is counted in device pixels, so two CSS pixels are scaled by
      // devicePixelRatio. At a ratio of 3 this reads a strip 6 pixels wide and 1 high at
      // mid-height, ending at the right edge. The loop steps four bytes per pixel and looks at
      // red.
      const d = c.getContext('2d')!.getImageData(c.width - Math.ceil(2 * devicePixelRatio), Math.floor(c.height / 2), Math.ceil(2 * devicePixelRatio), 1).data;
      for (let i = 0; i < d.length; i += 4) if (d[i] < 245) return true;
      return false;
    });
    expect(rightEdgeDrawn).toBe(true);
    for (const id of ['canvas-tygx', 'canvas-date', 'canvas-method']) await keepCanvas(page, id, `views-${name}-${id}`);
    await shot(page, `views-${name}-image-view`);

    // the primary hexagram's upper trigram is 乾
    await tapTrigram(page, 'ben', true);
    const popup = page.locator('[data-testid=tygx-popup]');
    await popup.waitFor();
    expect(await popup.locator('[data-testid=tygx-popup-title]').textContent()).toBe(text('RESULT_6Y_BENGUA') + text('POP_GX_UP') + '【乾】');
    await popup.locator('.sorv-lx-card').waitFor();
    expect(await popup.locator('.sorv-lx-card').textContent()).toContain(text('8GLX_SHUOGUA'));
    await settled(page); // the popup has slid in
    await shot(page, `views-${name}-trigram-popup`);
    // a tap outside the panel does not close it; its close button does
    await page.mouse.click(viewport.width / 2, 10);
    // Settling comes before the count because a popup that had begun to close could still be in
    // the document and pass as open.
    await settled(page);
    expect(await popup.count()).toBe(1);
    await popup.locator('[data-testid=tygx-popup-close]').click();
    await popup.waitFor({ state: 'detached' });

    // the changed hexagram's lower trigram is 坤 (the table of trigram 8); a name column opens nothing
    await tapTrigram(page, 'bian', false);
    await popup.waitFor();
    expect(await popup.locator('[data-testid=tygx-popup-title]').textContent()).toContain('【');
    await popup.locator('[data-testid=tygx-popup-close]').click();
    await popup.waitFor({ state: 'detached' });
    const b2 = (await tygx.boundingBox())!;
    const u = (b2.width - 2) / 7;
    // 4.3 units falls between the hu lines at 3.3 and the ben lines at 5.3.
    await tygx.click({ position: { x: 4.3 * u, y: 1.3 * u } });
    await settled(page);
    expect(await popup.count()).toBe(0);

    // A missing value turned into text would appear as the word null somewhere in the body.
    expect(await page.locator('body').textContent()).not.toContain('null');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the texts view shows the texts of the primary hexagram, then of the one chosen', async () => {
    const { page, context, errors } = await openApp(browser, viewport);
    await castPi(page);
    const r = result(page);
    await r.locator('[data-segment=PAN_SEG_GY]').click();
    await r.locator('[data-testid=texts-view]').waitFor();
    const texts = (await r.locator('[data-testid=gy-texts]').textContent())!;
    for (const f of ['gua_desc', 'gua_tuny', 'gua_xiang']) expect(texts).toContain(PI[f]);
    const lines = (await r.locator('[data-testid=gy-lines] [data-row=title]').allTextContents());
    // The page lists the lines from the top down, so the expected titles run from yao6 to yao1.
    expect(lines).toEqual(['yao6', 'yao5', 'yao4', 'yao3', 'yao2', 'yao1'].map((k) => PI[k]));
    await keepCanvas(page, 'canvas-gua', `views-${name}-canvas-gua`);
    await shot(page, `views-${name}-texts-view`);

    // the changed hexagram's texts; the choice survives a visit to another tab
    const gua = r.locator('[data-testid=gua-segment] [role=tab]');
    // The third entry is the changed hexagram, 000101. Its top line title must differ from that of
    // 否, which proves that the texts were really exchanged before the visit to the other tab.
    await gua.nth(2).click();
    const changed = (await r.locator('[data-testid=gy-lines] [data-row=title]').first().textContent())!;
    expect(changed).not.toBe(PI.yao6);
    await r.locator('[data-testid=tab-2]').click();
    await r.locator('[data-testid=tab-0]').click();
    await r.locator('[data-testid=texts-view]').waitFor();
    expect(await r.locator('[data-testid=gy-lines] [data-row=title]').first().textContent()).toBe(changed);

    // and back to the six-line view
    await r.locator('[data-segment=PAN_SEG_6Y]').click();
    await r.locator('[data-testid=six-line-view]').waitFor();
    expect(await page.locator('body').textContent()).not.toContain('null');
    expect(errors).toEqual([]);
    await context.close();
  });
});
