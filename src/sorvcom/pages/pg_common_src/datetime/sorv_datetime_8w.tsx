// The keypad date-time popup (type digits, assign them to year, month, day, hour and minute,
// solar or lunar with the leap-month choice, confirm) and the four-pillar selector and search
// that serves as its second tab and as the pillar segment of the three-segment popup.
import { useRef, useState, type ReactNode } from 'react';
import { getLocaleStr } from '../../../app_global_com';
import { useSorvLocalizations, type SorvContext } from '../../../app_localizations_com';
import { getYearScopeStr, type AppInfo } from '../../../app_info_com';
import { newInParmChkLunar, newInParmMatchDate, newOutParmMatchDate, type InParmMatchDate, type OutParmMatchDate } from '../../../models/sorv_calendar_parms';
import type { SorvDateTime8w } from '../../../models/sorv_datetime_8w';
import { argbToCss, getDateStr, getWXColor, sorvLightGrey, type SorvDateParts } from '../../../services/sorv_draw_com';
import { isValdateDate, getZhiByHour } from '../../../../sorvikcom/services/sorv_service_com';
import { CardBottom, CardHeader, CardHeaderType, SorvCard } from '../sorv_card_com';
import { showMsgOK } from '../sorv_input_part_com';
import { openModal, type ModalHandle } from '../sorv_modal_host';
import { PopupContent, pushPopup, usePopupNavigator } from '../sorv_qen_popup';
import { SorvSegments, outlinedBlue } from './sorv_datetime_parts';
import { hourStem, monthStem } from '../../../../../lib/stems';

/**
 * A stem is handled as its index 0 to 9 and a branch as its index 0 to 11. Even and odd indexes
 * carry the parity that the selection rules test, so the order of both lists must not change.
 */
const STEMS = ['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸'];
const BRANCHES = ['子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥'];
const WATER = getWXColor('水');

/** A spacer row: an empty line of size 8. */
export function getBlankRow(): ReactNode {
  return <div className="sorv-blank-row" style={{ height: 8, fontSize: 8, margin: 0 }} />;
}

// ---- the four pillars: selection rules ----

export enum SelGanZhiType {
  /**
   * The string values do more than name the members: the tab builds them from a unit plus 'Gan' or
   * 'Zhi', strips that ending again for the label, and puts them into CSS class names. The keys of
   * GanZhiSel must match them too.
   */
  yearGan = 'yearGan',
  yearZhi = 'yearZhi',
  monthGan = 'monthGan',
  monthZhi = 'monthZhi',
  dayGan = 'dayGan',
  dayZhi = 'dayZhi',
  hourGan = 'hourGan',
  hourZhi = 'hourZhi',
}

/**
 * Stems hold 0 to 9 and branches 0 to 11, except that hourZhi may also be 12, the late 子 hour.
 * Code that indexes BRANCHES or steps a branch has to deal with 12 first.
 */
export type GanZhiSel = Record<SelGanZhiType, number>;

/**
 * Only stem types are keys here, so a lookup gives the branch of the same pillar and also tells a
 * stem from a branch, for which it gives undefined.
 */
const BRANCH_OF: Partial<Record<SelGanZhiType, SelGanZhiType>> = {
  [SelGanZhiType.yearGan]: SelGanZhiType.yearZhi,
  [SelGanZhiType.monthGan]: SelGanZhiType.monthZhi,
  [SelGanZhiType.dayGan]: SelGanZhiType.dayZhi,
  [SelGanZhiType.hourGan]: SelGanZhiType.hourZhi,
};
/**
 * The reverse of BRANCH_OF. getGZList uses it to find the stem whose parity limits a branch list.
 */
const STEM_OF: Partial<Record<SelGanZhiType, SelGanZhiType>> = {
  [SelGanZhiType.yearZhi]: SelGanZhiType.yearGan,
  [SelGanZhiType.monthZhi]: SelGanZhiType.monthGan,
  [SelGanZhiType.dayZhi]: SelGanZhiType.dayGan,
  [SelGanZhiType.hourZhi]: SelGanZhiType.hourGan,
};

export const isStemType = (t: SelGanZhiType): boolean => BRANCH_OF[t] !== undefined;

/**
 * Takes a snapshot of the eight indexes without checking their ranges. The pillar tab edits this
 * copy, and its later choices are not written back to dtObj here.
 */
export function selFromContext(dtObj: SorvDateTime8w): GanZhiSel {
  return {
    yearGan: dtObj.iYearColUp,
    yearZhi: dtObj.iYearColDown,
    monthGan: dtObj.iMonthColUp,
    monthZhi: dtObj.iMonthColDown,
    dayGan: dtObj.iDayColUp,
    dayZhi: dtObj.iDayColDown,
    hourGan: dtObj.iHourColUp,
    hourZhi: dtObj.iHourColDown,
  };
}

/**
 * The selection after one selector took a value. A stem of the other parity moves the branch
 * of its pillar one step (up when the stem went up, else down) so that stem and branch keep
 * one parity and the pillar exists. The late 子 hour (12) steps as 子 does: up to 丑, down to 亥.
 */
export function setGZValue(s: GanZhiSel, type: SelGanZhiType, value: number): GanZhiSel {
  console.log('[_setGZValue] SelGanZhiType.' + type + ', iVal:' + value);
  // The selection lives in React state, so the change goes into a copy and the object passed in
  // stays as it was.
  const next = { ...s };
  const bt = BRANCH_OF[type];
  // Only a stem change can get past the first test; a branch is stored as given, and its parity
  // rests on getGZList having offered it. The test is against 0 because the remainder of a
  // negative odd difference is -1 in JavaScript, not 1.
  if (bt !== undefined && (s[type] - value) % 2 !== 0) {
    // The remainder turns the late 子 hour, 12, into 0 before the step. With hourGan 4 and hourZhi
    // 12, choosing stem 7 gives branch 1, while choosing stem 1 gives (0 + 11) % 12 = 11.
    const b = s[bt] % 12;
    // The direction compares plain indexes and not places in the cycle: going from stem 0 to 9
    // counts as up, so branch 0 becomes 1. Adding 11 is a step down that never goes below zero.
    next[bt] = value > s[type] ? (b + 1) % 12 : (b + 11) % 12;
  }
  next[type] = value;
  return next;
}

