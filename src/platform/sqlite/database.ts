// The SQLite API the app uses: open a file by path with a schema version and configure,
// create and upgrade hooks over `PRAGMA user_version`, then plain SQL with positional `?`
// arguments. Statements on one connection run one at a time in the order issued; a
// transaction holds the connection until it ends, so nothing else runs inside it.
import { createWorkerDriver } from './bridge';
import { SqlError, type RunMode, type RunResult, type SqlColumns, type SqlDriver, type SqlRow, type SqlValue } from './types';

/** Arguments as callers hold them: an absent optional field is bound as NULL. */
export type SqlArg = SqlValue | undefined | boolean;

/** What statements can be run on: the database itself or a transaction in progress. */
export interface SqlExecutor {
  rawQuery(sql: string, args?: readonly SqlArg[]): Promise<SqlRow[]>;
  /** A query's result column by column (no object per row). */
  rawQueryColumns(sql: string, args?: readonly SqlArg[]): Promise<SqlColumns>;
  /** The new row id. */
  rawInsert(sql: string, args?: readonly SqlArg[]): Promise<number>;
  /** The number of rows changed. */
  rawUpdate(sql: string, args?: readonly SqlArg[]): Promise<number>;
  /** The number of rows deleted. */
  rawDelete(sql: string, args?: readonly SqlArg[]): Promise<number>;
  execute(sql: string, args?: readonly SqlArg[]): Promise<void>;
  getVersion(): Promise<number>;
  setVersion(version: number): Promise<void>;
  /** Runs `action` in one transaction: all its statements commit together or none does. */
  transaction<T>(action: (txn: SqlExecutor) => Promise<T>): Promise<T>;
  /** The file's bytes as they stand for this connection (inside a transaction: with its changes so far). */
  readBytes(): Promise<Uint8Array>;
}

export interface OpenDatabaseOptions {
  /** The schema version the caller works with (a positive integer). */
  version: number;
  readOnly?: boolean;
  /** Longest time one statement may run, in milliseconds (see OpenOptions). */
  timeLimitMs?: number;
  /** How long to wait for the storage to come free (see OpenOptions). */
  waitFreeMs?: number;
  /** Runs first on every open, before any version handling. */
  onConfigure?: (db: SqlExecutor) => Promise<void>;
  /** A file without a schema version (a new file); runs in the transaction that sets the version. */
  onCreate?: (db: SqlExecutor, version: number) => Promise<void>;
  /** A file whose version is below `version`; runs in the transaction that sets the version. */
  onUpgrade?: (db: SqlExecutor, oldVersion: number, newVersion: number) => Promise<void>;
  /**
   * A file written by a newer schema. Its version is never lowered; the hook decides whether
   * this code can use it (throw to refuse the open). Without the hook the file is used as it is.
   */
  onNewerVersion?: (db: SqlExecutor, fileVersion: number, version: number) => Promise<void>;
}

let driver: SqlDriver | null = null;
// In a page the engine is the worker; Node callers hand theirs in with setSqlDriver.
let driverFactory: (() => Promise<SqlDriver>) | null = typeof Worker === 'undefined' ? null : createWorkerDriver;
let driverPromise: Promise<SqlDriver> | null = null;

/** Use this engine for every open from now on (Node tests and tools hand in theirs). */
export function setSqlDriver(d: SqlDriver): void {
  driver = d;
  driverPromise = Promise.resolve(d);
}

/** How to make the engine when nobody handed one in. */
export function setSqlDriverFactory(factory: () => Promise<SqlDriver>): void {
  driverFactory = factory;
}

export function getSqlDriver(): Promise<SqlDriver> {
  if (driverPromise) return driverPromise;
  if (driver) return (driverPromise = Promise.resolve(driver));
  if (!driverFactory) return Promise.reject(new SqlError('no database engine registered'));
  driverPromise = driverFactory().then((d) => (driver = d));
  return driverPromise;
}

function bindable(args: readonly SqlArg[] | undefined): SqlValue[] {
  if (!args) return [];
  return args.map((a) => (a === undefined ? null : typeof a === 'boolean' ? (a ? 1 : 0) : a));
}

