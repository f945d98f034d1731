// The casting form, its pickers and the result page as a new user meets them on a phone and a
// tablet: refused keypad entries, pasted text, repeated taps, long method names, tablet scale.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { encodePrefEntries } from '../src/platform/preferences';
import { launch, openApp, shot, PHONE, TABLET } from './harness';
import { castTwoNumbersFromForm, chartLog, form, methodDesc, result, text } from './app_helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});
mkdirSync('test-results', { recursive: true });

/**
 * Messages have the role alertdialog while the pickers have dialog, so the two can be awaited
 * apart even when one follows the other.
 */
const dialog = (page: Page) => page.getByRole('alertdialog');
const records = (page: Page) => page.evaluate(() => window.sorvikRecords.list());
const ready = (page: Page) => page.waitForFunction(() => typeof window.sorvikRecords === 'object');
/**
 * The top edge of the first tab is the lower limit for whatever has to be visible without
 * scrolling.
 */
const tabBarTop = async (page: Page) => (await result(page).locator('[data-testid=tab-0]').boundingBox())!.y;
const fontPx = (page: Page, selector: string) =>
  result(page).locator(selector).first().evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));

/** Waits until a panel that slides in stands still. */
async function whenStill(panel: ReturnType<Page['locator']>) {
  // Starting at -1 makes the first sample count as moving for a panel further down the screen.
  // Each poll then compares with the one before: positions 400, 300, 300.2 give false, false,
  // true. The loop needs two samples less than half a pixel apart.
  let last = -1;
  await expect.poll(async () => {
    const y = (await panel.boundingBox())!.y;
    const still = Math.abs(y - last) < 0.5;
    last = y;
    return still;
  }).toBe(true);
}

async function closeMessage(page: Page) {
  await dialog(page).getByRole('button').click();
  // Waiting for the detach keeps the next click off a closing message, and keeps a later poll from
  // reading the old text as if it were a new message.
  await dialog(page).waitFor({ state: 'detached' });
}

