// The three-segment date popup (solar wheels, lunar wheels with leap months, the four-pillar
// search), the date wheels it is built of, and the texts of lunar dates and two-digit numbers.
// Every date picked is handed to the date row at once; there is no confirm and no cancel.
import { useRef, useState } from 'react';
import { getLocaleObj, getLocaleStr } from '../../../app_global_com';
import { useSorvLocalizations, type SorvContext } from '../../../app_localizations_com';
import type { AppInfo } from '../../../app_info_com';
import { newInParm8Words, newInParmChkLunar, newInParmNLInfo, newOutParmNLInfo, type OutParm8Words, type OutParmNLInfo } from '../../../models/sorv_calendar_parms';
import type { SorvDateTime8w } from '../../../models/sorv_datetime_8w';
import type { SorvDateParts } from '../../../services/sorv_draw_com';
import { pushPopup } from '../sorv_qen_popup';
import { SorvCard } from '../sorv_card_com';
import { SorvWheel } from './sorv_wheel';
import { Input4ZTab } from './sorv_datetime_8w';
import { PanelDoneButton, SorvSegments, WithPopupClose, popupFrame } from './sorv_datetime_parts';

// ---- number and lunar date texts ----

/** The decimal text of n, with a leading "0" when n is 9 or less. */
export function getItemStr(n: number): string {
  return n <= 9 ? '0' + n : String(n);
}

export function getXLDateStr(y: number, m: number, d: number): string {
  return `${y}-${getItemStr(m)}-${getItemStr(d)}`;
}

/** Element i of the language table's numeral list. */
export function getChineseNumber(context: SorvContext, i: number): string {
  const list = getLocaleObj(context, 'ChineseNumber');
  if (!Array.isArray(list)) return 'null';
  const v: unknown = list[i];
  return typeof v === 'string' ? v : '';
}

export function getLunarYearDesc(context: SorvContext, y: number): string {
  const n = (i: number) => getChineseNumber(context, i);
  return n(Math.trunc(y / 1000)) + n(Math.trunc((y % 1000) / 100)) + n(Math.trunc((y % 100) / 10)) + n(y % 10);
}

/** A month 1..12; a leap month is the negative of the month it follows. */
export function getLunarMonthDesc(context: SorvContext, m: number): string {
  if (m < 0) return getLocaleStr(context, 'runMonth') + getLunarMonthDesc(context, -m);
  switch (m) {
    case 1:
      return getChineseNumber(context, 11);
    case 10:
      return getChineseNumber(context, 10);
    case 11:
      return getChineseNumber(context, 15);
    case 12:
      return getChineseNumber(context, 12);
    default:
      return getChineseNumber(context, m);
  }
}

export function getLunarDayDesc(context: SorvContext, d: number): string {
  const n = (i: number) => getChineseNumber(context, i);
  if (d >= 1 && d <= 9) return n(14) + n(d);
  if (d === 10) return n(14) + n(10);
  if (d >= 11 && d <= 19) return n(10) + n(d - 10);
  if (d === 20) return n(2) + n(10);
  if (d >= 21 && d <= 29) return n(13) + n(d - 20);
  if (d === 30) return n(3) + n(10);
  return String(d);
}

export function getNLDateStr(context: SorvContext, y: number, m: number, d: number): string {
  return (
    getLunarYearDesc(context, y) +
    getLocaleStr(context, 'INPUT_LBL_YEAR') +
    ' ' +
    getLunarMonthDesc(context, m) +
    getLocaleStr(context, 'INPUT_LBL_MONTH') +
    getLunarDayDesc(context, d)
  );
}

/** The kinds of wheel. */
export enum CalPickerType {
  ncalYear = 'ncalYear',
  ncalMonth = 'ncalMonth',
  ncalDay = 'ncalDay',
  lcalYear = 'lcalYear',
  lcalMonth = 'lcalMonth',
  lcalDay = 'lcalDay',
  hour = 'hour',
  minute = 'minute',
}

