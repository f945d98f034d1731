// Runs every benchmark under bench/ (files named *.bench.ts), one process each.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const only = process.argv[2];
const files = readdirSync('bench').filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only))).sort();
let bad = 0;
for (const f of files) {
  const r = spawnSync('npx', ['tsx', `bench/${f}`], { stdio: 'inherit' });
  if (r.status !== 0) bad++;
}
if (files.length === 0) console.log('no benchmarks');
process.exit(bad ? 1 : 0);
