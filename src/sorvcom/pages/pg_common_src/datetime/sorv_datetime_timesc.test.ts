/*
 * Checks the texts of the hour and minute wheels in both Chinese scripts. The localizations are
 * built directly for each locale, so no component has to be rendered.
 */
import { describe, expect, it } from 'vitest';
import { LOCALE_HANS, LOCALE_HANT, SorvLocalizations } from '../../../app_localizations_com';
import { CalPickerType } from './sorv_datetime_3seg';
import { getNumDesc } from './sorv_datetime_timesc';

const hant = SorvLocalizations.forLocale(LOCALE_HANT);
const hans = SorvLocalizations.forLocale(LOCALE_HANS);

describe('two-hour wheel entries', () => {
  // Periods begin at odd hours, so 1 and 2 share a branch, while 0 and 23 have texts of their own.
  it.each([
    [0, '00 早子'],
    [1, '01 丑時'],
    [2, '02 丑時'],
    [3, '03 寅時'],
    [11, '11 午時'],
    [12, '12 午時'],
    [13, '13 未時'],
    [21, '21 亥時'],
    [22, '22 亥時'],
    [23, '23 夜子'],
  ])('hour %i reads %s', (h, s) => expect(getNumDesc(CalPickerType.hour, h, hant)).toBe(s));

  it('labels every hour but the first and last with its period in the current script', () => {
    expect(getNumDesc(CalPickerType.hour, 5, hans)).toBe('05 卯时');
    // Covers hours 1 to 22. In "01 丑時" the branch is the character at index 3, after two digits
    // and a space.
    const periods = Array.from({ length: 22 }, (_, i) => getNumDesc(CalPickerType.hour, i + 1, hant).slice(3, 4));
    expect(periods.join('')).toBe('丑丑寅寅卯卯辰辰巳巳午午未未申申酉酉戌戌亥亥');
  });

  it('writes minutes as two digits', () => {
    expect(getNumDesc(CalPickerType.minute, 5, hant)).toBe('05');
    expect(getNumDesc(CalPickerType.minute, 59, hant)).toBe('59');
  });
});
