// Compares the rows of every shipped rhyme card with the received texts of the classics folder
// (rhymes.md; for a card it gives no rows, the books under sources/), character for character
// with punctuation aside. The traditional rows are converted back to simplified first.
// Dev-time only (opencc-js never ships); run through scripts/classics-check.ts.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as OpenCC from 'opencc-js';
import type { UGItem } from '../../src/sorvcom/pages/pg_common_src/sorv_card_com';
import { VOB_JD1_SEGS_ZH_HANS } from '../../src/sorvikcom/lang_helper/ug/ug_vobjd1_zhHans';
import { VOB_JD1_SEGS_ZH_HANT } from '../../src/sorvikcom/lang_helper/ug/ug_vobjd1_zhHant';
import { VOB_JD2_SEGS_ZH_HANS } from '../../src/sorvikcom/lang_helper/ug/ug_vobjd2_zhHans';
import { VOB_JD2_SEGS_ZH_HANT } from '../../src/sorvikcom/lang_helper/ug/ug_vobjd2_zhHant';
import { VOB_JD3_SEGS_ZH_HANS } from '../../src/sorvikcom/lang_helper/ug/ug_vobjd3_zhHans';
import { VOB_JD3_SEGS_ZH_HANT } from '../../src/sorvikcom/lang_helper/ug/ug_vobjd3_zhHant';
import type { TypeOfUGSeg } from '../../src/sorvikcom/models/ug_types';

type Segs = Partial<Record<TypeOfUGSeg, Partial<UGItem>[]>>;

const toHans = OpenCC.Converter({ from: 'tw', to: 'cn' });

/** The headings rhymes.md gives the rhapsody's sub-sections, and the segments they head. */
const XJF_HEADINGS: Record<string, TypeOfUGSeg> = {
  父動克子: 'vobJD1_xjf_fdkz',
  兄動克財: 'vobJD1_xjf_xdkc',
  財動克父: 'vobJD1_xjf_cdkf',
  子動克官: 'vobJD1_xjf_zdkg',
  鬼動克兄: 'vobJD1_xjf_gdkx',
  子孫變爻: 'vobJD1_xjf_zxby',
  妻財變爻: 'vobJD1_xjf_qcby',
  父母變爻: 'vobJD1_xjf_fmby',
  官鬼變爻: 'vobJD1_xjf_ggby',
  兄弟變爻: 'vobJD1_xjf_xdby',
};

/**
 * Forms the received text takes as its own after converting back: 紬 (the converter goes on to
 * 䌷) and the song of order's 遯, which rhymes.md reads as the books' 遁.
 */
const BACK_FORMS: Record<string, string> = { 䌷: '紬', 遯: '遁' };

/** The ideographs of a row: punctuation, spaces and numbering left out. */
export const hanOnly = (s: string): string => [...s].filter((c) => /\p{Script=Han}/u.test(c)).join('');

/** The rows rhymes.md gives, by segment: the numbered lines of each card's text block. */
export function parseRhymes(md: string): Map<TypeOfUGSeg, string[]> {
  const out = new Map<TypeOfUGSeg, string[]>();
  let card: TypeOfUGSeg | 'xjf' | null = null;
  let sub: TypeOfUGSeg | null = null;
  let inBlock = false;
  for (const line of md.split('\n')) {
    if (line.startsWith('### ')) {
      const seg = line.match(/`(vobJD\d_\w+)`/)?.[1] as TypeOfUGSeg | undefined;
      card = seg ?? (line.includes('vobJD1_xjf_') ? 'xjf' : null);
      sub = null;
      continue;
    }
    if (line.startsWith('```')) {
      inBlock = !inBlock;
      continue;
    }
    if (!inBlock || card === null) continue;
    const heading = line.match(/^\[(.+)\]$/);
    if (heading) {
      sub = XJF_HEADINGS[heading[1]] ?? null;
      continue;
    }
    const row = line.match(/^\s*\d+\.\s+(\S+)/);
    const seg = card === 'xjf' ? sub : card;
    if (row && seg) out.set(seg, [...(out.get(seg) ?? []), row[1]]);
  }
  return out;
}

/** The ideographs of every source book, one text, for cards rhymes.md gives no rows of. */
function sourcesText(classicsDir: string): string {
  const dir = join(classicsDir, 'sources');
  if (!existsSync(dir)) return '';
  return readdirSync(dir)
    .filter((f) => f.endsWith('.md'))
    .map((f) => hanOnly(readFileSync(join(dir, f), 'utf8')))
    .join('\n');
}

/** A traditional row in simplified script; 乾 is always the trigram here, never 干. */
function backToHans(row: string): string {
  const hans = row.split('乾').map(toHans).join('乾');
  return [...hans].map((c) => BACK_FORMS[c] ?? c).join('');
}

/** The rows that differ between one script of a card and the received rows. */
function compareRows(seg: TypeOfUGSeg, script: string, shipped: string[], received: string[]): string[] {
  const out: string[] = [];
  if (shipped.length !== received.length) out.push(`${seg} (${script}): ${shipped.length} rows shipped, ${received.length} received`);
  const n = Math.min(shipped.length, received.length);
  for (let i = 0; i < n; i++) {
    const a = hanOnly(shipped[i]);
    const b = hanOnly(received[i]);
    if (a !== b) out.push(`${seg} (${script}) row ${i + 1}: ${a} — received ${b}`);
  }
  return out;
}

/**
 * What the shipped rhyme cards do not match: one line per row that differs from rhymes.md (or,
 * for a card rhymes.md gives no rows of, that no source book holds), per count that differs,
 * and per file that cannot be read. The empty list when everything matches.
 */
export function checkRhymes(
  classicsDir: string,
  tables: { hans: Segs; hant: Segs } = {
    hans: { ...VOB_JD1_SEGS_ZH_HANS, ...VOB_JD2_SEGS_ZH_HANS, ...VOB_JD3_SEGS_ZH_HANS },
    hant: { ...VOB_JD1_SEGS_ZH_HANT, ...VOB_JD2_SEGS_ZH_HANT, ...VOB_JD3_SEGS_ZH_HANT },
  },
): string[] {
  const file = join(classicsDir, 'rhymes.md');
  if (!existsSync(file)) return [`cannot find ${file}`];
  const received = parseRhymes(readFileSync(file, 'utf8'));
  const out: string[] = [];
  let sources: string | null = null;
  for (const seg of Object.keys(tables.hans) as TypeOfUGSeg[]) {
    const hans = (tables.hans[seg] ?? []).map((r) => r.content ?? '');
    const hant = (tables.hant[seg] ?? []).map((r) => backToHans(r.content ?? ''));
    const rows = received.get(seg);
    if (rows) {
      out.push(...compareRows(seg, 'simplified', hans, rows), ...compareRows(seg, 'traditional', hant, rows));
      continue;
    }
    sources ??= sourcesText(classicsDir);
    for (const [script, list] of [['simplified', hans], ['traditional', hant]] as const) {
      list.forEach((r, i) => {
        if (!sources!.includes(hanOnly(r))) out.push(`${seg} (${script}) row ${i + 1}: ${hanOnly(r)} — in neither rhymes.md nor the sources`);
      });
    }
  }
  for (const seg of received.keys()) if (!(seg in tables.hans)) out.push(`${seg}: received, not shipped`);
  return out;
}
