// For tests: several tabs of one browser under fake timers. One lock queue and one broadcast
// hub whose messages arrive on a later turn, tabs that crash or close, and messages forged as
// a tab outside the test would send them.
import { afterEach, beforeEach, vi } from 'vitest';
import { TabOwner, type Handler } from './tab_owner';

export interface TestTab {
  o: TabOwner;
  onChanged: ReturnType<typeof vi.fn>;
  onOwner: ReturnType<typeof vi.fn>;
}

/** The platform objects of one tab. */
export interface TestPlatform {
  locks: LockManager;
  makeChannel: (name: string) => BroadcastChannel;
}

export function testBrowser() {
  type Tab = object;
  const waiters: { tab: Tab; grant: () => void }[] = [];
  let holder: Tab | null = null;
  const channels = new Map<Tab | null, { onmessage: ((ev: MessageEvent) => void) | null }>();
  const dead = new Set<Tab>();
  const tabOf = new WeakMap<TabOwner, Tab>();

  const deliver = (from: Tab | null, m: unknown) => {
    if (from && dead.has(from)) return;
    for (const [tab, ch] of channels) {
      if (tab === from || (tab && dead.has(tab))) continue;
      const copy = structuredClone(m);
      setTimeout(() => {
        if (!tab || !dead.has(tab)) ch.onmessage?.({ data: copy } as MessageEvent);
      }, 0);
    }
  };

  const grantNext = () => {
    while (holder === null && waiters.length) {
      const w = waiters.shift()!;
      if (dead.has(w.tab)) continue;
      holder = w.tab;
      w.grant();
    }
  };

  /** The lock queue and broadcast hub as one more tab sees them. */
  function platform(tab: Tab = {}): TestPlatform {
    const locks = {
      request: (_name: string, cb: () => Promise<void>) =>
        new Promise<void>(() => {
          waiters.push({ tab, grant: () => void cb() });
          setTimeout(grantNext, 0);
        }),
    } as unknown as LockManager;
    const makeChannel = () => {
      const ch = { onmessage: null as ((ev: MessageEvent) => void) | null, postMessage: (m: unknown) => deliver(tab, m), close() {} };
      channels.set(tab, ch);
      return ch as unknown as BroadcastChannel;
    };
    return { locks, makeChannel };
  }

  function tab(handlers: Record<string, Handler>, writes: ReadonlySet<string> = new Set(), describe?: (op: string, args: unknown[], result: unknown) => unknown): TestTab {
    const onChanged = vi.fn();
    const onOwner = vi.fn();
    const key: Tab = {};
    const o = new TabOwner({ lockName: 'l', channelName: 'c', handlers: async () => handlers, writes, describe, onOwner, onChanged, ...platform(key) });
    tabOf.set(o, key);
    o.start();
    return { o, onChanged, onOwner };
  }

  /**
   * The tab is gone without a word (a crash): its lock goes to the next tab waiting, at once or,
   * with `lockLater`, only when `releaseLock` is called (a renderer the system has not reaped yet).
   */
  function kill(t: TestTab, lockLater = false) {
    const key = tabOf.get(t.o)!;
    dead.add(key);
    if (holder === key && !lockLater) releaseLock();
  }

  /** The browser hands the lock of a dead tab to the next tab waiting. */
  function releaseLock() {
    holder = null;
    setTimeout(grantNext, 0);
  }

  /** A message as some other tab would post it. */
  function forge(m: unknown) {
    deliver(null, m);
  }

  return { tab, platform, kill, releaseLock, forge };
}

export type Outcome = { state: 'pending' } | { state: 'resolved'; value: unknown } | { state: 'rejected'; error: unknown };

/**
 * How a call stands once every message of the next `ms` (fake) milliseconds has been delivered.
 * A call that waits for ever shows as "pending" here instead of holding the test up.
 */
export async function outcome(p: Promise<unknown>, ms = 100): Promise<Outcome> {
  let o: Outcome = { state: 'pending' };
  p.then(
    (value) => (o = { state: 'resolved', value }),
    (error) => (o = { state: 'rejected', error }),
  );
  await vi.advanceTimersByTimeAsync(ms);
  return o;
}

/** Lets every message of the next `ms` (fake) milliseconds arrive. */
export const pass = (ms = 100) => vi.advanceTimersByTimeAsync(ms);

/** The tests of a file run under fake timers, with the tabs' console lines kept quiet. */
export function useTestBrowserTimers(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}