export function getNumDesc(type: CalPickerType, n: number, context: SorvContext): string {
  switch (type) {
    case CalPickerType.lcalYear:
      return getLunarYearDesc(context, n);
    case CalPickerType.lcalMonth:
      return getLunarMonthDesc(context, n);
    case CalPickerType.lcalDay:
      return getLunarDayDesc(context, n);
    default:
      return getItemStr(n);
  }
}

/** Days of a Gregorian month. */
export function sorvDaysOfMonth(y: number, m: number): number {
  if (m === 2) return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0 ? 29 : 28;
  return [1, 3, 5, 7, 8, 10, 12].includes(m) ? 31 : 30;
}

// ---- the wheel model ----

const range = (a: number, b: number) => Array.from({ length: Math.max(0, b - a + 1) }, (_, i) => a + i);

/** The entries of a wheel. The lunar years start one early at 1600: January 1600 still lies in lunar 1599. */
export function getRangeValue(type: CalPickerType, year: number, month: number, appInfo: AppInfo, nlInfo: OutParmNLInfo): number[] {
  switch (type) {
    case CalPickerType.ncalYear:
      return range(appInfo.yearMin, appInfo.yearMax);
    case CalPickerType.lcalYear:
      return range(appInfo.yearMin === 1600 ? 1599 : appInfo.yearMin, appInfo.yearMax);
    case CalPickerType.ncalMonth:
      return range(1, 12);
    case CalPickerType.ncalDay:
      return range(1, sorvDaysOfMonth(year, month));
    case CalPickerType.lcalMonth: {
      const out: number[] = [];
      for (let m = 1; m <= 12; m++) {
        out.push(m);
        if (m === nlInfo.monthOfRun) out.push(-m);
      }
      return out;
    }
    case CalPickerType.lcalDay: {
      const n = month < 1 ? nlInfo.daysOfRun : nlInfo.daysOfMonth.length ? Number(nlInfo.daysOfMonth[month - 1]) : 29;
      return range(1, n > 0 ? n : 29);
    }
    case CalPickerType.hour:
      return range(0, 23);
    case CalPickerType.minute:
      return range(0, 59);
  }
}

/** Position of a value in a wheel's entries; a value off the list rests at the nearer end. */
export function positionOf(list: readonly number[], value: number): number {
  const i = list.indexOf(value);
  if (i >= 0 || list.length === 0) return Math.max(0, i);
  return value < list[0] ? 0 : list.length - 1;
}

export interface DateWheelState {
  isLunar: boolean;
  year: number;
  month: number;
  day: number;
  nlInfo: OutParmNLInfo;
}

/**
 * The selection the wheels start with: the moment's solar date, or its lunar date and the months of
 * that lunar year. The wheels pick a civil day and keep the row's time, and a lunar pick is turned
 * back at midday, so the lunar date is read at midday too: read at 23:xx, the late 子 hour would
 * start the wheels on the next lunar day and the first settle would move the row a day ahead.
 */
export function initDateWheels(dtObj: SorvDateTime8w, dateTime: SorvDateParts, isLunar: boolean): DateWheelState {
  if (!isLunar) return { isLunar, year: dateTime.year, month: dateTime.month, day: dateTime.day, nlInfo: newOutParmNLInfo() };
  const req = newInParm8Words();
  req.year = dateTime.year;
  req.month = dateTime.month;
  req.day = dateTime.day;
  req.hour = 12;
  req.minutes = 30;
  req.lunar_hour = 12;
  const r = dtObj.get8wOfDate(req);
  return { isLunar, year: r.lunar_year, month: r.lunar_month, day: r.lunar_day, nlInfo: nlInfoOf(dtObj, r.lunar_year) };
}

function nlInfoOf(dtObj: SorvDateTime8w, year: number): OutParmNLInfo {
  const req = newInParmNLInfo();
  req.lunarYear = year;
  return dtObj.getNLInfoOfYear(req);
}

