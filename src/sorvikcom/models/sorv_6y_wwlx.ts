// Request and reply of the trigram classified images (selector getWWLXInfo).
import { type RecordOf, type RecordTable, newRecord, readRecord, writeRecord } from '../../sorvcom/models/record_table';
import { getReplyMap } from '../services/sorv_service_com';

export const SORV_6Y_WWLX_OBJ = [
  ['str_lang', 'text', 'zh-Hant'],
  /** Trigram number 1..8 in the order 乾兌離震巽坎艮坤; callers holding 0 from a chart pass 8. */
  ['i_xts', 'int', 1],
] as const satisfies RecordTable;

export type Sorv6yWWLXObj = RecordOf<typeof SORV_6Y_WWLX_OBJ>;
export const newSorv6yWWLXObj = (): Sorv6yWWLXObj => newRecord(SORV_6Y_WWLX_OBJ);
export const sorv6yWWLXObjToJson = (rec: Sorv6yWWLXObj): string => writeRecord(SORV_6Y_WWLX_OBJ, rec);

/** The 31 texts: the table's title, then its 30 rows; each is "" when the reply lacks it. */
export const SORV_6Y_WWLX_RETURN_OBJ = [
  ['wwlx_desc', 'text', ''],
  ['wwlx_sg', 'text', ''],
  ['wwlx_gn', 'text', ''],
  ['wwlx_xt', 'text', ''],
  ['wwlx_ts', 'text', ''],
  ['wwlx_dl', 'text', ''],
  ['wwlx_rw', 'text', ''],
  ['wwlx_rs', 'text', ''],
  ['wwlx_st', 'text', ''],
  ['wwlx_sj', 'text', ''],
  ['wwlx_dw', 'text', ''],
  ['wwlx_jw', 'text', ''],
  ['wwlx_ws', 'text', ''],
  ['wwlx_jz', 'text', ''],
  ['wwlx_hy', 'text', ''],
  ['wwlx_ys', 'text', ''],
  ['wwlx_sc', 'text', ''],
  ['wwlx_qm', 'text', ''],
  ['wwlx_mw', 'text', ''],
  ['wwlx_jy', 'text', ''],
  ['wwlx_ql', 'text', ''],
  ['wwlx_cx', 'text', ''],
  ['wwlx_yj', 'text', ''],
  ['wwlx_jb', 'text', ''],
  ['wwlx_gs', 'text', ''],
  ['wwlx_fm', 'text', ''],
  ['wwlx_fd', 'text', ''],
  ['wwlx_sca', 'text', ''],
  ['wwlx_xz', 'text', ''],
  ['wwlx_sz', 'text', ''],
  ['wwlx_ww', 'text', ''],
] as const satisfies RecordTable;

export type Sorv6yWWLXReturnObj = RecordOf<typeof SORV_6Y_WWLX_RETURN_OBJ>;
export type WWLXReplyKey = keyof Sorv6yWWLXReturnObj;
export const newSorv6yWWLXReturnObj = (): Sorv6yWWLXReturnObj => newRecord(SORV_6Y_WWLX_RETURN_OBJ);
/** `sorv_obj_json.convJStr2Sorv6yWWLXReturnObj`: raises on an err reply and on a value that is not a text. */
export const convJStr2Sorv6yWWLXReturnObj = (text: string): Sorv6yWWLXReturnObj =>
  readRecord(SORV_6Y_WWLX_RETURN_OBJ, getReplyMap(text));
