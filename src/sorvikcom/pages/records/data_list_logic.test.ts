/*
 * Checks the texts of the records list, its search and the request that opens a record again. The
 * lookup table `keyTexts` answers with the key or list name it was asked for, so an expected
 * string shows which lookup was made. `filterDbItems` is the yardstick for `SearchIndex`: the
 * tests change a plain list and an index in step, then require the same finds in the same order.
 * Some cases also read the index's piece sizes, because a wrong split or a forgotten empty piece
 * need not change what a search finds.
 */
import { describe, expect, it } from 'vitest';
import type { DbData } from '../../models/db_data';
import { newInParmSorvik } from '../../models/in_parm_sorvik';
import type { QiguaRequestPrefs } from '../../services/sorv_qigua_request';
import { _getRemarks4Show, _strShowQGDate, filterDbItems, getParmsBySorvMethod, INDEX_PIECE, makeStrOfItem, requestOfRecord, rowLines, SearchIndex, searchTextMaker } from './data_list_logic';
import { keyTexts, rec } from './records_test_fixtures';

describe('row texts', () => {
  // A string pattern in `replace` touches the first match only, so the second YYYY stays as
  // written. Month 3 and hour 0 are padded to 03 and 00.
  it('writes the date with two digits per part, only the first of each token', () => {
    const tx = { ...keyTexts, t: () => 'YYYY-MM-DD HH YYYY' };
    expect(_strShowQGDate(rec({ inYear: 2024, inMonth: 3, inDay: 7, inHour: 0 }), tx)).toBe('2024-03-07 00 YYYY');
  });

  it.each([
    ['a'.repeat(29), 'a'.repeat(29)],
    ['a'.repeat(30), 'a'.repeat(30) + '...'],
    ['a'.repeat(31), 'a'.repeat(30) + '...'],
    // a character outside the basic plane at place 30 is kept whole
    ['a'.repeat(29) + '😀' + 'bb', 'a'.repeat(29) + '😀...'],
    ['𠀀'.repeat(29), '𠀀'.repeat(29)],
    [undefined, ''],
  ])('shortens the remark %j', (remark, shown) => {
    // The limit is exclusive: 29 characters stay whole, while exactly 30 already get the dots
    // although nothing was cut off. Counting is by code point, so 29 characters that take 58
    // string units still count as 29.
    expect(_getRemarks4Show(rec({ remark }))).toBe(shown);
  });

  it.each<[number | undefined, Partial<DbData>, string]>([
    [0, { number1: 3, number2: 8 }, '<DATALIST_ITEM_2NUM> 3 8 '],
    [3, { number1: 999, number2: 1 }, '<DATALIST_ITEM_2NUM> 999 1 '],
    [4, { number1: 1, number2: 2, number3: 3 }, '<DATALIST_ITEM_3NUM> 1 2 3 '],
    [8, { number1: 1, number2: undefined, number3: 3 }, '<DATALIST_ITEM_3NUM> 1  3 '],
    [9, { yao1: 1, yao2: 2, yao3: 3, yao4: 4, yao5: 2, yao6: 3 }, '<DATALIST_ITEM_6YAO> Yaos:1 Yaos:2 Yaos:3 Yaos:4 Yaos:2 Yaos:3 '],
    [10, {}, ''],
    [
      11,
      { yao1: 8, yao2: 1, yao3: 3, yao4: 6 },
      '<RESULT_6Y_BENGUA><DATALIST_ITEM_UP_GUA>sGuas[1]<DATALIST_ITEM_DOWN_GUA>sGuas[8]<DATALIST_ITEM_GUA_END>' +
        '<RESULT_6Y_BIANGUA><DATALIST_ITEM_UP_GUA>sGuas[6]<DATALIST_ITEM_DOWN_GUA>sGuas[3]<DATALIST_ITEM_GUA_END>',
    ],
    [12, { yao1: 6, yao2: 3 }, '<INPUT_UP_GX>  GXs:3  <INPUT_DOWN_FW>  FWs:6'],
    [13, { hzText: '天地' }, '天地 '],
    [14, { hzText: '山水人' }, '山水人 '],
    [15, {}, ''],
    [undefined, {}, ''],
  ])('parameter line of method %s', (methodIndex, fields, line) => {
    // An undefined number leaves its place empty but keeps the spaces around it, hence the two
    // spaces for method 8. In methods 11 and 12 the upper part comes from the even field and the
    // lower from the odd one: yao2 = 1 and yao1 = 8 print as sGuas[1] above sGuas[8].
    expect(getParmsBySorvMethod(rec({ methodIndex, ...fields }), keyTexts)).toBe(line);
  });

  it('builds the four row lines with their labels', () => {
    const r = rec({ id: 12, yongShenCode: 3, remark: '問財', methodIndex: 13, hzText: '天地' });
    expect(rowLines(r, keyTexts)).toEqual([
      '(12) <INPUT_YS> YSs:3 2024年03月07日09時',
      '<DATALIST_ITEM_REMARK> 問財',
      '<INPUT_QG_METHOD> QGMethods:13',
      '天地 ',
    ]);
  });
});

