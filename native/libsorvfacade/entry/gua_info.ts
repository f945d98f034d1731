// getOneOf64GuaInfoAd: the description of one hexagram given by its line text. The six-line
// chart asks for descriptions while it paints, so replies are built once per script and line
// text and kept (64 × 2 at most).
import { ELEMENTS, TRIGRAM_NAMES, TRIGRAM_NAMES_HANS } from '../codes';
import { CLASS_NAMES, hexagramOf, isLineText, scriptOf, trigramName, type Hexagram, type Script } from '../hexagrams';
import { type Handler, type Reply, RequestError, reqText } from './json';
import { getHexTextFields } from '../texts';

/**
 * 0 world, 1 response, 2 body line, 3 body and world, 4 body and response, 9 no mark. The body
 * mark goes on every line whose branch is the hexagram body (卦身) that the chart's table names,
 * and on none when that branch is not among the lines, so the mark and the table never disagree.
 */
export function lineKinds(h: Hexagram): number[] {
  return [1, 2, 3, 4, 5, 6].map((n) => {
    const body = h.branches[n - 1] === h.guaShen;
    if (n === h.world) return body ? 3 : 0;
    if (n === h.response) return body ? 4 : 1;
    return body ? 2 : 9;
  });
}

const DIGITS = '〇一二三四五六七八九';
const chineseNumber = (n: number) => (n < 10 ? DIGITS[n] : (n >= 20 ? DIGITS[Math.floor(n / 10)] : '') + '十' + (n % 10 ? DIGITS[n % 10] : ''));
const MEMBER = {
  hant: ['八純卦', '一世卦', '二世卦', '三世卦', '四世卦', '五世卦', '遊魂卦', '歸魂卦'],
  hans: ['八纯卦', '一世卦', '二世卦', '三世卦', '四世卦', '五世卦', '游魂卦', '归魂卦'],
};

/** The texts of the Book of Changes for a description, with our reading of it and remark on its image. */
function classicalTexts(h: Hexagram, s: Script): Reply {
  const t = getHexTextFields(s, h.lines);
  if (!t) throw new Error(`no texts for ${h.lines}`);
  const { gua_xiang, gua_desc, gua_tuny, gua_pany, comments, yong, yong_xy } = t;
  return {
    gua_xiang, gua_desc, gua_tuny, gua_xy: '',
    yao1: t.yao1, yao1_xy: t.yao1_xy, yao2: t.yao2, yao2_xy: t.yao2_xy, yao3: t.yao3, yao3_xy: t.yao3_xy,
    yao4: t.yao4, yao4_xy: t.yao4_xy, yao5: t.yao5, yao5_xy: t.yao5_xy, yao6: t.yao6, yao6_xy: t.yao6_xy, yong, yong_xy,
    gua_pany, comments,
  };
}

export function describe(h: Hexagram, s: Script): Reply {
  const firstHidden = h.hidden.find((x) => x !== null) ?? null;
  const palaceName = (s === 'hans' ? TRIGRAM_NAMES_HANS : TRIGRAM_NAMES)[h.palace - 1];
  const texts = classicalTexts(h, s);
  return {
    i_yao: [...h.lines].map(Number),
    i_yao_type: lineKinds(h),
    i_6q_inx: h.relations,
    i_gan_inx: h.stems,
    i_zhi_inx: h.branches,
    str_5e: h.elements.map((e) => ELEMENTS[e]),
    gua_name: h.fullName[s],
    gua_id: h.lines,
    gua_gong_wx: ELEMENTS[h.palaceElement],
    i_fs_gan_inx: firstHidden ? firstHidden.stem : -1,
    i_fs_zhi_inx: firstHidden ? firstHidden.branch : -1,
    gua_gong: palaceName,
    gua_gong_yao: h.palaceLines,
    gua_xiang: texts.gua_xiang,
    comments: '',
    gua_add_info: CLASS_NAMES[s][h.cls],
    gua_num: h.num,
    gua_yj_no: '周易第' + chineseNumber(h.num) + '卦',
    gua_jg: palaceName + (s === 'hans' ? '宫' : '宮') + MEMBER[s][h.member],
    gua_desc1: h.fullName[s],
    gua_desc2: trigramName(h.lower, s) + '下' + trigramName(h.upper, s) + '上',
    gua_pany: '',
    ...texts,
  };
}

const cache = new Map<string, Reply>();

export function guaInfoReply(lines: string, lang: string): Reply {
  const s = scriptOf(lang);
  const key = s + lines;
  let r = cache.get(key);
  if (!r) {
    const h = hexagramOf(lines);
    if (!h) throw new RequestError('out_of_range', `str_yao "${lines}" is not six characters 0 or 1`);
    r = describe(h, s);
    cache.set(key, r);
  }
  return r;
}

export const handler: Handler = (req) => {
  const lang = reqText(req, 'str_lang', 'zh-Hant');
  const lines = reqText(req, 'str_yao');
  if (!isLineText(lines)) throw new RequestError('out_of_range', `str_yao "${lines}" is not six characters 0 or 1`);
  return guaInfoReply(lines, lang);
};
