// Preference readers and writers used by every page. Each reader names its default at the
// call site; an empty stored text counts as absent, and a value stored with the other kind
// (a text where a switch is read) reads as absent too.
import { SharedPreferences } from '../../platform/preferences';
import { appInfo } from '../app_info_com';
import { getLocaleObj, getLocaleStr } from '../app_global_com';
import type { SorvContext } from '../app_localizations_com';
import { getWXColor } from './sorv_draw_com';
import { addMinutes } from '../../../lib/civil';
import { inData, outYiData, panStepCount } from '../../sorvikcom/app_values';
import { type OutParmSorvik, trigramOf } from '../../sorvikcom/models/out_parm_sorvik';
import { SorvikGuaFYType, isZhiChong } from '../../sorvikcom/services/sorv_service_com';

let store: SharedPreferences | null = null;

/** Keep the store opened at start-up in the process-wide slot the helpers read. */
export function setPrefsInstance(instance: SharedPreferences | null): void {
  store = instance;
}

function prefs(): SharedPreferences {
  // Readers may run before start-up handed the store in (tests, early module code):
  // the browser storage is synchronous, so open it here.
  if (!store) store = SharedPreferences.getInstanceSync();
  return store;
}

export function getSorvStr(key: string, defaultValue: string): string {
  const v = prefs().getString(key);
  return v === null || v === '' ? defaultValue : v;
}

export function getSorvBool(key: string, defaultValue: boolean): boolean {
  const v = prefs().getBool(key);
  return v === null ? defaultValue : v;
}

/** Not awaited by callers; the in-memory copy changes at once. */
export async function setSorvStr(key: string, value: string): Promise<void> {
  const ok = await prefs().setString(key, value);
  console.log('[setSorvStr] save ' + key + ' to ' + value + '. Value: ' + String(ok));
}

/** Not awaited by callers; the in-memory copy changes at once. */
export async function setSorvBool(key: string, value: boolean): Promise<void> {
  await prefs().setBool(key, value);
}