export const wheelKinds = (isLunar: boolean): [CalPickerType, CalPickerType, CalPickerType] =>
  isLunar
    ? [CalPickerType.lcalYear, CalPickerType.lcalMonth, CalPickerType.lcalDay]
    : [CalPickerType.ncalYear, CalPickerType.ncalMonth, CalPickerType.ncalDay];

export function wheelLists(s: DateWheelState, appInfo: AppInfo): [number[], number[], number[]] {
  const [ky, km, kd] = wheelKinds(s.isLunar);
  return [getRangeValue(ky, 0, 0, appInfo, s.nlInfo), getRangeValue(km, 0, 0, appInfo, s.nlInfo), getRangeValue(kd, s.year, s.month, appInfo, s.nlInfo)];
}

/**
 * The selection after wheel `column` (0 year, 1 month, 2 day) came to rest on entry `i`. A new
 * lunar year brings its own months: a leap month the year lacks falls back to the ordinary month
 * of its number; a day past the end of the (new) month becomes its last day.
 */
export function settleDateWheel(s: DateWheelState, column: 0 | 1 | 2, i: number, dtObj: SorvDateTime8w): DateWheelState {
  const [years, months, days] = wheelLists(s, dtObj.appInfo);
  const next = { ...s };
  if (column === 0) {
    next.year = years[Math.max(0, Math.min(years.length - 1, i))];
    if (s.isLunar) {
      next.nlInfo = nlInfoOf(dtObj, next.year);
      const ms = getRangeValue(CalPickerType.lcalMonth, 0, 0, dtObj.appInfo, next.nlInfo);
      const at = ms.findIndex((m) => m === next.month || m === -next.month);
      next.month = at >= 0 ? ms[at] : ms[0];
    }
  } else if (column === 1) {
    next.month = months[Math.max(0, Math.min(months.length - 1, i))];
  } else {
    next.day = days[Math.max(0, Math.min(days.length - 1, i))];
  }
  if (column !== 2) {
    const ds = getRangeValue(s.isLunar ? CalPickerType.lcalDay : CalPickerType.ncalDay, next.year, next.month, dtObj.appInfo, next.nlInfo);
    if (next.day > ds.length) next.day = ds.length;
  }
  return next;
}

/**
 * The moment the wheels stand for, with the hour and minute of `dateTime`. A lunar selection is
 * taken only when the library confirms it exists and in the same kind of month (never a leap
 * month read as the ordinary one) and its solar day lies within the year scope; otherwise the
 * date picked last (`prev`) stays.
 */
export function wheelMoment(s: DateWheelState, dtObj: SorvDateTime8w, dateTime: SorvDateParts, prev: SorvDateParts): SorvDateParts {
  if (!s.isLunar) return { year: s.year, month: s.month, day: s.day, hour: dateTime.hour, minute: dateTime.minute };
  const req = newInParmChkLunar();
  req.lunarYear = s.year;
  req.lunarMonth = Math.abs(s.month);
  req.chinese2Month = s.month < 0;
  req.lunarDay = s.day;
  req.lunarHour = 12;
  req.lunarMinute = 30;
  try {
    const r = dtObj.checkLunarDate(req);
    // the lunar years reach past the solar scope at both ends: a day outside it is no pick either
    const inScope = r.year >= dtObj.appInfo.yearMin && r.year <= dtObj.appInfo.yearMax;
    if (r.goodChineseInputDate === true && r.chinese2Month === req.chinese2Month && inScope) {
      return { year: r.year, month: r.month, day: r.day, hour: dateTime.hour, minute: dateTime.minute };
    }
  } catch (e) {
    // A date the library refuses to convert (outside its years) is no date either.
    console.log('[_nL2XL] ' + String(e));
  }
  return prev;
}

/** The moment held within the year scope (first or last day of it), keeping its hour and minute. */
export function clampToScope(dt: SorvDateParts, appInfo: AppInfo): SorvDateParts {
  if (dt.year < appInfo.yearMin) return { year: appInfo.yearMin, month: 1, day: 1, hour: dt.hour, minute: dt.minute };
  if (dt.year > appInfo.yearMax) return { year: appInfo.yearMax, month: 12, day: 31, hour: dt.hour, minute: dt.minute };
  return dt;
}

