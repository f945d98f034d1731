/*
 * Checks the title of the small-completion panel and the first hexagram of the eight-palaces
 * panel. Charts are placed in the shared outYiData slot before rendering, and the script
 * preference is set where a case needs it. Both outlive a single render, so each test sets the
 * chart it uses and the preference returns to zh-Hant afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { setSorvStr } from '../../../../sorvcom/services/sorv_service_common';
import { getFacadeResult } from '../../../../sorvfacade/sorvfacade';
import { outYiData } from '../../../app_values';
import { newOutParmSorvik } from '../../../models/out_parm_sorvik';
import { newQenParms } from './qen_parms';
import { QenJF8G } from './qen_jf8g';
import { QenXCTPan, xctTitle } from './qen_xct_pan';

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(async () => {
  cleanup();
  await setSorvStr('code', 'zh-Hant');
  vi.restoreAllMocks();
});

const q = (root: Element, id: string) => root.querySelector(`[data-testid="${id}"]`);
/**
 * The canvas label joins the full names of the members with spaces, so the part before the first
 * space is the first member.
 */
const firstMember = (root: Element) => q(root, 'canvas-jf8g')?.getAttribute('aria-label')?.split(' ')[0];

describe('the small-completion panel', () => {
  it('titles the diagram with the primary and changed names joined by 之', () => {
    const chart = newOutParmSorvik();
    chart.benGuaInfo.gua_name = '天地否';
    chart.bianGuaInfo.gua_name = '火地晉';
    outYiData.set(chart);
    const { container } = render(<QenXCTPan call={getFacadeResult} parms={newQenParms(chart)} />);
    expect(q(container, 'xct-title')?.textContent).toBe('天地否 之 火地晉');
    expect(q(container, 'canvas-xct')).not.toBeNull();
  });
  // Both names of a new chart are empty, so only the joining word and its two spaces remain. No
  // substitute text is put in.
  it('leaves an empty name empty', () => {
    const c = newOutParmSorvik();
    expect(xctTitle(c, '之')).toBe(' 之 ');
  });
});

describe('the eight-palaces panel', () => {
  // Palace 8 appears in both scripts to show that the names follow the preference. The code x is
  // not a number and gives the same first name as palace 1.
  it.each([
    ['1', 'zh-Hant', '乾爲天'],
    ['8', 'zh-Hant', '坤爲地'],
    ['8', 'zh-Hans', '坤为地'],
    ['x', 'zh-Hant', '乾爲天'],
  ])('palace code %j in %s starts with %s', async (code, lang, first) => {
    // Awaited before rendering, since the panel reads the script while it lays out the chart.
    await setSorvStr('code', lang);
    outYiData.set(newOutParmSorvik());
    const parms = newQenParms();
    parms.jf8g.gongCode = code;
    const { container } = render(<QenJF8G call={getFacadeResult} parms={parms} />);
    expect(firstMember(container)).toBe(first);
  });
});