/** The values a selector offers: ten stems, or the six branches of the stem's parity (the hour adding the late 子, 12). */
export function getGZList(type: SelGanZhiType, s: GanZhiSel): number[] {
  const st = STEM_OF[type];
  // A stem list is not narrowed by the branch, since setGZValue moves the branch to fit whichever
  // stem is taken.
  if (st === undefined) return STEMS.map((_, i) => i);
  const even = s[st] % 2 === 0;
  // Stem 3 (丁) is odd, so its list is 1, 3, 5, 7, 9, 11. An even stem gets 0, 2, 4, 6, 8, 10.
  const list = [0, 2, 4, 6, 8, 10].map((b) => (even ? b : b + 1));
  // 12 stands for 子 again, an even branch, so it is offered beside 0 only when the hour stem is
  // even.
  if (type === SelGanZhiType.hourZhi && even) list.push(12);
  return list;
}

/**
 * An index outside the tables gives the empty text and not undefined, so the result can always be
 * joined or drawn.
 */
export function gzText(type: SelGanZhiType, v: number): string {
  if (isStemType(type)) return STEMS[v] ?? '';
  // The hour pillar has two 子 entries, 0 and 12, and needs a different text for each. In the other
  // pillars 0 is plain 子.
  if (type === SelGanZhiType.hourZhi) {
    if (v === 0) return '早子';
    if (v === 12) return '晚子';
  }
  return BRANCHES[v] ?? '';
}

/**
 * Why the selected pillars can name no moment, or the empty text. The parity rule keeps every
 * pillar a real one of the sixty; what it cannot keep is the tie between pillars: the month stem
 * follows the year stem (五虎遁) and the hour stem the day stem (五鼠遁). The late 子 hour takes
 * its stem from the next day or from this one, as the late-子 setting says, so it is left to the search.
 */
export function impossiblePillarsText(s: GanZhiSel, t: (key: string) => string): string {
  // Splitting and joining replaces each occurrence of a placeholder and inserts the text
  // literally, whereas a replacement string given to replace would treat dollar signs specially.
  const fill = (key: string, a: string, b: string, c: string) => t(key).split('AAA').join(a).split('BBB').join(b).split('CCC').join(c);
  const lines: string[] = [];
  // The stem that the year stem and month branch call for is compared with the chosen one. The
  // message also names the stem of the 寅 month (branch 2), where the year's months start, so the
  // user can count on from there: a 甲 year starts with 丙寅.
  if (monthStem(s.yearGan, s.monthZhi) !== s.monthGan) {
    lines.push(fill('INPUT_MSG_4Z_NO_MONTH', STEMS[s.yearGan], STEMS[s.monthGan] + BRANCHES[s.monthZhi], STEMS[monthStem(s.yearGan, 2)] + '寅'));
  }
  // The same check for the day stem and the hour, with the 子 hour (branch 0) as the starting point
  // in the message: a 甲 day starts with 甲子. Letting 12 through would also read past the end of
  // BRANCHES.
  if (s.hourZhi !== 12 && hourStem(s.dayGan, s.hourZhi) !== s.hourGan) {
    lines.push(fill('INPUT_MSG_4Z_NO_HOUR', STEMS[s.dayGan], STEMS[s.hourGan] + BRANCHES[s.hourZhi], STEMS[hourStem(s.dayGan, 0)] + '子'));
  }
  // Both ties can fail at once, which gives two lines. The text only informs: the tab shows it
  // beside the selectors and still lets the search run.
  return lines.join('\n');
}

/**
 * The Up fields take the stems and the Down fields the branches. An hour branch of 12 is passed on
 * unchanged, so the search can tell the late 子 hour from the early one. The year limits are the
 * app's own scope.
 */
export function matchDateRequest(s: GanZhiSel, appInfo: AppInfo): InParmMatchDate {
  const req = newInParmMatchDate();
  req.iUpYear = s.yearGan;
  req.iDownYear = s.yearZhi;
  req.iUpMonth = s.monthGan;
  req.iDownMonth = s.monthZhi;
  req.iUpDay = s.dayGan;
  req.iDownDay = s.dayZhi;
  req.iUpHour = s.hourGan;
  req.iDownHour = s.hourZhi;
  req.minYear = appInfo.yearMin;
  req.maxYear = appInfo.yearMax;
  return req;
}

/**
 * There is no minute, because four pillars reach no finer than the hour. Whoever receives the pick
 * has to supply one.
 */
export interface PickedMoment {
  year: number;
  month: number;
  day: number;
  hour: number;
}

/** The year, month, day and hour of a found moment, read as its fields ("2084-03-05 12:00"); null for any other text. */
export function readMatchTime(text: unknown): PickedMoment | null {
  if (typeof text !== 'string') return null;
  // Each date separator may be any single non-digit, and a space or T comes before the hour.
  // Minutes and seconds may follow but are not captured. The anchors refuse text with anything
  // else around the moment.
  const m = /^\s*(\d{1,4})\D(\d{1,2})\D(\d{1,2})[ T](\d{1,2})(?::\d{1,2}){0,2}\s*$/.exec(text);
  if (!m) return null;
  // Groups 1 to 4 become numbers, so "2084-03-05 12:00" gives 2084, 3, 5 and 12, with the leading
  // zeros gone.
  const [year, month, day, hour] = m.slice(1, 5).map(Number);
  // The pattern checks only digit counts, so an hour from 24 to 99 would fit it. The numbers are
  // therefore tested again before they are used as a moment.
  if (!isValdateDate(year, month, day) || hour > 23) return null;
  return { year, month, day, hour };
}

/**
 * One line of the result list: the two texts are shown, and pick is what a click hands over.
 */
export interface MatchRow {
  pick: PickedMoment;
  dateDesc: string;
  lunarDesc: string;
}

