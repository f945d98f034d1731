// sorvikAd: the chart of one cast. The charted moment c_* drives the pillars, the lunar date,
// the stars and every method that takes the time, so stepping the charted moment shows the
// cast of the next double hour; methods that do not take the time give the same hexagrams.
import { BRANCHES, ELEMENTS, STEMS, hourBranch, sixtyBranch, sixtyStem, trigramElement, voidBranches } from '../codes';
import { type CivilMoment, type TermMoment, getLunarDate, getPillars, termsAround, TERM_NAMES } from '../calendar';
import { CastError, cast, type CastInput } from '../casting';
import { hexagramOf, nuclearOf, scriptOf, trigramName, type Hexagram, type Script } from '../hexagrams';
import { specialStars } from '../stars';
import { generateTips } from '../tips';
import { type Handler, type Reply, type Request, RequestError, reqCode, reqInt, reqText } from './json';
import { checkedMoment } from './moment';

/**
 * Puts a zero in front of numbers below 10 and leaves the rest as they are: 7 gives "07", 12 gives
 * "12".
 */
const pad2 = (n: number) => (n < 10 ? '0' : '') + n;
/**
 * Indexed by the digit's own value, so the position of each character must stay as it is; the
 * year, month and day texts all read from it.
 */
const DIGITS = '零一二三四五六七八九';
/**
 * Days 10 and 20 need cases of their own: DIGITS has no entry 10, and its entry 0 would turn day
 * 20 into 二十零. Day 7 gives 初七, 15 gives 十五, 23 gives 二十三, and 30 or more gives 三十.
 */
const lunarDayText = (d: number) =>
  d <= 10 ? '初' + (d === 10 ? '十' : DIGITS[d]) : d < 20 ? '十' + DIGITS[d - 10] : d === 20 ? '二十' : d < 30 ? '二十' + DIGITS[d - 20] : '三十';
/**
 * The first month has the special name 正. Months 2 to 9 are plain digits, 10 is 十, and 12 becomes
 * 十 plus DIGITS[2], 十二.
 */
const lunarMonthText = (m: number) => (m === 1 ? '正' : m <= 10 ? (m === 10 ? '十' : DIGITS[m]) : '十' + DIGITS[m - 10]);
/**
 * Indexed by the year branch 0 to 11, so both strings must keep the same twelve animals in the
 * same order, one character each.
 */
const ZODIAC = { hant: '鼠牛虎兔龍蛇馬羊猴雞狗豬', hans: '鼠牛虎兔龙蛇马羊猴鸡狗猪' };

/**
 * The year is spelled digit by digit, and the leap sign stands directly before the month name.
 * Year 2023, leap month 2, day 15 in "hans" starts 二零二三年闰二月十五日, followed by the hour branch. Only
 * the leap sign and the hour sign differ between the scripts.
 */
function lunarText(y: number, month: number, isLeap: boolean, day: number, hourB: number, s: Script): string {
  const year = [...String(y)].map((c) => DIGITS[Number(c)]).join('');
  const leap = isLeap ? (s === 'hans' ? '闰' : '閏') : '';
  return year + '年' + leap + lunarMonthText(month) + '月' + lunarDayText(day) + '日' + BRANCHES[hourB] + (s === 'hans' ? '时' : '時');
}

/**
 * Month, day and minute are padded but the hour is not, so a term at 9:05 on 4 February ends in
 * "(02-04 9:05)".
 */
const termText = (t: TermMoment, s: Script) =>
  (s === 'hans' ? t.nameHans : t.name) + '(' + pad2(t.at.month) + '-' + pad2(t.at.day) + ' ' + t.at.hour + ':' + pad2(t.at.minute) + ')';

/** Reads a nullable integer key: absent or null is 0. */
const optInt = (req: Request, key: string) => reqInt(req, key, 0);

const SWITCH = [0, 1] as const;
/**
 * The accepted method codes are 0 to 14.
 */
const METHODS = [...Array(15).keys()];

/**
 * Reads the inputs of all methods whichever one is chosen, so a malformed number is refused even
 * if the chosen method has no use for it. Left-out numbers arrive as 0; whether the method can
 * work with them is for cast to decide.
 */
function castInputOf(req: Request): CastInput {
  return {
    method: reqCode(req, 'Sorv_Method', METHODS),
    numbers: [optInt(req, 'InputNumber1'), optInt(req, 'InputNumber2'), optInt(req, 'InputNumber3')],
    lines: [1, 2, 3, 4, 5, 6].map((n) => optInt(req, `InputYao${n}`)),
    benUp: reqInt(req, 'InputBenUp', 0),
    benDown: reqInt(req, 'InputBenDown', 0),
    bianUp: reqInt(req, 'InputBianUp', 0),
    bianDown: reqInt(req, 'InputBianDown', 0),
    text: reqText(req, 'str_hz', ''),
    oddUpperLarger: reqCode(req, 'i_2hz_type', SWITCH, 0) === 1,
  };
}

