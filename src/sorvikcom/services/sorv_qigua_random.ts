// Random input of the casting form: numbers 1..999 and single lines by coin or yarrow odds.
// Every draw goes through one injectable source so the odds can be checked over a seeded source.
import { parseWholeNumber } from './sorv_qigua_check';

/** A source of uniformly distributed unsigned 32-bit integers. */
export type RandomSource = () => number;

const TWO_POW_32 = 0x1_0000_0000;

/** The device's cryptographic generator; the default source of every draw on the form. */
export const cryptoSource: RandomSource = () => {
  const buf = new Uint32Array(1);
  globalThis.crypto.getRandomValues(buf);
  return buf[0];
};

/**
 * A uniform whole number in 0..n-1. Values of the source above the largest multiple of n are
 * redrawn, so no remainder is favoured (a plain modulo over 32 bits would be, slightly, for n = 999).
 */
export function uniformBelow(n: number, src: RandomSource = cryptoSource): number {
  if (!Number.isInteger(n) || n < 1 || n > TWO_POW_32) throw new RangeError(`uniformBelow: bad bound ${n}`);
  const limit = TWO_POW_32 - (TWO_POW_32 % n);
  for (;;) {
    const x = src() >>> 0;
    if (x < limit) return x % n;
  }
}

/** A random number for the number fields: 1..999, each equally likely. */
export function genRamNumber(src: RandomSource = cryptoSource): number {
  return uniformBelow(999, src) + 1;
}

// Line values: 1 old yang "O", 2 young yang "---", 3 young yin "- -", 4 old yin "X".

/** Three coins: one chance in eight for each moving line, three in eight for each still line. */
export const COIN_LINE_OF_K: readonly number[] = [1, 2, 2, 2, 3, 3, 3, 4];

/** Yarrow stalks: old yang 3/16, young yang 5/16, young yin 7/16, old yin 1/16. */
export const YARROW_LINE_OF_K: readonly number[] = [1, 1, 1, 2, 2, 2, 2, 2, 3, 3, 3, 3, 3, 3, 3, 4];

export function genRamYaoCoin(src: RandomSource = cryptoSource): number {
  return COIN_LINE_OF_K[uniformBelow(8, src)];
}

export function genRamYaoYarrow(src: RandomSource = cryptoSource): number {
  return YARROW_LINE_OF_K[uniformBelow(16, src)];
}

/** One random line by the form's random method: "2" (as a whole number) is yarrow, anything else coins. */
export function genRamYao(selRam6Y: string, src: RandomSource = cryptoSource): number {
  return parseWholeNumber(selRam6Y) === 2 ? genRamYaoYarrow(src) : genRamYaoCoin(src);
}

/** Six independent lines, line 1 (bottom) first. */
export function genAllRamYaos(selRam6Y: string, src: RandomSource = cryptoSource): number[] {
  return [1, 2, 3, 4, 5, 6].map(() => genRamYao(selRam6Y, src));
}
