// The owner changing hands while calls are in flight: every call sent to an owner that went
// away fails at once with DB_OWNER_GONE (it may or may not have run), and none waits for ever.
import { describe, expect, it, vi } from 'vitest';
import { failureKind } from '../sorvcom/utils/sys_error_text';
import { DB_OWNER_GONE, fromWireError, OWNER_SILENCE_MS, OWNER_WAIT_MS, TabOwner, toWireError, type Handler } from './tab_owner';
import { outcome, pass, testBrowser, useTestBrowserTimers } from './tab_owner_test_browser';

/**
 * Matches on the code and ignores the other fields, so an error from anywhere else, such as the
 * one from `notHere`, does not pass for it.
 */
const gone = { state: 'rejected', error: expect.objectContaining({ code: DB_OWNER_GONE }) };
/**
 * Given as the local callback of a client's call; it runs only if that tab ends up executing the
 * call itself.
 */
const notHere = () => Promise.reject(new Error('must not run in a client'));

/** `slow` runs until the test releases it; `add` records what it was given. */
function work() {
  const applied: string[] = [];
  const releases: (() => void)[] = [];
  const handlers = {
    // The promise executor runs at once, so `releases` grows by one as soon as the owner starts a
    // call; its length tells how many started, and calling an entry finishes that one.
    slow: () => new Promise<string>((r) => releases.push(() => r('late'))),
    add: async (x: string) => (applied.push(x), applied.length),
  } as unknown as Record<string, Handler>;
  return { applied, releases, handlers };
}

/** Owner a and clients c and d, all settled. */
async function threeTabs(handlers: Record<string, Handler>) {
  const b = testBrowser();
  const a = b.tab(handlers);
  // Lets a take the lock before c and d ask for it; c then asks before d, which makes c the next
  // owner when a is killed.
  await pass();
  const c = b.tab(handlers);
  const d = b.tab(handlers);
  await pass();
  expect([a.o.role, c.o.role, d.o.role]).toEqual(['owner', 'client', 'client']);
  return { b, a, c, d };
}

useTestBrowserTimers();

