// Helpers the browser tests of the casting road share: the traditional language table and
// the charts the form logs as it computes them.
import type { Page } from 'playwright-core';
import { readFileSync } from 'node:fs';

export const hant = JSON.parse(readFileSync('public/assets/lang/zh_Hant.json', 'utf8')) as Record<string, unknown>;
export const text = (k: string) => hant[k] as string;
export const methodDesc = (code: string) => (hant.QGMethods as { code: string; desc: string }[]).find((e) => e.code === code)!.desc;

export interface Chart {
  method: number;
  ben: string;
  bian: string;
}

/** The charts the form computed, as it logs them. */
export function chartLog(page: Page): Chart[] {
  const charts: Chart[] = [];
  page.on('console', (m) => {
    const t = m.text();
    if (t.startsWith('[_makeResult] chart ')) charts.push(JSON.parse(t.slice('[_makeResult] chart '.length)) as Chart);
  });
  return charts;
}
