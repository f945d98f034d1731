/*
 * Drives the casting form in a real browser at the harness viewports, from the choice of a method
 * to the result route. The tests share one browser but open their own page and context, and they
 * start a chart log before casting, so the log tells which primary and changed hexagram the app
 * computed. Expected hexagrams are strings of six binary digits, bottom line first, worked out
 * here from what was entered. Where records are read, the page must first have published
 * window.sorvikRecords. A test ends by checking that its page reported no errors.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { encodePrefEntries } from '../src/platform/preferences';
import { launch, openApp, shot, VIEWPORTS } from './harness';
import { chartLog, methodDesc, text } from './app_helpers';


let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The optional call covers a failed launch: browser is then still undefined, and the cleanup
  // adds no second error to the first.
  await browser?.close();
});

/**
 * Routes can stay in the document while hidden, so the selector asks for the one with aria-hidden
 * false; without it a locator could match a covered page too.
 */
const form = (page: Page) => page.locator('.sorv-route[aria-hidden="false"] .sorv-qigua-page');
const dialog = (page: Page) => page.getByRole('alertdialog');
const ready = (page: Page) => page.waitForFunction(() => typeof window.sorvikRecords === 'object');
/**
 * Runs inside the page and brings the list back serialised, so the tests hold a snapshot and must
 * call this again to see later changes.
 */
const records = (page: Page) => page.evaluate(() => window.sorvikRecords.list());

