/*
 * Drives the saved-records pages in a real browser, once per viewport, from saving a cast to
 * listing, searching, editing and deleting it. A test opens its own context with openApp, fills
 * the store through the casting form (saveCast) or directly through window.sorvikRecords, then
 * works on the list that openList loads. The locator helpers start from the route on show, because
 * the list stays in the document while a result or edit page covers it. Only the browser is
 * shared, so records do not pass from one test to the next. The collected page errors must be
 * empty before the context is closed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { encodePrefEntries } from '../src/platform/preferences';
import { baseURL, launch, openApp, shot, VIEWPORTS } from './harness';
import { methodDesc, text } from './app_helpers';
// Types window.sorvikRecords, the records hook the page installs.
import type {} from '../src/sorvikcom/services/sorv_db_util';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The optional call matters when launch fails: browser is still undefined then, and a second
  // error here would cover the real one.
  await browser?.close();
});

/**
 * Covered routes stay in the document with aria-hidden set, so an unscoped selector could match
 * the same element on two pages.
 */
const top = (page: Page) => page.locator('.sorv-route[aria-hidden="false"]');
const form = (page: Page) => top(page).locator('.sorv-qigua-page');
const list = (page: Page) => top(page).locator('[data-testid=data-page]');
const rows = (page: Page) => list(page).locator('.sorv-data-row');
const dialog = (page: Page) => page.getByRole('alertdialog');
/**
 * The page itself installs the hook, so after a load it may not be there yet. Calling records()
 * before this wait has passed would throw inside the page.
 */
const ready = (page: Page) => page.waitForFunction(() => typeof window.sorvikRecords === 'object');
const records = (page: Page) => page.evaluate(() => window.sorvikRecords.list());

/**
 * Waiting until the dialog is detached keeps the next text check from reading the message that was
 * just dismissed. The button name is matched exactly, so a label that merely contains the text is
 * not pressed.
 */
async function closeDialog(page: Page, button: string = text('QUIT_OK_TEXT')) {
  await dialog(page).getByRole('button', { name: button, exact: true }).click();
  await dialog(page).waitFor({ state: 'detached' });
}

/** Saves the form's cast with a remark; the result opens after the added message. */
async function saveCast(page: Page, remark: string, method?: string, numbers?: [string, string]) {
  // A full load of the start page puts every cast on a fresh form, also when the previous save
  // ended on the result page.
  await page.goto(baseURL() + '/');
  await ready(page);
  await form(page).waitFor();
  // Without a method the form keeps the one it opened with, which the callers set through the
  // stored qgMethod entry.
  if (method) {
    await form(page).locator('.sorv-qg-method .sorv-selection').click();
    await page.getByRole('option', { name: methodDesc(method), exact: true }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  }
  if (numbers) {
    await form(page).locator('.sorv-num-1 input').fill(numbers[0]);
    await form(page).locator('.sorv-num-2 input').fill(numbers[1]);
  }
  // The textarea may be folded away, and fill() waits for a visible element, so the remark control
  // is clicked first, but only when the box is not already showing.
  if (!(await form(page).locator('.sorv-qgp-remark-row textarea').isVisible())) await form(page).locator('.sorv-qgp-remark').click();
  await form(page).locator('.sorv-qgp-remark-row textarea').fill(remark);
  await form(page).locator('.sorv-btn-save').click();
  // The template carries AAA in the place of the new id. The id is not known here, so only the
  // wording before the placeholder is compared.
  await expect.poll(() => dialog(page).textContent()).toContain(text('ADDED_ID_TEMPLATE').split('AAA')[0]);
  await closeDialog(page);
  await page.waitForURL(/\/sorvResultTabsPage$/);
}

/**
 * Loads the list afresh, so its rows come from the store and not from a list kept in memory. The
 * wait for zero status elements comes last, and rows are to be counted only after it.
 */
async function openList(page: Page) {
  await page.goto(baseURL() + '/dataPage');
  await list(page).waitFor();
  await expect.poll(() => list(page).getByRole('status').count()).toBe(0);
}

const lineTexts = (page: Page, line: number) => rows(page).locator('.sorv-data-line' + line).allTextContents();

/** The rows' boxes once two readings a frame apart agree (rows are measured after they are drawn). */
async function settledBoxes<T>(page: Page, read: () => Promise<T>): Promise<T> {
  // Readings are compared as JSON because each one is a new object or array that would never be
  // equal by identity.
  let last = JSON.stringify(await read());
  for (;;) {
    // The inner callback runs one frame after the outer one, so at least one complete frame, with
    // its layout, lies between two readings. The loop has no limit of its own; rows that never
    // come to rest end in the test's timeout.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const now = await read();
    if (JSON.stringify(now) === last) return now;
    last = JSON.stringify(now);
  }
}

/** Slides a row towards the leading side with the mouse, as a finger would. */
async function slideOpen(page: Page, index: number) {
  const main = rows(page).nth(index).locator('.sorv-row-main');
  // drag the row where it stands once settled, never at a position read in passing
  const box = (await settledBoxes(page, () => main.boundingBox()))!;
  const y = box.y + box.height / 2;
  // The press starts 20 px inside the right edge, and eight moves of 6% each carry it 48% of the
  // width to the left. On a row 400 px wide that runs from 380 to 188. The moves are separate so
  // that the page sees a drag and not one jump.
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width - 20 - i * box.width * 0.06, y);
  await page.mouse.up();
  // A drag that did not open the row fails here, and not later on a button that cannot be reached.
  await expect.poll(() => rows(page).nth(index).getAttribute('data-open')).toBe('1');
}

