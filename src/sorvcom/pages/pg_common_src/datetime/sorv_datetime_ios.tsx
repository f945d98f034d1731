// The wheel date and time pickers in a bottom panel: one plain (date or time wheels that hand
// over every value they come to rest on) and one laid out by a format text in the pattern
// letters yyyy, MM, dd, HH and mm, with earliest, latest and starting moments.
import { useRef, useState } from 'react';
import { getLocaleStr } from '../../../app_global_com';
import { SorvLocalizations, useSorvLocalizations, type SorvContext } from '../../../app_localizations_com';
import type { AppInfo } from '../../../app_info_com';
import type { SorvDateParts } from '../../../services/sorv_draw_com';
import { pushPopup } from '../sorv_qen_popup';
import { getItemStr, sorvDaysOfMonth } from './sorv_datetime_3seg';
import { popupFrame } from './sorv_datetime_parts';
import { SorvWheel } from './sorv_wheel';

export type WheelToken = 'yyyy' | 'MM' | 'dd' | 'HH' | 'mm';
export interface WheelColumn {
  token: WheelToken;
  /** Text before and after the value on each entry. */
  prefix: string;
  suffix: string;
}

const DATE_TOKENS: readonly WheelToken[] = ['yyyy', 'MM', 'dd'];
const TIME_TOKENS: readonly WheelToken[] = ['HH', 'mm'];
const SEPARATORS = /^[\s\-:/|,.]+|[\s\-:/|,.]+$/g;

/**
 * The columns a format text asks for, in its order: each pattern letter group of the mode
 * becomes a column, and the text up to the next group is the entries' suffix (separators such
 * as "-" and ":" only part the columns). A format with none of the mode's letters gives the
 * plain year-month-day or hour-minute columns.
 */
export function parseWheelFormat(format: string, isTime: boolean): WheelColumn[] {
  const wanted = isTime ? TIME_TOKENS : DATE_TOKENS;
  const re = /yyyy|MM|dd|HH|mm/g;
  const found: { token: WheelToken; at: number }[] = [];
  for (let m = re.exec(format); m; m = re.exec(format)) found.push({ token: m[0] as WheelToken, at: m.index });
  const cols: WheelColumn[] = [];
  found.forEach((f, i) => {
    if (!wanted.includes(f.token) || cols.some((c) => c.token === f.token)) return;
    const end = i + 1 < found.length ? found[i + 1].at : format.length;
    const suffix = format.slice(f.at + f.token.length, end).replace(SEPARATORS, '');
    const prefix = cols.length === 0 && i === 0 ? format.slice(0, f.at).replace(SEPARATORS, '') : '';
    cols.push({ token: f.token, prefix, suffix });
  });
  if (cols.length) return cols;
  return wanted.map((token) => ({ token, prefix: '', suffix: '' }));
}

const key = (d: SorvDateParts) => ((((d.year * 100 + d.month) * 100 + d.day) * 100 + d.hour) * 100) + d.minute;

/** The moment held within earliest..latest. */
export function clampMoment(d: SorvDateParts, min: SorvDateParts, max: SorvDateParts): SorvDateParts {
  if (key(d) < key(min)) return { ...min };
  if (key(d) > key(max)) return { ...max };
  return d;
}

const FIELD: Record<WheelToken, keyof SorvDateParts> = { yyyy: 'year', MM: 'month', dd: 'day', HH: 'hour', mm: 'minute' };

export function columnValues(token: WheelToken, d: SorvDateParts, min: SorvDateParts, max: SorvDateParts): number[] {
  const r = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
  switch (token) {
    case 'yyyy':
      return r(min.year, max.year);
    case 'MM':
      return r(1, 12);
    case 'dd':
      return r(1, sorvDaysOfMonth(d.year, d.month));
    case 'HH':
      return r(0, 23);
    case 'mm':
      return r(0, 59);
  }
}

/** The moment after column `token` came to rest on `value`: the day kept within its month, the whole within the bounds. */
export function settleColumn(d: SorvDateParts, token: WheelToken, value: number, min: SorvDateParts, max: SorvDateParts): SorvDateParts {
  const next = { ...d, [FIELD[token]]: value };
  next.day = Math.min(next.day, sorvDaysOfMonth(next.year, next.month));
  return clampMoment(next, min, max);
}

/** What the row receives: for a time the row's date with the picked hour and minute, for a date the picked day with the row's time. */
export function mergePicked(isTime: boolean, picked: SorvDateParts, base: SorvDateParts): SorvDateParts {
  return isTime
    ? { year: base.year, month: base.month, day: base.day, hour: picked.hour, minute: picked.minute }
    : { year: picked.year, month: picked.month, day: picked.day, hour: base.hour, minute: base.minute };
}

export interface SorvDateWheelPickerProps {
  isTime: boolean;
  format: string;
  min: SorvDateParts;
  max: SorvDateParts;
  start: SorvDateParts;
  /** Every moment the wheels come to rest on (already merged with the other half of `start`). */
  onChange: (d: SorvDateParts) => void;
  height: number;
  itemExtent: number;
  fontSize: number;
}