async function chooseMethod(page: Page, code: string) {
  await form(page).locator('.sorv-qg-method .sorv-selection').click();
  await page.getByRole('option', { name: methodDesc(code), exact: true }).click();
  // The next click has to wait for the picker to leave the document, or the picker could still
  // cover the form.
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

async function expectResultRoute(page: Page) {
  await page.waitForURL(/\/sorvResultTabsPage$/);
}

/** Bottom-first line text of a trigram number 1..8 (乾兌離震巽坎艮坤). */
const TRIGRAM = ['111', '110', '101', '100', '011', '010', '001', '000'];

describe.each(VIEWPORTS)('casting form on a %s', (name, viewport) => {
  it('casts method 10 at the present moment and opens the result route', async () => {
    const { page, context, errors } = await openApp(browser, viewport);
    const charts = chartLog(page);
    await form(page).waitFor();
    const shown = await form(page).locator('.sorv-date-row-value').allTextContents();
    const now = new Date();
    expect(shown[0]).toBe(`${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`);
    expect(shown[1]).toMatch(/^\d\d:\d\d$/);
    expect(await form(page).locator('.sorv-qg-method [data-testid=selection-choice]').textContent()).toBe(methodDesc('10'));
    await shot(page, `cast-${name}-form`);
    await form(page).locator('.sorv-btn-cast').click();
    await expectResultRoute(page);
    expect(charts).toHaveLength(1);
    expect(charts[0].method).toBe(10);
    expect(charts[0].ben).toMatch(/^[01]{6}$/);
    // one moving line: primary and changed differ in exactly one place
    expect([...charts[0].ben].filter((c, i) => c !== charts[0].bian[i]).length).toBe(1);
    await shot(page, `cast-${name}-method10-result`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('casts two numbers into the hexagram they name', async () => {
    const { page, context, errors } = await openApp(browser, viewport);
    const charts = chartLog(page);
    await form(page).waitFor();
    await chooseMethod(page, '0');
    await form(page).locator('.sorv-num-1 input').fill('1');
    await form(page).locator('.sorv-num-2 input').fill('16');
    await shot(page, `cast-${name}-numbers`);
    await form(page).locator('.sorv-btn-cast').click();
    await expectResultRoute(page);
    // upper 1 → 乾, lower 16 → 坤, moving line (1 + 16) mod 6 = 5
    expect(charts).toEqual([{ method: 0, ben: TRIGRAM[7] + TRIGRAM[0], bian: '000101' }]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('casts six random lines with method 9', async () => {
    const { page, context, errors } = await openApp(browser, viewport, '/', encodePrefEntries({ qgMethod: '9' }));
    const charts = chartLog(page);
    await form(page).waitFor();
    await form(page).locator('.sorv-btn-gen-all').click();
    const values: number[] = [];
    for (let n = 1; n <= 6; n++) {
      const title = await form(page).locator(`.sorv-yao-${n} .sorv-selection span`).first().textContent();
      // The title is the line's label, one separating character and the sign, so cutting the label
      // length plus one leaves the sign alone. A sign outside the table gives undefined, which
      // fails the range check after the loop.
      const sign = title!.slice(text('INPUT_YAO_' + n).length + 1);
      values.push({ O: 1, '---': 2, '- -': 3, X: 4 }[sign as 'O']);
    }
    expect(values.every((v) => v >= 1 && v <= 4)).toBe(true);
    await shot(page, `cast-${name}-method9-lines`);
    await form(page).locator('.sorv-btn-cast').click();
    await expectResultRoute(page);
    // old yang moves to yin, old yin to yang; young lines stay
    const LINE = { 1: ['1', '0'], 2: ['1', '1'], 3: ['0', '0'], 4: ['0', '1'] } as Record<number, [string, string]>;
    // The first value read is the bottom line, so joining in order gives a bottom-first string.
    // Values 1, 2, 3, 4, 2, 3 give 110010 here and 010110 for the changed hexagram.
    const ben = values.map((v) => LINE[v][0]).join('');
    const bian = values.map((v) => LINE[v][1]).join('');
    expect(charts).toEqual([{ method: 9, ben, bian }]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the message of an invalid input and changes nothing', async () => {
    const { page, context, errors } = await openApp(browser, viewport, '/', encodePrefEntries({ qgMethod: '13' }));
    const charts = chartLog(page);
    await ready(page);
    await form(page).waitFor();
    await form(page).locator('.sorv-hz input').fill('ab');
    await form(page).locator('.sorv-btn-save').click();
    // The message template holds AAAA where the refused characters go; the input ab is reported as
    // a,b.
    await expect.poll(() => dialog(page).textContent()).toContain(text('INPUT_HZ_NO_HZ').replace('AAAA', 'a,b'));
    await shot(page, `cast-${name}-invalid`);
    await dialog(page).getByRole('button').click();
    await dialog(page).waitFor({ state: 'detached' });
    expect(page.url()).toMatch(/\/$/);
    expect(await form(page).locator('.sorv-hz input').inputValue()).toBe('ab');
    expect(charts).toEqual([]);
    expect(await records(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('saves exactly one record, tells its id, then opens the result', async () => {
    const { page, context, errors } = await openApp(browser, viewport, '/', encodePrefEntries({ qgMethod: '12' }));
    const charts = chartLog(page);
    await ready(page);
    await form(page).waitFor();
    await form(page).locator('.sorv-qgp-remark').click();
    await form(page).locator('.sorv-qgp-remark-row textarea').fill('問出行');
    for (const [row, desc] of [['.sorv-gx', '離（火）'], ['.sorv-fw', '北（坎）']]) {
      await form(page).locator(row + ' .sorv-selection').click();
      await page.getByRole('option', { name: desc, exact: true }).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
    }
    // The save waits until this field has text, which follows the two image choices.
    await expect.poll(() => form(page).locator('.sorv-qg-lx').textContent()).not.toBe('');
    await shot(page, `cast-${name}-method12-images`);
    // a double tap: the second lands on a disabled button
    await form(page).locator('.sorv-btn-save').dblclick();
    await expect.poll(() => dialog(page).count()).toBe(1);
    const saved = await records(page);
    expect(saved).toHaveLength(1);
    expect(saved[0].remark).toBe('問出行');
    // split and join replace every AAA in the template with the new id, where a plain string
    // replace would change only the first.
    expect(await dialog(page).textContent()).toContain(text('ADDED_ID_TEMPLATE').split('AAA').join(String(saved[0].id)));
    // the result opens only after the message was closed
    expect(page.url()).toMatch(/\/$/);
    await shot(page, `cast-${name}-saved`);
    await dialog(page).getByRole('button').click();
    await expectResultRoute(page);
    expect(charts).toHaveLength(1);
    expect(charts[0].method).toBe(12);
    // The string runs from the bottom, so its last three digits are the upper trigram. Choosing 離
    // and 北（坎） puts 101 above 010, which makes 010101 as a whole.
    expect(charts[0].ben.slice(3)).toBe(TRIGRAM[2]);
    expect(charts[0].ben.slice(0, 3)).toBe(TRIGRAM[5]);
    expect(await records(page)).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
