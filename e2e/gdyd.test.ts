// The topic card of the texts view: a cast of 天山遯 whose first and fourth lines move (nuclear
// 天風姤, changed 風火家人), in both scripts, at phone and tablet size.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { encodePrefEntries } from '../src/platform/preferences';
import { guaInfoReply } from '../native/libsorvfacade/entry/gua_info';
import { GDYD as HANT } from '../native/libsorvfacade/gdyd/hant';
import { GDYD as HANS } from '../native/libsorvfacade/gdyd/hans';
import { parseTopicBlock } from '../native/libsorvfacade/gdyd/keys';
import { launch, openApp, shot, VIEWPORTS } from './harness';
import { form, result } from './app_helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Each row holds the stored script code, the name of its language file and the topic blocks the
 * card is compared with.
 */
const SCRIPTS = [
  ['zh-Hant', 'zh_Hant', HANT],
  ['zh-Hans', 'zh_Hans', HANS],
] as const;

/** 遯 001111 with lines 1 and 4 old: old yin, young yin, young yang, old yang, young yang, young yang. */
const LINES = [4, 3, 2, 1, 2, 2];
const HEXAGRAMS = [
  ['001111', 33],
  ['011111', 44],
  ['101011', 37],
] as const;
const RED = 'rgb(255, 0, 0)';

/**
 * Picks the six lines from the bottom up, casts, and leaves the page on the texts view. It needs
 * the form with one selector per line, which the tests get by storing method 9.
 */
async function castLines(page: Page, options: { code: string; desc: string }[]) {
  await form(page).waitFor();
  for (let n = 1; n <= 6; n++) {
    await form(page).locator(`.sorv-yao-${n} .sorv-selection`).click();
    // The option is found by its code from `LINES` and clicked by its description. The exact match
    // keeps a description contained in a longer one from matching both.
    await page.getByRole('option', { name: options.find((o) => o.code === String(LINES[n - 1]))!.desc, exact: true }).click();
    // The next selector is used only once this dialog has left the page.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  }
  await form(page).locator('.sorv-btn-cast').click();
  await page.waitForURL(/\/sorvResultTabsPage$/);
  await result(page).locator('[data-segment=PAN_SEG_GY]').click();
  await result(page).locator('[data-testid=texts-view]').waitFor();
}

describe.each(VIEWPORTS)('topic card on a %s', (name, viewport) => {
  it.each(SCRIPTS)('%s: the primary, nuclear and changed hexagrams each show their own topics, moving lines red', async (code, table, blocks) => {
    const lang = JSON.parse(readFileSync(`public/assets/lang/${table}.json`, 'utf8')) as Record<string, unknown>;
    const t = (k: string) => lang[k] as string;
    const { page, context, errors } = await openApp(browser, viewport, '/', encodePrefEntries({ qgMethod: '9', code }));
    await castLines(page, lang.Yaos as { code: string; desc: string }[]);
    const r = result(page);
    const card = r.locator('[data-testid=gy-gdyd]');
    for (const [seg, [lines, num]] of HEXAGRAMS.entries()) {
      await r.locator('[data-testid=gua-segment] [role=tab]').nth(seg).click();
      const g = guaInfoReply(lines, code) as Record<string, string>;
      const titleRows = card.locator('[data-row=title]');
      // Polling for the new title makes sure the card has switched; the reads after it do not wait
      // and could otherwise see the previous hexagram.
      await expect.poll(() => titleRows.first().textContent()).toBe(`${t('TITLE_GDYD_GD')} ${g.gua_desc}`);
      expect(await card.locator('[data-testid=gy-gdyd-header]').textContent()).toBe(t('RESULT_GY_GDYD'));
      expect(await titleRows.allTextContents()).toEqual([
        `${t('TITLE_GDYD_GD')} ${g.gua_desc}`,
        ...[6, 5, 4, 3, 2, 1].map((n) => `${t(`TILTE_GDYD_YD_${n}`)} ${g[`yao${n}`]}`),
      ]);
      // every written topic of this hexagram under its label: the hexagram's, then line 6 down to line 1
      const m = blocks[num] === undefined ? new Map<string, string>() : parseTopicBlock(num, blocks[num]);
      // Regroups the topics into display order by key prefix: `gd_` first, then `y6d_` down to
      // `y1d_`. Within a group the order of the parsed block is kept.
      const want = [...m].filter(([k]) => k.startsWith('gd_')).concat(...[6, 5, 4, 3, 2, 1].map((n) => [...m].filter(([k]) => k.startsWith(`y${n}d_`))));
      // Each row becomes the texts of its children, the label first and the topic second.
      const shown = await card.locator('[data-row=text]').evaluateAll((rows) => rows.map((row) => [...row.children].map((c) => c.textContent ?? '')));
      // Topics with empty text are left out of the expectation, as the card must show no row for
      // them.
      expect(shown.map(([, v]) => v)).toEqual(want.map(([, v]) => v).filter((v) => v !== ''));
      // A hexagram without a block has no rows, so there is no first or last label to look at.
      if (want.length > 0) {
        expect(shown[0][0]).toBe(t('TITLE_GDYD_GD_TIANSHI'));
        expect(shown.at(-1)![0]).toBe(t('TITLE_GDYD_YD_TIANSHI'));
      }
      // rows by colour: the section of lines 4 and 1 red (title and topics), everything else black
      const colours = await card.locator('[data-row]').evaluateAll((rows) =>
        rows.map((row) => [row.getAttribute('data-row'), getComputedStyle(row.firstElementChild!).color, row.textContent ?? ''] as const),
      );
      let section = 0;
      for (const [kind, colour, text] of colours) {
        if (kind === 'title') section++;
        const line = section === 1 ? 0 : 8 - section; // sections: hexagram, then lines 6 .. 1
        // Compared as a boolean so that the message can name the row and its line.
        expect(colour === RED, `${text} (line ${line})`).toBe(line === 4 || line === 1);
      }
      await card.locator('[data-row=title]').nth(1).scrollIntoViewIfNeeded();
      await shot(page, `gdyd-${name}-${code}-seg${seg}`);
    }
    // A text missing from a table could surface as the word null.
    expect(await page.locator('body').textContent()).not.toContain('null');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('"SHOW_GY_GDYD" off: the texts view ends with the line texts', async () => {
    const lang = JSON.parse(readFileSync('public/assets/lang/zh_Hant.json', 'utf8')) as Record<string, unknown>;
    const { page, context, errors } = await openApp(browser, viewport, '/', encodePrefEntries({ qgMethod: '9', SHOW_GY_GDYD: false }));
    await castLines(page, lang.Yaos as { code: string; desc: string }[]);
    const r = result(page);
    // Waiting for the line texts first matters, because a count of 0 would also be true before the
    // view is drawn.
    await r.locator('[data-testid=gy-lines]').waitFor();
    expect(await r.locator('[data-testid=gy-gdyd]').count()).toBe(0);
    // Matches every header in the view, so any further card with a header would fail here too.
    expect(await r.locator('[data-testid=texts-view] [data-testid$=-header]').allTextContents()).toEqual([lang.RESULT_GY_YJYC]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
