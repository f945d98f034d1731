// Merges language-table entries into both script files at once.
//   node scripts/lang-add.mjs fragment.json
// fragment.json: { "zh_Hant": { "KEY": "…" }, "zh_Hans": { "KEY": "…" } }
// Both halves must name the same keys. Existing keys are overwritten; keys are kept sorted
// so that several people adding keys never fight over the order.
import { readFileSync, writeFileSync, renameSync } from 'node:fs';

const frag = JSON.parse(readFileSync(process.argv[2], 'utf8'));
const a = Object.keys(frag.zh_Hant ?? {}).sort().join();
const b = Object.keys(frag.zh_Hans ?? {}).sort().join();
if (a !== b) {
  console.error('zh_Hant and zh_Hans name different keys');
  process.exit(2);
}
for (const loc of ['zh_Hant', 'zh_Hans']) {
  const path = `public/assets/lang/${loc}.json`;
  let cur = {};
  try {
    cur = JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    cur = {};
  }
  Object.assign(cur, frag[loc]);
  const sorted = Object.fromEntries(Object.keys(cur).sort().map((k) => [k, cur[k]]));
  const tmp = `${path}.tmp${process.pid}`;
  writeFileSync(tmp, JSON.stringify(sorted, null, 2) + '\n');
  renameSync(tmp, path);
}
console.log(`added ${a.split(',').filter(Boolean).length} keys`);
