/*
 * Several TabOwner instances share one simulated browser, and the tests check where a call runs,
 * who hears of a write and how calls fail when their owner disappears. The order of opening
 * matters: the first tab is awaited as owner before others open, so they become its clients and
 * wait behind it for the lock. Clients are mostly given a local callback that rejects, so a call
 * run in the wrong tab fails the test. The nested group runs on fake timers to step through the
 * silence and waiting limits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DB_OWNER_GONE, OWNER_PING_MS, OWNER_SILENCE_MS, OWNER_WAIT_MS, TabOwner, type Handler } from './tab_owner';
import { testBrowser as browser } from './tab_owner_test_browser';

describe('TabOwner', () => {
  it('runs another tab’s calls in the owner, with the same replies and errors, and tells the others of a write', async () => {
    const b = browser();
    const rows: string[] = [];
    const handlers = {
      // Pushes first and then returns the new length, so the reply counts the runs: 'x' gives 1
      // and 'y' gives 2, and a call run twice would shift the numbers.
      add: async (r: string) => (rows.push(r), rows.length),
      list: async () => [...rows],
      fail: async () => {
        // `reason` and `row` are own enumerable fields holding a string and a plain object, so
        // toWireError copies them into `props` and fromWireError puts them back in the calling
        // tab.
        throw Object.assign(new Error('refused'), { name: 'ImportFileError', reason: 'badValue', row: { id: '2', column: 'I_MONTH' } });
      },
    } as unknown as Record<string, Handler>;
    // Only 'add' counts as a write, so 'list' and 'fail' announce nothing and the onChanged counts
    // below come from the two adds alone.
    const a = b.tab(handlers, new Set(['add']));
    await vi.waitFor(() => expect(a.o.role).toBe('owner'));
    const c = b.tab(handlers, new Set(['add']));
    const d = b.tab(handlers, new Set(['add']));
    await vi.waitFor(() => expect([a.o.role, c.o.role, d.o.role]).toEqual(['owner', 'client', 'client']));
    expect(a.onOwner).toHaveBeenCalledTimes(1);
    expect(c.onOwner).not.toHaveBeenCalled();

    const never = () => Promise.reject(new Error('must not run in a client'));
    expect(await c.o.call('add', ['x'], never)).toBe(1);
    // An owner runs the callback passed to `call` and does not look in its handler table, so the
    // callback has to do the work itself here.
    expect(await a.o.call('add', ['y'], () => handlers.add('y' as never))).toBe(2);
    expect(await d.o.call('list', [], never)).toEqual(['x', 'y']);
    await expect(c.o.call('fail', [], never)).rejects.toMatchObject({ name: 'ImportFileError', reason: 'badValue', row: { column: 'I_MONTH' } });
    // c's write reached a and d; a's reached c and d; nobody hears of its own
    await vi.waitFor(() => {
      // The owner gets this one directly from announceChange, since a BroadcastChannel does not
      // deliver a message to the object that posted it; the other tabs hear through 'changed'.
      expect(a.onChanged).toHaveBeenCalledTimes(1);
      expect(c.onChanged).toHaveBeenCalledTimes(1);
      expect(d.onChanged).toHaveBeenCalledTimes(2);
    });
  });

  it('sends along what a write changed, as the owner describes it from the call and its reply', async () => {
    const b = browser();
    let next = 10;
    const handlers = { add: async () => next++ } as unknown as Record<string, Handler>;
    // Called in runHere after the operation succeeded, so it sees the reply too; only the owner's
    // copy is used for c's call.
    const describe = (op: string, args: unknown[], result: unknown) => ({ op, args, result });
    const a = b.tab(handlers, new Set(['add']), describe);
    await vi.waitFor(() => expect(a.o.role).toBe('owner'));
    const c = b.tab(handlers, new Set(['add']), describe);
    const d = b.tab(handlers, new Set(['add']), describe);
    await vi.waitFor(() => expect([c.o.role, d.o.role]).toEqual(['client', 'client']));
    const never = () => Promise.reject(new Error('must not run in a client'));
    expect(await c.o.call('add', ['x'], never)).toBe(10);
    await vi.waitFor(() => {
      expect(a.onChanged).toHaveBeenCalledWith({ op: 'add', args: ['x'], result: 10 });
      expect(d.onChanged).toHaveBeenCalledWith({ op: 'add', args: ['x'], result: 10 });
    });
    // The owner posts the change before the reply, and c drops it because `by` is c's own id.
    expect(c.onChanged).not.toHaveBeenCalled();
  });

  it('a call in flight when its owner vanished fails clearly, is not sent again, and the next owner serves the rest', async () => {
    const b = browser();
    const applied: string[] = [];
    const noop = () => {};
    let release: () => void = noop;
    const handlers = {
      slow: () => new Promise<number>((r) => (release = () => r(1))),
      add: async (x: string) => (applied.push(x), applied.length),
    } as unknown as Record<string, Handler>;
    const a = b.tab(handlers);
    await vi.waitFor(() => expect(a.o.role).toBe('owner'));
    const c = b.tab(handlers);
    const d = b.tab(handlers);
    await vi.waitFor(() => expect(d.o.role).toBe('client'));
    const inFlight = c.o.call('slow', [], () => Promise.resolve(-1));
    // The request must have started in the owner before it is killed; `release` differs from
    // `noop` only once `slow` has run there.
    await vi.waitFor(() => expect(release).not.toBe(noop));
    b.kill(a);
    release();
    await expect(inFlight).rejects.toMatchObject({ code: DB_OWNER_GONE });
    await vi.waitFor(() => expect(c.o.role).toBe('owner'));
    await vi.waitFor(() => expect(d.o.ownerTab()).toBe(c.o.tabId));
    expect(c.onOwner).toHaveBeenCalledTimes(1);
    // The reply 1 shows that nothing else was applied before this call.
    expect(await d.o.call('add', ['after'], () => Promise.reject(new Error('not here')))).toBe(1);
    expect(applied).toEqual(['after']);
  });

  describe('an owner that vanished while the lock stays taken', () => {
    afterEach(() => {
      vi.useRealTimers();
    });
    // A call settles within the bound, or the test fails right there (never a test timeout).
    const settledWithin = async (p: Promise<unknown>, ms: number) => {
      let outcome: { ok: boolean; v: unknown } | null = null;
      // Both handlers are attached before the clock moves, so a rejection during the advance is
      // never left unhandled.
      p.then(
        (v) => (outcome = { ok: true, v }),
        (v) => (outcome = { ok: false, v }),
      );
      // The async form lets promise callbacks run between timers, which the message exchange
      // between tabs depends on.
      await vi.advanceTimersByTimeAsync(ms);
      expect(outcome, 'still waiting after ' + ms + ' ms').not.toBeNull();
      return outcome!;
    };
    // On fake timers: tab 1 owns, tab 2 is its client.
    const ownerAndClient = async (handlers: Record<string, Handler>) => {
      // Must come before the tabs are made, so that the watchdog's interval and Date.now follow
      // the same fake clock.
      vi.useFakeTimers();
      const b = browser();
      const a = b.tab(handlers);
      await vi.waitFor(() => expect(a.o.role).toBe('owner'));
      const c = b.tab(handlers);
      await vi.waitFor(() => expect(c.o.role).toBe('client'));
      return { b, a, c };
    };

    it('fails the calls in flight to it as owner-gone within the bound, and the next owner serves the next call', async () => {
      const applied: string[] = [];
      const { b, a, c } = await ownerAndClient({ add: async (x: string) => (applied.push(x), applied.length) } as unknown as Record<string, Handler>);
      b.kill(a, true);
      // c still takes the dead tab for its owner, so the call is sent, not queued, and the silence
      // limit applies rather than the waiting limit.
      const lost = c.o.call('add', ['lost'], () => Promise.reject(new Error('not here')));
      // With silence counted from the send, ticks at 1000 and 2000 ms ping and the one at 3000 ms
      // fails the call; the extra interval allows for a tick that falls later.
      const out = await settledWithin(lost, OWNER_SILENCE_MS + OWNER_PING_MS);
      expect(out).toMatchObject({ ok: false, v: { code: DB_OWNER_GONE } });
      expect(applied).toEqual([]);
      expect(c.o.ownerTab()).toBeNull();
      // while nobody holds the records a call waits a bounded time too
      const early = c.o.call('add', ['early'], () => Promise.reject(new Error('not owner yet')));
      expect(await settledWithin(early, OWNER_WAIT_MS)).toMatchObject({ ok: false, v: { code: DB_OWNER_GONE } });
      // the browser hands the lock over at last: this tab now serves its own calls
      b.releaseLock();
      await vi.waitFor(() => expect(c.o.role).toBe('owner'));
      expect(await c.o.call('add', ['next'], async () => (applied.push('next'), applied.length))).toBe(1);
    });

    it('an owner that is busy but there keeps its callers waiting as long as the work takes', async () => {
      const { c } = await ownerAndClient({ slow: () => new Promise<number>((r) => setTimeout(() => r(7), 30_000)) } as unknown as Record<string, Handler>);
      const slow = c.o.call('slow', [], () => Promise.reject(new Error('not here')));
      // Each ping is answered while the handler is still pending, so the last sign of life stays
      // about a second old and the 3000 ms limit is not reached in 30 seconds.
      expect(await settledWithin(slow, 30_000 + OWNER_PING_MS)).toEqual({ ok: true, v: 7 });
      // and a call long after the last one is not taken for one to a silent owner
      await vi.advanceTimersByTimeAsync(60_000);
      // Nothing is in flight now, so `send` restarts the silence count; with the old time kept,
      // the first tick would see over 60 seconds of silence and fail the call.
      const later = c.o.call('slow', [], () => Promise.reject(new Error('not here')));
      expect(await settledWithin(later, 30_000 + OWNER_PING_MS)).toEqual({ ok: true, v: 7 });
    });
  });

  it('calls made before an owner is known wait and go to it once', async () => {
    const b = browser();
    const applied: string[] = [];
    const handlers = { add: async (x: string) => (applied.push(x), applied.length) } as unknown as Record<string, Handler>;
    const a = b.tab(handlers);
    await vi.waitFor(() => expect(a.o.role).toBe('owner'));
    const c = b.tab(handlers);
    const early = c.o.call('add', ['early'], () => Promise.reject(new Error('not here')));
    // Checked before any await, so the owner's answer has not been handled yet and the call above
    // must be in the queue.
    expect(c.o.role).toBe('starting');
    expect(await early).toBe(1);
    expect(applied).toEqual(['early']);
    expect(a.o.role).toBe('owner');
  });

  it('without Web Locks every call runs in its own tab, as one tab alone would', async () => {
    const onOwner = vi.fn();
    // Null switches the platform objects off, whereas leaving them out would make `start` look for
    // the browser's own.
    const o = new TabOwner({ lockName: 'l', channelName: 'c', handlers: async () => ({}), writes: new Set(), onOwner, onChanged: () => {}, locks: null, makeChannel: null });
    o.start();
    expect(o.role).toBe('alone');
    expect(onOwner).toHaveBeenCalledTimes(1);
    expect(await o.call('x', [], async () => 42)).toBe(42);
  });
});
