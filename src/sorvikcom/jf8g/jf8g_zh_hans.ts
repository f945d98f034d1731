// Simplified script twin of the eight-palace table.
import { type JF8GMember, type JF8GScriptData, buildJF8GPalace } from './jf8g_member';

/**
 * Rows of de follow palaces 1 to 8 and columns follow members 0 to 7, so a word moved within a row
 * lands on another hexagram. The entry for '100100' replaces just the short name; its full name
 * still comes from the palace library. Palace 3, member 7 reads 离 + 宫 + 归魂 as desc2.
 */
const DATA: JF8GScriptData = {
  de: [
    ['健', '遇', '退', '塞', '看', '落', '进', '宽'],
    ['悦', '危', '聚', '感', '难', '退', '过', '大'],
    ['丽', '客', '定', '失', '昧', '散', '论', '亲'],
    ['动', '悦', '散', '久', '进', '静', '祸', '顺'],
    ['顺', '塞', '同', '损', '天灾', '啮', '养', '事'],
    ['陷', '止', '难', '合', '改', '大', '伤', '众'],
    ['止', '饰', '聚', '益', '背', '礼', '信', '进'],
    ['顺', '反', '大', '通', '志', '决', '须', '和'],
  ],
  names: {
    '100100': { gua_name: '雷' },
    '111011': { gua_name: '小蓄', gua_full_name: '风天小蓄' },
  },
  palaceWord: '宫',
  generations: ['本卦', '一世', '二世', '三世', '四世', '五世', '游魂', '归魂'],
  elementPhrase: ['五行属金', '五行属金', '五行属火', '五行属木', '五行属木', '五行属水', '五行属土', '五行属土'],
};

/**
 * Fixes the palace number now but builds the list at each call, so the named lookups also hand out
 * fresh members.
 */
const at = (p: number) => () => buildJF8GPalace(p, 'hans', DATA);

export const JF8GzhHans = {
  /** Palace 1..8; any other number gives palace 1. */
  getJF8G(palace: number): JF8GMember[] {
    // The range check sits in buildJF8GPalace, which turns any unusable number into index 0.
    return buildJF8GPalace(palace, 'hans', DATA);
  },
  getJF8G41: at(1),
  getJF8G42: at(2),
  getJF8G43: at(3),
  getJF8G44: at(4),
  getJF8G45: at(5),
  getJF8G46: at(6),
  getJF8G47: at(7),
  getJF8G48: at(8),
};