describe('calls in flight when the owner changes', () => {
  it('a newly announced owner fails the calls sent to the one before, in every other tab', async () => {
    const w = work();
    const { b, a, c, d } = await threeTabs(w.handlers);
    const inFlight = d.o.call('slow', [], notHere);
    await pass();
    // Proves the request reached a and started, so the kill below hits a running call and not a
    // message still on its way.
    expect(w.releases).toHaveLength(1);
    // a crashes without a word; c takes the lock and announces itself
    b.kill(a);
    const failed = await outcome(inFlight);
    // d sees an 'owner' message whose id differs from the owner it knew, and fails what it had
    // sent to the old one before taking over the new id.
    expect(failed).toEqual(gone);
    // the page says the outcome is unknown, not that the write failed
    expect(failureKind((failed as { error: unknown }).error)).toBe('ownerGone');
    expect(c.o.role).toBe('owner');
    expect(d.o.ownerTab()).toBe(c.o.tabId);
    // the next call goes to the new owner, once
    expect(await outcome(d.o.call('add', ['after'], notHere))).toEqual({ state: 'resolved', value: 1 });
    // A single entry shows that the call ran once, although the owner had just changed.
    expect(w.applied).toEqual(['after']);
  });

  it('"bye" fails the calls sent to the leaving owner, and later calls wait for the next one', async () => {
    const w = work();
    const { b, a, c } = await threeTabs(w.handlers);
    const inFlight = c.o.call('slow', [], notHere);
    await pass();
    // Tabs that ran `start` listen on this same window, but only one whose role is 'owner' posts
    // 'bye', so the event acts as a leaving although a still holds the lock.
    window.dispatchEvent(new Event('pagehide'));
    expect(await outcome(inFlight)).toEqual(gone);
    expect(c.o.role).toBe('starting');
    expect(c.o.ownerTab()).toBeNull();
    // the leaving tab finishing its work afterwards changes nothing
    w.releases[0]();
    // The reply of `slow` now reaches c for an id already removed from `sent`, so it is dropped
    // and the failed call is not settled again.
    await pass();
    // c is next in line for the lock, so the call runs in c once a has gone
    const next = c.o.call('add', ['next'], () => w.handlers.add('next' as never));
    // c knows no owner and a has not given up the lock, so the call sits in the queue.
    expect(await outcome(next)).toEqual({ state: 'pending' });
    b.kill(a);
    // Getting the lock makes c flush its queue, and as owner it runs the local callback instead of
    // sending a request.
    expect(await outcome(next)).toEqual({ state: 'resolved', value: 1 });
    expect(c.o.role).toBe('owner');
    expect(w.applied).toEqual(['next']);
  });

  it('"bye" from a tab that is not the owner leaves the calls in flight alone', async () => {
    const w = work();
    const { b, c, d } = await threeTabs(w.handlers);
    const inFlight = c.o.call('slow', [], notHere);
    await pass();
    // c compares the id with its known owner, a, so a 'bye' carrying d's id changes nothing for
    // it.
    b.forge({ t: 'bye', id: d.o.tabId });
    expect(await outcome(inFlight)).toEqual({ state: 'pending' });
    w.releases[0]();
    // The entry in `sent` survived, so the owner's reply still finds its call.
    expect(await outcome(inFlight)).toEqual({ state: 'resolved', value: 'late' });
    expect(c.o.role).toBe('client');
  });

  it('a request addressed to a tab that is no longer the owner is answered with DB_OWNER_GONE, and runs nowhere', async () => {
    const w = work();
    const { b, a, c, d } = await threeTabs(w.handlers);
    // c heard, late or wrongly, that d owns the records
    b.forge({ t: 'owner', id: d.o.tabId });
    await pass();
    expect(c.o.ownerTab()).toBe(d.o.tabId);
    // d receives the request as a client and answers with the owner-gone error at once; its code
    // crosses in `props`, so c need not wait for the silence limit.
    expect(await outcome(c.o.call('add', ['lost'], notHere))).toEqual(gone);
    // a ignored the request because it was addressed to d, so the operation ran in neither tab.
    expect(w.applied).toEqual([]);
    // a ignores announcements while it is owner, and d ignores one that carries its own id, so the
    // forged message moved only c.
    expect([a.o.role, d.o.role]).toEqual(['owner', 'client']);
    // d itself was not fooled into taking itself for the owner
    expect(d.o.ownerTab()).toBe(a.o.tabId);
    // the real owner answers again as soon as it is asked who it is
    b.forge({ t: 'who', from: 'someone' });
    await pass();
    expect(c.o.ownerTab()).toBe(a.o.tabId);
    // The value 1 confirms that 'lost' was never applied, neither before nor after c found a
    // again.
    expect(await outcome(c.o.call('add', ['found'], notHere))).toEqual({ state: 'resolved', value: 1 });
  });

  it('the same owner announcing itself again, as it does for every tab that opens, fails nothing', async () => {
    const w = work();
    const { b, c } = await threeTabs(w.handlers);
    const inFlight = c.o.call('slow', [], notHere);
    await pass();
    // The new tab asks who the owner is and a's answer goes to every tab, so c hears the same id a
    // second time while its call is running.
    b.tab(w.handlers);
    await pass();
    // c fails earlier calls only when the announced id differs from the known one; without that
    // comparison, opening a tab would break the work of the others.
    expect(await outcome(inFlight)).toEqual({ state: 'pending' });
    w.releases[0]();
    expect(await outcome(inFlight)).toEqual({ state: 'resolved', value: 'late' });
  });

  it('an owner ignores announcements of other owners and keeps its role', async () => {
    const w = work();
    const { b, a, c } = await threeTabs(w.handlers);
    b.forge({ t: 'owner', id: c.o.tabId });
    // This id does match the owner a knows, namely itself, so only the check on its role keeps a
    // from stepping down.
    b.forge({ t: 'bye', id: a.o.tabId });
    await pass();
    expect(a.o.role).toBe('owner');
    expect(a.o.ownerTab()).toBe(a.o.tabId);
    // Being owner, a runs the callback given here without using the channel.
    expect(await outcome(a.o.call('add', ['own'], () => w.handlers.add('own' as never)))).toEqual({ state: 'resolved', value: 1 });
  });

  it('replies addressed to another tab, or to calls it does not know, are not taken as its own', async () => {
    const w = work();
    const { b, c, d } = await threeTabs(w.handlers);
    const inFlight = c.o.call('slow', [], notHere);
    await pass();
    // Call ids are the tab id, a colon and a counter starting at 1, so this is the id of c's first
    // call, the one in flight.
    const id = c.o.tabId + ':1';
    // The call id is right but the addressee is d: c drops it for the addressee, and d would have
    // no such call anyway.
    b.forge({ t: 'rep', id, to: d.o.tabId, ok: true, result: 'not yours' });
    // Addressed to c, but its counter has not reached 99, so there is no entry in `sent` to
    // settle.
    b.forge({ t: 'rep', id: c.o.tabId + ':99', to: c.o.tabId, ok: true, result: 'unknown call' });
    expect(await outcome(inFlight)).toEqual({ state: 'pending' });
    // With both the id and the addressee right, the reply settles the call even though `slow` was
    // never released.
    b.forge({ t: 'rep', id, to: c.o.tabId, ok: false, error: { name: 'RangeError', message: 'refused', props: { reason: 'x' } } });
    expect(await outcome(inFlight)).toEqual({ state: 'rejected', error: expect.objectContaining({ name: 'RangeError', message: 'refused', reason: 'x' }) });
  });
});

