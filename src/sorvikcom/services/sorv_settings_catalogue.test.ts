/*
 * Collects each preference read that names its key as a literal, and checks the catalogue against
 * those reads, the two language tables and the card layout. A regular expression walks the sources
 * under src and native, and each match becomes two test cases: one for its key and kind, one for
 * its default. That scan runs while the suite is being registered, because it.each needs its rows
 * before a test starts. The later suites pin key counts, choice codes, defaults and row order as
 * plain numbers and strings, so a deliberate catalogue change has to be repeated here.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppInfo } from '../../sorvcom/app_info_com';
import { DEFAULT_YEAR_SCOPE } from '../../sorvcom/services/sorv_service_common';
import { boolDefault, cardRows, CARD_ROWS, SETTING_KEYS, SETTINGS, settingDef, textDefault, type BoolKey, type SettingDef, type TextKey } from './sorv_settings_catalogue';

/**
 * Three levels up from src/sorvikcom/services is the project root. The language tables, both
 * scanned folders and the relative paths in test titles hang on this depth, so moving the file
 * means changing it.
 */
const ROOT = join(__dirname, '..', '..', '..');
const table = (name: string) => JSON.parse(readFileSync(join(ROOT, 'public/assets/lang', name + '.json'), 'utf8')) as Record<string, unknown>;
const hant = table('zh_Hant');
const hans = table('zh_Hans');

/**
 * Walks the folders recursively and leaves test files out, so that sample reads in tests are not
 * held to the catalogue.
 */
function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...sourceFiles(p));
    else if (/\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(p);
  }
  return out;
}

interface ReadSite {
  file: string;
  line: number;
  kind: 'text' | 'bool';
  key: string;
  /** The default argument as written. */
  defaultSource: string;
}

/**
 * Every preference read in the app with a literal key: the helpers themselves and the
 * casting form's shortened forms `getStr` / `getBool`, which are the same helpers.
 */
