/*
 * Checks that `routed` repeats a read when the owner vanishes but sends a write once, and that the
 * journal reports which records were touched since a mark. Fake owners reject or answer on demand;
 * without an owner, the `here` callback supplies the result. The owner and the journal are module
 * state shared by the tests, so the owner is reset after each one and journal checks start from a
 * fresh mark.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DB_OWNER_GONE, type TabOwner } from '../../platform/tab_owner';
import { changedIds, notifyRecordsChanged, noteRecordsChange, recordsChangedSince, recordsChangeMark, routed, setRecordsOwner } from './records_channel';

const gone = () => Object.assign(new Error('owner closed'), { code: DB_OWNER_GONE });

/** An owner whose first `failures` calls fail as if its tab had closed. */
function flakyOwner(failures: number) {
  // Logged before the outcome is decided, so its length counts attempts, failed ones included.
  const calls: string[] = [];
  let left = failures;
  const owner = {
    call: (op: string) => {
      calls.push(op);
      if (left-- > 0) return Promise.reject(gone());
      return Promise.resolve('answer of ' + op);
    },
  } as unknown as TabOwner;
  return { owner, calls };
}

// A leftover owner would take the journal tests' calls, whose results must come from their `here`
// callbacks.
afterEach(() => setRecordsOwner(null));

describe('calls whose owner closed before answering', () => {
  it('a read is asked again of the next owner', async () => {
    const { owner, calls } = flakyOwner(1);
    setRecordsOwner(owner);
    await expect(routed('getAll', [false], () => Promise.resolve('here'))).resolves.toBe('answer of getAll');
    expect(calls).toEqual(['getAll', 'getAll']);
  });

  // With a single failure queued, a wrongly repeated write would succeed, so both the rejection
  // and the single logged call would change.
  it.each(['addItem', 'updateItem', 'delItem', 'importChecked'])('%s is never sent twice', async (op) => {
    const { owner, calls } = flakyOwner(1);
    setRecordsOwner(owner);
    await expect(routed(op, [], () => Promise.resolve('here'))).rejects.toMatchObject({ code: DB_OWNER_GONE });
    expect(calls).toEqual([op]);
  });

  it('a read gives up after three owners vanished, and other errors are not retried', async () => {
    // Five failures outlast the three tries, so the third rejection reaches the caller.
    const { owner, calls } = flakyOwner(5);
    setRecordsOwner(owner);
    await expect(routed('getAll', [], () => Promise.resolve('here'))).rejects.toMatchObject({ code: DB_OWNER_GONE });
    expect(calls).toHaveLength(3);
    let n = 0;
    setRecordsOwner({ call: () => (n++, Promise.reject(new Error('disk full'))) } as unknown as TabOwner);
    await expect(routed('getAll', [], () => Promise.resolve('here'))).rejects.toThrow('disk full');
    expect(n).toBe(1);
  });
});

describe('the journal of writes', () => {
  it('tells the ids each write touched since a mark, once each, in this tab and as told by another', async () => {
    const mark = recordsChangeMark();
    await routed('addItem', [{ id: -1 }, false], async () => ({ id: 41, now: 1 }));
    await routed('updateItem', [{ id: 7 }, false], async () => ({ changed: 1, now: 1 }));
    await routed('getAll', [false], async () => []);
    notifyRecordsChanged([9]);
    // Id 7 was already noted by the update; the set keeps its first position, giving 41, 7, 9. The
    // 41 comes from the add's result, not from the -1 passed in.
    await routed('delItem', [7], async () => 1);
    expect(recordsChangedSince(mark)).toEqual([41, 7, 9]);
    expect(recordsChangedSince(recordsChangeMark())).toEqual([]);
    // a failed write changed nothing
    const m2 = recordsChangeMark();
    await expect(routed('updateItem', [{ id: 3 }, false], () => Promise.reject(new Error('no row')))).rejects.toThrow('no row');
    expect(recordsChangedSince(m2)).toEqual([]);
  });

  // Each case puts a null entry in the journal, which makes any span containing it unknown.
  it.each<[string, () => Promise<unknown> | void]>([
    ['an import', () => routed('importChecked', ['token'], async () => undefined)],
    ['a repair', () => routed('upgradeDbV2', [], async () => undefined)],
    ['a write in another tab told without its ids', () => notifyRecordsChanged()],
    ['a write whose owner closed before it answered', () => {
      setRecordsOwner({ call: () => Promise.reject(gone()) } as unknown as TabOwner);
      return routed('addItem', [{ id: -1 }, false], async () => ({ id: 1, now: 1 })).catch(() => undefined);
    }],
  ])('after %s the changes are not known', async (_what, write) => {
    const mark = recordsChangeMark();
    await write();
    expect(recordsChangedSince(mark)).toBeNull();
  });

  it('forgets the oldest writes: a mark from before them is not known', () => {
    const mark = recordsChangeMark();
    // Of 300 entries the last 256 stay, so the mark lies 44 before the oldest kept. A mark 3
    // before the end starts at index 253 and still reads 297 to 299.
    for (let i = 0; i < 300; i++) noteRecordsChange([i]);
    expect(recordsChangedSince(mark)).toBeNull();
    expect(recordsChangedSince(recordsChangeMark() - 3)).toEqual([297, 298, 299]);
  });

  it('describes a write by the records it touched', () => {
    expect(changedIds('addItem', [{ id: -1 }, true], { id: 12, now: 5 })).toEqual([12]);
    expect(changedIds('updateItem', [{ id: 4 }, true], { changed: 1, now: 5 })).toEqual([4]);
    expect(changedIds('delItem', [6], 1)).toEqual([6]);
    expect(changedIds('importChecked', ['t'], undefined)).toBeNull();
  });
});
