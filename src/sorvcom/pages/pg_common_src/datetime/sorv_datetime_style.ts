// Reads a stored picker style for a date or a time row.
import { SorvSelDateStyle, getDateTimeStyle, isTimeStyle } from '../../../../sorvikcom/pages/qigua/sorv_sel_date_com';

/**
 * The style of a row from its stored setting text. A text that names no style of the row's kind
 * (unknown, empty, or a date style stored for the time row) gives the kind's default, so the
 * time row always stays a time row: date rows "date3seg", time rows "time4sc".
 */
export function getRowDateTimeStyle(text: string, isTimeRow: boolean): SorvSelDateStyle {
  const s = getDateTimeStyle(text);
  if (s === text && isTimeStyle(s) === isTimeRow) return s;
  return isTimeRow ? SorvSelDateStyle.time4sc : SorvSelDateStyle.date3seg;
}
