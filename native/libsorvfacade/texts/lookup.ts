// The texts of the 64 hexagrams behind one lookup. Both scripts are bundled with the engine:
// the library answers synchronously and every request names its own script, so a script that
// had to be fetched first could be missing exactly when a chart asks for it (first chart, or
// the first one after the user switched scripts). Together they are about 150 kB of text.
// Each script's tables are parsed on first use and then kept.
import { TRIGRAM_NAMES, TRIGRAM_NAMES_HANS } from '../codes';
import { hexagramOf } from '../hexagrams';
import * as hant from './hant';
import * as hans from './hans';
import type { HexTexts, NoteBlocks, TextBlocks, TextScript } from './types';

export type { HexTexts, TextScript };

/** "zh-Hans" selects simplified; any other language tag traditional. */
export const textScriptOf = (lang: string): TextScript => (lang === 'zh-Hans' ? 'hans' : 'hant');

const EMPTY_MARK = '?';

function blockLines(block: string | undefined): string[] {
  if (!block) return [];
  return block
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '')
    .map((l) => (l === EMPTY_MARK ? '' : l));
}

/** Line n (0-based) of a block, or empty when the block is shorter. */
const at = (lines: string[], n: number) => lines[n] ?? '';

function parse(num: number, jing: TextBlocks, zhuan: TextBlocks, notes: NoteBlocks): HexTexts {
  const j = blockLines(jing[num]);
  const z = blockLines(zhuan[num]);
  const n = (notes[num] ?? '').split('|').map((s) => s.trim());
  const hasYong = num === 1 || num === 2;
  return {
    num,
    desc: at(j, 0),
    xiang: at(j, 1),
    yao: [2, 3, 4, 5, 6, 7].map((i) => at(j, i)),
    yong: hasYong ? at(j, 8) : '',
    tuan: at(z, 0),
    yaoXy: [1, 2, 3, 4, 5, 6].map((i) => at(z, i)),
    yongXy: hasYong ? at(z, 7) : '',
    gloss: n[0] ?? '',
    pany: n[1] ?? '',
    comments: n[2] ?? '',
  };
}

const SOURCES = { hant, hans } as const;
const parsed: Partial<Record<TextScript, HexTexts[]>> = {};

function tableOf(script: TextScript): HexTexts[] {
  let t = parsed[script];
  if (!t) {
    const src = SOURCES[script];
    t = Array.from({ length: 64 }, (_, k) => parse(k + 1, src.JING, src.ZHUAN, src.NOTES));
    parsed[script] = t;
  }
  return t;
}

/**
 * The texts of a hexagram given by its received number (1..64) or its line text (six "0"/"1",
 * bottom line first); undefined for anything else.
 */
export function getHexTexts(script: TextScript, key: number | string): HexTexts | undefined {
  const num = typeof key === 'number' ? key : hexagramOf(key)?.num;
  if (num === undefined || !Number.isInteger(num) || num < 1 || num > 64) return undefined;
  return tableOf(script)[num - 1];
}

const DIGITS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九'];

/** 1..99 in Chinese numerals: 十, 十四, 二十, 四十四. */
export function chineseNumber(n: number): string {
  const tens = Math.floor(n / 10);
  const ones = n % 10;
  return (tens === 0 ? '' : (tens === 1 ? '' : DIGITS[tens]) + '十') + DIGITS[ones];
}

/** The text fields of a hexagram description (the keys of the description reply). */
export interface HexTextFields {
  gua_xiang: string;
  comments: string;
  gua_yj_no: string;
  gua_jg: string;
  gua_desc1: string;
  gua_desc2: string;
  gua_pany: string;
  gua_desc: string;
  gua_tuny: string;
  yao1: string;
  yao1_xy: string;
  yao2: string;
  yao2_xy: string;
  yao3: string;
  yao3_xy: string;
  yao4: string;
  yao4_xy: string;
  yao5: string;
  yao5_xy: string;
  yao6: string;
  yao6_xy: string;
  yong: string;
  yong_xy: string;
}

/** The text fields of the description of a line text, or undefined for a text that is no hexagram. */
export function getHexTextFields(script: TextScript, lines: string): HexTextFields | undefined {
  const h = hexagramOf(lines);
  const t = getHexTexts(script, lines);
  if (!h || !t) return undefined;
  const names = script === 'hans' ? TRIGRAM_NAMES_HANS : TRIGRAM_NAMES;
  return {
    gua_xiang: t.xiang,
    comments: t.comments,
    gua_yj_no: `第${chineseNumber(h.num)}卦`,
    gua_jg: `上${names[h.upper - 1]}下${names[h.lower - 1]}`,
    gua_desc1: h.fullName[script],
    gua_desc2: t.gloss,
    gua_pany: t.pany,
    gua_desc: t.desc,
    gua_tuny: t.tuan,
    yao1: t.yao[0],
    yao1_xy: t.yaoXy[0],
    yao2: t.yao[1],
    yao2_xy: t.yaoXy[1],
    yao3: t.yao[2],
    yao3_xy: t.yaoXy[2],
    yao4: t.yao[3],
    yao4_xy: t.yaoXy[3],
    yao5: t.yao[4],
    yao5_xy: t.yaoXy[4],
    yao6: t.yao[5],
    yao6_xy: t.yaoXy[5],
    yong: t.yong,
    yong_xy: t.yongXy,
  };
}



