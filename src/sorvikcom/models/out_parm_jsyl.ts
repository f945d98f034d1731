// Reply of the pair reading: the passage chosen for the primary and changed pair.
import { type RecordOf, type RecordTable, newRecord, readRecord } from '../../sorvcom/models/record_table';
import { getReplyMap } from '../services/sorv_service_com';

export const OUT_PARM_JSYL = [['result_jsyl', 'text', '']] as const satisfies RecordTable;

export type OutParmJSYL = RecordOf<typeof OUT_PARM_JSYL>;
export const newOutParmJSYL = (): OutParmJSYL => newRecord(OUT_PARM_JSYL);
/** `sorv_obj_json.convJStr2OutParmJSYL`: raises on an err reply and on a result that is not a text. */
export const convJStr2OutParmJSYL = (text: string): OutParmJSYL => readRecord(OUT_PARM_JSYL, getReplyMap(text));
