// Content check of the two language tables: same keys and structure in both scripts, every
// key the code looks up present in both, and each traditional text converting to its
// simplified twin (with a short reviewed list of exceptions).
import { mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import * as OpenCC from 'opencc-js';

const ROOT = join(__dirname, '..');
const load = (name: string): Record<string, unknown> => JSON.parse(readFileSync(join(ROOT, 'public/assets/lang', name + '.json'), 'utf8'));
const hant = load('zh_Hant');
const hans = load('zh_Hans');

// Character conversion, and the same with Taiwan phrases turned into mainland ones
// (選單 → 菜单, 機率 → 概率): a twin may follow either.
const t2cn = OpenCC.Converter({ from: 'tw', to: 'cn' });
const twp2cn = OpenCC.Converter({ from: 'twp', to: 'cn' });

/**
 * Texts whose simplified twin differs from the character conversion on purpose, by path.
 * Every entry was reviewed; keep the list short and say why.
 */
const ALLOWED: Readonly<Record<string, string>> = {
  'sLangs[0].desc': 'each language is named in its own script in both tables',
};

/**
 * Characters that keep their traditional form in simplified texts of this subject, where the
 * converter would replace them: 乾 is the trigram and hexagram name, never 干.
 */
const KEPT_CHARACTERS: Readonly<Record<string, string>> = { 乾: '干' };

function twinMatches(trad: string, simp: string): boolean {
  const a = t2cn(trad);
  const p = twp2cn(trad);
  if (a === simp || p === simp) return true;
  const t = [...trad];
  const ca = [...a];
  const cp = [...p];
  const s = [...simp];
  // Phrase changes keep the length (選單 → 菜单), so a text may mix both forms phrase by phrase.
  if (![ca, cp, s].every((x) => x.length === t.length)) return false;
  return s.every((c, i) => c === ca[i] || c === cp[i] || (KEPT_CHARACTERS[c] === ca[i] && t[i] === c));
}

type Leaf = { path: string; a: unknown; b: unknown };

/** Walks both values together; returns the structural differences and the text pairs. */
function walk(path: string, a: unknown, b: unknown, diffs: string[], texts: Leaf[]): void {
  const kind = (v: unknown) => (Array.isArray(v) ? 'list' : v === null ? 'null' : typeof v);
  if (kind(a) !== kind(b)) {
    diffs.push(`${path}: ${kind(a)} in zh_Hant, ${kind(b)} in zh_Hans`);
    return;
  }
  if (Array.isArray(a) && Array.isArray(b)) {
    if (a.length !== b.length) diffs.push(`${path}: ${a.length} entries in zh_Hant, ${b.length} in zh_Hans`);
    for (let i = 0; i < Math.min(a.length, b.length); i++) walk(`${path}[${i}]`, a[i], b[i], diffs, texts);
    return;
  }
  if (kind(a) === 'object') {
    const ao = a as Record<string, unknown>;
    const bo = b as Record<string, unknown>;
    const ka = Object.keys(ao).sort().join(',');
    const kb = Object.keys(bo).sort().join(',');
    if (ka !== kb) diffs.push(`${path}: keys ${ka} in zh_Hant, ${kb} in zh_Hans`);
    for (const k of Object.keys(ao)) {
      if (!(k in bo)) continue;
      if (k === 'code') {
        // codes are what the program stores and compares: identical in both scripts
        if (ao[k] !== bo[k]) diffs.push(`${path}.code: ${JSON.stringify(ao[k])} vs ${JSON.stringify(bo[k])}`);
        if (typeof ao[k] !== 'string') diffs.push(`${path}.code: not a text`);
        continue;
      }
      walk(`${path}.${k}`, ao[k], bo[k], diffs, texts);
    }
    return;
  }
  texts.push({ path, a, b });
}

const LOOKUPS_LAST_ARG = ['getLocaleStr', 'getLocaleObj', 'getSelections', 'getOneFromMap', 'getOneFromArray'];

/** Source files of the app, without tests. */
function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...sourceFiles(p));
    else if (/\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(p);
  }
  return out;
}

/** The arguments of the call whose "(" is at `open`, as source texts. */
function callArgs(src: string, open: number): string[] | null {
  const args: string[] = [];
  let depth = 0;
  let start = open + 1;
  let quote: string | null = null;
  for (let i = open; i < src.length; i++) {
    const c = src[i];
    if (quote) {
      if (c === '\\') i++;
      else if (c === quote) quote = null;
      continue;
    }
    if (c === "'" || c === '"' || c === '`') quote = c;
    else if (c === '(' || c === '[' || c === '{') depth++;
    else if (c === ')' || c === ']' || c === '}') {
      depth--;
      if (depth === 0) {
        args.push(src.slice(start, i).trim());
        // a trailing comma leaves an empty last argument
        return args.filter((a) => a !== '');
      }
    } else if (c === ',' && depth === 1) {
      args.push(src.slice(start, i).trim());
      start = i + 1;
    }
  }
  return null;
}

