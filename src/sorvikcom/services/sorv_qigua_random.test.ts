/*
 * Checks the random draws of the casting form by feeding them sources whose output is known. A
 * replayed list fixes single draws and counts how many were taken, a counter walks through whole
 * periods so that odds come out as exact counts, and a seeded generator gives repeatable
 * statistics. The device generator gets range checks only, since its values cannot be predicted.
 */
import { describe, expect, it } from 'vitest';
import {
  cryptoSource,
  genAllRamYaos,
  genRamNumber,
  genRamYao,
  genRamYaoCoin,
  genRamYaoYarrow,
  uniformBelow,
  type RandomSource,
} from './sorv_qigua_random';

/** Hands out the given values in turn. */
function seq(...values: number[]): RandomSource & { used: () => number } {
  // The index is shared by the draw and `used`. Running out must throw: an undefined value would
  // become 0 under `>>> 0` and pass as a draw.
  let i = 0;
  const f = (() => {
    if (i >= values.length) throw new Error('source exhausted');
    return values[i++];
  }) as RandomSource & { used: () => number };
  f.used = () => i;
  return f;
}

/** 0, 1, 2, ... : over a whole number of periods every remainder comes up equally often. */
function counter(): RandomSource {
  let i = 0;
  return () => i++;
}

/** A small seeded generator (mulberry32) for statistical checks. */
function seeded(seed: number): RandomSource {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  };
}

function tally(draw: () => number, n: number): Record<number, number> {
  const out: Record<number, number> = {};
  for (let i = 0; i < n; i++) {
    const v = draw();
    out[v] = (out[v] ?? 0) + 1;
  }
  return out;
}

describe('uniformBelow', () => {
  it('redraws values above the largest multiple of the bound, so no remainder is favoured', () => {
    // 2 ** 32 % 999 is 562, so the limit is 4294966734. The first two values are not below it and
    // are redrawn; 1000 % 999 then gives 1.
    const limit = 2 ** 32 - (2 ** 32 % 999);
    const src = seq(limit, 2 ** 32 - 1, 1000);
    expect(uniformBelow(999, src)).toBe(1);
    expect(src.used()).toBe(3);
  });

  it('takes the value just below the limit', () => {
    const limit = 2 ** 32 - (2 ** 32 % 999);
    expect(uniformBelow(999, seq(limit - 1))).toBe((limit - 1) % 999);
  });

  it('never redraws for a power of two', () => {
    // 16 divides 2 ** 32, so the limit is 2 ** 32 itself and even the highest value is kept: its
    // remainder is 15.
    const src = seq(2 ** 32 - 1);
    expect(uniformBelow(16, src)).toBe(15);
    expect(src.used()).toBe(1);
  });

  // Without the refusal a bound of 0 would loop forever, as the limit becomes NaN and no value is
  // below it.
  it.each([0, -1, 1.5, NaN])('refuses the bound %s', (n) => {
    expect(() => uniformBelow(n, counter())).toThrow(RangeError);
  });
});

describe('random lines', () => {
  it('coin odds are exactly 1/8, 3/8, 3/8, 1/8 over every k', () => {
    const c = counter();
    expect(tally(() => genRamYaoCoin(c), 8000)).toEqual({ 1: 1000, 2: 3000, 3: 3000, 4: 1000 });
  });

  it('yarrow odds are exactly 3/16, 5/16, 7/16, 1/16 over every k', () => {
    const c = counter();
    expect(tally(() => genRamYaoYarrow(c), 16000)).toEqual({ 1: 3000, 2: 5000, 3: 7000, 4: 1000 });
  });

  it('the eight draws of the coins are the eight throws of three coins', () => {
    // heads count 3, tails 2: a sum of 9 is old yang (1), 7 young yang (2), 8 young yin (3), 6 old yin (4)
    const LINE_OF_SUM: Record<number, number> = { 9: 1, 7: 2, 8: 3, 6: 4 };
    const throws: number[] = [];
    for (const a of [2, 3]) for (const b of [2, 3]) for (const c of [2, 3]) throws.push(LINE_OF_SUM[a + b + c]);
    const drawn = Array.from({ length: 8 }, (_, k) => genRamYaoCoin(seq(k)));
    expect(drawn.sort()).toEqual(throws.sort());
  });

  it('the sixteen draws of the yarrow give 3, 5, 7 and 1 of old yang, young yang, young yin, old yin', () => {
    const drawn = Array.from({ length: 16 }, (_, k) => genRamYaoYarrow(seq(k)));
    expect([1, 2, 3, 4].map((v) => drawn.filter((x) => x === v).length)).toEqual([3, 5, 7, 1]);
  });

  // k 8 tells the methods apart: the yarrow table holds 3 at slot 8, while coins take 8 % 8 = 0
  // and give 1.
  it.each([
    ['2', 8, 3],
    [' 2 ', 8, 3],
    ['02', 8, 3],
    ['1', 8, 1],
    ['', 8, 1],
    ['yarrow', 8, 1],
    ['3', 15, 4],
  ])('the random method %j draws k %i as line %i', (method, k, line) => {
    expect(genRamYao(method, seq(k))).toBe(line);
  });

  it('over a seeded source the yarrow frequencies sit at their sixteenths', () => {
    const n = 160_000;
    const src = seeded(20240501);
    const counts = tally(() => genRamYaoYarrow(src), n);
    const expected = { 1: 3 / 16, 2: 5 / 16, 3: 7 / 16, 4: 1 / 16 };
    for (const [v, p] of Object.entries(expected)) {
      // Binomial standard deviation: for p = 1/16 it is about 97 around 10000 hits, so five of
      // them allow roughly 484.
      const sd = Math.sqrt(n * p * (1 - p));
      expect(Math.abs(counts[Number(v)] - n * p)).toBeLessThan(5 * sd);
    }
  });

  it('never draws an unchosen line (0) from the device generator', () => {
    for (let i = 0; i < 500; i++) {
      expect([1, 2, 3, 4]).toContain(genRamYao('1'));
      expect([1, 2, 3, 4]).toContain(genRamYao('2'));
    }
  });

  it('draws all six lines independently, line 1 first', () => {
    expect(genAllRamYaos('1', seq(0, 1, 4, 7, 2, 5))).toEqual([1, 2, 3, 4, 2, 3]);
  });
});

describe('random numbers', () => {
  it('reach every number 1..999 exactly once over one period', () => {
    const c = counter();
    // Remainders 0..998 are shifted up by one; 999 distinct keys from 999 draws leave no room for
    // a repeat.
    const seen = tally(() => genRamNumber(c), 999);
    expect(Object.keys(seen).length).toBe(999);
    expect(Math.min(...Object.keys(seen).map(Number))).toBe(1);
    expect(Math.max(...Object.keys(seen).map(Number))).toBe(999);
  });

  it('stay within 1..999 from the device generator', () => {
    for (let i = 0; i < 1000; i++) {
      const n = genRamNumber(cryptoSource);
      expect(Number.isInteger(n) && n >= 1 && n <= 999).toBe(true);
    }
  });
});
