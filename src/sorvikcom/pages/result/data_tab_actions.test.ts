/*
 * Checks the rules for saving a cast's remark: where the field's text starts, when a new record is
 * inserted, and when a stored one is updated. Each save test builds a set of fake effects that
 * append a short tag to one shared list, runs an action on it, then compares the tags, so both the
 * effects that ran and their order are checked. The store fakes leave no tag; they are inspected
 * through their mock calls or steered by what they resolve or reject with.
 */
import { describe, expect, it, vi } from 'vitest';
import { DbData, makeDbItem } from '../../models/db_data';
import { addNewRecord, initialRemark, updateRecord, type DataTabEffects } from './data_tab_actions';

const request = {
  year: 2024, month: 3, day: 5, hour: 23, minute: 30, Sorv_Method: 0, Yong_Shen: 3,
  InputNumber1: 12, InputNumber2: 7, InputNumber3: 0,
  InputBenUp: 0, InputBenDown: 0, InputBianUp: 0, InputBianDown: 0, str_hz: '',
};

/**
 * The overrides are spread last and shallowly, so a test that passes its own store replaces the
 * whole object and has to supply all three methods.
 */
function effects(p: Partial<DataTabEffects> = {}) {
  const calls: string[] = [];
  const fx: DataTabEffects = {
    store: { addItem: vi.fn(async () => 41), updateItem: vi.fn(async () => 1), getItem: vi.fn(async () => null) },
    iosFlag: false,
    log: (l) => calls.push('log ' + l),
    // The void operator discards the number that push returns, so the async function resolves to
    // undefined as the effect's type asks.
    addedWithId: async (id) => void calls.push('added ' + id),
    addFailed: async () => void calls.push('addFailed'),
    updated: async () => void calls.push('updated'),
    updateFailed: async () => void calls.push('updateFailed'),
    textTooLong: async () => void calls.push('tooLong'),
    refreshList: () => calls.push('refresh'),
    setCurrentRecord: () => calls.push('setCurrent'),
    closePage: () => calls.push('close'),
    showText: async (key) => void calls.push('text ' + key),
    // The comma expression records the question, then answers yes; a test that needs a refusal
    // must override this.
    askReload: async (key) => (calls.push('ask ' + key), true),
    remarkReloaded: (remark) => calls.push('remark ' + remark),
    ...p,
  };
  return { fx, calls };
}

/**
 * The id is set after building because a freshly made item carries -1, the mark of an unsaved
 * draft.
 */
function stored(id: number, remark: string): DbData {
  const r = makeDbItem(request, remark);
  r.id = id;
  return r;
}

describe('initial remark', () => {
  it.each([
    ['old', stored(7, '舊備註'), '舊備註'],
    ['new', stored(-1, '草稿'), '草稿'],
    // an unsaved cast never shows, nor later writes into, another record's remark
    ['new', stored(7, '別的記錄'), ''],
    ['new', null, ''],
    ['old', Object.assign(new DbData(), { id: 3, remark: undefined }), ''],
  ])('mode %s with %o starts with %j', (mode, rec, text) => expect(initialRemark(mode, rec)).toBe(text));
});

describe('storing a new cast', () => {
  it('stores the cast time with the typed remark, names the id, then closes', async () => {
    const { fx, calls } = effects();
    expect(await addNewRecord({ ...request }, '問事業', fx)).toBe(true);
    // The cast is needed because the effects type declares a plain function, which has no mock
    // property.
    const rec = (fx.store.addItem as ReturnType<typeof vi.fn>).mock.calls[0][0] as DbData;
    // The record handed to the store still has id -1; the 41 in the tags below is what the store
    // resolved with.
    expect([rec.id, rec.remark, rec.inYear, rec.inHour, rec.inMinute, rec.methodIndex]).toEqual([-1, '問事業', 2024, 23, 30, 0]);
    expect(calls).toEqual(['added 41', 'close']);
  });

  it('tells the form that the remark is stored, only once the row exists', async () => {
    // The callback may name ok before it is assigned, since it first runs during the add, after
    // effects has returned.
    const ok = effects({ remarkStored: () => ok.calls.push('stored') } as Partial<DataTabEffects>);
    await addNewRecord(request, 'r', ok.fx);
    expect(ok.calls).toEqual(['stored', 'added 41', 'close']);
    const bad = effects({ store: { addItem: async () => Promise.reject(new Error('x')), updateItem: async () => 1, getItem: async () => null } });
    bad.fx.remarkStored = () => bad.calls.push('stored');
    await addNewRecord(request, 'r', bad.fx);
    expect(bad.calls).not.toContain('stored');
  });

  it('a failed insert logs, shows its message and keeps the page', async () => {
    const { fx, calls } = effects({ store: { addItem: async () => Promise.reject(new Error('disk full')), updateItem: async () => 1, getItem: async () => null } });
    expect(await addNewRecord(request, 'x', fx)).toBe(false);
    // "Error: " appears twice because the log prefix ends with it and String(e) puts it before the
    // message again.
    expect(calls).toEqual(['log [addItemFail] Error: Error: disk full', 'addFailed']);
  });
});

