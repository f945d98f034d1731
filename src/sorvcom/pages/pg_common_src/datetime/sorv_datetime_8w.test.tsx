/*
 * Checks the state functions behind the pillar selectors, the pillar search and the date keypad,
 * calling them directly without rendering anything. Selector and keypad functions take a state and
 * return the next one, so the cases chain calls and compare plain objects. The search cases go
 * from a pillar selection through a request to rows with a pick, and the confirmation cases from
 * typed texts to either a moment or a message. Calendar objects come from a shared test helper,
 * and preferences are replaced before each test and reset to null after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getPillars } from '../../../../../native/libsorvfacade/calendar';
import { LOCALE_HANT, SorvLocalizations } from '../../../app_localizations_com';
import { getLocaleStr } from '../../../app_global_com';
import { newOutParmMatchDate } from '../../../models/sorv_calendar_parms';
import { setPrefsInstance } from '../../../services/sorv_service_common';
import { getYearScopeStr } from '../../../app_info_com';
import { FacadeResultType, type FacadeCall } from '../../../../sorvfacade/facade_result_type';
import {
  InputDTButton,
  SelGanZhiType as G,
  getGZList,
  gzText,
  handleClickButton,
  handleConfirm,
  matchDateRequest,
  matchRows,
  newKeypadState,
  readMatchTime,
  setGZValue,
  type GanZhiSel,
  type KeypadState,
} from './sorv_datetime_8w';
import { makeDtObj, useEmptyPrefs } from './test_calendar_env';

/**
 * The locale is fixed because some expectations below are literal Chinese texts; another language
 * table would break them.
 */
const ctx = SorvLocalizations.forLocale(LOCALE_HANT);
const t = (k: string) => getLocaleStr(ctx, k);

beforeEach(useEmptyPrefs);
afterEach(() => setPrefsInstance(null));

/**
 * Index 0 in every pillar, the base that cases spread and override. Its stems and branches are
 * both even, so it already satisfies the parity rule.
 */
const zero: GanZhiSel = { yearGan: 0, yearZhi: 0, monthGan: 0, monthZhi: 0, dayGan: 0, dayZhi: 0, hourGan: 0, hourZhi: 0 };

