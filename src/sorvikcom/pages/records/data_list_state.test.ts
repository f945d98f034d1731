import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DBListRefresh, type DbData, type ListRecord } from '../../models/db_data';
import type { ListQuery } from '../../services/sorv_db_util';
import { newInParmSorvik, type InParmSorvik } from '../../models/in_parm_sorvik';
import { keyTexts, rec } from './records_test_fixtures';
import { DataListPageState, FIRST_PAGE, PAGE, type DataListEnv } from './data_list_state';
import { filterDbItems } from './data_list_logic';

/**
 * Adds to the page's environment the stored data, switches that make calls fail or wait, and
 * records of what the page did. The switches are read when a call is made, so a test can flip them
 * after the state is built.
 */
interface Fake extends DataListEnv {
  /** The stored records, newest first. */
  rows: DbData[];
  /** The records' change journal: the ids each write touched, or null. */
  journal: (number[] | null)[];
  /** Every read of the list, in order. */
  reads: ListQuery[];
  /**
   * Log lines and the calls that set the current record, set the step count or replace a route
   * share this one array, told apart by their text, such as 'current 7' or 'steps 0'.
   */
  events: string[];
  messages: string[];
  confirmAnswer: boolean;
  /**
   * The number of rows the database reports as deleted. It is a function, so a rejecting promise
   * comes into being only when a delete asks for it.
   */
  delResult: () => Promise<number>;
  /**
   * Makes both kinds of list read throw, by page and by ids; reading a single record still works.
   */
  getAllFails: boolean;
  /** When set, reads after the first page wait for it. */
  gate: Promise<void> | null;
  computed: InParmSorvik[];
  computeFails: boolean;
  pushed: { name: string; args?: unknown }[];
  /** Writes as the records service does them: the row, then the journal. */
  add(r: DbData): void;
  update(id: number, fields: Partial<DbData>): void;
  remove(id: number): void;
}

/**
 * Cuts a record down to the fields a list row carries. Fields such as inMinute and longitude are
 * left out, so code that needs them must fetch the whole record. The result is a new object, so a
 * later write to the stored row does not show through rows already handed out.
 */
const listOf = (r: DbData): ListRecord => {
  const { id, remark, inYear, inMonth, inDay, inHour, methodIndex, number1, number2, number3, yao1, yao2, yao3, yao4, yao5, yao6, yongShenCode, hzText } = r;
  return { id, remark, inYear, inMonth, inDay, inHour, methodIndex, number1, number2, number3, yao1, yao2, yao3, yao4, yao5, yao6, yongShenCode, hzText };
};

/**
 * Builds the environment. Its functions go through `env`, not the `rows` parameter, so they see
 * rows, switches and replacements that a test assigns later.
 */