describe('the search text of a whole pass', () => {
  // The second record has no remark. The third has no year or month, and its remark contains date
  // tokens, which must come through untouched because only the template is filled in.
  const records = [
    rec({ id: 1, inYear: 2024, inMonth: 3, inDay: 7, inHour: 0, methodIndex: 9, yao1: 1, yao2: 2, yao3: 3, yao4: 4, yao5: 2, yao6: 3 }),
    rec({ id: 2, inYear: 1600, inMonth: 12, inDay: 31, inHour: 23, methodIndex: 11, yao1: 8, yao2: 1, yao3: 3, yao4: 6, remark: undefined }),
    rec({ id: 3, inYear: undefined, inMonth: undefined, methodIndex: 13, hzText: '天地', yongShenCode: 4, remark: 'YYYY MM' }),
  ];
  it.each([
    'YYYY年MM月DD日HH時',
    'YYYY-MM-DD HH YYYY',
    'HH:MM DD/MM/YYYY',
    'YYYYYMMM',
    'no tokens',
    'MMYYYY',
    '',
  ])('is the record search text for the date format %j', (fmt) => {
    // Only the date template is swapped; other keys still answer as in `keyTexts`.
    const tx = { ...keyTexts, t: (k: string) => (k === 'INPUT_TIME_FMT' ? fmt : keyTexts.t(k)) };
    const text = searchTextMaker(tx);
    // One maker serves all the records, so lookups remembered from one record are reused for the
    // next. For 'YYYYYMMM' and the first record both ways must give 2024Y03M: the first YYYY and
    // the first MM are filled, and the spare Y and M remain.
    for (const r of records) expect(text(r)).toBe(makeStrOfItem(r, tx));
  });
});

describe('search', () => {
  // The ids and remarks overlap on purpose: "12" occurs in 120, 112, 12 and in the remark of
  // record 4. TAIL begins after 44 characters, past what a row shows.
  const all = [
    rec({ id: 120, remark: 'x' }),
    rec({ id: 112, remark: 'y' }),
    rec({ id: 12, remark: 'abc ' + 'z'.repeat(40) + 'TAIL' }),
    rec({ id: 5, remark: undefined }),
    rec({ id: 4, remark: ' 12 spaced' }),
  ];
  // Runs a query through both searches and returns the ids found, so each row of the table below
  // tests the index as well.
  const ids = (q: string) => {
    const found = filterDbItems(all, q, keyTexts).map((r) => r.id);
    const index = new SearchIndex(keyTexts);
    index.append(all);
    // the index kept beside the list finds the same
    expect(index.search(q).map((i) => all[i].id)).toEqual(found);
    return found;
  };

  // The row's own labels are left out, but the parameter line is taken over as it is, including
  // its leading label.
  it('puts id, use spirit, date, whole remark, method and parameters in order, without labels', () => {
    const r = rec({ id: 7, yongShenCode: 2, remark: 'R', methodIndex: 0, number1: 1, number2: 2 });
    expect(makeStrOfItem(r, keyTexts)).toBe('(7)  YSs:2 2024年03月07日09時 R QGMethods:0 <DATALIST_ITEM_2NUM> 1 2 ');
  });

  it.each<[string, number[]]>([
    ['(12)', [12]],
    ['ABC', [12]],
    ['tail', [12]], // beyond the 30 shown characters
    ['INPUT_YS', []], // labels are not searched
    ['null', []], // an absent remark is no text "null"
    [' 12', [4]], // the query is not trimmed
    ['(', [120, 112, 12, 5, 4]],
  ])('query %j finds %j', (q, expected) => {
    // "(12)" misses 112 because the opening parenthesis must stand directly before the 1. " 12"
    // finds only record 4, since an id follows a parenthesis and not a space.
    expect(ids(q)).toEqual(expected);
  });

  // The empty query is contained in any text, so all records match. The result must still be a
  // separate array, which a caller can change without touching the list.
  it('returns a new list even when everything matches', () => {
    const found = filterDbItems(all, '', keyTexts);
    expect(found).toEqual(all);
    expect(found).not.toBe(all);
  });
});

