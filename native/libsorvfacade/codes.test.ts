/*
 * Checks the sixty-cycle, void-branch, stem and hour arithmetic of `codes` on known pairs,
 * including the wrap at the ends of each cycle.
 */
import { describe, expect, it } from 'vitest';
import { sixtyIndex, sixtyName, voidBranches, BRANCHES, monthStem, hourStem, hourBranch, STEMS } from './codes';

describe('sixty cycle', () => {
  it.each([
    [0, 0, 0, '甲子'],
    [9, 11, 59, '癸亥'],
    [0, 10, 10, '甲戌'],
  ])('stem %i branch %i is %i %s', (s, b, i, name) => {
    expect(sixtyIndex(s, b)).toBe(i);
    expect(sixtyName(i)).toBe(name);
  });
  it.each([
    ['甲子', '戌亥'],
    ['甲戌', '申酉'],
    ['癸亥', '子丑'],
    ['己巳', '戌亥'],
  ])('%s is void in %s', (name, v) => {
    // voidBranches takes an index, so the name is looked up first: 己巳 is 5, in the decade starting
    // at 0.
    const i = [...Array(60).keys()].find((k) => sixtyName(k) === name)!;
    expect(voidBranches(i).map((b) => BRANCHES[b]).join('')).toBe(v);
  });
  it('month and hour stems follow 五虎遁 and 五鼠遁', () => {
    expect(STEMS[monthStem(0, 2)]).toBe('丙'); // 甲年寅月 丙寅
    // 丑 comes eleven months after 寅: 甲 (0) + 11 wraps to 1, 乙.
    expect(STEMS[monthStem(4, 1)]).toBe('乙'); // 戊年丑月 乙丑
    expect(STEMS[hourStem(1, 0)]).toBe('丙'); // 乙日子時 丙子
    expect(hourBranch(23)).toBe(0);
    expect(hourBranch(0)).toBe(0);
    expect(hourBranch(1)).toBe(1);
    expect(hourBranch(22)).toBe(11);
  });
});
