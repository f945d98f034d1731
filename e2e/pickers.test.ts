/*
 * Drives the date and time pickers of the form as a user would, by keys, drag, mouse wheel and
 * taps, and checks the values that come back in the form's date and time rows. A test opens the
 * form with preferences that choose the picker style, opens a picker from its row, sets values and
 * then reads the row. Wheels are read and turned through their ARIA attributes, so these helpers
 * depend on the wheels reporting position, range, text and busy state there. Row values are mostly
 * polled, since they change some time after the input. Expected labels come from the app's own
 * traditional language table.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { getPillars } from '../native/libsorvfacade/calendar';
import { encodePrefEntries } from '../src/platform/preferences';
import { launch, openApp, shot, VIEWPORTS } from './harness';

const hant = JSON.parse(readFileSync('public/assets/lang/zh_Hant.json', 'utf8')) as Record<string, unknown>;
/**
 * The cast checks nothing: a key absent from the table gives undefined, and '07' + undefined reads
 * '07undefined', so the comparison using it fails.
 */
const text = (k: string) => hant[k] as string;

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const form = (page: Page) => page.locator('.sorv-route[data-top=true] .sorv-qigua-page');
const dateRow = (page: Page) => form(page).locator('.sorv-date-row[data-kind=date]');
const timeRow = (page: Page) => form(page).locator('.sorv-date-row[data-kind=time]');
const rowValue = (row: Locator) => row.locator('.sorv-date-row-value');

/**
 * The position of a character is its digit, so 二〇二三 maps to 2, 0, 2, 3 and joins to 2023.
 */
const NUMERALS = '〇一二三四五六七八九';
/** A year written in numerals ("二〇二三年") as a number. */
const numeralYear = (s: string) => Number([...s.replace(/年.*/, '')].map((c) => NUMERALS.indexOf(c)).join(''));

async function valueText(wheel: Locator): Promise<string> {
  return (await wheel.getAttribute('aria-valuetext')) ?? '';
}

/** Turns a wheel by the keyboard the short way round to entry `index`, and checks that its band then shows `want`. */
async function turnTo(wheel: Locator, index: number, want: string): Promise<void> {
  const now = Number(await wheel.getAttribute('aria-valuenow'));
  // Positions count from 0, so the highest one plus 1 is the number of entries.
  const n = Number(await wheel.getAttribute('aria-valuemax')) + 1;
  // The double remainder keeps the distance between 0 and n - 1 even when index is below now. With
  // 12 entries, going from 1 to 11 gives 10, which is more than 6, so it becomes -2: two steps up
  // across the end. The wheel must therefore wrap round.
  let steps = (((index - now) % n) + n) % n;
  if (steps > n / 2) steps -= n;
  await step(wheel, steps);
  await expect.poll(() => valueText(wheel)).toBe(want);
}

/** Moves a wheel by `steps` entries with the keyboard (negative: up). */
async function step(wheel: Locator, steps: number): Promise<void> {
  await wheel.focus();
  for (let i = 0; i < Math.abs(steps); i++) await wheel.press(steps > 0 ? 'ArrowDown' : 'ArrowUp');
  // the wheel is busy from the first key until the move has settled and been reported
  await expect.poll(() => wheel.getAttribute('aria-busy')).toBe('false');
}

async function openForm(viewport: { width: number; height: number }, prefs: Record<string, string> = {}) {
  const opened = await openApp(browser, viewport, '/', encodePrefEntries(prefs));
  await form(opened.page).waitFor({ state: 'attached' });
  await dateRow(opened.page).waitFor();
  return opened;
}

const closePopup = async (page: Page) => {
  // Playwright clicks the centre of an element by default. A point near the veil's corner keeps
  // the click away from the middle of the screen.
  await page.getByTestId('popup-veil').click({ position: { x: 10, y: 10 } });
  // Waiting for the panel to leave the page lets the caller read or click the form with nothing
  // over it.
  await page.locator('.sorv-popup-panel').waitFor({ state: 'detached' });
};