function fake(rows: DbData[]): Fake {
  const env: Fake = {
    ...keyTexts,
    rows,
    journal: [],
    reads: [],
    events: [],
    messages: [],
    confirmAnswer: true,
    delResult: () => Promise.resolve(1),
    getAllFails: false,
    gate: null,
    computed: [],
    computeFails: false,
    pushed: [],
    log: (l) => env.events.push(l),
    iosFlag: () => false,
    getListPage: async (_flag, q) => {
      // Thrown before the query is noted, so a failed read does not appear in `reads`.
      if (env.getAllFails) throw new Error('disk gone');
      env.reads.push(q);
      // Reading by ids gives the matches in stored order, not in the order asked for. Ids that no
      // longer exist are simply absent, which is how a caller can tell that they were deleted.
      if ('ids' in q) {
        const records = env.rows.filter((r) => q.ids.includes(r.id)).map(listOf);
        return { records, lastId: records.at(-1)?.id ?? null, rows: records.length };
      }
      // The query is already in `reads` here, so a page still held at the gate counts as asked
      // for. The rows are picked only after the wait and so reflect writes made meanwhile.
      if (q.beforeId !== null && env.gate) await env.gate;
      // Pages continue from an id, not an offset, so a deleted row does not shift the next page.
      // With rows 3, 2, 1 and limit 2, the first page is 3, 2 with lastId 2; beforeId 2 then gives
      // just 1.
      const older = env.rows.filter((r) => q.beforeId === null || r.id < q.beforeId).slice(0, q.limit);
      return { records: older.map(listOf), lastId: older.at(-1)?.id ?? null, rows: older.length, ...(q.withTotal ? { total: env.rows.length } : {}) };
    },
    getItem: async (id) => env.rows.find((r) => r.id === id)?.copy() ?? null,
    // The mark is the journal's length. With entries [4] and [2], mark 0 yields ids 4 and 2, mark
    // 1 yields 2, and mark 2 yields none.
    changeMark: () => env.journal.length,
    changedSince: (mark) => {
      const since = env.journal.slice(mark);
      // One null entry after the mark makes the whole answer null, meaning the changed ids are
      // unknown. Otherwise each id comes once, however often it was written.
      return since.some((e) => e === null) ? null : [...new Set(since.flat() as number[])];
    },
    // The row goes only when the result is above 0. A rejection leaves the rows and the journal as
    // they were and passes on to the caller.
    delItem: async (r) => {
      const n = await env.delResult();
      if (n > 0) env.remove(r.id);
      return n;
    },
    // Puts the record in front without sorting, so its id must be higher than the stored ones for
    // the rows to stay newest first.
    add: (r) => {
      env.rows = [r, ...env.rows];
      env.journal.push([r.id]);
    },
    update: (id, fields) => {
      // Changes the stored object in place. An unknown id throws here, before anything is written
      // to the journal.
      Object.assign(env.rows.find((r) => r.id === id)!, fields);
      env.journal.push([id]);
    },
    remove: (id) => {
      env.rows = env.rows.filter((x) => x.id !== id);
      env.journal.push([id]);
    },
    prefs: () => ({ rzYz: true, nlYz: true, lang: 'zh-Hant', grQf: '0', qf12CS: '0', zgQfXct: '0', hzOddFm: false }),
    newRequest: newInParmSorvik,
    compute: (req) => {
      // Fails before the request is kept, so `computed` holds only computations that succeeded.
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
 * A function, so that each test gets its own records; `update` changes them in place. Ignoring
 * case, 'ap' matches 3 and 1, and 'ban' matches 2.
 */
const three = () => [rec({ id: 3, remark: 'apple' }), rec({ id: 2, remark: 'banana' }), rec({ id: 1, remark: 'Apricot' })];
const ids = (list: readonly { id: number }[]) => list.map((r) => r.id);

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
    // Checks identity, not equal content: without a search, both names refer to the same array.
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
    // An Error turned into text begins with 'Error: ' itself, which is why the word stands twice.
    expect(env.events).toContain('[_getDataFromDB] Error: Error: disk gone');
  });

  it('a database held by another tab was reported at start-up: no second dialog, and no empty list either', async () => {
    const env = fake(three());
    // Kept so that reading can be made to work again further down.
    const read = env.getListPage;
    env.getListPage = () => Promise.reject(Object.assign(new Error('open elsewhere'), { code: 'DB_IN_OTHER_TAB' }));
    const s = new DataListPageState(env);
    await s._getDataFromDB();
    expect(env.messages).toEqual([]);
    // loadFailed tells a list that could not be read from one that has no records.
    expect(s.loadFailed).toBe(true);
    env.getListPage = read;
    // Nothing was written, so the journal names no changed ids; the refresh has to read the list
    // because the earlier load failed.
    await s.refreshDbList();
    expect(s.loadFailed).toBe(false);
    expect(ids(s.shownList)).toEqual([3, 2, 1]);
  });

  it('lets the menu reload fail to its caller, with the search cleared', async () => {
    const { env, s } = await loaded();
    env.getAllFails = true;
    // Here the rejection reaches the caller and no dialog appears, while the loading flag is still
    // taken down.
    await expect(s.reloadForMenu()).rejects.toThrow('disk gone');
    expect(s.isLoading).toBe(false);
    expect(env.messages).toEqual([]);
  });
});

