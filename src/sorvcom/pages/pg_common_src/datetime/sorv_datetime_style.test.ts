/*
 * Checks how a stored text becomes a row's style. A name that fits the row's kind comes back
 * unchanged, while an empty, unknown, differently cased or wrong-kind text gives the default of
 * that kind.
 */
import { describe, expect, it } from 'vitest';
import { SorvSelDateStyle as S } from '../../../../sorvikcom/pages/qigua/sorv_sel_date_com';
import { getRowDateTimeStyle } from './sorv_datetime_style';

describe('the stored style of a row', () => {
  it.each([
    ['date3seg', false, S.date3seg],
    ['date4bz', false, S.date4bz],
    ['date4iOS2', false, S.date4iOS2],
    ['time4sc', true, S.time4sc],
    ['time4Android', true, S.time4Android],
    ['time4bz', true, S.time4bz],
  ])('keeps %s for its own kind of row', (text, isTime, want) => expect(getRowDateTimeStyle(text, isTime)).toBe(want));

  // `date3seg` on a time row is a valid name but fails the kind check, so the result is `time4sc`.
  it.each([
    ['', true, S.time4sc],
    ['TIME4SC', true, S.time4sc],
    ['x', true, S.time4sc],
    ['date3seg', true, S.time4sc],
    ['date4bz', true, S.time4sc],
    ['', false, S.date3seg],
    ['DATE3SEG', false, S.date3seg],
    ['time4sc', false, S.date3seg],
  ])('gives the default of the row kind for %j (time row %s)', (text, isTime, want) => expect(getRowDateTimeStyle(text, isTime)).toBe(want));
});
