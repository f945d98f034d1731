// Drawing primitives of every chart canvas, as draw operations.
// A painter pushes operations into a list; one renderer (sorv_canvas_paint) draws the list on a
// canvas. Keeping the picture as data lets paint and hit-test share one layout and lets tests
// read what is drawn without a canvas.

/** Horizontal anchor of a drawn text. */
export enum SorvFontAlign {
  left = 0,
  center = 1,
}

/** Vertical anchor of a drawn text. */
export enum SorvFontBaseLine {
  middle = 0,
  bottom = 1,
}

/** The font the canvases ask for first, then faces that exist on phones and desktops. */
export const SORV_FONT_FAMILY = 'MicrosoftYaHei';
export const SORV_FONT_STACK =
  '"MicrosoftYaHei", "Microsoft YaHei", "PingFang SC", "PingFang TC", "Hiragino Sans GB", "Noto Sans CJK SC", "Noto Sans CJK TC", "Noto Sans SC", "Source Han Sans SC", "WenQuanYi Micro Hei", sans-serif';

export type DrawOp =
  | { kind: 'fill'; color: number }
  | {
      kind: 'text';
      x: number;
      y: number;
      text: string;
      size: number;
      color: number;
      weight: number;
      align: SorvFontAlign;
      baseLine: SorvFontBaseLine;
    }
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number; color: number; strokeWidth: number }
  | { kind: 'rect'; left: number; top: number; width: number; height: number; color: number; strokeWidth: number }
  | { kind: 'fillRect'; left: number; top: number; width: number; height: number; color: number }
  | { kind: 'fillCircle'; x: number; y: number; radius: number; color: number }
  | { kind: 'icon'; x: number; y: number; size: number; icon: string };

/** What the helpers draw into: a list of operations. */
export type SorvCanvas = DrawOp[];

/** The grey of frames, grid lines and background bars. */
export const sorvLightGrey = 0xffe0e0e0;
/** Texts are laid out without a width limit: only line breaks inside a text start new lines. */
export const sorvTextContraints = Number.POSITIVE_INFINITY;

export const COLOR_BLACK = 0xff000000;
export const COLOR_WHITE = 0xffffffff;

export function fillCanvas(canvas: SorvCanvas, color: number): void {
  canvas.push({ kind: 'fill', color });
}

export function drawTextWithMore(
  canvas: SorvCanvas,
  x: number,
  y: number,
  text: string,
  size: number,
  color: number,
  weight: number,
  align: SorvFontAlign,
  baseLine: SorvFontBaseLine,
): void {
  canvas.push({ kind: 'text', x, y, text, size, color, weight, align, baseLine });
}

export function drawText(canvas: SorvCanvas, x: number, y: number, text: string, size: number, color: number): void {
  drawTextWithMore(canvas, x, y, text, size, color, 400, SorvFontAlign.center, SorvFontBaseLine.middle);
}

export function drawTitleText(canvas: SorvCanvas, x: number, y: number, text: string, size: number, color: number): void {
  drawTextWithMore(canvas, x, y, text, size, color, 500, SorvFontAlign.center, SorvFontBaseLine.middle);
}

export function drawTextCB(canvas: SorvCanvas, x: number, y: number, text: string, size: number, color: number): void {
  drawTextWithMore(canvas, x, y, text, size, color, 400, SorvFontAlign.center, SorvFontBaseLine.bottom);
}

export function drawTextL(canvas: SorvCanvas, x: number, y: number, text: string, size: number, color: number): void {
  drawTextWithMore(canvas, x, y, text, size, color, 400, SorvFontAlign.left, SorvFontBaseLine.middle);
}

export function drawTitleTextL(canvas: SorvCanvas, y: number, text: string, size: number): void {
  drawTextWithMore(canvas, 5, y, text, size, COLOR_BLACK, 500, SorvFontAlign.left, SorvFontBaseLine.middle);
}