describe.each(VIEWPORTS)('records pages on a %s', (name, viewport) => {
  it('shows the no-records message and a count of 0 on an empty table', async () => {
    const { page, context, errors } = await openApp(browser, viewport, '/dataPage');
    await list(page).waitFor();
    await expect.poll(() => list(page).textContent()).toContain(text('DATA_LIST_NO_DATA'));
    expect(await list(page).getByTestId('data-total').textContent()).toBe('0');
    await shot(page, `records-${name}-empty`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('lists, searches, opens, edits and deletes saved casts', async () => {
    // The stored method 0 makes the form open with the two number fields, which the first saveCast
    // fills without choosing a method.
    const { page, context, errors } = await openApp(browser, viewport, '/', encodePrefEntries({ qgMethod: '0' }));
    await saveCast(page, '問出行', undefined, ['1', '16']);
    await saveCast(page, '問財運 second', '10');
    const saved = await records(page);
    // The store lists the newest record first, so the destructuring below takes the later cast as
    // second and the earlier one as first.
    expect(saved.map((r) => r.remark)).toEqual(['問財運 second', '問出行']);
    const [second, first] = saved.map((r) => r.id);

    // newest first, with the count
    await openList(page);
    await expect.poll(() => rows(page).count()).toBe(2);
    expect(await list(page).getByTestId('data-total').textContent()).toBe('2');
    const line1 = await lineTexts(page, 1);
    expect(line1[0].startsWith(`(${second}) ${text('INPUT_YS')} `)).toBe(true);
    expect(line1[1].startsWith(`(${first}) `)).toBe(true);
    // Both rows have a fourth line, but only the number cast fills it. The empty string stands for
    // the row cast by method 10.
    expect(await lineTexts(page, 4)).toEqual(['', `${text('DATALIST_ITEM_2NUM')} 1 16 `]);
    await shot(page, `records-${name}-list`);

    // search by remark, then by the number in parentheses
    const search = list(page).getByTestId('data-search');
    // The remark was saved as 問財運 second, so a match here needs a search for part of the text that
    // ignores case. The total then counts the matches, not the whole table.
    await search.fill('財運 SECOND');
    await expect.poll(() => rows(page).count()).toBe(1);
    expect(await list(page).getByTestId('data-total').textContent()).toBe('1');
    await shot(page, `records-${name}-search`);
    await search.fill(`(${first})`);
    // One row is shown both before and after this search, so a count could pass on the old result.
    // The id of the first row shows that the list has really changed.
    await expect.poll(() => rows(page).first().getAttribute('data-id')).toBe(String(first));
    await search.fill('no such thing');
    await expect.poll(() => list(page).textContent()).toContain(text('DATA_LIST_NO_MATCH_DATA'));
    await list(page).getByTestId('data-search-cancel').click();
    await expect.poll(() => rows(page).count()).toBe(2);
    expect(await search.inputValue()).toBe('');

    // open the number cast on the result page, and come back
    await rows(page).nth(1).locator('.sorv-row-main').click();
    await page.waitForURL(/\/sorvResultTabsPage$/);
    await top(page).getByTestId('result-page').waitFor();
    await shot(page, `records-${name}-opened`);
    await top(page).getByTestId('result-back').click();
    await page.waitForURL(/\/dataPage$/);

    // edit the remark of the older record
    await slideOpen(page, 1);
    await shot(page, `records-${name}-slid`);
    await rows(page).nth(1).getByTestId('data-edit').click();
    await page.waitForURL(/\/sorvModifyData$/);
    const remark = top(page).locator('.sorv-md-remark textarea');
    expect(await remark.inputValue()).toBe('問出行');
    await remark.fill('問出行（已改）');
    await shot(page, `records-${name}-edit`);
    await top(page).getByTestId('md-modify').click();
    await expect.poll(() => dialog(page).textContent()).toContain(text('UPDATED_TEMPLATE'));
    await closeDialog(page);
    await page.waitForURL(/\/dataPage$/);
    // The order is checked along with the text: editing the older record must not move it to the
    // top.
    await expect.poll(() => lineTexts(page, 2)).toEqual([`${text('DATALIST_ITEM_REMARK')} 問財運 second`, `${text('DATALIST_ITEM_REMARK')} 問出行（已改）`]);
    // The reload drops whatever the page holds in memory, so the second comparison passes only if
    // the edit reached the store.
    await page.reload();
    await list(page).waitFor();
    await expect.poll(() => lineTexts(page, 2)).toEqual([`${text('DATALIST_ITEM_REMARK')} 問財運 second`, `${text('DATALIST_ITEM_REMARK')} 問出行（已改）`]);

    // delete the newer one: cancel first, then confirm
    await rows(page).nth(0).locator('.sorv-row-main').click({ button: 'right' });
    await expect.poll(() => rows(page).nth(0).getAttribute('data-open')).toBe('1');
    await rows(page).nth(0).getByTestId('data-del').click();
    // The question must name the id of the newer record, which shows that the button belongs to
    // the row it was pressed on.
    await expect.poll(() => dialog(page).textContent()).toContain(`(id = ${second})`);
    await closeDialog(page, text('QUIT_CANCEL_TEXT'));
    expect(await rows(page).count()).toBe(2);
    await rows(page).nth(0).locator('.sorv-row-main').click({ button: 'right' });
    await rows(page).nth(0).getByTestId('data-del').click();
    await closeDialog(page);
    await expect.poll(() => rows(page).count()).toBe(1);
    expect(await list(page).getByTestId('data-total').textContent()).toBe('1');
    // The rows alone could hide a record that is still stored, so the store is read as well.
    expect((await records(page)).map((r) => r.id)).toEqual([first]);
    await shot(page, `records-${name}-deleted`);

    // the add button leads to the casting form
    await list(page).getByTestId('data-add').click();
    await page.waitForURL(/\/sorvPage$/);
    await form(page).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps every row where it stood, in the first frame, when the list comes back from a record', async () => {
    const { page, context, errors } = await openApp(browser, viewport, '/');
    await ready(page);
    // Thirty records go in through the hook, awaited one by one to keep their order. Every third
    // remark is lengthened by 60 characters, so rows need not be equally high and a position
    // guessed from a uniform height would show up as a shift.
    await page.evaluate(async () => {
      for (let i = 1; i <= 30; i++) await window.sorvikRecords.add(i % 3 ? '記錄 ' + i : '記錄 ' + i + ' '.repeat(3) + '長的備註，'.repeat(12));
    });
    await openList(page);
    const scroller = list(page).locator('.sorv-data-scroll');
    await scroller.evaluate((el) => el.scrollTo(0, 400));
    // the rows as they stand once settled: id and top edge
    const boxes = () =>
      list(page).locator('.sorv-data-row').evaluateAll((els) => els.map((e): [string, number] => [e.getAttribute('data-id') ?? '', Math.round(e.getBoundingClientRect().top)]));
    // This is the reference for both later comparisons, so it has to be taken after the scroll and
    // once the measured heights have stopped moving the rows.
    const before = await settledBoxes(page, boxes);
    // Read the rows in the very task that shows the list again, before anything is painted.
    await page.evaluate(() => {
      // The observer must be in place before the record is opened. Hiding the list also changes
      // its style, but that call returns early because display is none. The first change that
      // leaves the list visible is recorded, and the observer then disconnects. Its callback runs
      // as a microtask ahead of painting, and reading the boxes forces the layout, so the values
      // are those of the first frame.
      const route = document.querySelector('[data-testid=data-page]')!.closest<HTMLElement>('.sorv-route')!;
      const w = window as unknown as { firstFrame?: unknown };
      const mo = new MutationObserver(() => {
        if (route.style.display === 'none' || w.firstFrame) return;
        const sc = route.querySelector('.sorv-data-scroll')!;
        w.firstFrame = { top: sc.scrollTop, rows: [...route.querySelectorAll('.sorv-data-row')].map((e) => [e.getAttribute('data-id'), Math.round(e.getBoundingClientRect().top)]) };
        mo.disconnect();
      });
      mo.observe(route, { attributes: true, attributeFilter: ['style'] });
    });
    // A row well below the top edge is chosen because Playwright scrolls a target into view before
    // clicking if it has to, and that would move the list away from 400.
    const tapped = before.find(([, y]) => y > 200)![0];
    await list(page).locator(`.sorv-data-row[data-id="${tapped}"] .sorv-row-main`).click();
    await page.waitForURL(/\/sorvResultTabsPage$/);
    await top(page).getByTestId('result-page').waitFor();
    await top(page).getByTestId('result-back').click();
    await page.waitForURL(/\/dataPage$/);
    const first = await page.evaluate(() => (window as unknown as { firstFrame: { top: number; rows: [string, number][] } }).firstFrame);
    expect(first.top).toBe(400);
    const firstAt = new Map(first.rows);
    // every row of the first frame stands where it stood before and where it settles
    for (const [id, y] of before) if (firstAt.has(id)) expect([id, firstAt.get(id)]).toEqual([id, y]);
    // The loop above passes over rows that the first frame did not draw. Without at least four
    // shared rows it could succeed having compared almost nothing.
    expect(before.filter(([id]) => firstAt.has(id)).length).toBeGreaterThan(3);
    expect(await boxes()).toEqual(before);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('refuses an edit that the form would refuse, and stores nothing', async () => {
    const { page, context, errors } = await openApp(browser, viewport, '/', encodePrefEntries({ qgMethod: '0' }));
    await saveCast(page, 'numbers', undefined, ['5', '7']);
    await openList(page);
    await rows(page).nth(0).locator('.sorv-row-main').click({ button: 'right' });
    await rows(page).nth(0).getByTestId('data-edit').click();
    await page.waitForURL(/\/sorvModifyData$/);
    await top(page).locator('.sorv-md-remark textarea').fill('should not stay');
    // Only the second number is out of range, while the remark is changed validly. The refusal
    // must therefore hold back the whole edit, not just the bad field.
    await top(page).locator('.sorv-md-num-2 input').fill('1000');
    await top(page).getByTestId('md-modify').click();
    await expect.poll(() => dialog(page).textContent()).toContain(text('MSG_INPUT_NUMBERS'));
    await shot(page, `records-${name}-edit-refused`);
    await closeDialog(page);
    // After the message the edit page has to stay open; leaving it takes the back button.
    expect(page.url()).toMatch(/\/sorvModifyData$/);
    await top(page).getByTestId('md-back').click();
    await page.waitForURL(/\/dataPage$/);
    expect(await lineTexts(page, 2)).toEqual([`${text('DATALIST_ITEM_REMARK')} numbers`]);
    expect(await lineTexts(page, 4)).toEqual([`${text('DATALIST_ITEM_2NUM')} 5 7 `]);
    expect((await records(page))[0].remark).toBe('numbers');

    // the maintenance menu's reload ends a search
    await list(page).getByTestId('data-search').fill('zzz');
    await expect.poll(() => rows(page).count()).toBe(0);
    await list(page).getByTestId('data-more').click();
    await page.getByRole('button', { name: text('DATA_LIST_REFRESH') }).click();
    await expect.poll(() => dialog(page).textContent()).toContain(text('RELOAD_TEMPLATE'));
    await closeDialog(page);
    await expect.poll(() => rows(page).count()).toBe(1);
    expect(await list(page).getByTestId('data-search').inputValue()).toBe('');
    expect(await list(page).getByTestId('data-search-cancel').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
