// Request and reply of the hexagram name of two trigrams (selector get64GuaNameByXTNumber).
import { type RecordOf, type RecordTable, newRecord, readRecord, writeRecord } from '../../sorvcom/models/record_table';
import { getReplyMap } from '../services/sorv_service_com';

/**
 * Each row gives key, kind and default value. `as const` keeps the literal keys and kinds for
 * RecordOf, while `satisfies` checks the rows against RecordTable without widening them.
 */
export const IN_PARM_64GUA_NAME = [
  ['str_lang', 'text', 'zh-Hant'],
  ['i_up', 'int', 0],
  ['i_down', 'int', 0],
] as const satisfies RecordTable;

/**
 * Type, defaults and JSON writer all derive from the one table, so a new row changes them
 * together.
 */
export type InParm64GuaName = RecordOf<typeof IN_PARM_64GUA_NAME>;
export const newInParm64GuaName = (): InParm64GuaName => newRecord(IN_PARM_64GUA_NAME);
export const inParm64GuaNameToJson = (rec: InParm64GuaName): string => writeRecord(IN_PARM_64GUA_NAME, rec);

/**
 * The reply has a single text key, with the empty string as its default.
 */
export const OUT_PARM_64GUA_NAME = [['result_64gua_name', 'text', '']] as const satisfies RecordTable;

export type OutParm64GuaName = RecordOf<typeof OUT_PARM_64GUA_NAME>;
export const newOutParm64GuaName = (): OutParm64GuaName => newRecord(OUT_PARM_64GUA_NAME);
/** `sorv_obj_json.convJStr2OutParm64GuaName`. */
export const convJStr2OutParm64GuaName = (text: string): OutParm64GuaName => readRecord(OUT_PARM_64GUA_NAME, getReplyMap(text));