describe('pillar selectors', () => {
  // Columns after the name: stem selector, old stem, old branch, branch selector, new stem, wanted
  // branch. Stem and branch must share parity, so a stem step of one drags the branch one place
  // the same way, while a step of two leaves it alone. Stem 1→2 with branch 11 gives 12, which
  // wraps to 0. The hour's late 子 is 12 and counts as 子 when moved: up gives 1, down gives 11.
  it.each<[string, G, number, number, G, number, number]>([
    ['甲→乙 moves 子 up to 丑', G.yearGan, 0, 0, G.yearZhi, 1, 1],
    ['乙→甲 moves 丑 down to 子', G.yearGan, 1, 1, G.yearZhi, 0, 0],
    ['甲→丙 keeps the branch', G.monthGan, 0, 4, G.monthZhi, 2, 4],
    ['壬→癸 moves 戌 up to 亥', G.dayGan, 8, 10, G.dayZhi, 9, 11],
    ['乙→丙 wraps 亥 up to 子', G.dayGan, 1, 11, G.dayZhi, 2, 0],
    ['丙→乙 wraps 子 down to 亥', G.dayGan, 2, 0, G.dayZhi, 1, 11],
    ['the late 子 hour goes up to 丑', G.hourGan, 0, 12, G.hourZhi, 1, 1],
    ['the late 子 hour goes down to 亥', G.hourGan, 2, 12, G.hourZhi, 1, 11],
    ['the early 子 hour goes up to 丑', G.hourGan, 4, 0, G.hourZhi, 5, 1],
  ])('%s', (_name, stemType, oldStem, oldBranch, branchType, newStem, wantBranch) => {
    const s = setGZValue({ ...zero, [stemType]: oldStem, [branchType]: oldBranch }, stemType, newStem);
    expect(s[stemType]).toBe(newStem);
    expect(s[branchType]).toBe(wantBranch);
  });

  it('stores a branch unchanged', () => {
    expect(setGZValue(zero, G.hourZhi, 12).hourZhi).toBe(12);
  });

  // Six of the twelve branches match the parity of a stem. An even hour stem gets a seventh entry,
  // 12, because 子 is split there into an early hour (0) and a late one (12); the other pillars
  // show a plain 子.
  it('offers only branches of the stem parity, the late 子 only beside an even hour stem', () => {
    expect(getGZList(G.yearGan, zero)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(getGZList(G.yearZhi, { ...zero, yearGan: 3 })).toEqual([1, 3, 5, 7, 9, 11]);
    expect(getGZList(G.dayZhi, { ...zero, dayGan: 4 })).toEqual([0, 2, 4, 6, 8, 10]);
    expect(getGZList(G.hourZhi, { ...zero, hourGan: 6 })).toEqual([0, 2, 4, 6, 8, 10, 12]);
    expect(getGZList(G.hourZhi, { ...zero, hourGan: 7 })).toEqual([1, 3, 5, 7, 9, 11]);
    expect(getGZList(G.hourZhi, { ...zero, hourGan: 6 }).map((v) => gzText(G.hourZhi, v))).toEqual(['早子', '寅', '辰', '午', '申', '戌', '晚子']);
    expect(gzText(G.dayZhi, 0)).toBe('子');
  });

  // Tries every allowed starting pair against every new stem. The year stands for an ordinary
  // pillar; the hour adds the late 子, which must not survive beside an odd stem.
  it('never leaves a stem and branch of different parity after any stem change', () => {
    for (const type of [G.yearGan, G.hourGan]) {
      const bt = type === G.yearGan ? G.yearZhi : G.hourZhi;
      for (let s0 = 0; s0 < 10; s0++)
        for (const b0 of getGZList(bt, { ...zero, [type]: s0 }))
          for (let s1 = 0; s1 < 10; s1++) {
            const r = setGZValue({ ...zero, [type]: s0, [bt]: b0 }, type, s1);
            expect(getGZList(bt, r)).toContain(r[bt]);
          }
    }
  });
});

describe('search results', () => {
  it.each([
    ['2084-03-05 12:00', { year: 2084, month: 3, day: 5, hour: 12 }],
    ['1600-01-01 00:00', { year: 1600, month: 1, day: 1, hour: 0 }],
    ['2084-3-5 7:00', { year: 2084, month: 3, day: 5, hour: 7 }],
    ['2084/03/05 23:00:00', { year: 2084, month: 3, day: 5, hour: 23 }],
  ])('reads %s by its fields', (text, want) => expect(readMatchTime(text)).toEqual(want));

  // Impossible fields must give null and not roll over, as 30 February would into March if passed
  // straight to a Date. A missing time and a value that is not a string are refused too.
  it.each(['', 'x', '2084-03-05', '208-4-03-05 12:00', '2084-02-30 12:00', '2084-03-05 25:00', 12])('refuses %j', (text) => {
    expect(readMatchTime(text)).toBeNull();
  });

  // The count says 4, but two of the lists hold three entries, so three rows are considered.
  // Dropping the unreadable second one must drop its descriptions as well, keeping 'c' and 'C'
  // with the 1844 moment.
  it('shows no more rows than every list holds and skips moments it cannot read', () => {
    const r = { ...newOutParmMatchDate(), iNum: 4, matchTime: ['2084-03-05 12:00', 'bad', '1844-03-05 12:00'], dateDesc: ['a', 'b', 'c', 'd'], lunarDesc: ['A', 'B', 'C'] };
    expect(matchRows(r)).toEqual([
      { pick: { year: 2084, month: 3, day: 5, hour: 12 }, dateDesc: 'a', lunarDesc: 'A' },
      { pick: { year: 1844, month: 3, day: 5, hour: 12 }, dateDesc: 'c', lunarDesc: 'C' },
    ]);
  });

  it('finds 2084-03-05 12:00 back from its own pillars', () => {
    const dt = makeDtObj();
    const p = getPillars({ year: 2084, month: 3, day: 5, hour: 12, minute: 0 }, true);
    // Each pillar is one number in the cycle of sixty; its remainders by 10 and 12 are the stem
    // and branch. Number 13, for example, gives stem 3 and branch 1.
    const sel: GanZhiSel = {
      yearGan: p.year % 10, yearZhi: p.year % 12, monthGan: p.month % 10, monthZhi: p.month % 12,
      dayGan: p.day % 10, dayZhi: p.day % 12, hourGan: p.hour % 10, hourZhi: p.hour % 12,
    };
    const rows = matchRows(dt.getMatchDate(matchDateRequest(sel, dt.appInfo)));
    // An hour pillar spans two hours, 11:00 to 12:59 for 午, so noon comes back as hour 11. The
    // same pillars can recur within the year scope, hence a containment check and not an exact
    // list.
    expect(rows.map((r) => r.pick)).toContainEqual({ year: 2084, month: 3, day: 5, hour: 11 });
  });
});

describe('keypad keys', () => {
  const a = makeDtObj(1900, 2100).appInfo;
  // Feeds keys one by one, each to the state left by the one before. A number is sent as a digit
  // through the input key. The last message given is kept even if later keys return none.
  const press = (s: KeypadState, ...keys: (number | InputDTButton)[]) => {
    let msg: string | undefined;
    for (const k of keys) {
      const r = typeof k === 'number' ? handleClickButton(s, InputDTButton.input, k, a, t) : handleClickButton(s, k, 0, a, t);
      s = r.state;
      msg = r.message ?? msg;
    }
    return { s, msg };
  };
  const s0 = newKeypadState({ year: 2024, month: 3, day: 5, hour: 7, minute: 4 });

  it('reads the opening moment into its texts, solar, with an empty buffer', () => {
    expect(s0).toEqual({ calendarType: 0, leapMonth: 0, inputDigits: '', yearText: '2024', monthText: '3', dayText: '5', hourText: '7', minuteText: '4' });
  });

  it('keeps at most four digits and empties the buffer on clear', () => {
    expect(press(s0, 1, 2, 3, 4, 5).s.inputDigits).toBe('1234');
    expect(press(s0, 1, 2, InputDTButton.clear).s.inputDigits).toBe('');
  });

  // Both ends of several ranges are accepted here. The text keeps its typed form, so 0 then 5
  // stays '05', and a successful key empties the buffer for the next field.
  it.each<[InputDTButton, number[], keyof KeypadState, string]>([
    [InputDTButton.getYear, [2, 0, 8, 4], 'yearText', '2084'],
    [InputDTButton.getYear, [1, 9, 0, 0], 'yearText', '1900'],
    [InputDTButton.getMonth, [0, 5], 'monthText', '05'],
    [InputDTButton.getMonth, [1, 2], 'monthText', '12'],
    [InputDTButton.getDay, [3, 1], 'dayText', '31'],
    [InputDTButton.getHour, [0], 'hourText', '0'],
    [InputDTButton.getHour, [2, 3], 'hourText', '23'],
    [InputDTButton.getMinute, [5, 9], 'minuteText', '59'],
  ])('%s takes %j as typed', (key, digits, field, text) => {
    const { s, msg } = press(s0, ...digits, key);
    expect(msg).toBeUndefined();
    expect(s[field]).toBe(text);
    expect(s.inputDigits).toBe('');
  });

  // An empty buffer is refused like a value out of range. The day key checks only against 31;
  // whether the month has that day is decided at confirmation.
  it.each<[InputDTButton, number[], string]>([
    [InputDTButton.getYear, [1, 8, 9, 9], '年份須在 1900 至 2100 之間。'],
    [InputDTButton.getYear, [], '年份須在 1900 至 2100 之間。'],
    [InputDTButton.getMonth, [1, 3], t('INPUT_MSG_CHECK_MONTH')],
    [InputDTButton.getMonth, [0], t('INPUT_MSG_CHECK_MONTH')],
    [InputDTButton.getDay, [3, 2], t('INPUT_MSG_CHECK_DAY')],
    [InputDTButton.getDay, [], t('INPUT_MSG_CHECK_DAY')],
    [InputDTButton.getHour, [2, 4], t('INPUT_MSG_CHECK_HOUR')],
    [InputDTButton.getMinute, [6, 0], t('INPUT_MSG_CHECK_MINUTE')],
  ])('%s refuses %j with its message and changes nothing', (key, digits, message) => {
    // The snapshot is taken after the digits are typed, so the comparison also proves that a
    // refusal leaves them in the buffer.
    const before = press(s0, ...digits).s;
    const { s, msg } = press(before, key);
    expect(msg).toBe(message);
    expect(s).toEqual(before);
  });
});

describe('keypad confirmation', () => {
  const dt = makeDtObj();
  // Fields a case does not override keep the base moment, which is where the 15:30 in the expected
  // results comes from.
  const typed = (over: Partial<KeypadState>): KeypadState => ({ ...newKeypadState({ year: 2023, month: 4, day: 1, hour: 15, minute: 30 }), ...over });

  it.each([
    [{ yearText: '2024', monthText: '02', dayText: '29' }, { year: 2024, month: 2, day: 29, hour: 15, minute: 30 }],
    [{ yearText: '2023', monthText: '05', dayText: '07', hourText: '0', minuteText: '05' }, { year: 2023, month: 5, day: 7, hour: 0, minute: 5 }],
  ])('hands over a real solar date %#', (over, want) => {
    expect(handleConfirm(typed(over), dt, t)).toEqual({ moment: want });
  });

  it.each([
    [{ yearText: '2023', monthText: '2', dayText: '29' }, '2023-02-29'],
    [{ yearText: '2024', monthText: '2', dayText: '31' }, '2024-02-31'],
    [{ yearText: '2023', monthText: '4', dayText: '31' }, '2023-04-31'],
  ])('refuses a solar date that does not exist %#', (over, text) => {
    // The message pads month and day to two digits even where '2' was typed.
    expect(handleConfirm(typed(over), dt, t)).toEqual({ message: '【' + text + ' 15:30】\n\r' + t('INPUT_MSG_CHECK_NEW_DATE') });
  });

  // The leap flag alone separates the two dates: ordinary month 2 of 2023 begins on 20 February,
  // and the leap month after it on 22 March.
  it('turns a lunar date in the leap second month of 2023 into its solar date, with the typed time', () => {
    const r = handleConfirm(typed({ calendarType: 1, leapMonth: 1, yearText: '2023', monthText: '2', dayText: '1', hourText: '9', minuteText: '15' }), dt, t);
    expect(r).toEqual({ moment: { year: 2023, month: 3, day: 22, hour: 9, minute: 15 } });
    const plain = handleConfirm(typed({ calendarType: 1, leapMonth: 0, yearText: '2023', monthText: '2', dayText: '1' }), dt, t);
    expect(plain).toEqual({ moment: { year: 2023, month: 2, day: 20, hour: 15, minute: 30 } });
  });

  it('refuses a lunar date whose solar day lies past the year scope', () => {
    // lunar 2200-12-01 falls in January 2201
    const r = handleConfirm(typed({ calendarType: 1, leapMonth: 0, yearText: '2200', monthText: '12', dayText: '1' }), dt, t);
    // The typed lunar year 2200 is itself in scope, so the limit has to be tested on the converted
    // solar year. The answer is the year message, not the one for a bad lunar date.
    expect(r).toEqual({ message: '【2200-12-01 15:30】\n\r' + getYearScopeStr(1600, 2200, t('INPUT_MSG_CHECK_YEAR')) });
  });

  it('refuses a leap month the year does not have, with the leap marker', () => {
    const r = handleConfirm(typed({ calendarType: 1, leapMonth: 1, yearText: '2024', monthText: '2', dayText: '1' }), dt, t);
    expect(r).toEqual({ message: '【2024-02-01 15:30】「閏月」\n\r' + t('INPUT_MSG_CHECK_LUNAR_DATE') });
  });

  it('refuses a leap month the library answers as an ordinary one', () => {
    const lenient: FacadeCall = (type) =>
      type === FacadeResultType.chkLunarDate ? '{"goodChineseInputDate":true,"chinese2Month":false,"year":2024,"month":3,"day":10}' : '{}';
    const r = handleConfirm(typed({ calendarType: 1, leapMonth: 1, yearText: '2024', monthText: '2', dayText: '1' }), makeDtObj(1600, 2200, lenient), t);
    expect('message' in r).toBe(true);
  });

  it('refuses day 30 of the 29-day leap second month of 2023', () => {
    // Day 30 exists in the ordinary second month of that year, so the refusal depends on the
    // length of the leap month itself, not on a general limit of 30.
    const r = handleConfirm(typed({ calendarType: 1, leapMonth: 1, yearText: '2023', monthText: '2', dayText: '30' }), dt, t);
    expect(r).toEqual({ message: '【2023-02-30 15:30】「閏月」\n\r' + t('INPUT_MSG_CHECK_LUNAR_DATE') });
  });
});