describe('the owner and its own calls', () => {
  it('tells the other tabs of its own writes and itself only of theirs', async () => {
    const w = work();
    const b = testBrowser();
    const writes = new Set(['add']);
    const a = b.tab(w.handlers, writes);
    await pass();
    const c = b.tab(w.handlers, writes);
    await pass();
    expect(await outcome(c.o.call('add', ['from c'], notHere))).toEqual({ state: 'resolved', value: 1 });
    // a is told because the write was made for another tab, while c drops the message that names c
    // as the author.
    expect([a.onChanged.mock.calls.length, c.onChanged.mock.calls.length]).toEqual([1, 0]);
    expect(await outcome(a.o.call('add', ['from a'], () => w.handlers.add('from a' as never)))).toEqual({ state: 'resolved', value: 2 });
    // a's own write adds nothing to its count of 1, but c now hears of one.
    expect([a.onChanged.mock.calls.length, c.onChanged.mock.calls.length]).toEqual([1, 1]);
  });

  it('answers an operation it does not know with an error', async () => {
    const w = work();
    const { c } = await threeTabs(w.handlers);
    // The owner throws inside its try block and sends the error back as a reply; without one, c
    // would wait on, since the owner keeps answering pings.
    expect(await outcome(c.o.call('drop', [], notHere))).toEqual({ state: 'rejected', error: expect.objectContaining({ message: 'unknown operation: drop' }) });
  });

  it('reports each change of role to its listeners until they stop listening', async () => {
    const b = testBrowser();
    const w = work();
    const a = b.tab(w.handlers);
    await pass();
    const c = b.tab(w.handlers);
    const [kept, left]: string[][] = [[], []];
    // Listeners get no argument and read the role themselves, which works because setRole stores
    // the new role before calling them.
    c.o.onRole(() => kept.push(c.o.role));
    const off = c.o.onRole(() => left.push(c.o.role));
    // The listeners were added before c heard from a, so the step from 'starting' to 'client' is
    // still seen.
    await pass();
    off();
    b.kill(a);
    await pass();
    // The lock passes straight to c, so there is no 'starting' in between.
    expect(kept).toEqual(['client', 'owner']);
    expect(left).toEqual(['client']);
  });
});

