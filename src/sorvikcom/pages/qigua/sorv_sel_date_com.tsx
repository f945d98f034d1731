// The date and time rows of an input card: each shows the moment and, when tapped, opens the
// picker of its style. The pickers register themselves here by style; until one is registered a
// tap on its row only shows that nothing opened (the row still shows the moment).
import { useEffect, useRef } from 'react';
import { facadeLibraryWait } from '../../../sorvfacade/sorvfacade';
import { date2Str, time2Str, type SorvDateParts } from '../../../sorvcom/services/sorv_draw_com';

/** The picker styles; the setting text of each is the member's name. */
export enum SorvSelDateStyle {
  date4iOS = 'date4iOS',
  date4iOS2 = 'date4iOS2',
  date4Android = 'date4Android',
  time4iOS = 'time4iOS',
  time4iOS2 = 'time4iOS2',
  time4Android = 'time4Android',
  date4bz = 'date4bz',
  time4bz = 'time4bz',
  date3seg = 'date3seg',
  time4sc = 'time4sc',
}

const STYLE_ORDER: readonly SorvSelDateStyle[] = [
  SorvSelDateStyle.date3seg,
  SorvSelDateStyle.time4sc,
  SorvSelDateStyle.date4iOS,
  SorvSelDateStyle.date4iOS2,
  SorvSelDateStyle.date4Android,
  SorvSelDateStyle.time4iOS,
  SorvSelDateStyle.time4iOS2,
  SorvSelDateStyle.time4Android,
  SorvSelDateStyle.date4bz,
  SorvSelDateStyle.time4bz,
];

/** The style of a setting text; any other text, the empty one included, is the three-segment date style. */
export function getDateTimeStyle(text: string): SorvSelDateStyle {
  return STYLE_ORDER.find((s) => s === text) ?? SorvSelDateStyle.date3seg;
}

const TIME_STYLES: ReadonlySet<SorvSelDateStyle> = new Set([
  SorvSelDateStyle.time4iOS,
  SorvSelDateStyle.time4iOS2,
  SorvSelDateStyle.time4Android,
  SorvSelDateStyle.time4bz,
  SorvSelDateStyle.time4sc,
]);

/** True for the five styles that build a time row. */
export function isTimeStyle(style: SorvSelDateStyle): boolean {
  return TIME_STYLES.has(style);
}

/** What a picker is opened with. */
export interface SorvPickerRequest {
  style: SorvSelDateStyle;
  /** The moment the row shows. */
  dateTime: SorvDateParts;
  /** Receives every new moment the picker hands back. */
  onChange: (dateTime: SorvDateParts) => void;
  fontSize: number;
  /** The date-time context of both rows of the card (pillars of the moment, year scope, computation call). */
  dtObj: unknown;
  pickerFormat: string;
}

export type SorvPickerOpener = (req: SorvPickerRequest) => void;

const openers = new Map<SorvSelDateStyle, SorvPickerOpener>();

/** Where the pickers plug in: the opener of a style replaces any earlier one. */
export function registerDateTimePicker(style: SorvSelDateStyle, opener: SorvPickerOpener): void {
  openers.set(style, opener);
}

/** Opens the picker of the request's style; returns false when none is registered. */
export function openDateTimePicker(req: SorvPickerRequest): boolean {
  const opener = openers.get(req.style);
  if (!opener) {
    console.log('[SorvSelDateAndTime] no picker for SorvSelDateStyle.' + req.style);
    return false;
  }
  opener(req);
  return true;
}

export interface SorvSelDateAndTimeProps {
  style: SorvSelDateStyle;
  dateTime: SorvDateParts;
  label: string;
  onChange: (dateTime: SorvDateParts) => void;
  fontSize: number;
  dtObj: unknown;
  pickerFormat: string;
}

function CalendarIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#2196f3" d="M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V9h14v11zM7 11h5v5H7z" />
    </svg>
  );
}

function ClockIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#2196f3" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm.5-13H11v6l5.2 3.2.8-1.3-4.5-2.7V7z" />
    </svg>
  );
}

/** One date or time row. It keeps no value: the owner stores each new moment and rebuilds it. */
export function SorvSelDateAndTime(props: SorvSelDateAndTimeProps) {
  const { style, dateTime, label, onChange, fontSize, dtObj, pickerFormat } = props;
  const time = isTimeStyle(style);
  // A tap before the computation library has arrived (just after start-up) is kept and answered
  // as soon as the row has its date-time context, instead of being lost.
  const waiting = useRef(false);
  useEffect(() => {
    if (!waiting.current || dtObj === null) return;
    waiting.current = false;
    openDateTimePicker({ style, dateTime, onChange, fontSize, dtObj, pickerFormat });
  });
  const onTap = () => {
    if (time) console.log('[_selTimeOnTap] SorvSelDateStyle.' + style);
    if (dtObj === null && facadeLibraryWait() !== null) {
      waiting.current = true;
      return;
    }
    openDateTimePicker({ style, dateTime, onChange, fontSize, dtObj, pickerFormat });
  };
  return (
    <button
      type="button"
      className="sorv-date-row"
      data-kind={time ? 'time' : 'date'}
      data-style={style}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        padding: '8px 10px 8px 15px',
        border: 'none',
        background: 'transparent',
        font: 'inherit',
        fontSize,
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span style={{ flex: 1 }}>{label}</span>
      <span className="sorv-date-row-value" style={{ flex: 1, textAlign: 'right', paddingRight: 10 }}>
        {time ? time2Str(dateTime) : date2Str(dateTime)}
      </span>
      {time ? <ClockIcon /> : <CalendarIcon />}
    </button>
  );
}
