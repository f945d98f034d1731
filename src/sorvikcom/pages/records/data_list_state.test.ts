/*
 * Drives DataListPageState without a page, a database or real dialogs. An in-memory environment
 * stands in for them: it serves the records, fails on demand and notes what the state asked of it.
 * Each test loads a state, calls the method a user action would call, then checks the two lists,
 * the flags and the notes. The search tests run on fake timers, because a typed change is applied
 * only after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DBListRefresh, type DbData } from '../../models/db_data';
import { newInParmSorvik, type InParmSorvik } from '../../models/in_parm_sorvik';
import { keyTexts, rec } from './records_test_fixtures';
import { DataListPageState, type DataListEnv } from './data_list_state';

/**
 * The environment plus its switches and notes. Rows, answers and failures can be changed during a
 * test; events, messages, computed and pushed collect what the state did.
 */
interface Fake extends DataListEnv {
  rows: DbData[];
  events: string[];
  messages: string[];
  confirmAnswer: boolean;
  /**
   * A function, not a ready promise, so a rejection comes into being only when a deletion asks for
   * it and is handled there.
   */
  delResult: () => Promise<number>;
  getAllFails: boolean;
  computed: InParmSorvik[];
  computeFails: boolean;
  pushed: { name: string; args?: unknown }[];
}

/**
 * The methods read env when called, not the values given at the start, so a test can change a
 * switch after the first load.
 */
function fake(rows: DbData[]): Fake {
  const env: Fake = {
    ...keyTexts,
    rows,
    events: [],
    messages: [],
    confirmAnswer: true,
    delResult: () => Promise.resolve(1),
    getAllFails: false,
    computed: [],
    computeFails: false,
    pushed: [],
    log: (l) => env.events.push(l),
    iosFlag: () => false,
    // Copies are handed out, as a database read makes new objects. An edit of env.rows therefore
    // stays unseen by the state until it loads again.
    getAll: () => (env.getAllFails ? Promise.reject(new Error('disk gone')) : Promise.resolve(env.rows.map((r) => r.copy()))),
    delItem: async (r) => {
      const n = await env.delResult();
      // Rows leave the store only when the answer reports a deletion, so the store and the
      // reported count agree.
      if (n > 0) env.rows = env.rows.filter((x) => x.id !== r.id);
      return n;
    },
    prefs: () => ({ rzYz: true, nlYz: true, lang: 'zh-Hant', grQf: '0', qf12CS: '0', zgQfXct: '0', hzOddFm: false }),
    newRequest: newInParmSorvik,
    compute: (req) => {
      // Thrown directly, not as a rejected promise, and before the request is noted, so a failed
      // computation leaves computed empty.
      if (env.computeFails) throw new Error('bad reply');
      env.computed.push(req);
    },
    setCurrentRecord: (r) => env.events.push('current ' + r.id),
    setStepCount: (n) => env.events.push('steps ' + n),
    pushNamed: (name, args) => env.pushed.push({ name, args }),
    replaceNamed: (name) => env.events.push('replace ' + name),
    showMsgOK: async (text) => {
      env.messages.push(text);
    },
    confirm: async () => env.confirmAnswer,
  };
  return env;
}

/**
 * Made anew for each test, since some tests alter the records. They are already newest first, as
 * the fake does not sort. "ap" finds 3 and 1, "APR" only 1, which also needs case to be ignored,
 * and "ban" only 2.
 */
const three = () => [rec({ id: 3, remark: 'apple' }), rec({ id: 2, remark: 'banana' }), rec({ id: 1, remark: 'Apricot' })];
const ids = (list: DbData[]) => list.map((r) => r.id);

async function loaded(rows: DbData[] = three()) {
  const env = fake(rows);
  const s = new DataListPageState(env);
  await s._getDataFromDB();
  return { env, s };
}

describe('loading', () => {
  it('shows the records newest first as one list', async () => {
    const { s } = await loaded();
    expect(ids(s.shownList)).toEqual([3, 2, 1]);
    // Identity, not just equal contents: without a search the shown list is the full list itself.
    expect(s.shownList).toBe(s.fullList);
    expect(s.isLoading).toBe(false);
    expect(s.getTotal()).toBe(3);
  });

  it('ends the loading row and shows the error when the records cannot be read', async () => {
    const env = fake(three());
    env.getAllFails = true;
    const s = new DataListPageState(env);
    await s._getDataFromDB();
    expect(s.isLoading).toBe(false);
    expect(env.messages[0]).toContain('<DATA_LIST_LOAD_ERR>');
    expect(env.messages[0]).toContain('disk gone');
    expect(env.events).toContain('[_getDataFromDB] Error: Error: disk gone');
  });

  it('a database held by another tab was reported at start-up: no second dialog, and no empty list either', async () => {
    const env = fake(three());
    // The code on the error sets this case apart from the plain read failure above. loadFailed
    // still has to be true, since the page uses it to show the load error in place of "no data".
    env.getAll = () => Promise.reject(Object.assign(new Error('open elsewhere'), { code: 'DB_IN_OTHER_TAB' }));
    const s = new DataListPageState(env);
    await s._getDataFromDB();
    expect(env.messages).toEqual([]);
    expect(s.loadFailed).toBe(true);
    env.getAll = () => Promise.resolve(three());
    await s.refreshDbList();
    expect(s.loadFailed).toBe(false);
    expect(ids(s.shownList)).toEqual([3, 2, 1]);
  });

  it('lets the menu reload fail to its caller, with the search cleared', async () => {
    const { env, s } = await loaded();
    env.getAllFails = true;
    // The caller gets the rejection and the state shows no dialog of its own, so the failure is
    // not reported twice.
    await expect(s.reloadForMenu()).rejects.toThrow('disk gone');
    expect(s.isLoading).toBe(false);
    expect(env.messages).toEqual([]);
  });
});

