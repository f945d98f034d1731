// The study notes of the help pages: prose written here, every worked example drawn from the
// chart engine at authoring time.
//   npx tsx scripts/study-notes.ts   write src/sorvikcom/lang_helper/ug/ug_vobbj_zhHan{t,s}.ts
// The test beside those tables rebuilds every example with the functions below and compares
// the rows cell by cell, so a change of the engine or of a table cannot slip through unseen.
// The traditional rows are the source; the simplified twins are converted character by
// character (so every row keeps its length) and reviewed: 乾 stays 乾.
import { writeFileSync } from 'node:fs';
import * as OpenCC from 'opencc-js';
import { getPillars, type CivilMoment } from '../native/libsorvfacade/calendar';
import { BRANCHES, ELEMENTS, STEMS, branchElement, branchesClash, mod, overcomes, produces, sixtyBranch, sixtyStem } from '../native/libsorvfacade/codes';
import { hexagramOf, type Hexagram } from '../native/libsorvfacade/hexagrams';
import { isAdvance, isRetreat, monthStrength, twelveStage } from '../native/libsorvfacade/tips';

export type Script = 'hant' | 'hans';
const S = '　'; // ideographic space: the column break of the diagrams
const YANG = '▇▇▇';
const YIN = '▇　▇';
const glyph = (bit: string) => (bit === '1' ? YANG : YIN);
const FULL_DIGITS = '０１２３４５６７８９';

export const RELATIONS = { hant: ['父母', '兄弟', '子孫', '妻財', '官鬼'], hans: ['父母', '兄弟', '子孙', '妻财', '官鬼'] } as const;
export const BEASTS = { hant: ['青龍', '朱雀', '勾陳', '螣蛇', '白虎', '玄武'], hans: ['青龙', '朱雀', '勾陈', '螣蛇', '白虎', '玄武'] } as const;
const STATES = ['旺', '相', '休', '囚', '死'];
/** Twelve stages, shortened to one character each (長生 生, 沐浴 浴, 冠帶 帶, 臨官 臨, 帝旺 旺). */
export const STAGES = { hant: '生浴帶臨旺衰病死墓絕胎養', hans: '生浴带临旺衰病死墓绝胎养' } as const;
/** The tomb branch of each element (wood 未, fire 戌, earth 辰 with water, metal 丑, water 辰). */
export const TOMB = [7, 10, 4, 1, 4] as const;

const t2cn = OpenCC.Converter({ from: 't', to: 'cn' });
const KEEP = new Set(['乾', '徵']);
// opencc leaves 於 alone after some words (大於); the simplified text writes 于 throughout.
const AFTER: Readonly<Record<string, string>> = { 於: '于' };
/** The simplified twin of a traditional row, of the same length: the phrase conversion where it
 * keeps the length (反覆 → 反复), else character by character; 乾 stays 乾. */
export function toHans(row: string): string {
  const chars = [...row];
  const whole = [...t2cn(row)];
  const base = whole.length === chars.length ? whole : chars.map((c) => t2cn(c));
  return base.map((c, i) => (KEEP.has(chars[i]) ? chars[i] : (AFTER[c] ?? c))).join('');
}

export const flip = (lines: string, moving: readonly number[]) =>
  [...lines].map((c, i) => (moving.includes(i + 1) ? (c === '1' ? '0' : '1') : c)).join('');
const hex = (lines: string): Hexagram => hexagramOf(lines)!;
const be = (h: Hexagram, i: number) => BRANCHES[h.branches[i]] + ELEMENTS[h.elements[i]];
/** Lines from the top (index 5) down to the first. */
const TOP_DOWN = [5, 4, 3, 2, 1, 0];
const trimEnd = (row: string) => row.replace(/[　 \t]+$/u, '');
const mark = (h: Hexagram, i: number) => (h.world === i + 1 ? '世' : h.response === i + 1 ? '應' : S);
/** Beasts of lines 1..6 for a day stem: 甲乙 青龍, 丙丁 朱雀, 戊 勾陳, 己 螣蛇, 庚辛 白虎, 壬癸 玄武. */
export const beastsOf = (dayStem: number) => Array.from({ length: 6 }, (_, i) => (i + [0, 0, 1, 1, 2, 3, 4, 4, 5, 5][dayStem]) % 6);

export interface Moment {
  at: CivilMoment;
}
export const pillarsAt = (at: CivilMoment) => getPillars(at, false);
/** Three rows: the titles hour, day, month, year; their stems; their branches. */
export function pillarBlock(at: CivilMoment, dayOnly = false): string[] {
  const p = pillarsAt(at);
  const order = [p.hour, p.day, p.month, p.year];
  return [dayOnly ? S + '日' : '時日月年', order.map((x) => STEMS[sixtyStem(x)]).join(''), order.map((x) => BRANCHES[sixtyBranch(x)]).join('')];
}

