/*
 * Checks the page side of the database worker without running SQLite: a fake worker records each
 * posted request and the test plays the worker's part. A driver call puts its request into `sent`
 * before it returns, so a test reads the id there and hands back a reply, or lets the worker crash
 * instead. The second group swaps the global Worker for the fake to see how createWorkerDriver
 * starts the real one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWorkerDriver, WorkerSqlDriver } from './bridge';
import type { Reply, Request } from './protocol';
import { DB_ENGINE_DEAD, DB_IN_OTHER_TAB, isInOtherTabError, SqlError } from './types';

/** A stand-in worker: the test decides how and when each request is answered. */
class FakeWorker {
  /**
   * Null until a driver is built around this worker: its constructor assigns the three handlers,
   * so a reply or crash before that does nothing.
   */
  onmessage: ((ev: MessageEvent<Reply>) => void) | null = null;
  onerror: ((ev: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  sent: Request[] = [];
  postMessage(req: Request) {
    this.sent.push(req);
  }
  reply(r: Reply) {
    this.onmessage?.({ data: r } as MessageEvent<Reply>);
  }
  crash(message: string) {
    // The driver calls preventDefault before it fails its pending calls, so the event needs one;
    // without it the handler would throw and those calls would stay waiting.
    this.onerror?.({ message, preventDefault() {} } as ErrorEvent);
  }
}

function make() {
  const w = new FakeWorker();
  return { w, d: new WorkerSqlDriver(w as unknown as Worker) };
}

describe('worker bridge', () => {
  it('matches replies to requests by id, whatever order they come in', async () => {
    const { w, d } = make();
    const a = d.run(1, 'insert', 'INSERT ...', [1]);
    const b = d.run(1, 'query', 'SELECT ...', []);
    // Ids count up from 1, so these are 1 and 2. Answering 2 first would give the insert a lastId
    // of 0 if replies were paired by arrival.
    const [ra, rb] = w.sent;
    w.reply({ id: rb.id, ok: true, result: { rows: [{ x: 1 }], lastId: 0, changes: 0 } });
    w.reply({ id: ra.id, ok: true, result: { rows: [], lastId: 42, changes: 1 } });
    expect((await a).lastId).toBe(42);
    expect((await b).rows).toEqual([{ x: 1 }]);
    expect(ra).toMatchObject({ op: 'run', handle: 1, mode: 'insert', sql: 'INSERT ...', args: [1] });
  });

  it('turns an error reply into an error that keeps its code', async () => {
    const { w, d } = make();
    const p = d.open('/databases/sorvik.db', { readOnly: false });
    w.reply({ id: w.sent[0].id, ok: false, error: { name: 'DatabaseInUseError', message: 'in another tab', code: DB_IN_OTHER_TAB } });
    // Turning the rejection into a value lets both checks below look at the same error.
    const e = await p.catch((x: unknown) => x);
    expect(e).toBeInstanceOf(SqlError);
    expect(isInOtherTabError(e)).toBe(true);
  });

  it.each(['SQLITE_FULL', 'SQLITE_CORRUPT', 'SQLITE_NOTADB', ''])('an error reply with the code %j arrives with that code, name and message', async (code) => {
    const { w, d } = make();
    const p = d.run(1, 'execute', 'INSERT ...', []);
    w.reply({ id: w.sent[0].id, ok: false, error: { name: 'SqlError', message: 'why', code } });
    await expect(p).rejects.toMatchObject({ code, name: 'SqlError', message: 'why' });
  });

  it('fails pending and later calls when a reply cannot be read', async () => {
    const { w, d } = make();
    const pending = d.readFile('/databases/sorvik.db');
    // This event carries no request id, so the driver can't tell whose reply was lost and has to
    // fail every pending call.
    w.onmessageerror?.();
    await expect(pending).rejects.toMatchObject({ code: DB_ENGINE_DEAD });
    await expect(d.ping()).rejects.toMatchObject({ code: DB_ENGINE_DEAD });
  });

  it('fails pending and later calls when the worker dies, instead of leaving them waiting', async () => {
    const { w, d } = make();
    const pending = d.ping();
    w.crash('out of memory');
    await expect(pending).rejects.toMatchObject({ code: DB_ENGINE_DEAD });
    await expect(d.run(1, 'execute', 'SELECT 1', [])).rejects.toMatchObject({ code: DB_ENGINE_DEAD });
    // Only the first ping was posted: a call on a dead driver is rejected before it reaches the
    // worker.
    expect(w.sent).toHaveLength(1);
  });

  it('ignores a reply nobody waits for', async () => {
    const { w, d } = make();
    w.reply({ id: 999, ok: true, result: null });
    const p = d.ping();
    w.reply({ id: w.sent[0].id, ok: true, result: null });
    await expect(p).resolves.toBeNull();
  });
});

describe('starting the worker', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('starts the database worker as a module worker and talks to it', async () => {
    const started: { url: string; options: WorkerOptions | undefined; worker: FakeWorker }[] = [];
    // The driver looks up Worker when createWorkerDriver runs, so the stub has to be in place
    // before that call.
    vi.stubGlobal(
      'Worker',
      class extends FakeWorker {
        constructor(url: URL | string, options?: WorkerOptions) {
          super();
          started.push({ url: String(url), options, worker: this });
        }
      },
    );
    const d = await createWorkerDriver();
    expect(started).toHaveLength(1);
    // the worker imports the SQLite module: a classic worker could not load it
    expect(started[0].options).toMatchObject({ type: 'module' });
    // Only the end of the path is checked, because the part before it depends on where the tests
    // run.
    expect(new URL(started[0].url).pathname).toMatch(/\/db\.worker\.ts$/);
    const p = d.ping();
    const w = started[0].worker;
    w.reply({ id: w.sent[0].id, ok: true, result: null });
    await expect(p).resolves.toBeNull();
  });
});