/**
 * Where the laid-out box of a text starts, given its measured width and height: the anchor point
 * is the left edge or the centre horizontally, the middle or the bottom vertically.
 */
export function textTopLeft(
  x: number,
  y: number,
  w: number,
  h: number,
  align: SorvFontAlign,
  baseLine: SorvFontBaseLine,
): { x: number; y: number } {
  const dx = align === SorvFontAlign.center ? w / 2 : 0;
  const dy = baseLine === SorvFontBaseLine.bottom ? h : h / 2;
  return { x: x - dx, y: y - dy };
}

export function drawLine(
  canvas: SorvCanvas,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  color: number,
  strokeWidth: number,
): void {
  canvas.push({ kind: 'line', x1, y1, x2, y2, color, strokeWidth });
}

/** A stroked frame whose top edge is always at y = 5; callers place their frames by that. */
export function drawRect(canvas: SorvCanvas, left: number, width: number, height: number, color: number): void {
  canvas.push({ kind: 'rect', left, top: 5, width, height, color, strokeWidth: 1 });
}

/** A stroked frame at any position (the six-line grid frame needs its own top). */
export function drawFrame(
  canvas: SorvCanvas,
  left: number,
  top: number,
  width: number,
  height: number,
  color: number,
  strokeWidth = 1,
): void {
  canvas.push({ kind: 'rect', left, top, width, height, color, strokeWidth });
}

export function drawFillRect(
  canvas: SorvCanvas,
  left: number,
  top: number,
  width: number,
  height: number,
  color: number,
): void {
  canvas.push({ kind: 'fillRect', left, top, width, height, color });
}

export function drawFillCircle(canvas: SorvCanvas, x: number, y: number, radius: number, color: number): void {
  canvas.push({ kind: 'fillCircle', x, y, radius, color });
}

/** A connector with end dots: type 0 both ends, 1 the start, 2 the end, anything else none. */
export function drawDotArrowLine(
  canvas: SorvCanvas,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  color: number,
  strokeWidth: number,
  type: number,
): void {
  drawLine(canvas, x1, y1, x2, y2, color, strokeWidth);
  const r = 0.75 * strokeWidth;
  if (type === 0 || type === 1) drawFillCircle(canvas, x1, y1, r, color);
  if (type === 0 || type === 2) drawFillCircle(canvas, x2, y2, r, color);
}

/** One icon glyph, black, its top-left corner at (x, y). `icon` names a glyph the renderer knows. */
export function drawIcon(canvas: SorvCanvas, x: number, y: number, size: number, icon: string): void {
  canvas.push({ kind: 'icon', x, y, size, icon });
}

// ---- element colours and ids ----

const WX_COLOR_WOOD = 0xff008200;
const WX_COLOR_FIRE = 0xfffd0000;
const WX_COLOR_EARTH = 0xff9d4f00;
const WX_COLOR_METAL = 0xffff8102;
const WX_COLOR_WATER = 0xff0000b5;

const WX_COLOR_BY_TEXT: ReadonlyMap<string, number> = new Map<string, number>([
  ...['甲', '乙', '寅', '卯', '木'].map((t) => [t, WX_COLOR_WOOD] as const),
  ...['丙', '丁', '巳', '午', '火'].map((t) => [t, WX_COLOR_FIRE] as const),
  ...['戊', '己', '丑', '辰', '未', '戌', '土'].map((t) => [t, WX_COLOR_EARTH] as const),
  ...['庚', '辛', '申', '酉', '金'].map((t) => [t, WX_COLOR_METAL] as const),
  ...['壬', '癸', '子', '早子', '晚子', '亥', '水'].map((t) => [t, WX_COLOR_WATER] as const),
]);

/** Element colour of a stem, branch or element character (whole text compared); black otherwise. */
export function getWXColor(text: string): number {
  return WX_COLOR_BY_TEXT.get(text) ?? COLOR_BLACK;
}