// ── diagrams ──────────────────────────────────────────────────────────────

/** 伏吟: numbered line rows, ASCII digit, one ordinary space after the glyph, then the branch. */
export function fyRows(lines: string): string[] {
  const h = hex(lines);
  return TOP_DOWN.map((i) => `${i + 1}${glyph(lines[i])} ${be(h, i)}`);
}

/** 宮變反吟, first diagram: glyph, a tab, the beast of the line. */
export function gbRows(lines: string, dayStem: number, s: Script): string[] {
  const b = beastsOf(dayStem);
  return TOP_DOWN.map((i) => `${glyph(lines[i])}\t${BEASTS[s][b[i]]}`);
}
export const glyphRows = (lines: string): string[] => TOP_DOWN.map((i) => glyph(lines[i]));

/** 爻變反吟: full-width number, glyph, then beast, relative and branch (a tab after the glyph when `tab`). */
export function ybRows(lines: string, dayStem: number | null, s: Script, tab: boolean): string[] {
  const h = hex(lines);
  const b = dayStem === null ? null : beastsOf(dayStem);
  return TOP_DOWN.map((i) => {
    const cells = [...(b ? [BEASTS[s][b[i]]] : []), RELATIONS[s][h.relations[i]], be(h, i)];
    return FULL_DIGITS[i + 1] + glyph(lines[i]) + (tab ? '\t' : S) + cells.join(S);
  });
}

/** 四時: glyph, branch and element, world or response, role, month state, day state. */
export function ssRows(lines: string, at: CivilMoment, use: number): string[] {
  const h = hex(lines);
  const p = pillarsAt(at);
  const me = ELEMENT_OF_BRANCH(sixtyBranch(p.month));
  const de = ELEMENT_OF_BRANCH(sixtyBranch(p.day));
  return TOP_DOWN.map((i) => {
    const role = roleOf(h.relations[i], use);
    return [glyph(lines[i]), be(h, i), mark(h, i), role, STATES[monthStrength(h.elements[i], me)], STATES[monthStrength(h.elements[i], de)]].join(S);
  });
}
const ELEMENT_OF_BRANCH = branchElement;
/** 用神 the use, 原神 what bears it, 忌神 what overcomes it, 仇神 what bears the 忌神; others blank. */
export function roleOf(rel: number, use: number): string {
  // relatives in the order of their elements relative to the palace: 兄弟 same, 子孫 born, 妻財 overcome, 官鬼 overcomes, 父母 bears
  const ring = [1, 2, 3, 4, 0]; // 兄弟 → 子孫 → 妻財 → 官鬼 → 父母 → 兄弟: each bears the next
  const u = ring.indexOf(use);
  const r = ring.indexOf(rel);
  const d = mod(r - u, 5);
  return d === 0 ? '用神' : d === 4 ? '原神' : d === 3 ? '忌神' : d === 2 ? '仇神' : S + S;
}

/** 月破: glyph, branch and element, world or response, and 破 where the month clashes the line. */
export function ypRows(lines: string, at: CivilMoment): string[] {
  const h = hex(lines);
  const mb = sixtyBranch(pillarsAt(at).month);
  return TOP_DOWN.map((i) => trimEnd([glyph(lines[i]), be(h, i), mark(h, i), branchesClash(h.branches[i], mb) ? '月破' : ''].join(S)));
}

/** 日破／暗動: no glyph; branch and element, month state, day state, and the verdict of a day clash. */
export function rpRows(lines: string, at: CivilMoment): string[] {
  const h = hex(lines);
  const p = pillarsAt(at);
  const me = ELEMENT_OF_BRANCH(sixtyBranch(p.month));
  const db = sixtyBranch(p.day);
  const de = ELEMENT_OF_BRANCH(db);
  return TOP_DOWN.map((i) => {
    const ms = monthStrength(h.elements[i], me);
    const verdict = branchesClash(h.branches[i], db) ? (ms <= 1 ? '暗動' : '日破') : '';
    return trimEnd([be(h, i), STATES[ms], STATES[monthStrength(h.elements[i], de)], verdict].join(S));
  });
}

