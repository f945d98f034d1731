// The records list as the page draws it: a record's search text, rows placed by their measured
// heights, and the texts of the language shown.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferences } from '../../../platform/preferences';
import { LOCALE_HANS, LOCALE_HANT, SorvLocalizations, SorvLocalizationsContext } from '../../../sorvcom/app_localizations_com';
import { setPrefsInstance } from '../../../sorvcom/services/sorv_service_common';
import { PageIndex, type PageProps } from '../../app_home_com';
import type { DbData } from '../../models/db_data';
import type { ListPage, ListQuery } from '../../services/sorv_db_util';
import { newInParmSorvik } from '../../models/in_parm_sorvik';
import { _getRemarks4Show, filterDbItems, getParmsBySorvMethod, makeStrOfItem, requestOfRecord, rowLines } from './data_list_logic';
import { keyTexts, rec } from './records_test_fixtures';

/**
 * vi.mock is moved above the imports, so its factory may run before an ordinary const of this
 * module is set. vi.hoisted moves this holder up with it. Tests replace stored.rows, not the
 * holder, and the mocked class reads the current rows at each call.
 */
const stored = vi.hoisted(() => ({ rows: [] as DbData[] }));

// Keeps everything of the real module except the flag and getListPage, so the list page runs
// against rows held in memory.
vi.mock(import('../../services/sorv_db_util'), async (importOriginal) => {
  const actual = await importOriginal();
  return {
    ...actual,
    iosDataFlag: () => false,
    SorvDBUtil: class extends actual.SorvDBUtil {
      /**
       * Written as a field so that each instance carries its own function, set after the parent
       * constructor has run. A query with ids gets only the matching rows; any other query gets
       * all of them as a single page. Rows are copied, so a change the page makes to a record does
       * not reach stored.rows, and lastId is null when nothing matched.
       */
      override getListPage = async (_flag: boolean, query: ListQuery): Promise<ListPage> => {
        const rows = 'ids' in query ? stored.rows.filter((r) => query.ids.includes(r.id)) : stored.rows;
        return { records: rows.map((r) => ({ ...r })), lastId: rows.at(-1)?.id ?? null, rows: 'ids' in query ? rows.length : 0, total: rows.length };
      };
    },
  };
});

describe('a record with fields left empty (a file written elsewhere may hold NULLs)', () => {
  // The record type calls remark a string, but both empty values can turn up at run time, hence
  // the cast. The expected text ends with the space after the method, with nothing behind it.
  // Pasting the value into a template would add the word "undefined" or "null", which the two
  // searches below would then find.
  it.each([undefined, null])('adds no text for its remark %s to the search, and shows none', (remark) => {
    const r = rec({ id: 8, remark: remark as unknown as string });
    expect(makeStrOfItem(r, keyTexts)).toBe('(8)  YSs:0 2024年03月07日09時  QGMethods:10 ');
    for (const q of ['undefined', 'null']) expect(filterDbItems([r, rec({ id: 9, remark: 'x' })], q, keyTexts)).toEqual([]);
    expect(_getRemarks4Show(r)).toBe('');
  });

  it('writes nothing for the empty fields of its row', () => {
    // An empty code leaves its list name with nothing after the colon, as in "YSs:". The missing
    // year and hour vanish from the date while the month and day stay, and the parameter line is
    // empty.
    const r = rec({ id: 4, yongShenCode: undefined, inYear: undefined, inHour: undefined, methodIndex: undefined, remark: 'r' });
    expect(rowLines(r, keyTexts)).toEqual(['(4) <INPUT_YS> YSs: 年03月07日時', '<DATALIST_ITEM_REMARK> r', '<INPUT_QG_METHOD> QGMethods:', '']);
  });

  // Each case gives a method number, the fields to set and the line expected. For method 11, yao2
  // = 1 appears as the upper trigram of the first hexagram and yao3 = 3 as the lower trigram of
  // the second. The other two places keep their labels but show no name.
  it.each<[number, Partial<DbData>, string]>([
    [
      11,
      { yao1: undefined, yao2: 1, yao3: 3, yao4: undefined },
      '<RESULT_6Y_BENGUA><DATALIST_ITEM_UP_GUA>sGuas[1]<DATALIST_ITEM_DOWN_GUA><DATALIST_ITEM_GUA_END>' +
        '<RESULT_6Y_BIANGUA><DATALIST_ITEM_UP_GUA><DATALIST_ITEM_DOWN_GUA>sGuas[3]<DATALIST_ITEM_GUA_END>',
    ],
    [12, { yao1: undefined, yao2: undefined }, '<INPUT_UP_GX>  GXs:  <INPUT_DOWN_FW>  FWs:'],
    [13, { hzText: undefined }, ' '],
    // a method number no version of the app wrote
    [-1, { number1: 3, number2: 8, number3: 1 }, ''],
  ])('parameter line of method %s with empty fields', (methodIndex, fields, line) => {
    expect(getParmsBySorvMethod(rec({ methodIndex, ...fields }), keyTexts)).toBe(line);
  });

  it('opens a record without characters with an empty character text', () => {
    // Besides the missing characters, grQf is empty and qf12CS is not a number; the request must
    // still carry 0 for both types. toMatchObject compares only the three fields named here.
    const prefs = { rzYz: false, nlYz: false, lang: 'zh-Hant', grQf: '', qf12CS: 'x', zgQfXct: '0', hzOddFm: false };
    expect(requestOfRecord(rec({ methodIndex: 13, hzText: undefined }), prefs, newInParmSorvik)).toMatchObject({ str_hz: '', i_gr_type: 0, i_cs_type: 0 });
  });
});