/** The index holds as many records as the list and finds, in order, what the plain search finds. */
function expectPlainFinds(list: readonly DbData[], index: SearchIndex, queries: readonly string[]) {
  // Compared before searching, since a lost or doubled record could go unnoticed by queries that
  // do not match it.
  expect(index.length).toBe(list.length);
  for (const q of queries) {
    expect(index.search(q).map((i) => list[i].id), JSON.stringify(q)).toEqual(filterDbItems(list, q, keyTexts).map((r) => r.id));
  }
}

describe('the search index', () => {
  // more records than one piece of the index holds, with remarks that cross the pieces' borders
  const many = (n: number, from = 1) =>
    Array.from({ length: n }, (_, k) =>
      rec({ id: from + n - k, remark: k % 7 === 0 ? undefined : 'Note ' + k + (k % 3 ? ' 卜問' : ' ABC'), methodIndex: k % 15, yao1: (k % 4) + 1, hzText: k % 2 ? '天地' : '' }),
    );
  const QUERIES = ['(1', '12)', 'note 1', 'abc', '卜問', 'QGMethods:13', ' ', '', 'zzz', ' \u0000(', '2024年03月07日09時 note 99'];

  it.each(QUERIES)('finds what the search of every record finds, in order: %j', (q) => {
    // With 1024 records to a piece this makes 2085 records, held as 1024, 1024 and 37. The pages
    // of 700 end inside pieces, so `append` has to top up a piece that is partly filled.
    const list = many(INDEX_PIECE * 2 + 37);
    const index = new SearchIndex(keyTexts);
    // in pages of uneven size, as they come from the database
    for (let at = 0; at < list.length; at += 700) index.append(list.slice(at, at + 700));
    expectPlainFinds(list, index, [q]);
  });

  it('stays equal to the records after insertions, replacements and removals anywhere', () => {
    const list = many(INDEX_PIECE + 300);
    const index = new SearchIndex(keyTexts);
    index.append(list);
    // A fixed seed gives the same run of operations each time, so a failure can be repeated.
    let seed = 7;
    const rnd = (n: number) => ((seed = (seed * 1103515245 + 12345) % 2 ** 31), seed % n);
    for (let step = 0; step < 400; step++) {
      // The position may equal the list's length, which is valid for an insertion only. A
      // replacement or removal drawn there is skipped for both list and index.
      const pos = rnd(list.length + 1);
      const r = rec({ id: 100_000 + step, remark: 'step ' + step + (step % 2 ? ' ABC' : '') });
      const op = rnd(3);
      if (op === 0 || list.length === 0) {
        // The list and the index get the same change at the same position; the final comparison
        // rests on this.
        list.splice(pos, 0, r);
        index.insert(pos, r);
      } else if (op === 1 && pos < list.length) {
        list[pos] = r;
        index.replace(pos, r);
      } else if (pos < list.length) {
        list.splice(pos, 1);
        index.remove(pos);
      }
    }
    // a run of insertions into one piece splits it
    for (let k = 0; k < INDEX_PIECE * 2; k++) {
      const r = rec({ id: 200_000 + k, remark: 'burst ' + k });
      list.splice(5, 0, r);
      index.insert(5, r);
    }
    expectPlainFinds(list, index, ['step 1', 'abc', 'note 1', 'burst 10', '(1']);
  });

  it('searches without making any record\'s text again', () => {
    let frozen = false;
    // Lets lookups through until `frozen` is set and throws afterwards. All three lookups of `tx`
    // pass through it.
    const look = <T,>(f: () => T): T => {
      if (frozen) throw new Error('text made during a search');
      return f();
    };
    const tx = { t: (k: string) => look(() => keyTexts.t(k)), desc: (l: string, c: string) => look(() => keyTexts.desc(l, c)), item: (l: string, i: number) => look(() => keyTexts.item(l, i)) };
    const list = many(50);
    const index = new SearchIndex(tx);
    index.append(list);
    frozen = true;
    // The count above zero shows that the search really found records rather than returning early.
    expect(index.search('note 1').length).toBeGreaterThan(0);
  });
});