const literal = (arg: string | undefined): string | null => {
  const m = arg?.match(/^(['"])([A-Za-z0-9_]+)\1$/);
  return m ? m[2] : null;
};

/** Every literal key the code looks up, with the file that does. */
export function keysLookedUp(files: string[]): Map<string, string> {
  const found = new Map<string, string>();
  for (const f of files) {
    const src = readFileSync(f, 'utf8');
    const re = /\b(getLocaleStr|getLocaleObj|getSelections|getOneFromMap|getOneFromArray|new\s+SelectionItem|new\s+ToggleItem)\s*\(/g;
    for (let m = re.exec(src); m; m = re.exec(src)) {
      // skip the definitions themselves
      if (/function\s+$/.test(src.slice(Math.max(0, m.index - 20), m.index))) continue;
      const args = callArgs(src, m.index + m[0].length - 1);
      if (!args) continue;
      const name = m[1].replace(/\s+/g, ' ');
      const picks = LOOKUPS_LAST_ARG.includes(name) ? [args[args.length - 1]] : name === 'new SelectionItem' ? [args[3], args[4]] : [args[0]];
      for (const a of picks) {
        const k = literal(a);
        if (k && !found.has(k)) found.set(k, f.slice(ROOT.length + 1));
      }
    }
    // Pages shorten their lookups to t('KEY') (or input.t('KEY')); keys have the upper-case form.
    const short = /(?:^|[^A-Za-z0-9_$])t\(\s*(['"])([A-Z][A-Z0-9]*(?:_[A-Z0-9]+)+)\1\s*\)/g;
    for (let m = short.exec(src); m; m = short.exec(src)) if (!found.has(m[2])) found.set(m[2], f.slice(ROOT.length + 1));
  }
  return found;
}

describe('language tables', () => {
  it('hold the same keys in both scripts', () => {
    const onlyHant = Object.keys(hant).filter((k) => !(k in hans));
    const onlyHans = Object.keys(hans).filter((k) => !(k in hant));
    expect({ onlyHant, onlyHans }).toEqual({ onlyHant: [], onlyHans: [] });
  });

  it('have the same structure and codes in both scripts, and no empty text', () => {
    const diffs: string[] = [];
    const texts: Leaf[] = [];
    for (const k of Object.keys(hant)) if (k in hans) walk(k, hant[k], hans[k], diffs, texts);
    for (const t of texts) {
      if (typeof t.a !== 'string') diffs.push(`${t.path}: a ${typeof t.a}, not a text`);
      else if (t.a.trim() === '' || (t.b as string).trim() === '') diffs.push(`${t.path}: empty text`);
    }
    expect(diffs).toEqual([]);
  });

  it('convert each traditional text to its simplified twin, except the reviewed list', () => {
    const diffs: string[] = [];
    const texts: Leaf[] = [];
    for (const k of Object.keys(hant)) if (k in hans) walk(k, hant[k], hans[k], [], texts);
    for (const t of texts) {
      if (typeof t.a !== 'string' || typeof t.b !== 'string' || t.path in ALLOWED) continue;
      if (!twinMatches(t.a, t.b)) diffs.push(`${t.path}: ${t.a} → ${t2cn(t.a)}, table has ${t.b}`);
    }
    expect(diffs).toEqual([]);
  });

  it('keep no stale entry in the reviewed list', () => {
    const texts: Leaf[] = [];
    for (const k of Object.keys(hant)) if (k in hans) walk(k, hant[k], hans[k], [], texts);
    const byPath = new Map(texts.map((t) => [t.path, t]));
    const stale = Object.keys(ALLOWED).filter((p) => {
      const t = byPath.get(p);
      return !t || (typeof t.a === 'string' && typeof t.b === 'string' && twinMatches(t.a, t.b));
    });
    expect(stale).toEqual([]);
  });

  it('hold every key the code looks up, in both scripts', () => {
    const used = keysLookedUp(sourceFiles(join(ROOT, 'src')));
    expect(used.size).toBeGreaterThan(0);
    const missing = [...used].filter(([k]) => !(k in hant) || !(k in hans)).map(([k, f]) => `${k} (${f})`);
    expect(missing).toEqual([]);
  });

  it('hold the choice lists whose codes the app interprets', () => {
    const codes = (k: string) => ((hant[k] as { code: string }[]) ?? []).map((e) => e.code);
    expect(codes('sLangs')).toEqual(['zh-Hant', 'zh-Hans']);
    expect(codes('YearScopes')).toEqual(['1', '2', '3', '4']);
    expect(codes('CS12Methods')).toEqual(['wx1', 'wx2', 'tg']);
    for (const c of codes('FontRatio')) expect(c).toMatch(/^[1-9]\d*$/);
    expect((hant.ChineseNumber as string[]).length).toBe(16);
  });
});

describe('twin rule', () => {
  it.each([
    ['乾為天', '乾为天', true],
    ['選單', '菜单', true],
    ['選單', '选单', true],
    ['先設定，再以機率', '先设定，再以概率', true],
    ['記錄', '记绿', false],
    ['記錄', '記录', false],
    ['坤為地', '乾为地', false],
  ])('%s / %s: %s', (t, s, ok) => expect(twinMatches(t, s)).toBe(ok));
});

describe('lookup scan', () => {
  it('finds literal keys in calls, also across lines and with nested arguments', () => {
    const src = `getLocaleStr(ctx, 'A_KEY'); getOneFromMap(l10n, f(x, y), "B_KEY");
      getSelections(
        SorvLocalizations.of(null),
        'C_KEY',
      ); getLocaleStr(ctx, key); new SelectionItem('T', '', '0', 'LIST', 'DLG', 'pref'); new ToggleItem('TG', true, 'p');
      const x = t('SHORT_KEY') + input.t("INPUT_KEY") + at('NOT_A_LOOKUP') + t('lowercase');`;
    const f = join(mkdtempSync(join(tmpdir(), 'lang-scan-')), 'fixture.ts');
    writeFileSync(f, src);
    expect([...keysLookedUp([f]).keys()].sort()).toEqual(['A_KEY', 'B_KEY', 'C_KEY', 'DLG', 'INPUT_KEY', 'LIST', 'SHORT_KEY', 'TG']);
  });
});