describe('the platform', () => {
  it('takes the browser’s own locks and channels when none are given', async () => {
    const b = testBrowser();
    const w = work();
    const { locks, makeChannel } = b.platform();
    const made: string[] = [];
    // Both globals must be replaced before `start`, which is where they are looked up.
    vi.stubGlobal('navigator', { locks });
    vi.stubGlobal(
      'BroadcastChannel',
      class {
        constructor(name: string) {
          made.push(name);
          // A constructor that returns an object makes `new` yield that object, so the tab gets
          // the simulated channel, linked to the other tabs.
          return makeChannel(name);
        }
      },
    );
    const onOwner = vi.fn();
    // `locks` and `makeChannel` are left out, not null, which is what sends `start` to the
    // globals.
    const o = new TabOwner({ lockName: 'l', channelName: 'records', handlers: async () => w.handlers, writes: new Set(), onOwner, onChanged: () => {} });
    o.start();
    // The stubs can go at once because `start` reads the globals synchronously and keeps the
    // channel it made.
    vi.unstubAllGlobals();
    await pass();
    expect(made).toEqual(['records']);
    expect(o.role).toBe('owner');
    expect(onOwner).toHaveBeenCalledOnce();
    // and another tab finds it
    const c = b.tab(w.handlers);
    await pass();
    expect(c.o.ownerTab()).toBe(o.tabId);
  });

  it('without Web Locks, calls made before the start run once it has started', async () => {
    const o = new TabOwner({ lockName: 'l', channelName: 'c', handlers: async () => ({}), writes: new Set(), onOwner: () => {}, onChanged: () => {}, locks: null, makeChannel: null });
    // The role is still 'starting', so the call is queued; nothing has looked at the platform yet.
    const early = o.call('x', [], async () => 'ran');
    // Finding no locks, `start` sets the role to 'alone' and flushes the queue, which runs the
    // callback in this tab.
    o.start();
    expect(await outcome(early)).toEqual({ state: 'resolved', value: 'ran' });
  });

  it('a refused lock is logged and the tab keeps waiting for an owner, and a message that cannot be posted is only logged', async () => {
    const log = vi.mocked(console.log);
    const channel = {
      onmessage: null,
      postMessage: () => {
        // Every post fails, beginning with the 'who' sent by `start`; `post` catches the error, so
        // `start` itself does not throw.
        throw new Error('closed');
      },
      close() {},
    };
    const o = new TabOwner({
      lockName: 'l',
      channelName: 'c',
      handlers: async () => ({}),
      writes: new Set(),
      onOwner: () => {},
      onChanged: () => {},
      locks: { request: () => Promise.reject(new Error('SecurityError')) } as unknown as LockManager,
      makeChannel: () => channel as unknown as BroadcastChannel,
    });
    o.start();
    // The refusal arrives as a rejected promise, so its log line appears only after pending
    // callbacks have run.
    await pass();
    // The lock callback never ran, so the tab did not become owner and did not fall back to
    // 'alone' either.
    expect(o.role).toBe('starting');
    expect(log).toHaveBeenCalledWith('[tabOwner] lock refused: Error: SecurityError');
    expect(log).toHaveBeenCalledWith('[tabOwner] cannot post: Error: closed');
  });
});

describe('errors between tabs', () => {
  it('carry their name, text and plain fields; other fields and thrown values that are no errors are reduced', () => {
    const e = Object.assign(new RangeError('bad row'), {
      code: 'X',
      row: { id: '2' },
      n: 3,
      ok: false,
      none: null,
      cause2: new Error('inner'),
      // A function cannot be structured-cloned and would make postMessage throw, so it has to be
      // dropped before sending.
      fn: () => 1,
      missing: undefined,
    });
    const wire = toWireError(e);
    // Null is kept while undefined, the function and the nested Error are left out; `message` is
    // not enumerable on an Error and so does not turn up in `props`.
    expect(wire).toEqual({ name: 'RangeError', message: 'bad row', props: { code: 'X', row: { id: '2' }, n: 3, ok: false, none: null } });
    // structuredClone copies the value the way a channel does, which shows the wire form survives
    // the trip.
    expect(fromWireError(structuredClone(wire))).toMatchObject({ name: 'RangeError', message: 'bad row', code: 'X', row: { id: '2' } });
    // The rebuilt error is a plain Error that only carries the name RangeError, so receivers have
    // to test the name or code, not the class.
    expect(fromWireError(wire)).toBeInstanceOf(Error);
    expect(toWireError('plain text')).toEqual({ name: 'Error', message: 'plain text', props: {} });
  });
});

