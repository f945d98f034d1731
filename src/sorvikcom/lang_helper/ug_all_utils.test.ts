/*
 * Checks the help text tables from three sides: how segments divide into pages, how the two
 * scripts' tables match each other, and how the guide's words match the app's pictures and labels.
 * Page lookups go through UGAllUtils, whose single cached table is shared by the tests in this
 * file, while the row-by-row checks read the two constant tables directly. The last group also
 * reads picture and language files under public, by paths relative to the working directory, so
 * the run has to start in the folder that holds public.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { LOCALE_HANS, LOCALE_HANT, SorvLocalizations } from '../../sorvcom/app_localizations_com';
import { ALL_UG_SEGS, segIndex, TypeOfUGPage, type TypeOfUGSeg } from '../models/ug_types';
import { UG_PIC_PLATFORM } from './ug/ug_text_types';
import { UG_TEXTS_ZH_HANS } from './ug/ug_texts_zhHans';
import { UG_TEXTS_ZH_HANT } from './ug/ug_texts_zhHant';
import { getUGKey, pageOfSeg, segsOfPage, UGAllUtils } from './ug_all_utils';

const hans = SorvLocalizations.forLocale(LOCALE_HANS);
const hant = SorvLocalizations.forLocale(LOCALE_HANT);

describe('segments', () => {
  // The indexes are running sums of the page sizes: 2 puts the first softUserGuide segment at 2, 2
  // + 19 = 21 starts vobBase, 21 + 23 = 44 starts vob6YSS, 44 + 55 = 99 starts vobJD1, and 99 + 16
  // + 5 + 6 = 126 starts vobBJ. Its 16 segments end at 141, which leaves 142 and 143 for the two
  // howShare ones. Inserting a segment shifts every later index.
  it('has 144 segments in page order, with the data-sharing ones last', () => {
    expect(ALL_UG_SEGS).toHaveLength(144);
    // Length alone would let a repeated name hide a lost one.
    expect(new Set(ALL_UG_SEGS).size).toBe(144);
    expect(segIndex('softUpInfo_UpItems')).toBe(0);
    expect(segIndex('vobBase_YSZBZJ_P1')).toBe(21);
    expect(segIndex('vob6YSS_GR_YY')).toBe(44);
    expect(segIndex('vobJD1_64gcdg')).toBe(99);
    expect(segIndex('vobBJ_fyfy_nwgfy')).toBe(126);
    expect(segIndex('howShare_P2')).toBe(143);
  });
  // The nine sizes add up to 144, so no segment falls outside these pages. A name whose prefix is
  // not a TypeOfUGPage member maps to undefined and would drop out of its page's count.
  it.each([
    [TypeOfUGPage.softUpInfo, 2], [TypeOfUGPage.softUserGuide, 19], [TypeOfUGPage.iOSBackup, 2], [TypeOfUGPage.vobBase, 23],
    [TypeOfUGPage.vob6YSS, 55], [TypeOfUGPage.vobJD1, 16], [TypeOfUGPage.vobJD2, 5], [TypeOfUGPage.vobJD3, 6], [TypeOfUGPage.vobBJ, 16],
  ])('page %i holds %i segments', (page, n) => {
    expect(segsOfPage(page)).toHaveLength(n);
  });
});

describe('help tables', () => {
  it('keeps one table: same page and script give the same object, another page in between a new one', () => {
    const a = UGAllUtils.getUGCardInfo(hans, TypeOfUGPage.softUserGuide);
    expect(UGAllUtils.getUGCardInfo(hans, TypeOfUGPage.softUserGuide)).toBe(a);
    // This call evicts the softUserGuide table from the one slot, so the next request has to build
    // a new object.
    UGAllUtils.getUGCardInfo(hans, TypeOfUGPage.iOSBackup);
    const c = UGAllUtils.getUGCardInfo(hans, TypeOfUGPage.softUserGuide);
    expect(c).not.toBe(a);
    expect(c.localeCode).toBe('zh_Hans');
    expect(UGAllUtils.getUGCardInfo(hant, TypeOfUGPage.softUserGuide).localeCode).toBe('zh_Hant');
  });

  it('gives a segment of another page no rows, and new rows on every call', () => {
    const guide = UGAllUtils.getUGCardInfo(hant, TypeOfUGPage.softUserGuide);
    expect(guide.getUGContentList('softUserGuide_Data')).toHaveLength(4);
    // The table object holds the segments of all pages, and this one does have a row; the empty
    // list comes from the page check that runs before the lookup.
    expect(guide.getUGContentList('softUpInfo_UpItems')).toEqual([]);
    const r1 = guide.getUGContentList('softUserGuide_qyiP1');
    // If rows were handed out by reference, this write would change the constant table for every
    // later reader.
    r1[0].content = 'changed';
    expect(guide.getUGContentList('softUserGuide_qyiP1')[0].content).not.toBe('changed');
    const up = UGAllUtils.getUGCardInfo(hans, TypeOfUGPage.softUpInfo).getUGContentList('softUpInfo_UpItems');
    expect(up).toHaveLength(1);
    expect(up[0].no).toBe('1');
  });

  it('gives the empty text and a warning for a key the table lacks', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(getUGKey(hans, TypeOfUGPage.softUserGuide, 'noSuchKey')).toBe('');
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  // Fixed row counts for 22 of the 23 segments on the softUpInfo, softUserGuide and iOSBackup
  // pages; softUpInfo_DLInfo is left open. Adding or removing a row means changing the number here
  // and both scripts' tables together.
  const ROWS: Partial<Record<TypeOfUGSeg, number>> = {
    softUpInfo_UpItems: 1, softUserGuide_qyiP1: 2, softUserGuide_qyiP2: 2, softUserGuide_Result: 2, softUserGuide_ResultPm: 3,
    softUserGuide_ResultFx: 2, softUserGuide_ResultDa1: 2, softUserGuide_ResultDa2: 2, softUserGuide_Data: 4, softUserGuide_DataSc: 1,
    softUserGuide_DataXg1: 1, softUserGuide_DataXg2: 1, softUserGuide_DataJjl: 1, softUserGuide_Sys: 1, softUserGuide_SysCs: 1,
    softUserGuide_SysPm: 1, softUserGuide_UgSj: 1, softUserGuide_UgSy: 1, softUserGuide_UgJj: 1, softUserGuide_UgoldBook: 1,
    howShare_P1: 1, howShare_P2: 3,
  };
  it.each(Object.entries(ROWS) as [string, number][])('%s has %i rows in both scripts', (seg, n) => {
    expect(UG_TEXTS_ZH_HANS.segs[seg as TypeOfUGSeg]).toHaveLength(n);
    expect(UG_TEXTS_ZH_HANT.segs[seg as TypeOfUGSeg]).toHaveLength(n);
  });

  it('has the same keys in the same order, the same segments and non-empty texts in both scripts', () => {
    for (const page of Object.keys(UG_TEXTS_ZH_HANS.keyMaps)) {
      expect(Object.keys(UG_TEXTS_ZH_HANT.keyMaps[page])).toEqual(Object.keys(UG_TEXTS_ZH_HANS.keyMaps[page]));
      for (const v of Object.values(UG_TEXTS_ZH_HANS.keyMaps[page])) expect(v.trim()).not.toBe('');
      for (const v of Object.values(UG_TEXTS_ZH_HANT.keyMaps[page])) expect(v.trim()).not.toBe('');
    }
    // Comparing key lists as arrays also compares their order, and it guarantees that the twin
    // looked up below exists.
    expect(Object.keys(UG_TEXTS_ZH_HANT.segs)).toEqual(Object.keys(UG_TEXTS_ZH_HANS.segs));
    for (const [seg, rows] of Object.entries(UG_TEXTS_ZH_HANS.segs)) {
      const twin = UG_TEXTS_ZH_HANT.segs[seg as TypeOfUGSeg]!;
      rows!.forEach((r, i) => {
        // A traditional list shorter than the simplified one fails here too, because Object.keys
        // throws on undefined.
        expect(Object.keys(twin[i])).toEqual(Object.keys(r));
        expect(twin[i].no ?? '').toBe(r.no ?? '');
        // the study notes' one-space rows are the only rows without visible text
        if (r.content !== undefined && !(seg.startsWith('vobBJ_') && r.content === ' ')) expect(r.content.trim()).not.toBe('');
        expect(pageOfSeg(seg as TypeOfUGSeg)).toBeDefined();
      });
    }
  });

  it('keeps the user-guide key map at its 40 keys and every store address https', () => {
    expect(Object.keys(UG_TEXTS_ZH_HANS.keyMaps.softUserGuide)).toHaveLength(40);
    for (const t of [UG_TEXTS_ZH_HANS, UG_TEXTS_ZH_HANT]) {
      for (const r of t.segs.softUpInfo_DLInfo ?? []) {
        // An empty address is allowed and skipped; a malformed one fails as well, since the URL
        // constructor throws.
        for (const u of [r.iosUrl ?? '', r.androidUrl ?? '']) if (u !== '') expect(new URL(u).protocol).toBe('https:');
      }
    }
  });

  // Only the study notes have rows of exactly one space; no other text starts or ends in a blank.
  it('has no text that begins or ends with a blank, apart from the one-space rows', () => {
    const bad: string[] = [];
    for (const t of [UG_TEXTS_ZH_HANS, UG_TEXTS_ZH_HANT]) {
      // trim strips line breaks and full-width spaces too, so key-map texts are held to a stricter
      // rule than rows, where only spaces and tabs at the ends count: a row ending in a line break
      // passes, a heading ending in one does not.
      for (const [page, m] of Object.entries(t.keyMaps)) for (const [k, v] of Object.entries(m)) if (v !== v.trim()) bad.push(page + '.' + k);
      for (const [seg, rows] of Object.entries(t.segs)) {
        rows!.forEach((r, i) => {
          for (const v of Object.values(r)) if (typeof v === 'string' && !(seg.startsWith('vobBJ_') && v === ' ') && v !== v.replace(/^[ \t]+|[ \t]+$/g, '')) bad.push(seg + '#' + i);
        });
      }
    }
    expect(bad).toEqual([]);
  });

  it('heads the row on the lines between world and response 間爻, not the look-alike 問爻', () => {
    expect(UG_TEXTS_ZH_HANT.keyMaps.vobBase.wySubHeader).toBe('間爻');
    expect(UG_TEXTS_ZH_HANS.keyMaps.vobBase.wySubHeader).toBe('间爻');
    expect(JSON.stringify([UG_TEXTS_ZH_HANT, UG_TEXTS_ZH_HANS])).not.toMatch(/問爻|问爻/);
  });

  // A void and a month break each have their own occasions; one clause naming both runs them together.
  it('states each occasion of the month-break timing rule on its own', () => {
    for (const t of [UG_TEXTS_ZH_HANT, UG_TEXTS_ZH_HANS]) {
      const rule = t.segs.vobBase_yqpd!.map((r) => r.content!).find((c) => /^用神月破/.test(c))!;
      // The rule must be exactly two clauses around one full-width semicolon: leaving the month in
      // the first, being filled in the second. Rewording it with another semicolon breaks the
      // count.
      const parts = rule.split('；');
      expect(parts).toHaveLength(2);
      expect(parts[0]).toMatch(/出月/);
      expect(parts[0]).not.toMatch(/填實|填实|逢合/);
      expect(parts[1]).toMatch(/填實|填实/);
    }
  });

  // The flying spirit is the primary's own line that the hidden spirit lies under; a use spirit
  // standing in the hexagram is simply taken where it stands and has no such name.
  it('defines the flying spirit one way: the line shown above the hidden spirit', () => {
    for (const t of [UG_TEXTS_ZH_HANT, UG_TEXTS_ZH_HANS]) {
      // The capture runs back from the naming phrase to the nearest comma, semicolon or full stop,
      // so the hidden spirit has to be mentioned in that same clause, not in an earlier one.
      const defs = Object.values(t.segs)
        .flatMap((rows) => rows!.map((r) => r.content ?? ''))
        .flatMap((c) => [...c.matchAll(/([^，；。]*)(稱爲飛神|称为飞神)/g)].map((m) => m[1]));
      // Without a match the loop below would pass with nothing checked.
      expect(defs.length).toBeGreaterThan(0);
      for (const d of defs) expect(d).toMatch(/伏神/);
    }
  });
});

describe('user guide against the app', () => {
  const TABLES = [
    ['zh_Hant', UG_TEXTS_ZH_HANT],
    ['zh_Hans', UG_TEXTS_ZH_HANS],
  ] as const;

  it.each(TABLES)('%s: every picture the guide and the data-sharing help name is shipped', (_name, t) => {
    const ug = t.keyMaps.softUserGuide;
    // Only keys ending in Img and a single digit are picked up; one ending in Img10 would be
    // missed. Guide pictures sit in a platform folder under the root, the data-sharing picture
    // directly under its own root, so 11 of the former and 1 of the latter make 12.
    const files = Object.entries(ug)
      .filter(([k]) => /Img\d$/.test(k))
      .map(([, v]) => ug.ugPicRoot + UG_PIC_PLATFORM + '/' + v);
    files.push(t.keyMaps.iOSBackup.ugPicRoot + t.keyMaps.iOSBackup.howShareImg1);
    expect(files).toHaveLength(12);
    expect(new Set(files).size).toBe(12);
    expect(files.filter((f) => !existsSync(join('public', f)))).toEqual([]);
  });

  // A label the guide quotes 「so」 is one the user can find on screen: a text of the language
  // table or a help heading of the same script.
  it.each(TABLES)('%s: every label the guide quotes is one the app shows', (name, t) => {
    const lang = JSON.parse(readFileSync(`public/assets/lang/${name}.json`, 'utf8')) as Record<string, unknown>;
    // These two are accepted in quotes without being looked up in a table.
    const shown = new Set<string>(['＋', 'sorvik.db']);
    const add = (v: unknown): void => {
      // Texts are cut at line breaks and full-width colons, so a text of the form A：B allows the
      // quotes A and B, but not the whole.
      if (typeof v === 'string') for (const part of v.split(/[\n：]/)) shown.add(part.trim());
      else if (Array.isArray(v)) v.forEach(add);
      else if (v && typeof v === 'object') Object.values(v).forEach(add);
    };
    add(lang);
    add(t.keyMaps);
    const quoted = [...segsOfPage(TypeOfUGPage.softUserGuide), ...segsOfPage(TypeOfUGPage.iOSBackup)]
      .flatMap((s) => t.segs[s]!.map((r) => r.content!))
      .flatMap((c) => [...c.matchAll(/「([^」]+)」/g)].map((m) => m[1]));
    expect(quoted.length).toBeGreaterThan(20);
    expect(quoted.filter((q) => !shown.has(q))).toEqual([]);
  });

  it.each(TABLES)('%s: names the four result tabs as the tab bar does, in its order', (name, t) => {
    const lang = JSON.parse(readFileSync(`public/assets/lang/${name}.json`, 'utf8')) as Record<string, string>;
    // Builds one unbroken string such as 「A」、「B」、「C」、「D」 from the language file, so the first
    // result row must name the tabs side by side in this order. Renaming a tab there means editing
    // the guide text of that script.
    const tabs = ['TAB_PAN_RESULT', 'TAB_ASS', 'TAB_COMMNET', 'TAB_DATA'].map((k) => '「' + lang[k] + '」');
    expect(t.segs.softUserGuide_Result![0].content).toContain(tabs.join('、'));
  });
});