describe('updating a stored record', () => {
  it('writes a copy, then commits it, reloads the list and closes', async () => {
    const cur = stored(9, '舊');
    const { fx, calls } = effects();
    expect(await updateRecord(cur, '新', fx)).toBe(true);
    const written = (fx.store.updateItem as ReturnType<typeof vi.fn>).mock.calls[0][0] as DbData;
    // A separate object is what lets a failed write leave the loaded record as it was.
    expect(written).not.toBe(cur);
    expect([written.id, written.remark]).toEqual([9, '新']);
    // The record becomes current before the message is shown; the list reload and the close wait
    // until that message has settled.
    expect(calls).toEqual(['setCurrent', 'updated', 'refresh', 'close']);
  });

  it('an update that changes no row is a failure, and memory keeps the old remark', async () => {
    const cur = stored(9, '舊');
    // The store resolves normally here, but 0 changed rows is below the minimum of 1, so it takes
    // the failure path without a log line.
    const { fx, calls } = effects({ store: { addItem: async () => 1, getItem: async () => null, updateItem: async () => 0 } });
    expect(await updateRecord(cur, '新', fx)).toBe(false);
    expect(cur.remark).toBe('舊');
    expect(calls).toEqual(['updateFailed']);
  });

  it('a thrown update is a failure too', async () => {
    const cur = stored(9, '舊');
    const { fx, calls } = effects({ store: { addItem: async () => 1, getItem: async () => null, updateItem: async () => Promise.reject(new Error('gone')) } });
    expect(await updateRecord(cur, '新', fx)).toBe(false);
    expect(cur.remark).toBe('舊');
    expect(calls).toEqual(['log [updateItemFail] Error: Error: gone', 'updateFailed']);
  });

  it('a record saved in another tab since it was loaded: asks, and loads the stored remark into the field', async () => {
    const cur = stored(9, '舊');
    const there = stored(9, '那邊改的');
    // The refusal is told apart from an ordinary failure by the error's name, with the message
    // playing no part here.
    const refused = Object.assign(new Error('changed'), { name: 'RecordChangedError' });
    const { fx, calls } = effects({ store: { addItem: async () => 1, getItem: async () => there, updateItem: async () => Promise.reject(refused) } });
    expect(await updateRecord(cur, '新', fx)).toBe(false);
    // slice(1) skips the log line, which is written before the kind of error is looked at.
    expect(calls.slice(1)).toEqual(['ask DB_RECORD_CHANGED', 'setCurrent', 'remark 那邊改的']);
    // Reloading hands over the fetched object as the current record instead of changing the one
    // loaded earlier.
    expect(cur.remark).toBe('舊');
  });

  it('a record deleted in another tab: says so and keeps the page', async () => {
    const refused = Object.assign(new Error('no record with id 9'), { name: 'RecordNotFoundError' });
    const { fx, calls } = effects({ store: { addItem: async () => 1, getItem: async () => null, updateItem: async () => Promise.reject(refused) } });
    expect(await updateRecord(stored(9, '舊'), '新', fx)).toBe(false);
    // The exact list also shows that the general failure message does not follow the specific one.
    expect(calls.slice(1)).toEqual(['text DB_RECORD_DELETED']);
  });

  it('without a list to reload it just closes; a draft record is never updated', async () => {
    const { fx, calls } = effects({ refreshList: null });
    await updateRecord(stored(2, 'a'), 'b', fx);
    expect(calls).toEqual(['setCurrent', 'updated', 'close']);
    const second = effects();
    // Id -1 is below 0, so the update is turned away before the remark's length is checked or a
    // copy is made.
    expect(await updateRecord(stored(-1, 'a'), 'b', second.fx)).toBe(false);
    expect(second.fx.store.updateItem).not.toHaveBeenCalled();
  });
});

describe('a remark longer than a record may hold', () => {
  // One character over the longest remark accepted, which the last test stores.
  const long = 'a'.repeat(1_000_001);
  it('is neither added nor updated', async () => {
    const add = effects();
    expect(await addNewRecord(request, long, add.fx)).toBe(false);
    expect(add.fx.store.addItem).not.toHaveBeenCalled();
    expect(add.calls).toEqual(['tooLong']);
    const upd = effects();
    expect(await updateRecord(stored(7, 'x'), long, upd.fx)).toBe(false);
    expect(upd.fx.store.updateItem).not.toHaveBeenCalled();
    expect(upd.calls).toEqual(['tooLong']);
  });

  it('of exactly 1,000,000 characters is stored', async () => {
    const { fx } = effects();
    // The limit counts characters, not encoded bytes: this character takes three bytes in UTF-8,
    // so the text would be 3,000,000 bytes long.
    expect(await addNewRecord(request, '甲'.repeat(1_000_000), fx)).toBe(true);
  });
});