/** A stored code as a decimal integer, or null when it is not one (the stored text is user-editable). */
export function parseDecimalCode(text: string): number | null {
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

const YEAR_SCOPES: Readonly<Record<number, readonly [number, number]>> = {
  1: [1600, 2200],
  2: [1900, 2100],
  3: [1800, 2100],
  4: [1700, 2200],
};

export const DEFAULT_YEAR_SCOPE = '2';

/** The year range of the setting "yearScope"; a stored text that is no decimal integer reads as the default. */
export function updateYearScope(): void {
  const code = parseDecimalCode(getSorvStr('yearScope', DEFAULT_YEAR_SCOPE));
  updateYearScopeByVal(code ?? Number.parseInt(DEFAULT_YEAR_SCOPE, 10));
}

export function updateYearScopeByVal(code: number): void {
  const [min, max] = YEAR_SCOPES[code] ?? [1600, 2200];
  appInfo.yearMin = min;
  appInfo.yearMax = max;
}

// ---- Six-line rules -------------------------------------------------------------------

const TRIGRAM_TEXTS = ['000', '111', '110', '101', '100', '011', '010', '001'] as const;

/** Trigram number of a three-line text: 坤 0, 乾 1 … 艮 7; -1 for any other text. */
export function findGua(trigramLineText: string): number {
  return (TRIGRAM_TEXTS as readonly string[]).indexOf(trigramLineText);
}

/** Palace clash of two trigrams (1..8): 乾巽, 兌震, 離坎, 艮坤. */
export function isGongChong(trigramA: number, trigramB: number): boolean {
  const pair = [trigramA, trigramB].sort((a, b) => a - b).join();
  return pair === '1,5' || pair === '2,4' || pair === '3,6' || pair === '7,8';
}

const branchesOf = (chart: OutParmSorvik) => [chart.benGuaInfo.i_zhi_inx as number[], chart.bianGuaInfo.i_zhi_inx as number[]] as const;

/** Fan yin: all three lines of a trigram clash with their changed lines. */
export function getFanYinType(chart: OutParmSorvik): SorvikGuaFYType {
  const [ben, bian] = branchesOf(chart);
  const all = (from: number) => [0, 1, 2].every((k) => isZhiChong(ben[from + k], bian[from + k]));
  const inner = all(0);
  const outer = all(3);
  if (inner && outer) return SorvikGuaFYType.nwFanYin;
  if (inner) return SorvikGuaFYType.neiFanYin;
  if (outer) return SorvikGuaFYType.waiFanYin;
  return SorvikGuaFYType.none;
}

/**
 * Fu yin: a trigram changed but kept its three branches. Judged for the inner trigram as for the
 * outer one (乾 and 震 share their branches in both places); 坤 is compared as 8 whether it came as 0 or 8.
 */
export function getFuYinType(chart: OutParmSorvik): SorvikGuaFYType {
  const [ben, bian] = branchesOf(chart);
  const same = (from: number) => [0, 1, 2].every((k) => ben[from + k] === bian[from + k]);
  const inner = trigramOf(chart.down_ben_gua) !== trigramOf(chart.down_bian_gua) && same(0);
  const outer = trigramOf(chart.up_ben_gua) !== trigramOf(chart.up_bian_gua) && same(3);
  if (inner && outer) return SorvikGuaFYType.nwFuYin;
  if (inner) return SorvikGuaFYType.neiFuYin;
  if (outer) return SorvikGuaFYType.waiFuYin;
  return SorvikGuaFYType.none;
}

const ELEMENT_ORDER = '木火土金水';

/**
 * Body-use judgement: the other element bearing the body is auspicious, the body overcoming it
 * neutral, it overcoming the body or the body bearing it inauspicious, the same element balanced;
 * a text that is no element character gives the empty text.
 */
export function getJiXiong(context: SorvContext, bodyElement: string, otherElement: string): string {
  const b = bodyElement.length === 1 ? ELEMENT_ORDER.indexOf(bodyElement) : -1;
  const o = otherElement.length === 1 ? ELEMENT_ORDER.indexOf(otherElement) : -1;
  if (b < 0 || o < 0) return '';
  const d = (((o - b) % 5) + 5) % 5;
  // d 0 same, 1 the body bears the other, 2 the body overcomes it, 3 it overcomes the body, 4 it bears the body
  const key = ['RESULT_TI_JIX_BIHE', 'RESULT_TI_JIX_XIONG', 'RESULT_TI_JIX_PING', 'RESULT_TI_JIX_XIONG', 'RESULT_TI_JIX_JI'][d];
  return getLocaleStr(context, key);
}

/** Beasts of lines 1..6 for a day stem, from the list "s6Shou", rotated so a short list never runs out. */
export function get6Shou(context: SorvContext, dayStem: number): string[] {
  const list = getLocaleObj(context, 's6Shou');
  const names = Array.isArray(list) ? list.map((x) => String(x)) : [];
  const offset = [0, 0, 1, 1, 2, 3, 4, 4, 5, 5][dayStem] ?? 0;
  const n = names.length;
  return names.map((_, i) => names[(i + offset) % n]);
}

export interface PanDateTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** The moment moved by steps × two hours of civil time: a clock change never makes it one or three. */
export function addPan4Date(steps: number, t: PanDateTime): PanDateTime {
  const m = addMinutes({ year: t.year, month: t.month, day: t.day, hour: t.hour, minute: t.minute }, steps * 120);
  return { year: m.year, month: m.month, day: m.day, hour: m.hour, minute: m.minute };
}

const two = (n: number) => (n < 10 ? '0' : '') + n;

/** The cast moment of the current request, "2024-03-05 07:09". */
export function strShowInputDate(): string {
  const r = inData.get();
  return `${r.year}-${two(r.month)}-${two(r.day)} ${two(r.hour)}:${two(r.minute)}`;
}

/** The date line of the chart header: the charted date, or the cast date with the steps taken from it. */
export function showHeaderAndGap(context: SorvContext, steps: number = panStepCount.get()): string {
  if (steps === 0) return outYiData.get().str_n_cal;
  const label = getLocaleStr(context, steps > 0 ? 'RESULT_ADD_PAN' : 'RESULT_SUB_PAN');
  return strShowInputDate() + '【' + label + String(Math.abs(steps)) + '】';
}

/** Pillars from year to hour, left to right. */
export function isShowYFirst(): boolean {
  return getSorvBool('SHOW_4Z_L2R', false);
}

/** Element colour of a stem, branch or element character; black for all when element colours are off. */
export function getWXColorBySet(text: string): number {
  if (getSorvBool('CLOSE_GZ_COLOR', false)) return 0xff000000;
  return getWXColor(text);
}
