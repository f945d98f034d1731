import { describe, expect, it } from 'vitest';
import { getYearScopeStr } from './app_info_com';

describe('getYearScopeStr', () => {
  it.each([
    ['AAA-BBB', '1900-2100'],
    ['AAA AAA BBB BBB', '1900 1900 2100 2100'],
    ['no markers', 'no markers'],
    ['BBBAAA', '21001900'],
    ['', ''],
  ])('%j', (template, want) => {
    expect(getYearScopeStr(1900, 2100, template)).toBe(want);
  });

  it('does not treat a year that spells a marker as a new marker', () => {
    // "AAA" replaced first, so a yearMin text can never create a "BBB" by itself; digits never do.
    expect(getYearScopeStr(1600, 2200, 'AAABBB')).toBe('16002200');
  });
});
