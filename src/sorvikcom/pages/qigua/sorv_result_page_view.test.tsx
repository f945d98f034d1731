/*
 * Renders the casting form in a DOM with a test environment in place of the real one, and checks
 * what the user would see and click. Preferences such as "qgMethod" go in through `testEnv` before
 * the first render, because the form takes its defaults from them when its values are initialised.
 * Most tests then find elements by CSS class, so those class names and their order are part of
 * what is checked. Steps that end in a promise, such as a save or a dialog choice, are wrapped in
 * async `act` or `waitFor` so that React has settled before the next look.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { LOCALE_HANS, LOCALE_HANT, SorvLocalizations, SorvLocalizationsContext } from '../../../sorvcom/app_localizations_com';
import { SorvResultPageView } from './sorv_result_page_view';
import { testEnv, type TestEnv } from './qigua_test_env';

// Some tests search the whole `document` for dialogs and options, so a tree left mounted by one
// test could answer the queries of the next.
afterEach(cleanup);

/**
 * `lx` stands in for the trigram images: it turns the number the view passes into plain text a
 * test can compare. Without it no `lxContent` is given at all.
 */
function show(env: TestEnv, lx?: (n: number) => string) {
  return render(<SorvResultPageView env={env} lxContent={lx ? (n) => <div className="lx-stub">{lx(n)}</div> : undefined} />);
}

const texts = (root: Element, sel: string) => [...root.querySelectorAll(sel)].map((e) => e.textContent);

describe('the parameters card by method', () => {
  // Each row pairs a method code with the rows its card must hold. Methods 0 and 3 take two
  // numbers, 4 and 8 three, and the unknown code 99 must render a card with none of these rows
  // instead of failing.
  it.each<[string, { nums: number; yaos: number; ben: boolean; gx: boolean; hz: boolean; remark: boolean }]>([
    ['0', { nums: 2, yaos: 0, ben: false, gx: false, hz: false, remark: false }],
    ['3', { nums: 2, yaos: 0, ben: false, gx: false, hz: false, remark: false }],
    ['4', { nums: 3, yaos: 0, ben: false, gx: false, hz: false, remark: false }],
    ['8', { nums: 3, yaos: 0, ben: false, gx: false, hz: false, remark: false }],
    ['9', { nums: 0, yaos: 6, ben: false, gx: false, hz: false, remark: false }],
    ['10', { nums: 0, yaos: 0, ben: false, gx: false, hz: false, remark: true }],
    ['11', { nums: 0, yaos: 0, ben: true, gx: false, hz: false, remark: false }],
    ['12', { nums: 0, yaos: 0, ben: false, gx: true, hz: false, remark: false }],
    ['13', { nums: 0, yaos: 0, ben: false, gx: false, hz: true, remark: false }],
    ['14', { nums: 0, yaos: 0, ben: false, gx: false, hz: true, remark: false }],
    ['99', { nums: 0, yaos: 0, ben: false, gx: false, hz: false, remark: false }],
  ])('method %s shows %j', (method, want) => {
    const { container } = show(testEnv({ qgMethod: method }));
    // Row counts are taken inside the card, so rows elsewhere on the page cannot change them.
    const card = container.querySelector('.sorv-param-card')!;
    expect(card.querySelectorAll('.sorv-num-row').length).toBe(want.nums);
    expect(card.querySelectorAll('.sorv-yao-row').length).toBe(want.yaos);
    expect(card.querySelector('.sorv-ben-name') !== null).toBe(want.ben);
    expect(card.querySelector('.sorv-gx') !== null).toBe(want.gx);
    expect(card.querySelector('.sorv-hz') !== null).toBe(want.hz);
    expect(card.querySelector('.sorv-qgp-remark-row') !== null).toBe(want.remark);
    // method 10 has no remark switch: its remark is always shown
    expect(card.querySelector('.sorv-qgp-remark') !== null).toBe(method !== '10');
  });

  it('lists the lines from the top line down', () => {
    const { container } = show(testEnv({ qgMethod: '9' }));
    // The line's own class must stay second in the class attribute, since index 1 is what is
    // compared.
    expect([...container.querySelectorAll('.sorv-yao-row')].map((e) => e.className.split(' ')[1])).toEqual([
      'sorv-yao-6', 'sorv-yao-5', 'sorv-yao-4', 'sorv-yao-3', 'sorv-yao-2', 'sorv-yao-1',
    ]);
  });

  // Only 1 and 2 give the row a place; another number or text that is no number leaves it out,
  // while the six lines stay.
  it.each([
    ['1', 'above'],
    ['2', 'below'],
    ['3', 'none'],
    ['x', 'none'],
  ])('with "6YRamBtnLoc" %s the all-lines row stands %s', (loc, where) => {
    const { container } = show(testEnv({ qgMethod: '9', '6YRamBtnLoc': loc }));
    // A combined selector returns matches in document order, so the position of "all" in the list
    // tells whether the row is above or below the lines.
    const rows = [...container.querySelectorAll('.sorv-yao-all, .sorv-yao-row')].map((e) => (e.classList.contains('sorv-yao-all') ? 'all' : 'line'));
    const expected = where === 'above' ? ['all', ...Array(6).fill('line')] : where === 'below' ? [...Array(6).fill('line'), 'all'] : Array(6).fill('line');
    expect(rows).toEqual(expected);
  });
});