// ---- the wheels ----

export interface InputDTPickerProps {
  dtObj: SorvDateTime8w;
  dateTime: SorvDateParts;
  onChange: (dt: SorvDateParts) => void;
  isLunar: boolean;
  height?: number;
}

/** The year, month and day wheels, solar or lunar. */
export function InputDTPicker({ dtObj, dateTime, onChange, isLunar, height = 180 }: InputDTPickerProps) {
  const l10n = useSorvLocalizations();
  const [state, setState] = useState(() => initDateWheels(dtObj, dateTime, isLunar));
  const selDateTime = useRef(dateTime);
  const scrolling = useRef([false, false, false]);
  const pending = useRef(state);
  pending.current = state;

  const lists = wheelLists(state, dtObj.appInfo);
  const kinds = wheelKinds(isLunar);
  const values = [state.year, state.month, state.day];
  const labels = [getLocaleStr(l10n, 'INPUT_LBL_YEAR'), getLocaleStr(l10n, 'INPUT_LBL_MONTH'), isLunar ? '' : getLocaleStr(l10n, 'INPUT_LBL_DAY')];

  const onSettle = (column: 0 | 1 | 2, i: number) => {
    scrolling.current[column] = false;
    const next = settleDateWheel(pending.current, column, i, dtObj);
    pending.current = next;
    setState(next);
    // Hand over only once every wheel rests.
    if (scrolling.current.some(Boolean)) return;
    selDateTime.current = wheelMoment(next, dtObj, dateTime, selDateTime.current);
    onChange(selDateTime.current);
  };

  return (
    <div className={isLunar ? 'sorv-dt-wheels sorv-dt-wheels-lunar' : 'sorv-dt-wheels sorv-dt-wheels-solar'} style={{ display: 'flex' }}>
      {([0, 1, 2] as const).map((c) => (
        <SorvWheel
          key={c}
          className={'sorv-dt-wheel-' + ['year', 'month', 'day'][c]}
          style={{ flex: 1 }}
          items={lists[c].map((v) => getNumDesc(kinds[c], v, l10n) + labels[c])}
          index={positionOf(lists[c], values[c])}
          label={labels[c] || getLocaleStr(l10n, 'INPUT_LBL_DAY')}
          height={height}
          itemExtent={34}
          fontSize={16}
          onScrollStart={() => (scrolling.current[c] = true)}
          onSettle={(i) => onSettle(c, i)}
        />
      ))}
    </div>
  );
}

// ---- the panel ----

export interface InputDT3SegContentProps {
  dtObj: SorvDateTime8w;
  dateTime: SorvDateParts;
  onChange: (dt: SorvDateParts) => void;
  width: number;
  /** Closes the panel (its done button); without it the panel closes only by a tap outside. */
  onDone?: () => void;
}

function result8wOf(dtObj: SorvDateTime8w, dt: SorvDateParts): OutParm8Words {
  const req = newInParm8Words();
  req.year = dt.year;
  req.month = dt.month;
  req.day = dt.day;
  req.hour = dt.hour;
  req.minutes = dt.minute;
  req.lunar_hour = dt.hour;
  return dtObj.get8wOfDate(req);
}

/** Copies the pillars of a moment into the shared context, for the pillar search and every later user. */
export function update4Z(dtObj: SorvDateTime8w, r: OutParm8Words): void {
  dtObj.iYearColUp = r.iYearColUp;
  dtObj.iYearColDown = r.iYearColDown;
  dtObj.iMonthColUp = r.iMonthColUp;
  dtObj.iMonthColDown = r.iMonthColDown;
  dtObj.iDayColUp = r.iDayColUp;
  dtObj.iDayColDown = r.iDayColDown;
  dtObj.iHourColUp = r.iHourColUp;
  dtObj.iHourColDown = r.iHourColDown;
}

