// One command for every check: type check, unit tests (with the content checks),
// production build, browser tests. Prints "total: N passed, M failed" last.
import { spawnSync } from 'node:child_process';
import { readFileSync, mkdirSync, rmSync, existsSync } from 'node:fs';

const out = '.test-out';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;
let stepFailed = false;

function run(name, cmd, args) {
  console.log(`\n== ${name}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  const ok = r.status === 0;
  if (!ok) {
    stepFailed = true;
    console.log(`== ${name} failed (exit ${r.status ?? r.signal})`);
  }
  return ok;
}

function count(file, label) {
  if (!existsSync(file)) {
    console.log(`== ${label}: no result file`);
    failed += 1;
    return;
  }
  const j = JSON.parse(readFileSync(file, 'utf8'));
  passed += j.numPassedTests ?? 0;
  failed += (j.numFailedTests ?? 0) + (j.numRuntimeErrorTestSuites ?? 0);
  // a file that failed to load counts as a failure even with no test inside
  for (const s of j.testResults ?? []) {
    if (s.status === 'failed' && (s.assertionResults ?? []).length === 0) failed += 1;
  }
}

const tscOk = run('type check', 'npx', ['tsc', '--noEmit']);
if (!tscOk) failed += 1; else passed += 1;

run('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${out}/unit.json`]);
count(`${out}/unit.json`, 'unit tests');

const buildOk = run('build', 'npx', ['vite', 'build']) && run('build (advertising edition)', 'node', ['scripts/build-ads.mjs']);
if (!buildOk) failed += 1; else passed += 1;

if (buildOk) {
  run('browser tests', 'npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', '--reporter=default', '--reporter=json', `--outputFile=${out}/e2e.json`]);
  count(`${out}/e2e.json`, 'browser tests');
}

if (stepFailed && failed === 0) failed = 1;
console.log(`\ntotal: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 || stepFailed ? 1 : 0);
