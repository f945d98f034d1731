// Reading tips generated from the six-line rules: one text per line and one for the whole
// chart. Each tip names what the rules find (strength in the month, month break, day clash,
// void, the change of a moving line, classes of the hexagrams, fan yin and fu yin, where the
// use spirit stands); the reading of it is left to the user.
import { BRANCHES, ELEMENTS, STEMS, branchElement, branchesClash, branchesCombine, mod, overcomes, produces, voidBranches, sixtyBranch, type Branch, type Element } from '../codes';
import { CLASS_NAMES, relationName, relationOf, type Hexagram, type Script } from '../hexagrams';

export interface TipsInput {
  primary: Hexagram;
  changed: Hexagram;
  /** Sixty-cycle indices of the month and day pillars of the charted moment. */
  month: number;
  day: number;
  /** Use spirit: 0..4 a relation index, 5 the world line, 6 the response line. */
  yongShen: number;
  /** Twelve-stage school: 0 earth is born at 申, 1 at 寅. */
  csType: number;
  script: Script;
}

export interface Tips {
  /** Tips of lines 1..6 (index 0 is line 1). */
  lines: string[];
  other: string;
}

export type FanFuYin = 'none' | 'nwFuYin' | 'neiFuYin' | 'waiFuYin' | 'nwFanYin' | 'neiFanYin' | 'waiFanYin';

/**
 * Fan yin: the three lines of a trigram all clash with their changed lines. Fu yin: the trigram
 * changed but its branches stayed (乾 and 震 share 子寅辰 and 午申戌). Both are judged for the
 * inner and the outer trigram alike.
 */
export function fanFuYin(primary: Hexagram, changed: Hexagram): { fan: FanFuYin; fu: FanFuYin } {
  const all = (from: number, f: (a: Branch, b: Branch) => boolean) => [0, 1, 2].every((k) => f(primary.branches[from + k], changed.branches[from + k]));
  const fanIn = all(0, branchesClash);
  const fanOut = all(3, branchesClash);
  const fuIn = primary.lower !== changed.lower && all(0, (a, b) => a === b);
  const fuOut = primary.upper !== changed.upper && all(3, (a, b) => a === b);
  const kind = (inner: boolean, outer: boolean, nw: FanFuYin, nei: FanFuYin, wai: FanFuYin): FanFuYin =>
    inner && outer ? nw : inner ? nei : outer ? wai : 'none';
  return { fan: kind(fanIn, fanOut, 'nwFanYin', 'neiFanYin', 'waiFanYin'), fu: kind(fuIn, fuOut, 'nwFuYin', 'neiFuYin', 'waiFuYin') };
}

// Strength of a line element in the month: 旺 same, 相 born by the month, 休 bears the month,
// 囚 overcomes the month, 死 overcome by the month.
export function monthStrength(line: Element, month: Element): 0 | 1 | 2 | 3 | 4 {
  if (line === month) return 0;
  if (produces(month, line)) return 1;
  if (produces(line, month)) return 2;
  if (overcomes(line, month)) return 3;
  return 4;
}

/**
 * Twelve-stage index (0 長生 … 4 帝旺 … 8 墓, 9 絕) of an element at a branch. Earth follows
 * water (土隨水: born at 申, tomb at 辰) under "CS12s" code 0 and fire (土隨火: born at 寅, tomb
 * at 戌) under code 1, the same choice the stars make for 戊 and 己.
 */
export function twelveStage(e: Element, b: Branch, csType: number): number {
  const birth = [11, 2, csType === 1 ? 2 : 8, 5, 8][e]; // 木亥 火寅 土申/寅 金巳 水申
  return mod(b - birth, 12);
}

// 進神 and 退神: a moving line that changes into the next (or previous) branch of its own
// element's run 亥子, 寅卯, 巳午, 申酉 or the earth run 丑辰未戌.
const ADVANCE: ReadonlyMap<Branch, Branch> = new Map([
  [11, 0], [2, 3], [5, 6], [8, 9], [1, 4], [4, 7], [7, 10],
]);
export const isAdvance = (from: Branch, to: Branch) => ADVANCE.get(from) === to;
export const isRetreat = (from: Branch, to: Branch) => ADVANCE.get(to) === from;