describe('the title row switches', () => {
  it('shows the style rows, with the random-method row for method 9 only', () => {
    for (const [method, rows] of [['9', 3], ['0', 2], ['10', 2]] as const) {
      const { container, unmount } = show(testEnv({ qgMethod: method }));
      expect(container.querySelector('.sorv-qgp-more-rows')).toBeNull();
      fireEvent.click(container.querySelector('.sorv-qgp-more')!);
      // Two rows are the date and time styles; method 9 adds the third, for the random method.
      expect(container.querySelectorAll('.sorv-qgp-more-rows .sorv-selection').length).toBe(rows);
      // The loop renders three forms within one test, and `cleanup` runs only after the whole
      // test.
      unmount();
    }
  });

  it('shows and hides the remark', () => {
    const { container } = show(testEnv({ qgMethod: '0' }));
    fireEvent.click(container.querySelector('.sorv-qgp-remark')!);
    expect(container.querySelector('.sorv-qgp-remark-row')).not.toBeNull();
    fireEvent.click(container.querySelector('.sorv-qgp-remark')!);
    expect(container.querySelector('.sorv-qgp-remark-row')).toBeNull();
  });
});

describe('the buttons', () => {
  it.each([
    [false, ['sorv-btn-save', 'sorv-btn-cast', 'sorv-btn-reset']],
    [true, ['sorv-btn-reset', 'sorv-btn-save', 'sorv-btn-cast']],
  ])('with "RESET_BTN_LEFT" %s stand in the order %j', (left, order) => {
    const { container } = show(testEnv({ RESET_BTN_LEFT: left }));
    // The button is identified by its first class with the "sorv-btn-" prefix, wherever that
    // stands in the attribute.
    expect([...container.querySelectorAll('.sorv-qg-buttons button')].map((b) => b.className.split(' ').find((c) => c.startsWith('sorv-btn-')))).toEqual(order);
  });

  it('are disabled while a save is in flight', async () => {
    // With `manualInsert` the insert stays pending until the test resolves `insertGate`, which
    // holds the form in its saving state long enough to look at it.
    const env = testEnv({}, { manualInsert: true });
    const { container } = show(env);
    await act(async () => fireEvent.click(container.querySelector('.sorv-btn-save')!));
    const disabled = () => [...container.querySelectorAll('.sorv-qg-buttons button')].map((b) => (b as HTMLButtonElement).disabled);
    expect(disabled()).toEqual([true, true, true]);
    // This second click must store nothing: the button is disabled, and `_makeResult` also returns
    // at once while `saving` is true.
    fireEvent.click(container.querySelector('.sorv-btn-save')!);
    // Resolving with id 3 lets the save run on to its `finally`, which enables the buttons again.
    await act(async () => env.insertGate!.resolve(3));
    expect(env.addItem).toHaveBeenCalledTimes(1);
    expect(disabled()).toEqual([false, false, false]);
  });

  it('the random button shows the drawn number in its field at once', () => {
    const { container } = show(testEnv({ qgMethod: '0' }));
    fireEvent.click(container.querySelector('.sorv-num-1 .sorv-btn-gen')!);
    const v = (container.querySelector('.sorv-num-1 input') as HTMLInputElement).value;
    expect(Number(v)).toBeGreaterThanOrEqual(1);
    expect(Number(v)).toBeLessThanOrEqual(999);
  });

  it('reset clears what was typed, also in the remark', () => {
    const { container } = show(testEnv({ qgMethod: '10' }));
    // Queried anew on each call, because a reset makes the remark item anew and an element held
    // from before could be stale.
    const remark = () => container.querySelector('.sorv-qgp-remark-row textarea') as HTMLTextAreaElement;
    fireEvent.change(remark(), { target: { value: 'typed' } });
    fireEvent.click(container.querySelector('.sorv-btn-reset')!);
    expect(remark().value).toBe('');
  });
});