describe('search', () => {
  // Promises still settle under fake timers, so the awaited loads work while the search delay
  // stands still.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('filters once, 300 ms after the last change, by the text of that moment', async () => {
    const { s } = await loaded();
    s._txtChanged('a');
    vi.advanceTimersByTime(200);
    s._txtChanged('ap');
    // This is 499 ms after "a" but 299 ms after "ap". A timer left over from the first change
    // would have fired by now.
    vi.advanceTimersByTime(299);
    expect(s.isSearching).toBe(false);
    expect(ids(s.shownList)).toEqual([3, 2, 1]);
    s._txtChanged('APR');
    vi.advanceTimersByTime(300);
    expect(s.isSearching).toBe(true);
    expect(ids(s.shownList)).toEqual([1]);
    expect(s.shownList).not.toBe(s.fullList);
  });

  it('an emptied field shows the full list again and clears the searching flag', async () => {
    const { s } = await loaded();
    s._txtChanged('ban');
    vi.advanceTimersByTime(300);
    expect(ids(s.shownList)).toEqual([2]);
    // Emptying the field waits the same 300 ms as any other change.
    s._txtChanged('');
    vi.advanceTimersByTime(300);
    expect(s.isSearching).toBe(false);
    expect(s.shownList).toBe(s.fullList);
  });

  it('a search that matches nothing shows a count of 0', async () => {
    const { s } = await loaded();
    s._txtChanged('zzz');
    vi.advanceTimersByTime(300);
    expect(s.getTotal()).toBe(0);
    expect(s.fullList.length).toBe(3);
  });

  it('nothing fires after the page went away', async () => {
    const rebuild = vi.fn();
    const env = fake(three());
    const s = new DataListPageState(env, rebuild);
    await s._getDataFromDB();
    // Forgets the redraws of the load, so any call counted later comes from the abandoned search.
    rebuild.mockClear();
    s._txtChanged('ban');
    s.dispose();
    vi.advanceTimersByTime(1000);
    expect(rebuild).not.toHaveBeenCalled();
    expect(s.isSearching).toBe(false);
  });

  it('a refresh keeps the applied search on the reloaded records', async () => {
    const { env, s } = await loaded();
    s._txtChanged('ap');
    vi.advanceTimersByTime(300);
    env.rows = [rec({ id: 4, remark: 'kiwi' }), ...env.rows];
    // Index 2 is record 2 now that record 4 stands in front. Its new remark matches "ap" where
    // "banana" did not, so the reload has to search the new text to list it.
    env.rows[2].remark = 'apple pie';
    await s.refreshDbList();
    expect(ids(s.fullList)).toEqual([4, 3, 2, 1]);
    expect(ids(s.shownList)).toEqual([3, 2, 1]);
    expect(s.shownList[1].remark).toBe('apple pie');
  });

  it('the cancel icon clears the search and reloads', async () => {
    const { s } = await loaded();
    s._txtChanged('ban');
    vi.advanceTimersByTime(300);
    // No timer is advanced here: cancelling takes effect without the typing delay.
    await s._cancelAction();
    expect(s.isSearching).toBe(false);
    expect(s.searchText).toBe('');
    expect(ids(s.shownList)).toEqual([3, 2, 1]);
  });
});

