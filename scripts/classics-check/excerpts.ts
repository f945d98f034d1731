// Finds every sentence of the old-book excerpts in the books they quote: each excerpt
// (simplified, and traditional converted back) is split into sentences, and each sentence must
// stand in one of the files under `sources/`, character for character once punctuation, markup
// and white space are set aside on both sides. Returns a line for every sentence not found.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import * as OpenCC from 'opencc-js';
import { OLD_BOOKS_HANS } from '../../native/libsorvfacade/ysts/old_books_hans';
import { OLD_BOOKS_HANT } from '../../native/libsorvfacade/ysts/old_books_hant';
import type { OldBooks } from '../../native/libsorvfacade/ysts/types';
import { BUILT_IN_OLD_BOOKS } from '../../src/sorvikcom/models/zhan_type_old_books';

const toHans = OpenCC.Converter({ from: 't', to: 'cn' });

/** Punctuation, symbols and white space: the app's punctuation may differ from the copy's. */
const bare = (s: string) => s.replace(/[\p{P}\p{S}\s]/gu, '');

// The converter takes 乾 back to 干 everywhere; the copies keep 乾 where it names the trigram.
const BACK: readonly (readonly [RegExp, string])[] = [[/干(坤|卦|宫|金)/g, '乾$1']];

const sentences = (html: string) =>
  html
    .replace(/<[^>]*>/g, '\n')
    .split(/(?<=[。！？；])|\n/)
    .map((s) => s.trim())
    .filter((s) => bare(s).length > 0);

export function checkExcerpts(classicsDir: string): string[] {
  const dir = join(classicsDir, 'sources');
  const books = readdirSync(dir)
    .filter((f) => f.endsWith('.md'))
    .map((f) => bare(readFileSync(join(dir, f), 'utf8')));
  const found = (s: string) => books.some((b) => b.includes(bare(s)));
  const missing: string[] = [];
  const check = (where: string, title: string, desc: string, back: boolean) => {
    for (let s of sentences(desc)) {
      if (back) s = BACK.reduce((t, [re, to]) => t.replace(re, to), toHans(s));
      if (!found(s)) missing.push(`${where} ${title}: ${s}`);
    }
  };
  const table = (name: string, t: OldBooks, back: boolean) => {
    for (const [id, list] of Object.entries(t)) for (const e of list) check(`${name} matter ${id}`, e.title, e.desc, back);
  };
  table('simplified', OLD_BOOKS_HANS, false);
  table('traditional', OLD_BOOKS_HANT, true);
  for (const e of BUILT_IN_OLD_BOOKS) check('built-in', e.title, e.desc, true);
  return missing;
}
