/*
 * Drives the four-pillar tab, alone and inside the keypad popup, and reads the outcome from class
 * names, data attributes and text in the page. Each test starts from pillars computed for one
 * known moment, so a search over 1900 to 2100 must offer 5 March 2084 among its rows. Clicking
 * that row is then followed to the pick callback, or through the keypad up to confirm. Preferences
 * are set up before and dropped after each test, so no state passes between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { getPillars } from '../../../../../native/libsorvfacade/calendar';
import { setPrefsInstance } from '../../../services/sorv_service_common';
import { Input4ZTab, showInputDateTime4BzPopup } from './sorv_datetime_8w';
import { makeDtObj, useEmptyPrefs } from './test_calendar_env';

beforeEach(useEmptyPrefs);
afterEach(() => {
  // React unmounts its trees first, then the body is emptied, because the popup is opened by a
  // plain call and not through render.
  cleanup();
  document.body.innerHTML = '';
  setPrefsInstance(null);
});

/** A context whose current pillars are those of 2084-03-05 12:00. */
function contextAt2084() {
  const dt = makeDtObj(1900, 2100);
  const p = getPillars({ year: 2084, month: 3, day: 5, hour: 12, minute: 0 }, true);
  // Each pillar number is split into a stem (remainder by 10) and a branch (remainder by 12): 40
  // gives stem 0 and branch 4.
  Object.assign(dt, {
    iYearColUp: p.year % 10, iYearColDown: p.year % 12, iMonthColUp: p.month % 10, iMonthColDown: p.month % 12,
    iDayColUp: p.day % 10, iDayColDown: p.day % 12, iHourColUp: p.hour % 10, iHourColDown: p.hour % 12,
  });
  return dt;
}

const q = (sel: string) => document.body.querySelector<HTMLElement>(sel);

describe('four-pillar tab', () => {
  it('embedded: searches at start but keeps the selectors, shows the results on search, and comes back with the choice kept', () => {
    const dt = contextAt2084();
    const onPick = vi.fn();
    render(<Input4ZTab fontSize={16} dtObj={dt} onPick4Z={onPick} isEmbedded={true} autoSearch={true} />);
    expect(q('.sorv-gz-sel-yearGan')).not.toBeNull();
    expect(q('.sorv-4z-row')).toBeNull();
    fireEvent.click(q('.sorv-4z-search')!);
    const rows = document.body.querySelectorAll<HTMLElement>('.sorv-4z-row');
    const hit = [...rows].find((r) => r.textContent!.includes('2084年3月5日'))!;
    expect(hit).toBeDefined();
    fireEvent.click(hit);
    // The pillars were made for 12:00, yet the pick reports 11, the hour at which the two-hour
    // span holding noon begins.
    expect(onPick).toHaveBeenCalledWith(2084, 3, 5, 11);
    fireEvent.click(q('.sorv-4z-back')!);
    expect(q('.sorv-gz-sel-dayGan')!.dataset.value).toBe(String(dt.iDayColUp));
  });

  it('not embedded without the search at start: shows 0 found until the user searches', () => {
    const dt = contextAt2084();
    render(<Input4ZTab fontSize={16} dtObj={dt} onPick4Z={() => {}} isEmbedded={false} autoSearch={false} />);
    expect(q('.sorv-4z-result')!.dataset.count).toBe('0');
    // The leading space matters: a count such as 10 would not match.
    expect(q('.sorv-4z-result')!.textContent).toContain(' 0');
    fireEvent.click(q('.sorv-4z-search')!);
    expect(Number(q('.sorv-4z-result')!.dataset.count)).toBeGreaterThan(0);
  });

  it('lays the pillars out from the hour when the year does not come first', () => {
    const dt = contextAt2084();
    dt.yearFirst4Z = false;
    render(<Input4ZTab fontSize={16} dtObj={dt} onPick4Z={() => {}} isEmbedded={false} autoSearch={false} />);
    const stems = [...document.body.querySelectorAll('.sorv-4z-stems .sorv-gz-sel')].map((e) => e.getAttribute('aria-label'));
    expect(stems).toEqual(['時干', '日干', '月干', '年干']);
  });
});

describe('keypad popup', () => {
  it('a pick on the pillar tab returns to the keypad with the opening minute and hands nothing over before confirm', async () => {
    const dt = contextAt2084();
    dt.autoSearch4Z = true;
    const onChange = vi.fn();
    await act(async () => showInputDateTime4BzPopup(null, dt, 16, { year: 2024, month: 1, day: 2, hour: 3, minute: 44 }, onChange));
    await act(async () => fireEvent.click(q('.sorv-kp-tabbtn-1')!));
    // No search click comes first, since autoSearch4Z has already filled the rows.
    const hit = [...document.body.querySelectorAll<HTMLElement>('.sorv-4z-row')].find((r) => r.textContent!.includes('2084年3月5日'))!;
    await act(async () => fireEvent.click(hit));
    expect(q('.sorv-kp-tab')).not.toBeNull();
    expect(q('.sorv-kp-year-value')!.textContent).toMatch(/^2084/);
    expect(q('.sorv-kp-minute-value')!.textContent).toMatch(/^44/);
    expect(onChange).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(q('.sorv-kp-confirm')!));
    expect(onChange).toHaveBeenCalledExactlyOnceWith({ year: 2084, month: 3, day: 5, hour: 11, minute: 44 });
  });
});
