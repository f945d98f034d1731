/// <reference lib="webworker" />
// The database worker: SQLite on the origin-private file system through the "opfs-sahpool"
// VFS, which keeps every file of the pool open with an exclusive access handle. A second tab
// of the app therefore cannot install the pool while the first holds it; that failure is
// reported as DB_IN_OTHER_TAB and leaves the files untouched.
import sqlite3InitModule, { type Database as OoDatabase, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { asSqlError, runStatement } from './engine';
import type { Reply, Request } from './protocol';
import { DB_IN_OTHER_TAB, SqlError, toErrorInfo, type RunResult } from './types';

declare const self: DedicatedWorkerGlobalScope;

const POOL_DIRECTORY = '/.sorvik-pool';
// A reload of this same tab may start before the old page's worker let go of the handles:
// try a few times before calling it another tab.
const RETRY_DELAYS_MS = [0, 250, 500, 1000, 1500];

function isHandleBusy(e: unknown): boolean {
  const text = e instanceof Error ? e.name + ' ' + e.message + ' ' + String((e as { cause?: unknown }).cause ?? '') : String(e);
  return /NoModificationAllowed|Access Handle|InvalidStateError/i.test(text);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function start(): Promise<{ sqlite3: Sqlite3Static; pool: SAHPoolUtil }> {
  const sqlite3 = await sqlite3InitModule();
  let last: unknown = null;
  for (let i = 0; i < RETRY_DELAYS_MS.length; i++) {
    if (RETRY_DELAYS_MS[i]) await sleep(RETRY_DELAYS_MS[i]);
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        directory: POOL_DIRECTORY,
        initialCapacity: 6,
        // The default would try to delete the whole pool when the install fails, which is
        // exactly what happens while another tab holds it.
        preserveOnInitFailure: true,
        // Needed to try again in the same worker after a failed install (not in the typings).
        ...({ forceReinitIfPreviouslyFailed: true } as object),
      });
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

const ready = start();
// An unobserved rejection here would be logged as an error before the first call reports it.
ready.catch(() => undefined);

const open = new Map<number, OoDatabase>();
let nextHandle = 1;

function absolute(path: string): string {
  return path.startsWith('/') ? path : '/' + path;
}

async function handle(req: Request): Promise<number | RunResult | null> {
  const { sqlite3, pool } = await ready;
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
      const h = nextHandle++;
      open.set(h, db);
      return h;
    }
    case 'run': {
      const db = open.get(req.handle);
      if (!db) throw new SqlError('database is closed');
      return runStatement(sqlite3, db, req.mode, req.sql, req.args);
    }
    case 'close': {
      const db = open.get(req.handle);
      open.delete(req.handle);
      db?.close();
      return null;
    }
  }
}

self.onmessage = async (ev: MessageEvent<Request>) => {
  const req = ev.data;
  let reply: Reply;
  try {
    reply = { id: req.id, ok: true, result: await handle(req) };
  } catch (e) {
    reply = { id: req.id, ok: false, error: toErrorInfo(e) };
  }
  self.postMessage(reply);
};
