/*
 * Pins which stored casts pass the record check, which column is blamed when one fails, and how
 * that column is worded for a user. Records come from rec as a default record with a few fields
 * changed, so a failure points at the changed field. The same records drive checkRecordValues,
 * which gives just the column, and recordProblem, which also tells a text that is too long from an
 * unusable value. The label tests at the end take column names of the kind those checks return and
 * turn them into language keys and display text.
 */
import { describe, expect, it, vi } from 'vitest';
import { DbData } from '../models/db_data';
import { checkRecordValues, columnLabelKey, columnText, isTextWithinLimit, RECORD_TEXT_MAX, recordProblem } from './sorv_record_check';

/**
 * Builds a record from the class defaults, with p laid over them last. Object.assign copies a
 * property that is present with the value undefined, so { inMinute: undefined } erases the default
 * instead of keeping it; the rows about absent fields depend on this. The defaults must themselves
 * form a valid record, charted moment included, or rows that change one field would fail on
 * another.
 */
function rec(p: Partial<DbData>): DbData {
  return Object.assign(new DbData(), { id: 1 }, p);
}

describe('checkRecordValues', () => {
  // Rows sit on the edges of what passes. Years 1600 and 2200 are both inside the range, and 29
  // February 1600 exists because 1600 divides by 400. A missing minute is allowed in either
  // moment, and a charted moment with all five parts absent is skipped. Method 10 has no parameter
  // check of its own, so number1 5000 and slot 5 at 77 pass; it still needs integers in slots 1 to
  // 4.
  it.each<[string, Partial<DbData>]>([
    ['a default record (method 10)', {}],
    ['29 February of a leap year', { inYear: 2024, inMonth: 2, inDay: 29 }],
    ['the first and the last year of the calendar', { inYear: 1600, chartYear: 2200 }],
    ['an old row without minutes or a charted moment', { inMinute: undefined, chartYear: undefined, chartMonth: undefined, chartDay: undefined, chartHour: undefined, chartMinute: undefined }],
    ['method 0 with 999 and 1', { methodIndex: 0, number1: 999, number2: 1, number3: undefined }],
    ['method 9 with old and young lines', { methodIndex: 9, yao1: 1, yao2: 2, yao3: 3, yao4: 4, yao5: 1, yao6: 4 }],
    ['method 11 with four trigrams', { methodIndex: 11, yao1: 1, yao2: 8, yao3: 5, yao4: 3 }],
    ['method 12 with a trigram and a direction', { methodIndex: 12, yao1: 8, yao2: 1 }],
    ['method 13 with two characters', { methodIndex: 13, hzText: '天地' }],
    ['method 10 whose unused slots hold anything', { number1: 5000, yao5: 77, yao6: undefined }],
    ['use spirit 6 (the response line)', { yongShenCode: 6 }],
    ['29 February 2000 (a century divisible by 400)', { inYear: 2000, inMonth: 2, inDay: 29 }],
    ['a charted 29 February 1600', { chartYear: 1600, chartMonth: 2, chartDay: 29 }],
    ['31 January and a charted 31 December', { inMonth: 1, inDay: 31, chartMonth: 12, chartDay: 31 }],
    ['midnight on the hour and a charted 23:59', { inHour: 0, inMinute: 0, chartHour: 23, chartMinute: 59 }],
    ['a charted moment without its minute', { chartMinute: undefined }],
    ['method 3 without a third number (it takes two)', { methodIndex: 3, number3: undefined }],
    ['method 10 without slots 5 and 6', { yao5: undefined, yao6: undefined }],
    ['method 11 whose slots 5 and 6 hold anything', { methodIndex: 11, yao5: 0, yao6: undefined }],
    ['method 12 whose slots 3 and 4 hold anything', { methodIndex: 12, yao1: 4, yao2: 6, yao3: 0, yao4: 99 }],
    ['method 14 with its text', { methodIndex: 14, hzText: '山水蒙' }],
    ['a remark of exactly 1,000,000 characters', { remark: 'x'.repeat(RECORD_TEXT_MAX) }],
    ['no remark and no reserved texts', { remark: undefined, textReserved1: undefined, textReserved2: undefined, textReserved3: undefined, textReserved4: undefined }],
  ])('accepts %s', (_what, p) => {
    expect(checkRecordValues(rec(p))).toBeNull();
  });

  // The third item is the first failing column in check order: texts, cast moment, charted moment,
  // method, use spirit, slots 1 to 4, then the method's own parameters. One charted part is enough
  // to have the whole charted moment checked, so a lone minute is refused at sorv_year. Slot 4
  // missing under method 11 already fails the shared slot check, while slot 6 missing under method
  // 9 is caught by that method's own loop. The casts through unknown let wrongly typed values past
  // the compiler, as a file could deliver them.
  it.each<[string, Partial<DbData>, string]>([
    ['month 13', { inMonth: 13 }, 'I_MONTH'],
    ['day 45', { inDay: 45 }, 'I_DAY'],
    ['31 April', { inMonth: 4, inDay: 31 }, 'I_DAY'],
    ['29 February 1900', { inYear: 1900, inMonth: 2, inDay: 29 }, 'I_DAY'],
    ['day 0', { inDay: 0 }, 'I_DAY'],
    ['hour 30', { inHour: 30 }, 'I_HOUR'],
    ['minute 60', { inMinute: 60 }, 'input_minute'],
    ['year 1599', { inYear: 1599 }, 'I_YEAR'],
    ['year 2201', { inYear: 2201 }, 'I_YEAR'],
    ['no year', { inYear: undefined }, 'I_YEAR'],
    ['a charted month 0', { chartMonth: 0 }, 'sorv_month'],
    ['a charted hour 24', { chartHour: 24 }, 'sorv_hour'],
    ['method 77', { methodIndex: 77 }, 'SORV_METHOD_INX'],
    ['method -1', { methodIndex: -1 }, 'SORV_METHOD_INX'],
    ['use spirit 99', { yongShenCode: 99 }, 'YONG_SHEN'],
    ['no use spirit', { yongShenCode: undefined }, 'YONG_SHEN'],
    ['no first slot', { yao1: undefined }, 'INPUT_YAO_1'],
    ['method 0 with number 0', { methodIndex: 0, number1: 0 }, 'INPUT_NUMBER_1'],
    ['method 3 with number 1000', { methodIndex: 3, number2: 1000 }, 'INPUT_NUMBER_2'],
    ['method 5 without a third number', { methodIndex: 5, number3: undefined }, 'INPUT_NUMBER_3'],
    ['method 9 with line 5', { methodIndex: 9, yao3: 5 }, 'INPUT_YAO_3'],
    ['method 9 with an unchosen line', { methodIndex: 9, yao6: 0 }, 'INPUT_YAO_6'],
    ['method 11 with trigram 9', { methodIndex: 11, yao4: 9 }, 'INPUT_YAO_4'],
    ['method 12 with direction 0', { methodIndex: 12, yao1: 0 }, 'INPUT_YAO_1'],
    ['method 12 with trigram 9', { methodIndex: 12, yao1: 3, yao2: 9 }, 'INPUT_YAO_2'],
    ['method 13 with one character', { methodIndex: 13, hzText: '天' }, 'TXT_HZ'],
    ['method 14 with Latin letters', { methodIndex: 14, hzText: 'ab' }, 'TXT_HZ'],
    ['a remark of 1,000,001 characters', { remark: 'x'.repeat(RECORD_TEXT_MAX + 1) }, 'TXT_REMARKS'],
    ['a reserved text of 1,000,001 characters', { textReserved3: '甲'.repeat(RECORD_TEXT_MAX + 1) }, 'str_reserved_3'],
    ['31 November', { inMonth: 11, inDay: 31 }, 'I_DAY'],
    ['30 February of a leap year', { inYear: 2024, inMonth: 2, inDay: 30 }, 'I_DAY'],
    ['29 February of a common year', { inYear: 2023, inMonth: 2, inDay: 29 }, 'I_DAY'],
    ['a charted 31 November', { chartMonth: 11, chartDay: 31 }, 'sorv_day'],
    ['a charted 29 February 2100', { chartYear: 2100, chartMonth: 2, chartDay: 29 }, 'sorv_day'],
    ['method 4 without a first number', { methodIndex: 4, number1: undefined }, 'INPUT_NUMBER_1'],
    ['method 2 without a second number', { methodIndex: 2, number2: undefined }, 'INPUT_NUMBER_2'],
    ['method 8 without a third number', { methodIndex: 8, number3: undefined }, 'INPUT_NUMBER_3'],
    ['method 11 without slot 4 (the upper trigram of the changed hexagram)', { methodIndex: 11, yao4: undefined }, 'INPUT_YAO_4'],
    ['method 10 without slot 4, which every open reads', { yao4: undefined }, 'INPUT_YAO_4'],
    ['method 9 without slot 6', { methodIndex: 9, yao6: undefined }, 'INPUT_YAO_6'],
    ['method 12 without its direction', { methodIndex: 12, yao1: undefined }, 'INPUT_YAO_1'],
    ['method 13 without its text', { methodIndex: 13, hzText: undefined }, 'TXT_HZ'],
    ['a number where the remark belongs', { remark: 5 as unknown as string }, 'TXT_REMARKS'],
    ['a number where the text of the text methods belongs', { hzText: 5 as unknown as string }, 'TXT_HZ'],
    ...(['textReserved1', 'textReserved2', 'textReserved3', 'textReserved4'] as const).map(
      (f, i): [string, Partial<DbData>, string] => ['a number in reserved text ' + (i + 1), { [f]: 7 as unknown as string }, 'str_reserved_' + (i + 1)],
    ),
    ['a reserved text 4 of 1,000,001 characters', { textReserved4: 'x'.repeat(RECORD_TEXT_MAX + 1) }, 'str_reserved_4'],
    ...([
      ['textReserved1', 'str_reserved_1'],
      ['textReserved2', 'str_reserved_2'],
      ['hzText', 'TXT_HZ'],
    ] as const).map((
      [f, column],
    ): [string, Partial<DbData>, string] => ['a ' + f + ' of 1,000,001 characters', { [f]: 'x'.repeat(RECORD_TEXT_MAX + 1) }, column]),
    ['29 February 2100 (a century)', { inYear: 2100, inMonth: 2, inDay: 29 }, 'I_DAY'],
    ['31 June', { inMonth: 6, inDay: 31 }, 'I_DAY'],
    ['31 September', { inMonth: 9, inDay: 31 }, 'I_DAY'],
    ['a day of one and a half', { inDay: 1.5 }, 'I_DAY'],
    ['a year written as text', { inYear: '2000' as unknown as number }, 'I_YEAR'],
    ['a charted year 1599', { chartYear: 1599 }, 'sorv_year'],
    ['a charted moment without its year', { chartYear: undefined }, 'sorv_year'],
    ['a charted moment with only its minute', { chartYear: undefined, chartMonth: undefined, chartDay: undefined, chartHour: undefined }, 'sorv_year'],
    ['a charted day 45 without its minute', { chartDay: 45, chartMinute: undefined }, 'sorv_day'],
    ['a charted minute 60', { chartMinute: 60 }, 'sorv_minute'],
    ['a charted minute -1', { chartMinute: -1 }, 'sorv_minute'],
    ['method 4 without a third number (it takes three)', { methodIndex: 4, number3: undefined }, 'INPUT_NUMBER_3'],
    ['method 10 with a fractional slot 2', { yao2: 2.5 }, 'INPUT_YAO_2'],
  ])('refuses %s by its field', (_what, p, column) => {
    // The kind of problem is dropped here: an over-long remark and a day 45 both come back as a
    // bare column name.
    expect(checkRecordValues(rec(p))).toBe(column);
  });
});