/** The rows of a search result: no more than every list holds, and only moments that read as dates. */
export function matchRows(r: OutParmMatchDate): MatchRow[] {
  // The count and the three lists arrive separately and may disagree. With iNum 5 but three
  // entries in matchTime, at most three rows are read, so no index runs past a list.
  const n = Math.min(r.iNum, r.matchTime.length, r.dateDesc.length, r.lunarDesc.length);
  const rows: MatchRow[] = [];
  for (let i = 0; i < n; i++) {
    // An entry that does not read as a date is skipped and the loop goes on, so there may be fewer
    // rows than n. Each row keeps its own texts, so a skip does not shift them against the
    // moments.
    const pick = readMatchTime(r.matchTime[i]);
    if (!pick) continue;
    rows.push({ pick, dateDesc: String(r.dateDesc[i] ?? ''), lunarDesc: String(r.lunarDesc[i] ?? '') });
  }
  return rows;
}

// ---- the keypad: input rules ----

export enum InputDTButton {
  /**
   * input and clear act on the digit buffer. The get keys double as the keys of UNITS, so a new
   * unit key needs an entry there as well.
   */
  input = 'input',
  getYear = 'getYear',
  getMonth = 'getMonth',
  getDay = 'getDay',
  getHour = 'getHour',
  getMinute = 'getMinute',
  clear = 'clear',
}

export interface KeypadState {
  /** 0 solar, 1 lunar. */
  calendarType: number;
  /** Lunar dates: 0 an ordinary month, 1 the leap month. */
  leapMonth: number;
  /**
   * Digits typed but not yet assigned to a unit, at most four. Confirming ignores them; only the
   * five unit texts count.
   */
  inputDigits: string;
  /**
   * The unit fields are text because they keep the digits as typed: 0 and 7 followed by the month
   * key show "07", which handleConfirm later reads as 7.
   */
  yearText: string;
  monthText: string;
  dayText: string;
  hourText: string;
  minuteText: string;
}

/**
 * The opening moment is taken as a solar date, hence calendar type 0. The digit buffer starts
 * empty, so the first unit key needs digits typed before it.
 */
export function newKeypadState(dt: SorvDateParts): KeypadState {
  return {
    calendarType: 0,
    leapMonth: 0,
    inputDigits: '',
    yearText: String(dt.year),
    monthText: String(dt.month),
    dayText: String(dt.day),
    hourText: String(dt.hour),
    minuteText: String(dt.minute),
  };
}

type Lookup = (key: string) => string;

/**
 * For each unit key, the field it fills, its inclusive range and the message for a number outside
 * it. The ranges judge one number alone: day 31 is accepted here whatever the month, and the whole
 * date is checked in handleConfirm.
 */
const UNITS: Record<Exclude<InputDTButton, InputDTButton.input | InputDTButton.clear>, { field: keyof KeypadState; range: (a: AppInfo) => [number, number]; msg: (a: AppInfo, t: Lookup) => string }> = {
  getYear: { field: 'yearText', range: (a) => [a.yearMin, a.yearMax], msg: (a, t) => getYearScopeStr(a.yearMin, a.yearMax, t('INPUT_MSG_CHECK_YEAR')) },
  getMonth: { field: 'monthText', range: () => [1, 12], msg: (_a, t) => t('INPUT_MSG_CHECK_MONTH') },
  getDay: { field: 'dayText', range: () => [1, 31], msg: (_a, t) => t('INPUT_MSG_CHECK_DAY') },
  getHour: { field: 'hourText', range: () => [0, 23], msg: (_a, t) => t('INPUT_MSG_CHECK_HOUR') },
  getMinute: { field: 'minuteText', range: () => [0, 59], msg: (_a, t) => t('INPUT_MSG_CHECK_MINUTE') },
};

/** A key press: a digit (at most four are kept), a unit key taking the digits if they fit its range (else dropping them), or clear. */
export function handleClickButton(s: KeypadState, key: InputDTButton, digit: number, appInfo: AppInfo, t: Lookup): { state: KeypadState; message?: string } {
  if (key === InputDTButton.input) {
    // A fifth digit is ignored without a message, and the same state object is returned, so React
    // has nothing new to draw.
    if (s.inputDigits.length > 3) return { state: s };
    return { state: { ...s, inputDigits: s.inputDigits + String(digit) } };
  }
  // Clears the buffer alone. Values already assigned to year, month, day, hour or minute stay.
  if (key === InputDTButton.clear) return { state: { ...s, inputDigits: '' } };
  const unit = UNITS[key];
  // Nothing typed yet: ask for digits rather than complain about a range the user never tried.
  if (s.inputDigits === '') return { state: s, message: t('INPUT_MSG_NEED_DIGITS') };
  const v = Number.parseInt(s.inputDigits, 10);
  // The scope comes from appInfo for the year and is fixed for the other units. Both ends are
  // allowed, so hour 0 and hour 23 pass.
  const [lo, hi] = unit.range(appInfo);
  // A refused number is dropped with its message: left in the full buffer it would swallow the
  // next digits the user types to correct it.
  if (!(v >= lo && v <= hi)) return { state: { ...s, inputDigits: '' }, message: unit.msg(appInfo, t) };
  // Emptying the buffer along with the assignment lets the next digits start a new number. With
  // "12" typed, the month key sets monthText to "12" and leaves nothing behind for the day.
  return { state: { ...s, [unit.field]: s.inputDigits, inputDigits: '' } };
}