/** 進神／退神: glyph, branch and element, and 進神 or 退神 on a moving line. */
export function jsRows(lines: string, moving: readonly number[]): string[] {
  const h = hex(lines);
  const c = hex(flip(lines, moving));
  return TOP_DOWN.map((i) => {
    const m = !moving.includes(i + 1) ? '' : isAdvance(h.branches[i], c.branches[i]) ? '進神' : isRetreat(h.branches[i], c.branches[i]) ? '退神' : '';
    return trimEnd([glyph(lines[i]), be(h, i), m].join(S));
  });
}
export const plainRows = (lines: string): string[] => {
  const h = hex(lines);
  return TOP_DOWN.map((i) => [glyph(lines[i]), be(h, i)].join(S));
};

/** 墓: glyph, branch and element, the day or month tomb, the moving tomb, the stage a moving line changes into. */
export function muRows(lines: string, moving: readonly number[], at: CivilMoment, s: Script): string[] {
  const h = hex(lines);
  const c = hex(flip(lines, moving));
  const p = pillarsAt(at);
  const db = sixtyBranch(p.day);
  const mb = sixtyBranch(p.month);
  return TOP_DOWN.map((i) => {
    const t = TOMB[h.elements[i]];
    const time = t === db && t === mb ? '日月墓' : t === db ? '入日墓' : t === mb ? '入月墓' : S + S + S;
    const dong = moving.some((m) => m !== i + 1 && h.branches[m - 1] === t) ? '入動墓' : S + S + S;
    const stage = moving.includes(i + 1) ? '化' + STAGES[s][twelveStage(h.elements[i], c.branches[i], 0)] : '';
    return trimEnd([glyph(lines[i]), be(h, i), time, dong, stage].join(S));
  });
}

/** 回頭生克: glyph, branch and element, and 回頭生 or 回頭克 on a moving line. */
export function htRows(lines: string, moving: readonly number[]): string[] {
  const h = hex(lines);
  const c = hex(flip(lines, moving));
  return TOP_DOWN.map((i) => {
    const m = !moving.includes(i + 1) ? '' : produces(c.elements[i], h.elements[i]) ? '回頭生' : overcomes(c.elements[i], h.elements[i]) ? '回頭克' : '';
    return trimEnd([glyph(lines[i]), be(h, i), m].join(S));
  });
}

/** Who punishes whom: 寅刑巳 巳刑申 申刑寅, 丑刑戌 戌刑未 未刑丑, 子刑卯 卯刑子, and 辰午酉亥 each itself. */
export const PUNISHES: ReadonlyMap<number, number> = new Map([[2, 5], [5, 8], [8, 2], [1, 10], [10, 7], [7, 1], [0, 3], [3, 0], [4, 4], [6, 6], [9, 9], [11, 11]]);
/** 刑: the hidden line (or blanks), glyph, branch and element, and who punishes the line. */
export function xingRows(lines: string, moving: readonly number[], at: CivilMoment): string[] {
  const h = hex(lines);
  const c = hex(flip(lines, moving));
  const p = pillarsAt(at);
  const db = sixtyBranch(p.day);
  const mb = sixtyBranch(p.month);
  return TOP_DOWN.map((i) => {
    const b = h.branches[i];
    const byDay = PUNISHES.get(db) === b;
    const byMonth = PUNISHES.get(mb) === b;
    const hua = moving.includes(i + 1) && (PUNISHES.get(b) === c.branches[i] || PUNISHES.get(c.branches[i]) === b);
    const m = (byDay && byMonth ? '日月刑' : byDay ? '日刑' : byMonth ? '月刑' : '') + (hua ? '化刑' : '');
    const hid = h.hidden[i];
    const hidden = hid ? BRANCHES[hid.branch] + ELEMENTS[ELEMENT_OF_BRANCH(hid.branch)] : S + S;
    return trimEnd([hidden, glyph(lines[i]), be(h, i), m].join(S));
  });
}

