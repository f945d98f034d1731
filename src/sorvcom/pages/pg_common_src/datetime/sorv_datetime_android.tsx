// The calendar-style date dialog and the clock-style time dialog, drawn by the app itself so
// that they speak the app's language whatever the browser's. Each hands over one value, only
// when the user confirms; a cancel changes nothing.
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { getLocaleObj, getLocaleStr } from '../../../app_global_com';
import { useSorvLocalizations, type SorvContext } from '../../../app_localizations_com';
import type { AppInfo } from '../../../app_info_com';
import type { SorvDateParts } from '../../../services/sorv_draw_com';
import { dialogButtonStyle } from '../sorv_input_part_com';
import { openModal, type ModalHandle } from '../sorv_modal_host';
import { getItemStr, sorvDaysOfMonth } from './sorv_datetime_3seg';
import { SorvWheel } from './sorv_wheel';

/** Days since 1970-01-01 of a Gregorian date (civil arithmetic, no time zone). */
export function daysFromCivil(y: number, m: number, d: number): number {
  // January and February count as months of the year before, which puts the leap day at the end of
  // the counted year, where it shifts no other month.
  const yy = m <= 2 ? y - 1 : y;
  const era = Math.floor(yy / 400);
  // The floor above keeps this within 0..399 even for years before 0, so the leap-year divisions
  // below need no sign handling.
  const yoe = yy - era * 400;
  const mp = (m + 9) % 12;
  // Month 0 is March here. The 153-per-5-months formula yields the 31/30 day pattern: April (1)
  // starts at day 31, May (2) at 61.
  const doy = Math.floor((153 * mp + 2) / 5) + d - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  // 146097 is the number of days in 400 years, and 719468 moves the zero to 1970-01-01. That date
  // itself gives era 4, year 369, day 306, so 584388 + 135080 - 719468 = 0.
  return era * 146097 + doe - 719468;
}

/** 0 Sunday .. 6 Saturday. */
export function weekdayOf(y: number, m: number, d: number): number {
  // Day 0 was a Thursday, hence the 4. The second remainder is for dates before 1970, where % can
  // be negative: 1969-12-27 is day -5, which gives -1 and then 6, a Saturday.
  return (((daysFromCivil(y, m, d) + 4) % 7) + 7) % 7;
}

/** The cells of a month sheet, weeks from Sunday: null before the first day. */
export function monthCells(y: number, m: number): (number | null)[] {
  // The weekday of the 1st equals the number of blanks before it: January 2024 begins on a Monday,
  // so one null and 31 days make 32 cells. The last week is not padded.
  const lead = weekdayOf(y, m, 1);
  const cells: (number | null)[] = Array.from({ length: lead }, () => null);
  for (let d = 1; d <= sorvDaysOfMonth(y, m); d++) cells.push(d);
  return cells;
}

/** A date moved by some days, held within the first and last allowed year. */
export function moveDay(y: number, m: number, d: number, by: number, yearMin: number, yearMax: number): { year: number; month: number; day: number } {
  // The day may leave its month for now; the loops below bring it back one month at a time. For
  // 2024-01-03 moved by -7, the day becomes -4, the month steps back to December 2023, and -4 + 31
  // gives 27.
  let [yy, mm, dd] = [y, m, d + by];
  while (dd < 1) {
    mm--;
    if (mm < 1) [yy, mm] = [yy - 1, 12];
    // The length added is that of the month just entered, so the month has to be stepped back
    // first. Going forward it is the reverse: the length of the month being left is taken off
    // before the step.
    dd += sorvDaysOfMonth(yy, mm);
  }
  while (dd > sorvDaysOfMonth(yy, mm)) {
    dd -= sorvDaysOfMonth(yy, mm);
    mm++;
    if (mm > 12) [yy, mm] = [yy + 1, 1];
  }
  // Only the year needs testing, as the limits are whole years. A move past either end stops on
  // the very first or last day.
  if (yy < yearMin) return { year: yearMin, month: 1, day: 1 };
  if (yy > yearMax) return { year: yearMax, month: 12, day: 31 };
  return { year: yy, month: mm, day: dd };
}

