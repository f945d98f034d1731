/*
 * Checks makeYaoTitle with line numbers and values on both sides of their ranges, where the label
 * or the sign drops out but the blank stays.
 */
import { describe, expect, it } from 'vitest';
import { makeYaoTitle } from './sorv_qigua_yao';

const t = (k: string) => `[${k}]`;

describe('makeYaoTitle', () => {
  it.each<[number, number, string]>([
    [1, 0, '[INPUT_YAO_1] '],
    [1, 1, '[INPUT_YAO_1] O'],
    [2, 2, '[INPUT_YAO_2] ---'],
    [5, 3, '[INPUT_YAO_5] - -'],
    [6, 4, '[INPUT_YAO_6] X'],
    [6, 5, '[INPUT_YAO_6] '],
    [0, 1, ' O'],
    [7, 4, ' X'],
  ])('line %i with value %i is titled %j', (n, v, title) => {
    expect(makeYaoTitle(n, v, t)).toBe(title);
  });
});
