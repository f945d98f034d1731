// Drafts the simplified topic texts from the traditional ones:
//   npx tsx scripts/gdyd-hans.ts
// Every table of native/libsorvfacade/gdyd/hant is rewritten under ../hans text by text
// (opencc tw → cn, 乾 restored, the reviewed fixes applied). It reads only the traditional
// tables, so running it again after more content has landed gives the same result for what
// was there before; review what changed before committing it.
import { readdirSync, writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { resolve } from 'node:path';
import * as OpenCC from 'opencc-js';
import { reviewTopicDraft } from '../native/libsorvfacade/gdyd/hans_review';
import type { TopicBlocks } from '../native/libsorvfacade/gdyd/keys';

const dir = 'native/libsorvfacade/gdyd';
const toHans = OpenCC.Converter({ from: 'tw', to: 'cn' });
const HEADER = '// Drafted from ../hant by scripts/gdyd-hans.ts, then reviewed. Edit the traditional table and regenerate.\n';

/** One block line "key text" with its text drafted in simplified script. */
function draftLine(line: string): string {
  const t = line.trim();
  if (t === '') return '';
  const sp = t.indexOf(' ');
  if (sp < 0) return t;
  const text = t.slice(sp + 1).trim();
  return `${t.slice(0, sp)} ${reviewTopicDraft(text, toHans(text))}`;
}

const files = readdirSync(`${dir}/hant`).filter((f) => /^gdyd-\d\d-\d\d\.ts$/.test(f)).sort();
for (const f of files) {
  const mod = (await import(pathToFileURL(resolve(`${dir}/hant/${f}`)).href)) as Record<string, TopicBlocks>;
  const [name, blocks] = Object.entries(mod)[0];
  const [first, last] = f.match(/\d\d/g)!;
  const body = Object.keys(blocks)
    .map(Number)
    .sort((a, b) => a - b)
    .map((n) => `  ${n}: \`\n${blocks[n].split('\n').map(draftLine).filter((l) => l !== '').join('\n')}\n\`,\n`)
    .join('');
  writeFileSync(
    `${dir}/hans/${f}`,
    `${HEADER}import type { TopicBlocks } from '../keys';\n\n// Topic texts of hexagrams ${first} to ${last} (received order), simplified script.\nexport const ${name}: TopicBlocks = {\n${body}};\n`,
  );
  console.log(`hans/${f}`);
}
const names = files.map((f) => `GDYD_${f.match(/\d\d-\d\d/)![0].replace('-', '_')}`);
writeFileSync(
  `${dir}/hans/index.ts`,
  `${HEADER}${files.map((f, i) => `import { ${names[i]} } from './${f.replace(/\.ts$/, '')}';`).join('\n')}\nimport type { TopicBlocks } from '../keys';\n\nexport const GDYD: TopicBlocks = { ${names.map((n) => `...${n}`).join(', ')} };\n`,
);
console.log('hans/index.ts');
