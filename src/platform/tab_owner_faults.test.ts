// The owner changing hands while calls are in flight: every call sent to an owner that went
// away fails at once with DB_OWNER_GONE (it may or may not have run), and none waits for ever.
import { describe, expect, it } from 'vitest';
import { DB_OWNER_GONE, type Handler } from './tab_owner';
import { outcome, pass, testBrowser, useTestBrowserTimers } from './tab_owner_test_browser';

const gone = { state: 'rejected', error: expect.objectContaining({ code: DB_OWNER_GONE }) };
const notHere = () => Promise.reject(new Error('must not run in a client'));

/** `slow` runs until the test releases it; `add` records what it was given. */
function work() {
  const applied: string[] = [];
  const releases: (() => void)[] = [];
  const handlers = {
    slow: () => new Promise<string>((r) => releases.push(() => r('late'))),
    add: async (x: string) => (applied.push(x), applied.length),
  } as unknown as Record<string, Handler>;
  return { applied, releases, handlers };
}

/** Owner a and clients c and d, all settled. */
async function threeTabs(handlers: Record<string, Handler>) {
  const b = testBrowser();
  const a = b.tab(handlers);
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
    expect(w.releases).toHaveLength(1);
    // a crashes without a word; c takes the lock and announces itself
    b.kill(a);
    expect(await outcome(inFlight)).toEqual(gone);
    expect(c.o.role).toBe('owner');
    expect(d.o.ownerTab()).toBe(c.o.tabId);
    // the next call goes to the new owner, once
    expect(await outcome(d.o.call('add', ['after'], notHere))).toEqual({ state: 'resolved', value: 1 });
    expect(w.applied).toEqual(['after']);
  });

  it('"bye" fails the calls sent to the leaving owner, and later calls wait for the next one', async () => {
    const w = work();
    const { b, a, c } = await threeTabs(w.handlers);
    const inFlight = c.o.call('slow', [], notHere);
    await pass();
    window.dispatchEvent(new Event('pagehide'));
    expect(await outcome(inFlight)).toEqual(gone);
    expect(c.o.role).toBe('starting');
    expect(c.o.ownerTab()).toBeNull();
    // the leaving tab finishing its work afterwards changes nothing
    w.releases[0]();
    await pass();
    // c is next in line for the lock, so the call runs in c once a has gone
    const next = c.o.call('add', ['next'], () => w.handlers.add('next' as never));
    expect(await outcome(next)).toEqual({ state: 'pending' });
    b.kill(a);
    expect(await outcome(next)).toEqual({ state: 'resolved', value: 1 });
    expect(c.o.role).toBe('owner');
    expect(w.applied).toEqual(['next']);
  });

  it('"bye" from a tab that is not the owner leaves the calls in flight alone', async () => {
    const w = work();
    const { b, c, d } = await threeTabs(w.handlers);
    const inFlight = c.o.call('slow', [], notHere);
    await pass();
    b.forge({ t: 'bye', id: d.o.tabId });
    expect(await outcome(inFlight)).toEqual({ state: 'pending' });
    w.releases[0]();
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
    expect(await outcome(c.o.call('add', ['lost'], notHere))).toEqual(gone);
    expect(w.applied).toEqual([]);
    expect([a.o.role, d.o.role]).toEqual(['owner', 'client']);
    // the real owner answers again as soon as it is asked who it is
    b.forge({ t: 'who', from: 'someone' });
    await pass();
    expect(c.o.ownerTab()).toBe(a.o.tabId);
    expect(await outcome(c.o.call('add', ['found'], notHere))).toEqual({ state: 'resolved', value: 1 });
  });

  it('an owner ignores announcements of other owners and keeps its role', async () => {
    const w = work();
    const { b, a, c } = await threeTabs(w.handlers);
    b.forge({ t: 'owner', id: c.o.tabId });
    b.forge({ t: 'bye', id: a.o.tabId });
    await pass();
    expect(a.o.role).toBe('owner');
    expect(a.o.ownerTab()).toBe(a.o.tabId);
    expect(await outcome(a.o.call('add', ['own'], () => w.handlers.add('own' as never)))).toEqual({ state: 'resolved', value: 1 });
  });

  it('replies addressed to another tab, or to calls it does not know, are not taken as its own', async () => {
    const w = work();
    const { b, c, d } = await threeTabs(w.handlers);
    const inFlight = c.o.call('slow', [], notHere);
    await pass();
    const id = c.o.tabId + ':1';
    b.forge({ t: 'rep', id, to: d.o.tabId, ok: true, result: 'not yours' });
    b.forge({ t: 'rep', id: c.o.tabId + ':99', to: c.o.tabId, ok: true, result: 'unknown call' });
    expect(await outcome(inFlight)).toEqual({ state: 'pending' });
    b.forge({ t: 'rep', id, to: c.o.tabId, ok: false, error: { name: 'RangeError', message: 'refused', props: { reason: 'x' } } });
    expect(await outcome(inFlight)).toEqual({ state: 'rejected', error: expect.objectContaining({ name: 'RangeError', message: 'refused', reason: 'x' }) });
  });
});
