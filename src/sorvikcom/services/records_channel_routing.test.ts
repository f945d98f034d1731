// How record and file operations travel between tabs: which make the other tabs read their
// records again (every one that changes the records a list shows, and no read: a read that did
// would make the tabs reload one another for ever), and which are asked again of the next owner.
import { describe, expect, it, vi } from 'vitest';
import { outcome, pass, testBrowser, useTestBrowserTimers } from '../../platform/tab_owner_test_browser';
import { DB_OWNER_GONE, type Handler, type TabOwner } from '../../platform/tab_owner';
import { RECORDS_HANDLERS } from './records_handlers';

const CHANGES_RECORDS = ['addItem', 'updateItem', 'delItem', 'upgradeDbV2', 'importChecked'];

useTestBrowserTimers();

/**
 * The module loaded afresh inside the test, so the lists it builds as it loads are built by the
 * test that relies on them (mutation testing credits a list only to the tests that load it).
 */
async function channel() {
  vi.resetModules();
  return import('./records_channel');
}

describe('the other tabs are told of a change', () => {
  const stand = Object.fromEntries(Object.keys(RECORDS_HANDLERS).map((op) => [op, async () => 0])) as Record<string, Handler>;

  it.each(Object.keys(RECORDS_HANDLERS).map((op) => [op, CHANGES_RECORDS.includes(op)] as const))('%s: the other tabs told: %s', async (op, told) => {
    const { RECORDS_WRITES } = await channel();
    const b = testBrowser();
    const owner = b.tab(stand, RECORDS_WRITES);
    await pass();
    const sender = b.tab(stand, RECORDS_WRITES);
    const other = b.tab(stand, RECORDS_WRITES);
    await pass();
    // sent to the owner by another tab, and run by the owner itself
    expect(await outcome(sender.o.call(op, [], () => Promise.reject(new Error('not here'))))).toEqual({ state: 'resolved', value: 0 });
    expect(await outcome(owner.o.call(op, [], async () => 0))).toEqual({ state: 'resolved', value: 0 });
    expect(other.onChanged).toHaveBeenCalledTimes(told ? 2 : 0);
    expect(owner.onChanged).toHaveBeenCalledTimes(told ? 1 : 0);
    expect(sender.onChanged).toHaveBeenCalledTimes(told ? 1 : 0);
  });

  it('knows every operation it names', () => {
    expect(CHANGES_RECORDS.filter((op) => !(op in RECORDS_HANDLERS))).toEqual([]);
  });
});

describe('a call whose owner closed before answering', () => {
  const READS = ['getAll', 'getListPage', 'getItem', 'chkColumn', 'getV2Missing', 'settled', 'state'];
  it.each(Object.keys(RECORDS_HANDLERS).map((op) => [op, READS.includes(op)] as const))('%s: asked again: %s', async (op, again) => {
    const { routed, setRecordsOwner } = await channel();
    let calls = 0;
    setRecordsOwner({
      call: () => (++calls === 1 ? Promise.reject(Object.assign(new Error('closed'), { code: DB_OWNER_GONE })) : Promise.resolve('next owner')),
    } as unknown as TabOwner);
    const r = routed(op, [], () => Promise.resolve('here'));
    if (again) await expect(r).resolves.toBe('next owner');
    else await expect(r).rejects.toMatchObject({ code: DB_OWNER_GONE });
    expect(calls).toBe(again ? 2 : 1);
  });
});

describe('the pages told of a change', () => {
  it('hears each change until it stops listening', async () => {
    const { notifyRecordsChanged, onRecordsChanged } = await channel();
    const heard: string[] = [];
    const offA = onRecordsChanged(() => heard.push('a'));
    const offB = onRecordsChanged(() => heard.push('b'));
    notifyRecordsChanged();
    offA();
    notifyRecordsChanged();
    offB();
    notifyRecordsChanged();
    expect(heard).toEqual(['a', 'b', 'b']);
  });
});

describe('the journal of changed records', () => {
  it('tells the ids written since a mark, and "not known" once the mark is older than the writes it keeps', async () => {
    const { noteRecordsChange, recordsChangeMark, recordsChangedSince } = await channel();
    const mark = recordsChangeMark();
    for (let id = 1; id <= 256; id++) noteRecordsChange([id]);
    expect(recordsChangedSince(mark)).toHaveLength(256);
    noteRecordsChange([257]);
    expect(recordsChangedSince(mark)).toBeNull();
    expect(recordsChangedSince(recordsChangeMark() - 1)).toEqual([257]);
    // a mark from the future is no mark of this journal
    expect(recordsChangedSince(recordsChangeMark() + 1)).toBeNull();
  });

  it('takes another tab’s ids only when every one is a record id', async () => {
    const { notifyRecordsChanged, recordsChangeMark, recordsChangedSince } = await channel();
    let mark = recordsChangeMark();
    notifyRecordsChanged([3, 4]);
    expect(recordsChangedSince(mark)).toEqual([3, 4]);
    mark = recordsChangeMark();
    notifyRecordsChanged([5, 'x']);
    expect(recordsChangedSince(mark)).toBeNull();
    mark = recordsChangeMark();
    notifyRecordsChanged([6, 1.5]);
    expect(recordsChangedSince(mark)).toBeNull();
  });
});
