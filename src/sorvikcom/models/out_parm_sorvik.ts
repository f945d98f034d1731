// Reply of the chart computation (selector sorvik), and the chart result the views read.
import { type RecordOf, type RecordTable, dropKeys, newRecord, readRecord } from '../../sorvcom/models/record_table';
import { getReplyMap } from '../services/sorv_service_com';
import { type OutParmGuaInfo, newOutParmGuaInfo } from './out_parm_gua_info';

// Row builders that keep the literal keys, so the record type names every field.
const texts = <const K extends readonly string[]>(keys: K) => keys.map((k) => [k, 'text', ''] as const) as { -readonly [I in keyof K]: readonly [K[I], 'text', ''] };
const ints = <const K extends readonly string[]>(keys: K) => keys.map((k) => [k, 'int', 0] as const) as { -readonly [I in keyof K]: readonly [K[I], 'int', 0] };

export const OUT_PARM_SORVIK = [
  ...ints(['down_ben_gua', 'up_ben_gua', 'down_hu_gua', 'up_hu_gua', 'down_bian_gua', 'up_bian_gua', 'is_yong_up']),
  ...texts(['down_ben_gua_str', 'up_ben_gua_str', 'down_hu_gua_str', 'up_hu_gua_str', 'down_bian_gua_str', 'up_bian_gua_str']),
  ...texts(['down_ben_wx_str', 'up_ben_wx_str', 'down_hu_wx_str', 'up_hu_wx_str', 'down_bian_wx_str', 'up_bian_wx_str']),
  ...texts(['yao_ben_gua_str', 'yao_hu_gua_str', 'yao_bian_gua_str']),
  ...texts(['ben_gua_64_desc_str', 'hu_gua_64_desc_str', 'bian_gua_64_desc_str', 'gua_shen']),
  ...ints(['up_bian_hu_gua', 'down_bian_hu_gua', 'up_ben_hu_gua', 'down_ben_hu_gua', 'up_zhong_gua', 'down_zhong_gua']),
  ...texts([
    'Year_YiMa', 'Year_TaoHua', 'Year_HuaGai', 'Year_JiangXing', 'Year_WangShen', 'Year_JieSha', 'Year_ZaiSha',
    'Year_GuoYin', 'Year_WenChang', 'Year_XueTang', 'Year_Kong', 'Month_TianYi', 'Month_Kong',
    'Day_GuiRen', 'Day_YiMa', 'Day_LuShen', 'Day_TaoHua', 'Day_JiangXing', 'Day_WangShen', 'Day_JieSha', 'Day_ZaiSha',
    'Day_GuoYin', 'Day_JinYu', 'Day_YangRen', 'Day_TaiJi', 'Day_WenChang', 'Day_XueTang', 'Day_HuaGai', 'Day_Kong',
    'Day_MouXin', 'Ji_TianXi',
  ]),
  ...texts(['tips46yw', 'tips45yw', 'tips44yw', 'tips43yw', 'tips42yw', 'tips41yw', 'tipsOther']),
  ...dropKeys('list', ['dong_yaos']),
  ...dropKeys('int', ['i_y_g', 'i_m_g']),
  ['i_d_g', 'int', 0],
  ...dropKeys('int', ['i_h_g']),
  ...texts(['s_y_g', 's_m_g', 's_d_g', 's_h_g']),
  ...dropKeys('int', ['i_y_z']),
  ...ints(['i_m_z', 'i_d_z']),
  ...dropKeys('int', ['i_h_z']),
  ...texts(['s_y_z', 's_m_z', 's_d_z', 's_h_z', 'str_n_cal', 'str_l_cal']),
  ...dropKeys('int', ['i_j']),
  ['str_j_d', 'text', ''],
  ...dropKeys('int', ['i_q']),
  ['str_q_d', 'text', ''],
  ...dropKeys('text', ['str_s_x']),
  ...texts(['strKWOfYear', 'strKWOfMonth', 'strKWOfDay', 'strKWOfHour']),
] as const satisfies RecordTable;

type Reply = RecordOf<typeof OUT_PARM_SORVIK>;

/** The chart result: the kept reply keys, the eight pillar colours, three descriptions and the verse. */
export interface OutParmSorvik extends Reply {
  yearStemColor: number;
  monthStemColor: number;
  dayStemColor: number;
  hourStemColor: number;
  yearBranchColor: number;
  monthBranchColor: number;
  dayBranchColor: number;
  hourBranchColor: number;
  benGuaInfo: OutParmGuaInfo;
  huGuaInfo: OutParmGuaInfo;
  bianGuaInfo: OutParmGuaInfo;
  verseText: string;
}

const BLACK = 0xff000000;
const afterReply = () => ({
  yearStemColor: BLACK,
  monthStemColor: BLACK,
  dayStemColor: BLACK,
  hourStemColor: BLACK,
  yearBranchColor: BLACK,
  monthBranchColor: BLACK,
  dayBranchColor: BLACK,
  hourBranchColor: BLACK,
  benGuaInfo: newOutParmGuaInfo(),
  huGuaInfo: newOutParmGuaInfo(),
  bianGuaInfo: newOutParmGuaInfo(),
  verseText: '',
});

/** The constructor: display placeholders, the content of the process-wide chart before the first cast. */
export function newOutParmSorvik(): OutParmSorvik {
  return {
    ...(newRecord(OUT_PARM_SORVIK) as unknown as Reply),
    i_d_g: 0,
    i_m_z: 2,
    i_d_z: 0,
    s_y_g: '乙',
    s_m_g: '戊',
    s_d_g: '甲',
    s_h_g: '甲',
    s_y_z: '未',
    s_m_z: '寅',
    s_d_z: '子',
    s_h_z: '子',
    str_n_cal: '2015-02-17 00:00',
    str_l_cal: '二零一五年十一月二十七日子时',
    str_j_d: '大雪(12-08 4:12)',
    str_q_d: '冬至(12-22 22:01)',
    strKWOfYear: '子丑',
    strKWOfMonth: '子丑',
    strKWOfDay: '子丑',
    strKWOfHour: '子丑',
    ...afterReply(),
  };
}

/**
 * `sorv_obj_json.convJStr2OutParmSorvik`: a new chart result from a reply, reader defaults 0 and
 * "" for absent keys; raises on an err reply and on any key of the wrong type, dropped keys too.
 */
export function convJStr2OutParmSorvik(text: string): OutParmSorvik {
  const rec = readRecord(OUT_PARM_SORVIK, getReplyMap(text)) as unknown as Reply;
  return { ...rec, ...afterReply() };
}


/** A trigram number of a chart in 1..8: 坤 may come as 0 and is read as 8. */
export const trigramOf = (n: number): number => (n === 0 ? 8 : n);
