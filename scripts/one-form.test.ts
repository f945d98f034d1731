/*
 * Checks the shipped traditional-script texts against two sets of wording rules. The first suite
 * looks for leftover source forms from ONE_FORM and tests oneForm on sample phrases; the second
 * applies regular expressions for Taiwan usage. Both flatten nested tables into plain lists of
 * strings and expect an empty list of offenders, so a failure prints the texts at fault. The
 * language table is read from disk by relative path, so the tests must run from the project root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { UG_TEXTS_ZH_HANT } from '../src/sorvikcom/lang_helper/ug/ug_texts_zhHant';
import { VOB_JD1_SEGS_ZH_HANT } from '../src/sorvikcom/lang_helper/ug/ug_vobjd1_zhHant';
import { VOB_JD2_SEGS_ZH_HANT } from '../src/sorvikcom/lang_helper/ug/ug_vobjd2_zhHant';
import { VOB_JD3_SEGS_ZH_HANT } from '../src/sorvikcom/lang_helper/ug/ug_vobjd3_zhHant';
import { GDYD as TOPIC_TEXTS_HANT } from '../native/libsorvfacade/gdyd/hant';
import { parseTopicBlock } from '../native/libsorvfacade/gdyd/keys';
import { TRIGRAM_IMAGES_HANT } from '../native/libsorvfacade/images/trigram_images_hant';
import { NOTES as HEXAGRAM_NOTES_HANT } from '../native/libsorvfacade/texts/hant/notes';
import { TOPIC_HINTS_HANT } from '../native/libsorvfacade/ysts/hints_hant';
import { WXLS_CELLS_HANT } from '../src/sorvcom/wxls/wxls_cells_hant';
import { JF8GzhHant } from '../src/sorvikcom/jf8g/jf8g_zh_hant';
import { DZLX_CELLS_HANT } from '../src/sorvikcom/lylx/dzlx_cells_hant';
import { LQLX_TEXTS_HANT } from '../src/sorvikcom/lylx/lylx_texts_hant_lq';
import { LSLX_TEXTS_HANT } from '../src/sorvikcom/lylx/lylx_texts_hant_ls';
import * as YTIPS_HANT from '../src/sorvikcom/ytips/ytips_hant';
import { KEEP_AS_GIVEN, LANG_FILE, ONE_FORM, oneForm } from './one-form-hant';

/**
 * Walks depth first and appends to one shared array, which the recursive calls pass along. Only
 * values are collected: object keys, numbers and null add nothing.
 */
function strings(v: unknown, out: string[] = []): string[] {
  if (typeof v === 'string') out.push(v);
  else if (Array.isArray(v)) v.forEach((x) => strings(x, out));
  else if (v && typeof v === 'object') Object.values(v).forEach((x) => strings(x, out));
  return out;
}

// The rows of the classical rhymes keep their own forms.
const classical = new Set(strings([VOB_JD1_SEGS_ZH_HANT, VOB_JD2_SEGS_ZH_HANT, VOB_JD3_SEGS_ZH_HANT]));

describe('one form per character in the traditional texts', () => {
  it.each([
    ['language table', () => strings(JSON.parse(readFileSync(LANG_FILE, 'utf8')))],
    ['help tables', () => strings(UG_TEXTS_ZH_HANT).filter((s) => !classical.has(s))],
  ])('%s: 爲 and 克, and 預設, 資料, 選單, 設定, outside the given texts', (_name, all) => {
    // The exemption needs the whole string to match, so a longer sentence that merely contains a
    // kept heading is still reported.
    const offending = all().filter((s) => !KEEP_AS_GIVEN.has(s) && ONE_FORM.some(([from]) => s.includes(from)));
    expect(offending).toEqual([]);
  });

  // The last row contains 數據 yet stays as it is, because the whole text is in KEEP_AS_GIVEN.
  it.each([
    ['用神為主，相剋', '用神爲主，相克'],
    ['默認的數據菜單設置', '預設的資料選單設定'],
    ['數據管理', '數據管理'],
  ])('rewrites %s as %s', (from, to) => {
    expect(oneForm(from)).toBe(to);
  });
});

// Taiwan usage in our own traditional prose: 無 (the Book of Changes writes 无, and keeps it where
// we quote it in 「」), 癒 for healing (愈 stays for "the more": 愈加, 愈讀愈精), 帳 for accounts,
// 夥 for partners and hands (夥伴, 合夥, 夥計), 計畫. The classical texts themselves (the hexagram
// and line texts, the rhyme cards) are not prose of ours and are not read here.
const TAIWAN_USAGE: readonly (readonly [RegExp, string])[] = [
  [/无/, '無'],
  [/賬/, '帳'],
  [/伙(?!食)/, '夥'],
  [/計劃/, '計畫'],
  [/愈/, '癒'],
];
/**
 * The g flag lets replace remove every allowed use; 愈讀愈精 loses 愈讀愈 through the last alternative.
 */
const STILL_愈 = /愈(?:加|發|益|是)|愈來愈|愈.愈/g;
function usageFaults(text: string): string[] {
  // Quotations and allowed uses of 愈 must go before the rules run, since /愈/ matches any that
  // remain: 病可漸愈 keeps its 愈 and counts as one fault.
  const prose = text.replace(/「[^」]*」/g, '').replace(STILL_愈, '');
  // Each rule yields at most one fault per text, however often its pattern occurs.
  return TAIWAN_USAGE.filter(([re]) => re.test(prose)).map(([re, want]) => `${re.source} → ${want}: ${text}`);
}

/**
 * Classical rows are left out here by segment key, not by comparing text as in the first suite.
 */
const helpRows = Object.entries(UG_TEXTS_ZH_HANT.segs)
  .filter(([seg]) => !seg.startsWith('vobJD'))
  .flatMap(([, rows]) => strings(rows));

describe('Taiwan usage in the traditional prose', () => {
  it.each([
    ['病可漸愈。', 1],
    ['師友相長，愈讀愈精，愈加謙和。', 0],
    ['爻辭「无咎」，守正無咎。', 0],
    ['守正无咎。', 1],
    ['查賬，招伙計，按計劃而行。', 3],
    ['夥計的伙食。', 0],
  ])('%s has %i faults', (text, n) => expect(usageFaults(text)).toHaveLength(n));

  it.each([
    ['topic texts', () => Object.keys(TOPIC_TEXTS_HANT).flatMap((n) => [...parseTopicBlock(Number(n), TOPIC_TEXTS_HANT[Number(n)]).values()])],
    ['topic hints', () => Object.values(TOPIC_HINTS_HANT).flatMap((h) => [h.title, h.ys, ...h.pb])],
    ['language table', () => strings(JSON.parse(readFileSync(LANG_FILE, 'utf8')))],
    ['help tables', () => [...strings(UG_TEXTS_ZH_HANT.keyMaps), ...helpRows]],
    ['hexagram notes', () => strings(HEXAGRAM_NOTES_HANT)],
    ['trigram images', () => strings(TRIGRAM_IMAGES_HANT)],
    ['relation, beast and branch texts', () => strings([LQLX_TEXTS_HANT, LSLX_TEXTS_HANT, DZLX_CELLS_HANT, WXLS_CELLS_HANT])],
    ['line tips and palace tables', () => strings([Object.values(YTIPS_HANT), JF8GzhHant])],
  ])('%s', (_name, all) => {
    const found = all();
    // Without this check an empty source would pass the next expectation unnoticed.
    expect(found.length).toBeGreaterThan(0);
    expect(found.flatMap(usageFaults)).toEqual([]);
  });
});