describe('the search index at the borders of its pieces', () => {
  // Each record's text ends in its own characters, so a query can end exactly where a text ends
  // and a query can take the end of one text and the start of the next.
  const recAt = (id: number) =>
    rec({ id, remark: id % 5 ? 'r' + id : undefined, methodIndex: 13 + (id % 2), hzText: id % 2 ? '天地' : '山水' + (id % 3) });
  const QUERIES = ['(', '(1', '0)', '天地 ', '山水1 ', ' \u0000(', '\u0000', ' ', '', 'r10', 'QGMethods:14 天地 \u0000(', 'zzz'];
  // a position below 0 counts from the position after the last record; 'append' adds that many
  type Op = ['insert' | 'replace' | 'remove' | 'append', number];
  const P = INDEX_PIECE;
  // Shared by all cases and only counted up, so added records get ids far from the 1 to 2500 that
  // `build` hands out.
  let nextId = 900_000;

  const build = (n: number) => {
    const list = Array.from({ length: n }, (_, k) => recAt(k + 1));
    const index = new SearchIndex(keyTexts);
    // in pages of uneven size, as they come from the database
    for (let at = 0; at < n; at += 700) index.append(list.slice(at, at + 700));
    return { list, index };
  };
  const apply = (list: DbData[], index: SearchIndex, [op, at]: Op) => {
    // For -1 this gives the list's length, the place after the last record. An 'append' ignores
    // it, as its number is a count.
    const pos = at < 0 ? list.length + 1 + at : at;
    if (op === 'append') {
      const added = Array.from({ length: at }, () => recAt(nextId++));
      list.push(...added);
      index.append(added);
    } else if (op === 'remove') {
      // On an empty list `splice` removes nothing, and the index must likewise stay empty without
      // an error.
      list.splice(pos, 1);
      index.remove(pos);
    } else {
      const r = recAt(nextId++);
      if (op === 'insert') list.splice(pos, 0, r);
      else list[pos] = r;
      // The operation's name is also the method's name; only 'insert' and 'replace' get here.
      index[op](pos, r);
    }
  };
  // the records per piece: appends fill the last piece first, a piece is dropped once empty and
  // split once it holds more than two pieces' worth
  const sizes = (index: SearchIndex) => (index['pieces'] as { starts: Int32Array }[]).map((p) => p.starts.length);
  const times = (n: number, op: Op): Op[] => Array.from({ length: n }, () => op);
  // Resolved when applied, so repeated use follows the growing end of the list.
  const END: Op = ['insert', -1];

  // Each row gives the starting count, the operations and the expected piece sizes. Starting from
  // 2100 records, 1025 insertions at place 3 bring the first piece to 2049, one over the limit of
  // 2048, and it splits into 1024 and 1025. Appending 100 to 2000 puts 48 into the last piece of
  // 976 and 52 into a new one. After the first removal at P - 1, that same position is the head of
  // the second piece.
  it.each<[string, number, Op[], number[]]>([
    ['nothing', 2500, [], [P, P, 452]],
    ['insert before the first record', 2500, [['insert', 0]], [P + 1, P, 452]],
    ['insert as the last of the first piece', 2500, [['insert', P - 1]], [P + 1, P, 452]],
    ['insert at the head of the second piece', 2500, [['insert', P]], [P, P + 1, 452]],
    ['insert after the last record', 2500, [END], [P, P, 453]],
    ['replace the first and last of each piece', 2500, [0, P - 1, P, 2 * P - 1, 2 * P, 2499].map((at): Op => ['replace', at]), [P, P, 452]],
    ['remove the last of the first piece, then the head of the next', 2500, [['remove', P - 1], ['remove', P - 1]], [P - 1, P - 1, 452]],
    ['remove the last record', 2500, [['remove', 2499]], [P, P, 451]],
    ['empty the first piece', 2500, times(P, ['remove', 0]), [P, 452]],
    ['empty the middle piece', 2500, times(P, ['remove', P]), [P, 452]],
    ['empty the last piece', 2500, times(452, ['remove', 2 * P]), [P, P]],
    ['fill a piece to twice its size, not more', 2100, times(P, ['insert', 3]), [2 * P, P, 52]],
    ['grow a piece beyond twice its size, which splits it', 2100, times(P + 1, ['insert', 3]), [P, P + 1, P, 52]],
    ['grow the last piece beyond twice its size', 2100, times(2 * P + 1 - 52, END), [P, P, P, P + 1]],
    ['append to a last piece grown beyond one piece', 2048, [...times(10, END), ['append', 30]], [P, P + 10, 30]],
    ['append less than the last piece has room for', 2000, [['append', 30]], [P, 976 + 30]],
    ['append more than the last piece has room for', 2000, [['append', 100]], [P, P, 52]],
    ['append nothing', 2000, [['append', 0]], [P, 976]],
    ['insert into an empty index', 0, [['insert', 0], ['insert', 0], END, ['replace', 1]], [3]],
    ['a removal from an empty index', 0, [['remove', 0]], []],
    ['empty the index, then insert', 3, [['remove', 2], ['remove', 0], ['remove', 0], ['insert', 0]], [1]],
  ])('keeps its pieces in size and finds what the plain search finds after: %s', (_, n, ops, pieces) => {
    const { list, index } = build(n);
    for (const op of ops) apply(list, index, op);
    expect(sizes(index)).toEqual(pieces);
    expectPlainFinds(list, index, QUERIES);
  });
});