export function InputDT3SegContent({ dtObj, dateTime, onChange, width, onDone }: InputDT3SegContentProps) {
  const l10n = useSorvLocalizations();
  const t = (k: string) => getLocaleStr(l10n, k);
  const start = useRef<SorvDateParts | null>(null);
  if (start.current === null) start.current = clampToScope(dateTime, dtObj.appInfo);
  const [segment, setSegment] = useState(0);
  const [sel, setSel] = useState<{ dt: SorvDateParts; r8w: OutParm8Words }>(() => ({ dt: start.current!, r8w: result8wOf(dtObj, start.current!) }));
  // The moment wheels rebuilt later start from (the panel's own copy).
  const panelDT = useRef(start.current);
  const [wheelGen, setWheelGen] = useState(0);

  const updateDate = (dt: SorvDateParts) => {
    let r8w: OutParm8Words;
    try {
      r8w = result8wOf(dtObj, dt);
    } catch (e) {
      // The library cannot place this moment: keep the date shown before.
      console.log('[_updateDate] ' + String(e));
      return;
    }
    panelDT.current = dt;
    update4Z(dtObj, r8w);
    setSel({ dt, r8w });
    onChange(dt);
  };
  const gotoTimeTab = (year: number, month: number, day: number, hour: number) => updateDate({ year, month, day, hour, minute: 0 });

  const content =
    segment === 1 ? (
      <InputDTPicker key={'NL' + wheelGen} dtObj={dtObj} dateTime={panelDT.current} onChange={updateDate} isLunar={true} />
    ) : segment === 2 ? (
      <Input4ZTab fontSize={16} dtObj={dtObj} onPick4Z={gotoTimeTab} isEmbedded={true} autoSearch={true} />
    ) : (
      <InputDTPicker key={'XL' + wheelGen} dtObj={dtObj} dateTime={panelDT.current} onChange={updateDate} isLunar={false} />
    );

  return (
    <div className="sorv-dt3seg" style={{ width, height: 265, background: '#eeeeee', borderRadius: '10px 10px 0 0', overflow: 'hidden', boxSizing: 'border-box' }}>
      <SorvCard lrSpace={1}>
        <div style={{ display: 'flex', alignItems: 'center', padding: '4px 6px 2px' }}>
          <div className="sorv-dt3seg-date" style={{ flex: 1, minWidth: 0, textAlign: 'center', fontWeight: 700, fontSize: 15 }}>
            <span className="sorv-dt3seg-solar">{getXLDateStr(sel.dt.year, sel.dt.month, sel.dt.day)}</span>
            <span className="sorv-dt3seg-lunar">{'【' + getNLDateStr(l10n, sel.r8w.lunar_year, sel.r8w.lunar_month, sel.r8w.lunar_day) + '】'}</span>
          </div>
          {onDone ? <PanelDoneButton className="sorv-dt3seg-done" label={t('INPUT_BTN_CONFIRM')} onDone={onDone} /> : null}
        </div>
        <SorvSegments
          className="sorv-dt3seg-segments"
          labels={[t('INPUT_SEG_XL'), t('INPUT_SEG_NL'), t('INPUT_3SEG_4Z')]}
          value={segment}
          fontSize={14}
          onChange={(v) => {
            setSegment(v);
            setWheelGen((g) => g + 1);
          }}
        />
        <div className="sorv-dt3seg-content" style={{ height: 190, overflowY: 'auto' }}>
          {content}
        </div>
      </SorvCard>
    </div>
  );
}

/** Opens the three-segment panel at the bottom of the screen; returns at once. */
export function showDate3Seg(_context: SorvContext, dtObj: SorvDateTime8w, dateTime: SorvDateParts, onChange: (dt: SorvDateParts) => void): void {
  const f = popupFrame(dtObj.appInfo, 265);
  void pushPopup({
    ...f.margins,
    child: <WithPopupClose render={(close) => <InputDT3SegContent dtObj={dtObj} dateTime={dateTime} onChange={onChange} width={f.width} onDone={close} />} />,
    canDismissed: true,
    isHandleBottom: !dtObj.appInfo.isAd,
  });
}
