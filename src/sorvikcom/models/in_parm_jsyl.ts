// Request of the pair reading (selector getJSYL).
import { type RecordOf, type RecordTable, newRecord, writeRecord } from '../../sorvcom/models/record_table';

/**
 * The row order is the key order of the written JSON, and both hexagram numbers default to 1, so
 * an untouched request asks for the pair 1, 1.
 */
export const IN_PARM_JSYL = [
  ['str_lang', 'text', 'zh-Hant'],
  ['ben_gua_num', 'int', 1],
  ['bian_gua_num', 'int', 1],
] as const satisfies RecordTable;

export type InParmJSYL = RecordOf<typeof IN_PARM_JSYL>;
export const newInParmJSYL = (): InParmJSYL => newRecord(IN_PARM_JSYL);
export const inParmJSYLToJson = (rec: InParmJSYL): string => writeRecord(IN_PARM_JSYL, rec);
