// The two-hour-period time popup: an hour wheel whose entries carry the branch of their
// two-hour period (the first and last hour of the day marked as the early and the late 子),
// and a minute wheel. Every time both wheels rest the time is handed over, the date unchanged.
import { useRef, useState } from 'react';
import { getLocaleStr } from '../../../app_global_com';
import { useSorvLocalizations, type SorvContext } from '../../../app_localizations_com';
import type { SorvDateTime8w } from '../../../models/sorv_datetime_8w';
import type { SorvDateParts } from '../../../services/sorv_draw_com';
import { pushPopup } from '../sorv_qen_popup';
import { CalPickerType, getItemStr } from './sorv_datetime_3seg';
import { PanelDoneButton, WithPopupClose, popupFrame } from './sorv_datetime_parts';
import { SorvWheel } from './sorv_wheel';

/**
 * 子 is absent because its two hours, 23 and 0, are answered before the lookup. The eleven branches
 * left cover hours 1 to 22, two hours each.
 */
const PERIOD_BRANCH = ['丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥'];

/** The text of one wheel entry. */
export function getNumDesc(kind: CalPickerType, n: number, context: SorvContext): string {
  if (kind !== CalPickerType.hour) return getItemStr(n);
  // Hours 0 and 23 must return before the lookup: 0 would land on the first branch, 丑, and 23 on
  // index 11, past the end of the list.
  if (n === 0) return '00 早子';
  if (n === 23) return '23 夜子';
  // Hours 11 and 12 give 5 and 5.5, both cut to index 5, 午; hour 22 gives 10, the last entry, 亥.
  return getItemStr(n) + ' ' + (PERIOD_BRANCH[Math.trunc((n - 1) / 2)] ?? '') + getLocaleStr(context, 'INPUT_LBL_HOUR');
}

/**
 * In both lists the position equals the value, so the index a wheel settles on can be stored
 * directly as the hour or minute.
 */
const HOURS = Array.from({ length: 24 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);

/**
 * The wheels take their hour and minute from `dateTime` on the first render only. A later change
 * of the prop alters the date handed over, not the wheel positions.
 */
export function InputTimeSCPicker({ dateTime, onChange, height = 160 }: { dateTime: SorvDateParts; onChange: (dt: SorvDateParts) => void; height?: number }) {
  const l10n = useSorvLocalizations();
  const [sel, setSel] = useState({ hour: dateTime.hour, minute: dateTime.minute });
  // Holds the newest selection outside the render, so when both wheels settle before the next
  // render the second builds on the first instead of on an outdated `sel`.
  const cur = useRef(sel);
  // One flag per wheel, hour first, raised when the user starts a move and lowered when that wheel
  // settles.
  const scrolling = useRef([false, false]);
  const minuteLbl = getLocaleStr(l10n, 'INPUT_LBL_MINUTE');

  // From 10:20 with both wheels turning, the minute wheel resting at 45 stores 10:45 but reports
  // nothing, as the hour flag is still up. When the hour wheel rests at 12, `onChange` gets 12:45
  // once.
  const settle = (c: 0 | 1, i: number) => {
    scrolling.current[c] = false;
    cur.current = c === 0 ? { ...cur.current, hour: i } : { ...cur.current, minute: i };
    // Needed even while the other wheel still turns: a resting wheel follows its `index`, so
    // without this update it would turn back to the old entry.
    setSel(cur.current);
    if (scrolling.current.some(Boolean)) return;
    onChange({ year: dateTime.year, month: dateTime.month, day: dateTime.day, hour: cur.current.hour, minute: cur.current.minute });
  };

  return (
    <div className="sorv-timesc-wheels" style={{ display: 'flex' }}>
      <SorvWheel
        className="sorv-timesc-hour"
        style={{ flex: 1 }}
        items={HOURS.map((h) => getNumDesc(CalPickerType.hour, h, l10n))}
        index={sel.hour}
        label={getLocaleStr(l10n, 'INPUT_LBL_HOUR')}
        height={height}
        onScrollStart={() => (scrolling.current[0] = true)}
        onSettle={(i) => settle(0, i)}
      />
      <SorvWheel
        className="sorv-timesc-minute"
        style={{ flex: 1 }}
        items={MINUTES.map((m) => getNumDesc(CalPickerType.minute, m, l10n) + minuteLbl)}
        index={sel.minute}
        label={minuteLbl}
        height={height}
        onScrollStart={() => (scrolling.current[1] = true)}
        onSettle={(i) => settle(1, i)}
      />
    </div>
  );
}

/** The panel's height: a header naming what is picked, with the done button, over the wheels. */
const TIMESC_HEIGHT = 236;

/**
 * The 44 px header, its 12 px margin, the 160 px wheels and the 16 px bottom padding take 232 of
 * the panel's 236 px, before the header's border; a change to one of them needs the height
 * checked. The done button only calls `onDone`, since each time has already been reported when the
 * wheels came to rest.
 */
export function InputTimeSCContent({ dateTime, onChange, width, onDone }: { dateTime: SorvDateParts; onChange: (dt: SorvDateParts) => void; width: number; onDone?: () => void }) {
  const l10n = useSorvLocalizations();
  // Set from the prop at the first render and then only by the picker, so a later `dateTime` from
  // the parent is ignored while the panel is open.
  const panelDT = useRef(dateTime);
  return (
    <div className="sorv-timesc" style={{ width, height: TIMESC_HEIGHT, background: '#eeeeee', borderRadius: '10px 10px 0 0', overflow: 'hidden', padding: '0 0 16px', boxSizing: 'border-box' }}>
      <div className="sorv-timesc-header" style={{ display: 'flex', alignItems: 'center', height: 44, padding: '0 12px', borderBottom: '1px solid #d6d6d6', marginBottom: 12 }}>
        <div className="sorv-timesc-title" style={{ flex: 1, fontSize: 16, fontWeight: 700 }}>
          {getLocaleStr(l10n, 'INPUT_TIMESC_TITLE')}
        </div>
        {onDone ? <PanelDoneButton className="sorv-timesc-done" label={getLocaleStr(l10n, 'INPUT_BTN_CONFIRM')} onDone={onDone} /> : null}
      </div>
      <InputTimeSCPicker
        key="SC"
        dateTime={panelDT.current}
        onChange={(dt) => {
          panelDT.current = dt;
          onChange(dt);
        }}
      />
    </div>
  );
}

/** Opens the two-hour time panel; returns at once. */
export function showTimeSC(_context: SorvContext, dtObj: SorvDateTime8w, dateTime: SorvDateParts, onChange: (dt: SorvDateParts) => void): void {
  // Uses the same height constant as the panel itself, so that frame and content agree.
  const f = popupFrame(dtObj.appInfo, TIMESC_HEIGHT);
  // The popup's result is dropped because times leave only through `onChange`. Closing the panel
  // therefore does not take back a time already reported.
  void pushPopup({
    ...f.margins,
    child: <WithPopupClose render={(close) => <InputTimeSCContent dateTime={dateTime} onChange={onChange} width={f.width} onDone={close} />} />,
    canDismissed: true,
    isHandleBottom: !dtObj.appInfo.isAd,
  });
}
