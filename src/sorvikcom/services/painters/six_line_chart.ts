// The interactive six-line chart as a pure layout: eight columns (hidden branch, hidden relation,
// beast, primary relation, line, primary branch, changed branch, changed relation) and seven rows
// (titles, then line 6 at the top down to line 1). The layout returns the draw operations and the
// mirror of what each tappable cell holds; paint and hit-test read the same layout.
import {
  COLOR_BLACK,
  COLOR_WHITE,
  type SorvCanvas,
  drawFillRect,
  drawFrame,
  drawLine,
  drawText,
  drawTextCB,
  drawTextWithMore,
  fillCanvas,
  getWXColor,
  SorvFontAlign,
  SorvFontBaseLine,
  sorvLightGrey,
} from '../../../sorvcom/services/sorv_draw_com';
import {
  type ChartView,
  type GuaInfoView,
  type TextOf,
  relationCodeOf,
} from './chart_view';
import { get6qinInx as relationIndexOf, getNothing as voidBranchesOfDay } from '../sorv_service_com';

export enum ClickType {
  blank = 'blank',
  bg = 'bg',
  fsDz = 'fsDz',
  fsLq = 'fsLq',
  ls = 'ls',
  bgDz = 'bgDz',
  bgLq = 'bgLq',
  bianDz = 'bianDz',
  bianLq = 'bianLq',
}

export interface Click6YPanObj {
  clickType: ClickType;
  value: number;
  value2: number;
  /** The line 1..6, 0 for none. */
  yaoNo: number;
}

export const blankClick = (): Click6YPanObj => ({ clickType: ClickType.blank, value: 0, value2: 0, yaoNo: 0 });

/** Seven lists of six cells each; element i belongs to line i + 1. Column 5 (the lines) has none. */
export interface Mirror6YPan {
  fsDzList: Click6YPanObj[];
  fsLqList: Click6YPanObj[];
  lsList: Click6YPanObj[];
  bgLqList: Click6YPanObj[];
  bgDzList: Click6YPanObj[];
  bianDzList: Click6YPanObj[];
  bianLqList: Click6YPanObj[];
}

export function newMirror(): Mirror6YPan {
  const six = () => Array.from({ length: 6 }, blankClick);
  return { fsDzList: six(), fsLqList: six(), lsList: six(), bgLqList: six(), bgDzList: six(), bianDzList: six(), bianLqList: six() };
}

export interface SixLinePrefs {
  /** "SHOW_6Y_SLINE": black lines part hidden spirits, beasts, primary and changed hexagram. */
  showSLine: boolean;
  /** "SHOW_6Y_DZWX": the element under each branch. */
  showDzWx: boolean;
  /** "SHOW_6Y_TG": the stem beside each branch. */
  showTg: boolean;
  /** "CLOSE_GZ_COLOR": every stem, branch and beast in black. */
  closeGzColor: boolean;
  /** "SHOW_6Y_SS": body-line marks. */
  showSs: boolean;
  /** "SHOW_DY6Q_ONLY": the changed hexagram only on moving lines. */
  showDy6qOnly: boolean;
  /** "SHOW_FS6Q_ALL": every line of the palace head as hidden spirit, not only the missing relations. */
  showFs6qAll: boolean;
}

export const DEFAULT_SIX_LINE_PREFS: SixLinePrefs = {
  showSLine: true,
  showDzWx: true,
  showTg: false,
  closeGzColor: false,
  showSs: true,
  showDy6qOnly: true,
  showFs6qAll: false,
};

export interface SixLineInput {
  chart: Pick<ChartView, 'yao_ben_gua_str' | 'yao_bian_gua_str' | 'i_d_g' | 'i_d_z' | 'benGuaInfo' | 'bianGuaInfo'>;
  /** The chart request's use spirit: 0..4 a relation index, 5 the world line, 6 the response line. */
  yongShen: number;
  /** Description of the primary hexagram's palace head (the caller fetches it once per chart). */
  palaceHead: GuaInfoView | null;
  /** Beast names of lines 1..6 for the day. */
  beasts: readonly string[];
  /** Relation names by relation index (the list "s6Q46Y"). */
  relationNames: readonly string[];
  t: TextOf;
}

