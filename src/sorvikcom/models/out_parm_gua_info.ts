// Request and reply of the hexagram description (selector getOneOf64GuaInfo).
import { type RecordOf, type RecordTable, dropKeys, newRecord, readRecord, writeRecord } from '../../sorvcom/models/record_table';
import { getReplyMap } from '../services/sorv_service_com';

export const IN_PARM_GUA_INFO = [
  ['str_lang', 'text', 'zh-Hant'],
  ['str_yao', 'text', ''],
] as const satisfies RecordTable;

export type InParmGuaInfo = RecordOf<typeof IN_PARM_GUA_INFO>;
export const newInParmGuaInfo = (): InParmGuaInfo => newRecord(IN_PARM_GUA_INFO);
export const inParmGuaInfoToJson = (rec: InParmGuaInfo): string => writeRecord(IN_PARM_GUA_INFO, rec);

export const OUT_PARM_GUA_INFO = [
  ['i_yao', 'list', []],
  ['i_yao_type', 'list', []],
  ['i_6q_inx', 'list', []],
  ['i_gan_inx', 'list', []],
  ['i_zhi_inx', 'list', []],
  ['str_5e', 'list', []],
  ['gua_name', 'text', ''],
  ['gua_id', 'text', ''],
  ['gua_gong_wx', 'text', ''],
  ...dropKeys('int', ['i_fs_gan_inx', 'i_fs_zhi_inx']),
  ['gua_gong', 'text', ''],
  ['gua_gong_yao', 'text', ''],
  ['gua_xiang', 'text', ''],
  ['comments', 'text', ''],
  ['gua_add_info', 'text', ''],
  ['gua_num', 'int', 0],
  ['gua_yj_no', 'text', ''],
  ['gua_jg', 'text', ''],
  ['gua_desc1', 'text', ''],
  ['gua_desc2', 'text', ''],
  ['gua_pany', 'text', ''],
  ['gua_desc', 'text', ''],
  ['gua_tuny', 'text', ''],
  ...dropKeys('text', ['gua_xy']),
  ['yao1', 'text', ''],
  ['yao1_xy', 'text', ''],
  ['yao2', 'text', ''],
  ['yao2_xy', 'text', ''],
  ['yao3', 'text', ''],
  ['yao3_xy', 'text', ''],
  ['yao4', 'text', ''],
  ['yao4_xy', 'text', ''],
  ['yao5', 'text', ''],
  ['yao5_xy', 'text', ''],
  ['yao6', 'text', ''],
  ['yao6_xy', 'text', ''],
  ...dropKeys('text', ['yong', 'yong_xy']),
] as const satisfies RecordTable;

type GuaInfoRecord = RecordOf<typeof OUT_PARM_GUA_INFO>;
/** One hexagram's description; the list fields hold six elements in line order, line 1 first. */
export interface OutParmGuaInfo extends Omit<GuaInfoRecord, 'i_yao' | 'i_yao_type' | 'i_6q_inx' | 'i_gan_inx' | 'i_zhi_inx' | 'str_5e'> {
  i_yao: number[];
  i_yao_type: number[];
  i_6q_inx: number[];
  i_gan_inx: number[];
  i_zhi_inx: number[];
  str_5e: string[];
}

/** The constructor: empty lists, empty texts, number 0. */
export const newOutParmGuaInfo = (): OutParmGuaInfo => newRecord(OUT_PARM_GUA_INFO) as OutParmGuaInfo;

/**
 * `sorv_obj_json.convJStr2OutParmGuaInfo`. Raises on an err reply and on a key of the wrong type;
 * list elements are taken as they come (each consumer checks them where it uses them).
 */
export const convJStr2OutParmGuaInfo = (text: string): OutParmGuaInfo =>
  readRecord(OUT_PARM_GUA_INFO, getReplyMap(text)) as OutParmGuaInfo;

/** True when every per-line list holds six elements of the right kind, as the views index them. */
export function isCompleteGuaInfo(g: OutParmGuaInfo): boolean {
  const ints = [g.i_yao, g.i_yao_type, g.i_6q_inx, g.i_gan_inx, g.i_zhi_inx];
  return (
    ints.every((l) => l.length === 6 && l.every((x) => typeof x === 'number')) &&
    g.str_5e.length === 6 &&
    g.str_5e.every((x) => typeof x === 'string')
  );
}
