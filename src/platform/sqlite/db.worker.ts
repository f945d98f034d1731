/// <reference lib="webworker" />
// The database worker: SQLite on the origin-private file system through the "opfs-sahpool"
// VFS, which keeps every file of the pool open with an exclusive access handle. A second tab
// of the app therefore cannot install the pool while the first holds it; that failure is
// reported as DB_IN_OTHER_TAB and leaves the files untouched.
import sqlite3InitModule, { type Database as OoDatabase, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { asSqlError, limitStatementTime, runStatement, transferables } from './engine';
import type { Reply, Request } from './protocol';
import { DB_IN_OTHER_TAB, isInOtherTabError, SqlError, toErrorInfo, type RunResult } from './types';

declare const self: DedicatedWorkerGlobalScope;

const POOL_DIRECTORY = '/.sorvik-pool';
// A reload of this same tab may start before the old page's worker let go of the handles, and on
// a slow or busy phone that can take seconds: try for about eight before calling it another tab
// (only the tab holding the owner's lock opens the file, so a live other tab is rarely the cause).
const RETRY_DELAYS_MS = [0, 250, 500, 1000, 1500, 2000, 2500];

function isHandleBusy(e: unknown): boolean {
  const text = e instanceof Error ? e.name + ' ' + e.message + ' ' + String((e as { cause?: unknown }).cause ?? '') : String(e);
  return /NoModificationAllowed|Access Handle|InvalidStateError/i.test(text);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

// The private file system refuses a write beyond the site's storage quota with a
// QuotaExceededError, which the VFS reports to SQLite as a plain I/O error ("disk I/O error").
// Counting those refusals lets a failed request be reported as what it is: the storage is full.
let quotaRefusals = 0;

function countQuotaRefusals(): void {
  const handleClass = (self as unknown as { FileSystemSyncAccessHandle?: { prototype: Record<string, unknown> } }).FileSystemSyncAccessHandle;
  if (!handleClass) return;
  const proto = handleClass.prototype;
  for (const name of ['write', 'truncate', 'flush']) {
    const original = proto[name];
    if (typeof original !== 'function') continue;
    proto[name] = function (this: unknown, ...args: unknown[]) {
      try {
        return (original as (...a: unknown[]) => unknown).apply(this, args);
      } catch (e) {
        if ((e as { name?: unknown } | null)?.name === 'QuotaExceededError') quotaRefusals++;
        throw e;
      }
    };
  }
}
countQuotaRefusals();

const engine = sqlite3InitModule();

// Files the pool keeps ready: the records file, its journal, and room for an import and a backup.
const POOL_SLOTS = 6;

/**
 * The pool's files are made only when its folder is empty, so a first start that stopped while
 * making them (the tab closed, the page reloaded) leaves fewer for good: with one, the records
 * file opens but its journal cannot be made, and every write fails. Make up the number at each
 * start; should the storage be too full for that, go on as long as the file and its journal fit.
 */
async function keepSlots(pool: SAHPoolUtil): Promise<void> {
  try {
    await pool.reserveMinimumCapacity(POOL_SLOTS);
  } catch (e) {
    if (pool.getCapacity() < pool.getFileCount() + 2) throw e;
  }
}

async function start(): Promise<{ sqlite3: Sqlite3Static; pool: SAHPoolUtil }> {
  const sqlite3 = await engine;
  let last: unknown = null;
  for (let i = 0; i < RETRY_DELAYS_MS.length; i++) {
    if (RETRY_DELAYS_MS[i]) await sleep(RETRY_DELAYS_MS[i]);
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        directory: POOL_DIRECTORY,
        initialCapacity: POOL_SLOTS,
        // The default would try to delete the whole pool when the install fails, which is
        // exactly what happens while another tab holds it.
        preserveOnInitFailure: true,
        // Needed to try again in the same worker after a failed install (not in the typings).
        ...({ forceReinitIfPreviouslyFailed: true } as object),
      });
      await keepSlots(pool);
      return { sqlite3, pool };
    } catch (e) {
      last = e;
      if (!isHandleBusy(e)) break;
    }
  }
  if (isHandleBusy(last)) {
    throw new SqlError('the records database is open in another tab of this app', DB_IN_OTHER_TAB, 'DatabaseInUseError');
  }
  throw asSqlError(sqlite3, last);
}

let started: Promise<{ sqlite3: Sqlite3Static; pool: SAHPoolUtil }> | null = null;

/**
 * The engine with its file pool. A failed start (the storage full while the pool is made, the
 * files held by a tab that is going) is tried again by the next request, not repeated to it.
 */
function ready(): Promise<{ sqlite3: Sqlite3Static; pool: SAHPoolUtil }> {
  if (started) return started;
  const attempt = start();
  started = attempt;
  attempt.catch(() => {
    if (started === attempt) started = null;
  });
  return attempt;
}
// Started at once, so the pool is ready by the first request.
ready().catch(() => undefined);

