/*
 * Checks the rhyme that lists the sixty-four hexagrams, in both scripts, against the hexagram
 * data. The names are picked out of the verse by namesIn and compared with the numbered order;
 * further tests fix the couplet form and the conversion between the scripts.
 */
import { describe, expect, it } from 'vitest';
import { hexagramByNum } from '../../../../native/libsorvfacade/hexagrams';
import { twinProblems } from '../../../../scripts/lx-twin-check';
import { VOB_JD1_KEYS_ZH_HANS, VOB_JD1_SEGS_ZH_HANS } from './ug_vobjd1_zhHans';
import { VOB_JD1_KEYS_ZH_HANT, VOB_JD1_SEGS_ZH_HANT } from './ug_vobjd1_zhHant';

const SCRIPTS = [
  ['hant', VOB_JD1_SEGS_ZH_HANT],
  ['hans', VOB_JD1_SEGS_ZH_HANS],
] as const;
const rowsOf = (t: typeof VOB_JD1_SEGS_ZH_HANT) => t.vobJD1_64gcdg!.map((r) => r.content!);

/** The hexagram names a verse names, in order: the longest name at each place, fillers skipped. */
function namesIn(text: string, names: readonly string[]): string[] {
  const out: string[] = [];
  // Longest first, so a short name cannot win where a longer one starts with it; the copy leaves
  // the caller's list in its order.
  const byLength = [...names].sort((a, b) => b.length - a.length);
  for (let i = 0; i < text.length; ) {
    const n = byLength.find((x) => text.startsWith(x, i));
    if (n) {
      out.push(n);
      // Jumps past the whole name so its characters are not matched again: 比小畜兮履 gives 比, 小畜 and
      // 履, with 兮 stepped over.
      i += n.length;
    } else i++;
  }
  return out;
}

describe('the song of the order of the sixty-four hexagrams', () => {
  it.each(SCRIPTS)('%s: names all sixty-four in the received order, thirty in rows 1-3 and thirty-four in rows 4-7', (script, t) => {
    // The song writes 遯, the chart 遁: one hexagram, two forms of its name.
    const names = Array.from({ length: 64 }, (_, i) => hexagramByNum(i + 1)!.name[script]);
    const songNames = names.map((n) => (n === '遁' && script === 'hant' ? '遯' : n));
    const rows = rowsOf(t);
    const upper = namesIn(rows.slice(0, 3).join(''), songNames);
    const lower = namesIn(rows.slice(3).join(''), songNames);
    // Full equality on both halves means a missing, repeated or misplaced name fails, as does a
    // filler character that happens to be a name.
    expect(upper).toEqual(songNames.slice(0, 30));
    expect(lower).toEqual(songNames.slice(30));
  });

  it.each(SCRIPTS)('%s: seven couplets of 7 + 7 characters, rows 3 and 7 closing with a full stop', (_s, t) => {
    const rows = rowsOf(t);
    expect(rows).toHaveLength(7);
    rows.forEach((r, i) => {
      expect(r).toMatch(/^\p{Script=Han}{7}，\p{Script=Han}{7}[；。]$/u);
      expect(r.endsWith(i === 2 || i === 6 ? '。' : '；')).toBe(true);
    });
  });

  it('has the same heading in both scripts and twins that convert, apart from the name 遯', () => {
    expect(VOB_JD1_KEYS_ZH_HANT['64gcdgHeader']).toBe('六十四卦次第歌');
    expect(VOB_JD1_KEYS_ZH_HANS['64gcdgHeader']).toBe('六十四卦次第歌');
    // The simplified row already writes 遁, so the traditional row is brought to that form first;
    // otherwise this accepted variant would be reported.
    const problems = rowsOf(VOB_JD1_SEGS_ZH_HANT).flatMap((r, i) => twinProblems(rowsOf(VOB_JD1_SEGS_ZH_HANS)[i], r.replace('遯', '遁'), 'row ' + (i + 1)));
    expect(problems).toEqual([]);
  });
});