/** The moment to hand over, or the message that refuses the typed date. */
export function handleConfirm(s: KeypadState, dtObj: SorvDateTime8w, t: Lookup): { moment: SorvDateParts } | { message: string } {
  // These three can be reassigned because a lunar date is replaced by its solar counterpart
  // further down. Hour and minute are the same in both calendars and stay constant.
  let [y, m, d] = [s.yearText, s.monthText, s.dayText].map((x) => Number.parseInt(x, 10));
  const h = Number.parseInt(s.hourText, 10);
  const mi = Number.parseInt(s.minuteText, 10);
  // Built before any conversion, so a refusal quotes the date as the user typed it, not a
  // converted one.
  const dateText = getDateStr(y, m, d, h, mi);
  if (s.calendarType === 1) {
    const req = newInParmChkLunar();
    req.lunarYear = y;
    req.lunarMonth = m;
    req.lunarDay = d;
    req.lunarHour = h;
    req.lunarMinute = mi;
    // The leap choice counts only in this lunar branch. For example, lunar 2023 has a leap second
    // month, and its first day is solar 2023-03-22.
    req.chinese2Month = s.leapMonth === 1;
    // Stays false if checkLunarDate throws, so an exception ends in the same refusal message as a
    // date reported as bad.
    let ok = false;
    let r = null;
    try {
      r = dtObj.checkLunarDate(req);
      // A leap month the year does not have is refused, never read as the ordinary month.
      ok = r.goodChineseInputDate === true && r.chinese2Month === req.chinese2Month;
    } catch (e) {
      console.log('[_handleConfirm] checkLunarDate: ' + String(e));
    }
    if (!ok || !r) {
      const leap = s.leapMonth === 1 ? '「' + t('INPUT_SEG_RM') + '」' : '';
      return { message: '【' + dateText + '】' + leap + '\n\r' + t('INPUT_MSG_CHECK_LUNAR_DATE') };
    }
    // the lunar years reach past the solar scope at both ends (lunar 1599, the end of lunar 2200)
    if (r.year < dtObj.appInfo.yearMin || r.year > dtObj.appInfo.yearMax) {
      // The converted solar year is tested, not the typed lunar one. With a yearMax of 2200, lunar
      // 2200-12-29 falls in January 2201 and is refused even though the typed year was in range.
      return { message: '【' + dateText + '】\n\r' + getYearScopeStr(dtObj.appInfo.yearMin, dtObj.appInfo.yearMax, t('INPUT_MSG_CHECK_YEAR')) };
    }
    // From here on the date is solar, so the caller gets the same kind of moment whichever
    // calendar was used.
    [y, m, d] = [r.year, r.month, r.day];
  } else if (!isValdateDate(y, m, d)) {
    // The unit ranges allow a day such as February 31, so a solar date is refused here as a whole.
    // The popup stays open, and the user can correct a single unit.
    return { message: '【' + dateText + '】\n\r' + t('INPUT_MSG_CHECK_NEW_DATE') };
  }
  return { moment: { year: y, month: m, day: d, hour: h, minute: mi } };
}

// ---- the four-pillar tab ----

/** A drop-down of stem or branch boxes near its anchor; settles with the chosen value, or undefined. */
function openGZList(anchor: HTMLElement, type: SelGanZhiType, label: string, values: number[], current: number, fontSize: number, markColor: boolean): Promise<number | undefined> {
  const r = anchor.getBoundingClientRect();
  // A fifth of the window width, but at least 44 pixels so that an entry stays easy to touch.
  const boxW = Math.max(44, window.innerWidth / 5);
  // An entry counts as 40 pixels, 36 of height plus a margin of 2 above and below; the 8 is the
  // padding of the list. Ten stems make 408.
  const h = values.length * 40 + 8;
  // The list opens below its anchor unless it would leave the window. With the anchor's bottom at
  // 500, a window height of 640 and h = 408, top becomes 640 - 408 - 4 = 228. A list taller than
  // the window starts at 4 and scrolls.
  const top = Math.max(4, Math.min(r.bottom, window.innerHeight - h - 4));
  // Centres the boxes under the anchor, the first 4 being the left padding. The right limit of 12
  // is both paddings plus a gap of 4. In a 360 wide window boxW is 72, so left is at most 276.
  const left = Math.max(4, Math.min(r.left + r.width / 2 - boxW / 2 - 4, window.innerWidth - boxW - 12));
  // A click on the veil or Escape closes without a value, and the caller reads that as no change.
  // Clicks inside the list are stopped there, since they would otherwise bubble to the veil and
  // close it.
  return openModal<number>((handle: ModalHandle<number>) => (
    <div className="sorv-gz-veil" style={{ position: 'fixed', inset: 0, zIndex: 1100 }} onClick={() => void handle.close()}>
      <div
        role="listbox"
        aria-label={label}
        className={'sorv-gz-list sorv-gz-list-' + type}
        style={{ position: 'fixed', top, left, background: '#fff', padding: 4, borderRadius: 8, boxShadow: '0 4px 12px rgba(0,0,0,0.3)', maxHeight: window.innerHeight - 8, overflowY: 'auto' }}
        onClick={(e) => e.stopPropagation()}
        onKeyDown={(e) => {
          if (e.key === 'Escape') {
            e.preventDefault();
            void handle.close();
          }
          if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
            e.preventDefault();
            // The options are read from the DOM at the key press, in the order of values, so the
            // focused element itself marks the current position.
            const opts = Array.from(e.currentTarget.querySelectorAll<HTMLElement>('[role=option]'));
            const i = opts.indexOf(document.activeElement as HTMLElement);
            // Adding length - 1 steps back by one without a negative index, and the remainder
            // wraps at both ends. With ten options, up from 0 goes to 9 and down from 9 goes to 0.
            opts[(i + (e.key === 'ArrowDown' ? 1 : opts.length - 1)) % opts.length]?.focus();
          }
        }}
      >
        {values.map((v) => (
          <div
            key={v}
            role="option"
            tabIndex={0}
            aria-selected={v === current}
            ref={(el) => {
              // Focus starts on the current value, so the arrow keys move on from it. React also
              // calls the ref with null when the element goes away, hence the test on el.
              if (el && v === current) el.focus({ preventScroll: true });
            }}
            onClick={() => void handle.close(v)}
            onKeyDown={(e) => {
              // A div does not turn Enter or Space into a click as a button does, so the option
              // handles both itself. The default is prevented because Space would scroll.
              if (e.key === 'Enter' || e.key === ' ') {
                e.preventDefault();
                void handle.close(v);
              }
            }}
            style={{
              width: boxW,
              height: 36,
              margin: '2px 0',
              lineHeight: '34px',
              textAlign: 'center',
              borderRadius: 8,
              border: '1px solid ' + argbToCss(sorvLightGrey),
              background: v === current ? argbToCss(sorvLightGrey) : 'transparent',
              boxSizing: 'border-box',
              cursor: 'pointer',
              fontSize: 1.3 * fontSize,
              color: markColor ? argbToCss(getWXColor(gzText(type, v))) : '#000',
            }}
          >
            {gzText(type, v)}
          </div>
        ))}
      </div>
    </div>
  ));
}