/** 四時 table: header of the seasons (季 the earth months), one row per element. */
export function seasonTable(): string[] {
  const seasonElement = [0, 1, 2, 3, 4]; // 春木 夏火 季土 秋金 冬水
  return [S + S + ['春', '夏', '季', '秋', '冬'].join(S), ...[0, 1, 2, 3, 4].map((e) => ELEMENTS[e] + S + seasonElement.map((m) => STATES[monthStrength(e, m)]).join(S))];
}
/** 回頭 table: changed elements across, primary elements down; 比 same, 生 the change bears it, 克 overcomes it, 洩 it bears the change, 耗 it overcomes the change. */
export function turnTable(): string[] {
  const cell = (p: number, c: number) => (p === c ? '比' : produces(c, p) ? '生' : overcomes(c, p) ? '克' : produces(p, c) ? '洩' : '耗');
  return ['變爻' + [0, 1, 2, 3, 4].map((e) => S + ELEMENTS[e]).join(''), '本爻', ...[0, 1, 2, 3, 4].map((p) => ELEMENTS[p] + S + [0, 1, 2, 3, 4].map((c) => S + cell(p, c)).join(''))];
}
/** Twelve stages: a header of the twelve branches, then one row per element (earth born at 申). */
export function stageTable(s: Script): string[] {
  return [S + S + BRANCHES.join(''), ...[0, 1, 2, 3, 4].map((e) => ELEMENTS[e] + S + BRANCHES.map((_, b) => STAGES[s][twelveStage(e, b, 0)]).join(''))];
}
/** 生旺墓絕: glyph, branch and element, its stage at the month and at the day. */
export function swRows(lines: string, at: CivilMoment, s: Script): string[] {
  const h = hex(lines);
  const p = pillarsAt(at);
  return TOP_DOWN.map((i) => [glyph(lines[i]), be(h, i), STAGES[s][twelveStage(h.elements[i], sixtyBranch(p.month), 0)], STAGES[s][twelveStage(h.elements[i], sixtyBranch(p.day), 0)]].join(S));
}

// ── the notes ─────────────────────────────────────────────────────────────

export const SEGS = [
  'vobBJ_fyfy_nwgfy', 'vobBJ_fyfy_gbfy', 'vobBJ_fyfy_ybfy', 'vobBJ_Jian', 'vobBJ_SS', 'vobBJ_YP', 'vobBJ_RP', 'vobBJ_KW',
  'vobBJ_JSTS', 'vobBJ_MU', 'vobBJ_HT', 'vobBJ_Xing', 'vobBJ_LH', 'vobBJ_SH', 'vobBJ_SWMJ', 'vobBJ_SSa',
] as const;
export type BJSeg = (typeof SEGS)[number];

export const KEYS_HANT: Record<string, string> = {
  fyfyHeader: '伏吟和反吟',
  nwgfySubHeader: '內外卦伏吟',
  gyfySubHeader: '卦變反吟(宮變反吟)',
  ybfySubHeader: '爻變反吟',
  JianHeader: '建',
  SSHeader: '四時',
  YPHeader: '月破',
  RPHeader: '日破／暗動',
  KWHeader: '空亡',
  JSTSHeader: '進神／退神',
  MUHeader: '墓',
  HTHeader: '回頭',
  XingHeader: '刑，與八字的刑一樣',
  LHSHHeader: '六合與三合',
  LHSubHeader: '六合',
  SHSubHeader: '三合',
  SWMJHeader: '生旺墓絕',
  SSaHeader: '神煞',
};

/** The worked examples: hexagram lines (first line first), moving lines, moment. */
const at = (year: number, month: number, day: number): CivilMoment => ({ year, month, day, hour: 10, minute: 0 });
export const EXAMPLES = {
  gb: { lines: '111111', moving: [1, 4], dayStem: 0 },
  yb: { lines: '000111', moving: [2, 3], dayStem: 2 },
  ss: { lines: '111000', at: at(2025, 3, 22), use: 3 },
  yp: { lines: '111111', at: at(2025, 8, 23) },
  rp: { lines: '011111', at: at(2025, 8, 25) },
  js: { lines: '100110', moving: [2, 5] },
  mu: { lines: '110100', moving: [3, 4], at: at(2025, 8, 21) },
  ht: { lines: '111111', moving: [1, 5], at: at(2025, 10, 24) },
  xing: { lines: '011111', moving: [6], at: at(2025, 5, 12) },
  sw: { lines: '010010', at: at(2025, 5, 13) },
} as const;

const name = (lines: string) => hex(lines).fullName.hant;
const nameT = (lines: string) => {
  const h = hex(lines);
  return `${h.fullName.hant}【${'乾兌離震巽坎艮坤'[h.upper - 1]}上${'乾兌離震巽坎艮坤'[h.lower - 1]}下】`;
};
const palace = (lines: string) => '乾兌離震巽坎艮坤'[hex(lines).palace - 1] + '宮';
const SP = ' ';

