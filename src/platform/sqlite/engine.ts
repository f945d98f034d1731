// Statement execution on one open SQLite connection. The worker and the Node stand-in both
// call this, so the SQL the unit tests run is run the same way in the browser.
import type { Database as OoDatabase, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqlError, type RunMode, type RunResult, type SqlColumns, type SqlRow, type SqlValue } from './types';

/** A row id or count as a plain number when it fits, which every id of ours does. */
function toNumber(v: number | bigint): number {
  const n = Number(v);
  if (!Number.isSafeInteger(n)) throw new SqlError('integer out of range: ' + String(v));
  return n;
}

/** Integers that fit a double come back as numbers, larger ones as bigint: keep that as is. */
function normaliseRow(row: Record<string, unknown>): SqlRow {
  const out: SqlRow = {};
  for (const k of Object.keys(row)) {
    const v = row[k];
    out[k] = v === undefined ? null : (v as SqlValue);
  }
  return out;
}

/** When the statement now running on each connection began (for the time limit below). */
const startedAt = new WeakMap<OoDatabase, number>();

/**
 * Ends any statement of this connection that runs longer than `ms` with SQLITE_INTERRUPT. A
 * file from elsewhere (a view that never ends, say) then cannot hold the engine, which also
 * serves the live records, for good.
 */
export function limitStatementTime(sqlite3: Sqlite3Static, db: OoDatabase, ms: number): void {
  sqlite3.capi.sqlite3_progress_handler(db.pointer!, 1000, () => (Date.now() - (startedAt.get(db) ?? Date.now()) > ms ? 1 : 0), 0);
}

// The insert runs under its own savepoint: a row whose id the app cannot hold is taken back
// before it is committed, so a failed insert never leaves a row behind.
const INSERT_SAVEPOINT = 'sorv_insert';

/** Undoes a failed insert, and with it the transaction it began, whatever SQLite undid itself. */
function takeBackInsert(sqlite3: Sqlite3Static, db: OoDatabase, outermost: boolean): void {
  // a full disk or an I/O error can make SQLite roll the whole transaction back on its own
  if (sqlite3.capi.sqlite3_get_autocommit(db.pointer!) !== 0) return;
  try {
    if (outermost) db.exec('ROLLBACK');
    else {
      db.exec('ROLLBACK TO ' + INSERT_SAVEPOINT);
      db.exec('RELEASE ' + INSERT_SAVEPOINT);
    }
  } catch {
    if (outermost && sqlite3.capi.sqlite3_get_autocommit(db.pointer!) === 0) db.exec('ROLLBACK');
  }
}

export function runStatement(
  sqlite3: Sqlite3Static,
  db: OoDatabase,
  mode: RunMode,
  sql: string,
  args: readonly SqlValue[],
): RunResult {
  const bind = args.length ? (args as SqlValue[]) : undefined;
  startedAt.set(db, Date.now());
  try {
    if (mode === 'query') {
      // Rows read as arrays and named here: reading them as objects asks the engine for every
      // column's name again on every row, which dominates reading a list of thousands.
      const columnNames: string[] = [];
      const values = db.exec({ sql, bind, rowMode: 'array', returnValue: 'resultRows', columnNames }) as unknown[][];
      const rows = values.map((vals) => {
        const row: Record<string, unknown> = {};
        for (let i = 0; i < columnNames.length; i++) row[columnNames[i]] = vals[i];
        return normaliseRow(row);
      });
      return { rows, lastId: 0, changes: 0 };
    }
    if (mode === 'columns') return { rows: [], lastId: 0, changes: 0, columns: readColumns(db, sql, bind) };
    if (mode === 'insert') {
      // Outside a transaction the savepoint is the transaction, and its release the commit: a
      // commit that fails (the storage refused the write) leaves the transaction open, and every
      // later save would then go into it and be reported done without ever reaching the file.
      const outermost = sqlite3.capi.sqlite3_get_autocommit(db.pointer!) !== 0;
      db.exec('SAVEPOINT ' + INSERT_SAVEPOINT);
      try {
        db.exec({ sql, bind });
        const lastId = toNumber(sqlite3.capi.sqlite3_last_insert_rowid(db));
        const changes = toNumber(db.changes());
        db.exec('RELEASE ' + INSERT_SAVEPOINT);
        return { rows: [], lastId, changes };
      } catch (e) {
        takeBackInsert(sqlite3, db, outermost);
        throw e;
      }
    }
    db.exec({ sql, bind });
    if (mode === 'change') return { rows: [], lastId: 0, changes: toNumber(db.changes()) };
    return { rows: [], lastId: 0, changes: 0 };
  } catch (e) {
    throw asSqlError(sqlite3, e);
  }
}

/** A numeric column packed as doubles (NaN for NULL), else the values as they are. */
function packColumn(values: SqlValue[]): Float64Array | SqlValue[] {
  for (const v of values) if (v !== null && typeof v !== 'number') return values;
  const out = new Float64Array(values.length);
  for (let i = 0; i < values.length; i++) out[i] = values[i] === null ? Number.NaN : (values[i] as number);
  return out;
}

function readColumns(db: OoDatabase, sql: string, bind: SqlValue[] | undefined): SqlColumns {
  const stmt = db.prepare(sql);
  try {
    if (bind) stmt.bind(bind);
    const names = stmt.getColumnNames();
    const cols: SqlValue[][] = names.map(() => []);
    let length = 0;
    while (stmt.step()) {
      for (let i = 0; i < cols.length; i++) {
        const v = stmt.get(i) as SqlValue | undefined;
        cols[i].push(v === undefined ? null : v);
      }
      length++;
    }
    return { names, data: cols.map(packColumn), length };
  } finally {
    stmt.finalize();
  }
}

/** The buffers of a result that can be handed over rather than copied. */
export function transferables(result: unknown): ArrayBuffer[] {
  const cols = (result as RunResult | null)?.columns;
  if (!cols) return [];
  return cols.data.filter((d): d is Float64Array => d instanceof Float64Array).map((d) => d.buffer as ArrayBuffer);
}

/** SQLite's errors carry a numeric result code; keep its name so callers can tell kinds apart. */
export function asSqlError(sqlite3: Sqlite3Static, e: unknown): SqlError {
  if (e instanceof SqlError) return e;
  const rc = (e as { resultCode?: unknown })?.resultCode;
  let code = '';
  if (typeof rc === 'number') {
    try {
      code = sqlite3.capi.sqlite3_js_rc_str(rc) ?? '';
    } catch {
      code = '';
    }
  }
  const message = e instanceof Error ? e.message : String(e);
  return new SqlError(message, code);
}
