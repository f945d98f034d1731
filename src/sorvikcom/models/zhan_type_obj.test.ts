/*
 * Checks how topic-hint requests are written and how replies are read back, from the default
 * record to refused input. The reader tests pass a short JSON text straight to
 * convJStr2ZhanTypeResultObj. The last block goes through getFacadeResult instead and holds the
 * built-in excerpts to the library's own answer, so changing the texts on one side alone breaks
 * it.
 */
import { describe, expect, it } from 'vitest';
import { convJStr2ZhanTypeResultObj, newZhanTypeObj, newZhanTypeResultObj, zhanTypeObjToJson } from './zhan_type_obj';
import { getFacadeResult } from '../../sorvfacade/sorvfacade';
import { FacadeResultType } from '../../sorvfacade/facade_result_type';

describe('topic-hint records', () => {
  it('writes the request keys in order with the defaults', () => {
    expect(zhanTypeObjToJson(newZhanTypeObj())).toBe('{"str_lang":"zh-Hant","type_id":8}');
  });

  it('the built-in record is the seeking-wealth text with its bold title', () => {
    const r = newZhanTypeResultObj();
    expect(r.mainYS).toBe('求財能否獲利，主要看妻財爻（用神）的旺衰、子孫爻（原神）是否發動生財、兄弟爻（忌神）是否發動劫財，以及財爻與世爻的生合。');
    expect(r.mainPB.startsWith("<span style='font-weight:bold; color:black'>求財</span><br>")).toBe(true);
  });

  it('an empty reply empties every field rather than keeping the built-in text', () => {
    expect(convJStr2ZhanTypeResultObj('{}')).toEqual({ mainPB: '', mainYS: '', oldBookTotal: 0, oldBookTitle: [], oldBookDesc: [] });
  });

  // The expected count is max(0, min(total, titles, descriptions)): a total of 5 over two titles
  // and three descriptions gives min(5, 2, 3) = 2, and a total of -2 is raised to 0.
  it.each([
    [3, ['a', 'b', 'c'], ['x', 'y', 'z'], 3],
    [5, ['a', 'b'], ['x', 'y', 'z'], 2],
    [5, ['a', 'b', 'c'], ['x'], 1],
    [1, ['a', 'b'], ['x', 'y'], 1],
    [-2, ['a'], ['x'], 0],
  ])('a count of %i over %j and %j shows %i entries', (total, titles, descs, n) => {
    const r = convJStr2ZhanTypeResultObj(JSON.stringify({ oldBookTotal: total, oldBookTitle: titles, oldBookDesc: descs }));
    expect(r.oldBookTotal).toBe(n);
  });

  // The err reply and a whole value of the wrong type fail before a list is walked; entries such
  // as 1 or null sit in a proper list and are stopped later, by textsOf.
  it.each([
    ['{"err":"out_of_range","msg":"no"}'],
    ['{"mainYS":5}'],
    ['{"oldBookTotal":"3"}'],
    ['{"oldBookTitle":"a"}'],
    ['{"oldBookTitle":[1,2]}'],
    ['{"oldBookDesc":[null]}'],
  ])('%s is refused', (reply) => expect(() => convJStr2ZhanTypeResultObj(reply)).toThrow());
});

describe('built-in excerpts', () => {
  it('are the five the library answers for seeking wealth in traditional script, before any call', () => {
    const r = newZhanTypeResultObj();
    expect(r.oldBookTotal).toBe(5);
    const reply = getFacadeResult(FacadeResultType.getYSTSInfo, '{"str_lang":"zh-Hant","type_id":8}');
    const lib = convJStr2ZhanTypeResultObj(reply);
    expect(r.oldBookTitle).toEqual(lib.oldBookTitle);
    expect(r.oldBookDesc).toEqual(lib.oldBookDesc);
  });
});