export interface SixLineLayout {
  width: number;
  height: number;
  ops: SorvCanvas;
  mirror: Mirror6YPan;
  /** Logged facts, such as a primary hexagram that heads its palace. */
  notes: string[];
}

export const PURPLE = 0xff8b00bf;
export const MOVING_RED = 0xfffe0000;
const VOID_YELLOW = 0xffffeb3b;
const VOID_GREY = 0xff9e9e9e;

const STEM_CHARS = '甲乙丙丁戊己庚辛壬癸';
const BRANCH_CHARS = '子丑寅卯辰巳午未申酉戌亥';
const charAt = (chars: string, i: number | undefined) => (i !== undefined && Number.isInteger(i) && i >= 0 && i < chars.length ? chars[i] : '');

const BEAST_BY_NAME: Record<string, [string, number]> = {
  青龍: ['木', 1],
  青龙: ['木', 1],
  朱雀: ['火', 2],
  勾陳: ['土', 3],
  勾陈: ['土', 3],
  螣蛇: ['土', 4],
  白虎: ['金', 5],
  玄武: ['水', 6],
};

/** Grid geometry of a canvas W wide. */
export function sixLineGeometry(W: number) {
  const c = (W - 10) / 8;
  const h = (2 * c) / 3;
  // 0.4 of a cell reads well on a phone; on wider canvases the texts grow more slowly than the
  // cells, or the branch and element stacked in one cell would fill it up to its borders
  const g = Math.min(0.4 * c, 8 + 0.25 * c);
  // room left above, between and below the stacked branch and element
  const free = c - 2 * g;
  return {
    c,
    h,
    g,
    /** Centre heights, from the cell top, of the upper and the lower text of a branch cell. */
    upperY: Math.max(5, free / 3) + g / 2,
    lowerY: c - Math.max(2, free / 3 - 1.5) - g / 2,
    L: (k: number) => 5 + (k - 1) * c,
    T: (n: number) => 5 + h + (6 - n) * c,
    // 0.83 W leaves the bottom frame outside the canvas on wide screens: keep room under the grid
    // for the frame and for the element texts of line 1, which reach a little below their cell
    height: Math.max(0.83 * W, 5 + h + 6 * c + 0.04 * c + 2),
  };
}

const SHI_YING: Record<number, [string, string]> = {
  0: ['LBL_YAO_TYPE_SHI', 'LBL_YAO_TYPE_SHI'],
  1: ['LBL_YAO_TYPE_YING', 'LBL_YAO_TYPE_YING'],
  2: ['LBL_YAO_TYPE_SHEN', ''],
  3: ['LBL_YAO_TYPE_SHEN_SHI', 'LBL_YAO_TYPE_SHI'],
  4: ['LBL_YAO_TYPE_SHEN_YING', 'LBL_YAO_TYPE_YING'],
};

/** The key of the world/response/body mark of a line kind, or "" for none. */
export function shiYingKey(yaoType: number | undefined, showSs: boolean): string {
  const e = yaoType === undefined ? undefined : SHI_YING[yaoType];
  return e ? e[showSs ? 0 : 1] : '';
}