function versionOf(rows: SqlRow[]): number {
  const v = rows[0] ? Object.values(rows[0])[0] : 0;
  return typeof v === 'bigint' ? Number(v) : typeof v === 'number' ? v : 0;
}

abstract class ExecutorBase implements SqlExecutor {
  protected abstract exec(mode: RunMode, sql: string, args: SqlValue[]): Promise<RunResult>;
  abstract transaction<T>(action: (txn: SqlExecutor) => Promise<T>): Promise<T>;
  abstract readBytes(): Promise<Uint8Array>;

  async rawQuery(sql: string, args?: readonly SqlArg[]): Promise<SqlRow[]> {
    return (await this.exec('query', sql, bindable(args))).rows;
  }
  async rawQueryColumns(sql: string, args?: readonly SqlArg[]): Promise<SqlColumns> {
    const r = await this.exec('columns', sql, bindable(args));
    if (!r.columns) throw new SqlError('the database engine returned no columns');
    return r.columns;
  }
  async rawInsert(sql: string, args?: readonly SqlArg[]): Promise<number> {
    return (await this.exec('insert', sql, bindable(args))).lastId;
  }
  async rawUpdate(sql: string, args?: readonly SqlArg[]): Promise<number> {
    return (await this.exec('change', sql, bindable(args))).changes;
  }
  rawDelete(sql: string, args?: readonly SqlArg[]): Promise<number> {
    return this.rawUpdate(sql, args);
  }
  async execute(sql: string, args?: readonly SqlArg[]): Promise<void> {
    await this.exec('execute', sql, bindable(args));
  }
  async getVersion(): Promise<number> {
    return versionOf(await this.rawQuery('PRAGMA user_version'));
  }
  async setVersion(version: number): Promise<void> {
    if (!Number.isInteger(version) || version < 0) throw new SqlError('bad schema version: ' + String(version));
    // PRAGMA takes no bound arguments; the value is an integer checked above.
    await this.execute('PRAGMA user_version = ' + String(version));
  }
}

class Transaction extends ExecutorBase {
  active = true;
  constructor(private readonly owner: Database) {
    super();
  }
  protected exec(mode: RunMode, sql: string, args: SqlValue[]): Promise<RunResult> {
    if (!this.active) return Promise.reject(new SqlError('transaction already ended'));
    return this.owner.direct(mode, sql, args);
  }
  /** Nested transactions join the one in progress. */
  transaction<T>(action: (txn: SqlExecutor) => Promise<T>): Promise<T> {
    return action(this);
  }
  /** Taken before any write of the transaction, this is the file as last committed. */
  readBytes(): Promise<Uint8Array> {
    if (!this.active) return Promise.reject(new SqlError('transaction already ended'));
    return this.owner.directBytes();
  }
}

export class Database extends ExecutorBase {
  private tail: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor(
    readonly path: string,
    readonly readOnly: boolean,
    private readonly drv: SqlDriver,
    private readonly handle: number,
  ) {
    super();
  }

  /** Runs `work` once everything issued before it has finished. */
  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.tail.then(() => {
      if (this.closed) throw new SqlError('database is closed: ' + this.path);
      return work();
    });
    this.tail = run.catch(() => undefined);
    return run;
  }

  /** @internal for transactions, which already hold the connection. */
  direct(mode: RunMode, sql: string, args: SqlValue[]): Promise<RunResult> {
    return this.drv.run(this.handle, mode, sql, args);
  }

  /** @internal for transactions, which already hold the connection. */
  directBytes(): Promise<Uint8Array> {
    return this.drv.readFile(this.path);
  }

  protected exec(mode: RunMode, sql: string, args: SqlValue[]): Promise<RunResult> {
    return this.serial(() => this.direct(mode, sql, args));
  }

  transaction<T>(action: (txn: SqlExecutor) => Promise<T>): Promise<T> {
    return this.serial(async () => {
      await this.direct('execute', 'BEGIN IMMEDIATE', []);
      const txn = new Transaction(this);
      try {
        const result = await action(txn);
        txn.active = false;
        await this.direct('execute', 'COMMIT', []);
        return result;
      } catch (e) {
        txn.active = false;
        try {
          await this.direct('execute', 'ROLLBACK', []);
        } catch {
          // SQLite may already have rolled back on its own (some errors do); the first error is what counts.
        }
        throw e;
      }
    });
  }

  /** The file's bytes as committed, after everything issued before (an export copy). */
  readBytes(): Promise<Uint8Array> {
    return this.serial(() => this.directBytes());
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  /** Closes after everything issued before has finished. */
  close(): Promise<void> {
    forget(this.path, this.readOnly);
    return this.serial(async () => {
      this.closed = true;
      await this.drv.close(this.handle);
    });
  }
}

