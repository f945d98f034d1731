/*
 * Runs addJS against the real computation and checks the charted time, the cast time and the step
 * count it leaves behind. Each test starts with castAt, which puts a fresh cast into the shared
 * slots that addJS then reads and replaces. Two tests cover refused steps, where the slots must
 * stay as they were while a message appears in the document body.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FacadeResultType, type FacadeCall } from '../../../sorvfacade/facade_result_type';
import { getFacadeResult } from '../../../sorvfacade/sorvfacade';
import { appInfo, inData, outYiData, panStepCount } from '../../app_values';
import { newInParmSorvik } from '../../models/in_parm_sorvik';
import { getSorvikResult } from '../../services/sorv_facade';
import { addJS } from './sorv_result_tabs_page';

/**
 * Returns the key itself, so the tests can look for a message by its key in the page text.
 */
const t = (k: string) => k;

/** A cast of two numbers at 23:30 on the last day of February 2024, computed by the engine. */
function castAt(year: number, month: number, day: number, hour: number, minute: number) {
  const r = newInParmSorvik();
  // Cast time and charted time start out equal, with c_act 0 marking a chart that has not been
  // stepped.
  Object.assign(r, { year, month, day, hour, minute, c_year: year, c_month: month, c_day: day, c_hour: hour, c_minute: minute, c_act: 0 });
  Object.assign(r, { Sorv_Method: 0, InputNumber1: 1, InputNumber2: 16 });
  getSorvikResult(getFacadeResult, r);
  // The count is shared by all tests and feeds planStep, so one left over would shift the first
  // step.
  panStepCount.set(0);
}

const charted = () => {
  const r = inData.get();
  return [r.c_year, r.c_month, r.c_day, r.c_hour, r.c_minute, r.c_act];
};
const cast = () => {
  const r = inData.get();
  return [r.year, r.month, r.day, r.hour, r.minute];
};

// addJS takes the year bounds from appInfo, so they are fixed here for each test.
beforeEach(() => {
  appInfo.yearMin = 1900;
  appInfo.yearMax = 2100;
  document.body.innerHTML = '';
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe('two-hour steps on the result page', () => {
  it('forward across midnight and a month end, back, and back to the cast', async () => {
    castAt(2024, 2, 29, 23, 30);
    expect(await addJS(1, getFacadeResult, t)).toBe(true);
    // 23:30 plus two hours is 01:30 on the next day, and 2024 is a leap year, so 29 February is
    // followed by 1 March.
    expect(charted()).toEqual([2024, 3, 1, 1, 30, 1]);
    expect(cast()).toEqual([2024, 2, 29, 23, 30]);
    expect(panStepCount.get()).toBe(1);
    expect(outYiData.get().s_h_z).toBe('丑');
    // Two steps back from +1 lead to −1, which is two hours before the cast: 21:30.
    expect(await addJS(-1, getFacadeResult, t)).toBe(true);
    expect(await addJS(-1, getFacadeResult, t)).toBe(true);
    expect(charted()).toEqual([2024, 2, 29, 21, 30, 1]);
    expect(panStepCount.get()).toBe(-1);
    expect(await addJS(0, getFacadeResult, t)).toBe(true);
    // back at the cast time, still marked as moved on this page
    expect(charted()).toEqual([2024, 2, 29, 23, 30, 1]);
    expect(panStepCount.get()).toBe(0);
  });

  it('a step whose computation fails keeps the charted moment, the count and the chart', async () => {
    castAt(2024, 3, 5, 10, 0);
    await addJS(1, getFacadeResult, t);
    const chart = outYiData.get();
    const before = charted();
    // Only the chart computation throws; other requests still reach the real facade.
    const failing: FacadeCall = (type, req) => {
      if (type === FacadeResultType.sorvik) throw new Error('library gone');
      return getFacadeResult(type, req);
    };
    // Not awaited, because addJS waits for the message box and nothing here closes it. The checks
    // can follow directly, since addJS runs synchronously up to that wait.
    void addJS(1, failing, t);
    expect(charted()).toEqual(before);
    expect(panStepCount.get()).toBe(1);
    expect(outYiData.get()).toBe(chart);
    await expect.poll(() => document.body.textContent).toContain('QG_CHART_FAIL');
  });

  it('a step past the last year of the scope shows the year message and changes nothing', async () => {
    // Two hours after 23:00 on 31 December 2100 falls in 2101, beyond yearMax.
    castAt(2100, 12, 31, 23, 0);
    const before = charted();
    void addJS(1, getFacadeResult, t);
    expect(charted()).toEqual(before);
    expect(panStepCount.get()).toBe(0);
    await expect.poll(() => document.body.textContent).toContain('GUA_YEAR_INPUT');
  });
});