describe('the request of a stored record', () => {
  // The chart settings are stored as strings of digits and the switches as booleans; the request
  // must carry both as numbers.
  const prefs: QiguaRequestPrefs = { rzYz: false, nlYz: true, lang: 'zh-Hans', grQf: '1', qf12CS: '2', zgQfXct: '3', hzOddFm: true };

  it('carries every stored parameter, the settings, "old" mode and the cast moment as charted moment', () => {
    const r = rec({
      id: 9, inYear: 2001, inMonth: 2, inDay: 3, inHour: 4, inMinute: 55, methodIndex: 11, yongShenCode: 4,
      number1: 7, number2: undefined, number3: 9, yao1: 8, yao2: 1, yao3: 3, yao4: 6, yao5: 2, yao6: 2, hzText: '天',
    });
    const req = requestOfRecord(r, prefs, newInParmSorvik)!;
    // Only the listed fields are compared. The missing second number must arrive as null, and the
    // first four yao values appear twice: as the yao inputs and as the lower and upper parts, so
    // yao1 = 8 is also `InputBenDown`.
    expect(req).toMatchObject({
      year: 2001, month: 2, day: 3, hour: 4, minute: 55, Sorv_Method: 11, Yong_Shen: 4,
      InputNumber1: 7, InputNumber2: null, InputNumber3: 9,
      InputYao1: 8, InputYao2: 1, InputYao3: 3, InputYao4: 6, InputYao5: 2, InputYao6: 2,
      InputBenDown: 8, InputBenUp: 1, InputBianDown: 3, InputBianUp: 6, str_hz: '天',
      str_lang: 'zh-Hans', i_gr_type: 1, i_cs_type: 2, i_xczg_type: 3, i_2hz_type: 1, wz_getian: 0, wz_nl: 1,
      s_mode: 'old', c_year: 2001, c_month: 2, c_day: 3, c_hour: 4, c_minute: 55, c_act: 0,
    });
  });

  it.each(['inYear', 'inMonth', 'inDay', 'inHour', 'methodIndex', 'yongShenCode', 'yao1', 'yao4'] as const)(
    'refuses a record without %s rather than send an undefined value',
    (field) => {
      // The emptied field is written last and so overrides the method 10 set before it. That
      // method prints no parameters, yet its yao values are still required.
      expect(requestOfRecord(rec({ methodIndex: 10, [field]: undefined }), prefs, newInParmSorvik)).toBeNull();
    },
  );

  it('charts an old record without minutes at the full hour', () => {
    expect(requestOfRecord(rec({ inMinute: undefined }), prefs, newInParmSorvik)).toMatchObject({ minute: 0, c_minute: 0 });
  });
});
