/*
 * Checks the classical rhymes of volumes one to three in both scripts, reading rows through
 * `UGAllUtils` as the help pages would rather than from the stored tables. A table fixes the form,
 * row count and closing marks of the regular segments; the ten rhapsody sub-sections have a mixed
 * layout and are picked from the page's own segment list. Both groups together feed the
 * comparisons between scripts, which pair rows by position and so rely on equal row counts. The
 * last tests pin which variant characters the traditional text uses.
 */
import { describe, expect, it } from 'vitest';
import { LOCALE_HANS, LOCALE_HANT, SorvLocalizations } from '../../../sorvcom/app_localizations_com';
import { twinProblems } from '../../../../scripts/lx-twin-check';
import { TypeOfUGPage, type TypeOfUGSeg } from '../../models/ug_types';
import { segsOfPage, UGAllUtils } from '../ug_all_utils';

const hans = SorvLocalizations.forLocale(LOCALE_HANS);
const hant = SorvLocalizations.forLocale(LOCALE_HANT);
/**
 * Finds the page from the segment's own name, so a test needs only the segment. `pageOf` is
 * defined below it, which works because `rowsOf` first runs inside a test, after the module has
 * loaded.
 */
const rowsOf = (ctx: typeof hans, seg: TypeOfUGSeg) => UGAllUtils.getUGCardInfo(ctx, pageOf(seg)).getUGContentList(seg);
/**
 * The first six characters are the page name: 'vobJD2_hzz' gives 'vobJD2'. The cast covers these
 * three volumes only; a segment of another page would look up a key that does not exist.
 */
const pageOf = (seg: TypeOfUGSeg) => TypeOfUGPage[seg.slice(0, 6) as 'vobJD1' | 'vobJD2' | 'vobJD3'];
/**
 * The doubled backslash leaves `\p{Script=Han}` for the `RegExp` constructor. The class needs the
 * `u` flag, which also makes `{7}` count code points, so an ideograph outside the basic plane
 * counts as one character.
 */
const H = '\\p{Script=Han}';

/** Row forms: two seven-character lines, two five-character lines, a question and its answer. */
const FORM = {
  c7: new RegExp(`^${H}{7}，${H}{7}[。，；？]$`, 'u'),
  c5: new RegExp(`^${H}{5}，${H}{5}[。，；？]$`, 'u'),
  q7: new RegExp(`^${H}{7}？${H}{7}。$`, 'u'),
} as const;

/**
 * Every shipped segment: its form, its row count and its closing marks row by row ('' where
 * the closing mark is free within the volume's marks).
 */
const SEGMENTS: readonly [TypeOfUGSeg, keyof typeof FORM, number, string][] = [
  ['vobJD1_64gcdg', 'c7', 7, '；；。；；；。'],
  ['vobJD1_xc8gxlg', 'c7', 8, '。'.repeat(8)],
  ['vobJD1_64gjxg', 'c7', 19, '。'.repeat(19)],
  ['vobJD1_lskwj', 'c7', 3, '。。。'],
  ['vobJD1_lsjxj', 'c7', 3, '。。。'],
  ['vobJD1_lsgd', 'c7', 12, '。'.repeat(12)],
  ['vobJD2_6yfdj', 'c7', 20, '。'.repeat(20)],
  ['vobJD2_6qcsg', 'c7', 10, '。'.repeat(10)],
  ['vobJD2_6qbhg', 'c5', 15, '。'.repeat(15)],
  ['vobJD2_hzz', 'q7', 59, '。'.repeat(59)],
  ['vobJD3_txf', 'c5', 25, ''],
  ['vobJD3_zycsj', 'c7', 18, '，。。。。。。。。，。。，。。，。。'],
  ['vobJD3_ffskjxg', 'c7', 4, '，。，。'],
  ['vobJD3_ysbsgj', 'c7', 2, '。。'],
  ['vobJD3_yskwj', 'c7', 4, '。。。。'],
  ['vobJD3_ysfdj', 'c7', 2, '，。'],
];
const XJF = segsOfPage(TypeOfUGPage.vobJD1).filter((s) => s.startsWith('vobJD1_xjf_'));
const SHIPPED: TypeOfUGSeg[] = [...SEGMENTS.map((s) => s[0]), ...XJF];
const SCRIPTS = [
  ['hans', hans],
  ['hant', hant],
] as const;
/**
 * Reduces a row to its shape: 甲乙，丙。 becomes xx，x。, so one comparison of shapes covers both the
 * length and the place of each mark.
 */
const punctOf = (r: string) => [...r].map((c) => (/\p{Script=Han}/u.test(c) ? 'x' : c)).join('');