export interface Input4ZTabProps {
  fontSize: number;
  dtObj: SorvDateTime8w;
  /**
   * Called with the solar date and hour of a clicked row. The tab itself changes neither dtObj nor
   * any open popup.
   */
  onPick4Z: (year: number, month: number, day: number, hour: number) => void;
  /**
   * Chooses the layout. When true, selectors and results take turns in the same space; when false,
   * the results stand below the selectors.
   */
  isEmbedded: boolean;
  /**
   * Runs one search with the selection from dtObj while the tab is being set up, before the user
   * presses anything.
   */
  autoSearch: boolean;
}

interface TabState {
  sel: GanZhiSel;
  /**
   * Belongs to the last search, not to the current selection: changing a pillar leaves it as it is
   * until the next search.
   */
  result: OutParmMatchDate;
  /**
   * Decides the body only in the embedded layout. The other layout shows both parts whatever it
   * holds.
   */
  isSelView: boolean;
  /**
   * True until the first embedded search has run, or until a search has failed in either layout.
   * It decides whether an embedded search turns to the results.
   */
  isFirstSearch: boolean;
}

function runSearch(st: TabState, dtObj: SorvDateTime8w, isEmbedded: boolean): TabState {
  // May throw, so callers go through safeSearch, which turns an exception into an empty result.
  const result = dtObj.getMatchDate(matchDateRequest(st.sel, dtObj.appInfo));
  if (!isEmbedded) return { ...st, result };
  // The first embedded search stores its result but keeps the selectors in view. With autoSearch
  // the opening search uses this up, so the tab opens on the selectors and the user's own search
  // then turns to the list.
  if (st.isFirstSearch) return { ...st, result, isFirstSearch: false };
  return { ...st, result, isSelView: false };
}