describe('the text columns', () => {
  it('name each text field by its own column, as the module stands when it is loaded', async () => {
    // The column table is built once at load, so it is read from a fresh load of the module.
    vi.resetModules();
    // Records can still be built with the DbData imported at the top, because the checker imports
    // that class as a type and reads plain fields, with no instanceof test that a second load
    // could upset.
    const fresh = await import('./sorv_record_check');
    // Written out by hand as an independent copy of the checker's table. The loop below walks this
    // list, so a text field added to the checker goes untested here until it is added too.
    const columns = {
      remark: 'TXT_REMARKS',
      hzText: 'TXT_HZ',
      textReserved1: 'str_reserved_1',
      textReserved2: 'str_reserved_2',
      textReserved3: 'str_reserved_3',
      textReserved4: 'str_reserved_4',
    } as const;
    // Fields are broken one at a time, since the check stops at the first bad text and would hide
    // the later ones. The number 7 fails on its type whatever the method, so hzText is reported
    // even though the default method 10 does not use it.
    for (const [field, column] of Object.entries(columns)) {
      expect(fresh.recordProblem(rec({ [field]: 7 as unknown as string }))).toEqual({ column, kind: 'badValue' });
    }
  });
});

describe('recordProblem', () => {
  // Length is judged for strings alone, so the number 1 in a text field is badValue, not tooLong.
  // A date problem is badValue as well.
  it.each<[string, Partial<DbData>, { column: string; kind: string } | null]>([
    ['a good record', {}, null],
    ['an over-long remark', { remark: 'x'.repeat(RECORD_TEXT_MAX + 1) }, { column: 'TXT_REMARKS', kind: 'tooLong' }],
    ['an over-long reserved text 4', { textReserved4: 'x'.repeat(RECORD_TEXT_MAX + 1) }, { column: 'str_reserved_4', kind: 'tooLong' }],
    ['a number as a text', { textReserved4: 1 as unknown as string }, { column: 'str_reserved_4', kind: 'badValue' }],
    ['30 February', { inMonth: 2, inDay: 30 }, { column: 'I_DAY', kind: 'badValue' }],
  ])('tells %s', (_what, p, want) => {
    // The result is a new object on each call, so it is compared by content; toBe would fail on
    // identity.
    expect(recordProblem(rec(p))).toEqual(want);
  });
});

