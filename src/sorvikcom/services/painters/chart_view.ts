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

/** Canvas width of the chart tab: the screen less the tablet menu column, never wider than the screen is high. */
export function chartCanvasWidth(screenWidth: number, screenHeight: number, isPhone: boolean, menuWidth: number, noMenuPad: boolean): number {
  let w = screenWidth;
  if (!isPhone && !noMenuPad) w -= menuWidth;
  return Math.min(w, screenHeight);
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
