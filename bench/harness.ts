// Benchmark helpers: every benchmark prints one line
//   <name>: <figure>, floor <figure>, ratio <r> (goal <g>)
// where the floor is measured in the same run.
import { performance } from 'node:perf_hooks';

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Median milliseconds of `runs` calls of fn, after `warm` warm-up calls. */
export function timeMs(fn: () => unknown, runs = 50, warm = 5): number {
  for (let i = 0; i < warm; i++) fn();
  const t: number[] = [];
  for (let i = 0; i < runs; i++) {
    const a = performance.now();
    fn();
    t.push(performance.now() - a);
  }
  return median(t);
}

export async function timeMsAsync(fn: () => Promise<unknown>, runs = 50, warm = 5): Promise<number> {
  for (let i = 0; i < warm; i++) await fn();
  const t: number[] = [];
  for (let i = 0; i < runs; i++) {
    const a = performance.now();
    await fn();
    t.push(performance.now() - a);
  }
  return median(t);
}

const fmt = (ms: number) => (ms >= 1 ? `${ms.toFixed(2)} ms` : `${(ms * 1000).toFixed(1)} µs`);

/**
 * Prints the line. `goal` is a text such as "<= 3" or ">= 100"; the ratio is figure / floor
 * (or floor / figure when `inverse`, for "times faster" goals).
 */
export function report(name: string, figureMs: number, floorMs: number, goal: string, inverse = false): boolean {
  const ratio = inverse ? floorMs / figureMs : figureMs / floorMs;
  const [op, val] = goal.split(/\s+/);
  const g = Number(val);
  const ok = op === '<=' ? ratio <= g : op === '>=' ? ratio >= g : op === '<' ? ratio < g : ratio > g;
  console.log(`${name}: ${fmt(figureMs)}, floor ${fmt(floorMs)}, ratio ${ratio.toFixed(2)} (goal ${goal})${ok ? '' : ' MISSED'}`);
  return ok;
}
