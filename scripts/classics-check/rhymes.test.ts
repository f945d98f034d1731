/*
 * Runs checkRhymes on a small classics folder written to a temporary directory at load time,
 * passing hand-made tables in place of the shipped ones. HANS and HANT agree with that folder, so
 * a failing case alters one segment and expects exactly the lines that causes. The tests only read
 * the folder, so their order is free.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { checkRhymes } from './rhymes';

// A classics folder of two cards (one of them a sub-section of the rhapsody) and one book.
const dir = mkdtempSync(join(tmpdir(), 'classics-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
// The second heading's `*` keeps it from parsing as one segment, so the bracketed line picks
// vobJD1_xjf_fdkz; a row ends at its first blank, which drops the "(4)".
writeFileSync(
  join(dir, 'rhymes.md'),
  [
    '### 六神空亡訣 (`vobJD1_lskwj`, 2 rows)',
    '```text',
    ' 1. 青龙空亡家虚喜，朱雀空亡讼得理；',
    ' 2. 勾陈空亡无勾连，螣蛇空亡怪异已。',
    '```',
    '### 碎金賦 (ten sub-sections `vobJD1_xjf_*`)',
    '```text',
    '[父動克子]',
    '  1. 子动生财，不宜父摆；兄动克财，子动能解。',
    '  2. 摆，动也。   (4)',
    '```',
  ].join('\n'),
);
mkdirSync(join(dir, 'sources'));
// vobJD1_64gcdg has no card above, so its row is sought here as a substring, and the leading 歌曰
// does no harm.
writeFileSync(join(dir, 'sources', 'book.md'), '歌曰：乾坤屯蒙需讼师，比小畜兮履泰否；\n');

const item = (rows: string[]) => rows.map((content) => ({ content }));
const HANS = {
  vobJD1_lskwj: item(['青龙空亡家虚喜，朱雀空亡讼得理。', '勾陈空亡无勾连，螣蛇空亡怪异已。']),
  vobJD1_xjf_fdkz: item(['子动生财，不宜父摆；兄动克财，子动能解。', '摆，动也。']),
  vobJD1_64gcdg: item(['乾坤屯蒙需讼师，比小畜兮履泰否；']),
};
const HANT = {
  vobJD1_lskwj: item(['青龍空亡家虛喜，朱雀空亡訟得理。', '勾陳空亡無勾連，螣蛇空亡怪異已。']),
  vobJD1_xjf_fdkz: item(['子動生財，不宜父擺；兄動克財，子動能解。', '擺，動也。']),
  vobJD1_64gcdg: item(['乾坤屯蒙需訟師，比小畜兮履泰否；']),
};
/**
 * Copies the table, so the shared one stays intact for later cases.
 */
const withRows = <T extends Record<string, { content: string }[]>>(t: T, seg: keyof T, rows: string[]) => ({ ...t, [seg]: item(rows) });

describe('the rhyme check', () => {
  it('finds nothing to report where the rows match, closing marks, the trigram 乾 and the books aside', () => {
    expect(checkRhymes(dir, { hans: HANS, hant: HANT })).toEqual([]);
  });

  // Traditional rows are reported in simplified script, being converted before comparison. With 1
  // row against 2, only the first is compared, leaving just the count line.
  it.each([
    ['a simplified character', withRows(HANS, 'vobJD1_lskwj', ['青龙空亡家虚喜，朱雀空亡讼得理。', '勾陈空亡无勾连，腾蛇空亡怪异已。']), HANT, ['vobJD1_lskwj (simplified) row 2: 勾陈空亡无勾连腾蛇空亡怪异已 — received 勾陈空亡无勾连螣蛇空亡怪异已']],
    ['a traditional character of the commentary', HANS, withRows(HANT, 'vobJD1_xjf_fdkz', ['子動生財，不宜父擺；兄動克財，子動能解。', '擺，靜也。']), ['vobJD1_xjf_fdkz (traditional) row 2: 摆静也 — received 摆动也']],
    ['a row too few', withRows(HANS, 'vobJD1_lskwj', ['青龙空亡家虚喜，朱雀空亡讼得理。']), HANT, ['vobJD1_lskwj (simplified): 1 rows shipped, 2 received']],
    ['a row no book holds', HANS, withRows(HANT, 'vobJD1_64gcdg', ['乾坤屯蒙需訟師，比小畜兮履泰丕；']), ['vobJD1_64gcdg (traditional) row 1: 乾坤屯蒙需讼师比小畜兮履泰丕 — in neither rhymes.md nor the sources']],
  ])('reports %s', (_name, hans, hant, lines) => {
    expect(checkRhymes(dir, { hans, hant })).toEqual(lines);
  });

  it('reports a received card that is not shipped, and a folder without rhymes.md', () => {
    const { vobJD1_lskwj: _gone, ...hans } = HANS;
    const { vobJD1_lskwj: _gone2, ...hant } = HANT;
    expect(checkRhymes(dir, { hans, hant })).toEqual(['vobJD1_lskwj: received, not shipped']);
    expect(checkRhymes(join(dir, 'none'), { hans: HANS, hant: HANT })).toEqual([`cannot find ${join(dir, 'none', 'rhymes.md')}`]);
  });
});
