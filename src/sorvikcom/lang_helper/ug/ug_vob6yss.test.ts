/*
 * Checks the special-star help texts in two ways. The first group looks at the stored tables
 * themselves: segments, row lengths, keys, agreement of the scripts, and which stars share a
 * lookup text. The second holds the texts against the chart engine: a small parser turns each
 * rhyme into a map from stems or branches to branches, which must equal what the star functions
 * return, and the pillars named in a lookup row must be those the engine's result is found to
 * depend on. A change to a star rule can therefore fail here until the help text follows.
 */
import { describe, expect, it } from 'vitest';
import { BRANCHES, STEMS } from '../../../../native/libsorvfacade/codes';
import * as stars from '../../../../native/libsorvfacade/stars';
import { twinProblems } from '../../../../scripts/lx-twin-check';
import { segsOfPage } from '../ug_all_utils';
import { TypeOfUGPage, type TypeOfUGSeg } from '../../models/ug_types';
import { VOB_6YSS_KEYS_ZH_HANS, VOB_6YSS_SEGS_ZH_HANS } from './ug_vob6yss_zhHans';
import { VOB_6YSS_KEYS_ZH_HANT, VOB_6YSS_SEGS_ZH_HANT } from './ug_vob6yss_zhHant';

const SEGS = segsOfPage(TypeOfUGPage.vob6YSS);
/**
 * A segment without an entry reads as no rows and a row without content as the empty text, so a
 * gap shows up as a failed count or length instead of an exception.
 */
const text = (t: typeof VOB_6YSS_SEGS_ZH_HANT, seg: string): string[] => (t[seg as TypeOfUGSeg] ?? []).map((r) => r.content ?? '');

describe('special-stars tables', () => {
  it('hold the 55 segments, 56 rows per script, only the loss spirit with two rhyme rows', () => {
    expect(SEGS).toHaveLength(55);
    for (const t of [VOB_6YSS_SEGS_ZH_HANT, VOB_6YSS_SEGS_ZH_HANS]) {
      // Comparing key lists also fixes their order, so each table must list its segments in the
      // page's order. With two rows for WS_KJ and one for each of the other 54 segments, the total
      // is 56.
      expect(Object.keys(t)).toEqual(SEGS);
      expect(SEGS.map((s) => text(t, s).length)).toEqual(SEGS.map((s) => (s === 'vob6YSS_WS_KJ' ? 2 : 1)));
      for (const rows of Object.values(t)) for (const r of rows!) expect(Object.keys(r)).toEqual(['content']);
    }
  });

  it('keep each row within the length of its kind: meaning 120, rhyme 65, lookup 12 to 16', () => {
    for (const t of [VOB_6YSS_SEGS_ZH_HANT, VOB_6YSS_SEGS_ZH_HANS]) {
      for (const s of SEGS) {
        for (const r of text(t, s)) {
          const n = [...r].length;
          if (s.endsWith('_YY')) expect(n, s).toBeLessThanOrEqual(120);
          else if (s.endsWith('_CF')) expect([n >= 12, n <= 16], s).toEqual([true, true]);
          else expect(n, s).toBeLessThanOrEqual(65);
        }
      }
    }
  });

  it('have the 23 keys in order in both scripts, and traditional rows convert to their simplified twins', () => {
    expect(Object.keys(VOB_6YSS_KEYS_ZH_HANT)).toHaveLength(23);
    expect(Object.keys(VOB_6YSS_KEYS_ZH_HANS)).toEqual(Object.keys(VOB_6YSS_KEYS_ZH_HANT));
    // The loop below compares the scripts only with each other, so a title altered alike in both
    // would pass it; this line pins one title outright.
    expect(VOB_6YSS_KEYS_ZH_HANS.JXHeader).toBe('【将星】又名【金匮】');
    const problems: string[] = [];
    for (const k of Object.keys(VOB_6YSS_KEYS_ZH_HANT)) problems.push(...twinProblems(VOB_6YSS_KEYS_ZH_HANS[k], VOB_6YSS_KEYS_ZH_HANT[k], k));
    for (const s of SEGS) text(VOB_6YSS_SEGS_ZH_HANT, s).forEach((r, i) => problems.push(...twinProblems(text(VOB_6YSS_SEGS_ZH_HANS, s)[i], r, s)));
    expect(problems).toEqual([]);
  });

  // The literary star is charted from the year stem and from the day stem, the prosperity spirit
  // from the day stem alone, so those two cannot share a lookup text.
  it('share one lookup text in exactly the four pairs of stars charted alike, and no other', () => {
    const pairs = [['WS', 'JS'], ['JY', 'YR'], ['HG', 'ZS'], ['TY', 'TX']];
    for (const t of [VOB_6YSS_SEGS_ZH_HANT, VOB_6YSS_SEGS_ZH_HANS]) {
      for (const [a, b] of pairs) expect(text(t, `vob6YSS_${a}_CF`)).toEqual(text(t, `vob6YSS_${b}_CF`));
      const all = SEGS.filter((s) => s.endsWith('_CF')).map((s) => text(t, s)[0]);
      // Eighteen lookups less one for each of the four pairs leave 14 different texts. A further
      // shared text would lower the number, while a pair that drifted apart already fails in the
      // loop above.
      expect(new Set(all).size).toBe(18 - pairs.length);
    }
  });
});