export function studyNotesHant(): Record<BJSeg, string[]> {
  const E = EXAMPLES;
  const ybTo = flip(E.yb.lines, E.yb.moving);
  const jsTo = flip(E.js.lines, E.js.moving);
  const muTo = flip(E.mu.lines, E.mu.moving);
  const htTo = flip(E.ht.lines, E.ht.moving);
  const xingTo = flip(E.xing.lines, E.xing.moving);
  const gbTo = flip(E.gb.lines, E.gb.moving);
  return {
    vobBJ_fyfy_nwgfy: [
      '伏吟是指爻動之後，變出之爻的地支與原爻相同，動猶不動，如人呻吟，主事情停滯、憂悶難伸，欲進不能、欲退不得。',
      '八卦納甲之中，只有乾、震兩卦所配的地支相同：內卦都是子寅辰，外卦都是午申戌。所以乾卦變震卦、震卦變乾卦時，變出的地支與原來一樣；內卦如此稱內卦伏吟，外卦如此稱外卦伏吟，內外都如此稱內外卦伏吟。',
      '例一：乾爲天，二爻、三爻、五爻、上爻動，變爲震爲雷。內卦乾變震，外卦乾變震，變出的地支仍是子寅辰、午申戌，爲內外卦伏吟。',
      name('111111'),
      ...fyRows('111111'),
      SP,
      name('100100'),
      ...fyRows('100100'),
      SP,
      '例二：震爲雷，二爻、三爻、五爻、上爻動，變爲乾爲天，同樣是內外卦伏吟；若只有二爻、三爻動，內卦震變乾，則只是內卦伏吟。',
      SP,
      nameT('100100'),
      S + '卦畫　地支',
      ...fyRows('100100'),
      SP,
      nameT('111111'),
      S + '卦畫　地支',
      ...fyRows('111111'),
    ],
    vobBJ_fyfy_gbfy: [
      '卦變反吟又稱宮變反吟：本卦所屬之宮與變卦所屬之宮方位相沖。後天八卦乾居西北、巽居東南，坎居北、離居南，艮居東北、坤居西南，震居東、兌居西，所以乾宮與巽宮、坎宮與離宮、艮宮與坤宮、震宮與兌宮互變，都是宮變反吟。下例以甲日所占爲例。',
      nameT(E.gb.lines) + '\t' + palace(E.gb.lines),
      '卦畫\t六獸',
      ...gbRows(E.gb.lines, E.gb.dayStem, 'hant'),
      SP,
      nameT(gbTo) + palace(gbTo),
      '卦畫',
      ...glyphRows(gbTo),
      SP,
      `${name(E.gb.lines)}初爻、四爻動，變爲${name(gbTo)}，由乾宮變入巽宮，乾巽方位相沖，爲宮變反吟。反吟主事反覆不定，得而復失、去而復來，占出行、行人與求謀尤忌。`,
    ],
    vobBJ_fyfy_ybfy: [
      '爻變反吟是指動爻變出之爻與原爻地支相沖，如子化午、丑化未、寅化申、卯化酉、辰化戌、巳化亥，反之亦然。',
      '動爻化出沖本爻之爻，本爻受沖而散，主事情反覆、動盪不安：已成之事可能再變，已得之物可能復失。',
      '納甲之中，坤卦與巽卦的地支兩兩相沖：內卦坤爲未巳卯、巽爲丑亥酉，外卦坤爲丑亥酉、巽爲未巳卯，所以坤、巽兩卦互變時，變動之爻都化爲相沖之爻。',
      `例如丙日占得${name(E.yb.lines)}，二爻、三爻動，變爲${name(ybTo)}：二爻巳火化亥水，三爻卯木化酉金，都是化出相沖之爻。`,
      '又如坤爲地五爻、上爻動，變爲風地觀：五爻亥水化巳火，上爻酉金化卯木，同是爻變反吟。',
      '判斷時仍以用神爲主：用神化出相沖之爻，所求之事反覆難成；忌神化沖而散，凶事反而難成。',
      SP,
      nameT(E.yb.lines) + '\t' + palace(E.yb.lines) + '\t' + ELEMENTS[hex(E.yb.lines).palaceElement],
      '爻　卦畫　六獸　六親　地支',
      ...ybRows(E.yb.lines, E.yb.dayStem, 'hant', true),
      SP,
      nameT(ybTo) + '\t' + palace(ybTo) + S + ELEMENTS[hex(ybTo).palaceElement],
      '爻　卦畫　六親　地支',
      ...ybRows(ybTo, null, 'hant', false),
      SP,
    ],
    vobBJ_Jian: [
      '建指月建與日建。月建是起卦之月的月支，主一月的旺衰；日建即日辰，是起卦之日的日支，主一日的生克。例如寅月甲子日占卦，寅爲月建，子爲日建：卦中寅卯木爻得月建而旺，亥子水爻得日建相扶；卦中申金爻被月建所沖爲月破，午火爻被日建所沖，靜則爲日破或暗動。',
    ],
    vobBJ_SS: [
      ...seasonTable(),
      '爻的旺衰先看月令：與月令同五行爲旺，月令所生爲相，生月令爲休，克月令爲囚，被月令所克爲死。辰戌丑未四個月爲季月，屬土。日辰的五行也可照此對照，作爲輔助。',
      `例：2025年3月22日巳時，${monthDay(E.ss.at)}，占求財，得${name(E.ss.lines)}，以妻財爲用神。`,
      SP,
      name(E.ss.lines),
      '卦畫　地支　世應　角色　月令　日辰',
      S.repeat(14) + monthDayShort(E.ss.at),
      ...ssRows(E.ss.lines, E.ss.at, E.ss.use),
      '本例用神妻財子水、亥水在卯月、寅日都是休，原神子孫酉金也都是囚，用神與原神都不得令，求財之力不足。',
      '但忌神兄弟辰土、丑土在卯月、寅日都是死，無力劫財，所以財雖不旺，也少爭奪與破耗，宜等用神得令之時再求。',
    ],
    vobBJ_YP: [
      ...pillarBlock(E.yp.at),
      '卦畫　地支　世應　月破',
      ...ypRows(E.yp.lines, E.yp.at),
      `申月占得${name(E.yp.lines)}，月建申金沖二爻寅木，寅木爲月破。月破之爻如根被拔，當月無力，不能生克他爻；靜而無生扶者，過了申月方能漸復；若得動爻或日辰生扶，則逢寅日填實、或逢亥日相合之時可用。`,
    ],
    vobBJ_RP: [
      '日辰沖卦中的靜爻，要看此爻在月令的旺衰：休囚無氣的靜爻被日沖爲日破，旺相有氣的靜爻被日沖爲暗動。',
      '暗動之爻雖未發動，卻有動爻之力，能生克他爻，其應多在暗中，如有人暗中相助或相害。',
      'ａ. 靜爻被日辰所沖，爻休囚無氣，稱爲日破，其爻散而無用。',
      'ｂ. 靜爻被日辰所沖，而有下列情形之一，爻有氣，不作日破而爲暗動：',
      '１. 爻與月建同五行，在月令爲旺。',
      '２. 爻得月建所生，在月令爲相。',
      '３. 爻與月建相合，得月建之助。',
      '４. 卦中有動爻生扶此爻。',
      'ｃ. 靜爻逢旬空而被日沖，稱爲沖空則實，不以空論；月破之爻再逢日沖，仍以月破論。',
      `例如下面申月丙寅日占得${name(E.rp.lines)}，五爻申金在申月爲旺，被寅日所沖，爲暗動。`,
      '簡單地說：靜爻逢日沖，有氣爲暗動，無氣爲日破。',
      ...pillarBlock(E.rp.at, true),
      '地支　月令　日辰　沖',
      ...rpRows(E.rp.lines, E.rp.at),
    ],
    vobBJ_KW: [
      '旬空又稱空亡：十天干配十二地支，每一旬十天，餘下兩個地支無干可配，即爲該旬的空亡；起卦以日柱所在之旬取空亡，如甲子旬中戌亥空。',
      '例如乙丑日起卦，乙丑在甲子旬，戌亥爲空，卦中戌土、亥水之爻即爲旬空。',
      '用神旬空，所求之事多虛而不實、一時難成；旺相的空爻出旬或逢沖即實，休囚無氣又受克的空爻則爲真空，終無所用。',
    ],
    vobBJ_JSTS: [
      '進神是動爻化出同五行而地支前進之爻，如亥化子、寅化卯；退神是動爻化出同五行而地支後退之爻，如子化亥、卯化寅。',
      '土的進退以丑辰未戌爲序：丑化辰、辰化未、未化戌爲進神，反之爲退神；戌化丑不作進神論。',
      '進神',
      '五行　動爻　化出',
      '　　　本支　變支',
      ...ADVANCES.map(([e, a, b]) => `${e}　　${a}　　${b}`),
      SP,
      '退神',
      '五行　動爻　化出',
      '　　　本支　變支',
      ...ADVANCES.map(([e, a, b]) => `${e}　　${b}　　${a}`),
      SP,
      nameT(E.js.lines),
      '卦畫　地支　進退',
      ...jsRows(E.js.lines, E.js.moving),
      SP,
      nameT(jsTo),
      '卦畫　地支',
      ...plainRows(jsTo),
    ],
    vobBJ_MU: [
      ...pillarBlock(E.mu.at),
      SP,
      name(E.mu.lines),
      '卦畫　地支　日月墓　動墓　化',
      ...muRows(E.mu.lines, E.mu.moving, E.mu.at, 'hant'),
      SP,
      name(muTo),
      '卦畫　地支',
      ...plainRows(muTo),
      SP,
      '各五行的墓：水墓在辰，木墓在未，火墓在戌，金墓在丑，土隨水，墓亦在辰。',
      '第一種是入日月墓：日辰或月建是爻的墓庫，稱爲入日墓或入月墓，主受困、不得伸展。',
      `本例${monthDay(E.mu.at)}，戌是火的墓，卦中初爻巳火、四爻午火都入日墓。`,
      '入墓之爻，逢沖開墓庫之日方能出墓：本例火爻待辰日沖開戌墓，旺相則出墓有用，休囚則出墓也難成事。',
      SP,
      `第二種是入動墓：卦中發動之爻是某爻的墓庫。本例三爻丑土發動，丑是金的墓，五爻申金入動墓，主被人牽制、困頓難伸。`,
      `第三種是化墓：動爻化出之爻是本爻的墓庫。本例三爻丑土化辰土，辰是土的墓，爲化墓，主自投羅網、越動越困。`,
      '用神入墓，所求之事多受阻滯；用神旺相，入墓只是一時受困，逢沖開墓庫之時自能出墓。',
      SP,
      ...stageTable('hant'),
      '用上表查本例：',
      `四爻午火化丑土，午火的五行是火，在表中火一行查丑，得養，爲化養。`,
      `三爻丑土化辰土，在表中土一行查辰，得墓，即上面所說的化墓。`,
    ],
    vobBJ_HT: [
      '回頭生克是指動爻化出之爻反過來生克本爻：化出之爻生本爻爲回頭生，克本爻爲回頭克。回頭生者得助而吉，回頭克者受傷而凶。',
      '回頭生克表',
      ...turnTable(),
      `例：2025年10月24日巳時，${monthDay(E.ht.at)}，占得${name(E.ht.lines)}，初爻、五爻動，變爲${name(htTo)}。`,
      ...pillarBlock(E.ht.at),
      SP,
      nameT(E.ht.lines),
      '卦畫　地支　回頭',
      ...htRows(E.ht.lines, E.ht.moving),
      SP,
      nameT(htTo),
      '卦畫　地支',
      ...plainRows(htTo),
      SP,
      '回頭生：五爻申金化未土，土生金，化出之爻生本爻，申金得助，其力更強。',
      '回頭克：初爻子水化丑土，土克水，化出之爻克本爻，子水受傷，其力大減。',
    ],
    vobBJ_Xing: [
      '三刑：寅刑巳、巳刑申、申刑寅，爲無恩之刑；丑刑戌、戌刑未、未刑丑，爲恃勢之刑；子刑卯、卯刑子，爲無禮之刑；辰午酉亥各自相刑。',
      '六爻中論刑，只看日月與爻、動爻與變爻之間：',
      'ａ. 日辰或月建刑爻，主此爻受傷、其事有阻害。',
      'ｂ. 動爻化出與本爻相刑之爻，主自招傷害、事中生變。',
      'ｃ. 寅巳申或丑戌未三字在卦中與日月全見，且有發動，刑力最重。',
      'ｄ. 只見其中兩字，刑力較輕，須有發動或日月引動方論刑。',
      'ｅ. 刑只主傷害、官非與不和，吉凶仍以用神的旺衰生克爲主，不可單憑刑論斷。',
      ...pillarBlock(E.xing.at),
      SP,
      name(E.xing.lines),
      '伏神　卦畫　地支　刑',
      ...xingRows(E.xing.lines, E.xing.moving, E.xing.at),
      SP,
      name(xingTo),
      '卦畫　地支',
      ...plainRows(xingTo),
      SP,
    ],
    vobBJ_LH: [
      '六合：子丑合、寅亥合、卯戌合、辰酉合、巳申合、午未合。',
      '爻與日月相合，或動爻與變爻相合，主和合、牽絆；用神逢合多吉，主事有成、得人相助。',
      '動爻逢合則被絆住，須待逢沖之日方能發動；靜爻逢合，如得人相扶。',
    ],
    vobBJ_SH: [
      '三合：申子辰合水局，寅午戌合火局，巳酉丑合金局，亥卯未合木局。',
      '卦中三字齊全，且有兩爻以上發動，方能成局；成局之後以局的五行論，力量大於單爻。',
      '只見兩字，須待所缺之字的日月到來方能成局，應期亦多在此時。',
    ],
    vobBJ_SWMJ: [
      '生旺墓絕即十二長生，用來看爻在日辰與月建下的強弱：長生、帝旺有力，墓、絕無力。',
      '五行的長生之位：木長生在亥，火長生在寅，金長生在巳，水長生在申。',
      '土的長生有兩種取法：一說土隨水，長生在申；一說土隨火，長生在寅。設定中可以選擇，下表以土長生在申爲例。',
      '從長生之位起，依地支順序數下去，依次爲長生、沐浴、冠帶、臨官、帝旺、衰、病、死、墓、絕、胎、養。',
      '六爻中最常用的是長生、帝旺、墓、絕四位：爻逢長生、帝旺爲有氣，逢墓爲受困，逢絕爲無氣。',
      '備註：月令旺衰以四時的旺相休囚死爲主，十二長生多用於日辰與動變之爻；下例兩者並列，以便對照。',
      '查法：以爻的五行找到表中一行，再看月建或日辰的地支落在哪一格。',
      `例：2025年5月13日巳時，${monthDay(E.sw.at)}，占得${name(E.sw.lines)}。`,
      '十二長生表',
      ...stageTable('hant'),
      '表中生爲長生，浴爲沐浴，帶爲冠帶，臨爲臨官，旺爲帝旺，其餘衰、病、死、墓、絕、胎、養各取本字。',
      ...pillarBlock(E.sw.at),
      SP,
      name(E.sw.lines),
      '卦畫　地支　月建　日辰',
      ...swRows(E.sw.lines, E.sw.at, 'hant'),
    ],
    vobBJ_SSa: [
      '神煞是依年、月、日的干支查出的吉凶星，如貴人、驛馬、桃花、祿神等，各星的意義與查法見「六爻神煞」一頁。',
      '斷卦以用神的旺衰生克爲主，神煞只作輔助：用神有氣，吉神錦上添花；用神無氣，吉神也難挽回，凶煞更增其凶。',
    ],
  };
}

