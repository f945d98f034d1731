// The app as a practitioner uses it every day on a phone and a tablet: an app kept open for a
// day, notes typed before a reload, the Back key, the keyboard, long presses, records from
// elsewhere, pasted questions and the hit areas of the buttons.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { encodePrefEntries } from '../src/platform/preferences';
import { launch, openApp, shot, VIEWPORTS } from './harness';
import { castTwoNumbersFromForm, form, hant, result, text } from './app_helpers';

/**
 * One browser serves the whole suite. Each test gets a page and context of its own from openApp
 * and closes that context at its end, so tests share the process but not a page.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The optional call covers a launch that failed: browser is then still undefined, and closing it
  // would add a second error over the real one.
  await browser?.close();
});

/**
 * Waits until the app has put its records object on window. A test that calls window.sorvikRecords
 * directly must pass through here first, and again after a reload, since a reload throws the old
 * window away.
 */
const ready = (page: Page) => page.waitForFunction(() => typeof window.sorvikRecords === 'object');
const dateRow = (page: Page) => form(page).locator('.sorv-date-row[data-kind=date]');
const timeRow = (page: Page) => form(page).locator('.sorv-date-row[data-kind=time]');
const rowValue = (row: ReturnType<typeof dateRow>) => row.locator('.sorv-date-row-value').textContent();
/**
 * Pads to two digits, so 7 becomes '07' and 12 stays '12'.
 */
const p2 = (n: number) => String(n).padStart(2, '0');

/** The app comes back to the front: the page was hidden and is shown again. */
const toFront = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

/** The device clock's present moment as the record tab shows a cast time. */
const shownNow = (page: Page) =>
  page.evaluate(() => {
    // Read inside the page on purpose: page.clock replaces Date there, while Date in this Node
    // process keeps the real time. getMonth counts from 0, hence the + 1 in the next statement.
    const d = new Date();
    return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];
  });

/**
 * Brings the result page to its record tab and returns once the pairs are there, so callers can
 * read them at once. If the click fails within 15 seconds, the error is rebuilt from its first
 * line plus the text of the modal layer, or 'nothing' when no such text can be read.
 */
async function openRecordTab(page: Page) {
  await result(page)
    .locator('[data-testid=tab-3]')
    .click({ timeout: 15000 })
    .catch(async (e: Error) => {
      // name the dialog standing in the way, if any
      throw new Error(e.message.split('\n')[0] + ' — over it: ' + ((await page.locator('.sorv-modal-layer').textContent().catch(() => '')) || 'nothing'));
    });
  await result(page).locator('[data-testid=record-pairs]').waitFor();
}