export function layoutSixLineChart(W: number, input: SixLineInput, prefs: SixLinePrefs): SixLineLayout {
  const geo = sixLineGeometry(W);
  const { c, h, g, L, T, upperY, lowerY } = geo;
  const ops: SorvCanvas = [];
  const mirror = newMirror();
  const notes: string[] = [];
  const { chart, yongShen, t } = input;
  const colorOf = (text: string) => (prefs.closeGzColor ? COLOR_BLACK : getWXColor(text));
  const relName = (i: number | undefined) => (i === undefined ? '' : (input.relationNames[i] ?? ''));
  const voids = voidBranchesOfDay(chart.i_d_g, chart.i_d_z);

  fillCanvas(ops, COLOR_WHITE);

  // header and grid
  drawFrame(ops, 5, 5, W - 10, h + 6 * c, sorvLightGrey, 1);
  for (let i = 0; i <= 6; i++) drawLine(ops, 5, 5 + h + i * c, W - 5, 5 + h + i * c, i === 0 ? COLOR_BLACK : sorvLightGrey, 1);
  for (let k = 1; k <= 7; k++) {
    const black = prefs.showSLine && (k === 2 || k === 3 || k === 6);
    drawLine(ops, 5 + k * c, 5, 5 + k * c, 5 + h + 6 * c, black ? COLOR_BLACK : sorvLightGrey, 1);
  }
  const titles = [
    'RESLUT_6Y_FU_SHEN',
    'RESLUT_6Y_LIU_Q',
    'RESULT_6Y_LIU_SHOU',
    'RESLUT_6Y_LIU_Q',
    'RESLUT_6Y_BEN_GUA',
    'RESULT_6Y_ZHUANG_GUA',
    'RESULT_6Y_BIAN_GUA',
    'RESLUT_6Y_LIU_Q',
  ];
  titles.forEach((key, i) => drawText(ops, L(i + 1) + c / 2, 5 + h / 2, t(key), g, COLOR_BLACK));

  const drawVoidMark = (x: number, y: number, s: number) => {
    const label = t('LBL_MARK_KW');
    const w = s * [...label].length;
    drawFillRect(ops, x - w / 2, y - s / 2, w, s, VOID_YELLOW);
    drawTextWithMore(ops, x, y, label, s, VOID_GREY, 500, SorvFontAlign.center, SorvFontBaseLine.middle);
  };

  const branchCell = (col: number, n: number, zhi: number | undefined, element: string | undefined, gan: number | undefined) => {
    const x0 = L(col);
    const y0 = T(n);
    const b = charAt(BRANCH_CHARS, zhi);
    drawText(ops, x0 + c / 4, y0 + upperY, b, g, colorOf(b));
    if (prefs.showDzWx) drawText(ops, x0 + c / 4, y0 + lowerY, element ?? '', g, colorOf(element ?? ''));
    if (prefs.showTg) {
      const s = charAt(STEM_CHARS, gan);
      drawText(ops, x0 + (3 * c) / 4, y0 + upperY, s, g, colorOf(s));
    }
    if (b !== '' && voids.includes(b)) drawVoidMark(x0 + (3 * c) / 4, y0 + lowerY, 0.9 * g);
  };

  // primary hexagram
  const ben = chart.benGuaInfo;
  if (ben) {
    for (let n = 6; n >= 1; n--) {
      const i = n - 1;
      const rel = ben.i_6q_inx[i];
      drawText(ops, L(4) + c / 2, T(n) + c / 2, relName(rel), g, rel === yongShen ? PURPLE : COLOR_BLACK);
      if (rel !== undefined) mirror.bgLqList[i] = { clickType: ClickType.bgLq, value: relationCodeOf(rel), value2: 0, yaoNo: n };

      const yao = ben.i_yao[i];
      const moving = chart.yao_ben_gua_str[i] !== chart.yao_bian_gua_str[i];
      if (moving) {
        const sign = yao === 1 ? 'O' : yao === 0 ? 'X' : '';
        drawTextCB(ops, L(5) + c / 2, T(n) + c / 2, sign, (2 * c) / 5, MOVING_RED);
      } else if (yao === 1) {
        drawFillRect(ops, L(5) + 5, T(n) + c / 5, c - 10, c / 10, COLOR_BLACK);
      } else if (yao === 0) {
        drawFillRect(ops, L(5) + 5, T(n) + c / 5, c / 2 - 8, c / 10, COLOR_BLACK);
        drawFillRect(ops, L(5) + c / 2 + 3, T(n) + c / 5, c / 2 - 8, c / 10, COLOR_BLACK);
      }

      const type = ben.i_yao_type[i];
      const markKey = shiYingKey(type, prefs.showSs);
      if (markKey) {
        const useMark = ((type === 0 || type === 3) && yongShen === 5) || ((type === 1 || type === 4) && yongShen === 6);
        drawText(ops, L(5) + c / 2, T(n) + lowerY - 3, t(markKey), g, useMark ? PURPLE : COLOR_BLACK);
      }

      branchCell(6, n, ben.i_zhi_inx[i], ben.str_5e[i], ben.i_gan_inx[i]);
      if (ben.i_zhi_inx[i] !== undefined)
        mirror.bgDzList[i] = { clickType: ClickType.bgDz, value: ben.i_zhi_inx[i] + 1, value2: 0, yaoNo: n };
    }
  }

  // six beasts
  for (let n = 6; n >= 1; n--) {
    const i = n - 1;
    const name = input.beasts[i] ?? '';
    const [element, code] = BEAST_BY_NAME[name] ?? ['', 1];
    drawText(ops, L(3) + c / 2, T(n) + c / 2, name, g, element ? colorOf(element) : COLOR_BLACK);
    if (name !== '') mirror.lsList[i] = { clickType: ClickType.ls, value: code, value2: mirror.bgLqList[i].value, yaoNo: n };
  }

  // changed hexagram: relations are reckoned against the primary's palace element
  const bian = chart.bianGuaInfo;
  const palaceElement = input.palaceHead?.gua_gong_wx ?? ben?.gua_gong_wx ?? '';
  if (bian) {
    for (let n = 6; n >= 1; n--) {
      const i = n - 1;
      const moving = chart.yao_ben_gua_str[i] !== chart.yao_bian_gua_str[i];
      if (prefs.showDy6qOnly && !moving) continue;
      branchCell(7, n, bian.i_zhi_inx[i], bian.str_5e[i], bian.i_gan_inx[i]);
      if (bian.i_zhi_inx[i] !== undefined)
        mirror.bianDzList[i] = { clickType: ClickType.bianDz, value: bian.i_zhi_inx[i] + 1, value2: 0, yaoNo: n };
      if (bian.str_5e[i] === undefined) continue;
      const r = relationIndexOf(palaceElement, bian.str_5e[i]);
      drawText(ops, L(8) + c / 2, T(n) + c / 2, relName(r), g, r === yongShen ? PURPLE : COLOR_BLACK);
      const code = relationCodeOf(r);
      mirror.bianLqList[i] = { clickType: ClickType.bianLq, value: code, value2: 0, yaoNo: n };
      if (mirror.bgLqList[i].clickType === ClickType.bgLq) mirror.bgLqList[i].value2 = code;
    }
  }

  // hidden spirits: the palace head's lines whose relations the primary lacks
  if (ben && chart.yao_ben_gua_str === ben.gua_gong_yao) {
    notes.push('[_draw6yFuShen] Same as ben and Gong, dont need to process. Ben: ' + chart.yao_ben_gua_str);
  } else if (ben && input.palaceHead) {
    const head = input.palaceHead;
    for (let n = 6; n >= 1; n--) {
      const i = n - 1;
      if (head.str_5e[i] === undefined) continue;
      const e = relationIndexOf(head.gua_gong_wx, head.str_5e[i]);
      if (!prefs.showFs6qAll && ben.i_6q_inx.includes(e)) continue;
      drawText(ops, L(2) + c / 2, T(n) + c / 2, relName(e), g, e === yongShen ? PURPLE : COLOR_BLACK);
      mirror.fsLqList[i] = { clickType: ClickType.fsLq, value: relationCodeOf(e), value2: 0, yaoNo: n };
      branchCell(1, n, head.i_zhi_inx[i], head.str_5e[i], head.i_gan_inx[i]);
      if (head.i_zhi_inx[i] !== undefined)
        mirror.fsDzList[i] = { clickType: ClickType.fsDz, value: head.i_zhi_inx[i] + 1, value2: 0, yaoNo: n };
    }
  }

  return { width: W, height: geo.height, ops, mirror, notes };
}

/** The cell under a point of the canvas (x, y relative to its top-left corner). */
export function hitTestSixLine(layout: Pick<SixLineLayout, 'width' | 'mirror'>, x: number, y: number): Click6YPanObj {
  const c = (layout.width - 10) / 8;
  if (!(c > 0) || y <= 5 + (2 * c) / 3) return blankClick();
  const row = Math.trunc((y - 5 - (2 * c) / 3) / c) + 1;
  if (row > 6) return blankClick();
  const d = 6 - row;
  let col = Math.trunc((x - 5) / c) + 1;
  if (col > 8) col = 8;
  if (col <= 0) return blankClick();
  const m = layout.mirror;
  switch (col) {
    case 1:
      return m.fsDzList[d];
    case 2:
      return m.fsLqList[d];
    case 3:
      return m.lsList[d];
    case 4:
      return m.bgLqList[d];
    case 5:
      return { clickType: ClickType.bg, value: d, value2: 0, yaoNo: 0 };
    case 6:
      return m.bgDzList[d];
    case 7:
      return m.bianDzList[d];
    default:
      return m.bianLqList[d];
  }
}
