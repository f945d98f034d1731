// Drafts the simplified hexagram texts from the traditional ones and writes them beside them:
//   npx tsx scripts/texts-hans.ts
// Every file of native/libsorvfacade/texts/hant is converted whole (its code is ASCII), 乾 is
// restored and the reviewed fixes applied; review the output before committing it.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import * as OpenCC from 'opencc-js';
import { reviewDraft } from '../native/libsorvfacade/texts/hans_review';

const dir = 'native/libsorvfacade/texts';
const toHans = OpenCC.Converter({ from: 'tw', to: 'cn' });
const HEADER = '// Drafted from ../hant by scripts/texts-hans.ts, then reviewed. Edit the traditional file and regenerate.\n';

for (const f of readdirSync(`${dir}/hant`).filter((f) => f.endsWith('.ts')).sort()) {
  const src = readFileSync(`${dir}/hant/${f}`, 'utf8').replace(/^\/\/ Traditional script\.[^\n]*\n(\/\/[^\n]*\n)*/, '');
  const out = HEADER + reviewDraft(src, toHans(src));
  writeFileSync(`${dir}/hans/${f}`, out);
  console.log(`hans/${f}`);
}