// Reading a rhyme the way a practitioner does: each clause maps the stems or branches before its
// verb (在, 見, 逢; a bare stem list when there is none) to the branches or animals after it.
const ANIMALS = '鼠牛虎兔龍蛇馬羊猴雞狗豬';
/**
 * In both strings the position of an animal is its branch number, 0 for 鼠 to 11 for the pig, so
 * the order must not change.
 */
const ANIMALS_HANS = '鼠牛虎兔龙蛇马羊猴鸡狗猪';
/**
 * Returns branch numbers in reading order and skips every other character. An animal counts as its
 * branch only when asked for, because an animal word before the verb can be part of the star's
 * name.
 */
function branchesIn(s: string, withAnimals: boolean): number[] {
  const out: number[] = [];
  for (const c of s) {
    const b = (BRANCHES as readonly string[]).indexOf(c);
    const a = withAnimals ? Math.max(ANIMALS.indexOf(c), ANIMALS_HANS.indexOf(c)) : -1;
    if (b >= 0) out.push(b);
    else if (a >= 0) out.push(a);
  }
  return out;
}
/**
 * Splits the row at its marks and reads each clause as keys and result. Stems take precedence:
 * branches count as keys only in a clause with no stem before the verb. A clause without keys is
 * passed over, and a key that comes up again takes the later clause's result. Results are sorted,
 * since a rhyme may name its branches in any order.
 */
function readRhyme(row: string): { stems: Map<number, number[]>; branches: Map<number, number[]> } {
  const stems = new Map<number, number[]>();
  const branches = new Map<number, number[]>();
  for (const clause of row.split(/[，。；]/)) {
    if (clause === '') continue;
    const verb = clause.search(/[在見见逢]/);
    // Without a verb, the keys are the stems at the start of the clause: everything from the first
    // other character on is cut away, so 甲戊庚牛羊 splits into 甲戊庚 and 牛羊.
    const keysPart = verb >= 0 ? clause.slice(0, verb) : clause.replace(/[^甲乙丙丁戊己庚辛壬癸]+.*$/, '');
    const rest = verb >= 0 ? clause.slice(verb + 1) : clause.slice(keysPart.length);
    const ks = [...keysPart].map((c) => (STEMS as readonly string[]).indexOf(c)).filter((i) => i >= 0);
    const kb = branchesIn(keysPart, false);
    const res = branchesIn(rest, true).sort((a, b) => a - b);
    if (ks.length === 0 && kb.length === 0) continue;
    for (const s of ks) stems.set(s, res);
    if (ks.length === 0) for (const b of kb) branches.set(b, res);
  }
  return { stems, branches };
}

/**
 * Brings both kinds of engine result to the sorted list that `readRhyme` yields. The array is
 * copied first because `sort` works in place and would reorder the engine's own data.
 */
const sorted = (v: number | readonly number[]) => (typeof v === 'number' ? [v] : [...v].sort((a, b) => a - b));
/**
 * Rhyme segments paired with the engine function for stem numbers 0 to 9. The two GR rhymes belong
 * to the two values of the second argument of `guiRen`, so swapping them breaks the match.
 */
const BY_STEM: [string, (s: number) => number | readonly number[]][] = [
  ['GR_KJ1', (s) => stars.guiRen(s, 0)],
  ['GR_KJ2', (s) => stars.guiRen(s, 1)],
  ['LS_KJ', stars.luShen],
  ['GY_KJ', stars.guoYin],
  ['JY_KJ', stars.jinYu],
  ['YR_KJ', stars.yangRen],
  ['TJ_KJ', stars.taiJi],
  ['WC_KJ', stars.wenChang],
  ['XT_KJ', (s) => stars.xueTang(s, 0)],
];
const BY_BRANCH: [string, (b: number) => number][] = [
  ['YM_KJ', stars.yiMa],
  ['TH_KJ', stars.taoHua],
  ['JX_KJ', stars.jiangXing],
  ['HG_KJ', stars.huaGai],
  ['ZS_KJ', stars.zaiSha],
  ['TY_KJ', stars.tianYi],
  ['TX_KJ', stars.tianXi],
  ['MX_KJ', stars.mouXing],
  ['JS_KJ', stars.jieSha],
];