describe('rows of the classical rhymes', () => {
  describe.each(SCRIPTS)('%s', (_name, ctx) => {
    it.each(SEGMENTS)('%s: %s rows, %i of them, closing as the form says', (seg, form, count, closing) => {
      const rows = rowsOf(ctx, seg);
      expect(rows).toHaveLength(count);
      for (const r of rows) {
        expect(r.content).toMatch(FORM[form]);
        expect(r.no).toBe('');
      }
      // Joins the last character of each row into one string, so a changed mark shows its row by
      // its position. The empty entry of vobJD3_txf skips this step; its marks are then held only
      // by the form.
      if (closing !== '') expect(rows.map((r) => [...r.content].at(-1)).join('')).toBe(closing);
    });

    it('the rhapsody of volume one: ten sub-sections, each a verse of four phrases and two rows of commentary', () => {
      expect(XJF).toHaveLength(10);
      for (const seg of XJF) {
        // Each sub-section has three rows, the verse first. The ten of them give 30 of volume
        // one's 82 rows; the other 52 come from the six table segments.
        const [verse, ...notes] = rowsOf(ctx, seg).map((r) => r.content);
        expect(verse).toMatch(new RegExp(`^${H}{4}，${H}{4}；${H}{4}，${H}{4}。$`, 'u'));
        expect(notes).toHaveLength(2);
        for (const n of notes) {
          // The length is counted in code points and includes the punctuation, so 17 to 46 is not
          // a count of ideographs alone.
          expect([...n].length).toBeGreaterThanOrEqual(17);
          expect([...n].length).toBeLessThanOrEqual(46);
          expect(n).toMatch(/^\p{Script=Han}[\p{Script=Han}，。]*。$/u);
        }
      }
    });

    // The totals equal the sums of the segments checked above, such as 20 + 10 + 15 + 59 = 104 for
    // volume two. The rows are gathered from the page's full segment list, so a segment with rows
    // that is added to a page but not to the table changes the total and fails here.
    it.each([
      [TypeOfUGPage.vobJD1, 82, /^[\p{Script=Han}，；。]+$/u],
      [TypeOfUGPage.vobJD2, 123 - 19, /^[\p{Script=Han}，？。\u3000]+$/u],
      [TypeOfUGPage.vobJD3, 55, /^[\p{Script=Han}，。；？]+$/u],
    ])('page %i: %i rows, with no mark outside the page’s own', (page, total, marks) => {
      const rows = segsOfPage(page).flatMap((s) => UGAllUtils.getUGCardInfo(ctx, page).getUGContentList(s));
      expect(rows).toHaveLength(total);
      for (const r of rows) expect(r.content).toMatch(marks);
    });

    it('keeps 𥰆 (U+25C06) whole as the last ideograph of the song of fortune: one code point, two UTF-16 units', () => {
      const last = rowsOf(ctx, 'vobJD1_64gjxg').at(-1)!.content;
      const cps = [...last];
      // Two phrases of seven ideographs and two marks make 16 code points. The last ideograph is
      // therefore at -2, before the closing mark, and its surrogate pair raises the UTF-16 length
      // to 17.
      expect(cps).toHaveLength(16);
      expect(cps.at(-2)!.codePointAt(0)).toBe(0x25c06);
      expect(last.length).toBe(17);
      expect(last).not.toMatch(/蹄|\uFFFD/);
    });
  });

  it('gives every row the same length and the same punctuation in both scripts', () => {
    for (const seg of SHIPPED) {
      const a = rowsOf(hans, seg).map((r) => punctOf(r.content));
      const b = rowsOf(hant, seg).map((r) => punctOf(r.content));
      expect(b, seg).toEqual(a);
    }
  });

  it('converts each traditional row back to its simplified twin (紬 of 紬繹 and 遯 of the song of order aside)', () => {
    const problems = SHIPPED.flatMap((seg) => {
      const a = rowsOf(hans, seg);
      // 紬 is replaced on both sides because it may stand in either script, 遯 only on the
      // traditional side. Each `replace` changes the first occurrence in a row only. The label
      // counts rows from 1.
      return rowsOf(hant, seg).flatMap((r, i) => twinProblems(a[i].content.replace('紬', '抽'), r.content.replace('紬', '抽').replace('遯', '遁'), `${seg} ${i + 1}`));
    });
    expect(problems).toEqual([]);
  });

  it('has just the three rows that read the same in both scripts', () => {
    const same = SHIPPED.flatMap((seg) => {
      const a = rowsOf(hans, seg);
      return rowsOf(hant, seg).flatMap((r, i) => (r.content === a[i].content ? [`${seg} ${i + 1}`] : []));
    });
    // Sorting makes the expected list independent of the order of `SHIPPED`. Labels count from 1,
    // so 'vobJD2_hzz 55' is the row at index 54.
    expect(same.sort()).toEqual(['vobJD1_lsgd 8', 'vobJD2_hzz 55', 'vobJD3_ysfdj 2']);
  });

  it('writes the traditional rows with 凶, the branch 丑, 爲, the 占 of divining and the hexagram 咸', () => {
    const all = SHIPPED.flatMap((seg) => rowsOf(hant, seg).map((r) => r.content)).join('\n');
    expect(all).not.toMatch(/[兇醜為佔鹹]/);
    expect(rowsOf(hant, 'vobJD2_hzz')[54].content).toContain('五爻丑鬼');
    expect(rowsOf(hant, 'vobJD1_64gjxg')[7].content).toMatch(/^小過咸蒙/);
  });

  it('uses one form of 克 in volumes one and two, and two forms of 克 and of 冲 in volume three', () => {
    const text = (page: TypeOfUGPage) => segsOfPage(page).flatMap((s) => UGAllUtils.getUGCardInfo(hant, page).getUGContentList(s).map((r) => r.content)).join('');
    expect(text(TypeOfUGPage.vobJD1) + text(TypeOfUGPage.vobJD2)).not.toMatch(/剋/);
    const v3 = text(TypeOfUGPage.vobJD3);
    // The inner loop takes the characters one at a time, so all four of 克, 剋, 沖 and 衝 must occur
    // in volume three; finding one of a pair is not enough.
    for (const forms of ['克剋', '沖衝']) for (const c of forms) expect(v3, c).toContain(c);
    expect(v3).toContain('六沖主衝並，刑剋俱主傷');
  });
});