export function Input4ZTab({ fontSize, dtObj, onPick4Z, isEmbedded, autoSearch }: Input4ZTabProps) {
  const l10n = useSorvLocalizations();
  const t = (k: string) => getLocaleStr(l10n, k);
  // The initialiser runs when the component mounts, so later changes to dtObj do not reach the
  // selection. It can call safeSearch above its definition because a function declaration is
  // hoisted; an arrow function in a const would not be ready yet.
  const [st, setSt] = useState<TabState>(() => {
    const s0: TabState = { sel: selFromContext(dtObj), result: newOutParmMatchDate(), isSelView: true, isFirstSearch: true };
    return autoSearch ? safeSearch(s0) : s0;
  });
  function safeSearch(s: TabState): TabState {
    try {
      return runSearch(s, dtObj, isEmbedded);
    } catch (e) {
      // A search the library refuses finds nothing; the selection stays.
      console.log('[_handleSearch] ' + String(e));
      // Follows the view rule of runSearch: an embedded search after the first still turns to the
      // results, here an empty list, while the first one leaves the view alone. The test reads the
      // flag from s, before it is cleared.
      return { ...s, result: newOutParmMatchDate(), isFirstSearch: false, isSelView: isEmbedded && !s.isFirstSearch ? false : s.isSelView };
    }
  }
  // The updater form passes the latest state, so a selection made just before the press is part of
  // the search.
  const handleSearch = () => setSt((s) => safeSearch(s));
  const handleBack = () => setSt((s) => ({ ...s, isSelView: true }));

  // Only the drawing order of the columns changes with this setting. The selection is keyed by
  // name, so nothing else depends on it.
  const order = dtObj.yearFirst4Z ? (['year', 'month', 'day', 'hour'] as const) : (['hour', 'day', 'month', 'year'] as const);
  const unitKey = { year: 'INPUT_LBL_YEAR', month: 'INPUT_LBL_MONTH', day: 'INPUT_LBL_DAY', hour: 'INPUT_LBL_HOUR' } as const;
  const rowStyle = { display: 'flex', margin: '0 4px', alignItems: 'center' } as const;
  const cell = { flex: 1, margin: '0 1px', textAlign: 'center' } as const;
  const scopeText = getYearScopeStr(dtObj.appInfo.yearMin, dtObj.appInfo.yearMax, t('INPUT_LBL_SCOPE'));

  const titleRow = (
    <div className="sorv-4z-title" style={rowStyle}>
      {order.map((p) => (
        <div key={p} style={{ ...cell, fontSize }}>
          {t(unitKey[p]) + t('INPUT_LBL_ZHU')}
        </div>
      ))}
    </div>
  );
  // the box's name as the user reads it: "年干", "日支"
  const gzLabel = (type: SelGanZhiType) => t(unitKey[type.replace(/(Gan|Zhi)$/, '') as keyof typeof unitKey]) + t(type.endsWith('Gan') ? 'A11Y_GAN' : 'A11Y_ZHI');
  const selector = (type: SelGanZhiType) => {
    const v = st.sel[type];
    return (
      <div key={type} style={cell}>
        <button
          type="button"
          className={'sorv-gz-sel sorv-gz-sel-' + type}
          aria-haspopup="listbox"
          aria-label={gzLabel(type)}
          data-value={v}
          onClick={async (e) => {
            // The button is read from the event before the await takes effect, which matters
            // because currentTarget is no longer set once the event has been dispatched. The list
            // is built from the selection as drawn.
            const chosen = await openGZList(e.currentTarget, type, gzLabel(type), getGZList(type, st.sel), v, fontSize, dtObj.markGZColor);
            // The test must be against undefined, since 0 is a real choice (甲 or 子). Using the
            // updater's s applies the rule to the latest selection and not to the one captured
            // before the wait.
            if (chosen !== undefined) setSt((s) => ({ ...s, sel: setGZValue(s.sel, type, chosen) }));
          }}
          style={{
            width: '100%',
            border: 'none',
            background: 'transparent',
            fontSize: 1.3 * fontSize,
            padding: '4px 0',
            cursor: 'pointer',
            color: dtObj.markGZColor ? argbToCss(getWXColor(gzText(type, v))) : '#000',
          }}
        >
          {gzText(type, v)}
          <span style={{ fontSize: 0.6 * fontSize, color: '#757575', marginLeft: 2 }}>▾</span>
        </button>
      </div>
    );
  };
  const stemRow = (
    <div className="sorv-4z-stems" style={rowStyle}>
      {order.map((p) => selector((p + 'Gan') as SelGanZhiType))}
    </div>
  );
  const branchRow = (
    <div className="sorv-4z-branches" style={rowStyle}>
      {order.map((p) => selector((p + 'Zhi') as SelGanZhiType))}
    </div>
  );
  // One bar serves both embedded views: under the selectors its button searches, and above the
  // results it goes back. The view flag chooses the class, the handler and the label together, so
  // they cannot disagree.
  const darkBar = (text: string) => (
    <div className="sorv-4z-bar" style={{ display: 'flex', alignItems: 'center', background: 'rgba(0,0,0,0.647)' }}>
      <div style={{ flex: 2, color: '#fff', fontSize: 0.8 * fontSize, textAlign: 'left', padding: '5px 0 5px 10px' }}>{text}</div>
      <button
        type="button"
        className={st.isSelView ? 'sorv-4z-search' : 'sorv-4z-back'}
        onClick={st.isSelView ? handleSearch : handleBack}
        style={{ flex: 1, margin: '5px 20px 5px 0', background: 'transparent', border: 'none', color: '#fff', fontSize: 0.8 * fontSize, textAlign: 'right', cursor: 'pointer' }}
      >
        {st.isSelView ? '⌕ ' + t('INPUT_BTN_SEARCH') : '← ' + t('HEAD_BACK')}
      </button>
    </div>
  );

  // Worked out anew at each render, so the note appears or goes as soon as a pillar changes, with
  // no search needed.
  const impossible = impossiblePillarsText(st.sel, t);
  const impossibleNote =
    impossible === '' ? null : (
      <div className="sorv-4z-impossible" role="status" style={{ color: argbToCss(0xffe53935), fontSize: 0.8 * fontSize, margin: '4px 8px', whiteSpace: 'pre-wrap' }}>
        {impossible}
      </div>
    );
  const rows = matchRows(st.result);
  const title = t('INPUT_MATCH_DATE_TITLE') + ' ' + st.result.iNum;
  // Prepared before the layout is chosen because two layouts use it. The embedded one takes the
  // dark bar with the back button as its head and repeats the note on impossible pillars, as the
  // selectors are then hidden.
  const resultCard = (
    <SorvCard lrSpace={10}>
      <div className="sorv-4z-result" data-count={rows.length}>
        {isEmbedded ? (
          darkBar(title)
        ) : (
          <>
            <CardHeader kind={CardHeaderType.header} text={title} fontSizeTitle={0.8 * fontSize} height={40} />
            <div style={{ height: 10 }} />
            <div style={{ color: argbToCss(WATER), fontSize: 0.8 * fontSize, padding: '4px 5px' }}>{'TIPS: ' + t('INPUT_LBL_LIST_SEL')}</div>
          </>
        )}
        {isEmbedded ? impossibleNote : null}
        {rows.map((row, i) => (
          <div key={i}>
            {i > 0 && <div style={{ height: 4, borderTop: '1px solid #e0e0e0' }} />}
            <button
              type="button"
              className="sorv-4z-row"
              onClick={() => onPick4Z(row.pick.year, row.pick.month, row.pick.day, row.pick.hour)}
              style={{ display: 'flex', width: '100%', alignItems: 'center', padding: '4px 15px', border: 'none', background: 'transparent', cursor: 'pointer', textAlign: 'left' }}
            >
              <span style={{ flex: 1 }}>
                <span className="sorv-4z-row-date" style={{ display: 'block', fontSize: 1.1 * fontSize }}>
                  {row.dateDesc}
                </span>
                <span className="sorv-4z-row-lunar" style={{ display: 'block', fontSize }}>
                  {row.lunarDesc}
                </span>
              </span>
              <span aria-hidden="true">›</span>
            </button>
          </div>
        ))}
        <CardBottom height={5} />
      </div>
    </SorvCard>
  );

  let body: ReactNode;
  if (!isEmbedded) {
    body = (
      <>
        {getBlankRow()}
        {titleRow}
        {stemRow}
        {branchRow}
        {impossibleNote}
        <div style={{ display: 'flex', alignItems: 'flex-end' }}>
          <div style={{ flex: 2, color: argbToCss(WATER), fontSize: 0.9 * fontSize, marginLeft: 5 }}>{scopeText}</div>
          <div style={{ flex: 1, marginRight: 15, textAlign: 'right' }}>
            <button type="button" className="sorv-4z-search" onClick={handleSearch} style={outlinedBlue(fontSize)}>
              {'⌕ ' + t('INPUT_BTN_SEARCH')}
            </button>
          </div>
        </div>
        {getBlankRow()}
        {resultCard}
      </>
    );
  } else if (st.isSelView) {
    body = (
      <>
        {titleRow}
        {stemRow}
        {branchRow}
        {impossibleNote}
        {getBlankRow()}
        {darkBar(scopeText)}
      </>
    );
  } else {
    body = resultCard;
  }
  return (
    <div className="sorv-4z-tab" style={{ overflowY: 'auto' }}>
      {body}
    </div>
  );
}

// ---- the keypad tab and the popup ----

