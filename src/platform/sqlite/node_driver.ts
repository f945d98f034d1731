// The database engine under Node (unit tests, tools): the same SQLite build as the browser,
// on in-memory databases. A closed database is kept as its bytes under its path, so closing
// and opening a path again behaves like a file that stayed on disk.
import sqlite3InitModule, { type Database as OoDatabase, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { asSqlError, limitStatementTime, runStatement } from './engine';
import { SqlError, type OpenOptions, type RunMode, type RunResult, type SqlDriver, type SqlValue } from './types';

let modulePromise: Promise<Sqlite3Static> | null = null;

/**
 * Callers share one load: the promise is stored before it settles, so a second call made meanwhile
 * waits for the same module.
 */
function loadModule(): Promise<Sqlite3Static> {
  modulePromise ??= sqlite3InitModule();
  return modulePromise;
}

interface OpenFile {
  path: string;
  db: OoDatabase;
  readOnly: boolean;
}

export class NodeSqlDriver implements SqlDriver {
  /** The "disk": bytes of every file that was written and closed. */
  readonly files = new Map<string, Uint8Array>();
  /**
   * A path opened for the first time is only here until its writable handle closes, so lookups by
   * path check this map as well as `files`.
   */
  private readonly open_ = new Map<number, OpenFile>();
  private nextHandle = 1;

  constructor(readonly sqlite3: Sqlite3Static) {}

  open(path: string, options: OpenOptions): Promise<number> {
    const s = this.sqlite3;
    // A writable connection may hold changes that `files` gets only at close, so its export is
    // preferred to the stored bytes.
    const live = [...this.open_.values()].find((f) => f.path === path && !f.readOnly);
    const bytes = live ? s.capi.sqlite3_js_db_export(live.db) : this.files.get(path);
    if (options.readOnly && !bytes) {
      return Promise.reject(new SqlError('unable to open database file: ' + path, 'SQLITE_CANTOPEN'));
    }
    const db = new s.oo1.DB(':memory:');
    try {
      // A missing path opened for writing, or a stored file of zero bytes, skips the load and
      // starts as an empty database.
      if (bytes && bytes.length) {
        const p = s.wasm.allocFromTypedArray(bytes);
        // FREEONCLOSE hands the allocated copy to SQLite, which frees it even if the load fails,
        // so nothing here may free `p`. RESIZEABLE lets a writable database grow beyond the size
        // it was loaded with.
        const flags =
          s.capi.SQLITE_DESERIALIZE_FREEONCLOSE |
          (options.readOnly ? s.capi.SQLITE_DESERIALIZE_READONLY : s.capi.SQLITE_DESERIALIZE_RESIZEABLE);
        const rc = s.capi.sqlite3_deserialize(db.pointer!, 'main', p, bytes.length, bytes.length, flags);
        if (rc !== 0) throw new SqlError('cannot load ' + path + ': ' + s.capi.sqlite3_js_rc_str(rc), s.capi.sqlite3_js_rc_str(rc));
        // Surface a file that is no database at open time, as a real file open would on first read.
        db.selectValue('SELECT count(*) FROM sqlite_schema');
      }
    } catch (e) {
      db.close();
      return Promise.reject(asSqlError(s, e));
    }
    // Set after the load, so the schema check above runs without the limit.
    if (options.timeLimitMs) limitStatementTime(s, db, options.timeLimitMs);
    const handle = this.nextHandle++;
    this.open_.set(handle, { path, db, readOnly: options.readOnly });
    return Promise.resolve(handle);
  }

  /**
   * runStatement works synchronously and throws; the catch turns that into a rejection, as callers
   * of the async contract expect.
   */
  run(handle: number, mode: RunMode, sql: string, args: readonly SqlValue[]): Promise<RunResult> {
    const f = this.open_.get(handle);
    if (!f) return Promise.reject(new SqlError('database is closed'));
    try {
      return Promise.resolve(runStatement(this.sqlite3, f.db, mode, sql, args));
    } catch (e) {
      return Promise.reject(e);
    }
  }

  close(handle: number): Promise<void> {
    const f = this.open_.get(handle);
    if (!f) return Promise.resolve();
    this.open_.delete(handle);
    // The export has to come before `db.close()`, which discards the memory database. A read-only
    // handle stores nothing, since its copy may be older than what a writable handle has saved
    // meanwhile.
    if (!f.readOnly) this.files.set(f.path, this.sqlite3.capi.sqlite3_js_db_export(f.db));
    f.db.close();
    return Promise.resolve();
  }

  ping(): Promise<void> {
    return Promise.resolve();
  }

  /**
   * Read-only handles count too, so they also block writeFile and deleteFile.
   */
  private isOpenPath(path: string): boolean {
    return [...this.open_.values()].some((f) => f.path === path);
  }

  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    if (this.isOpenPath(path)) return Promise.reject(new SqlError('file is in use: ' + path, 'SQLITE_BUSY'));
    // The header is 15 characters and a NUL, 16 bytes in all; 512 is the smallest page size SQLite
    // allows.
    const header = new TextDecoder().decode(bytes.subarray(0, 16));
    if (bytes.length < 512 || header !== 'SQLite format 3\0') {
      return Promise.reject(new SqlError('not an SQLite database: ' + path, 'SQLITE_NOTADB'));
    }
    // Copied, so later changes to the caller's array don't reach the stored file.
    this.files.set(path, bytes.slice());
    return Promise.resolve();
  }

  readFile(path: string): Promise<Uint8Array> {
    const bytes = this.snapshot(path);
    return bytes ? Promise.resolve(bytes.slice()) : Promise.reject(new SqlError('no such file: ' + path, 'SQLITE_CANTOPEN'));
  }

  deleteFile(path: string): Promise<boolean> {
    if (this.isOpenPath(path)) return Promise.reject(new SqlError('file is in use: ' + path, 'SQLITE_BUSY'));
    return Promise.resolve(this.files.delete(path));
  }

  listFiles(folder: string): Promise<string[]> {
    // With folder '/data/' the prefix is '/data/': '/data/a.db' is listed, '/data/old/b.db' is not
    // because a slash remains after the prefix.
    const prefix = folder.replace(/\/+$/, '') + '/';
    // The set lists a path once when it is both stored and open again.
    const all = new Set([...this.files.keys(), ...[...this.open_.values()].map((f) => f.path)]);
    return Promise.resolve([...all].filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/')));
  }

  /** The current bytes of a path, open or closed (tests look at files with this). */
  snapshot(path: string): Uint8Array | undefined {
    const live = [...this.open_.values()].find((f) => f.path === path && !f.readOnly);
    return live ? this.sqlite3.capi.sqlite3_js_db_export(live.db) : this.files.get(path);
  }
}

export async function createNodeDriver(): Promise<NodeSqlDriver> {
  return new NodeSqlDriver(await loadModule());
}