describe.each(VIEWPORTS)('an app kept open on a %s', (name, viewport) => {
  it('casts the present moment while the user has set none, and keeps the moment the user set', async () => {
    const { page, context, errors } = await openApp(browser, viewport);
    await form(page).waitFor();
    // Kept before the clock is touched, as the value that the row must move away from.
    const openedDate = await rowValue(dateRow(page));
    // 26 hours later the app is brought to the front again
    const later = Date.now() + 26 * 3600 * 1000;
    // The step is 26 hours and not one day, so the calendar date differs at whatever hour the test
    // starts, even across a 25-hour day at a clock change. setFixedTime holds Date still at this
    // moment while timers go on running.
    await page.clock.setFixedTime(later);
    // Only the event is sent; the page's real visibility does not change. The form therefore has
    // to react to visibilitychange itself for the next poll to succeed.
    await toFront(page);
    await expect.poll(() => rowValue(dateRow(page))).not.toBe(openedDate);
    await shot(page, `round-${name}-form-follows-clock`);
    // an hour on, with no visit in between, the cast itself takes the present moment
    await page.clock.setFixedTime(later + 3600 * 1000);
    // Because the clock stands still, this reading and the cast below fall in the same minute,
    // however slowly the steps run. No visibilitychange was sent after the extra hour, so a cast
    // that used the moment shown on the form would be an hour behind.
    const [y, mo, d, h, mi] = await shownNow(page);
    await form(page).locator('.sorv-btn-cast').click();
    await page.waitForURL(/\/sorvResultTabsPage$/);
    await openRecordTab(page);
    // Builds the text in the tab's own format: [2024, 3, 5, 9, 7] would give '2024-03-05 09:07'.
    expect(await result(page).locator('[data-testid=record-pairs]').textContent()).toContain(`${y}-${p2(mo)}-${p2(d)} ${p2(h)}:${p2(mi)}`);
    await page.goBack();
    await form(page).waitFor();

    // a time the user chose stays through the front and the clock
    await timeRow(page).click();
    const sc = page.locator('.sorv-timesc');
    await sc.waitFor();
    const hour = sc.locator('[role=spinbutton]').first();
    await hour.focus();
    // The starting hour depends on when the test runs, so the expected hour is worked out from
    // this reading and not written down.
    const hourWas = await hour.getAttribute('aria-valuenow');
    await hour.press('ArrowDown');
    // the wheel turns to the next hour; it is taken once the wheel stands there
    await expect.poll(async () => [await hour.getAttribute('aria-valuenow'), await hour.getAttribute('aria-busy')]).toEqual([String(Number(hourWas) + 1), 'false']);
    // Confirming is what makes the turned wheel the user's own choice. The popup must be gone
    // before the rows are read, or they could still show the earlier time.
    await sc.locator('.sorv-timesc-done').click();
    await sc.waitFor({ state: 'detached' });
    // Both rows are kept as the reference for the end of the test, read before the clock moves
    // again.
    const chosen = [await rowValue(dateRow(page)), await rowValue(timeRow(page))];
    // Four hours past the previous cast, so a form that still followed the clock would show
    // another time. The test then takes the two paths that refreshed the moment earlier, coming to
    // the front and casting, and expects neither to touch the chosen values.
    await page.clock.setFixedTime(later + 5 * 3600 * 1000);
    await toFront(page);
    await form(page).locator('.sorv-btn-cast').click();
    await page.waitForURL(/\/sorvResultTabsPage$/);
    await page.goBack();
    await form(page).waitFor();
    expect([await rowValue(dateRow(page)), await rowValue(timeRow(page))]).toEqual(chosen);
    // Checked last, so that whatever openApp gathered in this array during the whole round counts
    // against the test.
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe.each(VIEWPORTS)('typed notes on a %s', (name, viewport) => {
  it('the form remark and the record tab remark of an unsaved cast survive a reload, Back and Forward', async () => {
    const { page, context, errors } = await openApp(browser, viewport);
    await ready(page);
    // A locator holds a query and not an element, so calling this again after a reload or a return
    // to the form finds the textarea of the page as it is then.
    const formRemark = () => form(page).locator('.sorv-qgp-remark-row textarea');
    await formRemark().fill('問工作');
    // Reloads straight after the typing with no pause. A draft that was saved only after a delay,
    // or only on leaving the field, could be lost here.
    await page.reload();
    await ready(page);
    await expect.poll(() => formRemark().inputValue()).toBe('問工作');

    await form(page).locator('.sorv-btn-cast').click();
    await page.waitForURL(/\/sorvResultTabsPage$/);
    await openRecordTab(page);
    const tabRemark = () => result(page).locator('[data-testid=data-tab] textarea');
    // The form's remark travels with the cast and is the starting text of the record tab. From the
    // next fill on, the two texts differ, which lets the later checks tell the two drafts apart.
    await expect.poll(() => tabRemark().inputValue()).toBe('問工作');
    await tabRemark().fill('問工作，下月再看');
    await page.reload();
    await result(page).locator('[data-testid=tab-3]').waitFor();
    await openRecordTab(page);
    await expect.poll(() => tabRemark().inputValue()).toBe('問工作，下月再看');
    await page.goBack();
    await form(page).waitFor();
    // Editing in the record tab must not write back into the form: the form keeps the shorter
    // text, and going Forward brings the longer one again.
    expect(await formRemark().inputValue()).toBe('問工作');
    await page.goForward();
    await result(page).locator('[data-testid=tab-3]').waitFor();
    await openRecordTab(page);
    await expect.poll(() => tabRemark().inputValue()).toBe('問工作，下月再看');
    await shot(page, `round-${name}-record-tab-draft`);

    // stored: the form starts its next cast without it, also after a reload
    await result(page).locator('[data-testid=record-button]').click();
    // Storing is answered by a message, and closing that message leads away from the result page.
    // The next line waits for the address to change before the form is looked at.
    await page.getByRole('alertdialog').getByRole('button').click();
    await page.waitForURL((u) => !u.pathname.endsWith('/sorvResultTabsPage'));
    await form(page).waitFor();
    // Checked before and after a reload, because the field and the kept draft are cleared
    // separately: an emptied field alone would let the old text come back on the next load.
    expect(await formRemark().inputValue()).toBe('');
    await page.reload();
    await ready(page);
    await formRemark().waitFor();
    expect(await formRemark().inputValue()).toBe('');
    // The stored record carries the text last typed in the record tab, not the one the form handed
    // over.
    expect((await page.evaluate(() => window.sorvikRecords.list()))[0].remark).toBe('問工作，下月再看');
    expect(errors).toEqual([]);
    await context.close();
  });
});

/**
 * The data-top=true condition restricts the search to the route in front. Without it a page that
 * stays in the document underneath could match as well and make the locator ambiguous.
 */
const menuButton = (page: Page) => page.locator('.sorv-route[data-top=true] .sorv-app-bar button');
/**
 * Matches a drawer only while it is open, so waiting for it means "opened" and a count of 0 means
 * "closed", whether or not the closed drawer stays in the document.
 */
const drawerOpen = (page: Page) => page.locator('.sorv-route[data-top=true] .sorv-drawer[data-open=true]');

/**
 * Takes the user's way through the menu instead of loading the address, so the history holds the
 * steps that the Back checks need. The link is looked up by its text in the language file.
 */
async function openRecordsByMenu(page: Page) {
  await menuButton(page).click();
  await drawerOpen(page).waitFor();
  await drawerOpen(page).getByRole('link', { name: text('MENU_DATA_LIST') }).click();
  await page.locator('.sorv-route[data-top=true] [data-testid=data-page]').waitFor();
}

// on a tablet the menu is a column unless the drawer is asked for
const drawerPrefs = encodePrefEntries({ noMenuPad: true });

describe.each(VIEWPORTS)('Back on a %s', (name, viewport) => {
  it('closes the drawer, a choice dialog, the date popup and the maintenance sheet before it leaves a page', async () => {
    const { page, context, errors } = await openApp(browser, viewport, '/', drawerPrefs);
    await ready(page);
    await form(page).waitFor();
    // The address to compare with after each Back: a layer that closes must leave it unchanged.
    const app = page.url();
    await menuButton(page).click();
    await drawerOpen(page).waitFor();
    await shot(page, `round-${name}-drawer`);
    await page.goBack();
    // count() answers at once without waiting, so it is polled until the drawer has gone. The
    // address check after it shows that Back was used up by the drawer and did not also leave the
    // page.
    await expect.poll(() => drawerOpen(page).count()).toBe(0);
    expect(page.url()).toBe(app);
    await form(page).waitFor();

    await form(page).locator('.sorv-qg-method .sorv-selection').click();
    await page.getByRole('dialog').waitFor();
    await page.goBack();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await dateRow(page).click();
    await page.locator('.sorv-dt3seg').waitFor();
    await page.goBack();
    await page.locator('.sorv-dt3seg').waitFor({ state: 'detached' });
    // By now Back has been pressed three times, for the drawer, the choice dialog and the date
    // popup. One step too many in any of them would show here as another address.
    expect(page.url()).toBe(app);

    // the menu's page replaces the form, with the drawer's own history step gone first
    await openRecordsByMenu(page);
    // If the drawer's history step were removed after the move to the records, it would take this
    // page away again. The address is therefore checked before the sheet is opened.
    expect(page.url()).toMatch(/\/dataPage$/);
    await page.locator('[data-testid=data-more]').click();
    await page.locator('.sorv-data-sheet').waitFor();
    await page.goBack();
    await page.locator('.sorv-data-sheet').waitFor({ state: 'detached' });
    expect(page.url()).toMatch(/\/dataPage$/);
    expect(errors).toEqual([]);
    await context.close();
  });
});

const methods = (hant: Record<string, unknown>) => (hant.QGMethods as { code: string; desc: string }[]);

describe.each(VIEWPORTS)('the keyboard on a %s', (name, viewport) => {
  it('a dialog takes the focus: arrows move, Enter chooses, a second Enter opens no second copy, Escape closes every layer', async () => {
    const { page, context, errors } = await openApp(browser, viewport);
    await ready(page);
    await form(page).waitFor();
    // Inside this test the name stands for the method selection and hides the record row helper of
    // the same name declared further down the module.
    const row = form(page).locator('.sorv-qg-method .sorv-selection');
    await row.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog').waitFor();
    // Pressed without touching the focus. If the focus had stayed on the row behind the dialog,
    // this Enter would open a second dialog; instead it has to accept the current choice, leaving
    // no modal layer behind.
    await page.keyboard.press('Enter');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(await page.locator('.sorv-modal-layer').count()).toBe(0);

    const list = methods(hant);
    // The place of the method that the dialog starts from. Two presses of ArrowUp move the choice
    // two entries back, so the expected text is list[at - 2]: with the method at index 9 it would
    // be entry 7. At least two entries must stand before it.
    const at = list.findIndex((e) => e.code === '10');
    await row.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog').waitFor();
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await shot(page, `round-${name}-choice-keys`);
    await page.keyboard.press('Enter');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(await row.locator('[data-testid=selection-choice]').textContent()).toBe(list[at - 2].desc);

    await row.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog').waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // Escape must drop the dialog without choosing, so the text is still the one taken with Enter
    // before.
    expect(await row.locator('[data-testid=selection-choice]').textContent()).toBe(list[at - 2].desc);

    await dateRow(page).click();
    await page.locator('.sorv-dt3seg').waitFor();
    await page.keyboard.press('Escape');
    await page.locator('.sorv-dt3seg').waitFor({ state: 'detached' });

    // Swaps the last path segment for the records page and keeps what stands before it, so the
    // test works wherever the app is served. It is a full page load, unlike the way through the
    // menu.
    await page.goto(page.url().replace(/\/[^/]*$/, '/dataPage'));
    await page.locator('[data-testid=data-more]').click();
    await page.locator('.sorv-data-sheet').waitFor();
    await page.keyboard.press('Escape');
    await page.locator('.sorv-data-sheet').waitFor({ state: 'detached' });
    expect(page.url()).toMatch(/\/dataPage$/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('Enter in the last number field casts', async () => {
    const { page, context, errors } = await openApp(browser, viewport, '/', encodePrefEntries({ qgMethod: '4' }));
    await form(page).waitFor();
    await form(page).locator('.sorv-num-1 input').fill('3');
    await form(page).locator('.sorv-num-2 input').fill('5');
    await form(page).locator('.sorv-num-2 input').press('Enter');
    // Two of the three fields are filled at this point, and Enter in the second must not cast.
    // Only Enter in the third, once it has its number, leads to the result page.
    expect(page.url()).not.toMatch(/sorvResultTabsPage/);
    await form(page).locator('.sorv-num-3 input').fill('8');
    await form(page).locator('.sorv-num-3 input').press('Enter');
    await page.waitForURL(/\/sorvResultTabsPage$/);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/**
 * Finds a record by its id and not by its position, so sorting or further records do not change
 * what a test acts on.
 */
const row = (page: Page, id: number) => page.locator(`.sorv-route[data-top=true] .sorv-data-row[data-id="${id}"]`);

/** A finger (phone) or the mouse button (tablet) held still on the row for `ms`. */
async function holdOn(page: Page, target: ReturnType<Page['locator']>, touch: boolean, ms: number) {
  const b = (await target.boundingBox())!;
  // The point lies a third of the way in and halfway down. The box is measured once, so the row
  // must not move between this and the press.
  const x = b.x + b.width / 3;
  const y = b.y + b.height / 2;
  if (!touch) {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.waitForTimeout(ms);
    await page.mouse.up();
    return;
  }
  // Playwright's touchscreen offers only a complete tap, so the touch is started and ended through
  // the DevTools protocol with the hold in between. That protocol needs a Chromium browser. The
  // empty touchPoints list on touchEnd says that no finger is left on the screen.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Adds a record through the app's own object, then loads the records page and waits for the new
 * row. Returns the id for use with row(). Because the page is loaded afresh, the record must have
 * been stored and not merely held in memory. Without a moment the app picks the time itself.
 */
async function recordsWith(page: Page, remark: string, moment?: [number, number, number, number, number]) {
  await ready(page);
  const id = await page.evaluate(([r, m]) => window.sorvikRecords.add(r as string, m as [number, number, number, number, number] | undefined), [remark, moment] as const);
  await page.goto(page.url().replace(/\/[^/]*$/, '/dataPage'));
  await row(page, id).waitFor();
  return id;
}

describe.each(VIEWPORTS)('a long press on a record row on a %s', (name, viewport) => {
  it('held half a second without moving, it opens the edit and delete pane, which stays open', async () => {
    // The viewport's width decides which input is imitated: below 720 px a finger, otherwise the
    // mouse.
    const touch = viewport.width < 720;
    const { page, context, errors } = await openApp(browser, viewport);
    const id = await recordsWith(page, '長按');
    // The hold of 700 ms leaves 200 ms over the half second, so a slow timer does not make the
    // press too short.
    await holdOn(page, row(page, id).locator('.sorv-row-main'), touch, 700);
    await expect.poll(() => row(page, id).getAttribute('data-open')).toBe('1');
    // Lifting the finger or button can be followed by a click. The pause gives such a click time
    // to arrive; it must neither close the pane again nor open the record, which the address check
    // covers.
    await page.waitForTimeout(400);
    expect(await row(page, id).getAttribute('data-open')).toBe('1');
    expect(page.url()).toMatch(/\/dataPage$/);
    await shot(page, `round-${name}-long-press`);
    // the pane it opened answers
    await row(page, id).getByTestId('data-edit').click();
    await page.locator('[data-testid=modify-page]').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe.each(VIEWPORTS)('a record from elsewhere on a %s', (name, viewport) => {
  it('dated 2150, outside the year setting, it shows its own year and saves a changed remark', async () => {
    const { page, context, errors } = await openApp(browser, viewport);
    const id = await recordsWith(page, '遠年', [2150, 6, 15, 9, 5]);
    await row(page, id).locator('.sorv-row-main').focus();
    // ArrowLeft on the focused row opens its edit and delete pane, the keyboard's counterpart to
    // the long press.
    await page.keyboard.press('ArrowLeft');
    await row(page, id).getByTestId('data-edit').click();
    const edit = page.locator('[data-testid=modify-page]');
    await edit.waitFor();
    await edit.locator('.sorv-date-row[data-kind=date]').click();
    const seg = page.locator('.sorv-dt3seg');
    await seg.waitFor();
    // The popup must open on the record's own year. Were 2150 pulled into the range of the year
    // setting, confirming without a change would silently rewrite the date, which is why the row
    // is read again after the popup closes.
    expect(await seg.locator('.sorv-dt3seg-solar').textContent()).toContain('2150');
    await seg.locator('.sorv-dt3seg-done').click();
    await seg.waitFor({ state: 'detached' });
    expect(await edit.locator('.sorv-date-row[data-kind=date] .sorv-date-row-value').textContent()).toContain('2150');
    await edit.locator('textarea').first().fill('遠年，改了備註');
    await edit.getByTestId('md-modify').click();
    const msg = page.getByRole('alertdialog');
    await expect.poll(() => msg.textContent()).toContain(text('UPDATED_TEMPLATE'));
    await shot(page, `round-${name}-far-record-saved`);
    await msg.getByRole('button').click();
    // Looks in the records themselves and by id, since the message only says that something was
    // saved.
    await expect.poll(async () => (await page.evaluate(() => window.sorvikRecords.list())).find((r) => r.id === id)?.remark).toBe('遠年，改了備註');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe.each(VIEWPORTS)('a pasted question on a %s', (name, viewport) => {
  it('casts without its punctuation, symbols and emoji, and still names the letters and digits it refuses', async () => {
    const { page, context, errors } = await openApp(browser, viewport, '/', encodePrefEntries({ qgMethod: '13' }));
    await form(page).waitFor();
    const field = form(page).locator('.sorv-hz input');
    await field.fill('問1號，ok？');
    await form(page).locator('.sorv-btn-cast').click();
    const msg = page.getByRole('alertdialog');
    // The refused characters are listed in the order typed, joined by plain commas: '問1號，ok？'
    // gives '1,o,k'. The full-width comma of the question is a different character from those
    // separators, so the next check can prove that punctuation is dropped and not reported.
    await expect.poll(() => msg.textContent()).toContain('1,o,k');
    expect(await msg.textContent()).not.toContain('，');
    await msg.getByRole('button').click();
    await msg.waitFor({ state: 'detached' });

    // Mixes corner brackets, a full-width comma and question mark, and two emoji. The second is a
    // hand followed by a skin tone mark, two code points shown as one sign, so removing just the
    // first would leave a remnant. What remains is the eight characters checked in the record tab.
    await field.fill('「今年，工作能否順利？」😀👍🏽');
    await shot(page, `round-${name}-pasted-question`);
    await form(page).locator('.sorv-btn-cast').click();
    await page.waitForURL(/\/sorvResultTabsPage$/);
    await openRecordTab(page);
    expect(await result(page).locator('[data-testid=record-pairs]').textContent()).toContain('今年工作能否順利');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe.each(VIEWPORTS)('the installed app on a %s', (_name, viewport) => {
  it('may turn: its manifest sets no portrait lock', async () => {
    const { page, context, errors } = await openApp(browser, viewport);
    await form(page).waitFor();
    const cdp = await context.newCDPSession(page);
    // The manifest may not have been fetched yet when the form appears, so the request is repeated
    // until it returns some text. The parse below relies on that text being there.
    await expect.poll(async () => ((await cdp.send('Page.getAppManifest')) as { data?: string }).data ?? '').not.toBe('');
    const data = JSON.parse(((await cdp.send('Page.getAppManifest')) as { data?: string }).data!) as { orientation?: string };
    // An absent orientation counts as free to turn, just like 'any' and 'natural'; a fixed value
    // such as 'portrait' fails.
    expect(['any', 'natural', undefined]).toContain(data.orientation);
    await cdp.detach();
    expect(errors).toEqual([]);
    await context.close();
  });
});

/**
 * The controls that answer taps over less than 44 px across or down, counting on the screen
 * only (no finger taps beyond its edge). Each is named by its test id or class and its extents.
 */
async function shortTargets(loc: ReturnType<Page['locator']>): Promise<string[]> {
  // evaluateAll does not wait, and a locator that matches nothing yields an empty list, the same
  // answer as when the targets are large enough. Callers therefore wait for the controls first.
  return loc.evaluateAll((els) =>
    els.flatMap((el) => {
      const r = el.getBoundingClientRect();
      // A control without width is not shown and cannot be tapped, so it is left out.
      if (r.width === 0) return [];
      const cx = Math.round(r.left + r.width / 2);
      const cy = Math.round(r.top + r.height / 2);
      // A point counts when the topmost element there is the control or something inside it. A hit
      // area widened beyond the visible box is thus included, while parts lying under another
      // element are not.
      const hits = (x: number, y: number) => x >= 0 && y >= 0 && x < window.innerWidth && y < window.innerHeight && el.contains(document.elementFromPoint(x, y));
      // Walks from the centre one pixel at a time and stops at the first miss or after 60 steps.
      // The cap is far above what is needed, so a large control does not cost a long walk.
      const reach = (dx: number, dy: number) => {
        let n = 0;
        while (n < 60 && hits(cx + dx * (n + 1), cy + dy * (n + 1))) n++;
        return n;
      };
      // Both directions plus the centre pixel. A control from x = 100 and 44 px wide has its
      // centre at 122: 22 hits to the left, 21 to the right and the centre make 44, which just
      // passes.
      const across = reach(-1, 0) + reach(1, 0) + 1;
      const down = reach(0, -1) + reach(0, 1) + 1;
      return across >= 44 && down >= 44 ? [] : [(el.getAttribute('data-testid') ?? el.className) + ` ${across}x${down}`];
    }),
  );
}

describe.each(VIEWPORTS)('touch targets on a %s', (name, viewport) => {
  it('the help marks, the form buttons, the records list buttons, the backups list and the dialogs answer over 44 × 44 px', async () => {
    const { page, context, errors } = await openApp(browser, viewport, '/', encodePrefEntries({ qgMethod: '0' }));
    await ready(page);
    await form(page).waitFor();
    expect(await shortTargets(form(page).locator('.sorv-help-mark, .sorv-qg-buttons button, .sorv-btn-gen'))).toEqual([]);
    // Casting with the number fields still empty brings up the message dialog, so its button can
    // be measured too. The numbers are filled in afterwards for a real cast.
    await form(page).locator('.sorv-btn-cast').click();
    const msg = page.getByRole('alertdialog');
    await msg.waitFor();
    expect(await shortTargets(msg.getByRole('button'))).toEqual([]);
    await msg.getByRole('button').click();
    await msg.waitFor({ state: 'detached' });
    await form(page).locator('.sorv-num-1 input').fill('1');
    await form(page).locator('.sorv-num-2 input').fill('16');
    await form(page).locator('.sorv-btn-cast').click();
    await page.waitForURL(/\/sorvResultTabsPage$/);
    expect(await shortTargets(result(page).locator('[data-testid=result-back]'))).toEqual([]);

    const id = await recordsWith(page, '按鈕');
    const list = page.locator('.sorv-route[data-top=true] [data-testid=data-page]');
    // The cancel button of the search appears once there is text in the field, so something has to
    // be typed before it can be measured.
    await list.getByTestId('data-search').fill('按');
    await list.getByTestId('data-search-cancel').waitFor();
    expect(await shortTargets(list.locator('[data-testid=data-add], [data-testid=data-more], [data-testid=data-search-cancel], .sorv-help-mark'))).toEqual([]);
    await shot(page, `round-${name}-records-buttons`);
    await list.getByTestId('data-more').click();
    await page.locator(`.sorv-data-sheet [data-action="DATA_LIST_BACKUPS"]`).click();
    const backups = page.locator('.sorv-backup-list');
    await backups.waitFor();
    expect(await shortTargets(backups.locator('button'))).toEqual([]);
    await backups.getByTestId('backup-close').click();
    await backups.waitFor({ state: 'detached' });
    // The backups list opened on top of the sheet, and closing it leaves the sheet standing. It
    // has to go as well before the row beneath can be used.
    await page.keyboard.press('Escape');
    await page.locator('.sorv-data-sheet').waitFor({ state: 'detached' });

    await row(page, id).locator('.sorv-row-main').focus();
    await page.keyboard.press('ArrowLeft');
    await row(page, id).getByTestId('data-edit').click();
    await page.locator('[data-testid=modify-page]').waitFor();
    expect(await shortTargets(page.locator('[data-testid=md-back]'))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** The accessible names of the page's controls that are not in Chinese. */
const foreignNames = (loc: ReturnType<Page['locator']>) =>
  loc.evaluateAll((els) =>
    els.map((el) => el.getAttribute('aria-label') ?? '').filter((n) => n !== '' && !/[\u4e00-\u9fa5]/.test(n)),
  );

describe.each(VIEWPORTS)('screen-reader labels on a %s', (name, viewport) => {
  it.each([
    ['traditional', 'zh-Hant', '說明', '返回'],
    ['simplified', 'zh-Hans', '说明', '返回'],
  ])('are in the user\'s script (%s)', async (_script, code, help, back) => {
    const { page, context, errors } = await openApp(browser, viewport, '/', encodePrefEntries({ code }));
    await ready(page);
    await form(page).waitFor();
    expect(await form(page).locator('.sorv-help-mark').first().getAttribute('aria-label')).toBe(help);
    const id = await recordsWith(page, '標籤');
    // The same locator is used on the records page, the edit page and the result page. It is
    // evaluated anew each time and covers only the route in front. One Chinese character is enough
    // for a name to pass.
    const shown = page.locator('.sorv-route[data-top=true] [aria-label]');
    expect(await foreignNames(shown)).toEqual([]);
    // the search field's name too (its hint stays the fixed "Search")
    expect(await page.getByTestId('data-search').getAttribute('aria-label')).toBe('查找卦例');
    await row(page, id).locator('.sorv-row-main').focus();
    await page.keyboard.press('ArrowLeft');
    await row(page, id).getByTestId('data-edit').click();
    await page.locator('[data-testid=modify-page]').waitFor();
    expect(await page.getByTestId('md-back').getAttribute('aria-label')).toBe(back);
    expect(await foreignNames(shown)).toEqual([]);
    await page.getByTestId('md-back').click();
    await page.locator('[data-testid=modify-page]').waitFor({ state: 'detached' });
    await row(page, id).locator('.sorv-row-main').click();
    await page.waitForURL(/\/sorvResultTabsPage$/);
    await result(page).locator('[data-testid=tab-0]').waitFor();
    // Switches to another segment of the result so that the labels drawn there are checked as
    // well.
    await result(page).locator('[data-segment=PAN_SEG_GY]').click();
    await result(page).locator('[data-testid=gua-segment]').waitFor();
    expect(await foreignNames(shown)).toEqual([]);
    if (code === 'zh-Hans') await shot(page, `round-${name}-labels-hans`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe.each(VIEWPORTS)('the study notes on a %s', (name, viewport) => {
  it('draw yin and yang lines of one width, so the branch column stands straight', async () => {
    const { page, context, errors } = await openApp(browser, viewport, '/ug6YBJ');
    await page.getByText('戌土').first().waitFor();
    const columns = await page.evaluate(() => {
      // A row is a digit from 1 to 6, three cells of block or wide blank, a space and then the
      // branch. Parents contain the same text as their children, so an element with a matching
      // child is skipped and only the innermost one is measured.
      const rows = [...document.querySelectorAll<HTMLElement>('.sorv-route[data-top=true] div, .sorv-route[data-top=true] span')].filter(
        (el) => /^[1-6][▇\u3000]{3} \S/.test(el.textContent ?? '') && ![...el.children].some((c) => /^[1-6][▇\u3000]{3} /.test(c.textContent ?? '')),
      );
      return rows.map((el) => {
        // the first character of the branch: just after the blank that follows the line
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        // Counts the characters of the text nodes already passed. The branch is at index 5, after
        // one digit, three cells and a space. With nodes '1', '▇▇▇' and ' 戌土', seen reaches 4
        // before the third node, and the range covers its character at offset 1.
        let seen = 0;
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          const len = n.textContent!.length;
          if (seen + len > 5) {
            const r = document.createRange();
            r.setStart(n, 5 - seen);
            r.setEnd(n, 6 - seen);
            // The offset is taken from the row's own left edge, so indented rows compare equally,
            // and is rounded to half pixels: 83.27 becomes 83.5. This evens out tiny differences
            // in text layout.
            return Math.round((r.getBoundingClientRect().left - el.getBoundingClientRect().left) * 2) / 2;
          }
          seen += len;
        }
        return -1;
      });
    });
    // With just one row found, the next check would pass without comparing anything, so a fair
    // number of rows is required first.
    expect(columns.length).toBeGreaterThan(10);
    expect(new Set(columns).size).toBe(1);
    await page.locator('.sorv-drawn-line').first().scrollIntoViewIfNeeded();
    await shot(page, `round-${name}-study-notes-lines`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe.each(VIEWPORTS)('smaller things on a %s', (name, viewport) => {
  it('the records search shows one clear button, and the line popup keeps its labels to one line', async () => {
    const { page, context, errors } = await openApp(browser, viewport);
    await recordsWith(page, '清除');
    const search = page.getByTestId('data-search');
    await search.fill('清');
    await page.getByTestId('data-search-cancel').waitFor();
    // no clear button of the browser's inside the field: a tap at its end leaves the text
    const f = (await search.boundingBox())!;
    // Aims 8 px inside the right edge, where a browser places its built-in clear button. The short
    // wait after it gives a clearing time to show before the text is read.
    await page.mouse.click(f.x + f.width - 8, f.y + f.height / 2);
    await page.waitForTimeout(100);
    expect(await search.inputValue()).toBe('清');
    await shot(page, `round-${name}-search-one-clear`);

    await page.goto(page.url().replace(/\/[^/]*$/, '/'));
    await castTwoNumbersFromForm(page, '1', '16');
    const canvas = result(page).locator('[data-testid=canvas-6y]');
    await canvas.waitFor();
    const box = (await canvas.boundingBox())!;
    // The drawing has a 5 px margin on each side and eight columns of width c. For a width of 330,
    // c is 40, and the click lands at x = 5 + 200 + 20 = 225, the middle of the sixth column.
    // Downwards, two thirds of a cell come first, then five rows and half of the sixth: about 252.
    const c = (box.width - 10) / 8;
    // the branch of line 1
    await canvas.click({ position: { x: 5 + 5 * c + c / 2, y: 5 + (2 * c) / 3 + 5 * c + c / 2 } });
    const popup = page.locator('[data-testid=line-popup]');
    await popup.locator('[data-testid=popup-card-dz] .sorv-lx-card').waitFor();
    const label = popup.getByText(text('WXLS_XINGSU'), { exact: true });
    // A range over the label's contents gives rectangles for each line the text occupies. Counting
    // the different tops tells how many lines there are, so 1 means that the label did not wrap.
    const lines = await label.evaluate((el) => {
      const r = document.createRange();
      r.selectNodeContents(el);
      return new Set([...r.getClientRects()].map((x) => Math.round(x.top))).size;
    });
    expect(lines).toBe(1);
    await shot(page, `round-${name}-popup-labels`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
