/*
 * Checks which calls `routed` repeats when the owning tab vanishes before it answers. Each test
 * registers a fake owner through `setRecordsOwner`, makes a routed call and compares the
 * operations the fake received. The owner is module-level state, so it is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DB_OWNER_GONE, type TabOwner } from '../../platform/tab_owner';
import { routed, setRecordsOwner } from './records_channel';

const gone = () => Object.assign(new Error('owner closed'), { code: DB_OWNER_GONE });

/** An owner whose first `failures` calls fail as if its tab had closed. */
function flakyOwner(failures: number) {
  const calls: string[] = [];
  let left = failures;
  const owner = {
    call: (op: string) => {
      calls.push(op);
      // Compared before it is lowered: with `failures` 1 the first call sees 1 and rejects, the
      // second sees 0 and answers.
      if (left-- > 0) return Promise.reject(gone());
      return Promise.resolve('answer of ' + op);
    },
  } as unknown as TabOwner;
  return { owner, calls };
}

afterEach(() => setRecordsOwner(null));

describe('calls whose owner closed before answering', () => {
  it('a read is asked again of the next owner', async () => {
    const { owner, calls } = flakyOwner(1);
    setRecordsOwner(owner);
    await expect(routed('getAll', [false], () => Promise.resolve('here'))).resolves.toBe('answer of getAll');
    expect(calls).toEqual(['getAll', 'getAll']);
  });

  it.each(['addItem', 'updateItem', 'delItem', 'importChecked'])('%s is never sent twice', async (op) => {
    const { owner, calls } = flakyOwner(1);
    setRecordsOwner(owner);
    await expect(routed(op, [], () => Promise.resolve('here'))).rejects.toMatchObject({ code: DB_OWNER_GONE });
    expect(calls).toEqual([op]);
  });

  it('a read gives up after three owners vanished, and other errors are not retried', async () => {
    // Five failures outlast the three tries, so a count of 3 comes from the limit and not from an
    // owner that recovered.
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