describe('delete', () => {
  it('removes the record from both lists only after the database deleted it', async () => {
    vi.useFakeTimers();
    const { env, s } = await loaded();
    s._txtChanged('ap');
    vi.advanceTimersByTime(300);
    // Fake time was needed only for the search; the deletion runs on real timers.
    vi.useRealTimers();
    expect(ids(s.shownList)).toEqual([3, 1]);
    await s.removeItem(1, s.shownList[0]);
    expect(ids(s.shownList)).toEqual([1]);
    expect(ids(s.fullList)).toEqual([2, 1]);
    expect(ids(env.rows)).toEqual([2, 1]);
    // Reloading from the store shows that record 3 is gone there too, not just from the lists in
    // memory.
    await s._cancelAction();
    expect(ids(s.shownList)).toEqual([2, 1]);
  });

  it('removes by id, not by a row number that went stale', async () => {
    const { s } = await loaded();
    // Row number 1 stands for record 3, yet the record passed is 1, and that is the one that must
    // go.
    await s.removeItem(1, s.fullList[2]);
    expect(ids(s.shownList)).toEqual([3, 2]);
    expect(s.shownList).toBe(s.fullList);
  });

  it.each<[string, () => Promise<number>, string]>([
    ['deletes no row', () => Promise.resolve(0), '<DEL_FAIL_TEMPLATE> (id = 2)'],
    ['fails', () => Promise.reject(new Error('locked')), '<DEL_FAIL_TEMPLATE> (id = 2)\nSYS: locked'],
  ])('keeps the row and says so when the database %s', async (_what, result, message) => {
    const { env, s } = await loaded();
    env.delResult = result;
    await s.removeItem(2, s.fullList[1]);
    expect(ids(s.shownList)).toEqual([3, 2, 1]);
    expect(env.messages).toEqual([message]);
    // The mark must be lifted after a failure as well, or the row's buttons would stay disabled.
    expect(s.deleting.size).toBe(0);
  });

  it('asks first and does nothing when cancelled', async () => {
    const { env, s } = await loaded();
    env.confirmAnswer = false;
    await s.removeItem(1, s.fullList[0]);
    expect(ids(s.fullList)).toEqual([3, 2, 1]);
    expect(env.events).toContain('[removeItem] Cancel...');
  });
});

describe('opening a record', () => {
  it('computes the stored cast, then makes the record current, resets the steps and opens the result page', async () => {
    // Minute 44 differs from the 0 used for a record without minutes, so the check below proves
    // that the stored minute reaches both the cast and the charted moment.
    const { env, s } = await loaded([rec({ id: 7, methodIndex: 10, inMinute: 44 })]);
    const r = s.fullList[0];
    await s.showItemGua(r);
    expect(env.computed).toHaveLength(1);
    expect(env.computed[0]).toMatchObject({ s_mode: 'old', minute: 44, c_minute: 44, c_act: 0 });
    expect(env.events).toEqual(expect.arrayContaining(['current 7', 'steps 0']));
    expect(env.pushed[0].name).toBe('/sorvResultTabsPage');
    expect(env.pushed[0].args).toBeInstanceOf(DBListRefresh);
  });

  // The last column is the number of charts computed and also of pages opened: one if the library
  // arrives, none if it fails.
  it.each([
    ['arrives', () => Promise.resolve(), 1],
    ['cannot be loaded', () => Promise.reject(new Error('offline')), 0],
  ] as const)('waits for a computation library still loading; when it %s', async (_what, wait, charts) => {
    const { env, s } = await loaded([rec({ id: 9, methodIndex: 10 })]);
    env.computeWait = wait;
    await s.showItemGua(s.fullList[0]);
    expect(env.computed).toHaveLength(charts);
    expect(env.pushed).toHaveLength(charts);
    if (charts === 0) expect(env.messages[0]).toContain('<DATA_LIST_OPEN_ERR> (id = 9)');
  });

  // The two cases stop at different points: without a year no request can be built, while the
  // second has a full request and fails in the computation. Neither may make the record current or
  // leave the list.
  it.each<[string, Partial<DbData>, boolean]>([
    ['a record that lacks its date', { inYear: undefined }, false],
    ['a failed computation', {}, true],
  ])('stays on the list with a message after %s', async (_what, fields, computeFails) => {
    // fields comes last, so its undefined year replaces the one rec would supply.
    const { env, s } = await loaded([rec({ id: 8, methodIndex: 10, ...fields })]);
    env.computeFails = computeFails;
    await s.showItemGua(s.fullList[0]);
    expect(env.pushed).toEqual([]);
    expect(env.events).not.toContain('current 8');
    expect(env.messages[0]).toContain('<DATA_LIST_OPEN_ERR> (id = 8)');
  });

  it('the edit action makes the record current and hands the reload to the edit page', async () => {
    const { env, s } = await loaded();
    s.editItem(2, s.fullList[1]);
    expect(env.events).toContain('current 2');
    const arg = env.pushed[0].args as DBListRefresh;
    expect(env.pushed[0].name).toBe('/sorvModifyData');
    // Changes the store only; the state holds copies and shows the new remark after the edit
    // page's refresh call.
    env.rows[1].remark = 'changed';
    arg.onRefresh();
    // onRefresh is not awaited here, so the check repeats until the reload has finished.
    await vi.waitFor(() => expect(s.fullList[1].remark).toBe('changed'));
  });
});
