// The small cycles of the subject. Each is a name table plus index arithmetic;
// everything else (elements of branches, clashes, combinations, najia) is derived by rule.

export const STEMS = ['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸'] as const;
export const BRANCHES = ['子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥'] as const;
/** Element index 0..4: wood, fire, earth, metal, water. */
export const ELEMENTS = ['木', '火', '土', '金', '水'] as const;
// Trigram names, images and lines are shared with the app (lib/palaces.ts).
export { TRIGRAM_NAMES, TRIGRAM_NAMES_HANS, TRIGRAM_IMAGES, TRIGRAM_IMAGES_HANS, TRIGRAM_LINES, trigramFromLines } from '../../lib/palaces';

export type Stem = number; // 0..9
export type Branch = number; // 0..11
export type Element = number; // 0..4

export const mod = (n: number, m: number) => ((n % m) + m) % m;

/** Element of each stem: 甲乙 wood, 丙丁 fire, 戊己 earth, 庚辛 metal, 壬癸 water. */
export const stemElement = (s: Stem): Element => Math.floor(s / 2);
/** Element of each branch. */
const BRANCH_ELEMENT = [4, 2, 0, 0, 2, 1, 1, 2, 3, 3, 2, 4] as const;
export const branchElement = (b: Branch): Element => BRANCH_ELEMENT[mod(b, 12)];
/** Element of each trigram (by number 1..8). */
const TRIGRAM_ELEMENT = [3, 3, 1, 0, 0, 4, 2, 2] as const;
export const trigramElement = (t: number): Element => TRIGRAM_ELEMENT[trigramIndex(t)];

/** Trigram number 1..8 (0 read as 8, 坤) to table index 0..7. */
export const trigramIndex = (t: number): number => (t === 0 ? 7 : mod(t - 1, 8));

/** a produces b (木→火→土→金→水→木). */
export const produces = (a: Element, b: Element) => mod(a + 1, 5) === b;
/** a overcomes b (木→土→水→火→金→木). */
export const overcomes = (a: Element, b: Element) => mod(a + 2, 5) === b;

export const branchesClash = (a: Branch, b: Branch) => mod(a - b, 12) === 6;
/** Six combinations: 子丑 寅亥 卯戌 辰酉 巳申 午未 (indices summing to 1 mod 12). */
export const branchesCombine = (a: Branch, b: Branch) => mod(a + b, 12) === 1;

/** Sixty-cycle index 0..59 from stem and branch of the same parity. */
export function sixtyIndex(stem: Stem, branch: Branch): number {
  if ((stem - branch) % 2 !== 0) throw new RangeError(`stem ${stem} and branch ${branch} differ in parity`);
  return mod(6 * stem - 5 * branch, 60);
}
export const sixtyStem = (i: number): Stem => mod(i, 10);
export const sixtyBranch = (i: number): Branch => mod(i, 12);
export const sixtyName = (i: number) => STEMS[sixtyStem(i)] + BRANCHES[sixtyBranch(i)];

/** The two void branches (旬空) of a sixty-cycle index: the branches the decade does not reach. */
export function voidBranches(i: number): [Branch, Branch] {
  const start = mod(i - sixtyStem(i), 60); // the 甲 of this decade
  const b = sixtyBranch(start);
  return [mod(b + 10, 12), mod(b + 11, 12)];
}

/** Month stem of the 寅 month by 五虎遁: 甲己→丙, 乙庚→戊, 丙辛→庚, 丁壬→壬, 戊癸→甲. */
export const monthStemOfYin = (yearStem: Stem): Stem => mod(2 * (yearStem % 5) + 2, 10);
/** Month stem for a month branch under a year stem. */
export const monthStem = (yearStem: Stem, monthBranch: Branch): Stem => mod(monthStemOfYin(yearStem) + mod(monthBranch - 2, 12), 10);
/** Hour stem of the 子 hour by 五鼠遁: 甲己→甲, 乙庚→丙, 丙辛→戊, 丁壬→庚, 戊癸→壬. */
export const hourStemOfZi = (dayStem: Stem): Stem => mod(2 * (dayStem % 5), 10);
export const hourStem = (dayStem: Stem, hourBranch: Branch): Stem => mod(hourStemOfZi(dayStem) + hourBranch, 10);
/** Hour branch of a civil hour: 23 and 0 are 子, 1 and 2 丑, … */
export const hourBranch = (hour: number): Branch => mod(Math.floor((hour + 1) / 2), 12);
