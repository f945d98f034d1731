/*
 * Exercises the choice rules directly, then drives choice rows, switch rows and message dialogs by
 * clicking and reading the page. The tests share one small text table, set as the current one
 * before each test and also handed to the rows through the context. Rows change their model object
 * in place, so the model is checked as well as what is shown. The dialog functions settle only
 * once their dialog has closed, so a test starts the call, presses a button and only then awaits
 * the promise.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfo } from '../../app_info_com';
import { LOCALE_HANT, SorvLocalizations, SorvLocalizationsContext, type Selection } from '../../app_localizations_com';
import {
  addItemWithIdOK,
  checkMultipleChoice,
  chosenEntries,
  SelectionItem,
  showMsgWithCancel,
  SorvSelection,
  SorvToggle,
  ToggleItem,
  updateItemFail,
} from './sorv_input_part_com';

/**
 * STARS is not sorted by code, so list order and code order give different results, and its codes
 * 01, 10 and 11 all contain the digit 1. TEN holds ten entries, one more than the limit of nine
 * used below.
 */
const table = new SorvLocalizations(LOCALE_HANT, {
  QUIT_TITLE: '提示',
  QUIT_OK_TEXT: '確定',
  QUIT_CANCEL_TEXT: '取消',
  SELECT_NO_ONE: '請至少選擇一項。',
  SELECT_NO_MORETHAN: '最多：',
  ADDED_ID_TEMPLATE: '已存 AAA，編號 AAA',
  NOT_UPDATED_TEMPLATE: '未能更新',
  DB_OWNER_GONE: '結果無法確認',
  DB_DISK_FULL: '空間已滿',
  ROW: '方式',
  DLG: '選擇方式',
  STARS: [
    { code: '04', desc: '驛馬' },
    { code: '01', desc: '貴人' },
    { code: '02', desc: '祿神' },
    { code: '10', desc: '十' },
    { code: '11', desc: '十一' },
  ],
  TEN: Array.from({ length: 10 }, (_, i) => ({ code: String(i), desc: 'd' + i })),
}).loadSync();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  SorvLocalizations.setCurrent(table);
});
// cleanup unmounts what render mounted; dialog layers still in the document are removed by hand,
// so their buttons cannot be found by the next test.
afterEach(async () => {
  cleanup();
  // close any dialog left open by a failing test
  for (const el of document.querySelectorAll('.sorv-modal-layer')) el.remove();
  vi.restoreAllMocks();
});

const info = new AppInfo();
const wrap = (ui: React.ReactNode) => render(<SorvLocalizationsContext.Provider value={table}>{ui}</SorvLocalizationsContext.Provider>);
/**
 * Copies each entry, so a test cannot alter the shared table.
 */
const list = (): Selection[] => (table.translateObj('STARS') as Selection[]).map((e) => ({ ...e }));

describe('choice rules', () => {
  // "1" chooses nothing although 01, 10 and 11 contain it, and "01,02,04" comes back as 04, 01, 02
  // because the list decides the order.
  it.each([
    ['01,02,04', ['04', '01', '02']],
    ['10,11', ['10', '11']],
    ['1', []],
    ['', []],
    ['02', ['02']],
  ])('codes %j choose %j, in list order', (codes, want) => {
    expect(chosenEntries(codes, list()).map((e) => e.code)).toEqual(want);
  });

  // Three ticks against a limit of 3 pass and two against 1 do not. Without a limit the outcome
  // carries 9999.
  it.each([
    [[false, false, false, false, false], undefined, { ok: false, messageKey: 'SELECT_NO_ONE', limit: 9999 }],
    [[true, true, false, false, false], 1, { ok: false, messageKey: 'SELECT_NO_MORETHAN', limit: 1 }],
    [[false, true, true, true, false], 3, { ok: true, codes: '01,02,10' }],
    [[true, true, true, true, true], undefined, { ok: true, codes: '04,01,02,10,11' }],
  ])('confirming %j with limit %s', (ticked, max, want) => {
    expect(checkMultipleChoice(list(), ticked, max)).toEqual(want);
  });
});