describe('special-star rhymes against the chart engine', () => {
  it.each(BY_STEM)('%s names, for each of the ten stems, the branches the chart gives', (seg, rule) => {
    for (const t of [VOB_6YSS_SEGS_ZH_HANT, VOB_6YSS_SEGS_ZH_HANS]) {
      const { stems } = readRhyme(text(t, 'vob6YSS_' + seg)[0]);
      // The keys must be exactly 0 to 9, so a stem left out of the rhyme fails here, before the
      // values are compared.
      expect([...stems.keys()].sort((a, b) => a - b)).toEqual([...Array(10).keys()]);
      for (let s = 0; s < 10; s++) expect(stems.get(s), `${seg} ${STEMS[s]}`).toEqual(sorted(rule(s)));
    }
  });

  it.each([...BY_BRANCH, ['WS_KJ', stars.wangShen] as [string, (b: number) => number]])(
    '%s names, for each of the twelve branches, the branch the chart gives',
    (seg, rule) => {
      for (const t of [VOB_6YSS_SEGS_ZH_HANT, VOB_6YSS_SEGS_ZH_HANS]) {
        // Goes through every row of the segment, because WS_KJ has two rhymes and each must cover
        // all twelve branches by itself.
        for (const row of text(t, 'vob6YSS_' + seg)) {
          const { branches } = readRhyme(row);
          expect([...branches.keys()].sort((a, b) => a - b), row).toEqual([...Array(12).keys()]);
          for (let b = 0; b < 12; b++) expect(branches.get(b), `${seg} ${BRANCHES[b]}`).toEqual([rule(b)]);
        }
      }
    },
  );

  it('reads a rhyme clause by clause', () => {
    // 牛羊 gives 1 and 7. 六辛逢馬虎 reads 6 and 2 after the verb, sorted to 2 and 6, and 六 is ignored as
    // no stem. The closing clause has neither stem nor verb and adds nothing.
    const r = readRhyme('甲戊庚牛羊，六辛逢馬虎，此是貴人方。');
    expect(r.stems.get(0)).toEqual([1, 7]);
    expect(r.stems.get(7)).toEqual([2, 6]);
    // 馬 stands before the verb here and must not become a key for branch 6; the keys are 申, 子 and
    // 辰.
    expect(readRhyme('申子辰馬在寅。').branches.get(8)).toEqual([2]);
  });

  // The pillar each lookup row names is the one the chart reckons the star from: the chart has a
  // year, month or day field for it (天喜 by the season of the month), and the star follows the
  // stem of that pillar when two pillars of one branch and different stems give different values.
  const FIELD: Record<string, string> = {
    GR: 'GuiRen', YM: 'YiMa', LS: 'LuShen', TH: 'TaoHua', JX: 'JiangXing', WS: 'WangShen', JS: 'JieSha', GY: 'GuoYin', JY: 'JinYu',
    YR: 'YangRen', TJ: 'TaiJi', WC: 'WenChang', XT: 'XueTang', HG: 'HuaGai', ZS: 'ZaiSha', TY: 'TianYi', TX: 'TianXi', MX: 'MouXin',
  };
  const opts = { grType: 0, csType: 0 };
  // Gives year, month and day the same pillar number, so one call fills the fields of all three
  // and each can be compared across values of `i`.
  const at = (i: number) => stars.specialStars({ year: i, month: i, day: i, hour: 0 }, opts) as Record<string, string>;
  // Works out from the engine's output which pillars a star depends on, in the order year, month,
  // day. A prefix for which the engine has no field is skipped.
  function chartedPillars(star: string): string[] {
    const out: string[] = [];
    for (const [prefix, pillar] of [['Year', '年'], ['Month', '月'], ['Ji', '月'], ['Day', '日']]) {
      const key = `${prefix}_${FIELD[star]}`;
      if (!(key in at(0))) continue;
      // Pillars `i` and `i + 12` have the same branch but stems two apart, as 甲子 (0) and 丙子 (12).
      // One difference among the twelve branches shows that the stem decides; if there is none,
      // the star is put down to the branch.
      const byStem = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11].some((i) => at(i)[key] !== at(i + 12)[key]);
      out.push(pillar + (byStem ? '干' : '支'));
    }
    return out;
  }
  it.each(Object.keys(FIELD))('the lookup of %s names the pillars the chart reckons it from', (star) => {
    const pillars = chartedPillars(star);
    // An empty list would mean that no field carries the name given in `FIELD`, so a mistyped name
    // is caught before the texts are compared.
    expect(pillars.length).toBeGreaterThan(0);
    // The global match lists the pillar names in reading order, so the row must name the same
    // pillars as the engine in the same order, with none added.
    expect(text(VOB_6YSS_SEGS_ZH_HANT, `vob6YSS_${star}_CF`)[0].match(/[年月日][干支]/g)).toEqual(pillars);
    expect(text(VOB_6YSS_SEGS_ZH_HANS, `vob6YSS_${star}_CF`)[0].match(/[年月日][干支]/g)).toEqual(pillars);
  });

  // Expected pillars written out by hand for four stars, so the derivation in `chartedPillars` is
  // itself checked: WC from two pillars, TX by branch, the others by the day stem.
  it.each([
    ['GR', ['日干']],
    ['WC', ['年干', '日干']],
    ['LS', ['日干']],
    ['TX', ['月支']],
  ])('the chart reckons %s from %j', (star, pillars) => expect(chartedPillars(star)).toEqual(pillars));
});
