/*
 * Opens the three volumes of rhymes in both scripts on each viewport, checks their cards and
 * headings, and keeps screenshots of their full length. One further test measures how a rare
 * character is drawn. The script comes from the stored code entry given to openApp, and the
 * volumes of one run share a page. The browser is the only state shared between tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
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

const TOP = '.sorv-route[data-top="true"]';
const SCRIPTS = [
  ['hant', 'zh-Hant'],
  ['hans', 'zh-Hans'],
] as const;
/** Each volume: its route, its number of cards and its first and last headings in both scripts. */
const VOLUMES = [
  ['jd1', '/ugJD1', 7, { hant: ['六十四卦次第歌', '六神歌斷'], hans: ['六十四卦次第歌', '六神歌断'] }],
  ['jd2', '/ugJD2', 4, { hant: ['六親發動訣', '何知章'], hans: ['六亲发动诀', '何知章'] }],
  ['jd3', '/ugJD3', 6, { hant: ['通玄賦', '用神發動訣'], hans: ['通玄赋', '用神发动诀'] }],
] as const;

/** Screenshots of the whole page, one a screen from the top down; how many were taken. */
async function shotsDown(page: Page, name: string): Promise<number> {
  // Counts the shots and numbers their names from 1. Each round shoots first and scrolls
  // afterwards, so a page that cannot scroll still gives one shot.
  let n = 0;
  for (;;) {
    await shot(page, `${name}-${++n}`);
    const moved = await page.evaluate((sel) => {
      const list = document.querySelector(sel + ' .sorv-help-list')!;
      let el: HTMLElement | null = list as HTMLElement;
      // Climbs from the list to the nearest element that overflows and may scroll, and falls back
      // to the document if there is none. The extra pixel keeps rounding from passing as overflow.
      while (el && !(el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY))) el = el.parentElement;
      const box = el ?? document.scrollingElement!;
      const before = box.scrollTop;
      // Moves one screen less 40 px, so neighbouring shots overlap: a box 800 px high advances by
      // 760. The browser clamps the value at the end, where an unchanged position ends the loop.
      box.scrollTop = before + box.clientHeight - 40;
      return box.scrollTop > before;
    }, TOP);
    if (!moved || n >= 20) return n;
  }
}

describe.each(VIEWPORTS)('classical rhymes on %s', (size, viewport) => {
  it.each(SCRIPTS)('%s: each volume opens with its cards, fits the width and is kept as screenshots', async (script, code) => {
    const { context, page, errors } = await openApp(browser, viewport, '/ugJD1', encodePrefEntries({ code }));
    page.setDefaultTimeout(8000);
    for (const [name, route, cards, heads] of VOLUMES) {
      // The first volume is already open. For the others only the end of the address is exchanged,
      // which keeps the host and the context.
      if (route !== '/ugJD1') await page.goto(page.url().replace(/\/ugJD\d$/, route));
      const headers = page.locator(`${TOP} .sorv-card-header`);
      await headers.first().waitFor();
      expect(await page.locator(`${TOP} .sorv-card`).count()).toBe(cards);
      const texts = await headers.allTextContents();
      expect(texts[0]).toBe(heads[script][0]);
      expect(texts.at(-1)).toBe(heads[script][1]);
      expect(await cutAtRight(page)).toEqual([]);
      // More than one shot means that the page did scroll, so the last cards were reached too.
      expect(await shotsDown(page, `rhymes-${name}-${script}-${size}`)).toBeGreaterThan(1);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the song of fortune', () => {
  it.each(SCRIPTS)('%s: draws 𥰆 (U+25C06) as one character, as wide as its neighbour', async (_script, code) => {
    const { context, page, errors } = await openApp(browser, VIEWPORTS[0][1], '/ugJD1', encodePrefEntries({ code }));
    // Enclosing div elements match the text as well; the last match in document order is the
    // innermost, the line itself.
    const row = page.locator(`${TOP} .sorv-card`).nth(2).locator('div', { hasText: /筌\u{25C06}。$/u }).last();
    await row.waitFor();
    const drawn = await row.evaluate((el) => {
      const node = [...el.childNodes].find((n) => n.nodeType === Node.TEXT_NODE)!;
      const text = node.textContent!;
      const at = text.indexOf('\u{25C06}');
      const width = (from: number, to: number) => {
        const r = document.createRange();
        r.setStart(node, from);
        r.setEnd(node, to);
        return { rects: r.getClientRects().length, width: r.getBoundingClientRect().width };
      };
      // U+25C06 takes two UTF-16 units, hence the range from at to at + 2, while the spread counts
      // it once. Fourteen characters before it, itself and the full stop make 16 points.
      return { points: [...text].length, at, glyph: width(at, at + 2), neighbour: width(at - 1, at) };
    });
    expect(drawn.points).toBe(16);
    expect(drawn.at).toBe(14);
    expect(drawn.glyph.rects).toBe(1);
    // The neighbour sets the expected width, so the check does not depend on the font size. Two
    // separate boxes, or a much narrower one, would fail.
    expect(Math.abs(drawn.glyph.width - drawn.neighbour.width)).toBeLessThan(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