const WX_ID_BY_TEXT: ReadonlyMap<string, string> = new Map<string, string>([
  ...['丙', '丁', '巳', '午'].map((t) => [t, '1'] as const),
  ...['庚', '辛', '申', '酉'].map((t) => [t, '2'] as const),
  // the two halves of the 子 hour are water like 子 itself
  ...['壬', '癸', '子', '亥', '早子', '晚子'].map((t) => [t, '3'] as const),
  ...['戊', '己', '丑', '辰', '未', '戌'].map((t) => [t, '4'] as const),
]);

/** Element id of a stem or branch: "0" wood, "1" fire, "2" metal, "3" water, "4" earth; "0" for any other text. */
export function getWXIdStr(text: string): string {
  return WX_ID_BY_TEXT.get(text) ?? '0';
}

// ---- twelve-stage start tables ----

const BRANCH_CHARS = ['子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥'] as const;

function rotateBranches(start: number, forward: boolean): string[] {
  return Array.from({ length: 12 }, (_, i) => BRANCH_CHARS[(((forward ? start + i : start - i) % 12) + 12) % 12]);
}

/** Branches of the twelve stages of an element, from the stage of birth on. Earth follows water unless mode is "wx2" (then fire). */
export function getCS12WX(element: number, mode: string): string[] {
  const start: Record<number, number> = { 0: 11, 1: 2, 2: 5, 3: 8, 4: mode === 'wx2' ? 2 : 8 };
  return rotateBranches(start[element] ?? 11, true);
}

/** Branches of the twelve stages of a day stem: yang stems run forward, yin stems backward. */
export function getCS12G(stem: number): string[] {
  const table: Record<number, [number, boolean]> = {
    0: [11, true],
    1: [6, false],
    2: [2, true],
    3: [9, false],
    4: [2, true],
    5: [9, false],
    6: [5, true],
    7: [0, false],
    8: [8, true],
    9: [3, false],
  };
  const [start, forward] = table[stem] ?? [0, true];
  return rotateBranches(start, forward);
}

// ---- date texts ----

/** A civil date-time as its parts (no time zone). */
export interface SorvDateParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** The decimal text of n with a leading "0" when n is 9 or less. */
function p2(n: number): string {
  return n <= 9 ? `0${n}` : String(n);
}

export function getDateStr(year: number, month: number, day: number, hour: number, minute: number): string {
  return `${p2(year)}-${p2(month)}-${p2(day)} ${p2(hour)}:${p2(minute)}`;
}

export function date2Str(t: SorvDateParts): string {
  return `${p2(t.year)}-${p2(t.month)}-${p2(t.day)}`;
}

export function time2Str(t: SorvDateParts): string {
  return `${p2(t.hour)}:${p2(t.minute)}`;
}

/** A text lookup by key, the part of a view context the date texts need. */
export type SorvTextLookup = (key: string) => string;

export function dateTimeInd2Hour2Str(
  getText: SorvTextLookup,
  year: number,
  month: number,
  day: number,
  hour: number,
): string {
  return getText('INPUT_TIME_FMT')
    .replace('YYYY', p2(year))
    .replace('MM', p2(month))
    .replace('DD', p2(day))
    .replace('HH', p2(hour));
}

export function dateTime2Hour2Str(getText: SorvTextLookup, t: SorvDateParts): string {
  return dateTimeInd2Hour2Str(getText, t.year, t.month, t.day, t.hour);
}

/** Twelve digits of the present local moment, for file names. The moment is an argument so callers and tests choose it. */
export function getTimeStampStr(now: Date = new Date()): string {
  return `${now.getFullYear()}${p2(now.getMonth() + 1)}${p2(now.getDate())}${p2(now.getHours())}${p2(now.getMinutes())}`;
}

/** CSS colour of an ARGB number. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r},${g},${b},${Number(a.toFixed(3))})`;
}
