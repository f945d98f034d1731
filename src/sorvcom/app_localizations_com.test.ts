/*
 * Covers the choice of a locale from a stored code and the lookups in the language table. Most
 * cases read a small table built here, so the expected texts do not depend on the bundled ones;
 * the last group loads the bundled tables for both scripts. The lookups answer absent keys and
 * unknown codes with a fallback, not an error, and the cases pin down which fallback each one
 * uses.
 */
import { describe, expect, it, vi } from 'vitest';
import { getLocaleObj, getLocaleStr } from './app_global_com';
import { getDescByCode, getLocaleByCode, getSelections, LOCALE_HANS, LOCALE_HANT, SorvLocalizations } from './app_localizations_com';
import { getCS12Methods, getOneCS12M, getOneFromArray, getOneFromMap } from './pages/pg_common_src/sorv_selection';

// Installed once for the whole file and never restored; the last group reads the calls of this
// same spy.
vi.spyOn(console, 'log').mockImplementation(() => {});

/**
 * Code "2" stands twice in `DUP` with different texts, so a lookup that takes the first match can
 * be told from one that takes the last.
 */
const table = new SorvLocalizations(LOCALE_HANT, {
  TITLE: '標題',
  NUM: 5,
  NUMS: ['〇', '一', '二'],
  DUP: [
    { code: '1', desc: 'one' },
    { code: '2', desc: 'first two' },
    { code: '2', desc: 'second two' },
  ],
  CS12Methods: [
    { code: 'wx1', desc: 'A' },
    { code: 'tg', desc: 'B' },
  ],
  EMPTY: [],
}).loadSync();
const emptyCs = new SorvLocalizations(LOCALE_HANT, { CS12Methods: [] }).loadSync();

describe('locale of a stored code', () => {
  // Only the exact text "zh-Hans" selects the Hans locale; another case, another language or an
  // empty code gives Hant.
  it.each([
    ['zh-Hans', LOCALE_HANS],
    ['zh-Hant', LOCALE_HANT],
    ['en', LOCALE_HANT],
    ['', LOCALE_HANT],
    ['zh-hans', LOCALE_HANT],
  ])('%j', (code, want) => expect(getLocaleByCode(code)).toBe(want));
});

describe('lookups', () => {
  it('getLocaleStr gives the text, a number as text, and "null" for a missing key', () => {
    expect(getLocaleStr(table, 'TITLE')).toBe('標題');
    expect(getLocaleStr(table, 'NUM')).toBe('5');
    expect(getLocaleStr(table, 'NO_SUCH_KEY')).toBe('null');
  });

  it('getLocaleObj gives the value unchanged, or nothing', () => {
    expect(getLocaleObj(table, 'NUMS')).toEqual(['〇', '一', '二']);
    expect(getLocaleObj(table, 'NO_SUCH_KEY')).toBeUndefined();
    // keys of the object prototype are no table entries
    expect(getLocaleObj(table, 'toString')).toBeUndefined();
    // On a plain object this key would find the inherited constructor function, so the lookup has
    // to be limited to the table's own keys.
    expect(getLocaleStr(table, 'constructor')).toBe('null');
  });

  it.each([
    ['2', 'first two', 'second two'],
    ['1', 'one', 'one'],
    ['9', '', ''],
  ])('code %s: getDescByCode takes the first match (%j), getOneFromMap the last (%j)', (code, first, last) => {
    expect(getDescByCode(code, getSelections(table, 'DUP'))).toBe(first);
    expect(getOneFromMap(table, code, 'DUP')).toBe(last);
  });

  it('compares codes as texts', () => {
    // The number 1 does not match the entry with code "1", so codes must be passed as strings.
    expect(getDescByCode(1 as unknown as string, getSelections(table, 'DUP'))).toBe('');
  });

  it('an empty, missing or non-list value gives the empty text', () => {
    expect(getOneFromMap(table, '1', 'EMPTY')).toBe('');
    expect(getOneFromMap(table, '1', 'NO_SUCH_KEY')).toBe('');
    expect(getOneFromMap(table, '1', 'TITLE')).toBe('');
    expect(getSelections(table, 'TITLE')).toEqual([]);
  });

  // "wx2" is not in the table and gives "A", the text of the first entry, where `getOneFromMap`
  // would give an empty text.
  it.each([
    ['tg', 'B'],
    ['wx1', 'A'],
    ['wx2', 'A'],
    ['', 'A'],
  ])('getOneCS12M(%j) = %j (unknown falls back to the first entry)', (code, want) => {
    expect(getOneCS12M(table, code)).toBe(want);
  });

  it('getOneCS12M on an empty list is empty', () => {
    expect(getOneCS12M(emptyCs, 'wx1')).toBe('');
    expect(getCS12Methods(emptyCs)).toEqual([]);
  });

  // `NUMS` has three entries, so 0 to 2 are valid; 3 and -1 lie just outside and give the empty
  // text.
  it.each([
    [0, '〇'],
    [2, '二'],
    [3, ''],
    [-1, ''],
  ])('getOneFromArray %i', (i, want) => expect(getOneFromArray(table, i, 'NUMS')).toBe(want));
});

describe('bundled tables', () => {
  it('loads both scripts and logs the file-name form', () => {
    const log = vi.mocked(console.log);
    // Drops the calls recorded by earlier loads, so the expected message can only come from the
    // load below.
    log.mockClear();
    const t = new SorvLocalizations(LOCALE_HANS).loadSync();
    expect(log).toHaveBeenCalledWith('[load] local: zh_Hans');
    // The two scripts write this text with a different first character, which shows that each
    // locale got its own table.
    expect(getLocaleStr(t, 'QUIT_OK_TEXT')).toBe('确定');
    expect(getLocaleStr(SorvLocalizations.forLocale(LOCALE_HANT), 'QUIT_OK_TEXT')).toBe('確定');
  });
});