describe('an owner that falls silent', () => {
  /** Owner a and client c, with c believing a tab that never answers owns the records. */
  async function toldOfGhost() {
    const w = work();
    const b = testBrowser();
    b.tab(w.handlers);
    await pass();
    const c = b.tab(w.handlers);
    await pass();
    // No tab has this id, so requests and pings to it go unanswered; the real owner ignores the
    // message and keeps its role.
    b.forge({ t: 'owner', id: 'ghost' });
    await pass();
    expect(c.o.ownerTab()).toBe('ghost');
    return { c };
  }

  it('fails the calls sent to it once it said nothing for the whole silence, counted from the first of them', async () => {
    const { c } = await toldOfGhost();
    const first = c.o.call('add', ['1'], notHere);
    await pass(OWNER_SILENCE_MS / 2);
    // The catch is attached now because this call fails in the same tick as the first, before the
    // test awaits it, and would otherwise count as an unhandled rejection.
    const second = c.o.call('add', ['2'], notHere).catch((e: unknown) => e);
    // 1500 ms plus 1499 ms makes 2999 ms since the first call, one short of the limit.
    expect(await outcome(first, OWNER_SILENCE_MS / 2 - 1)).toEqual({ state: 'pending' });
    expect(await outcome(first, 1)).toEqual(gone);
    // The second call had waited only 1500 ms: silence is counted per owner, not per call, so
    // everything sent to that owner fails together.
    expect(await second).toMatchObject({ code: DB_OWNER_GONE });
  });

  it('leaves no timer running once nothing waits', async () => {
    const { c } = await threeTabs(work().handlers);
    const calls = [c.o.call('add', ['x'], notHere), c.o.call('add', ['y'], notHere)];
    expect(await outcome(Promise.all(calls), 3000)).toEqual({ state: 'resolved', value: [1, 2] });
    // Replies do not stop the watchdog; it clears itself on the next tick that finds nothing sent
    // or queued, so time has to pass first.
    await pass(3000);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('a call made while no owner is known', () => {
  /** A tab that waits for a lock someone else holds, on a channel nobody answers until `answer`. */
  function waitingTab() {
    const w = work();
    const posted: { t: string }[] = [];
    let ch: { onmessage: ((ev: MessageEvent) => void) | null } | null = null;
    const o = new TabOwner({
      lockName: 'l',
      channelName: 'c',
      handlers: async () => w.handlers,
      writes: new Set(),
      onOwner: () => {},
      onChanged: () => {},
      locks: { request: () => new Promise(() => {}) } as unknown as LockManager,
      makeChannel: () => {
        ch = { onmessage: null };
        // Object.assign returns its target, so the handler that TabOwner sets on the channel lands
        // on `ch`, where `hear` finds it.
        return Object.assign(ch, { postMessage: (m: { t: string }) => posted.push(m), close() {} }) as unknown as BroadcastChannel;
      },
    });
    o.start();
    // Handling an 'owner' message involves no await, so the queue has been flushed by the time
    // this returns and `posted` can be read at once.
    const hear = (m: unknown) => ch!.onmessage!({ data: m } as MessageEvent);
    return { o, posted, hear };
  }

  it('fails after the wait; one made later is kept', async () => {
    const t = waitingTab();
    const early = t.o.call('add', ['early'], notHere);
    await pass(OWNER_WAIT_MS / 2);
    const late = t.o.call('add', ['late'], notHere);
    expect(await outcome(early, OWNER_WAIT_MS / 2 - 1)).toEqual({ state: 'pending' });
    // The call is 4000 ms old at the fourth tick, and the limit is inclusive, so it fails exactly
    // then.
    expect(await outcome(early, 1)).toEqual(gone);
    // The late call was made at 2000 ms and has used only half its wait; age is judged per call in
    // the queue.
    expect(await outcome(late, 0)).toEqual({ state: 'pending' });
    // an owner turns up: only the call still waiting goes to it
    t.hear({ t: 'owner', id: 'o1' });
    const reqs = t.posted.filter((m) => m.t === 'req') as unknown as { op: string; args: string[] }[];
    // The expired call was removed from the queue before it was rejected, so it cannot be sent
    // after its caller was told it failed.
    expect(reqs.map((r) => r.args)).toEqual([['late']]);
  });

  it('asks again who owns the records while it waits, so an owner it did not hear start is found', async () => {
    const t = waitingTab();
    // The test never awaits this call, so the empty catch keeps a later failure from being
    // reported as unhandled.
    t.o.call('add', ['x'], notHere).catch(() => {});
    const asked = () => t.posted.filter((m) => m.t === 'who').length;
    // `start` already asked once, so the check compares against this count instead of zero.
    const atStart = asked();
    // One watchdog interval: a tick that still finds a queued call posts another 'who'.
    await pass(1000);
    expect(asked()).toBeGreaterThan(atStart);
  });
});
