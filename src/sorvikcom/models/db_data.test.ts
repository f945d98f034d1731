/*
 * Tests how a chart request becomes a stored record, how milliseconds become whole seconds, and
 * that a copied record is independent. One request builder supplies every makeDbItem case; only
 * the method number, or a few overridden fields, vary. The cases need no database, since
 * makeDbItem only builds the object in memory.
 */
import { describe, expect, it } from 'vitest';
import { DbData, makeDbItem, nowSeconds, type DbItemSource } from './db_data';

/**
 * The four trigram inputs are 5, 6, 7 and 8, all different, so a swapped assignment shows up in
 * the line slots.
 */
function request(method: number): DbItemSource {
  return {
    year: 2023, month: 11, day: 30, hour: 23, minute: 59,
    Sorv_Method: method,
    InputNumber1: 41, InputNumber2: 42, InputNumber3: 43,
    InputYao1: 1, InputYao2: 3, InputYao3: 4, InputYao4: 2, InputYao5: 3, InputYao6: 1,
    InputBenUp: 5, InputBenDown: 6, InputBianUp: 7, InputBianDown: 8,
    Yong_Shen: 4, str_hz: '天地人',
  };
}

const yaos = (d: DbData) => [d.yao1, d.yao2, d.yao3, d.yao4, d.yao5, d.yao6];

describe('makeDbItem', () => {
  // Only methods 9, 11 and 12 write line slots. The trailing 2s are the DbData defaults, which any
  // other method keeps in all six slots although the request carries InputYao values.
  const expectedYaos: Record<number, (number | undefined)[]> = {
    9: [1, 3, 4, 2, 3, 1],
    11: [6, 5, 8, 7, 2, 2], // primary lower, primary upper, changed lower, changed upper
    12: [6, 5, 2, 2, 2, 2], // lower direction, upper trigram
  };

  it.each(Array.from({ length: 15 }, (_, m) => m))('fills the line slots that method %i uses', (m) => {
    const d = makeDbItem(request(m), 'a remark');
    expect(yaos(d)).toEqual(expectedYaos[m] ?? [2, 2, 2, 2, 2, 2]);
    expect(d.methodIndex).toBe(m);
  });

  it('takes the cast moment for both the input and the chart time, and the request as it is', () => {
    const d = makeDbItem(request(13), 'r');
    expect([d.inYear, d.inMonth, d.inDay, d.inHour, d.inMinute]).toEqual([2023, 11, 30, 23, 59]);
    expect([d.chartYear, d.chartMonth, d.chartDay, d.chartHour, d.chartMinute]).toEqual([2023, 11, 30, 23, 59]);
    expect([d.number1, d.number2, d.number3, d.yongShenCode, d.hzText, d.remark]).toEqual([41, 42, 43, 4, '天地人', 'r']);
    expect([d.id, d.createdTime, d.modifiedTime]).toEqual([-1, 0, 0]);
    // Location and reserved fields keep the defaults every new record has.
    const fresh = new DbData();
    expect([d.longitude, d.eastWest, d.latitude, d.northSouth, d.textReserved1, d.intReserved4]).toEqual([
      fresh.longitude, fresh.eastWest, fresh.latitude, fresh.northSouth, fresh.textReserved1, fresh.intReserved4,
    ]);
  });

  // A new DbData starts with number1 = 1, so null has to overwrite that default with undefined;
  // skipping the assignment would store a 1 nobody entered.
  it('stores a number the request leaves empty as absent', () => {
    const d = makeDbItem({ ...request(10), InputNumber1: null, InputNumber3: null }, '');
    expect([d.number1, d.number2, d.number3]).toEqual([undefined, 42, undefined]);
  });
});

describe('nowSeconds', () => {
  it.each([
    [0, 0],
    [999, 0],
    [1000, 1],
    [1_714_979_289_999, 1_714_979_289],
    [-1500, -1], // toward zero, not down
  ])('%d ms gives %d s', (ms, s) => {
    expect(nowSeconds(ms)).toBe(s);
  });
});

describe('DbData', () => {
  it('copies into a separate record', () => {
    const a = new DbData();
    a.remark = 'x';
    const b = a.copy();
    b.remark = 'y';
    expect(a.remark).toBe('x');
    // copy assigns into a new DbData, so the result keeps its class and its own copy method, which
    // a plain spread would lose.
    expect(b).toBeInstanceOf(DbData);
  });
});