describe('one search pass over many records', () => {
  it('looks up each text and choice once, however many records share it', () => {
    const asked: string[] = [];
    // Each lookup notes its kind and key, then passes on to keyTexts through the comma operator,
    // so the search gets its usual texts while the calls are counted.
    const counting = {
      t: (k: string) => (asked.push('t ' + k), keyTexts.t(k)),
      desc: (list: string, c: string) => (asked.push('desc ' + list + c), keyTexts.desc(list, c)),
      item: (list: string, i: number) => (asked.push('item ' + list + i), keyTexts.item(list, i)),
    };
    // The three records differ only in id, and trigram 8 also occurs twice within each one. A
    // lookup made per record or per field would therefore put the same entry into asked several
    // times.
    const records = [1, 2, 3].map((id) => rec({ id, yongShenCode: 2, methodIndex: 11, yao1: 8, yao2: 1, yao3: 8, yao4: 1 }));
    filterDbItems(records, 'x', counting);
    // A Set drops repeats, so the sizes agree only if no entry was asked for twice. An empty list
    // would pass as well, which is why the next two checks name lookups that must have happened.
    expect(asked.length).toBe(new Set(asked).size);
    expect(asked).toContain('desc YSs2');
    expect(asked).toContain('item sGuas8');
  });
});

describe('the records list page', () => {
  const hant = SorvLocalizations.forLocale(LOCALE_HANT);
  const hans = SorvLocalizations.forLocale(LOCALE_HANS);
  /** Rows as tall as their text: a row whose remark holds "wrapped" takes three times the height. */
  const ROW = 100;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    setPrefsInstance(new SharedPreferences(null));
    SorvLocalizations.setCurrent(hant);
    // jsdom lays nothing out and reports no resizes: the list's scroll area is 600 high
    vi.stubGlobal('ResizeObserver', class { observe() {} unobserve() {} disconnect() {} });
    // A plain function, not an arrow, because the getter needs the element as this. Only the
    // scroll area gets a height; with 0 there the list would have no visible space to fill with
    // rows.
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
      return this.classList.contains('sorv-data-scroll') ? 600 : 0;
    });
    vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(360);
    // Only elements carrying data-index have a height here. A text containing "wrapped" gives 300
    // and any other 100, so a position worked out from one fixed row height comes out wrong in the
    // test.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      if (this.dataset.index === undefined) return 0;
      return this.textContent?.includes('wrapped') ? 3 * ROW : ROW;
    });
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(360);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    setPrefsInstance(null);
  });

  // the same across renders, as the app's are
  const props: PageProps = { getFacadeResult: () => '', onChangeLocale: () => {}, onChangeMenuFontSize: () => {}, invokePageAd: () => {}, pageIndex: PageIndex.dataPage };

  // Opens the page under a given text table and waits until its rows have arrived, since they are
  // loaded asynchronously. The rerender it returns swaps only the table around the same mounted
  // page, which is how a change of language reaches a list that is already open.
  async function open(l10n: SorvLocalizations) {
    const { DataListPage } = await import('./data_list_page');
    const page = (t: SorvLocalizations) => (
      <SorvLocalizationsContext.Provider value={t}>
        <div style={{ height: 600 }}>
          <DataListPage {...props} />
        </div>
      </SorvLocalizationsContext.Provider>
    );
    const view = render(page(l10n));
    await waitFor(() => expect(document.querySelectorAll('.sorv-data-row').length).toBeGreaterThan(0));
    return { rerender: (t: SorvLocalizations) => view.rerender(page(t)) };
  }

  // The offset is set on the row's parent element, so the transform is read there and not from the
  // row.
  const top = (id: number) => {
    const row = document.querySelector(`.sorv-data-row[data-id="${id}"]`)!;
    return (row.parentElement as HTMLElement).style.transform;
  };

  it('places each row below the measured height of the rows above it, not an estimate', async () => {
    stored.rows = [rec({ id: 3, remark: 'wrapped over three lines' }), rec({ id: 2, remark: 'one' }), rec({ id: 1, remark: 'two' })];
    await open(hant);
    // Row 3 is 300 high, so row 2 starts at 300 and row 1 at 300 + 100 = 400. The wait covers the
    // renders needed until the measured heights have replaced the first positions.
    await waitFor(() => expect(top(2)).toBe(`translateY(${3 * ROW}px)`));
    expect(top(3)).toBe('translateY(0px)');
    expect(top(1)).toBe(`translateY(${4 * ROW}px)`);
  });

  it('shows and searches the texts of the language chosen since it opened', async () => {
    // The fake clock still moves along with real time, so the waiting inside open can finish.
    // Without that option its polling would stand still.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    stored.rows = [rec({ id: 5, remark: '問事', methodIndex: 0, number1: 3, number2: 8 })];
    const { rerender } = await open(hant);
    const line = (n: number) => document.querySelector(`.sorv-data-row[data-id="5"] .sorv-data-line${n}`)?.textContent;
    expect(line(2)).toContain(String(hant.translateObj('DATALIST_ITEM_REMARK')));
    rerender(hans);
    expect(line(2)).toContain(String(hans.translateObj('DATALIST_ITEM_REMARK')));
    expect(line(3)).toContain('两数');
    // Types the query and moves the clock on by 400 ms, so that a search delayed while typing has
    // run before the ids are read. act applies the resulting updates first.
    const search = async (q: string) => {
      fireEvent.change(screen.getByTestId('data-search'), { target: { value: q } });
      await act(() => vi.advanceTimersByTimeAsync(400));
      return [...document.querySelectorAll('.sorv-data-row')].map((r) => (r as HTMLElement).dataset.id);
    };
    // Both spellings are tried after the switch. Search texts kept from the first language would
    // give the opposite result: no match for the simplified name and a match for the traditional
    // one.
    expect(await search('两数')).toEqual(['5']);
    expect(await search('兩數')).toEqual([]);
  });
});