describe('the keypad popup on a phone', () => {
  it('drops refused digits, so the next ones are taken, and asks for digits on an empty buffer', async () => {
    // This date style makes the date row open the keypad popup in place of the default panel.
    const { page, context, errors } = await openApp(browser, PHONE, '/', encodePrefEntries({ selDateStyle: 'date4bz' }));
    await form(page).locator('.sorv-date-row[data-kind=date]').click();
    const pop = page.locator('.sorv-kp-popup');
    await pop.waitFor();
    // Presses the keys one by one, as a user would, so every digit passes through the popup's own
    // buffer.
    const digits = async (ds: string) => {
      for (const d of ds) await pop.locator('.sorv-kp-digit-' + d).click();
    };
    const buffer = () => pop.locator('.sorv-kp-digits').textContent();

    // Nothing has been typed yet, so the year button has no digits to take and must answer with a
    // message.
    await pop.locator('.sorv-kp-getYear').click();
    await expect.poll(() => dialog(page).textContent()).toContain(text('INPUT_MSG_NEED_DIGITS'));
    await closeMessage(page);

    await digits('1800');
    await pop.locator('.sorv-kp-getYear').click();
    await expect.poll(() => dialog(page).textContent()).toContain('1900');
    await closeMessage(page);
    // The refused 1800 has to be gone from the buffer. If it stayed, the 2024 typed next would be
    // added to old digits and the year could not be entered without deleting first.
    expect(await buffer()).toBe('');
    await digits('2024');
    expect(await buffer()).toBe('2024');
    await pop.locator('.sorv-kp-getYear').click();
    expect(await pop.locator('.sorv-kp-year-value').textContent()).toBe('2024' + text('INPUT_LBL_YEAR'));

    // The same rule for another field: 99 is no day and is refused with a message, and 25 typed
    // straight afterwards must stand alone in the buffer.
    await digits('99');
    await pop.locator('.sorv-kp-getDay').click();
    await closeMessage(page);
    await digits('25');
    expect(await buffer()).toBe('25');
    await pop.locator('.sorv-kp-getDay').click();
    expect(await pop.locator('.sorv-kp-day-value').textContent()).toBe('25' + text('INPUT_LBL_DAY'));

    // the values keep clear of the right edge of the phone
    for (const row of ['year', 'month', 'day', 'hour', 'minute']) {
      const b = (await pop.locator(`.sorv-kp-${row}-value`).boundingBox())!;
      // A range around the contents measures the text itself, which can run past the box of its
      // element. Both are checked: the box must end within the screen, and the text at least 8 px
      // before its right edge.
      const inner = await pop.locator(`.sorv-kp-${row}-value`).evaluate((el) => {
        const r = document.createRange();
        r.selectNodeContents(el);
        return r.getBoundingClientRect().right;
      });
      expect(b.x + b.width).toBeLessThanOrEqual(PHONE.width);
      expect(inner).toBeLessThanOrEqual(PHONE.width - 8);
    }
    await shot(page, 'daily-phone-keypad');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('text casting on a phone', () => {
  it('casts a pasted text with the blanks and invisible marks a paste brings', async () => {
    const { page, context, errors } = await openApp(browser, PHONE, '/', encodePrefEntries({ qgMethod: '13' }));
    const charts = chartLog(page);
    await form(page).waitFor();
    // The input mixes a plain blank and a zero-width space in front with an ideographic space and
    // a plain blank behind. The cast must still go through with the four characters.
    await form(page).locator('.sorv-hz input').fill(' \u200b天地人和\u3000 ');
    await shot(page, 'daily-phone-pasted-text');
    await form(page).locator('.sorv-btn-cast').click();
    await page.waitForURL(/\/sorvResultTabsPage$/);
    expect(charts).toHaveLength(1);
    expect(charts[0].method).toBe(13);
    await result(page).locator('[data-testid=tab-3]').click();
    await expect.poll(() => result(page).locator('[data-testid=record-pairs]').textContent()).toContain('天地人和');
    // Looks for a plain blank directly before the text, which would mean that the record pairs
    // show it with its leading blank.
    expect(await result(page).locator('[data-testid=record-pairs]').textContent()).not.toContain(' 天地人和');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('number casting on a phone', () => {
  it('reads full-width digits and drops the blanks around them', async () => {
    const { page, context, errors } = await openApp(browser, PHONE);
    const charts = chartLog(page);
    // Full-width １ and １６ must count as 1 and 16. The upper trigram is then 1, 乾, and the lower is
    // 16 mod 8 = 0, which stands for 8, 坤, so the name expected below is 天地否.
    await castTwoNumbersFromForm(page, '１', ' １６\u3000');
    expect(charts).toHaveLength(1);
    await result(page).locator('[data-testid=six-line-view]').waitFor();
    expect(await result(page).locator('[data-testid=ben-name]').textContent()).toBe('天地否');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the record tab on a phone', () => {
  it('stores one record for two presses in one frame, and the form then starts without the stored remark', async () => {
    const { page, context, errors } = await openApp(browser, PHONE);
    // The record list is read from the page later on, and that call needs window.sorvikRecords to
    // be there.
    await ready(page);
    await form(page).waitFor();
    await form(page).locator('.sorv-qg-method .sorv-selection').click();
    await page.getByRole('option', { name: methodDesc('0'), exact: true }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await form(page).locator('.sorv-qgp-remark').click();
    await form(page).locator('.sorv-qgp-remark-row textarea').fill('問搬家');
    await form(page).locator('.sorv-num-1 input').fill('7');
    await form(page).locator('.sorv-num-2 input').fill('9');
    await form(page).locator('.sorv-btn-cast').click();
    await page.waitForURL(/\/sorvResultTabsPage$/);
    await result(page).locator('[data-testid=tab-3]').click();
    const button = result(page).locator('[data-testid=record-button]');
    await button.waitFor();
    // Later counts are compared with this one, so the test asks for exactly one more record and
    // does not depend on an empty store.
    const before = (await records(page)).length;
    // both presses run before the page can draw again
    await button.evaluate((b: HTMLButtonElement) => {
      b.click();
      b.click();
    });
    await dialog(page).waitFor();
    await expect.poll(async () => (await records(page)).length).toBe(before + 1);
    expect(await dialog(page).count()).toBe(1);
    await shot(page, 'daily-phone-record-saved');
    await closeMessage(page);
    // Closing the message leaves the result page, and the form can be examined only after that
    // change of route.
    await page.waitForURL((u) => !u.pathname.endsWith('/sorvResultTabsPage'));
    expect((await records(page))[0].remark).toBe('問搬家');
    // Counted again after the route change, so that a second record stored late would also be
    // noticed.
    expect((await records(page)).length).toBe(before + 1);
    await form(page).locator('.sorv-qgp-remark-row textarea').waitFor();
    // The remark row is still open, but its text belonged to the stored record and must not carry
    // over into the next cast.
    expect(await form(page).locator('.sorv-qgp-remark-row textarea').inputValue()).toBe('');
    await shot(page, 'daily-phone-form-after-save');
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** The texts painted on each canvas of the shown page by its test id, as the last paint drew them. */
async function recordCanvasTexts(page: Page) {
  // Replaces fillText for the whole page, so it must run before the paints of interest; earlier
  // ones leave no trace. The replacement lives in the current document and would be lost on a
  // reload, but the cast changes the route without one. The original method is still called, so
  // the picture stays the same.
  await page.evaluate(() => {
    const proto = CanvasRenderingContext2D.prototype;
    const orig = proto.fillText;
    const store: Record<string, { text: string; x: number; w: number }[]> = {};
    (window as unknown as { __texts: typeof store }).__texts = store;
    // A plain function is needed here because the drawing context arrives as this, which an arrow
    // function would not receive.
    proto.fillText = function (this: CanvasRenderingContext2D, s: string, x: number, y: number, maxWidth?: number) {
      // Canvases outside the top route are drawn but not recorded, so a covered page cannot mix
      // its texts into the list of the shown one.
      if (!this.canvas.closest('.sorv-route[data-top="true"]')) return maxWidth === undefined ? orig.call(this, s, x, y) : orig.call(this, s, x, y, maxWidth);
      const id = this.canvas.dataset.testid ?? '';
      const m = this.getTransform();
      // Texts are grouped by the canvas's test id, and canvases without one share the empty key.
      // The list is created at the first text and is later emptied in place when a new paint
      // begins.
      const list = (store[id] ??= []);
      // a paint starts with the label of the line: what came before belongs to an older paint
      if (s === (window as unknown as { __label: string }).__label) list.length = 0;
      // measureText ignores the current transform, so position and width are both converted by it.
      // With a scale of 0.8 and a shift of 10, a text at 50 that measures 100 is stored as x 50
      // and w 80, and its right edge is at 130.
      list.push({ text: s, x: m.a * x + m.e, w: m.a * this.measureText(s).width });
      return maxWidth === undefined ? orig.call(this, s, x, y) : orig.call(this, s, x, y, maxWidth);
    };
  });
}

describe.each([
  ['320', { width: 320, height: 640 }],
  ['390', PHONE],
  ['1024', TABLET],
] as const)('the image view at %s px', (name, viewport) => {
  it('shows the whole name of a long casting method', async () => {
    // With this preference off, the result page shows the image view without a tap on its segment,
    // so the method canvas can be awaited directly.
    const { page, context, errors } = await openApp(browser, viewport, '/', encodePrefEntries({ GOTO_6YPAN: false }));
    await form(page).waitFor();
    await recordCanvasTexts(page);
    // The label has to be known before the first paint. Without it the recorder could not tell
    // where a paint starts, and a repaint would append the name a second time.
    await page.evaluate((l) => ((window as unknown as { __label: string }).__label = l), text('INPUT_QG_METHOD'));
    // method 8 has the longest name of the number methods
    await form(page).locator('.sorv-qg-method .sorv-selection').click();
    await page.getByRole('option', { name: methodDesc('8'), exact: true }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // Method 8 takes three numbers, so three fields are filled before the cast.
    for (const [n, v] of [['1', '3'], ['2', '5'], ['3', '8']]) await form(page).locator(`.sorv-num-${n} input`).fill(v);
    await form(page).locator('.sorv-btn-cast').click();
    await page.waitForURL(/\/sorvResultTabsPage$/);
    const canvas = result(page).locator('[data-testid=canvas-method]');
    await canvas.waitFor();
    const width = await canvas.evaluate((c: HTMLCanvasElement) => c.getBoundingClientRect().width);
    // The fallback to an empty list lets a canvas without recorded texts fail at the comparison of
    // names, with a readable difference.
    const drawn = await page.evaluate(() => (window as unknown as { __texts: Record<string, { text: string; x: number; w: number }[]> }).__texts['canvas-method'] ?? []);
    const name8 = methodDesc('8');
    const tip = text('INFO_CLICK_GX');
    // Label and tip share the canvas with the name. What remains are the pieces of the name in
    // drawing order, and joining them allows the name to be broken over several lines while no
    // character may be missing.
    const nameParts = drawn.filter((d) => d.text !== text('INPUT_QG_METHOD') && d.text !== tip);
    expect(nameParts.map((d) => d.text).join('')).toBe(name8);
    // Each piece must end within the canvas, with half a pixel of slack for rounding; a complete
    // name alone would not show that it was cut off at the edge.
    for (const d of drawn) expect(d.x + d.w).toBeLessThanOrEqual(width + 0.5);
    await canvas.screenshot({ path: `test-results/daily-${name}-method-line.png` });
    await shot(page, `daily-${name}-image-view`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe.each([
  ['landscape', { width: 1024, height: 768 }],
  ['portrait', { width: 768, height: 1024 }],
] as const)('a tablet in %s', (name, viewport) => {
  it('shows the whole six-line chart and the body-use diagram above the tab bar, with rows at the chart scale', async () => {
    const { page, context, errors } = await openApp(browser, viewport);
    await castTwoNumbersFromForm(page, '1', '16');
    const chart = result(page).locator('[data-testid=canvas-6y]');
    await chart.waitFor();
    const box = (await chart.boundingBox())!;
    expect(box.y).toBeGreaterThan(0);
    // The chart's lower edge may touch the top of the tab bar but not pass below it, so the whole
    // chart is visible without scrolling.
    expect(box.y + box.height).toBeLessThanOrEqual(await tabBarTop(page));
    // The smallest font allowed in these rows on a tablet is 16 px. fontPx looks at the first
    // match of a selector, so one row stands for its kind.
    for (const sel of ['[data-testid=kw-row]', '[data-testid=ss-card]', '[data-testid=ben-bian-table] > div > div', '[data-segment]']) {
      expect(await fontPx(page, sel)).toBeGreaterThanOrEqual(16);
    }
    await shot(page, `daily-tablet-${name}-six-line`);

    await result(page).locator('[data-segment=PAN_SEG_GX]').click();
    const tygx = result(page).locator('[data-testid=canvas-tygx]');
    await tygx.waitFor();
    const t = (await tygx.boundingBox())!;
    // The limit is measured again, since the view has changed and the tab bar is read from the
    // layout as it is now.
    expect(t.y + t.height).toBeLessThanOrEqual(await tabBarTop(page));
    expect(await fontPx(page, '[data-testid=ty-rel] [data-row]')).toBeGreaterThanOrEqual(16);
    await shot(page, `daily-tablet-${name}-image-view`);

    await result(page).locator('[data-segment=PAN_SEG_GY]').click();
    await result(page).locator('[data-testid=gy-texts]').waitFor();
    expect(await fontPx(page, '[data-testid=gy-texts] [data-row]')).toBeGreaterThanOrEqual(16);
    expect(await fontPx(page, '[data-testid=gua-segment] button')).toBeGreaterThanOrEqual(16);
    await shot(page, `daily-tablet-${name}-texts-view`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

const dateRow = (page: Page) => form(page).locator('.sorv-date-row[data-kind=date]');
const timeRow = (page: Page) => form(page).locator('.sorv-date-row[data-kind=time]');
const rowValue = (row: ReturnType<typeof dateRow>) => row.locator('.sorv-date-row-value');

describe('the pickers on a phone', () => {
  it('the three-segment and two-hour panels close by a visible button; the two-hour panel says what it edits', async () => {
    // No preferences are passed, so these are the panels a new user gets for date and time.
    const { page, context, errors } = await openApp(browser, PHONE);
    await dateRow(page).click();
    const seg = page.locator('.sorv-dt3seg');
    await seg.waitFor();
    // The panel must have stopped sliding, or the screenshot would show it halfway.
    await whenStill(seg);
    await shot(page, 'daily-phone-3seg-panel');
    await seg.locator('.sorv-dt3seg-done').click();
    await seg.waitFor({ state: 'detached' });

    await timeRow(page).click();
    const sc = page.locator('.sorv-timesc');
    await sc.waitFor();
    expect(await sc.locator('.sorv-timesc-title').textContent()).toBe(text('INPUT_TIMESC_TITLE'));
    const hour = sc.locator('[role=spinbutton]').first();
    // The wheel is moved by keyboard, which needs the focus first.
    await hour.focus();
    await hour.press('ArrowDown');
    await whenStill(sc);
    await shot(page, 'daily-phone-timesc-panel');
    // the whole panel stands on the screen once it has slid in
    await expect.poll(async () => {
      const b = (await sc.boundingBox())!;
      return b.y + b.height;
    }).toBeLessThanOrEqual(PHONE.height + 0.5);
    await sc.locator('.sorv-timesc-done').click();
    await sc.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the time dialog closes by Escape, as the date dialog does, and changes nothing', async () => {
    const { page, context, errors } = await openApp(browser, PHONE, '/', encodePrefEntries({ selDateStyle: 'date4Android', selTimeStyle: 'time4Android' }));
    // Remembered before the dialog opens, because Escape must leave exactly this value in the row.
    const before = await rowValue(timeRow(page)).textContent();
    await timeRow(page).click();
    const dlg = page.locator('.sorv-time-dialog');
    await dlg.waitFor();
    await page.keyboard.press('Escape');
    await dlg.waitFor({ state: 'detached' });
    expect(await rowValue(timeRow(page)).textContent()).toBe(before);
    await dateRow(page).click();
    await page.locator('.sorv-date-dialog').waitFor();
    await page.keyboard.press('Escape');
    await page.locator('.sorv-date-dialog').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['date4iOS', '.sorv-ios-picker'],
    ['date4iOS2', '.sorv-ios-picker2'],
  ])('the %s wheels show no row cut by their edges, and a slow two-row drag moves the year two rows', async (style, sel) => {
    const { page, context, errors } = await openApp(browser, PHONE, '/', encodePrefEntries({ selDateStyle: style }));
    await dateRow(page).click();
    const sheet = page.locator(sel);
    await sheet.waitFor();
    // Rows and wheel are measured below and the mouse is aimed by those numbers, so a sheet that
    // still moved would make both wrong.
    await whenStill(sheet);
    const year = sheet.locator('.sorv-wheel-col-yyyy');
    // every row drawn lies whole inside the part of the wheel that shows rows
    const cut = await year.evaluate((w) => {
      const win = (w.querySelector('.sorv-wheel-window') ?? w).getBoundingClientRect();
      return [...w.querySelectorAll('.sorv-wheel-item')]
        .map((el) => el.getBoundingClientRect())
        .filter((r) => r.bottom > win.top + 0.5 && r.top < win.bottom - 0.5)
        .filter((r) => r.top < win.top - 0.5 || r.bottom > win.bottom + 0.5).length;
    });
    expect(cut).toBe(0);
    await shot(page, `daily-phone-${style}-wheels`);

    // The spoken value of the year wheel begins with the four-digit year, so its first four
    // characters are enough.
    const y0 = Number((await year.getAttribute('aria-valuetext'))!.slice(0, 4));
    // The height of the selected row is the distance of one step, which makes the drag two rows
    // long whatever the picker's style.
    const extent = await year.evaluate((w) => w.querySelector('.sorv-wheel-item-selected')!.getBoundingClientRect().height);
    const box = (await year.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // two rows up at an even pace, the finger slowing to a stop before it lets go
    for (let i = 1; i <= 10; i++) {
      // Ten equal steps cover two row heights. With rows of 40 px the pointer moves 8 px at a time
      // and ends 80 px higher, and the waits of 25 ms make it a slow drag.
      await page.mouse.move(x, y - (2 * extent * i) / 10);
      await page.waitForTimeout(25);
    }
    // The pointer rests before the release, so the gesture ends without speed and should not count
    // as a flick.
    await page.waitForTimeout(30);
    await page.mouse.up();
    // Dragging upwards brings later years: a wheel at 2024 must reach 2026. The longer timeout
    // leaves room for the wheel to come to rest.
    await expect.poll(async () => Number((await year.getAttribute('aria-valuetext'))!.slice(0, 4)), { timeout: 3000 }).toBe(y0 + 2);
    // once the wheel has settled it has not run on
    await expect.poll(() => year.getAttribute('aria-busy')).toBe('false');
    // Read once more after the wheel is idle, since the poll above could have caught a wheel that
    // was only passing the right year.
    expect(Number((await year.getAttribute('aria-valuetext'))!.slice(0, 4))).toBe(y0 + 2);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe.each([
  ['320', { width: 320, height: 640 }],
  ['390', PHONE],
] as const)('the casting form at %s px', (name, viewport) => {
  it('keeps every method name to two lines in its row', async () => {
    const { page, context, errors } = await openApp(browser, viewport);
    await form(page).waitFor();
    const row = form(page).locator('.sorv-qg-method');
    // The form opens on method 10, so beginning with 14 and ending with 10 makes every pass a real
    // change of the choice.
    for (const code of ['14', '12', '8', '10']) {
      await row.locator('.sorv-selection').click();
      await page.getByRole('option', { name: methodDesc(code), exact: true }).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      // Counts lines by the distinct tops of the text's rectangles. Rounding joins fragments of
      // the same line: tops of 100.2, 100.4 and 118.3 become 100 and 118, which is two lines.
      const lines = await row.locator('[data-testid=selection-choice]').evaluate((el) => {
        const r = document.createRange();
        r.selectNodeContents(el);
        return new Set([...r.getClientRects()].map((c) => Math.round(c.top))).size;
      });
      expect(await row.locator('[data-testid=selection-choice]').textContent()).toBe(methodDesc(code));
      expect(lines).toBeLessThanOrEqual(2);
      const r = (await row.boundingBox())!;
      expect(r.x + r.width).toBeLessThanOrEqual(viewport.width);
      if (code === '14') await shot(page, `daily-${name}-method-row`);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the pillar search on a phone', () => {
  it('tells that an hour stem cannot stand on the chosen day instead of silently finding nothing', async () => {
    const { page, context, errors } = await openApp(browser, PHONE, '/', encodePrefEntries({ selDateStyle: 'date4bz' }));
    await dateRow(page).click();
    const pop = page.locator('.sorv-kp-popup');
    await pop.waitFor();
    // The pillar search is the popup's second tab; the suffix counts from 0.
    await pop.locator('.sorv-kp-tabbtn-1').click();
    // Each pillar part has its own button and its own list, both named by the same type, so the
    // option is searched only in the list that belongs to the button.
    const choose = async (type: string, label: string) => {
      await pop.locator('.sorv-gz-sel-' + type).click();
      await page.locator('.sorv-gz-list-' + type).getByRole('option', { name: label, exact: true }).click();
    };
    await choose('dayGan', '甲');
    await choose('dayZhi', '子');
    await expect.poll(() => pop.locator('.sorv-gz-sel-dayGan').textContent()).toContain('甲');
    // 甲 days have 乙丑 and 乙亥 among their hours, never 乙卯
    await choose('hourGan', '乙');
    // The hours of a 甲 day start at 甲子 and advance stem and branch together: 乙丑, 丙寅, 丁卯. The stem
    // 乙 comes back only at 乙亥, so the choice of 卯 makes the pair impossible.
    await choose('hourZhi', '卯');
    const note = pop.locator('.sorv-4z-impossible');
    await expect.poll(() => note.textContent()).toContain('乙卯');
    // The note must name the day as well as the hour, because the hour pillar is impossible only
    // in relation to that day.
    expect(await note.textContent()).toContain('甲子');
    await shot(page, 'daily-phone-pillars-impossible');
    // 乙丑 does occur on this day, so correcting the branch alone has to remove the note.
    await choose('hourZhi', '丑');
    await expect.poll(() => note.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the beast popup on a phone', () => {
  it.each([
    ['1', true],
    ['0', false],
  ])('with use spirit %s the beast of line 5 of 否 (兄弟) offers the use-line reading: %s', async (ys, shown) => {
    const { page, context, errors } = await openApp(browser, PHONE, '/', encodePrefEntries({ qgYS: ys }));
    await castTwoNumbersFromForm(page, '1', '16');
    const canvas = result(page).locator('[data-testid=canvas-6y]');
    await canvas.waitFor();
    const box = (await canvas.boundingBox())!;
    const c = (box.width - 10) / 8;
    await canvas.click({ position: { x: 5 + 2 * c + c / 2, y: 5 + (2 * c) / 3 + (6 - 5) * c + c / 2 } });
    const popup = page.locator('[data-testid=line-popup]');
    await popup.waitFor();
    // The text is read only once below, so the card must be there first. Without this wait the
    // case that expects no reading could pass on a popup that was still empty.
    await popup.locator('[data-testid=popup-card-ls] .sorv-lx-card').waitFor();
    expect((await popup.textContent())!.includes(text('TIPS_6Y_RUWX'))).toBe(shown);
    if (shown) await shot(page, 'daily-phone-beast-on-use-line');
    expect(errors).toEqual([]);
    await context.close();
  });
});