function readSites(): ReadSite[] {
  const sites: ReadSite[] = [];
  // Group 2 is the opening quote, which \2 requires again after the key, so a call with a variable
  // key such as getSorvStr(key, …) does not match. Group 4 stops before the first closing bracket:
  // a default written fullScreenDefault(a, b) is captured as "fullScreenDefault(a, b".
  const re = /\b(getSorvStr|getSorvBool|getStr|getBool)\(\s*(['"])([^'"]+)\2\s*,\s*([^)]*?)\s*\)/g;
  for (const file of [...sourceFiles(join(ROOT, 'src')), ...sourceFiles(join(ROOT, 'native'))]) {
    const src = readFileSync(file, 'utf8');
    // The g flag makes exec continue from the end of the last match. On null it resets to the
    // start, which is why one expression can serve file after file.
    for (let m = re.exec(src); m; m = re.exec(src)) {
      const kind = m[1].endsWith('Bool') ? 'bool' : 'text';
      // The line number is the count of newline-separated pieces before the match, so a match on
      // the first line gives 1.
      sites.push({ file: file.slice(ROOT.length + 1), line: src.slice(0, m.index).split('\n').length, kind, key: m[3], defaultSource: m[4] });
    }
  }
  return sites;
}

/** Defaults written as expressions, with what they must stand for. */
const EXPRESSION_DEFAULTS: Readonly<Record<string, (src: string) => boolean>> = {
  // Tests just the start of the call, since the scan cuts the text at its first closing bracket.
  pFullScr: (src) => /^fullScreenDefault\(/.test(src),
  // Anchored at both ends, so a negated flag or a longer condition is refused.
  IOS_DATA: (src) => /^(this\.env\.)?(appInfo|info)\.isIOS$/.test(src),
  yearScope: (src) => src === 'DEFAULT_YEAR_SCOPE',
};

/**
 * Returns undefined for anything but true, false or a quoted text. Callers must compare with
 * undefined, because false and an empty text are valid results.
 */
function literalValue(src: string): string | boolean | undefined {
  if (src === 'true') return true;
  if (src === 'false') return false;
  const m = src.match(/^(['"])(.*)\1$/);
  return m ? m[2] : undefined;
}

describe('every reader of a preference', () => {
  const sites = readSites();

  it('finds the readers across the app', () => {
    // a scan that stopped matching would pass every check below
    expect(sites.length).toBeGreaterThan(40);
    expect(new Set(sites.map((s) => s.file)).size).toBeGreaterThan(8);
  });

  // The first element of each pair fills the title with file, line and key, so a failure points at
  // the call site; the second is the site itself.
  it.each(sites.map((s) => [`${s.file}:${s.line} ${s.key}`, s] as const))('%s names a catalogue key of the same kind', (_, s) => {
    const def = settingDef(s.key);
    expect(def, `unknown preference key "${s.key}"`).toBeDefined();
    expect(def!.kind).toBe(s.kind);
  });

  it.each(sites.map((s) => [`${s.file}:${s.line} ${s.key} = ${s.defaultSource}`, s] as const))('%s uses the catalogue default', (_, s) => {
    const def = settingDef(s.key) as SettingDef;
    const lit = literalValue(s.defaultSource);
    // An expression cannot be compared by value here, so its source text goes to the rule listed
    // for that key. A key without a rule fails.
    if (lit === undefined) {
      const ok = EXPRESSION_DEFAULTS[s.key];
      expect(ok, `default of "${s.key}" is an expression the catalogue does not know: ${s.defaultSource}`).toBeDefined();
      expect(ok!(s.defaultSource)).toBe(true);
      return;
    }
    // A literal can't stand in for a default that follows the device. This check reports that case
    // by name before the comparison below would set the literal against a function.
    expect(typeof def.default === 'function', `"${s.key}" has a computed default, read as a literal`).toBe(false);
    expect(lit).toBe(def.default);
  });

  // The scan accepts DEFAULT_YEAR_SCOPE by its name alone; this ties its value to the catalogue.
  it('keeps the named year-scope default equal to the catalogue', () => {
    expect(DEFAULT_YEAR_SCOPE).toBe(textDefault('yearScope'));
  });
});

describe('the catalogue', () => {
  it('holds 58 keys: 55 edited by a settings row, 3 by none', () => {
    expect(SETTING_KEYS).toHaveLength(58);
    const unedited = SETTING_KEYS.filter((k) => !(SETTINGS[k] as SettingDef).card);
    expect(unedited.sort()).toEqual(['M12CS', 'ORD4Z', 'markGZColor'].sort());
  });

  it('puts every edited key on exactly one card row', () => {
    // Header and link rows yield an empty array and so vanish from the flattened list. The length
    // and the set size below must both be 55: a key placed twice would make the set smaller than
    // the list.
    const onCards = Object.values(CARD_ROWS).flatMap((rows) => rows.flatMap((r) => (r.row === 'setting' ? [r.key] : [])));
    expect(onCards).toHaveLength(55);
    expect(new Set(onCards).size).toBe(55);
  });

  const edited = SETTING_KEYS.filter((k) => (SETTINGS[k] as SettingDef).card);
  it.each(edited)('%s has a title in both scripts, and its choice list holds its default', (key) => {
    const def = SETTINGS[key] as SettingDef;
    expect(typeof hant[def.titleKey!]).toBe('string');
    expect(typeof hans[def.titleKey!]).toBe('string');
    if (def.kind !== 'text') return;
    for (const t of [hant, hans]) {
      const list = t[def.listKey!] as { code: string }[];
      expect(Array.isArray(list), `list ${def.listKey}`).toBe(true);
      const codes = list.map((e) => e.code);
      // A multiple choice is split first: '01,02,04,05,06,07' gives six codes, and each must be in
      // the list of both scripts.
      const wanted = def.multiple ? def.default.split(',') : [def.default];
      for (const c of wanted) expect(codes).toContain(c);
    }
  });

  // These keys are not titles of setting rows, so the check above does not reach them.
  it.each([
    ['SETTING_FOR_INPUT'], ['SETTING_FOR_UI'], ['SETTING_FOR_QIGUA'], ['SETTING_FOR_GUAPAN'], ['SETTING_FOR_SHOW4Z'], ['SETTING_FOR_PAN6Y'],
    ['SETTING_FOR_PAN'], ['SETTING_FOR_XCT'], ['SETTING_FOR_DATA'], ['SETTING_FOR_OTHERS'], ['SETTING_IOS_DATA_NOTE'], ['MSG_REENTRY_ACTIVE'],
  ])('the page text %s exists in both scripts', (key) => {
    expect(typeof hant[key]).toBe('string');
    expect(typeof hans[key]).toBe('string');
  });

  it('keeps the choice codes the readers interpret', () => {
    const codes = (k: string) => (hant[k] as { code: string }[]).map((e) => e.code);
    expect(codes('sLangs')).toEqual(['zh-Hant', 'zh-Hans']);
    expect(codes('YearScopes')).toEqual(['1', '2', '3', '4']);
    expect(codes('QGMethods')).toEqual(Array.from({ length: 15 }, (_, i) => String(i)));
    for (const c of codes('FontRatio')) expect(c).toMatch(/^[1-9]\d*$/);
    for (const c of codes('6YSSLine')) expect(Number(c)).toBeGreaterThanOrEqual(1);
    for (const c of codes('6YSS')) expect(c).toMatch(/^\d\d$/);
  });

  // On a phone the default is on unless the build is both iOS and ad; off a phone it is off in
  // both rows.
  it.each([
    // isPhone, isIOS, isAd → pFullScr
    [true, false, true, true],
    [false, false, true, false],
    [true, true, true, false],
    [true, true, false, true],
    [false, true, false, false],
  ])('pFullScr defaults on a phone=%s iOS=%s ad=%s build to %s', (isPhone, isIOS, isAd, want) => {
    const info = Object.assign(new AppInfo(), { isPhone, isIOS, isAd });
    expect(boolDefault('pFullScr', info)).toBe(want);
  });

  it.each([[true], [false]])('IOS_DATA defaults to the iOS flag %s', (isIOS) => {
    expect(boolDefault('IOS_DATA', Object.assign(new AppInfo(), { isIOS }))).toBe(isIOS);
  });

  it.each([
    ['code', 'zh-Hant'],
    ['qgMethod', '10'],
    ['yearScope', '2'],
    ['6YSS_Lst', '01,02,04,05,06,07'],
    ['M12CS', 'wx1'],
    ['ORD4Z', '1'],
  ] as [TextKey, string][])('text default of %s is %s', (key, want) => {
    expect(textDefault(key)).toBe(want);
  });

  it.each([
    ['SHOW_DY6Q_ONLY', true],
    ['6Y_4Z_RIGHT', true],
    ['GX_4Z_RIGHT', false],
    ['markGZColor', true],
    ['baseFontZoom', false],
  ] as [BoolKey, boolean][])('switch default of %s is %s', (key, want) => {
    // A fresh AppInfo is enough, because the defaults listed here are fixed booleans that ignore
    // it.
    expect(boolDefault(key, new AppInfo())).toBe(want);
  });
});

describe('card rows', () => {
  // The card has one header and ten settings, 11 rows on a tablet; a phone drops noMenuPad, which
  // leaves 10.
  it.each([
    [true, 10],
    [false, 11],
  ])('the display card on a phone=%s has %i rows', (isPhone, n) => {
    const rows = cardRows('ui', isPhone);
    expect(rows).toHaveLength(n);
    expect(rows[0]).toEqual({ row: 'header', titleKey: 'SETTING_FOR_UI' });
    if (!isPhone) expect(rows[1]).toEqual({ row: 'setting', key: 'noMenuPad' });
  });

  it('opens the four sub-pages from the general card, in order', () => {
    const links = cardRows('general', true).flatMap((r) => (r.row === 'link' ? [r.route] : []));
    expect(links).toEqual(['/pmSettingPage', '/xctSettingPage', '/dataSettingPage', '/otherSettingPage']);
  });

  it.each([['xct'], ['data'], ['other']] as const)('the %s card has no header', (card) => {
    expect(cardRows(card, true).every((r) => r.row === 'setting')).toBe(true);
  });

  // A title key may belong to two settings, so it cannot serve to identify one.
  it('labels two switches each with the shared titles', () => {
    expect([SETTINGS.GX_4Z_RIGHT.titleKey, SETTINGS['6Y_4Z_RIGHT'].titleKey]).toEqual(['SETTING_4Z_2RIGHT', 'SETTING_4Z_2RIGHT']);
    expect([SETTINGS.GX_CLOSE_TIPS.titleKey, SETTINGS.LY_CLOSE_TIPS.titleKey]).toEqual(['SETTING_CLOSE_GX_TIPS_INFO', 'SETTING_CLOSE_GX_TIPS_INFO']);
  });
});
