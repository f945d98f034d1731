// What the painters read of a chart, as plain shapes. The chart result and hexagram
// description records carry these fields (and more), so they can be passed as they are;
// tests build small fixtures of just these fields.

export interface GuaInfoView {
  i_yao: readonly number[];
  i_yao_type: readonly number[];
  i_6q_inx: readonly number[];
  i_gan_inx: readonly number[];
  i_zhi_inx: readonly number[];
  str_5e: readonly string[];
  gua_name: string;
  gua_id: string;
  gua_gong: string;
  gua_gong_wx: string;
  gua_gong_yao: string;
  gua_add_info: string;
  gua_num: number;
  gua_yj_no: string;
  gua_jg: string;
}

export interface ChartView {
  yao_ben_gua_str: string;
  yao_bian_gua_str: string;
  i_d_g: number;
  i_d_z: number;
  i_m_z: number;
  s_y_g: string;
  s_m_g: string;
  s_d_g: string;
  s_h_g: string;
  s_y_z: string;
  s_m_z: string;
  s_d_z: string;
  s_h_z: string;
  yearStemColor: number;
  monthStemColor: number;
  dayStemColor: number;
  hourStemColor: number;
  yearBranchColor: number;
  monthBranchColor: number;
  dayBranchColor: number;
  hourBranchColor: number;
  str_n_cal: string;
  str_l_cal: string;
  str_j_d: string;
  str_q_d: string;
  benGuaInfo?: GuaInfoView;
  huGuaInfo?: GuaInfoView;
  bianGuaInfo?: GuaInfoView;
}

/** A text lookup by key (a missing key shows as "null", as every lookup does). */
export type TextOf = (key: string) => string;

/**
 * Canvas width of the chart tab: the screen less the tablet menu column, never wider than the
 * screen is high. On a tablet, given the height of the chart tab (from its segment row to the
 * result page's tab bar), also no wider than lets the six-line view show its whole chart in it.
 */
export function chartCanvasWidth(screenWidth: number, screenHeight: number, isPhone: boolean, menuWidth: number, noMenuPad: boolean, bodyHeight?: number): number {
  let w = screenWidth;
  if (!isPhone && !noMenuPad) w -= menuWidth;
  w = Math.min(w, screenHeight);
  if (!isPhone && bodyHeight !== undefined && bodyHeight > 0) w = Math.min(w, tabletFitWidth(bodyHeight));
  return w;
}

// What the six-line view puts above the chart's bottom edge, as parts of the chart width: the date
// canvas (0.23), the void row (its text grows with the scale, about 0.06) and the chart (0.83);
// and in pixels: the segment row, the frames, margins and paddings of those cards.
const FIT_PER_WIDTH = 0.23 + 0.06 + 0.84;
const FIT_FIXED = 64;

/** The widest chart whose six-line view, from the segment row to the chart's bottom, fits a body of this height. */
export function tabletFitWidth(bodyHeight: number): number {
  return Math.max(200, (bodyHeight - FIT_FIXED) / FIT_PER_WIDTH);
}

/**
 * How much larger than on a phone the result page's texts are drawn: 1 on a phone; on a tablet the
 * chart's own scale (its width against a phone's 390), so the rows beside the chart grow with its
 * canvas text, and never less than 1.25, so that rows stay readable at arm's length.
 */
export function resultTextScale(chartWidth: number, isPhone: boolean): number {
  return isPhone ? 1 : Math.max(1.25, chartWidth / 390);
}

/** Relation code of the popup and its tables (1 父母, 2 官鬼, 3 妻财, 4 兄弟, 5 子孙) from a relation index. */
export function relationCodeOf(index: number): number {
  return ({ 0: 1, 1: 4, 2: 5, 3: 3, 4: 2 } as Record<number, number>)[index] ?? 1;
}

/** Whether line n (1..6) moves: the primary and changed line values differ there (a missing entry never moves). */
export function isLineMoving(chart: { benGuaInfo?: { i_yao: readonly number[] }; bianGuaInfo?: { i_yao: readonly number[] } }, n: number): boolean {
  const a = chart.benGuaInfo?.i_yao[n - 1];
  const b = chart.bianGuaInfo?.i_yao[n - 1];
  return a !== undefined && b !== undefined && a !== b;
}
