// The values a stored cast must hold to be charted and edited. An import refuses a file with
// any row that fails here, and the edit page never writes one back, so every record in the
// table can be opened and every export of the app can be imported again.
import type { DbData } from '../models/db_data';
import { isAcceptedHzText } from './sorv_qigua_check';

/** The calendar the engine charts: a cast outside it cannot be drawn. */
export const RECORD_YEAR_MIN = 1600;
export const RECORD_YEAR_MAX = 2200;
/** Longest text of any field, in characters; a longer one is refused before it is stored. */
export const RECORD_TEXT_MAX = 1_000_000;

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const inRange = (v: unknown, lo: number, hi: number): boolean => isInt(v) && v >= lo && v <= hi;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The first bad part of a date and time, by column name, or null. */
function checkMoment(
  columns: readonly [string, string, string, string, string],
  values: readonly [unknown, unknown, unknown, unknown, unknown],
  minuteOptional: boolean,
): string | null {
  const [y, m, d, h, min] = values;
  if (!inRange(y, RECORD_YEAR_MIN, RECORD_YEAR_MAX)) return columns[0];
  if (!inRange(m, 1, 12)) return columns[1];
  if (!inRange(d, 1, daysInMonth(y as number, m as number))) return columns[2];
  if (!inRange(h, 0, 23)) return columns[3];
  if (!(min === undefined && minuteOptional) && !inRange(min, 0, 59)) return columns[4];
  return null;
}

/** A text the app can store and read back; absent counts as empty. */
export function isTextWithinLimit(text: string | undefined): boolean {
  // Counting UTF-16 units first keeps the common case free of a copy; only a text near the
  // limit is counted by character.
  if (text === undefined || text.length <= RECORD_TEXT_MAX) return true;
  return Array.from(text).length <= RECORD_TEXT_MAX;
}

const TEXT_COLUMNS: readonly [string, keyof DbData][] = [
  ['TXT_REMARKS', 'remark'],
  ['TXT_HZ', 'hzText'],
  ['str_reserved_1', 'textReserved1'],
  ['str_reserved_2', 'textReserved2'],
  ['str_reserved_3', 'textReserved3'],
  ['str_reserved_4', 'textReserved4'],
];

/**
 * The column name of the first value of the record (in this app's method numbering) that could
 * not be charted or edited, or null when every value is usable. Each method is held to the
 * parameters it uses; the slots it does not use may hold anything an older file left there.
 */
export function checkRecordValues(r: DbData): string | null {
  return recordProblem(r)?.column ?? null;
}

/** As checkRecordValues, telling a text over RECORD_TEXT_MAX apart from a value that cannot be charted. */
export function recordProblem(r: DbData): { column: string; kind: 'badValue' | 'tooLong' } | null {
  for (const [column, field] of TEXT_COLUMNS) {
    const v = r[field];
    if (v !== undefined && typeof v !== 'string') return { column, kind: 'badValue' };
    if (!isTextWithinLimit(v as string | undefined)) return { column, kind: 'tooLong' };
  }
  const column = valueProblem(r);
  return column ? { column, kind: 'badValue' } : null;
}

function valueProblem(r: DbData): string | null {
  const cast = checkMoment(['I_YEAR', 'I_MONTH', 'I_DAY', 'I_HOUR', 'input_minute'], [r.inYear, r.inMonth, r.inDay, r.inHour, r.inMinute], true);
  if (cast) return cast;
  // An old file lacks the charted moment; the open charts the cast moment then.
  const chartGiven = [r.chartYear, r.chartMonth, r.chartDay, r.chartHour, r.chartMinute].some((v) => v !== undefined);
  if (chartGiven) {
    const chart = checkMoment(
      ['sorv_year', 'sorv_month', 'sorv_day', 'sorv_hour', 'sorv_minute'],
      [r.chartYear, r.chartMonth, r.chartDay, r.chartHour, r.chartMinute],
      true,
    );
    if (chart) return chart;
  }
  const method = r.methodIndex;
  if (!inRange(method, 0, 14)) return 'SORV_METHOD_INX';
  if (!inRange(r.yongShenCode, 0, 6)) return 'YONG_SHEN';
  // Opening a record reads the first four slots whatever its method.
  const slots = [r.yao1, r.yao2, r.yao3, r.yao4, r.yao5, r.yao6];
  for (let i = 0; i < 4; i++) if (!isInt(slots[i])) return 'INPUT_YAO_' + (i + 1);
  const m = method as number;
  if (m <= 8) {
    const nums = [r.number1, r.number2, r.number3].slice(0, m <= 3 ? 2 : 3);
    for (let i = 0; i < nums.length; i++) if (!inRange(nums[i], 1, 999)) return 'INPUT_NUMBER_' + (i + 1);
  } else if (m === 9) {
    for (let i = 0; i < 6; i++) if (!inRange(slots[i], 1, 4)) return 'INPUT_YAO_' + (i + 1);
  } else if (m === 11) {
    for (let i = 0; i < 4; i++) if (!inRange(slots[i], 1, 8)) return 'INPUT_YAO_' + (i + 1);
  } else if (m === 12) {
    // slot 1 the lower direction (eight directions), slot 2 the upper trigram
    if (!inRange(r.yao1, 1, 8)) return 'INPUT_YAO_1';
    if (!inRange(r.yao2, 1, 8)) return 'INPUT_YAO_2';
  } else if (m === 13 || m === 14) {
    if (!isAcceptedHzText(r.hzText ?? '')) return 'TXT_HZ';
  }
  return null;
}

/** The language key of the label a user knows a column by. */
export function columnLabelKey(column: string): string {
  if (/^(I_YEAR|I_MONTH|I_DAY|sorv_year|sorv_month|sorv_day)$/.test(column)) return 'INPUT_DATE';
  if (/^(I_HOUR|input_minute|sorv_hour|sorv_minute)$/.test(column)) return 'INPUT_TIME';
  if (column === 'SORV_METHOD_INX') return 'INPUT_QG_METHOD';
  if (column === 'YONG_SHEN') return 'INPUT_YS';
  if (column === 'TXT_HZ') return 'INPUT_HZ';
  if (column === 'TXT_REMARKS') return 'RESULT_COMMENT';
  if (/^INPUT_(NUMBER|YAO)_\d$/.test(column)) return column;
  return '';
}

/** A column as the user reads it: its label, then its exact name (which names it in a file). */
export function columnText(t: (key: string) => string, column: string): string {
  const key = columnLabelKey(column);
  return key ? t(key) + '（' + column + '）' : column;
}
