// One form per character in our own traditional prose: 爲 (not 為), 克 (not 剋), and Taiwan
// usage (預設, 資料, 選單, 設定 for 默認, 數據, 菜單, 設置). Applies to the traditional language
// table and the traditional help tables:
//   npx tsx scripts/one-form-hant.ts          rewrite the files
//   npx tsx scripts/one-form-hant.ts --check  only list what would change
// Texts whose wording is given to us (headings of the help pages) and the classical texts keep
// their own forms; they are listed below. Safe to run again after a merge.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const ONE_FORM: readonly (readonly [string, string])[] = [
  ['為', '爲'],
  ['剋', '克'],
  ['默認', '預設'],
  ['數據', '資料'],
  ['菜單', '選單'],
  ['設置', '設定'],
];

/** Given texts that keep their own characters. */
export const KEEP_AS_GIVEN: ReadonlySet<string> = new Set([
  '數據文件共享',
  '數據管理',
  '系統設置',
  '參數設置',
  '盤面設置',
  '注意：實際效果以設備版本為準。',
]);

/** Help tables of classical texts: their characters are the received text's. */
export const CLASSICAL_FILES: ReadonlySet<string> = new Set(['ug_vobjd1_zhHant.ts', 'ug_vobjd2_zhHant.ts', 'ug_vobjd3_zhHant.ts']);

export const LANG_FILE = 'public/assets/lang/zh_Hant.json';
export const HELP_DIR = 'src/sorvikcom/lang_helper/ug';

export function helpFiles(): string[] {
  return readdirSync(HELP_DIR)
    .filter((f) => f.endsWith('_zhHant.ts') && !CLASSICAL_FILES.has(f))
    .map((f) => join(HELP_DIR, f));
}

export function oneForm(text: string): string {
  if (KEEP_AS_GIVEN.has(text)) return text;
  return ONE_FORM.reduce((t, [from, to]) => t.split(from).join(to), text);
}

function mapStrings(v: unknown, f: (s: string) => string): unknown {
  if (typeof v === 'string') return f(v);
  if (Array.isArray(v)) return v.map((x) => mapStrings(x, f));
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, mapStrings(x, f)]));
  return v;
}

function run(check: boolean): void {
  const changed: string[] = [];
  const lang = readFileSync(LANG_FILE, 'utf8');
  const langOut = JSON.stringify(mapStrings(JSON.parse(lang), oneForm), null, 2) + '\n';
  if (langOut !== lang) changed.push(LANG_FILE);
  if (!check && langOut !== lang) writeFileSync(LANG_FILE, langOut);
  for (const file of helpFiles()) {
    const src = readFileSync(file, 'utf8');
    // every text of a help table is a single-quoted literal without escapes
    const out = src.replace(/'([^'\\\n]*)'/g, (_m, s: string) => "'" + oneForm(s) + "'");
    if (out !== src) changed.push(file);
    if (!check && out !== src) writeFileSync(file, out);
  }
  console.log((check ? '[one-form] would change: ' : '[one-form] changed: ') + (changed.join(', ') || 'nothing'));
}

if (process.argv[1]?.endsWith('one-form-hant.ts')) run(process.argv.includes('--check'));