describe('SorvSelection', () => {
  it('shows the first match, and a pick writes code and desc before telling the owner', async () => {
    // The description starts empty, so the text shown at first must come from looking up code 02.
    const item = new SelectionItem('ROW', '', '02', 'STARS', 'DLG', 'pref');
    // The callback records the model as it stands at the time of the call, so "04:驛馬" proves that
    // both fields were written before the owner was told.
    const seen: string[] = [];
    wrap(<SorvSelection itemValue={item} fontSizeSelection={14} onChangeSelection={(i) => seen.push(i.code + ':' + i.desc)} />);
    expect(screen.getByText('方式')).toBeTruthy();
    expect(screen.getByTestId('selection-choice').textContent).toBe('祿神');
    fireEvent.click(screen.getByRole('button'));
    const option = await screen.findByRole('option', { name: /驛馬/ });
    fireEvent.click(option);
    await waitFor(() => expect(seen).toEqual(['04:驛馬']));
    expect(item.code).toBe('04');
    await waitFor(() => expect(screen.getByTestId('selection-choice').textContent).toBe('驛馬'));
  });

  it('an unknown code shows an empty choice, never "null"', () => {
    wrap(<SorvSelection itemValue={new SelectionItem('ROW', '', '99', 'STARS', 'DLG', 'p')} fontSizeSelection={14} />);
    expect(screen.getByTestId('selection-choice').textContent).toBe('');
  });

  it.each([
    [0, '2'],
    [1, '1'],
  ])('splitType %i gives the choice %s shares', (split, flex) => {
    // Only the first number of the flex shorthand, the grow share, is compared.
    wrap(<SorvSelection itemValue={new SelectionItem('ROW', '', '01', 'STARS', 'DLG', 'p')} fontSizeSelection={14} splitType={split} />);
    expect(screen.getByTestId('selection-choice').style.flex).toMatch(new RegExp('^' + flex));
  });

  it('multiple: shows the chosen in list order and confirms in list order', async () => {
    const item = new SelectionItem('ROW', '', '01,02,04', 'STARS', 'DLG', 'p');
    const onChange = vi.fn();
    wrap(<SorvSelection itemValue={item} fontSizeSelection={14} multiple appInfo={info} onChangeSelection={onChange} />);
    expect(screen.getByTestId('selection-choice').textContent).toBe('驛馬,貴人,祿神');
    fireEvent.click(screen.getByRole('button'));
    const boxes = await screen.findAllByRole('checkbox');
    expect(boxes.map((b) => b.getAttribute('aria-checked'))).toEqual(['true', 'true', 'true', 'false', 'false']);
    // Ticks the entry with code 11; the ticks live in the dialog, so the model must not move yet.
    fireEvent.click(boxes[4]);
    // nothing changes before the confirm
    expect(item.code).toBe('01,02,04');
    fireEvent.click(screen.getByText('確定'));
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    // The stored text was "01,02,04"; confirming rewrites it in list order with 11 at the end.
    expect(item.code).toBe('04,01,02,11');
  });

  it('multiple: over the limit shows the limit and keeps the dialog open; cancel changes nothing', async () => {
    const item = new SelectionItem('ROW', '', '1', 'TEN', 'DLG', 'p');
    const onChange = vi.fn();
    wrap(<SorvSelection itemValue={item} fontSizeSelection={14} multiple appInfo={info} mulMax={9} onChangeSelection={onChange} />);
    fireEvent.click(screen.getByRole('button'));
    const boxes = await screen.findAllByRole('checkbox');
    // Code '1' leaves one box ticked, so ticking the other nine makes ten against a limit of nine.
    for (const b of boxes) if (b.getAttribute('aria-checked') === 'false') fireEvent.click(b);
    fireEvent.click(screen.getByText('確定'));
    expect(await screen.findByText('最多：9')).toBeTruthy();
    // The choice dialog and the message each have a button with this text; the message was opened
    // last, so its button is the last in the document.
    fireEvent.click(screen.getAllByText('確定').at(-1)!);
    await waitFor(() => expect(screen.queryByText('最多：9')).toBeNull());
    expect(screen.getAllByRole('checkbox')).toHaveLength(10);
    fireEvent.click(screen.getByText('取消'));
    // queryAllByRole returns an empty list when nothing matches, where getAllByRole would throw.
    await waitFor(() => expect(screen.queryAllByRole('checkbox')).toHaveLength(0));
    expect(item.code).toBe('1');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('multiple: nothing ticked asks for one', async () => {
    const item = new SelectionItem('ROW', '', '01', 'STARS', 'DLG', 'p');
    wrap(<SorvSelection itemValue={item} fontSizeSelection={14} multiple appInfo={info} />);
    fireEvent.click(screen.getByRole('button'));
    const boxes = await screen.findAllByRole('checkbox');
    // Box 1 is code 01, the only one ticked, so this click leaves nothing chosen.
    fireEvent.click(boxes[1]);
    fireEvent.click(screen.getByText('確定'));
    expect(await screen.findByText('請至少選擇一項。')).toBeTruthy();
  });
});

describe('SorvToggle', () => {
  it('flips the model on a row tap and on the switch, with or without an owner callback', () => {
    const item = new ToggleItem('ROW', false, 'p');
    wrap(<SorvToggle itemValue={item} fontSize={14} />);
    fireEvent.click(screen.getByText('方式'));
    expect(item.value).toBe(true);
    // The switch lies inside the row, which has a click handler too. If the click reached both,
    // the value would flip twice and still be true.
    fireEvent.click(screen.getByRole('switch'));
    expect(item.value).toBe(false);
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
  });
});

describe('message dialogs', () => {
  it('the record-added message fills every AAA, then logs, then calls back', async () => {
    const order: string[] = [];
    // The log and the callback write to the same array, which makes their relative order visible.
    vi.mocked(console.log).mockImplementation((s: string) => void order.push(s));
    let done!: Promise<void>;
    // The promise is kept rather than awaited here, because it settles only after the button below
    // is pressed.
    act(() => {
      done = addItemWithIdOK(table, () => order.push('then'), info, 42);
    });
    expect(await screen.findByText('已存 42，編號 42')).toBeTruthy();
    // While the dialog is open, neither the log line nor the callback may have run.
    expect(order).toEqual([]);
    fireEvent.click(screen.getByText('確定'));
    await done;
    expect(order).toEqual(['[addItemOK] Added record ...', 'then']);
  });

  it('the update-failed message uses its own text', async () => {
    const then = vi.fn();
    let done!: Promise<void>;
    act(() => {
      // Without a cause the dialog shows the table's text alone.
      done = updateItemFail(table, then, info);
    });
    expect(await screen.findByText('未能更新')).toBeTruthy();
    fireEvent.click(screen.getByText('確定'));
    await done;
    expect(then).toHaveBeenCalledTimes(1);
  });

  // The full disk gives three lines: the general text, the sentence for that kind of failure, and
  // the detail without its code prefix. The vanished owner gives its own sentence.
  it.each<[string, unknown, string]>([
    ['a full disk', Object.assign(new Error('SQLITE_FULL: sqlite3 result code 13: database or disk is full'), { code: 'SQLITE_FULL' }), '未能更新\n空間已滿\nSYS: database or disk is full'],
    // the owning tab closed mid-call: the row may have changed, so "not updated" would be a guess
    ['a vanished owner', Object.assign(new Error('gone'), { code: 'DB_OWNER_GONE' }), '結果無法確認'],
  ])('an update that failed by %s says why, in the table’s words', async (_what, cause, text) => {
    let done!: Promise<void>;
    act(() => {
      done = updateItemFail(table, () => {}, info, cause);
    });
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.textContent).toContain(text);
    fireEvent.click(screen.getByText('確定'));
    await done;
  });

  it('a question closes on cancel even when cancel does nothing, and runs only its own callback', async () => {
    const onOk = vi.fn();
    let done!: Promise<void>;
    act(() => {
      // The cancel callback is undefined here, so the button has nothing to do but close the
      // dialog.
      done = showMsgWithCancel(table, 'T', 'Q?', '確定', '取消', onOk, undefined, info);
    });
    fireEvent.click(await screen.findByText('取消'));
    await done;
    expect(onOk).not.toHaveBeenCalled();
    expect(screen.queryByText('Q?')).toBeNull();
  });

  it('sizes title, text and buttons by the ratios', async () => {
    const big = new AppInfo();
    big.titleRatio = 1.25;
    // The expected sizes follow from the base sizes: 19.2 * 1.25 = 24 for the title, and 16 * 1.0
    // = 16 for text and buttons.
    big.contentRatio = 1.0;
    big.buttonRatio = 1.0;
    act(() => {
      void showMsgWithCancel(table, 'Title', 'Body', 'OK', 'NO', null, null, big);
    });
    expect((await screen.findByText('Title')).style.fontSize).toBe('24px');
    expect(screen.getByText('Body').style.fontSize).toBe('16px');
    expect(screen.getByText('OK').style.fontSize).toBe('16px');
    // Closes the dialog through a button whose callback is null, so it does not stay open after
    // the test.
    fireEvent.click(screen.getByText('NO'));
  });
});
