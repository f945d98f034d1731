// Request of the chart computation (selector sorvik), written in this key order.
import { type RecordOf, type RecordTable, newRecord, readRecord, writeRecord } from '../../sorvcom/models/record_table';
import { getMapFromJson } from '../services/sorv_service_com';

export const IN_PARM_SORVIK = [
  ['year', 'int', 1980],
  ['month', 'int', 1],
  ['day', 'int', 1],
  ['hour', 'int', 12],
  ['minute', 'int', 15],
  ['wz_getian', 'int', 1],
  ['wz_nl', 'int', 1],
  ['InputNumber1', 'nullableInt', 0],
  ['InputNumber2', 'nullableInt', 0],
  ['InputNumber3', 'nullableInt', 0],
  ['Sorv_Method', 'int', 10],
  ['Yong_Shen', 'int', 0],
  ['InputYao6', 'nullableInt', 0],
  ['InputYao5', 'nullableInt', 0],
  ['InputYao4', 'nullableInt', 0],
  ['InputYao3', 'nullableInt', 0],
  ['InputYao2', 'nullableInt', 0],
  ['InputYao1', 'nullableInt', 0],
  ['InputBenUp', 'int', 0],
  ['InputBenDown', 'int', 0],
  ['InputBianUp', 'int', 0],
  ['InputBianDown', 'int', 0],
  ['str_lang', 'text', 'zh-Hant'],
  ['i_gr_type', 'int', 0],
  ['i_cs_type', 'int', 0],
  ['i_xczg_type', 'int', 0],
  ['i_2hz_type', 'int', 0],
  ['str_hz', 'text', ''],
  ['s_mode', 'text', 'new'],
  ['c_year', 'int', 1980],
  ['c_month', 'int', 1],
  ['c_day', 'int', 1],
  ['c_hour', 'int', 12],
  ['c_minute', 'int', 15],
  ['c_act', 'int', 0],
] as const satisfies RecordTable;

export type InParmSorvik = RecordOf<typeof IN_PARM_SORVIK>;
/** The constructor defaults, which are also the first value of the process-wide request. */
export const newInParmSorvik = (): InParmSorvik => newRecord(IN_PARM_SORVIK);
/** `InParmSorvik.toJson`: compact JSON, 35 keys in table order. */
export const inParmSorvikToJson = (rec: InParmSorvik): string => writeRecord(IN_PARM_SORVIK, rec);
/** Reads a written request back (tests and replays). */
export const convJStr2InParmSorvik = (text: string): InParmSorvik => readRecord(IN_PARM_SORVIK, getMapFromJson(text));
/** A copy that can be changed without touching the original. */
export const copyInParmSorvik = (rec: InParmSorvik): InParmSorvik => ({ ...rec });
