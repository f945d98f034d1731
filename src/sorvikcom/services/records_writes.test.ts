// Which record and file operations make the other tabs read their records again: every one that
// changes the records a list shows, and no read (a read that did would make the tabs reload
// one another for ever).
import { describe, expect, it } from 'vitest';
import type { Handler } from '../../platform/tab_owner';
import { outcome, pass, testBrowser, useTestBrowserTimers } from '../../platform/tab_owner_test_browser';
import { RECORDS_WRITES } from './records_channel';
import { RECORDS_HANDLERS } from './records_handlers';

const CHANGES_RECORDS = ['addItem', 'updateItem', 'delItem', 'upgradeDbV2', 'importChecked'];

useTestBrowserTimers();

describe('the other tabs are told of a change', () => {
  const stand = Object.fromEntries(Object.keys(RECORDS_HANDLERS).map((op) => [op, async () => 0])) as Record<string, Handler>;

  it.each(Object.keys(RECORDS_HANDLERS).map((op) => [op, CHANGES_RECORDS.includes(op)] as const))('%s: the other tabs told: %s', async (op, told) => {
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