describe.each(VIEWPORTS)('date and time pickers on a %s', (name, viewport) => {
  it('picks a solar date on the wheels by keys, drag and mouse wheel', async () => {
    const { page, context, errors } = await openForm(viewport);
    // Kept to show at the end that choosing a date leaves the time alone.
    const before = await rowValue(timeRow(page)).textContent();
    await dateRow(page).click();
    const panel = page.locator('.sorv-dt3seg');
    await panel.waitFor();
    const year = panel.locator('.sorv-dt-wheel-year');
    const month = panel.locator('.sorv-dt-wheel-month');
    const day = panel.locator('.sorv-dt-wheel-day');
    // The year is moved by the difference between years, so its position on the wheel need not be
    // known: from 2026 this makes 4 steps down.
    await step(year, 2030 - Number((await valueText(year)).slice(0, 4)));
    await turnTo(month, 6, '07' + text('INPUT_LBL_MONTH'));
    await turnTo(day, 12, '13' + text('INPUT_LBL_DAY'));
    await expect.poll(() => rowValue(dateRow(page)).textContent()).toBe('2030-07-13');

    // a drag upwards by two entries
    const box = (await day.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Eight moves of 8.5 px make 68 px in all. The date is then expected to go from 13 to 15, so
    // one entry answers to 34 px.
    for (let i = 1; i <= 8; i++) await page.mouse.move(x, y - (68 * i) / 8);
    // The pointer rests before the button is released, so the drag ends without speed that could
    // carry the wheel further.
    await page.waitForTimeout(120);
    await page.mouse.up();
    await expect.poll(() => rowValue(dateRow(page)).textContent()).toBe('2030-07-15');

    // one notch of the mouse wheel down, then back
    await month.hover();
    // Mouse wheel events go to whatever lies under the pointer, hence the hover first.
    await page.mouse.wheel(0, 100);
    await expect.poll(() => rowValue(dateRow(page)).textContent()).toBe('2030-08-15');
    await page.mouse.wheel(0, -100);
    await expect.poll(() => rowValue(dateRow(page)).textContent()).toBe('2030-07-15');
    await expect(panel.locator('.sorv-dt3seg-lunar').textContent()).resolves.toContain('二〇三〇年');
    await shot(page, `pickers-${name}-solar`);

    await closePopup(page);
    expect(await rowValue(dateRow(page)).textContent()).toBe('2030-07-15');
    expect(await rowValue(timeRow(page)).textContent()).toBe(before);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('picks a day of the leap second month of lunar 2023', async () => {
    const { page, context, errors } = await openForm(viewport);
    // at noon (in the late 子 hour, from 23:00, the lunar day is already the next one), in lunar 2023
    await page.clock.setFixedTime(new Date(2023, 2, 1, 12, 0));
    // The fixed clock alone does not change what the form shows. This event makes it take the time
    // again, and the poll for 12:00 confirms that before the picker opens.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect.poll(() => rowValue(timeRow(page)).textContent()).toBe('12:00');
    await dateRow(page).click();
    const panel = page.locator('.sorv-dt3seg');
    await panel.getByRole('radio', { name: text('INPUT_SEG_NL') }).click();
    const wheels = panel.locator('.sorv-dt-wheels-lunar');
    await wheels.waitFor();
    const year = wheels.locator('.sorv-dt-wheel-year');
    await step(year, 2023 - numeralYear(await valueText(year)));
    expect(numeralYear(await valueText(year))).toBe(2023);
    // The leap month has an entry of its own after the plain one: 正月 is 0, 二月 is 1, 閏二月 is 2. The
    // year must be set first, since a year without this leap month has no such entry.
    await turnTo(wheels.locator('.sorv-dt-wheel-month'), 2, '閏二月');
    await turnTo(wheels.locator('.sorv-dt-wheel-day'), 0, '初一');
    await expect.poll(() => rowValue(dateRow(page)).textContent()).toBe('2023-03-22');
    await expect(panel.locator('.sorv-dt3seg-lunar').textContent()).resolves.toBe('【二〇二三年 閏二月初一】');
    await shot(page, `pickers-${name}-lunar-leap`);
    await closePopup(page);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('picks a two-hour period and a minute on the time wheels', async () => {
    const { page, context, errors } = await openForm(viewport);
    const date = await rowValue(dateRow(page)).textContent();
    await timeRow(page).click();
    const panel = page.locator('.sorv-timesc');
    await panel.waitFor();
    await turnTo(panel.locator('.sorv-timesc-hour'), 5, '05 卯時');
    await turnTo(panel.locator('.sorv-timesc-minute'), 30, '30' + text('INPUT_LBL_MINUTE'));
    await expect.poll(() => rowValue(timeRow(page)).textContent()).toBe('05:30');
    // From 5 the distance to 23 is 18 of 24, more than half, so the wheel goes 6 steps up through
    // midnight. The minute must stay at 30 and the date must not move.
    await turnTo(panel.locator('.sorv-timesc-hour'), 23, '23 夜子');
    await expect.poll(() => rowValue(timeRow(page)).textContent()).toBe('23:30');
    // on past the end of the day the wheel comes round to the early 子 hour of the same day
    await step(panel.locator('.sorv-timesc-hour'), 1);
    await expect.poll(() => rowValue(timeRow(page)).textContent()).toBe('00:30');
    expect(await valueText(panel.locator('.sorv-timesc-hour'))).toBe('00 早子');
    await shot(page, `pickers-${name}-two-hour`);
    await closePopup(page);
    expect(await rowValue(dateRow(page)).textContent()).toBe(date);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('takes a typed date on the keypad and refuses a leap month the year lacks', async () => {
    const { page, context, errors } = await openForm(viewport, { selDateStyle: 'date4bz' });
    await dateRow(page).click();
    const pop = page.locator('.sorv-kp-popup');
    await pop.waitFor();
    // Digits go first and the unit key after them, which assigns the number to that field.
    const type = async (digits: string, unit: string) => {
      for (const d of digits) await pop.locator('.sorv-kp-digit-' + d).click();
      await pop.locator('.sorv-kp-' + unit).click();
    };
    // a refused lunar date: 2024 has no leap second month
    await pop.getByRole('radio', { name: text('INPUT_SEG_NL') }).click();
    await pop.getByRole('radio', { name: text('INPUT_SEG_RM') }).click();
    await type('2024', 'getYear');
    await type('2', 'getMonth');
    await type('1', 'getDay');
    await pop.locator('.sorv-kp-confirm').click();
    const msg = page.getByRole('alertdialog');
    await expect(msg.textContent()).resolves.toContain('「' + text('INPUT_SEG_RM') + '」');
    await shot(page, `pickers-${name}-keypad-refused`);
    // The refusal closes just the message: the keypad popup stays open, and the rest of the test
    // goes on in it.
    await msg.getByRole('button').click();
    await msg.waitFor({ state: 'detached' });

    // a solar date typed digit by digit
    await pop.getByRole('radio', { name: text('INPUT_SEG_XL') }).click();
    await type('2084', 'getYear');
    await type('05', 'getMonth');
    await type('07', 'getDay');
    await type('13', 'getHour');
    await type('45', 'getMinute');
    await expect(pop.locator('.sorv-kp-month-value').textContent()).resolves.toBe('05' + text('INPUT_LBL_MONTH'));
    await expect(pop.locator('.sorv-kp-hour-value').textContent()).resolves.toBe('13 未' + text('INPUT_LBL_HOUR'));
    await shot(page, `pickers-${name}-keypad`);
    await pop.locator('.sorv-kp-confirm').click();
    await pop.waitFor({ state: 'detached' });
    expect(await rowValue(dateRow(page)).textContent()).toBe('2084-05-07');
    expect(await rowValue(timeRow(page)).textContent()).toBe('13:45');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('finds 2084-03-05 back from its four pillars', async () => {
    const { page, context, errors } = await openForm(viewport);
    const p = getPillars({ year: 2084, month: 3, day: 5, hour: 12, minute: 0 }, true);
    const STEMS = '甲乙丙丁戊己庚辛壬癸';
    const BRANCHES = '子丑寅卯辰巳午未申酉戌亥';
    // The hour list names the first branch 早子 instead of 子. Noon falls in 午, so this test takes
    // the plain branch name.
    const hourBranch = p.hour % 12 === 0 ? '早子' : BRANCHES[p.hour % 12];
    await dateRow(page).click();
    const panel = page.locator('.sorv-dt3seg');
    await panel.getByRole('radio', { name: text('INPUT_3SEG_4Z') }).click();
    const choose = async (type: string, label: string) => {
      await panel.locator('.sorv-gz-sel-' + type).click();
      const list = page.locator('.sorv-gz-list-' + type);
      // Names match by substring unless exact is set, and 子 is also part of 早子.
      await list.getByRole('option', { name: label, exact: true }).click();
      await list.waitFor({ state: 'detached' });
      await expect(panel.locator('.sorv-gz-sel-' + type).textContent()).resolves.toContain(label);
    };
    // One pillar index yields both characters, by remainder 10 for the stem and 12 for the branch:
    // 40 gives 甲 (0) and 辰 (4).
    for (const [pillar, idx] of [['year', p.year], ['month', p.month], ['day', p.day], ['hour', p.hour]] as const) {
      await choose(pillar + 'Gan', STEMS[idx % 10]);
      await choose(pillar + 'Zhi', pillar === 'hour' ? hourBranch : BRANCHES[idx % 12]);
    }
    await shot(page, `pickers-${name}-pillars`);
    await panel.locator('.sorv-4z-search').click();
    // The same four pillars can recur in other years, so the row is chosen by its date and not by
    // its place in the list.
    const row = panel.locator('.sorv-4z-row', { hasText: '2084年3月5日' });
    await row.waitFor();
    await shot(page, `pickers-${name}-pillars-found`);
    await row.click();
    await expect.poll(() => rowValue(dateRow(page)).textContent()).toBe('2084-03-05');
    // The pillars were taken at 12:00, but they fix only the two-hour period. The result is the
    // start of 午, 11:00.
    expect(await rowValue(timeRow(page)).textContent()).toBe('11:00');
    await expect(panel.locator('.sorv-dt3seg-solar').textContent()).resolves.toBe('2084-03-05');
    // back on the selectors, the choice is kept
    await panel.locator('.sorv-4z-back').click();
    await expect(panel.locator('.sorv-gz-sel-dayGan').textContent()).resolves.toContain(STEMS[p.day % 10]);
    await closePopup(page);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the wheel dialog laid out by the format text and the calendar dialog', async () => {
    const { page, context, errors } = await openForm(viewport, { selDateStyle: 'date4iOS2', selTimeStyle: 'time4Android' });
    await dateRow(page).click();
    const sheet = page.locator('.sorv-ios-picker2');
    await sheet.waitFor();
    await expect(valueText(sheet.locator('.sorv-wheel-col-yyyy'))).resolves.toMatch(/^\d{4}年$/);
    await turnTo(sheet.locator('.sorv-wheel-col-MM'), 11, '12月');
    // Only the month was turned, so the year and day are left open here: they depend on the day
    // the test runs.
    await expect.poll(() => rowValue(dateRow(page)).textContent()).toMatch(/^\d{4}-12-/);
    await shot(page, `pickers-${name}-format-wheels`);
    await closePopup(page);

    await timeRow(page).click();
    const dlg = page.locator('.sorv-time-dialog');
    await dlg.waitFor();
    await turnTo(dlg.locator('.sorv-time-dialog-hour'), 8, '08' + text('INPUT_LBL_HOUR'));
    await turnTo(dlg.locator('.sorv-time-dialog-minute'), 9, '09' + text('INPUT_LBL_MINUTE'));
    await shot(page, `pickers-${name}-time-dialog`);
    // The time row is read after OK has closed the dialog, so this checks the confirmed value,
    // with both numbers padded to two digits.
    await dlg.locator('.sorv-dlg-ok').click();
    await dlg.waitFor({ state: 'detached' });
    expect(await rowValue(timeRow(page)).textContent()).toBe('08:09');
    expect(errors).toEqual([]);
    await context.close();
  });
});
