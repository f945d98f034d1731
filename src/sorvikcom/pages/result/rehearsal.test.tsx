/*
 * Builds a result page for a chart that is not the current one and checks that it was really drawn
 * and that nothing stays behind. The current chart and request are set first through
 * getSorvikResult, while the second chart is only computed, so the slots should still hold the
 * first pair afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inData, outYiData } from '../../app_values';
import { getFacadeResult } from '../../../sorvfacade/sorvfacade';
import { newInParmSorvik } from '../../models/in_parm_sorvik';
import { computeSorvikResult, getSorvikResult } from '../../services/sorv_facade';
import { rehearseResultPage } from './sorv_result_tabs_page';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const request = (n1: number, n2: number) => {
  const r = newInParmSorvik();
  Object.assign(r, { year: 2024, month: 3, day: 5, hour: 9, minute: 0, c_year: 2024, c_month: 3, c_day: 5, c_hour: 9, c_minute: 0, Sorv_Method: 0, InputNumber1: n1, InputNumber2: n2 });
  return r;
};

describe('the unseen build of the chart tab behind the form', () => {
  it('draws the chart it is given, then leaves no trace in the page or in the current chart and request', async () => {
    // the current chart is 天風姤; the rehearsal draws 山天大畜
    getSorvikResult(getFacadeResult, request(1, 5));
    const current = outYiData.get();
    const currentRequest = inData.get();
    const other = request(7, 1);
    const chart = computeSorvikResult(getFacadeResult, other);
    const seen: string[] = [];
    // The rehearsal cleans up before its promise resolves, so the names are collected while it
    // runs; looking at the page afterwards would find nothing.
    const observer = new MutationObserver(() => {
      for (const n of document.querySelectorAll('[data-testid="ben-name"]')) seen.push(n.textContent ?? '');
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    const before = document.body.innerHTML;
    await rehearseResultPage(chart, other, getFacadeResult);
    observer.disconnect();
    expect(seen).toContain('山天大畜');
    expect(seen).not.toContain('天風姤');
    expect(document.body.innerHTML).toBe(before);
    // toBe compares identity: putting an equal copy back in the slot would also fail.
    expect(outYiData.get()).toBe(current);
    expect(inData.get()).toBe(currentRequest);
    expect(current.benGuaInfo.gua_name).toBe('天風姤');
  });
});
