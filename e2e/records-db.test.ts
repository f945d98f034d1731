/*
 * Exercises the records database in a real browser through the hook `window.sorvikRecords`. Each
 * test opens its own context, waits for the hook, then adds and lists from inside the page, so
 * what is checked is what the page itself sees. One test reloads the page to show that the rows
 * were stored; the other shares the records between two tabs and closes the first. The browser is
 * shared by the tests, and each closes its context at its end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseURL, launch, openApp, PHONE } from './harness';
// Types window.sorvikRecords, the records hook the page installs.
import type {} from '../src/sorvikcom/services/records_hook';


let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The hook belongs to the document, so this has to run again after each reload before anything is
 * added or listed.
 */
async function ready(page: Page): Promise<string> {
  await page.waitForFunction(() => typeof window.sorvikRecords === 'object');
  return page.evaluate(() => window.sorvikRecords.state());
}

const add = (page: Page, remark: string) => page.evaluate((r) => window.sorvikRecords.add(r), remark);
const list = (page: Page) => page.evaluate(() => window.sorvikRecords.list());

describe('records database in the browser', () => {
  it('keeps every record added in one page load after a reload', async () => {
    const { page, context, errors } = await openApp(browser, PHONE);
    expect(await ready(page)).toBe('open');
    // Quotes of both kinds and an empty remark are included: they must come back unchanged, not
    // break the statement or be dropped.
    const remarks = ['第一卦', "it's \"quoted\"", '問事業', ''];
    const ids: number[] = [];
    for (const r of remarks) ids.push(await add(page, r));
    // Saves fired together, as a double tap would: each is its own committed row.
    ids.push(...(await page.evaluate(() => Promise.all([1, 2, 3].map((i) => window.sorvikRecords.add('batch ' + i))))));
    // Four saves in a row and three at once must give seven different ids.
    expect(new Set(ids).size).toBe(7);

    await page.reload();
    expect(await ready(page)).toBe('open');
    const after = await list(page);
    // The list runs from the highest id to the lowest, so the ids collected here are sorted
    // downwards before comparing.
    expect(after.map((r) => r.id)).toEqual([...ids].sort((a, b) => b - a));
    expect(new Set(after.map((r) => r.remark))).toEqual(new Set([...remarks, 'batch 1', 'batch 2', 'batch 3']));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a second tab reads and writes the same records through the first, and takes over when it closes', async () => {
    const first = await openApp(browser, PHONE);
    expect(await ready(first.page)).toBe('open');
    const a = await add(first.page, 'before the second tab');

    const second = await first.context.newPage();
    const secondErrors: string[] = [];
    second.on('pageerror', (e) => secondErrors.push(String(e)));
    await second.goto(baseURL() + '/');
    expect(await ready(second)).toBe('open');
    // No dialog: the records are reachable from here too.
    expect(await second.getByRole('alertdialog').count()).toBe(0);
    const b = await add(second, 'from the second tab');
    const c = await add(first.page, 'after the second tab');
    expect((await list(first.page)).map((r) => r.id)).toEqual([c, b, a]);
    expect((await list(second)).map((r) => r.id)).toEqual([c, b, a]);

    // Once the first tab is gone, the second opens the file itself.
    await first.page.close();
    expect((await list(second)).map((r) => r.remark)).toEqual(['after the second tab', 'from the second tab', 'before the second tab']);
    // The id must go on from the last one given through the first tab, not start again with the
    // new owner.
    expect(await add(second, 'alone')).toBeGreaterThan(c);
    await second.reload();
    expect(await ready(second)).toBe('open');
    expect((await list(second)).map((r) => r.remark)).toEqual(['alone', 'after the second tab', 'from the second tab', 'before the second tab']);
    expect(first.errors).toEqual([]);
    expect(secondErrors).toEqual([]);
    await first.context.close();
  });
});
