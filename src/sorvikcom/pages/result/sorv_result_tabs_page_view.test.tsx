/*
 * Renders the whole result page on charts from the real computation and drives it through clicks.
 * castMethod has to come before show, because the page reads the current request and step count
 * from shared slots when it mounts. The checks then read titles and buttons from the DOM and the
 * outcome of steps from those same slots. Settings, spies and leftover markup are put back after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { SorvLocalizations } from '../../../sorvcom/app_localizations_com';
import { setSorvBool } from '../../../sorvcom/services/sorv_service_common';
import { getFacadeResult } from '../../../sorvfacade/sorvfacade';
import { PageIndex, type PageProps } from '../../app_home_com';
import { inData, panStepCount } from '../../app_values';
import { newInParmSorvik } from '../../models/in_parm_sorvik';
import { getSorvikResult } from '../../services/sorv_facade';
import { SorvResultTabsPage } from './sorv_result_tabs_page';

const t = (k: string) => SorvLocalizations.current().translateObj(k) as string;

/**
 * Casts at 09:00 on 5 March 2024 with the given method; mode ends up in s_mode, which the page's
 * back button consults.
 */
function castMethod(method: number, mode = 'new') {
  const r = newInParmSorvik();
  Object.assign(r, { year: 2024, month: 3, day: 5, hour: 9, minute: 0, c_year: 2024, c_month: 3, c_day: 5, c_hour: 9, c_minute: 0 });
  Object.assign(r, { Sorv_Method: method, InputNumber1: 3, InputNumber2: 5, InputNumber3: 7, s_mode: mode });
  if (method === 9) Object.assign(r, { InputYao1: 1, InputYao2: 2, InputYao3: 3, InputYao4: 4, InputYao5: 2, InputYao6: 3 });
  getSorvikResult(getFacadeResult, r);
  panStepCount.set(0);
}

/**
 * Supplies the page's props with a spy for invokePageAd and returns it beside the render result,
 * so a test can count its calls.
 */
function show() {
  const invokePageAd = vi.fn();
  const props: PageProps = {
    getFacadeResult,
    onChangeLocale: () => {},
    onChangeMenuFontSize: () => {},
    invokePageAd,
    pageIndex: PageIndex.sorvResultTabsPage,
  };
  const view = render(<SorvResultTabsPage {...props} />);
  return { ...view, invokePageAd };
}

/**
 * Takes the root to search: the page's own parts are sought in the render container, the step
 * sheet from document.body.
 */
const q = (root: Element, id: string) => root.querySelector(`[data-testid="${id}"]`);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  // Unmounts the React trees before the body is emptied, so React still finds its nodes in place.
  cleanup();
  document.body.innerHTML = '';
  // The setting outlives a test, and the sheet test turns it off; without this the later tests
  // would get the single button.
  await setSorvBool('isQuickButton', true);
  vi.restoreAllMocks();
});

describe('result tabs page', () => {
  it('titles follow the tab; method 0 steps on the chart and comments tabs only', () => {
    castMethod(0);
    const { container } = show();
    // Visits the tabs in order and notes, for each, the title and whether the step button exists.
    const seen = [0, 1, 2, 3].map((i) => {
      fireEvent.click(q(container, `tab-${i}`)!);
      return [q(container, 'result-title')!.textContent, q(container, 'step-next') !== null];
    });
    expect(seen).toEqual([
      [t('HEAD_PAN_RESULT'), true],
      [t('HEAD_PAN_ASS'), false],
      [t('HEAD_PAN_COMMNET'), true],
      [t('HEAD_PAN_DATA'), false],
    ]);
  });

  it('method 1 never steps', () => {
    castMethod(1);
    const { container } = show();
    expect(q(container, 'step-next')).toBeNull();
    expect(q(container, 'step-more')).toBeNull();
  });

  it('without quick buttons one action opens a sheet whose actions step without closing it', async () => {
    // Has to be set before rendering, as the page reads it while building its bar.
    await setSorvBool('isQuickButton', false);
    castMethod(0);
    const { container } = show();
    expect(q(container, 'step-next')).toBeNull();
    fireEvent.click(q(container, 'step-more')!);
    await waitFor(() => expect(q(document.body, 'step-sheet')).not.toBeNull());
    act(() => {
      fireEvent.click(q(document.body, 'sheet-next')!);
    });
    act(() => {
      fireEvent.click(q(document.body, 'sheet-next')!);
    });
    // Two clicks on the same open sheet give two steps of two hours: 09:00 becomes 13:00.
    expect(panStepCount.get()).toBe(2);
    expect(inData.get().c_hour).toBe(13);
    expect(q(document.body, 'step-sheet')).not.toBeNull();
    act(() => {
      fireEvent.click(q(document.body, 'sheet-reset')!);
    });
    expect(panStepCount.get()).toBe(0);
    // The reset restores the hour but leaves c_act at 1, because addJS marks every successful
    // step, a return to the cast time included.
    expect([inData.get().c_hour, inData.get().c_act]).toEqual([9, 1]);
  });

  // Both modes leave the page; only a mode other than 'old' goes on to call invokePageAd.
  it.each([
    ['new', 1],
    ['old', 0],
  ])('back from a cast in mode %s shows the interstitial %s times', (mode, ads) => {
    castMethod(0, mode);
    const { container, invokePageAd } = show();
    fireEvent.click(q(container, 'result-back')!);
    expect(invokePageAd).toHaveBeenCalledTimes(ads);
  });

  it('a page opened on a chart at its cast time starts with no steps', () => {
    castMethod(0);
    // Simulates a count left behind by an earlier chart. The cast has c_act 0, so the page's mount
    // effect sets the count back to zero.
    panStepCount.set(3);
    show();
    expect(panStepCount.get()).toBe(0);
  });
});