export interface InputTimeTabProps {
  fontSize: number;
  dtObj: SorvDateTime8w;
  /**
   * Read only when the tab mounts. To show another moment the parent has to mount the tab anew,
   * which it does by changing the key.
   */
  dateTime: SorvDateParts;
  onChange: (dt: SorvDateParts) => void;
  onClose: () => void;
}

export function InputTimeTab({ fontSize, dtObj, dateTime, onChange, onClose }: InputTimeTabProps) {
  const l10n = useSorvLocalizations();
  const t = (k: string) => getLocaleStr(l10n, k);
  const [s, setS] = useState(() => newKeypadState(dateTime));
  // The ref holds the newest keypad state for the handlers. Two presses may arrive before React
  // draws again, and the second must build on the first: 1 then 2 has to give "12", not "2".
  const cur = useRef(s);
  cur.current = s;

  const click = (key: InputDTButton, digit = 0) => {
    const r = handleClickButton(cur.current, key, digit, dtObj.appInfo, t);
    // The ref is set at once while setS only schedules a render, so the next press already sees
    // this state.
    cur.current = r.state;
    // Also done when there is a message, because a refused number has been removed from the buffer
    // and the display has to follow.
    setS(r.state);
    if (r.message) void showMsgOK(l10n, r.message, dtObj.appInfo);
  };
  const confirm = () => {
    const r = handleConfirm(cur.current, dtObj, t);
    // handleConfirm returns either a message or a moment, and this test tells them apart for the
    // compiler too. After a refusal the tab stays open with its values.
    if ('message' in r) {
      void showMsgOK(l10n, r.message, dtObj.appInfo);
      return;
    }
    // The moment is handed over before the popup closes. Cancel calls onClose alone, so the caller
    // then hears nothing.
    onChange(r.moment);
    onClose();
  };

  const keyStyle = { flex: 1, margin: 2, padding: '8px 0', background: argbToCss(sorvLightGrey), border: 'none', borderRadius: 4, boxShadow: '0 1px 2px rgba(0,0,0,0.3)', color: '#000', fontSize, cursor: 'pointer' } as const;
  const digitKey = (d: number) => (
    <button key={d} type="button" className={'sorv-kp-digit sorv-kp-digit-' + d} style={keyStyle} onClick={() => click(InputDTButton.input, d)}>
      {d}
    </button>
  );
  const unitKey = (key: InputDTButton, label: string) => (
    <button type="button" className={'sorv-kp-unit sorv-kp-' + key} style={keyStyle} onClick={() => click(key)}>
      {label}
    </button>
  );
  // The hour is shown with the name of its branch, taken from the assigned text and not from
  // digits still in the buffer. The integer test further down leaves the name out if the text is
  // no number.
  const hour = Number.parseInt(s.hourText, 10);
  // A row pairs a left part with a unit key and its assigned value. The left part is the digit
  // buffer in the year row and digit keys in the others, so the number pad is spread over the
  // rows.
  const unitRow = (cls: string, left: ReactNode, key: InputDTButton, label: string, value: string) => (
    <div className={'sorv-kp-row ' + cls} style={{ display: 'flex', alignItems: 'center', margin: '0 4px' }}>
      {left}
      {unitKey(key, label)}
      <span style={{ flex: 1, textAlign: 'center' }}>{'>>'}</span>
      <span className={'sorv-kp-value ' + cls + '-value'} style={{ flex: 2, textAlign: 'right', fontSize: 1.1 * fontSize, paddingRight: 8 }}>
        {value}
      </span>
    </div>
  );

  // The leap-month switch is drawn only for lunar dates. Its value survives a change to solar and
  // back, which does no harm because handleConfirm ignores it for solar dates.
  return (
    <div className="sorv-kp-tab" style={{ overflowY: 'auto' }}>
      {getBlankRow()}
      <div style={{ display: 'flex', margin: '0 4px', alignItems: 'center' }}>
        <SorvSegments
          className="sorv-kp-cal"
          style={{ flex: 2 }}
          labels={[t('INPUT_SEG_XL'), t('INPUT_SEG_NL')]}
          value={s.calendarType}
          fontSize={0.9 * fontSize}
          onChange={(v) => setS({ ...cur.current, calendarType: v })}
        />
        <div style={{ flex: 1 }} />
        {s.calendarType === 1 ? (
          <SorvSegments
            className="sorv-kp-leap"
            style={{ flex: 2 }}
            labels={[t('INPUT_SEG_NM'), t('INPUT_SEG_RM')]}
            value={s.leapMonth}
            fontSize={0.9 * fontSize}
            onChange={(v) => setS({ ...cur.current, leapMonth: v })}
          />
        ) : (
          <div style={{ flex: 2 }} />
        )}
      </div>
      {unitRow(
        'sorv-kp-year',
        <span className="sorv-kp-digits" style={{ flex: 3, textAlign: 'right', fontSize: 1.2 * fontSize, paddingRight: 6 }}>
          {s.inputDigits}
        </span>,
        InputDTButton.getYear,
        t('INPUT_LBL_YEAR'),
        s.yearText + t('INPUT_LBL_YEAR'),
      )}
      {unitRow('sorv-kp-month', [1, 2, 3].map(digitKey), InputDTButton.getMonth, t('INPUT_LBL_MONTH'), s.monthText + t('INPUT_LBL_MONTH'))}
      {unitRow('sorv-kp-day', [4, 5, 6].map(digitKey), InputDTButton.getDay, t('INPUT_LBL_DAY'), s.dayText + t('INPUT_LBL_DAY'))}
      {unitRow(
        'sorv-kp-hour',
        [7, 8, 9].map(digitKey),
        InputDTButton.getHour,
        t('INPUT_LBL_HOUR'),
        s.hourText + ' ' + (Number.isInteger(hour) ? getZhiByHour(hour) : '') + t('INPUT_LBL_HOUR'),
      )}
      {unitRow(
        'sorv-kp-minute',
        <>
          {digitKey(0)}
          <button type="button" className="sorv-kp-clear" style={{ ...keyStyle, flex: 2 }} onClick={() => click(InputDTButton.clear)}>
            {t('INPUT_BTN_CLEAR')}
          </button>
        </>,
        InputDTButton.getMinute,
        t('INPUT_LBL_MINUTE'),
        s.minuteText + t('INPUT_LBL_MINUTE'),
      )}
      <div style={{ display: 'flex', margin: '10px 4px' }}>
        <button type="button" className="sorv-kp-confirm" style={{ ...outlinedBlue(fontSize), flex: 1, margin: '0 5px 0 20px' }} onClick={confirm}>
          {t('INPUT_BTN_CONFIRM')}
        </button>
        <button type="button" className="sorv-kp-cancel" style={{ ...outlinedBlue(fontSize), flex: 1, margin: '0 20px 0 5px' }} onClick={onClose}>
          {t('INPUT_BTN_CANCEL')}
        </button>
      </div>
      <div className="sorv-kp-tips" style={{ color: argbToCss(0xeeee0000), fontSize: 0.75 * fontSize, margin: '0 10px', whiteSpace: 'pre-wrap' }}>
        {getYearScopeStr(dtObj.appInfo.yearMin, dtObj.appInfo.yearMax, t('INPUT_LBL_SCOPE')) + '\n' + t('INPUT_TIPS_INFO')}
      </div>
    </div>
  );
}