/** A reply that handle() already posted itself (file bytes go over without a copy). */
const SENT = -0x5e47;

const open = new Map<number, { db: OoDatabase; name: string; readOnly: boolean }>();
let nextHandle = 1;

function absolute(path: string): string {
  return path.startsWith('/') ? path : '/' + path;
}

function isOpenPath(name: string): boolean {
  return [...open.values()].some((f) => f.name === name);
}

/** The engine, waiting up to `ms` for storage that only a page on its way out can be holding. */
async function readyWithin(ms: number): Promise<{ sqlite3: Sqlite3Static; pool: SAHPoolUtil }> {
  const until = Date.now() + ms;
  for (;;) {
    try {
      return await ready();
    } catch (e) {
      if (!isInOtherTabError(e) || Date.now() >= until) throw e;
      await sleep(500);
    }
  }
}

async function handle(req: Request): Promise<number | boolean | Uint8Array | RunResult | string[] | null> {
  const { sqlite3, pool } = req.op === 'open' && req.options.waitFreeMs ? await readyWithin(req.options.waitFreeMs) : await ready();
  switch (req.op) {
    case 'ping':
      return null;
    case 'open': {
      const name = absolute(req.path);
      if (req.options.readOnly && !pool.getFileNames().includes(name)) {
        throw new SqlError('unable to open database file: ' + req.path, 'SQLITE_CANTOPEN');
      }
      let db: OoDatabase;
      try {
        db = new sqlite3.oo1.DB({ filename: name, flags: req.options.readOnly ? 'r' : 'c', vfs: pool.vfsName });
      } catch (e) {
        throw asSqlError(sqlite3, e);
      }
      if (req.options.timeLimitMs) limitStatementTime(sqlite3, db, req.options.timeLimitMs);
      const h = nextHandle++;
      open.set(h, { db, name, readOnly: req.options.readOnly });
      return h;
    }
    case 'run': {
      const f = open.get(req.handle);
      if (!f) throw new SqlError('database is closed');
      return runStatement(sqlite3, f.db, req.mode, req.sql, req.args);
    }
    case 'close': {
      const f = open.get(req.handle);
      open.delete(req.handle);
      f?.db.close();
      return null;
    }
    case 'writeFile': {
      const name = absolute(req.path);
      // Never overwrite a database in use: an import goes to its own name first.
      if (isOpenPath(name)) throw new SqlError('file is in use: ' + req.path, 'SQLITE_BUSY');
      try {
        // Each file of the pool holds a slot: keep room for this one and for the live
        // database's journal, which a transaction needs at once.
        if (!pool.getFileNames().includes(name)) await pool.reserveMinimumCapacity(pool.getFileCount() + 3);
        await pool.importDb(name, req.bytes);
      } catch (e) {
        throw asSqlError(sqlite3, e);
      }
      return null;
    }
    case 'readFile': {
      const name = absolute(req.path);
      const live = [...open.values()].find((f) => f.name === name && !f.readOnly);
      try {
        const bytes = live ? sqlite3.capi.sqlite3_js_db_export(live.db) : pool.exportFile(name);
        self.postMessage({ id: req.id, ok: true, result: bytes } satisfies Reply, [bytes.buffer]);
      } catch (e) {
        throw asSqlError(sqlite3, e);
      }
      return SENT;
    }
    case 'listFiles': {
      const prefix = absolute(req.folder).replace(/\/+$/, '') + '/';
      return pool.getFileNames().filter((n) => n.startsWith(prefix) && !n.slice(prefix.length).includes('/'));
    }
    case 'deleteFile': {
      const name = absolute(req.path);
      if (isOpenPath(name)) throw new SqlError('file is in use: ' + req.path, 'SQLITE_BUSY');
      return pool.unlink(name);
    }
  }
}

self.onmessage = async (ev: MessageEvent<Request>) => {
  const req = ev.data;
  let reply: Reply;
  const refusedBefore = quotaRefusals;
  try {
    const result = await handle(req);
    if (result === SENT) return;
    reply = { id: req.id, ok: true, result };
  } catch (e) {
    // only an I/O failure (or one without a code) is the refusal's doing; another error stays itself
    const code = String((e as { code?: unknown } | null)?.code ?? '');
    const full = quotaRefusals !== refusedBefore && (code === '' || code.startsWith('SQLITE_IOERR') || code === 'SQLITE_FULL');
    const error = full ? new SqlError('database or disk is full: the storage quota is reached', 'SQLITE_FULL') : e;
    reply = { id: req.id, ok: false, error: toErrorInfo(error) };
  }
  self.postMessage(reply, reply.ok ? transferables(reply.result) : []);
};
