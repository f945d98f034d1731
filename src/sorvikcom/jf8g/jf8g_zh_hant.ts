// Traditional script twin of the eight-palace table.
import { type JF8GMember, type JF8GScriptData, buildJF8GPalace } from './jf8g_member';

/**
 * Same shape as the simplified data: 8 rows of 8 words, read by palace and then member, with
 * generations and elementPhrase also in that order. Hexagram numbers and lines are not stored
 * here, so an edit can change wording only. The names entries are keyed by line text: '111011' is
 * palace 5, member 1, and replaces both of its names.
 */
const DATA: JF8GScriptData = {
  de: [
    ['健', '遇', '退', '塞', '看', '落', '進', '寬'],
    ['悅', '危', '聚', '感', '難', '退', '過', '大'],
    ['麗', '客', '定', '失', '昧', '散', '論', '親'],
    ['動', '悅', '散', '久', '進', '靜', '禍', '順'],
    ['順', '塞', '同', '損', '天災', '嚙', '養', '事'],
    ['陷', '止', '難', '合', '改', '大', '傷', '衆'],
    ['止', '飾', '聚', '益', '背', '禮', '信', '進'],
    ['順', '反', '大', '通', '志', '決', '須', '和'],
  ],
  names: {
    '100100': { gua_name: '雷' },
    '111011': { gua_name: '小蓄', gua_full_name: '風天小蓄' },
  },
  palaceWord: '宮',
  generations: ['本卦', '一世', '二世', '三世', '四世', '五世', '遊魂', '歸魂'],
  elementPhrase: ['五行屬金', '五行屬金', '五行屬火', '五行屬木', '五行屬木', '五行屬水', '五行屬土', '五行屬土'],
};

/**
 * Returns a function without arguments, bound to one palace; at(4) answers like getJF8G(4).
 */
const at = (p: number) => () => buildJF8GPalace(p, 'hant', DATA);

export const JF8GzhHant = {
  /** Palace 1..8; any other number gives palace 1. */
  getJF8G(palace: number): JF8GMember[] {
    // Passing 'hant' selects the traditional trigram names and library names, which must match the
    // script of DATA or one member would mix both scripts.
    return buildJF8GPalace(palace, 'hant', DATA);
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
