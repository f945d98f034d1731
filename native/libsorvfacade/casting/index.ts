// The fifteen casting methods as pure functions: (input, time of the cast) -> primary and
// changed line texts and the use trigram. Numbers reduce to a trigram by n mod 8 (0 -> 8, so
// the reduction lands straight on the Former-Heaven number) and to a moving line by n mod 6
// (0 -> 6). The time enters only through the numbers of `CastTime`, so a method that does not
// use it gives the same cast at any moment.
import { TRIGRAM_LINES, mod } from '../codes';
import { hexagramOf } from '../hexagrams';
import { STROKES_CLASSICAL, STROKES_FIRST, STROKES_OFFSET, STROKES_WRITTEN } from './strokes_table';

export interface CastInput {
  method: number;
  numbers: [number, number, number];
  /** Line values of lines 1..6 (bottom first): 1 old yang, 2 young yang, 3 young yin, 4 old yin. */
  lines: number[];
  benUp: number;
  benDown: number;
  bianUp: number;
  bianDown: number;
  text: string;
  /** For an odd character count: the upper group takes the larger half. */
  oddUpperLarger: boolean;
}

/** The numbers a cast may take from its moment. */
export interface CastTime {
  /** Double hour 子 1 … 亥 12. */
  hour: number;
  /** Branch number of the lunar year, 子 1 … 亥 12. */
  lunarYear: number;
  /** Lunar month 1..12 (a leap month counts as the month it repeats). */
  lunarMonth: number;
  lunarDay: number;
}

export interface Cast {
  primary: string;
  changed: string;
  /** The use trigram is the upper one. */
  useUpper: boolean;
}

export class CastError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CastError';
  }
}

/** Methods whose cast never depends on the moment. */
export const TIME_FREE_METHODS: readonly number[] = [0, 2, 5, 6, 7, 9, 11];

const toTrigram = (n: number) => mod(n - 1, 8) + 1;
const toLine = (n: number) => mod(n - 1, 6) + 1;
const linesOf = (upper: number, lower: number) => TRIGRAM_LINES[lower - 1] + TRIGRAM_LINES[upper - 1];
const flip = (lines: string, line: number) =>
  lines.slice(0, line - 1) + (lines[line - 1] === '1' ? '0' : '1') + lines.slice(line);

/** A cast from two trigrams and one moving line: the use is the trigram the line moves in. */
function byNumbers(upperSum: number, lowerSum: number, movingSum: number): Cast {
  const primary = linesOf(toTrigram(upperSum), toTrigram(lowerSum));
  const line = toLine(movingSum);
  return { primary, changed: flip(primary, line), useUpper: line > 3 };
}

/**
 * With moving lines in one trigram only, that trigram is the use; with moving lines in both or in
 * neither, the body is the trigram holding the world line, so the other one is the use.
 */
export function useUpperOf(primary: string, changed: string): boolean {
  const moved = (from: number) => [0, 1, 2].some((k) => primary[from + k] !== changed[from + k]);
  const lower = moved(0);
  const upper = moved(3);
  if (lower !== upper) return upper;
  return hexagramOf(primary)!.world <= 3;
}

function checkRange(what: string, v: number, lo: number, hi: number) {
  if (!Number.isInteger(v) || v < lo || v > hi) throw new CastError(`${what} ${v} is not ${lo}..${hi}`);
}

/** Stroke count of one accepted character, as written or by the classical count. */
export function strokes(ch: string, classical: boolean): number {
  const i = ch.codePointAt(0)! - STROKES_FIRST;
  const table = classical ? STROKES_CLASSICAL : STROKES_WRITTEN;
  if (ch.length !== 1 || i < 0 || i >= table.length) throw new CastError(`${ch} is not a character 一..龥`);
  return table.charCodeAt(i) - STROKES_OFFSET;
}

