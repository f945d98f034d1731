// Helpers the browser tests share: the traditional language table, the charts the form logs as
// it computes them, and what of the page on top passes the window's right edge.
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

/** The casting form and the result page of the route on top. */
export const form = (page: Page) => page.locator('.sorv-route[data-top=true] .sorv-qigua-page');
export const result = (page: Page) => page.locator('.sorv-route[data-top=true] [data-testid=result-page]');

/**
 * Casts two numbers from the form with the method whose label is `method` (two numbers,
 * no hour, by default) and waits until the result route is shown.
 */
export async function castTwoNumbersFromForm(page: Page, n1: string, n2: string, method = methodDesc('0')) {
  await form(page).waitFor();
  await form(page).locator('.sorv-qg-method .sorv-selection').click();
  await page.getByRole('option', { name: method, exact: true }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await form(page).locator('.sorv-num-1 input').fill(n1);
  await form(page).locator('.sorv-num-2 input').fill(n2);
  await form(page).locator('.sorv-btn-cast').click();
  await page.waitForURL(/\/sorvResultTabsPage$/);
}

/** Opens the analysis tab of the result page. */
export async function openAnalysisTab(page: Page) {
  await result(page).locator('[data-testid=tab-1]').click();
  await result(page).locator('[data-testid=analysis-tab]').waitFor();
}

/** Elements of the page on top whose right edge passes the window's. */
export function cutAtRight(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const w = window.innerWidth;
    const out: string[] = [];
    for (const el of document.querySelectorAll('.sorv-route[data-top="true"] *')) {
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.right > w + 1) out.push(el.tagName + ' ' + (el.textContent ?? '').slice(0, 20));
    }
    return out;
  });
}
