import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { setSorvBool, setSorvStr } from '../../../sorvcom/services/sorv_service_common';
import { getFacadeResult } from '../../../sorvfacade/sorvfacade';
import { newInParmSorvik } from '../../models/in_parm_sorvik';
import { getSorvikResult } from '../../services/sorv_facade';
import { PanResultTab } from './pan_result_tab';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const r = newInParmSorvik();
  Object.assign(r, { year: 2024, month: 3, day: 5, hour: 9, minute: 0, c_year: 2024, c_month: 3, c_day: 5, c_hour: 9, c_minute: 0, Sorv_Method: 0, InputNumber1: 1, InputNumber2: 16 });
  getSorvikResult(getFacadeResult, r);
});
afterEach(async () => {
  cleanup();
  await setSorvStr('6YBB_LOC', '3');
  await setSorvBool('SHOW_6Y_KW', true);
  await setSorvStr('6YSS_NumEL', '3');
  vi.restoreAllMocks();
});

/** The six-line view's cards in order, by what each holds. */
function order(): string[] {
  const { container } = render(<PanResultTab computationCall={getFacadeResult} />);
  const view = container.querySelector('[data-testid="six-line-view"]')!;
  return [...view.children].map((c) => {
    for (const id of ['ben-bian-table', 'canvas-date', 'kw-row', 'canvas-6y', 'canvas-strength', 'ss-card']) if (c.querySelector(`[data-testid="${id}"]`)) return id;
    return 'tip';
  });
}

describe('six-line view', () => {
  it.each([
    ['3', true, ['canvas-date', 'kw-row', 'canvas-6y', 'tip', 'canvas-strength', 'ss-card', 'ben-bian-table']],
    ['1', true, ['ben-bian-table', 'canvas-date', 'kw-row', 'canvas-6y', 'tip', 'canvas-strength', 'ss-card']],
    ['2', false, ['canvas-date', 'ben-bian-table', 'canvas-6y', 'tip', 'canvas-strength', 'ss-card']],
    ['7', true, ['canvas-date', 'kw-row', 'canvas-6y', 'tip', 'canvas-strength', 'ss-card']],
    ['x', true, ['canvas-date', 'kw-row', 'canvas-6y', 'tip', 'canvas-strength', 'ss-card']],
  ])('table place %s, void row %s', async (loc, kw, want) => {
    await setSorvStr('6YBB_LOC', loc);
    await setSorvBool('SHOW_6Y_KW', kw);
    expect(order()).toEqual(want);
  });

  it('only the six-line segment is offered, and it is chosen', () => {
    const { container } = render(<PanResultTab computationCall={getFacadeResult} />);
    const tabs = container.querySelectorAll('[role="tab"]');
    expect(tabs).toHaveLength(1);
    expect(tabs[0].getAttribute('aria-selected')).toBe('true');
  });

  it('names the primary and changed hexagrams of the cast', () => {
    const { container } = render(<PanResultTab computationCall={getFacadeResult} />);
    expect(container.querySelector('[data-testid="ben-name"]')!.textContent).toBe('天地否');
    expect(container.querySelector('[data-testid="bian-name"]')!.textContent).not.toBe('');
  });

  it('a per-line star count of 0 does not stop the view', async () => {
    await setSorvStr('6YSS_NumEL', '0');
    const { container } = render(<PanResultTab computationCall={getFacadeResult} />);
    expect(container.querySelector('[data-testid="ss-card"]')!.textContent).toContain('【');
  });
});

describe('void row size', () => {
  it.each([
    [true, 12.8],
    [false, 12.8 * 1.2],
  ])('phone %s: the void row is %s px', async (isPhone, size) => {
    const { appInfo } = await import('../../app_values');
    const was = appInfo.isPhone;
    appInfo.isPhone = isPhone;
    try {
      const { container } = render(<PanResultTab computationCall={getFacadeResult} />);
      const row = container.querySelector<HTMLElement>('[data-testid="kw-row"]')!;
      expect(Number.parseFloat(row.style.fontSize)).toBeCloseTo(size * appInfo.contentRatio, 5);
    } finally {
      appInfo.isPhone = was;
    }
  });
});
