// Reading replies of the computation library, and (added by the chart work) the six-line rules
// the app computes itself.
import {
  type JsonObject,
  type JsonValue,
  JsonNumber,
  parseStrictJsonObject,
} from '../../../lib/strict_json';

import { uniformBelow } from './sorv_qigua_random';

export { JsonNumber };
export type { JsonObject, JsonValue };

/**
 * Parses one reply. The top-level value must be an object. Returns its entries in text order;
 * a number written without fraction or exponent comes back as a `number`, any other number
 * as a `JsonNumber`, so an integer key can refuse 5.0 (JSON.parse cannot tell them apart).
 */
export function getMapFromJson(text: string): Map<string, JsonValue> {
  return parseStrictJsonObject(text);
}

/** The library could not answer the request: its reply held {"err": code, "msg": text}. */
export class FacadeReplyError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'FacadeReplyError';
  }
}

/**
 * Parses a reply and raises on an err reply, so that a request the library could not answer
 * never turns into a record of defaults. Every reader of the services goes through this.
 */
export function getReplyMap(text: string): Map<string, JsonValue> {
  const map = getMapFromJson(text);
  const err = map.get('err');
  if (err !== undefined && err !== null) {
    const msg = map.get('msg');
    throw new FacadeReplyError(String(err instanceof JsonNumber ? err.text : err), typeof msg === 'string' ? msg : `computation failed: ${String(err)}`);
  }
  return map;
}

// ---- Six-line rules -------------------------------------------------------------------

const BRANCH_CHARS = ['子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥'] as const;
const ELEMENT_CHARS = ['木', '火', '土', '金', '水'] as const;

/** A real Gregorian date: month 1..12 and day 1..the month's length (leap years by the Gregorian rule, every year). */
export function isValdateDate(year: number, month: number, day: number): boolean {
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) return false;
  if (month < 1 || month > 12 || day < 1) return false;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  const days = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
  return day <= days;
}

/** The branch of a civil hour: 23 and 0 are 子, 1 and 2 丑, … 21 and 22 亥. */
export function getZhiByHour(hour: number): string {
  let i = Math.trunc((hour + 1) / 2);
  if (i >= 12) i = 0;
  return getZhiStr(i);
}

export function getZhiStr(branchIndex: number): string {
  return BRANCH_CHARS[branchIndex] ?? '';
}

/** A source of random 32-bit words; Web Crypto unless a test puts in its own. */
export type RandomWords = (out: Uint32Array) => void;
let randomWords: RandomWords = (out) => {
  crypto.getRandomValues(out);
};
/** Replaces the random source (tests); returns the previous one. */
export function setRandomSource(source: RandomWords): RandomWords {
  const prev = randomWords;
  randomWords = source;
  return prev;
}

/** A uniform integer 0..n-1 from one well-seeded source, without modulo bias (the form's own draw). */
export function getRandomInt(n: number): number {
  return uniformBelow(n, () => {
    const buf = new Uint32Array(1);
    randomWords(buf);
    return buf[0];
  });
}

/** 子午 丑未 寅申 卯酉 辰戌 巳亥 clash. */
export function isZhiChong(branchA: number, branchB: number): boolean {
  return Math.abs(branchA - branchB) === 6;
}

/** 木 0, 火 1, 土 2, 金 3, 水 4; any other text counts as 木. */
export function getWxInx(element: string): number {
  const i = (ELEMENT_CHARS as readonly string[]).indexOf(element);
  return i < 0 ? 0 : i;
}

/** Relation index of a line to its palace: 0 父母, 1 兄弟, 2 子孫, 3 妻財, 4 官鬼. */
export function get6qinInx(palaceElement: string, lineElement: string): number {
  const p = getWxInx(palaceElement);
  const l = getWxInx(lineElement);
  if (p === l) return 1;
  return [1, 2, 3, 4, 0][(((l - p) % 5) + 5) % 5];
}

const VOID_PAIRS = ['戌亥', '申酉', '午未', '辰巳', '寅卯', '子丑'] as const;

/** The two void branches of a day pillar: the branches its ten-day decade leaves out. */
export function getNothing(dayStem: number, dayBranch: number): string {
  const k = dayStem >= dayBranch ? dayStem - dayBranch : dayStem - dayBranch + 12;
  return VOID_PAIRS[Math.floor(k / 2)] ?? '';
}

/** The kind of fan yin or fu yin of a chart. */
export enum SorvikGuaFYType {
  none,
  nwFuYin,
  neiFuYin,
  waiFuYin,
  nwFanYin,
  neiFanYin,
  waiFanYin,
}

/** A trigram position in the chart. */
export enum SorvikGuaLoc {
  benUp,
  benDown,
  huUp,
  huDown,
  bianUp,
  bianDown,
  other,
}

/** Which tips text of the chart result a view shows. */
export enum YWType {
  Yao6Tips,
  Yao5Tips,
  Yao4Tips,
  Yao3Tips,
  Yao2Tips,
  Yao1Tips,
  YaoOtherTips,
}
