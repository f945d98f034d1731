import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { UG_TEXTS_ZH_HANT } from '../src/sorvikcom/lang_helper/ug/ug_texts_zhHant';
import { VOB_JD1_SEGS_ZH_HANT } from '../src/sorvikcom/lang_helper/ug/ug_vobjd1_zhHant';
import { VOB_JD2_SEGS_ZH_HANT } from '../src/sorvikcom/lang_helper/ug/ug_vobjd2_zhHant';
import { VOB_JD3_SEGS_ZH_HANT } from '../src/sorvikcom/lang_helper/ug/ug_vobjd3_zhHant';
import { KEEP_AS_GIVEN, LANG_FILE, ONE_FORM, oneForm } from './one-form-hant';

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
    const offending = all().filter((s) => !KEEP_AS_GIVEN.has(s) && ONE_FORM.some(([from]) => s.includes(from)));
    expect(offending).toEqual([]);
  });

  it.each([
    ['用神為主，相剋', '用神爲主，相克'],
    ['默認的數據菜單設置', '預設的資料選單設定'],
    ['數據管理', '數據管理'],
  ])('rewrites %s as %s', (from, to) => {
    expect(oneForm(from)).toBe(to);
  });
});