const WORDS = {
  hant: {
    strength: ['月令旺', '月令相', '月令休', '月令囚', '月令死'],
    world: '持世', response: '爲應', monthBuild: '臨月建', monthBreak: '月破',
    dayBuild: '臨日辰', hiddenMove: '逢日沖暗動', dayBreak: '逢日沖爲日破', dayScatter: '逢日沖',
    void: '旬空', stages: { 0: '日上長生', 4: '日上帝旺', 8: '日上入墓', 9: '日上逢絕' } as Record<number, string>,
    moves: '發動，化', advance: '化進神', retreat: '化退神', backBirth: '回頭生', backKill: '回頭剋',
    toVoid: '化空', toBreak: '化破', toTomb: '化墓', toExtinct: '化絕', toCombine: '化合',
    clashVoid: '逢日沖空爲沖起，沖空則實', monthCombine: '得月合', dayCombineStatic: '逢日合爲合起',
    dayCombineMoving: '動逢日合爲合住', monthCombineMoving: '動逢月合爲合住', brokenCombine: '逢日合，合遭破而無功',
    yong: '用神', hidden: '下伏',
    staticHex: '六爻安靜，以旺衰生剋爲斷', allMove: '六爻皆動', moving: '動爻', lineNo: ['初', '二', '三', '四', '五', '上'],
    hexIs: '本卦', changedIs: '變卦', hexSuffix: '卦',
    fan: { nwFanYin: '內外反吟', neiFanYin: '內卦反吟', waiFanYin: '外卦反吟' } as Record<string, string>,
    fu: { nwFuYin: '內外伏吟', neiFuYin: '內卦伏吟', waiFuYin: '外卦伏吟' } as Record<string, string>,
    yongAt: '用神在', yongTwice: '用神多現，取旺動持世者', yongHidden: '用神不上卦，伏於', yongNone: '用神不現',
    under: '爻下', guaShen: '卦身', guaShenOn: '現於', guaShenOff: '不上卦', sep: '，', end: '。',
  },
  hans: {
    strength: ['月令旺', '月令相', '月令休', '月令囚', '月令死'],
    world: '持世', response: '为应', monthBuild: '临月建', monthBreak: '月破',
    dayBuild: '临日辰', hiddenMove: '逢日冲暗动', dayBreak: '逢日冲为日破', dayScatter: '逢日冲',
    void: '旬空', stages: { 0: '日上长生', 4: '日上帝旺', 8: '日上入墓', 9: '日上逢绝' } as Record<number, string>,
    moves: '发动，化', advance: '化进神', retreat: '化退神', backBirth: '回头生', backKill: '回头克',
    toVoid: '化空', toBreak: '化破', toTomb: '化墓', toExtinct: '化绝', toCombine: '化合',
    clashVoid: '逢日冲空为冲起，冲空则实', monthCombine: '得月合', dayCombineStatic: '逢日合为合起',
    dayCombineMoving: '动逢日合为合住', monthCombineMoving: '动逢月合为合住', brokenCombine: '逢日合，合遭破而无功',
    yong: '用神', hidden: '下伏',
    staticHex: '六爻安静，以旺衰生克为断', allMove: '六爻皆动', moving: '动爻', lineNo: ['初', '二', '三', '四', '五', '上'],
    hexIs: '本卦', changedIs: '变卦', hexSuffix: '卦',
    fan: { nwFanYin: '内外反吟', neiFanYin: '内卦反吟', waiFanYin: '外卦反吟' } as Record<string, string>,
    fu: { nwFuYin: '内外伏吟', neiFuYin: '内卦伏吟', waiFuYin: '外卦伏吟' } as Record<string, string>,
    yongAt: '用神在', yongTwice: '用神多现，取旺动持世者', yongHidden: '用神不上卦，伏于', yongNone: '用神不现',
    under: '爻下', guaShen: '卦身', guaShenOn: '现于', guaShenOff: '不上卦', sep: '，', end: '。',
  },
} as const;

const lineName = (i: number, yang: boolean, w: (typeof WORDS)[Script]) =>
  i === 0 ? '初' + (yang ? '九' : '六') : i === 5 ? '上' + (yang ? '九' : '六') : (yang ? '九' : '六') + w.lineNo[i];

/** Lines that hold the use spirit. */
export function yongLines(h: Hexagram, yongShen: number): number[] {
  if (yongShen === 5) return [h.world - 1];
  if (yongShen === 6) return [h.response - 1];
  return h.relations.flatMap((r, i) => (r === yongShen ? [i] : []));
}