describe('a change of language', () => {
  it('resets the form as the reset does', () => {
    const env = testEnv({ qgMethod: '0' });
    // Both renders share one `env` and the same tree shape, so the form stays mounted and only the
    // localization table differs. A fresh render would start empty and prove nothing about the
    // reset.
    const at = (table: SorvLocalizations) => (
      <SorvLocalizationsContext.Provider value={table}>
        <SorvResultPageView env={env} />
      </SorvLocalizationsContext.Provider>
    );
    const { container, rerender } = render(at(SorvLocalizations.forLocale(LOCALE_HANT)));
    fireEvent.click(container.querySelector('.sorv-num-1 .sorv-btn-gen')!);
    // Makes sure there is something to clear, or the empty check after the language change would
    // pass by itself.
    expect((container.querySelector('.sorv-num-1 input') as HTMLInputElement).value).not.toBe('');
    rerender(at(SorvLocalizations.forLocale(LOCALE_HANS)));
    expect((container.querySelector('.sorv-num-1 input') as HTMLInputElement).value).toBe('');
    expect(container.querySelector('.sorv-btn-cast')!.textContent).toBe('起卦');
  });
});

describe('the date and time rows', () => {
  it('show the form moment', () => {
    const { container } = show(testEnv());
    expect(texts(container, '.sorv-date-row-value')).toEqual(['2024-05-01', '10:30']);
  });
});

describe('the trigram images of method 12', () => {
  // Picks an option as a user does: opens the row's dialog, clicks the option whose text matches,
  // and returns once the dialog is gone, so a following call cannot match options of the previous
  // one.
  async function choose(container: Element, rowSel: string, desc: RegExp) {
    fireEvent.click(container.querySelector(rowSel + ' .sorv-selection')!);
    const option = await waitFor(() => {
      const o = [...document.querySelectorAll('[role=option]')].find((e) => desc.test(e.textContent ?? ''));
      // `waitFor` retries only while its callback throws; returning undefined would end the wait
      // at once.
      if (!o) throw new Error('no option ' + desc);
      return o;
    });
    await act(async () => fireEvent.click(option));
    await waitFor(() => expect(document.querySelector('[role=dialog]')).toBeNull());
  }

  it('appear once an upper trigram is chosen, and a direction changes nothing below the card', async () => {
    const { container } = show(testEnv({ qgMethod: '12' }), (n) => 'images of ' + n);
    expect(container.querySelector('.lx-stub')).toBeNull();
    await choose(container, '.sorv-gx', /離/);
    // the choice reaches the form once the dialog's history step has settled
    await waitFor(() => expect(container.querySelector('.lx-stub')?.textContent).toBe('images of 3'));
    await choose(container, '.sorv-fw', /北（坎）/);
    // Waits until the direction has reached its row; otherwise the unchanged images could be
    // checked before the choice took effect.
    await waitFor(() => expect(container.querySelector('.sorv-fw .sorv-selection')?.textContent).toMatch(/北（坎）/));
    expect(container.querySelector('.lx-stub')!.textContent).toBe('images of 3');
  });

  it('method 11 names the primary hexagram once both its trigrams are chosen', async () => {
    const { container } = show(testEnv({ qgMethod: '11' }));
    const name = () => container.querySelector('.sorv-ben-name .sorv-gua-name')!.textContent;
    await choose(container, '.sorv-ben-up', /乾/);
    await waitFor(() => expect(container.querySelector('.sorv-ben-up .sorv-selection')?.textContent).toMatch(/乾/));
    // With only the upper trigram set the lower code is still 0, so `_onChangeDefGua` keeps the
    // placeholder name.
    expect(name()).toBe('GUA_NO_DEF');
    await choose(container, '.sorv-ben-down', /坤/);
    // Upper 1 and lower 8 are now both above 0, so the name is looked up for that pair and comes
    // back as "gua18". The changed pair was not touched and keeps its placeholder.
    await waitFor(() => expect(name()).toBe('gua18'));
    expect(container.querySelector('.sorv-bian-name .sorv-gua-name')!.textContent).toBe('GUA_NO_DEF');
  });

  it('are not shown for another method', async () => {
    const { container } = show(testEnv({ qgMethod: '11' }), (n) => 'images of ' + n);
    // This choice sets the primary pair's upper trigram, not `gxItem`, and `lxTrigram` gives 0 for
    // a method other than 12 anyway.
    await choose(container, '.sorv-ben-up', /離/);
    expect(container.querySelector('.lx-stub')).toBeNull();
  });
});
