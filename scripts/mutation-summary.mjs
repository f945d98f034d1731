// Reads a Stryker JSON report and prints, per file, the counts that matter when
// deciding which survivors to chase, then every survivor with its location.
// Usage: node scripts/mutation-summary.mjs [report.json] [path-filter]
import { readFileSync } from 'node:fs';

const reportPath = process.argv[2] ?? 'reports/mutation/mutation.json';
const filter = process.argv[3] ?? '';
const report = JSON.parse(readFileSync(reportPath, 'utf8'));

/**
 * Timeouts count as caught. A status in neither set is left out of the score on both sides of the
 * fraction.
 */
const DETECTED = new Set(['Killed', 'Timeout']);
const UNDETECTED = new Set(['Survived', 'NoCoverage']);

const rows = [];
const survivors = [];
// The default sort compares entries by their string form, which starts with the path, so the files
// come out in path order.
for (const [file, { mutants, source }] of Object.entries(report.files).sort()) {
  if (!file.includes(filter)) continue;
  const count = (status) => mutants.filter((m) => m.status === status).length;
  const detected = mutants.filter((m) => DETECTED.has(m.status)).length;
  const undetected = mutants.filter((m) => UNDETECTED.has(m.status)).length;
  // With 8 killed, 1 timed out and 3 survived, this is 100 * 9 / 12, printed as 75.00; a file with
  // nothing to score would divide by zero, hence n/a.
  const score = detected + undetected === 0 ? 'n/a' : ((100 * detected) / (detected + undetected)).toFixed(2);
  rows.push({ file, killed: count('Killed'), survived: count('Survived'), noCoverage: count('NoCoverage'), timeout: count('Timeout'), score });
  const lines = source.split('\n');
  for (const m of mutants) {
    if (!UNDETECTED.has(m.status)) continue;
    const { line, column } = m.location.start;
    // Report lines count from 1 and the array from 0; a location past the end of the source gives
    // an empty string.
    const original = lines[line - 1]?.trim() ?? '';
    survivors.push(`${file}:${line}:${column} [${m.status}] ${m.mutatorName} -> ${JSON.stringify(m.replacement ?? '')}\n    ${original}`);
  }
}

const header = ['file', 'killed', 'survived', 'noCoverage', 'timeout', 'score'];
/**
 * The 4 is the length of the heading 'file' and keeps the width finite when the filter leaves no
 * rows.
 */
const width = Math.max(...rows.map((r) => r.file.length), 4);
console.log([header[0].padEnd(width), ...header.slice(1).map((h) => h.padStart(10))].join(' '));
for (const r of rows) console.log([r.file.padEnd(width), ...header.slice(1).map((h) => String(r[h]).padStart(10))].join(' '));
console.log(`\nSurvivors (${survivors.length}):`);
for (const s of survivors) console.log(s);