describe('search', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('filters once, 300 ms after the last change, by the text of that moment', async () => {
    const { s } = await loaded();
    // The changes come at 0, 200 and 499 ms, and each restarts the wait. Nothing runs at 300 or
    // 500; the one search runs at 799 with 'APR', which only 'Apricot' matches.
    s._txtChanged('a');
    vi.advanceTimersByTime(200);
    s._txtChanged('ap');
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
    s._txtChanged('');
    vi.advanceTimersByTime(300);
    expect(s.isSearching).toBe(false);
    expect(s.shownList).toBe(s.fullList);
  });

  it('a search that matches nothing shows a count of 0', async () => {
    const { s } = await loaded();
    s._txtChanged('zzz');
    vi.advanceTimersByTime(300);
    // The total follows the shown list, not the full one.
    expect(s.getTotal()).toBe(0);
    expect(s.fullList.length).toBe(3);
  });

  it('nothing fires after the page went away', async () => {
    const rebuild = vi.fn();
    const env = fake(three());
    const s = new DataListPageState(env, rebuild);
    await s._getDataFromDB();
    // Drops calls made during loading, so that just those after the typing count.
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
    // 'kiwi' does not match the applied 'ap' and shows up in the full list alone, while record 2
    // starts to match through its new remark.
    env.add(rec({ id: 4, remark: 'kiwi' }));
    env.update(2, { remark: 'apple pie' });
    await s.refreshDbList();
    expect(ids(s.fullList)).toEqual([4, 3, 2, 1]);
    expect(ids(s.shownList)).toEqual([3, 2, 1]);
    expect(s.shownList[1].remark).toBe('apple pie');
  });

  it('the cancel icon clears the search and reloads', async () => {
    const { s } = await loaded();
    s._txtChanged('ban');
    vi.advanceTimersByTime(300);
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
    vi.useRealTimers();
    expect(ids(s.shownList)).toEqual([3, 1]);
    await s.removeItem(1, s.shownList[0]);
    expect(ids(s.shownList)).toEqual([1]);
    expect(ids(s.fullList)).toEqual([2, 1]);
    expect(ids(env.rows)).toEqual([2, 1]);
    // Reloads from the stored rows, where record 3 is gone, so it must not come back.
    await s._cancelAction();
    expect(ids(s.shownList)).toEqual([2, 1]);
  });

  it('removes by id, not by a row number that went stale', async () => {
    const { s } = await loaded();
    // Row number 1 belongs to record 3, but the record passed is 1, and that is the one to go.
    await s.removeItem(1, s.fullList[2]);
    expect(ids(s.shownList)).toEqual([3, 2]);
    expect(s.shownList).toBe(s.fullList);
  });

  // Zero deleted rows count as a failure just like a rejection; only the rejection adds a line
  // with the system's error text.
  it.each<[string, () => Promise<number>, string]>([
    ['deletes no row', () => Promise.resolve(0), '<DEL_FAIL_TEMPLATE> (id = 2)'],
    ['fails', () => Promise.reject(new Error('locked')), '<DEL_FAIL_TEMPLATE> (id = 2)\nSYS: locked'],
  ])('keeps the row and says so when the database %s', async (_what, result, message) => {
    const { env, s } = await loaded();
    env.delResult = result;
    await s.removeItem(2, s.fullList[1]);
    expect(ids(s.shownList)).toEqual([3, 2, 1]);
    expect(env.messages).toEqual([message]);
    // The id must leave this set after a failure too, not just after a success.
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
    const { env, s } = await loaded([rec({ id: 7, methodIndex: 10, inMinute: 44 })]);
    const r = s.fullList[0];
    await s.showItemGua(r);
    expect(env.computed).toHaveLength(1);
    // The minute is not among the fields of a list row, so 44 can only come from the whole stored
    // record.
    expect(env.computed[0]).toMatchObject({ s_mode: 'old', minute: 44, c_minute: 44, c_act: 0 });
    // Checks that both entries are there, not their order.
    expect(env.events).toEqual(expect.arrayContaining(['current 7', 'steps 0']));
    expect(env.pushed[0].name).toBe('/sorvResultTabsPage');
    expect(env.pushed[0].args).toBeInstanceOf(DBListRefresh);
  });

  it.each([
    ['arrives', () => Promise.resolve(), 1],
    ['cannot be loaded', () => Promise.reject(new Error('offline')), 0],
  ] as const)('waits for a computation library still loading; when it %s', async (_what, wait, charts) => {
    // The last value of each case is the number of computations and also of opened pages: a wait
    // that fails must lead to neither.
    const { env, s } = await loaded([rec({ id: 9, methodIndex: 10 })]);
    env.computeWait = wait;
    await s.showItemGua(s.fullList[0]);
    expect(env.computed).toHaveLength(charts);
    expect(env.pushed).toHaveLength(charts);
    if (charts === 0) expect(env.messages[0]).toContain('<DATA_LIST_OPEN_ERR> (id = 9)');
  });

  it.each<[string, Partial<DbData>, boolean]>([
    ['a record that lacks its date', { inYear: undefined }, false],
    ['a failed computation', {}, true],
  ])('stays on the list with a message after %s', async (_what, fields, computeFails) => {
    const { env, s } = await loaded([rec({ id: 8, methodIndex: 10, ...fields })]);
    env.computeFails = computeFails;
    await s.showItemGua(s.fullList[0]);
    expect(env.pushed).toEqual([]);
    // A failed opening must not replace the record that was current before.
    expect(env.events).not.toContain('current 8');
    expect(env.messages[0]).toContain('<DATA_LIST_OPEN_ERR> (id = 8)');
  });

  it('the edit action makes the record current and hands the reload to the edit page', async () => {
    const { env, s } = await loaded();
    await s.editItem(2, s.fullList[1]);
    expect(env.events).toContain('current 2');
    const arg = env.pushed[0].args as DBListRefresh;
    expect(env.pushed[0].name).toBe('/sorvModifyData');
    // Goes through the env's `update` so that the journal names id 2, which the reload can then
    // pick up.
    env.update(2, { remark: 'changed' });
    arg.onRefresh();
    // onRefresh is not awaited, so the new remark is polled for.
    await vi.waitFor(() => expect(s.fullList[1].remark).toBe('changed'));
  });
});

