/*
 * Checks that the edit and result pages survive a reload through sessionStorage. A reload is
 * imitated by putting fresh values into `dbData`, `inData` and `panStepCount` while the storage
 * stays, then calling the restore function and comparing. No result charter is registered here, so
 * a restored request waits for `takePendingChart`. The waiting draft and chart live in module
 * variables that `beforeEach` does not reset, so one left untaken carries over into the next test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { dbData, inData, panStepCount } from '../app_values';
import { newInParmSorvik } from '../models/in_parm_sorvik';
import { DbData } from '../models/db_data';
import { keepEditPage, keepResultPage, restoreEditPage, restoreResultPage, takePendingChart, takeRestoredDraft, type EditDraft } from './page_session';

/**
 * Has the shape a restore insists on: three numbers, six `yaos`, and strings for the other texts.
 * Only types and lengths are checked, so full-width digits and empty strings must come back
 * unchanged.
 */
const draft: EditDraft = {
  dateTime: { year: 2024, month: 3, day: 5, hour: 23, minute: 30 },
  method: '0',
  yongShen: '3',
  numbers: ['１２', '7', ''],
  yaos: ['1', '2', '3', '4', '1', '2'],
  benUp: '1',
  benDown: '2',
  bianUp: '3',
  bianDown: '4',
  gx: '5',
  fw: '6',
  remark: '還沒保存的備註',
  hz: '',
};

/**
 * Builds on a full `DbData`, so the fields not named here keep their defaults. The id matters: a
 * negative one marks a record the edit page will not restore.
 */
function record(id: number): DbData {
  return Object.assign(new DbData(), { id, remark: '存著的備註', methodIndex: 0 });
}

beforeEach(() => {
  sessionStorage.clear();
  dbData.set(new DbData());
});

describe('the edit page across a reload', () => {
  it('brings back the record and the unsaved fields, once, for that record only', () => {
    keepEditPage(record(7), draft);
    dbData.set(new DbData());
    expect(restoreEditPage()).toBe(true);
    expect(dbData.get().id).toBe(7);
    expect(dbData.get().remark).toBe('存著的備註');
    // Asking for another record returns null and still discards the waiting draft. The kept text
    // stays in storage, so the second restore can supply it again.
    expect(takeRestoredDraft(8)).toBeNull();
    expect(restoreEditPage()).toBe(true);
    expect(takeRestoredDraft(7)).toEqual(draft);
    expect(takeRestoredDraft(7)).toBeNull();
  });

  // Each case trips one check while the rest stays valid. `{ id: 3 }` alone is an acceptable
  // record, since absent fields keep their defaults, so the fifth case fails only because `yaos`
  // has one entry instead of six.
  it.each<[string, () => void]>([
    ['nothing kept', () => {}],
    ['unreadable text', () => sessionStorage.setItem('sorvik.page.edit', '{')],
    ['a record of the wrong shape', () => sessionStorage.setItem('sorvik.page.edit', JSON.stringify({ record: { id: 'x' }, draft }))],
    ['a field of the wrong type', () => sessionStorage.setItem('sorvik.page.edit', JSON.stringify({ record: { id: 3, inYear: '2024' }, draft }))],
    ['fields missing', () => sessionStorage.setItem('sorvik.page.edit', JSON.stringify({ record: { id: 3 }, draft: { ...draft, yaos: ['1'] } }))],
    ['an unsaved cast', () => keepEditPage(record(-1), draft)],
  ])('falls back to the casting form with %s', (_what, setup) => {
    setup();
    expect(restoreEditPage()).toBe(false);
    // Still the blank record's id: record and draft are both checked before `dbData` is touched.
    expect(dbData.get().id).toBe(0);
  });
});

describe('the result page across a reload', () => {
  it('falls back when nothing usable is kept, leaving no chart to compute', () => {
    expect(restoreResultPage()).toBe(false);
    // Steps and record are valid here, so the refusal comes from reading the request, whose year
    // is not whole. The next case has a step count of 1.5, which is refused before its request is
    // read.
    sessionStorage.setItem('sorvik.page.result', JSON.stringify({ request: '{"year":5.5}', steps: 0, record: { id: 1 } }));
    expect(restoreResultPage()).toBe(false);
    sessionStorage.setItem('sorvik.page.result', JSON.stringify({ request: '{}', steps: 1.5, record: { id: 1 } }));
    expect(restoreResultPage()).toBe(false);
    expect(takePendingChart()).toBeNull();
  });
});

describe('the result page restored', () => {
  it('brings back the request, the step count and the record as they were kept', () => {
    inData.set(Object.assign(newInParmSorvik(), { year: 1990, month: 6, day: 15, hour: 13, minute: 40, Sorv_Method: 9 }));
    // A negative count is valid too; a restore only requires a safe integer.
    panStepCount.set(-3);
    dbData.set(record(21));
    keepResultPage();
    // `keepResultPage` has only queued the write. Leaving the page forces it now, before the
    // values below are replaced; otherwise the restore would find nothing stored.
    window.dispatchEvent(new Event('pagehide'));
    // what a reload starts with
    inData.set(newInParmSorvik());
    panStepCount.set(0);
    dbData.set(new DbData());
    expect(restoreResultPage()).toBe(true);
    expect(panStepCount.get()).toBe(-3);
    expect(dbData.get().id).toBe(21);
    expect(inData.get()).toMatchObject({ year: 1990, month: 6, day: 15, hour: 13, minute: 40, Sorv_Method: 9 });
    // the result page charts it again as it loads
    expect(takePendingChart()).toMatchObject({ year: 1990, Sorv_Method: 9 });
  });
});

describe('keeping the result page', () => {
  it('keeps the values current just after the page was shown, and at once when the page is left first', async () => {
    keepResultPage();
    // A second call while a write is queued does nothing.
    keepResultPage();
    // the record changes in the same turn as the page is shown: the kept one is the new one
    dbData.set(record(11));
    expect(sessionStorage.getItem('sorvik.page.result')).toBeNull();
    // This timer is set after the queued write's and with the same delay, so the write has run
    // when it fires.
    await new Promise((r) => setTimeout(r, 0));
    expect(JSON.parse(sessionStorage.getItem('sorvik.page.result')!).record.id).toBe(11);

    // Removes record 11, so the next check can pass only if `pagehide` itself wrote record 12,
    // without waiting for the timer.
    sessionStorage.clear();
    dbData.set(record(12));
    keepResultPage();
    window.dispatchEvent(new Event('pagehide'));
    expect(JSON.parse(sessionStorage.getItem('sorvik.page.result')!).record.id).toBe(12);
    expect(restoreResultPage()).toBe(true);
    expect(dbData.get().id).toBe(12);
  });
});