/** The seven advancing pairs: element, branch, the branch it advances to. */
export const ADVANCES: readonly (readonly [string, string, string])[] = [
  ['水', '亥', '子'], ['木', '寅', '卯'], ['火', '巳', '午'], ['金', '申', '酉'], ['土', '丑', '辰'], ['土', '辰', '未'], ['土', '未', '戌'],
];

const sixty = (x: number) => STEMS[sixtyStem(x)] + BRANCHES[sixtyBranch(x)];
function monthDay(a: CivilMoment): string {
  const p = pillarsAt(a);
  return `${sixty(p.month)}月${sixty(p.day)}日`;
}
function monthDayShort(a: CivilMoment): string {
  const p = pillarsAt(a);
  return `${BRANCHES[sixtyBranch(p.month)]}月　${BRANCHES[sixtyBranch(p.day)]}日`;
}

export function studyNotes(s: Script): Record<BJSeg, string[]> {
  const t = studyNotesHant();
  if (s === 'hant') return t;
  return Object.fromEntries(Object.entries(t).map(([k, rows]) => [k, rows.map(toHans)])) as Record<BJSeg, string[]>;
}
export const keys = (s: Script): Record<string, string> =>
  s === 'hant' ? KEYS_HANT : Object.fromEntries(Object.entries(KEYS_HANT).map(([k, v]) => [k, toHans(v)]));