/** Splits a text in the upper and the lower group of characters. */
export function splitText(chars: string[], oddUpperLarger: boolean): [string[], string[]] {
  const half = chars.length % 2 === 1 && oddUpperLarger ? Math.ceil(chars.length / 2) : Math.floor(chars.length / 2);
  return [chars.slice(0, half), chars.slice(half)];
}

export const TEXT_PATTERN = /^[\u4e00-\u9fa5]{2,14}$/;

export function cast(input: CastInput, time: CastTime): Cast {
  const m = input.method;
  const [n1, n2, n3] = input.numbers;
  const H = time.hour;
  const needNumbers = (k: number) => input.numbers.slice(0, k).forEach((n, i) => checkRange(`number ${i + 1}`, n, 1, 999));
  switch (m) {
    case 0:
    case 1:
    case 2:
    case 3:
      needNumbers(2);
      break;
    case 4:
    case 5:
    case 6:
    case 7:
    case 8:
      needNumbers(3);
      break;
  }
  switch (m) {
    case 0:
      return byNumbers(n1, n2, n1 + n2);
    case 1:
      return byNumbers(n1, n2, n1 + n2 + H);
    case 2:
      return byNumbers(n1, n1 + n2, n1 + n2);
    case 3:
      return byNumbers(n1, n1 + n2, n1 + n2 + H);
    case 4:
      return byNumbers(n1, n2, n1 + n2 + n3 + H);
    case 5:
      return byNumbers(n1, n2, n3);
    case 6:
      return byNumbers(n1, n2, n1 + n2 + n3);
    case 7:
      return byNumbers(n1 + n2, n2 + n3, n1 + n2 + n3);
    case 8:
      return byNumbers(n1 + n2, n2 + n3, n1 + n2 + n3 + H);
    case 9: {
      if (input.lines.length !== 6) throw new CastError('six line values are needed');
      input.lines.forEach((v, i) => checkRange(`line ${i + 1}`, v, 1, 4));
      const primary = input.lines.map((v) => (v <= 2 ? '1' : '0')).join('');
      const changed = input.lines.map((v) => (v === 1 ? '0' : v === 4 ? '1' : v <= 2 ? '1' : '0')).join('');
      return { primary, changed, useUpper: useUpperOf(primary, changed) };
    }
    case 10: {
      checkRange('lunar year branch', time.lunarYear, 1, 12);
      checkRange('lunar month', time.lunarMonth, 1, 12);
      checkRange('lunar day', time.lunarDay, 1, 30);
      const ymd = time.lunarYear + time.lunarMonth + time.lunarDay;
      return byNumbers(ymd, ymd + H, ymd + H);
    }
    case 11: {
      checkRange('primary upper trigram', input.benUp, 1, 8);
      checkRange('primary lower trigram', input.benDown, 1, 8);
      checkRange('changed upper trigram', input.bianUp, 1, 8);
      checkRange('changed lower trigram', input.bianDown, 1, 8);
      const primary = linesOf(input.benUp, input.benDown);
      const changed = linesOf(input.bianUp, input.bianDown);
      return { primary, changed, useUpper: useUpperOf(primary, changed) };
    }
    case 12:
      // The direction code is the number of the trigram whose Later-Heaven home it is.
      checkRange('trigram', input.benUp, 1, 8);
      checkRange('direction', input.benDown, 1, 8);
      return byNumbers(input.benUp, input.benDown, input.benUp + input.benDown + H);
    case 13:
    case 14: {
      if (!TEXT_PATTERN.test(input.text)) throw new CastError('the text must be 2 to 14 characters 一..龥');
      const [up, down] = splitText([...input.text], input.oddUpperLarger);
      const count = (g: string[]) => g.reduce((s, ch) => s + strokes(ch, m === 14), 0);
      const u = count(up);
      const d = count(down);
      return byNumbers(u, d, u + d + H);
    }
    default:
      throw new CastError(`casting method ${m} is not 0..14`);
  }
}