// The moment and the method have no default a chart could honestly be drawn from: a request
// without them is refused, as is a setting outside its choice list, instead of charting defaults.
const momentOf = (req: Request, prefix: string): CivilMoment => ({
  year: reqInt(req, prefix + 'year'),
  month: reqInt(req, prefix + 'month'),
  day: reqInt(req, prefix + 'day'),
  hour: reqInt(req, prefix + 'hour'),
  minute: reqInt(req, prefix + 'minute'),
});

/**
 * Both moments must pass the check, though only the charted one is returned. The cast moment is
 * read first, so its error is the one reported when both are bad.
 */
function chartedMoment(req: Request): CivilMoment {
  checkedMoment(momentOf(req, ''), 'the cast moment');
  reqCode(req, 'c_act', SWITCH, 0);
  return checkedMoment(momentOf(req, 'c_'), 'the charted moment');
}

/**
 * Reads and checks every setting before any calendar work, then derives pillars and lunar date,
 * casts, looks up the hexagrams and builds the flat reply.
 */
export function chart(req: Request): Reply {
  const s = scriptOf(reqText(req, 'str_lang', 'zh-Hant'));
  const m = chartedMoment(req);
  // This switch goes to the pillars and the next one to the lunar date, so the two can be set
  // apart. Both count as on when left out.
  const dayNext = reqCode(req, 'wz_getian', SWITCH, 1) === 1;
  const lunarNext = reqCode(req, 'wz_nl', SWITCH, 1) === 1;
  const yongShen = reqCode(req, 'Yong_Shen', [0, 1, 2, 3, 4, 5, 6], 0);
  // the codes of the choice lists "GRs", "CS12s" and "XCTZh"
  const grType = reqCode(req, 'i_gr_type', SWITCH, 0);
  const csType = reqCode(req, 'i_cs_type', SWITCH, 0);
  const xczgType = reqCode(req, 'i_xczg_type', SWITCH, 0);
  const mode = reqText(req, 's_mode', 'new');
  if (mode !== 'new' && mode !== 'old') throw new RequestError('out_of_range', `s_mode "${mode}" is not "new" or "old"`);
  const input = castInputOf(req);

  const p = getPillars(m, dayNext);
  const lunar = getLunarDate(m, lunarNext);
  // Counted from 0, as BRANCHES is indexed; the cast below takes it counted from 1.
  const hb = hourBranch(m.hour);
  let c;
  try {
    // Branch numbers are handed over as 1 to 12, so branch index 4 goes in as 5. The year branch
    // comes from the lunar year's pillar, not from p.year, which belongs to the four pillars.
    c = cast(input, { hour: hb + 1, lunarYear: sixtyBranch(lunar.yearPillar) + 1, lunarMonth: lunar.month, lunarDay: lunar.day });
  } catch (e) {
    // A cast that rejects its input becomes a request error with a code; anything else is passed
    // on unchanged.
    if (e instanceof CastError) throw new RequestError('out_of_range', e.message);
    throw e;
  }
  // hexagramOf gives undefined for anything but six lines of 0 and 1, so the assertions here rely
  // on cast and nuclearOf returning such texts.
  const ben = hexagramOf(c.primary)!;
  const bian = hexagramOf(c.changed)!;
  const hu = hexagramOf(nuclearOf(c.primary))!;
  const bianHu = hexagramOf(nuclearOf(c.changed))!;
  // The nuclear step applied twice, starting from the changed hexagram when the switch is 1 and
  // from the primary one otherwise.
  const zhong = xczgType === 1 ? hexagramOf(nuclearOf(bianHu.lines))! : hexagramOf(nuclearOf(hu.lines))!;
  const tips = generateTips({ primary: ben, changed: bian, month: p.month, day: p.day, yongShen, csType, script: s });
  const stars = specialStars(p, { grType, csType });
  const terms = termsAround(m);
  const tri = (h: Hexagram, which: 'upper' | 'lower') => h[which];
  const triName = (h: Hexagram, which: 'upper' | 'lower') => trigramName(h[which], s);
  const triEl = (h: Hexagram, which: 'upper' | 'lower') => ELEMENTS[trigramElement(h[which])];
  const kw = (pillar: number) => voidBranches(pillar).map((b) => BRANCHES[b]).join('');
  // Positions, counted from 1, where the two line texts differ: 111111 changing to 011111 gives
  // [1], and no change gives an empty list.
  const moving = [...c.primary].flatMap((x, i) => (x !== c.changed[i] ? [i + 1] : []));
  return {
    down_ben_gua: tri(ben, 'lower'),
    up_ben_gua: tri(ben, 'upper'),
    down_hu_gua: tri(hu, 'lower'),
    up_hu_gua: tri(hu, 'upper'),
    down_bian_gua: tri(bian, 'lower'),
    up_bian_gua: tri(bian, 'upper'),
    is_yong_up: c.useUpper ? 1 : 0,
    down_ben_gua_str: triName(ben, 'lower'),
    up_ben_gua_str: triName(ben, 'upper'),
    down_hu_gua_str: triName(hu, 'lower'),
    up_hu_gua_str: triName(hu, 'upper'),
    down_bian_gua_str: triName(bian, 'lower'),
    up_bian_gua_str: triName(bian, 'upper'),
    down_ben_wx_str: triEl(ben, 'lower'),
    up_ben_wx_str: triEl(ben, 'upper'),
    down_hu_wx_str: triEl(hu, 'lower'),
    up_hu_wx_str: triEl(hu, 'upper'),
    down_bian_wx_str: triEl(bian, 'lower'),
    up_bian_wx_str: triEl(bian, 'upper'),
    yao_ben_gua_str: ben.lines,
    yao_hu_gua_str: hu.lines,
    yao_bian_gua_str: bian.lines,
    ben_gua_64_desc_str: ben.fullName[s],
    hu_gua_64_desc_str: hu.fullName[s],
    bian_gua_64_desc_str: bian.fullName[s],
    gua_shen: BRANCHES[ben.guaShen] + ELEMENTS[[4, 2, 0, 0, 2, 1, 1, 2, 3, 3, 2, 4][ben.guaShen]],
    up_bian_hu_gua: bianHu.upper,
    down_bian_hu_gua: bianHu.lower,
    up_ben_hu_gua: hu.upper,
    down_ben_hu_gua: hu.lower,
    up_zhong_gua: zhong.upper,
    down_zhong_gua: zhong.lower,
    ...stars,
    tips46yw: tips.lines[5],
    tips45yw: tips.lines[4],
    tips44yw: tips.lines[3],
    tips43yw: tips.lines[2],
    tips42yw: tips.lines[1],
    tips41yw: tips.lines[0],
    tipsOther: tips.other,
    dong_yaos: moving,
    i_y_g: sixtyStem(p.year),
    i_m_g: sixtyStem(p.month),
    i_d_g: sixtyStem(p.day),
    i_h_g: sixtyStem(p.hour),
    s_y_g: STEMS[sixtyStem(p.year)],
    s_m_g: STEMS[sixtyStem(p.month)],
    s_d_g: STEMS[sixtyStem(p.day)],
    s_h_g: STEMS[sixtyStem(p.hour)],
    i_y_z: sixtyBranch(p.year),
    i_m_z: sixtyBranch(p.month),
    i_d_z: sixtyBranch(p.day),
    i_h_z: sixtyBranch(p.hour),
    s_y_z: BRANCHES[sixtyBranch(p.year)],
    s_m_z: BRANCHES[sixtyBranch(p.month)],
    s_d_z: BRANCHES[sixtyBranch(p.day)],
    s_h_z: BRANCHES[sixtyBranch(p.hour)],
    str_n_cal: `${m.year}-${pad2(m.month)}-${pad2(m.day)} ${pad2(m.hour)}:${pad2(m.minute)}`,
    str_l_cal: lunarText(lunar.year, lunar.month, lunar.isLeap, lunar.day, hb, s),
    i_j: (TERM_NAMES as readonly string[]).indexOf(terms.prev.name),
    str_j_d: termText(terms.prev, s),
    i_q: (TERM_NAMES as readonly string[]).indexOf(terms.next.name),
    str_q_d: termText(terms.next, s),
    str_s_x: ZODIAC[s][sixtyBranch(lunar.yearPillar)],
    strKWOfYear: kw(p.year),
    strKWOfMonth: kw(p.month),
    strKWOfDay: kw(p.day),
    strKWOfHour: kw(p.hour),
  };
}

export const handler: Handler = (req) => {
  try {
    return chart(req);
  } catch (e) {
    // A RangeError from anywhere under chart is answered as out_of_range; request errors made by
    // chart itself go through as they are.
    if (e instanceof RangeError) throw new RequestError('out_of_range', e.message);
    throw e;
  }
};
