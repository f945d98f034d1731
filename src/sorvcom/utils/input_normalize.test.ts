/*
 * Pins where the two normalisers differ: number text loses blanks only at its ends, so '1 2' keeps
 * its inner one, while Chinese text loses them everywhere.
 */
import { describe, expect, it } from 'vitest';
import { normalizeHanText, normalizeNumberText } from './input_normalize';

describe('input normaliser', () => {
  it.each([
    ['１２', '12'],
    [' 2024 ', '2024'],
    ['\u3000１９８０\u3000', '1980'],
    ['１2３', '123'],
    ['1 2', '1 2'],
    ['', ''],
  ])('number text %j reads as %j', (raw, want) => expect(normalizeNumberText(raw)).toBe(want));

  it.each([
    [' 天地人和 ', '天地人和'],
    ['天\u200b地\n人\u3000和\ufeff', '天地人和'],
    ['天地', '天地'],
  ])('Chinese text %j reads as %j', (raw, want) => expect(normalizeHanText(raw)).toBe(want));
});