describe('more records than one page', () => {
  // One first page, two full pages and 15 rows over, so that the last read comes back short and
  // ends the paging.
  const N = FIRST_PAGE + 2 * PAGE + 15;
  // Ids run from n down to 1, and each fifth record from the top has ' Visit' in its remark. For n
  // = 12 these are 12, 7 and 2, that is 12 / 5 rounded up.
  const stored = (n = N) => Array.from({ length: n }, (_, k) => rec({ id: n - k, remark: 'record ' + (n - k) + (k % 5 ? '' : ' Visit') }));
  // A full load starts with exactly one read that has no beforeId, so counting those counts full
  // loads.
  const fullReads = (env: Fake) => env.reads.filter((q) => 'beforeId' in q && q.beforeId === null).length;
  /** What the list and its search show after one full load of the records as they are now. */
  const afresh = async (env: Fake, query = '') => {
    // (its reads are counted with the env's)
    const again = new DataListPageState(env);
    await again._getDataFromDB();
    return { full: again.fullList, shown: query ? filterDbItems(again.fullList, query, keyTexts) : again.fullList };
  };

  /** A list opened on the stored records, its later pages held back until `release`, once its first screen is shown. */
  const firstScreen = async () => {
    const env = fake(stored());
    let release!: () => void;
    env.gate = new Promise((r) => (release = r));
    const s = new DataListPageState(env);
    // Not awaited, as it cannot finish until the gate opens; callers release first and then await
    // it.
    const loading = s._getDataFromDB();
    await vi.waitFor(() => expect(s.shownList.length).toBe(FIRST_PAGE));
    return { env, s, loading, release };
  };

  it('shows the first screenful at once and every record newest first once the rest is in, the count final', async () => {
    const { env, s, loading, release } = await firstScreen();
    expect(ids(s.shownList).slice(0, 3)).toEqual([N, N - 1, N - 2]);
    expect(s.isLoading).toBe(true);
    release();
    await loading;
    expect(s.isLoading).toBe(false);
    expect(ids(s.fullList)).toEqual(ids(env.rows));
    expect(s.shownList).toBe(s.fullList);
    expect(s.getTotal()).toBe(N);
    // the first page, then pages of PAGE rows until a short one
    expect(env.reads.map((q) => ('limit' in q ? q.limit : -1))).toEqual([FIRST_PAGE, PAGE, PAGE, PAGE]);
  });

  it('a search typed while the rest loads waits for it, then finds what a search of the whole list finds', async () => {
    vi.useFakeTimers();
    // This group has no hook that restores the timers, so `finally` does it; otherwise a failed
    // check would leave the clock faked for later tests.
    try {
      const { env, s, loading, release } = await firstScreen();
      s._txtChanged('VISIT');
      await vi.advanceTimersByTimeAsync(300);
      // The search counts as applied although its result is still pending; searchWaiting marks
      // that state until the last page is in.
      expect(s.isSearching).toBe(true);
      expect(s.searchWaiting).toBe(true);
      expect(s.isLoading).toBe(true);
      release();
      await loading;
      expect(s.searchWaiting).toBe(false);
      expect(ids(s.shownList)).toEqual(ids(filterDbItems(env.rows, 'VISIT', keyTexts)));
      expect(s.getTotal()).toBe(Math.ceil(N / 5));
    } finally {
      vi.useRealTimers();
    }
  });

  // The writes touch the top, the middle and the very end of the list. Several change which rows
  // contain the searched word, so the filtered list has to be updated along with the full one.
  it.each<[string, (env: Fake) => void]>([
    ['a save', (env) => env.add(rec({ id: N + 1, remark: 'new Visit' }))],
    ['an edit', (env) => env.update(PAGE + 3, { remark: 'edited Visit', methodIndex: 13, hzText: '天地' })],
    ['a delete', (env) => env.remove(FIRST_PAGE + 1)],
    ['a delete of the oldest', (env) => env.remove(1)],
    ['all three at once', (env) => (env.add(rec({ id: N + 1, remark: 'new' })), env.update(7, { remark: 'Visit again' }), env.remove(N))],
  ])('%s refreshes the list without reading it all again, as a full reread would show it', async (_what, write) => {
    vi.useFakeTimers();
    try {
      const env = fake(stored());
      const s = new DataListPageState(env);
      await s._getDataFromDB();
      s._txtChanged('visit');
      await vi.advanceTimersByTimeAsync(300);
      write(env);
      const before = env.reads.length;
      await s.refreshDbList();
      // `every` also holds for no reads at all, so the count on the next line is what shows that
      // one read took place.
      expect(env.reads.slice(before).every((q) => 'ids' in q)).toBe(true);
      expect(env.reads.length - before).toBe(1);
      const want = await afresh(env, 'visit');
      expect(s.fullList).toEqual(want.full);
      expect(s.shownList).toEqual(want.shown);
      // and with the search cleared
      s._txtChanged('');
      await vi.advanceTimersByTimeAsync(300);
      expect(s.shownList).toEqual(want.full);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a write it cannot tell the extent of (an import) reads the whole list again', async () => {
    const env = fake(stored(30));
    const s = new DataListPageState(env);
    await s._getDataFromDB();
    // Swaps all the rows at once; the null entry then says that the ids touched are not known.
    env.rows = stored(12);
    env.journal.push(null);
    await s.refreshDbList();
    expect(fullReads(env)).toBe(2);
    expect(ids(s.fullList)).toEqual(ids(env.rows));
  });

  it('a write while the pages come is caught up once they are in', async () => {
    const { env, s, loading, release } = await firstScreen();
    // This id lies above the first page already read, and later pages only go down from there. It
    // can reach the list only by catching up through the journal.
    env.add(rec({ id: N + 1, remark: 'saved meanwhile' }));
    env.remove(N - PAGE);
    // Must return while the pages are still held: the gate opens on the next line, so waiting for
    // the load here would hang.
    await s.refreshDbList();
    release();
    await loading;
    await vi.waitFor(() => expect(s.fullList[0].id).toBe(N + 1));
    // Counted before `afresh`, which adds a full read of its own to the same env.
    expect(fullReads(env)).toBe(1);
    expect(s.fullList).toEqual((await afresh(env)).full);
  });

  it('reads no more pages once the page went away', async () => {
    const { env, s, loading, release } = await firstScreen();
    s.dispose();
    release();
    await loading;
    // the page asked for ahead of time arrives, and nothing after it is asked for
    expect(env.reads).toHaveLength(2);
  });

  it('opens and edits the whole stored record, not the row the list holds', async () => {
    const env = fake([rec({ id: 5, methodIndex: 10, longitude: 87, remark: 'whole' })]);
    const current: DbData[] = [];
    // Keeps the records themselves, where the default notes just their ids.
    env.setCurrentRecord = (r) => current.push(r);
    const s = new DataListPageState(env);
    await s._getDataFromDB();
    expect(s.fullList[0]).not.toHaveProperty('longitude');
    await s.showItemGua(s.fullList[0]);
    await s.editItem(1, s.fullList[0]);
    expect(current.map((r) => [r.id, r.longitude, r.remark])).toEqual([
      [5, 87, 'whole'],
      [5, 87, 'whole'],
    ]);
  });

  it('a record gone from the file when tapped says so, opens nothing and leaves the list', async () => {
    const env = fake(stored(3));
    const s = new DataListPageState(env);
    await s._getDataFromDB();
    // Taken before the delete, so the page still holds a row whose record no longer exists.
    const row = s.fullList[1];
    env.remove(row.id);
    await s.showItemGua(row);
    expect(env.pushed).toEqual([]);
    expect(env.messages[0]).toContain('<DATA_LIST_OPEN_ERR> (id = 2)');
    // The test asks for no refresh: the list has to drop the row by itself, possibly after
    // showItemGua has returned.
    await vi.waitFor(() => expect(ids(s.fullList)).toEqual([3, 1]));
  });
});
