// What a reload keeps of the user's work. The current chart request, step count and record live
// in memory only; a reload of the result page or the record edit page would otherwise lose
// them and land on the casting form. They are kept in this tab's sessionStorage (which a reload
// keeps and a new tab does not share) and restored before the page is built; only when nothing
// usable is kept does the page fall back to the casting form.
import { dbData, inData, panStepCount } from '../app_values';
import { DbData } from '../models/db_data';
import { convJStr2InParmSorvik, inParmSorvikToJson, type InParmSorvik } from '../models/in_parm_sorvik';

const RESULT_KEY = 'sorvik.page.result';
const EDIT_KEY = 'sorvik.page.edit';
const FORM_REMARK_KEY = 'sorvik.page.formRemark';

/** The edit page's fields as the rows hold them. */
export interface EditDraft {
  dateTime: { year: number; month: number; day: number; hour: number; minute: number };
  method: string;
  yongShen: string;
  numbers: [string, string, string];
  yaos: string[];
  benUp: string;
  benDown: string;
  bianUp: string;
  bianDown: string;
  gx: string;
  fw: string;
  remark: string;
  hz: string;
}

function write(key: string, value: unknown): void {
  try {
    sessionStorage.setItem(key, JSON.stringify(value));
  } catch (e) {
    // A full or refused storage only costs the restore after a reload.
    console.log('[pageSession] cannot keep ' + key + ': ' + String(e));
  }
}

function read(key: string): unknown {
  try {
    const text = sessionStorage.getItem(key);
    return text === null ? null : (JSON.parse(text) as unknown);
  } catch {
    return null;
  }
}

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A record from what was kept: only the fields a record has, with their types. */
function recordOf(v: unknown): DbData | null {
  if (!isObj(v) || typeof v.id !== 'number') return null;
  const r = new DbData();
  const fields = r as unknown as Record<string, unknown>;
  for (const k of Object.keys(r)) {
    if (!(k in v)) continue;
    const kept = v[k];
    if (kept === null || kept === undefined) fields[k] = undefined;
    else if (typeof kept === typeof fields[k] || fields[k] === undefined) fields[k] = kept;
    else return null;
  }
  return r;
}

let keepQueued = false;

function keepResultPageNow(): void {
  keepQueued = false;
  write(RESULT_KEY, { request: inParmSorvikToJson(inData.get()), steps: panStepCount.get(), record: { ...dbData.get() } });
}

/**
 * Keeps the result page's chart request, step count and current record: written just after the
 * page is shown (a cast waits for no storage), with the values current then, and at once when
 * the page is being left.
 */
export function keepResultPage(): void {
  if (keepQueued) return;
  keepQueued = true;
  setTimeout(() => {
    if (keepQueued) keepResultPageNow();
  }, 0);
}

if (typeof window !== 'undefined') {
  window.addEventListener('pagehide', () => {
    if (keepQueued) keepResultPageNow();
  });
}

let pendingChart: InParmSorvik | null = null;

/**
 * Restores the result page after a reload: its request, step count and record. The chart
 * itself is computed again by the result page as it loads (`takePendingChart`), so the
 * start-up carries none of the chart code. False when nothing usable was kept.
 */
export function restoreResultPage(): boolean {
  const kept = read(RESULT_KEY);
  if (!isObj(kept) || typeof kept.request !== 'string' || typeof kept.steps !== 'number' || !Number.isSafeInteger(kept.steps)) return false;
  const record = recordOf(kept.record);
  if (!record) return false;
  let request: InParmSorvik;
  try {
    request = convJStr2InParmSorvik(kept.request);
  } catch (e) {
    console.log('[pageSession] the kept request cannot be read: ' + String(e));
    return false;
  }
  if (charter) {
    // the result page is loaded already: chart at once
    try {
      charter(request);
    } catch (e) {
      console.log('[pageSession] the kept chart cannot be drawn again: ' + String(e));
      return false;
    }
  } else {
    inData.set(request);
    pendingChart = request;
  }
  dbData.set(record);
  panStepCount.set(kept.steps);
  return true;
}

let charter: ((request: InParmSorvik) => void) | null = null;

/**
 * The result page, once loaded, charts kept requests itself. Returns the request a reload left
 * pending before it loaded (given once), or null.
 */
export function registerResultCharter(chart: (request: InParmSorvik) => void): InParmSorvik | null {
  charter = chart;
  return takePendingChart();
}

/** The request whose chart a reload left to compute again (given once), or null. */
export function takePendingChart(): InParmSorvik | null {
  const r = pendingChart;
  pendingChart = null;
  return r;
}

let restoredDraft: { recordId: number; draft: EditDraft } | null = null;

/** Keeps the edit page's record and its unsaved fields. */
export function keepEditPage(record: DbData, draft: EditDraft): void {
  write(EDIT_KEY, { record: { ...record }, draft });
}

function draftOf(v: unknown): EditDraft | null {
  if (!isObj(v) || !isObj(v.dateTime)) return null;
  const dt = v.dateTime;
  if (!['year', 'month', 'day', 'hour', 'minute'].every((k) => typeof dt[k] === 'number')) return null;
  const texts = ['method', 'yongShen', 'benUp', 'benDown', 'bianUp', 'bianDown', 'gx', 'fw', 'remark', 'hz'];
  if (!texts.every((k) => typeof v[k] === 'string')) return null;
  const strings = (a: unknown, n: number) => Array.isArray(a) && a.length === n && a.every((x) => typeof x === 'string');
  if (!strings(v.numbers, 3) || !strings(v.yaos, 6)) return null;
  return v as unknown as EditDraft;
}

/** Restores the edit page's record after a reload; its fields wait for the page. False when nothing usable was kept. */
export function restoreEditPage(): boolean {
  const kept = read(EDIT_KEY);
  if (!isObj(kept)) return false;
  const record = recordOf(kept.record);
  const draft = draftOf(kept.draft);
  if (!record || !draft || record.id < 0) return false;
  dbData.set(record);
  restoredDraft = { recordId: record.id, draft };
  return true;
}

/** The fields a reload left for the edit page of this record (given once), or null. */
export function takeRestoredDraft(recordId: number): EditDraft | null {
  const r = restoredDraft;
  restoredDraft = null;
  return r && r.recordId === recordId ? r.draft : null;
}

/** The remark typed on the casting form, kept until it is stored or the form is reset. */
export const formRemarkDraft = {
  read(): string | null {
    const v = read(FORM_REMARK_KEY);
    return typeof v === 'string' ? v : null;
  },
  write(text: string): void {
    if (text === '') formRemarkDraft.clear();
    else write(FORM_REMARK_KEY, text);
  },
  clear(): void {
    try {
      sessionStorage.removeItem(FORM_REMARK_KEY);
    } catch {
      /* nothing was kept */
    }
  },
};