/** Wheels laid out by a format text. */
export function SorvDateWheelPicker({ isTime, format, min, max, start, onChange, height, itemExtent, fontSize }: SorvDateWheelPickerProps) {
  const cols = parseWheelFormat(format, isTime);
  const [sel, setSel] = useState(() => clampMoment(start, min, max));
  const cur = useRef(sel);
  const scrolling = useRef<boolean[]>(cols.map(() => false));
  return (
    <div className="sorv-wheel-picker" style={{ display: 'flex' }}>
      {cols.map((c, ci) => {
        const values = columnValues(c.token, sel, min, max);
        const v = sel[FIELD[c.token]];
        const at = Math.max(0, values.indexOf(v));
        return (
          <SorvWheel
            key={c.token}
            className={'sorv-wheel-col-' + c.token}
            style={{ flex: c.token === 'yyyy' ? 1.4 : 1 }}
            items={values.map((n) => c.prefix + (c.token === 'yyyy' ? String(n) : getItemStr(n)) + c.suffix)}
            index={at}
            loop={c.token !== 'yyyy'}
            height={height}
            itemExtent={itemExtent}
            fontSize={fontSize}
            wholeRows
            label={c.token}
            onScrollStart={() => (scrolling.current[ci] = true)}
            onSettle={(i) => {
              scrolling.current[ci] = false;
              cur.current = settleColumn(cur.current, c.token, values[i], min, max);
              setSel(cur.current);
              if (scrolling.current.some(Boolean)) return;
              onChange(mergePicked(isTime, cur.current, start));
            }}
          />
        );
      })}
    </div>
  );
}

export function scopeBounds(appInfo: AppInfo): { min: SorvDateParts; max: SorvDateParts } {
  return {
    min: { year: appInfo.yearMin, month: 1, day: 1, hour: 0, minute: 0 },
    max: { year: appInfo.yearMax, month: 12, day: 31, hour: 23, minute: 59 },
  };
}

function plainFormat(context: SorvContext, isTime: boolean): string {
  const t = (k: string) => getLocaleStr(context, k);
  return isTime ? 'HH' + t('INPUT_LBL_HOUR') + ':mm' + t('INPUT_LBL_MINUTE') : 'yyyy' + t('INPUT_LBL_YEAR') + '-MM' + t('INPUT_LBL_MONTH') + '-dd' + t('INPUT_LBL_DAY');
}

function WheelPanel(props: { isTime: boolean; format: string | null; appInfo: AppInfo; start: SorvDateParts; onChange: (d: SorvDateParts) => void; width: number; height: number; itemExtent: number; fontSize: number }) {
  const l10n = useSorvLocalizations();
  const { min, max } = scopeBounds(props.appInfo);
  return (
    <div className={props.format === null ? 'sorv-ios-picker' : 'sorv-ios-picker2'} style={{ width: props.width, height: props.height, background: '#fff', borderRadius: '10px 10px 0 0', overflow: 'hidden' }}>
      <SorvDateWheelPicker
        isTime={props.isTime}
        format={props.format ?? plainFormat(l10n, props.isTime)}
        min={min}
        max={max}
        start={props.start}
        onChange={props.onChange}
        height={props.height}
        itemExtent={props.itemExtent}
        fontSize={props.fontSize}
      />
    </div>
  );
}

interface DtObjLike {
  appInfo: AppInfo;
}

/** The wheel picker in a bottom panel 200 high; no confirm: it closes by a tap outside. */
export function showCupertinoDatePicker(_context: SorvContext, isTime: boolean, onChange: (d: SorvDateParts) => void, dateTime: SorvDateParts, dtObj: DtObjLike): void {
  const f = popupFrame(dtObj.appInfo, 200);
  void pushPopup({
    ...f.margins,
    child: <WheelPanel isTime={isTime} format={null} appInfo={dtObj.appInfo} start={dateTime} onChange={onChange} width={f.width} height={200} itemExtent={34} fontSize={18} />,
    canDismissed: true,
    isHandleBottom: !dtObj.appInfo.isAd,
  });
}

/** The wheel dialog laid out by `format`: wheels only (no title bar), 210 high, entries 36 high. */
export function showCupertinoDatePicker2(context: SorvContext, isTime: boolean, onChange: (d: SorvDateParts) => void, dateTime: SorvDateParts, dtObj: DtObjLike, format: string): void {
  const f = popupFrame(dtObj.appInfo, 210);
  void pushPopup({
    ...f.margins,
    child: <WheelPanel isTime={isTime} format={format || plainFormat(SorvLocalizations.of(context), isTime)} appInfo={dtObj.appInfo} start={dateTime} onChange={onChange} width={f.width} height={210} itemExtent={36} fontSize={16} />,
    canDismissed: true,
    isHandleBottom: !dtObj.appInfo.isAd,
  });
}
