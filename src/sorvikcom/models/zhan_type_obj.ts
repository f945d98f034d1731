// Request and reply of the topic hints (selector getYSTSInfo).
import { type RecordOf, type RecordTable, newRecord, readRecord, writeRecord } from '../../sorvcom/models/record_table';
import { getReplyMap } from '../services/sorv_service_com';
import { BUILT_IN_OLD_BOOKS } from './zhan_type_old_books';

export const ZHAN_TYPE_OBJ = [
  ['str_lang', 'text', 'zh-Hant'],
  /** Code of the matter chosen from the list "FLTs". */
  ['type_id', 'int', 8],
] as const satisfies RecordTable;

export type ZhanTypeObj = RecordOf<typeof ZHAN_TYPE_OBJ>;
export const newZhanTypeObj = (): ZhanTypeObj => newRecord(ZHAN_TYPE_OBJ);
export const zhanTypeObjToJson = (rec: ZhanTypeObj): string => writeRecord(ZHAN_TYPE_OBJ, rec);

/** Absent keys read as empty, never as the built-in text below. */
export const ZHAN_TYPE_RESULT_OBJ = [
  ['mainPB', 'text', ''],
  ['mainYS', 'text', ''],
  ['oldBookTotal', 'int', 0],
  ['oldBookTitle', 'list', []],
  ['oldBookDesc', 'list', []],
] as const satisfies RecordTable;

export interface ZhanTypeResultObj {
  mainPB: string;
  mainYS: string;
  oldBookTotal: number;
  oldBookTitle: string[];
  oldBookDesc: string[];
}

/** The built-in record (seeking wealth), shown until the first topic-hint reply. */
export function newZhanTypeResultObj(): ZhanTypeResultObj {
  return {
    mainPB:
      "<span style='font-weight:bold; color:black'>求財</span><br>" +
      '以妻財爻為用神，子孫爻為財之原神，兄弟爻為劫財之神。<br>' +
      '妻財旺相生世合世，或持世有氣，財可求得；妻財空破墓絕，求之難得。<br>' +
      '子孫發動生財，財源不絕；兄弟發動剋財，須防破耗與爭奪。<br>' +
      '財動化進，其利日增；財動化退，得之反少。<br>',
    mainYS: '求財能否獲利，主要看妻財爻（用神）的旺衰、子孫爻（原神）是否發動生財、兄弟爻（忌神）是否發動劫財，以及財爻與世爻的生合。',
    oldBookTotal: BUILT_IN_OLD_BOOKS.length,
    oldBookTitle: BUILT_IN_OLD_BOOKS.map((b) => b.title),
    oldBookDesc: BUILT_IN_OLD_BOOKS.map((b) => b.desc),
  };
}

const textsOf = (key: string, v: readonly unknown[]): string[] =>
  v.map((x) => {
    if (typeof x !== 'string') throw new TypeError(`${key}: every entry must be a text`);
    return x;
  });

/**
 * `sorv_obj_json.convJStr2ZhanTypeResultObj`: raises on an err reply and on a value of the wrong
 * type. The count is clamped to what both lists hold, so a short list never shows a blank entry
 * or fails the card.
 */
export function convJStr2ZhanTypeResultObj(text: string): ZhanTypeResultObj {
  const r = readRecord(ZHAN_TYPE_RESULT_OBJ, getReplyMap(text));
  const titles = textsOf('oldBookTitle', r.oldBookTitle as unknown[]);
  const descs = textsOf('oldBookDesc', r.oldBookDesc as unknown[]);
  return {
    mainPB: r.mainPB,
    mainYS: r.mainYS,
    oldBookTotal: Math.max(0, Math.min(r.oldBookTotal, titles.length, descs.length)),
    oldBookTitle: titles,
    oldBookDesc: descs,
  };
}