const opening = new Map<string, Promise<Database>>();
const keyOf = (path: string, readOnly: boolean) => (readOnly ? 'r:' : 'w:') + path;

function forget(path: string, readOnly: boolean): void {
  opening.delete(keyOf(path, readOnly));
}

/**
 * Opens the file at `path`. Opening a path that is open, or being opened, yields the same
 * connection; a failed open is forgotten so that a later open tries again.
 */
export function openDatabase(path: string, options: OpenDatabaseOptions): Promise<Database> {
  const readOnly = options.readOnly ?? false;
  const key = keyOf(path, readOnly);
  const known = opening.get(key);
  if (known) return known;
  const p = doOpen(path, readOnly, options);
  opening.set(key, p);
  p.catch(() => {
    if (opening.get(key) === p) opening.delete(key);
  });
  return p;
}

/** Opens a second file for reading only; version hooks do not run. */
export function openReadOnlyDatabase(path: string, timeLimitMs?: number): Promise<Database> {
  return openDatabase(path, { version: 0, readOnly: true, timeLimitMs });
}

async function doOpen(path: string, readOnly: boolean, o: OpenDatabaseOptions): Promise<Database> {
  const drv = await getSqlDriver();
  const handle = await drv.open(path, {
    readOnly,
    ...(o.timeLimitMs ? { timeLimitMs: o.timeLimitMs } : {}),
    ...(o.waitFreeMs ? { waitFreeMs: o.waitFreeMs } : {}),
  });
  const db = new Database(path, readOnly, drv, handle);
  try {
    if (o.onConfigure) await o.onConfigure(db);
    if (!readOnly) {
      if (!Number.isInteger(o.version) || o.version < 1) throw new SqlError('bad schema version: ' + String(o.version));
      const fileVersion = await db.getVersion();
      if (fileVersion > o.version) {
        if (o.onNewerVersion) await o.onNewerVersion(db, fileVersion, o.version);
      } else if (fileVersion < o.version) {
        await db.transaction(async (txn) => {
          if (fileVersion === 0) {
            if (o.onCreate) await o.onCreate(txn, o.version);
          } else if (o.onUpgrade) {
            await o.onUpgrade(txn, fileVersion, o.version);
          }
          await txn.setVersion(o.version);
        });
      }
    }
    return db;
  } catch (e) {
    // Leave nothing half-open behind: the next open starts from the file as it is.
    try {
      await drv.close(handle);
    } catch {
      /* the first error is the one to report */
    }
    throw e;
  }
}

/** Puts a database file under `path` (an imported copy); refuses a path that is open. */
export async function writeDatabaseFile(path: string, bytes: Uint8Array): Promise<void> {
  await (await getSqlDriver()).writeFile(path, bytes);
}

/** The bytes of a database file that is not open (for an open one use `Database.readBytes`). */
export async function readDatabaseFile(path: string): Promise<Uint8Array> {
  return (await getSqlDriver()).readFile(path);
}

/** The paths of the files directly in `folder`. */
export async function listDatabaseFiles(folder: string): Promise<string[]> {
  return (await getSqlDriver()).listFiles(folder);
}

/** Removes a database file that is not open; false when there was none. */
export async function deleteDatabaseFile(path: string): Promise<boolean> {
  return (await getSqlDriver()).deleteFile(path);
}