export interface InputDateTime4BzContentProps {
  dtObj: SorvDateTime8w;
  fontSize: number;
  dateTime: SorvDateParts;
  /**
   * Called only when the keypad is confirmed. Picking a row on the pillar tab does not call it.
   */
  onChange: (dt: SorvDateParts) => void;
}

export function InputDateTime4BzContent({ dtObj, fontSize, dateTime, onChange }: InputDateTime4BzContentProps) {
  const l10n = useSorvLocalizations();
  const t = (k: string) => getLocaleStr(l10n, k);
  const nav = usePopupNavigator();
  // Only the chosen tab is mounted, so changing tabs drops what the other one held: unassigned
  // digits and unconfirmed values on the keypad, or the selection and results of the pillars.
  const [tabIndex, setTabIndex] = useState(0);
  // The moment the keypad tab shows: the opening one, or the one picked on the pillar tab.
  const [tab0DT, setTab0DT] = useState({ dt: dateTime, gen: 0 });
  const gotoTimeTab = (y: number, m: number, d: number, h: number) => {
    // The minute comes from the opening moment, as a pick has none. Raising gen changes the key of
    // the keypad tab, which therefore starts from the new dt.
    setTab0DT((p) => ({ dt: { year: y, month: m, day: d, hour: h, minute: dateTime.minute }, gen: p.gen + 1 }));
    // A pick only fills the keypad; the user can still adjust it there and has to confirm.
    setTabIndex(0);
  };
  const tabLabels = [t('INPUT_TAB1_LBL'), t('INPUT_TAB2_LBL')];
  return (
    <div className="sorv-kp-popup" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <div style={{ display: 'flex', alignItems: 'center', height: 48, background: '#f5f5f5', boxShadow: '0 1px 3px rgba(0,0,0,0.2)' }}>
        <div style={{ width: 48 }} />
        <div className="sorv-kp-title" style={{ flex: 1, textAlign: 'center', fontSize: 18 }}>
          {tabIndex === 1 ? t('INPUT_DT_4Z') : t('INPUT_DT_TIME')}
        </div>
        <button type="button" className="sorv-kp-close" aria-label={t('INPUT_DLG_CLOSE')} onClick={() => nav.pop()} style={{ width: 48, height: 48, border: 'none', background: 'transparent', fontSize: 22, cursor: 'pointer' }}>
          ✕
        </button>
      </div>
      <div role="tablist" style={{ display: 'flex' }}>
        {tabLabels.map((l, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === tabIndex}
            className={'sorv-kp-tabbtn sorv-kp-tabbtn-' + i}
            onClick={() => setTabIndex(i)}
            style={{
              flex: 1,
              padding: '10px 0',
              border: 'none',
              borderBottom: i === tabIndex ? '2px solid #2196f3' : '2px solid transparent',
              background: 'transparent',
              color: i === tabIndex ? '#2196f3' : 'rgba(0,0,0,0.45)',
              fontSize,
              cursor: 'pointer',
            }}
          >
            {l}
          </button>
        ))}
      </div>
      <div role="tabpanel" style={{ flex: 1, overflowY: 'auto' }}>
        {tabIndex === 0 ? (
          <InputTimeTab key={tab0DT.gen} fontSize={fontSize} dtObj={dtObj} dateTime={tab0DT.dt} onChange={onChange} onClose={() => nav.pop()} />
        ) : (
          <Input4ZTab fontSize={fontSize} dtObj={dtObj} onPick4Z={gotoTimeTab} isEmbedded={false} autoSearch={dtObj.autoSearch4Z} />
        )}
      </div>
    </div>
  );
}

/** Opens the keypad popup: the whole screen on a phone, a centred panel on a tablet. */
export function showInputDateTime4BzPopup(_context: SorvContext, dtObj: SorvDateTime8w, fontSize: number, dateTime: SorvDateParts, onChange: (dt: SorvDateParts) => void): void {
  const W = window.innerWidth;
  const H = window.innerHeight;
  // The margins are worked out once, at opening. In a 1000 by 800 window a tablet gets 160 above,
  // 80 below and 100 at each side, which leaves a panel of 800 by 560.
  const m = dtObj.appInfo.isPhone ? { top: 0, left: 0, right: 0, bottom: 0 } : { top: 0.2 * H, left: 0.1 * W, right: 0.1 * W, bottom: 0.1 * H };
  // The promise is not awaited, since the chosen moment travels through onChange and not through
  // the popup's result.
  void pushPopup({
    ...m,
    child: (
      <PopupContent>
        <InputDateTime4BzContent dtObj={dtObj} fontSize={fontSize} dateTime={dateTime} onChange={onChange} />
      </PopupContent>
    ),
  });
}
