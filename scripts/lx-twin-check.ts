// Content check of twin texts (simplified and traditional of one table), shared by the content
// tests of the classified-image tables. Dev and test only: opencc-js never ships.
import * as OpenCC from 'opencc-js';

const t2cn = OpenCC.Converter({ from: 'tw', to: 'cn' });

/**
 * Reviewed pairs (traditional, simplified) where converting back does not give the simplified
 * character and both are right: 乾 of the trigram (opencc gives 干), 徵 the note of the scale (征),
 * 想像 where the simplified writes 想象, and 帳 of accounts (帳簿, 帳房), which simplified writes 账 and
 * the converter leaves as the curtain 帐.
 */
export const TWIN_ALLOW = new Set(['乾乾', '徵徵', '像象', '帳账']);

export const cpLength = (s: string) => [...s].length;

/** Problems of one twin pair: unequal length, empty text, or a character that does not convert back. */
export function twinProblems(hans: string, hant: string, where: string): string[] {
  const out: string[] = [];
  if (hans.trim() === '' || hant.trim() === '') out.push(`${where}: empty`);
  if (hans !== hans.trim() || hant !== hant.trim()) out.push(`${where}: leading or trailing blank`);
  const s = [...hans];
  const t = [...hant];
  if (s.length !== t.length) {
    out.push(`${where}: length ${s.length} simplified, ${t.length} traditional`);
    return out;
  }
  const back = [...t2cn(hant)];
  const same = [...t2cn(hans)];
  for (let i = 0; i < s.length; i++) {
    if (back[i] !== s[i] && !TWIN_ALLOW.has(t[i] + s[i])) out.push(`${where}[${i}]: ${t[i]} converts to ${back[i]}, not ${s[i]}`);
    if (same[i] !== s[i] && !TWIN_ALLOW.has(s[i] + s[i])) out.push(`${where}[${i}]: simplified ${s[i]} is not simplified (${same[i]})`);
  }
  return out;
}
