// The request of the divination-type panel and the rows of its old-books card.
import { SelectionItem } from '../../../../sorvcom/pages/pg_common_src/sorv_input_part_com';
import { parseDecimalCode } from '../../../../sorvcom/services/sorv_service_common';
import { type ZhanTypeObj, type ZhanTypeResultObj, newZhanTypeObj } from '../../../models/zhan_type_obj';
import type { QenFltsInParm } from './qen_parms';

export const DEFAULT_FLTS_CODE = 12;

export function makeFltsValue(parm: QenFltsInParm): SelectionItem {
  return new SelectionItem('RESULT_FLZ_TYPE', '', parm.fltsCode, 'FLTs', 'RESULT_BUTTON_FLZ', '');
}

/** The request for the kept matter in the script `lang`; a code that is not a number asks for the default matter. */
export function makeZhanTypeObj(parm: QenFltsInParm, lang: string): ZhanTypeObj {
  const req = newZhanTypeObj();
  req.str_lang = lang;
  req.type_id = parseDecimalCode(parm.fltsCode) ?? DEFAULT_FLTS_CODE;
  return req;
}

/** Title and excerpt of each old-book entry, never more than both lists hold. */
export function oldBookRows(r: ZhanTypeResultObj): { title: string; desc: string }[] {
  const n = Math.max(0, Math.min(r.oldBookTotal, r.oldBookTitle.length, r.oldBookDesc.length));
  return Array.from({ length: n }, (_, i) => ({ title: r.oldBookTitle[i], desc: r.oldBookDesc[i] }));
}