// How a line reads against the month, the day and its own change, in the order of precedence of
// 《增刪卜易》 (月破、旬空、日辰、動變 chapters), 《卜筮正宗》 and 《易冒》:
// - 月破: clashed by the month the line has no strength; clashed again by the day it is broken
//   (日破), never stirred.
// - 日破 and 暗動: a static line clashed by the day stirs when the month gives it strength
//   (旺相), else it is broken; a moving line clashed by the day is scattered (沖散).
// - 沖空: a void line clashed by the day is filled (沖空則實, 沖起): neither void nor broken.
// - 合起 and 合住: the day or the month combining a static line raises it, combining a moving
//   line binds it; a month-broken line gains nothing from the day's combination (合遭破而無功).
// - The day's tomb: a line on the day branch is at its strongest and does not enter it, and a
//   clash opens a tomb (沖開墓庫), so a line clashed by the day is not in the day's tomb.
// - A moving line's change: 化進 / 化退, 回頭生 / 回頭剋, then into its own tomb (化墓) or
//   extinction (化絕) by the twelve stages, into the void (化空), into the month's break (化破),
//   into a branch that combines it (化合).
export function generateTips(t: TipsInput): Tips {
  const w = WORDS[t.script];
  const { primary: p, changed: c } = t;
  const mb = sixtyBranch(t.month);
  const db = sixtyBranch(t.day);
  const me = branchElement(mb);
  const voids = voidBranches(t.day);
  const yong = new Set(yongLines(p, t.yongShen));
  const label = (rel: number, stem: number, b: Branch, e: Element) => relationName(rel, t.script) + STEMS[stem] + BRANCHES[b] + ELEMENTS[e];
  const changeOf = (i: number) => {
    const b = p.branches[i];
    const e = p.elements[i];
    const cb = c.branches[i];
    const ce = c.elements[i];
    const marks = [w.moves + label(relationOf(p.palaceElement, ce), c.stems[i], cb, ce)];
    if (isAdvance(b, cb)) marks.push(w.advance);
    if (isRetreat(b, cb)) marks.push(w.retreat);
    if (produces(ce, e)) marks.push(w.backBirth);
    if (overcomes(ce, e)) marks.push(w.backKill);
    const stage = twelveStage(e, cb, t.csType);
    if (stage === 8) marks.push(w.toTomb);
    if (stage === 9) marks.push(w.toExtinct);
    if (voids.includes(cb)) marks.push(w.toVoid);
    if (branchesClash(cb, mb)) marks.push(w.toBreak);
    if (branchesCombine(b, cb)) marks.push(w.toCombine);
    return marks.join(w.sep);
  };
  const lines = p.branches.map((b, i) => {
    const e = p.elements[i];
    const moving = p.lines[i] !== c.lines[i];
    const parts: string[] = [];
    let head = lineName(i, p.lines[i] === '1', w) + label(p.relations[i], p.stems[i], b, e);
    if (p.world === i + 1) head += w.world;
    if (p.response === i + 1) head += w.response;
    if (yong.has(i)) head += '（' + w.yong + '）';
    parts.push(head);
    if (moving) parts.push(changeOf(i));
    const strength = monthStrength(e, me);
    const monthBroken = branchesClash(b, mb);
    parts.push(b === mb ? w.monthBuild : monthBroken ? w.monthBreak : w.strength[strength]);
    if (branchesCombine(b, mb)) parts.push(moving ? w.monthCombineMoving : w.monthCombine);
    // 辰 in a 戌 month has the month's element but is broken all the same.
    const strong = !monthBroken && strength <= 1;
    const isVoid = voids.includes(b);
    const dayClash = branchesClash(b, db);
    if (b === db) parts.push(w.dayBuild);
    else if (dayClash) parts.push(isVoid ? w.clashVoid : moving ? w.dayScatter : strong ? w.hiddenMove : w.dayBreak);
    else if (branchesCombine(b, db)) parts.push(monthBroken ? w.brokenCombine : moving ? w.dayCombineMoving : w.dayCombineStatic);
    if (isVoid && !dayClash) parts.push(w.void);
    const stage = twelveStage(e, db, t.csType);
    const stageWord = stage === 8 && (b === db || dayClash) ? undefined : w.stages[stage];
    if (stageWord) parts.push(stageWord);
    const h = p.hidden[i];
    if (h) parts.push(w.hidden + label(h.relation, h.stem, h.branch, h.element));
    return parts.join(w.sep) + w.end;
  });
  return { lines, other: otherTips(t, w) };
}

function otherTips(t: TipsInput, w: (typeof WORDS)[Script]): string {
  const { primary: p, changed: c } = t;
  const out: string[] = [];
  const classes = CLASS_NAMES[t.script];
  const name = (h: Hexagram) => h.fullName[t.script];
  out.push(w.hexIs + name(p) + (p.cls ? w.sep + classes[p.cls] + w.hexSuffix : ''));
  const moving = [...p.lines].flatMap((x, i) => (x !== c.lines[i] ? [i] : []));
  if (moving.length === 0) out.push(w.staticHex);
  else {
    out.push(w.changedIs + name(c) + (c.cls ? w.sep + classes[c.cls] + w.hexSuffix : ''));
    out.push(moving.length === 6 ? w.allMove : w.moving + moving.map((i) => lineName(i, p.lines[i] === '1', w)).join('、'));
    const { fan, fu } = fanFuYin(p, c);
    if (fan !== 'none') out.push(w.fan[fan]);
    if (fu !== 'none') out.push(w.fu[fu]);
  }
  const yong = yongLines(p, t.yongShen);
  if (yong.length === 1) out.push(w.yongAt + lineName(yong[0], p.lines[yong[0]] === '1', w));
  else if (yong.length > 1) out.push(w.yongTwice);
  else {
    const hid = p.hidden.findIndex((h) => h !== null && h.relation === t.yongShen);
    out.push(hid >= 0 ? w.yongHidden + lineName(hid, p.lines[hid] === '1', w) + w.under : w.yongNone);
  }
  const gs = p.branches.flatMap((b, i) => (b === p.guaShen ? [i] : []));
  out.push(w.guaShen + BRANCHES[p.guaShen] + (gs.length ? w.guaShenOn + gs.map((i) => lineName(i, p.lines[i] === '1', w)).join('、') : w.guaShenOff));
  return out.join(w.sep) + w.end;
}