const panel = {
  background: '#fff',
  borderRadius: 4,
  boxShadow: '0 11px 15px rgba(0,0,0,0.2)',
  width: 'min(328px, calc(100vw - 32px))',
  maxHeight: 'calc(100vh - 32px)',
  display: 'flex',
  flexDirection: 'column' as const,
  overflow: 'hidden',
};
const veil = { position: 'fixed' as const, inset: 0, background: 'rgba(0,0,0,0.54)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 1000 };

function DateDialog({ start, appInfo, handle }: { start: SorvDateParts; appInfo: AppInfo; handle: ModalHandle<SorvDateParts> }) {
  const l10n = useSorvLocalizations();
  const t = (k: string) => getLocaleStr(l10n, k);
  const wk = getLocaleObj(l10n, 'INPUT_DLG_WEEKDAYS');
  // The labels are indexed by weekdayOf, so the list has to hold seven entries starting with
  // Sunday; a missing or differently sized list falls back to English initials.
  const weekdays = Array.isArray(wk) && wk.length === 7 ? wk.map(String) : ['S', 'M', 'T', 'W', 'T', 'F', 'S'];
  // A start outside the allowed years opens on the nearest allowed day, so the sheet and the year
  // list can show the selection.
  const init = start.year < appInfo.yearMin ? { year: appInfo.yearMin, month: 1, day: 1 } : start.year > appInfo.yearMax ? { year: appInfo.yearMax, month: 12, day: 31 } : start;
  // The selected day and the month on view are separate states: paging through months leaves the
  // selection alone, and confirming hands over the selected day even when another month is
  // showing.
  const [sel, setSel] = useState({ year: init.year, month: init.month, day: init.day });
  const [view, setView] = useState({ year: init.year, month: init.month });
  const [yearMode, setYearMode] = useState(false);
  const grid = useRef<HTMLDivElement>(null);
  const yearList = useRef<HTMLDivElement>(null);
  // Runs after the sheet is redrawn, when the new selected cell exists. Focus follows the
  // selection so that arrow keys keep reaching the grid. On a month without the selected day
  // nothing matches, and focus stays on the paging button.
  useEffect(() => {
    if (yearMode) yearList.current?.querySelector<HTMLElement>('[aria-selected=true]')?.scrollIntoView({ block: 'center' });
    else grid.current?.querySelector<HTMLElement>('[aria-selected=true]')?.focus({ preventScroll: true });
  }, [yearMode, view.year, view.month, sel.day]);

  const atFirst = view.year === appInfo.yearMin && view.month === 1;
  const atLast = view.year === appInfo.yearMax && view.month === 12;
  const stepMonth = (by: number) =>
    setView((v) => {
      let m = v.month + by;
      let y = v.year;
      if (m < 1) [y, m] = [y - 1, 12];
      if (m > 12) [y, m] = [y + 1, 1];
      // Returning the same object leaves the state unchanged, so a step beyond the first or last
      // allowed month does nothing.
      if (y < appInfo.yearMin || y > appInfo.yearMax) return v;
      return { year: y, month: m };
    });
  // Moving the view along with the selection keeps the selected day visible when an arrow key
  // crosses into another month.
  const pick = (d: { year: number; month: number; day: number }) => {
    setSel(d);
    setView({ year: d.year, month: d.month });
  };
  const onGridKey = (e: KeyboardEvent) => {
    // A row holds seven days, so up and down move by a week. Other keys look up undefined and keep
    // their normal effect, apart from Enter below.
    const by = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 }[e.key];
    if (by !== undefined) {
      e.preventDefault();
      pick(moveDay(sel.year, sel.month, sel.day, by, appInfo.yearMin, appInfo.yearMax));
    } else if (e.key === 'Enter') {
      // Without this, Enter would also click the focused day button.
      e.preventDefault();
      // The time is carried over from the start, because the selection holds only year, month and
      // day.
      void handle.close({ ...sel, hour: start.hour, minute: start.minute });
    }
  };
  const wd = weekdays[weekdayOf(sel.year, sel.month, sel.day)];
  // Both end years are included: 1900 to 2100 gives 201 entries.
  const years = Array.from({ length: appInfo.yearMax - appInfo.yearMin + 1 }, (_, i) => appInfo.yearMin + i);
  return (
    <div style={veil} className="sorv-dlg-veil" onKeyDown={(e) => {
        if (e.key !== 'Escape') return;
        e.preventDefault();
        void handle.close();
      }}>
      <div role="dialog" aria-modal="true" aria-label={t('INPUT_DLG_PICK_DATE')} className="sorv-date-dialog" style={panel}>
        <div style={{ background: '#2196f3', color: '#fff', padding: '16px 24px' }}>
          <div style={{ fontSize: 14, opacity: 0.8 }}>{t('INPUT_DLG_PICK_DATE')}</div>
          <button type="button" className="sorv-date-dialog-year" onClick={() => setYearMode((y) => !y)} style={{ background: 'none', border: 'none', color: '#fff', padding: 0, fontSize: 16, cursor: 'pointer' }}>
            {sel.year + t('INPUT_LBL_YEAR')} ▾
          </button>
          <div className="sorv-date-dialog-head" style={{ fontSize: 28 }}>
            {sel.month + t('INPUT_LBL_MONTH') + sel.day + t('INPUT_LBL_DAY') + ' ' + wd}
          </div>
        </div>
        {yearMode ? (
          <div ref={yearList} role="listbox" aria-label={t('INPUT_DLG_PICK_YEAR')} style={{ height: 300, overflowY: 'auto', display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)' }}>
            {years.map((y) => (
              <button
                key={y}
                type="button"
                role="option"
                aria-selected={y === sel.year}
                onClick={() => {
                  // Keeps the day within the same month of the new year: 29 February 2024 switched
                  // to 2023 becomes 28 February.
                  const day = Math.min(sel.day, sorvDaysOfMonth(y, sel.month));
                  pick({ year: y, month: sel.month, day });
                  setYearMode(false);
                }}
                style={{ border: 'none', background: y === sel.year ? '#2196f3' : 'transparent', color: y === sel.year ? '#fff' : '#000', borderRadius: 16, margin: 4, padding: '8px 0', fontSize: 16, cursor: 'pointer' }}
              >
                {y}
              </button>
            ))}
          </div>
        ) : (
          <div style={{ padding: '8px 12px' }}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <button type="button" className="sorv-date-dialog-prev" aria-label={t('INPUT_DLG_PREV_MONTH')} disabled={atFirst} onClick={() => stepMonth(-1)} style={{ border: 'none', background: 'none', fontSize: 20, width: 40, cursor: 'pointer' }}>
                ‹
              </button>
              <div className="sorv-date-dialog-month" style={{ flex: 1, textAlign: 'center', fontSize: 15 }}>
                {view.year + t('INPUT_LBL_YEAR') + view.month + t('INPUT_LBL_MONTH')}
              </div>
              <button type="button" className="sorv-date-dialog-next" aria-label={t('INPUT_DLG_NEXT_MONTH')} disabled={atLast} onClick={() => stepMonth(1)} style={{ border: 'none', background: 'none', fontSize: 20, width: 40, cursor: 'pointer' }}>
                ›
              </button>
            </div>
            <div ref={grid} role="grid" onKeyDown={onGridKey} style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', textAlign: 'center', rowGap: 2 }}>
              {weekdays.map((w, i) => (
                <div key={'w' + i} style={{ fontSize: 12, color: '#757575', padding: '4px 0' }}>
                  {w}
                </div>
              ))}
              {monthCells(view.year, view.month).map((d, i) =>
                d === null ? (
                  <div key={'e' + i} />
                ) : (
                  <button
                    key={d}
                    type="button"
                    role="gridcell"
                    className="sorv-date-dialog-day"
                    aria-selected={sel.year === view.year && sel.month === view.month && sel.day === d}
                    tabIndex={sel.year === view.year && sel.month === view.month && sel.day === d ? 0 : -1}
                    onClick={() => pick({ year: view.year, month: view.month, day: d })}
                    style={{
                      border: 'none',
                      borderRadius: '50%',
                      width: 36,
                      height: 36,
                      margin: '0 auto',
                      background: sel.year === view.year && sel.month === view.month && sel.day === d ? '#2196f3' : 'transparent',
                      color: sel.year === view.year && sel.month === view.month && sel.day === d ? '#fff' : '#000',
                      fontSize: 14,
                      cursor: 'pointer',
                    }}
                  >
                    {d}
                  </button>
                ),
              )}
            </div>
          </div>
        )}
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 8 }}>
          <button type="button" className="sorv-hit sorv-dlg-cancel" style={dialogButtonStyle(appInfo)} onClick={() => void handle.close()}>
            {t('INPUT_BTN_CANCEL')}
          </button>
          <button type="button" className="sorv-hit sorv-dlg-ok" style={dialogButtonStyle(appInfo)} onClick={() => void handle.close({ ...sel, hour: start.hour, minute: start.minute })}>
            {t('INPUT_BTN_CONFIRM')}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Position equals value in both lists, so a wheel index serves directly as the hour or minute.
 */
const HOURS = Array.from({ length: 24 }, (_, i) => getItemStr(i));
const MINUTES = Array.from({ length: 60 }, (_, i) => getItemStr(i));

function TimeDialog({ start, appInfo, handle }: { start: SorvDateParts; appInfo: AppInfo; handle: ModalHandle<SorvDateParts> }) {
  const l10n = useSorvLocalizations();
  const t = (k: string) => getLocaleStr(l10n, k);
  const [hm, setHm] = useState({ hour: start.hour, minute: start.minute });
  // Holds the newest values outside the render cycle. Both wheels and the confirm handler go
  // through it, so a wheel that settles just before confirm is counted even if the redraw has not
  // happened yet.
  const cur = useRef(hm);
  const ok = () => void handle.close({ ...start, hour: cur.current.hour, minute: cur.current.minute });
  const hourWheel = useRef<HTMLDivElement>(null);
  // The dialog takes the focus (on the hour wheel), so that Escape and Enter reach it at once, as
  // they reach the date dialog; before, the focus stayed on the page behind and Escape did nothing.
  useEffect(() => {
    hourWheel.current?.querySelector<HTMLElement>('[role=spinbutton]')?.focus({ preventScroll: true });
  }, []);
  return (
    <div style={veil} className="sorv-dlg-veil" onKeyDown={(e) => {
        if (e.key !== 'Escape' && e.key !== 'Enter') return;
        e.preventDefault();
        if (e.key === 'Escape') void handle.close();
        else ok();
      }}>
      <div role="dialog" aria-modal="true" aria-label={t('INPUT_DLG_PICK_TIME')} className="sorv-time-dialog" style={panel}>
        <div style={{ background: '#2196f3', color: '#fff', padding: '16px 24px' }}>
          <div style={{ fontSize: 14, opacity: 0.8 }}>{t('INPUT_DLG_PICK_TIME')}</div>
          <div className="sorv-time-dialog-head" style={{ fontSize: 40, textAlign: 'center' }}>
            {getItemStr(hm.hour) + ':' + getItemStr(hm.minute)}
          </div>
        </div>
        <div ref={hourWheel} style={{ display: 'flex', padding: '8px 24px' }}>
          <SorvWheel
            className="sorv-time-dialog-hour"
            style={{ flex: 1 }}
            items={HOURS.map((h) => h + t('INPUT_LBL_HOUR'))}
            index={hm.hour}
            label={t('INPUT_LBL_HOUR')}
            onSettle={(i) => {
              // Spreads the ref and not the rendered state, so that two wheels settling close
              // together do not undo each other's value. The minute wheel does the same.
              cur.current = { ...cur.current, hour: i };
              setHm(cur.current);
            }}
          />
          <SorvWheel
            className="sorv-time-dialog-minute"
            style={{ flex: 1 }}
            items={MINUTES.map((m) => m + t('INPUT_LBL_MINUTE'))}
            index={hm.minute}
            label={t('INPUT_LBL_MINUTE')}
            onSettle={(i) => {
              cur.current = { ...cur.current, minute: i };
              setHm(cur.current);
            }}
          />
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 8 }}>
          <button type="button" className="sorv-hit sorv-dlg-cancel" style={dialogButtonStyle(appInfo)} onClick={() => void handle.close()}>
            {t('INPUT_BTN_CANCEL')}
          </button>
          <button type="button" className="sorv-hit sorv-dlg-ok" style={dialogButtonStyle(appInfo)} onClick={ok}>
            {t('INPUT_BTN_CONFIRM')}
          </button>
        </div>
      </div>
    </div>
  );
}

/** The date dialog (1 January of the first to 31 December of the last allowed year) or the time dialog; settles when closed. */
export async function showDatePicker4Android(_context: SorvContext, isTime: boolean, onChange: (d: SorvDateParts) => void, dateTime: SorvDateParts, dtObj: { appInfo: AppInfo }): Promise<void> {
  const picked = await openModal<SorvDateParts>((h) =>
    isTime ? <TimeDialog start={dateTime} appInfo={dtObj.appInfo} handle={h} /> : <DateDialog start={dateTime} appInfo={dtObj.appInfo} handle={h} />,
  );
  // Cancel and Escape close without a value, so the caller's callback is not run.
  if (!picked) return;
  // Only the half that was asked for comes from the dialog; the other half is taken from the
  // moment passed in. Picking 08:30 for 2024-01-02 03:44 gives 2024-01-02 08:30, while picking 5
  // March gives 2024-03-05 03:44.
  onChange(
    isTime
      ? { year: dateTime.year, month: dateTime.month, day: dateTime.day, hour: picked.hour, minute: picked.minute }
      : { year: picked.year, month: picked.month, day: picked.day, hour: dateTime.hour, minute: dateTime.minute },
  );
}