function tsFile(s: Script): string {
  const up = s === 'hant' ? 'HANT' : 'HANS';
  const label = s === 'hant' ? 'traditional' : 'simplified';
  const q = (v: string) => "'" + v.replace(/\t/g, '\\t') + "'";
  const out = [
    `// Study notes, ${label} script. Written by scripts/study-notes.ts (its worked examples come from`,
    '// the chart engine); edit the script and run it again rather than editing this file.',
    "import type { UGItem } from '../../../sorvcom/pages/pg_common_src/sorv_card_com';",
    "import type { TypeOfUGSeg } from '../../models/ug_types';",
    '',
    'const p = (rows: string[]): Partial<UGItem>[] => rows.map((content) => ({ content }));',
    '',
    `export const VOB_BJ_KEYS_ZH_${up}: Record<string, string> = {`,
    ...Object.entries(keys(s)).map(([k, v]) => `  ${k}: ${q(v)},`),
    '};',
    '',
    `export const VOB_BJ_SEGS_ZH_${up}: Partial<Record<TypeOfUGSeg, Partial<UGItem>[]>> = {`,
    ...Object.entries(studyNotes(s)).flatMap(([k, rows]) => [`  ${k}: p([`, ...rows.map((r) => `    ${q(r)},`), '  ]),']),
    '};',
    '',
  ];
  return out.join('\n');
}

if (process.argv[1]?.endsWith('study-notes.ts')) {
  writeFileSync('src/sorvikcom/lang_helper/ug/ug_vobbj_zhHant.ts', tsFile('hant'));
  writeFileSync('src/sorvikcom/lang_helper/ug/ug_vobbj_zhHans.ts', tsFile('hans'));
  console.log('[study-notes] written');
}
