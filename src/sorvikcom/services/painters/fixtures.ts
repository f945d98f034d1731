// Small charts for the painter tests, in the shapes the painters read.
import type { ChartView, GuaInfoView } from './chart_view';

const gua = (p: Partial<GuaInfoView>): GuaInfoView => ({
  i_yao: [],
  i_yao_type: [],
  i_6q_inx: [],
  i_gan_inx: [],
  i_zhi_inx: [],
  str_5e: [],
  gua_name: '',
  gua_id: '',
  gua_gong: '',
  gua_gong_wx: '',
  gua_gong_yao: '',
  gua_add_info: '',
  gua_num: 0,
  gua_yj_no: '',
  gua_jg: '',
  ...p,
});

/** 乾為天: head of the palace 乾 (metal); 甲子 甲寅 甲辰 壬午 壬申 壬戌, world on 6, response on 3. */
export const QIAN = gua({
  i_yao: [1, 1, 1, 1, 1, 1],
  i_yao_type: [9, 9, 1, 9, 9, 0],
  i_6q_inx: [2, 3, 0, 4, 1, 0],
  i_gan_inx: [0, 0, 0, 8, 8, 8],
  i_zhi_inx: [0, 2, 4, 6, 8, 10],
  str_5e: ['水', '木', '土', '火', '金', '土'],
  gua_name: '乾為天',
  gua_id: '111111',
  gua_gong: '乾',
  gua_gong_wx: '金',
  gua_gong_yao: '111111',
  gua_add_info: '六沖',
  gua_num: 1,
});

/** 天風姤 of the palace 乾: 辛丑 辛亥 辛酉 壬午 壬申 壬戌, world on 1, response on 4; it lacks 妻財. */
export const GOU = gua({
  i_yao: [0, 1, 1, 1, 1, 1],
  i_yao_type: [0, 9, 9, 1, 9, 9],
  i_6q_inx: [0, 2, 1, 4, 1, 0],
  i_gan_inx: [7, 7, 7, 8, 8, 8],
  i_zhi_inx: [1, 11, 9, 6, 8, 10],
  str_5e: ['土', '水', '金', '火', '金', '土'],
  gua_name: '天風姤',
  gua_id: '011111',
  gua_gong: '乾',
  gua_gong_wx: '金',
  gua_gong_yao: '111111',
  gua_num: 44,
});

export function chartOf(ben: GuaInfoView, bian: GuaInfoView, p: Partial<ChartView> = {}): ChartView {
  return {
    yao_ben_gua_str: ben.gua_id,
    yao_bian_gua_str: bian.gua_id,
    i_d_g: 0,
    i_d_z: 0,
    i_m_z: 2,
    s_y_g: '甲', s_m_g: '丙', s_d_g: '甲', s_h_g: '甲',
    s_y_z: '辰', s_m_z: '寅', s_d_z: '子', s_h_z: '子',
    yearStemColor: 0xff008200, monthStemColor: 0xfffd0000, dayStemColor: 0xff008200, hourStemColor: 0xff008200,
    yearBranchColor: 0xff9d4f00, monthBranchColor: 0xff008200, dayBranchColor: 0xff0000b5, hourBranchColor: 0xff0000b5,
    str_n_cal: '2024-03-05 07:09',
    str_l_cal: '二〇二四年正月廿五日辰時',
    str_j_d: '驚蟄(03-05 10:22)',
    str_q_d: '春分(03-20 11:06)',
    benGuaInfo: ben,
    huGuaInfo: ben,
    bianGuaInfo: bian,
    ...p,
  };
}

/** Labels as their own keys, so tests can read which key was drawn; lists as fixed names. */
export const keyText = (k: string) => `«${k}»`;
export const RELATION_NAMES = ['父母', '兄弟', '子孫', '妻財', '官鬼'];
export const BEASTS_JIA = ['青龍', '朱雀', '勾陳', '螣蛇', '白虎', '玄武'];
