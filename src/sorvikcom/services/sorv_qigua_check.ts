// Acceptance rules of the casting form: what each casting method needs before a chart is asked for,
// and the exact message the user sees when it is missing. The method's own check comes first, the
// year scope second, so a user who fixed the parameters is only then told about the date.
import { getYearScopeStr } from '../../sorvcom/app_info_com';
import { normalizeHanText, normalizeNumberText } from '../../sorvcom/utils/input_normalize';

/** A civil moment to the minute, as the form holds it (no time zone). */
export interface QiguaMoment {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** What the form holds when a cast is asked for: codes and texts exactly as the rows keep them. */
export interface QiguaInput {
  /** Casting method code "0".."14". */
  method: string;
  /** Use-spirit code "0".."6". */
  yongShen: string;
  dateTime: QiguaMoment;
  /** The three number fields as typed. */
  numbers: readonly [string, string, string];
  /** Line codes "0".."4" of lines 1 (bottom) to 6. */
  yaos: readonly [string, string, string, string, string, string];
  benUp: string;
  benDown: string;
  bianUp: string;
  bianDown: string;
  /** Method 12: upper trigram and direction. */
  gx: string;
  fw: string;
  /** Methods 13 and 14: the Chinese text. */
  hz: string;
}

/** The request keys a method fills from its parameters; every other key keeps the request's default. */
export interface QiguaMethodParams {
  InputNumber1?: number;
  InputNumber2?: number;
  InputNumber3?: number;
  InputYao1?: number;
  InputYao2?: number;
  InputYao3?: number;
  InputYao4?: number;
  InputYao5?: number;
  InputYao6?: number;
  InputBenUp?: number;
  InputBenDown?: number;
  InputBianUp?: number;
  InputBianDown?: number;
  str_hz?: string;
}

export type QiguaCheckResult = { ok: true; params: QiguaMethodParams } | { ok: false; message: string };

/** Looks a text up in the language table by key. */
export type TextLookup = (key: string) => string;

/**
 * A whole number written in decimal digits (surrounding blanks allowed, an optional minus), else
 * null. Full-width digits, as Chinese keyboards type them, read as the plain ones.
 */
export function parseWholeNumber(text: string): number | null {
  const t = normalizeNumberText(text);
  if (!/^-?[0-9]+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * A number field's value when it holds a whole number 1..999, else null. Only plain digits count:
 * "12abc", "1e3", "1.5" or "+3" are refused rather than read as something the user did not type.
 */
export function parseInputNumber(text: string): number | null {
  const t = normalizeNumberText(text);
  if (!/^[0-9]+$/.test(t)) return null;
  const n = Number(t);
  return n >= 1 && n <= 999 ? n : null;
}

const HZ_MIN = 2;
const HZ_MAX = 14;
const isCommonHan = (cp: number) => cp >= 0x4e00 && cp <= 0x9fa5;

/** Replaces every occurrence of `token` literally (no "$" patterns, whatever the inserted text holds). */
function fillToken(template: string, token: string, value: string): string {
  return template.split(token).join(value);
}

/** Whether a text of methods 13 and 14 can be cast: 2 to 14 common Chinese characters. */
export function isAcceptedHzText(text: string): boolean {
  const chars = Array.from(text);
  return chars.length >= HZ_MIN && chars.length <= HZ_MAX && chars.every((c) => isCommonHan(c.codePointAt(0)!));
}

/**
 * The message for a Chinese text of methods 13 and 14, or the empty text when it is accepted.
 * The text is read as the field normaliser gives it (blanks and invisible marks of a paste
 * dropped). Characters are counted and listed whole (by code point), so a character beyond the
 * basic plane counts once and is shown as itself; each wrong character is named once.
 */
export function checkHzText(text: string, t: TextLookup): string {
  const hz = normalizeHanText(text);
  const chars = Array.from(hz);
  console.log('[_checkInput] strHz: ' + hz + ', length: ' + chars.length);
  let msg = '';
  if (chars.length < HZ_MIN || chars.length > HZ_MAX) msg += t('INPUT_HZ_NUM') + '\n';
  const bad = [...new Set(chars.filter((c) => !isCommonHan(c.codePointAt(0)!)))];
  if (bad.length > 0) msg += fillToken(t('INPUT_HZ_NO_HZ'), 'AAAA', bad.join(',')) + '\n';
  return msg;
}

function codeValue(code: string): number {
  return parseWholeNumber(code) ?? 0;
}

/** The method's own check: its parameters, or the message of the first thing missing. */
export function checkMethodInput(input: QiguaInput, t: TextLookup): QiguaCheckResult {
  const method = parseWholeNumber(input.method);
  if (method !== null && method >= 0 && method <= 8) {
    const count = method <= 3 ? 2 : 3;
    const nums = input.numbers.slice(0, count).map(parseInputNumber);
    if (nums.some((n) => n === null)) {
      return { ok: false, message: t(count === 2 ? 'MSG_INPUT_NUMBERS' : 'MSG_INPUT_3_NUMBERS') };
    }
    const params: QiguaMethodParams = { InputNumber1: nums[0]!, InputNumber2: nums[1]! };
    if (count === 3) params.InputNumber3 = nums[2]!;
    return { ok: true, params };
  }
  switch (method) {
    case 9: {
      const v = input.yaos.map(codeValue);
      if (v.some((x) => x === 0)) return { ok: false, message: t('MSG_INPUT_YAO') };
      return {
        ok: true,
        params: { InputYao1: v[0], InputYao2: v[1], InputYao3: v[2], InputYao4: v[3], InputYao5: v[4], InputYao6: v[5] },
      };
    }
    case 11: {
      const [bu, bd, iu, id] = [input.benUp, input.benDown, input.bianUp, input.bianDown].map(codeValue);
      if ([bu, bd, iu, id].some((x) => x === 0)) return { ok: false, message: t('MSG_INPUT_ZDGX') };
      return { ok: true, params: { InputBenUp: bu, InputBenDown: bd, InputBianUp: iu, InputBianDown: id } };
    }
    case 12: {
      const gx = codeValue(input.gx);
      const fw = codeValue(input.fw);
      if (gx === 0 || fw === 0) return { ok: false, message: t('MSG_INPUT_GXFW') };
      return { ok: true, params: { InputBenUp: gx, InputBenDown: fw } };
    }
    case 13:
    case 14: {
      const msg = checkHzText(input.hz, t);
      if (msg !== '') return { ok: false, message: msg };
      return { ok: true, params: { str_hz: normalizeHanText(input.hz) } };
    }
    default:
      // Method 10 needs only the moment; an unknown code asks for nothing either.
      return { ok: true, params: {} };
  }
}

/** The whole check of a cast: the method's parameters first, then the year scope. */
export function checkQiguaInput(
  input: QiguaInput,
  scope: { yearMin: number; yearMax: number },
  t: TextLookup,
): QiguaCheckResult {
  const byMethod = checkMethodInput(input, t);
  if (!byMethod.ok) return byMethod;
  const y = input.dateTime.year;
  if (y < scope.yearMin || y > scope.yearMax) {
    return { ok: false, message: getYearScopeStr(scope.yearMin, scope.yearMax, t('GUA_YEAR_INPUT')) };
  }
  return byMethod;
}
