// Checks the traditional topic-text tables while they are written:
//   npx tsx scripts/gdyd-check.ts [first last]
// Reports every hexagram in the range that is missing or malformed, texts that are empty,
// longer than 60 characters or hold ASCII letters or digits, and texts repeated word for word
// under one topic in more than three hexagrams.
import { GDYD } from '../native/libsorvfacade/gdyd/hant';
import { parseTopicBlock } from '../native/libsorvfacade/gdyd/keys';

const [first, last] = [Number(process.argv[2] ?? 1), Number(process.argv[3] ?? 64)];
const problems: string[] = [];
const seen = new Map<string, number[]>();
for (let n = first; n <= last; n++) {
  const block = GDYD[n];
  if (block === undefined) { problems.push(`${n}: missing`); continue; }
  let m: Map<string, string>;
  try { m = parseTopicBlock(n, block); } catch (e) { problems.push(String((e as Error).message)); continue; }
  for (const [k, t] of m) {
    const len = [...t].length;
    if (len === 0) problems.push(`${n} ${k}: empty`);
    if (len > 60) problems.push(`${n} ${k}: ${len} characters`);
    if (/[A-Za-z0-9]/.test(t)) problems.push(`${n} ${k}: ASCII letter or digit`);
    if (/\s/.test(t)) problems.push(`${n} ${k}: blank inside the text`);
    const topic = k.replace(/^y\dd_/, 'yd_');
    const id = `${topic}|${t}`;
    seen.set(id, [...(seen.get(id) ?? []), n]);
  }
}
for (const [id, nums] of seen) if (nums.length > 3) problems.push(`repeated under ${id.split('|')[0]} in ${nums.join(',')}: ${id.split('|')[1]}`);
console.log(problems.length ? problems.join('\n') : `hexagrams ${first}..${last}: ok`);
process.exit(problems.length ? 1 : 0);
