import { describe, expect, it, vi } from 'vitest';
import { DB_OWNER_GONE, TabOwner, type Handler } from './tab_owner';

/** A browser in miniature: one lock queue and one broadcast hub; a tab can die. */
function browser() {
  type Waiter = { tab: number; grant: () => void };
  const waiters: Waiter[] = [];
  let holder: number | null = null;
  const channels: { tab: number; ch: FakeChannel }[] = [];
  const dead = new Set<number>();

  class FakeChannel {
    onmessage: ((ev: MessageEvent) => void) | null = null;
    constructor(readonly tab: number) {}
    postMessage(m: unknown) {
      if (dead.has(this.tab)) return;
      for (const c of channels) {
        if (c.ch === this || dead.has(c.tab)) continue;
        const copy = structuredClone(m);
        setTimeout(() => !dead.has(c.tab) && c.ch.onmessage?.({ data: copy } as MessageEvent), 0);
      }
    }
    close() {}
  }

  const grantNext = () => {
    while (holder === null && waiters.length) {
      const w = waiters.shift()!;
      if (dead.has(w.tab)) continue;
      holder = w.tab;
      w.grant();
    }
  };

  function tab(n: number, handlers: Record<string, Handler>, writes: string[] = [], describe?: (op: string, args: unknown[], result: unknown) => unknown) {
    const onChanged = vi.fn();
    const onOwner = vi.fn();
    const locks = {
      request: (_name: string, cb: () => Promise<void>) =>
        new Promise<void>(() => {
          waiters.push({ tab: n, grant: () => void cb() });
          setTimeout(grantNext, 0);
        }),
    } as unknown as LockManager;
    const o = new TabOwner({
      lockName: 'l',
      channelName: 'c',
      handlers: async () => handlers,
      writes: new Set(writes),
      describe,
      onOwner,
      onChanged,
      locks,
      makeChannel: () => {
        const ch = new FakeChannel(n);
        channels.push({ tab: n, ch });
        return ch as unknown as BroadcastChannel;
      },
    });
    o.start();
    return { o, onChanged, onOwner };
  }

  /** The tab is gone without a word (a crash): its lock goes to the next tab waiting. */
  function kill(n: number) {
    dead.add(n);
    if (holder === n) {
      holder = null;
      setTimeout(grantNext, 0);
    }
  }
  return { tab, kill };
}


describe('TabOwner', () => {
  it('runs another tab’s calls in the owner, with the same replies and errors, and tells the others of a write', async () => {
    const b = browser();
    const rows: string[] = [];
    const handlers = {
      add: async (r: string) => (rows.push(r), rows.length),
      list: async () => [...rows],
      fail: async () => {
        throw Object.assign(new Error('refused'), { name: 'ImportFileError', reason: 'badValue', row: { id: '2', column: 'I_MONTH' } });
      },
    } as unknown as Record<string, Handler>;
    const a = b.tab(1, handlers, ['add']);
    await vi.waitFor(() => expect(a.o.role).toBe('owner'));
    const c = b.tab(2, handlers, ['add']);
    const d = b.tab(3, handlers, ['add']);
    await vi.waitFor(() => expect([a.o.role, c.o.role, d.o.role]).toEqual(['owner', 'client', 'client']));
    expect(a.onOwner).toHaveBeenCalledTimes(1);
    expect(c.onOwner).not.toHaveBeenCalled();

    const never = () => Promise.reject(new Error('must not run in a client'));
    expect(await c.o.call('add', ['x'], never)).toBe(1);
    expect(await a.o.call('add', ['y'], () => handlers.add('y' as never))).toBe(2);
    expect(await d.o.call('list', [], never)).toEqual(['x', 'y']);
    await expect(c.o.call('fail', [], never)).rejects.toMatchObject({ name: 'ImportFileError', reason: 'badValue', row: { column: 'I_MONTH' } });
    // c's write reached a and d; a's reached c and d; nobody hears of its own
    await vi.waitFor(() => {
      expect(a.onChanged).toHaveBeenCalledTimes(1);
      expect(c.onChanged).toHaveBeenCalledTimes(1);
      expect(d.onChanged).toHaveBeenCalledTimes(2);
    });
  });

  it('sends along what a write changed, as the owner describes it from the call and its reply', async () => {
    const b = browser();
    let next = 10;
    const handlers = { add: async () => next++ } as unknown as Record<string, Handler>;
    const describe = (op: string, args: unknown[], result: unknown) => ({ op, args, result });
    const a = b.tab(1, handlers, ['add'], describe);
    await vi.waitFor(() => expect(a.o.role).toBe('owner'));
    const c = b.tab(2, handlers, ['add'], describe);
    const d = b.tab(3, handlers, ['add'], describe);
    await vi.waitFor(() => expect([c.o.role, d.o.role]).toEqual(['client', 'client']));
    const never = () => Promise.reject(new Error('must not run in a client'));
    expect(await c.o.call('add', ['x'], never)).toBe(10);
    await vi.waitFor(() => {
      expect(a.onChanged).toHaveBeenCalledWith({ op: 'add', args: ['x'], result: 10 });
      expect(d.onChanged).toHaveBeenCalledWith({ op: 'add', args: ['x'], result: 10 });
    });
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
    const a = b.tab(1, handlers);
    await vi.waitFor(() => expect(a.o.role).toBe('owner'));
    const c = b.tab(2, handlers);
    const d = b.tab(3, handlers);
    await vi.waitFor(() => expect(d.o.role).toBe('client'));
    const inFlight = c.o.call('slow', [], () => Promise.resolve(-1));
    await vi.waitFor(() => expect(release).not.toBe(noop));
    b.kill(1);
    release();
    await expect(inFlight).rejects.toMatchObject({ code: DB_OWNER_GONE });
    await vi.waitFor(() => expect(c.o.role).toBe('owner'));
    await vi.waitFor(() => expect(d.o.ownerTab()).toBe(c.o.tabId));
    expect(c.onOwner).toHaveBeenCalledTimes(1);
    expect(await d.o.call('add', ['after'], () => Promise.reject(new Error('not here')))).toBe(1);
    expect(applied).toEqual(['after']);
  });

  it('calls made before an owner is known wait and go to it once', async () => {
    const b = browser();
    const applied: string[] = [];
    const handlers = { add: async (x: string) => (applied.push(x), applied.length) } as unknown as Record<string, Handler>;
    const a = b.tab(1, handlers);
    await vi.waitFor(() => expect(a.o.role).toBe('owner'));
    const c = b.tab(2, handlers);
    const early = c.o.call('add', ['early'], () => Promise.reject(new Error('not here')));
    expect(c.o.role).toBe('starting');
    expect(await early).toBe(1);
    expect(applied).toEqual(['early']);
    expect(a.o.role).toBe('owner');
  });

  it('without Web Locks every call runs in its own tab, as one tab alone would', async () => {
    const onOwner = vi.fn();
    const o = new TabOwner({ lockName: 'l', channelName: 'c', handlers: async () => ({}), writes: new Set(), onOwner, onChanged: () => {}, locks: null, makeChannel: null });
    o.start();
    expect(o.role).toBe('alone');
    expect(onOwner).toHaveBeenCalledTimes(1);
    expect(await o.call('x', [], async () => 42)).toBe(42);
  });
});
