// Readers of the calendar replies (reply text -> record). An err reply raises (getReplyMap).
import { getReplyMap } from '../../sorvikcom/services/sorv_service_com';
import { readRecord } from '../models/record_table';
import {
  OUT_PARM_8WORDS,
  OUT_PARM_CHK_LUNAR,
  OUT_PARM_MATCH_DATE,
  OUT_PARM_NL_INFO,
  type OutParm8Words,
  type OutParmChkLunar,
  type OutParmMatchDate,
  type OutParmNLInfo,
} from '../models/sorv_calendar_parms';

/**
 * The argument is evaluated first, so a reply that raises leaves the caller with an exception, not
 * a partly read record. The table given to readRecord and the declared return type must belong to
 * the same record; the four readers differ only in that pair.
 */
export const convJStr2OutParm8Words = (text: string): OutParm8Words => readRecord(OUT_PARM_8WORDS, getReplyMap(text));
export const convJStr2OutParmChkLunar = (text: string): OutParmChkLunar => readRecord(OUT_PARM_CHK_LUNAR, getReplyMap(text));
export const convJStr2OutParmNLInfo = (text: string): OutParmNLInfo => readRecord(OUT_PARM_NL_INFO, getReplyMap(text));
export const convJStr2OutParmMatchDate = (text: string): OutParmMatchDate => readRecord(OUT_PARM_MATCH_DATE, getReplyMap(text));