describe('the text limit', () => {
  it('counts characters, so a text of 1,000,000 characters beyond the basic plane fits', () => {
    // Each of these characters takes two UTF-16 units, so length is 2,000,000 and the quick length
    // test does not settle it. Counting by character then gives exactly 1,000,000, which is still
    // within the limit.
    expect(isTextWithinLimit('𠀀'.repeat(RECORD_TEXT_MAX))).toBe(true);
    // One more character makes 1,000,001, the smallest count that is refused.
    expect(isTextWithinLimit('𠀀'.repeat(RECORD_TEXT_MAX) + 'a')).toBe(false);
  });
});

describe('columnLabelKey', () => {
  // Cast and charted columns share a label, so I_DAY and sorv_day both give INPUT_DATE. Number and
  // line columns are their own key, but with a single digit: INPUT_YAO_12 fails because the
  // pattern ends after one. An empty key means the column has no label, which columnText relies
  // on.
  it.each<[string, string]>([
    ['I_YEAR', 'INPUT_DATE'],
    ['I_MONTH', 'INPUT_DATE'],
    ['I_DAY', 'INPUT_DATE'],
    ['sorv_year', 'INPUT_DATE'],
    ['sorv_month', 'INPUT_DATE'],
    ['sorv_day', 'INPUT_DATE'],
    ['I_HOUR', 'INPUT_TIME'],
    ['input_minute', 'INPUT_TIME'],
    ['sorv_hour', 'INPUT_TIME'],
    ['sorv_minute', 'INPUT_TIME'],
    ['SORV_METHOD_INX', 'INPUT_QG_METHOD'],
    ['YONG_SHEN', 'INPUT_YS'],
    ['TXT_HZ', 'INPUT_HZ'],
    ['TXT_REMARKS', 'RESULT_COMMENT'],
    ['INPUT_NUMBER_3', 'INPUT_NUMBER_3'],
    ['INPUT_YAO_6', 'INPUT_YAO_6'],
    // only a whole known name has a label
    ['str_reserved_1', ''],
    ['', ''],
    ['XI_YEAR', ''],
    ['I_YEAR_X', ''],
    ['XI_HOUR', ''],
    ['I_HOUR_X', ''],
    ['XINPUT_YAO_1', ''],
    ['INPUT_YAO_12', ''],
    ['INPUT_YAO_X', ''],
    ['INPUT_OTHER_1', ''],
  ])('labels %j by %j', (column, key) => {
    expect(columnLabelKey(column)).toBe(key);
  });
});

describe('columnText', () => {
  it('names a column by its label and its exact name', () => {
    // Stands in for the language table with two entries and returns an unknown key unchanged, so a
    // wrongly chosen key would show up in the text.
    const t = (k: string) => ({ INPUT_DATE: '日期', INPUT_QG_METHOD: '起卦方式' })[k] ?? k;
    // I_MONTH maps to INPUT_DATE, which reads 日期; the column name follows in full-width brackets,
    // which the expected text must match exactly.
    expect(columnText(t, 'I_MONTH')).toBe('日期（I_MONTH）');
    expect(columnText(t, 'SORV_METHOD_INX')).toBe('起卦方式（SORV_METHOD_INX）');
    // With an empty label key the name stands alone, without brackets, and t is not called.
    expect(columnText(t, 'str_reserved_1')).toBe('str_reserved_1');
  });
});
