// Plugs every picker style into the date and time rows. Importing this module registers them.
import { appInfo as processAppInfo } from '../../../app_info_com';
import { SorvDateTime8w } from '../../../models/sorv_datetime_8w';
import { SorvSelDateStyle, registerDateTimePicker, type SorvPickerRequest } from '../../../../sorvikcom/pages/qigua/sorv_sel_date_com';
import { showDate3Seg } from './sorv_datetime_3seg';
import { showInputDateTime4BzPopup } from './sorv_datetime_8w';
import { showDatePicker4Android } from './sorv_datetime_android';
import { showCupertinoDatePicker, showCupertinoDatePicker2 } from './sorv_datetime_ios';
import { showTimeSC } from './sorv_datetime_timesc';

/** The context of a request; the wheel and dialog styles need only the year scope, so they also open without one. */
function contextOf(req: SorvPickerRequest): SorvDateTime8w | null {
  // A `dtObj` of another class counts as no context, just like a missing one, so callers have a
  // single null case to handle.
  return req.dtObj instanceof SorvDateTime8w ? req.dtObj : null;
}
/**
 * The request's own context wins. The fallback carries the process-wide `appInfo` and nothing
 * else, so a style opened this way must read no other member of the scope.
 */
const scopeOf = (req: SorvPickerRequest) => contextOf(req) ?? { appInfo: processAppInfo };

/**
 * Wraps an opener so that the context is looked up at each request, not at registration. Without a
 * context the request ends in a log line: no panel opens and `onChange` is not called.
 */
function needingContext(open: (dtObj: SorvDateTime8w, req: SorvPickerRequest) => void) {
  return (req: SorvPickerRequest) => {
    const dtObj = contextOf(req);
    if (!dtObj) {
      console.log('[SorvSelDateAndTime] no date-time context for SorvSelDateStyle.' + req.style);
      return;
    }
    open(dtObj, req);
  };
}

let registered = false;

/**
 * The flag makes a repeated call do nothing, so it will not overwrite a picker that was registered
 * for one of these styles in the meantime.
 */
export function registerSorvPickers(): void {
  if (registered) return;
  registered = true;
  const S = SorvSelDateStyle;
  registerDateTimePicker(S.date3seg, needingContext((d, r) => showDate3Seg(null, d, r.dateTime, r.onChange)));
  registerDateTimePicker(S.time4sc, needingContext((d, r) => showTimeSC(null, d, r.dateTime, r.onChange)));
  // `date4bz` and `time4bz` open the same popup with the same arguments; the style is not passed
  // on.
  registerDateTimePicker(S.date4bz, needingContext((d, r) => showInputDateTime4BzPopup(null, d, r.fontSize, r.dateTime, r.onChange)));
  registerDateTimePicker(S.time4bz, needingContext((d, r) => showInputDateTime4BzPopup(null, d, r.fontSize, r.dateTime, r.onChange)));
  // The second argument tells the kind of row: false picks a date, true a time.
  registerDateTimePicker(S.date4iOS, (r) => showCupertinoDatePicker(null, false, r.onChange, r.dateTime, scopeOf(r)));
  registerDateTimePicker(S.time4iOS, (r) => showCupertinoDatePicker(null, true, r.onChange, r.dateTime, scopeOf(r)));
  registerDateTimePicker(S.date4iOS2, (r) => showCupertinoDatePicker2(null, false, r.onChange, r.dateTime, scopeOf(r), r.pickerFormat));
  registerDateTimePicker(S.time4iOS2, (r) => showCupertinoDatePicker2(null, true, r.onChange, r.dateTime, scopeOf(r), r.pickerFormat));
  registerDateTimePicker(S.date4Android, (r) => void showDatePicker4Android(null, false, r.onChange, r.dateTime, scopeOf(r)));
  registerDateTimePicker(S.time4Android, (r) => void showDatePicker4Android(null, true, r.onChange, r.dateTime, scopeOf(r)));
}

// Must stay below `let registered`, because reading that variable before its declaration has run
// throws.
registerSorvPickers();
