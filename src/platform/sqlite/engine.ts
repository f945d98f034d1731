// Statement execution on one open SQLite connection. The worker and the Node stand-in both
// call this, so the SQL the unit tests run is run the same way in the browser.
import type { Database as OoDatabase, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqlError, type RunMode, type RunResult, type SqlRow, type SqlValue } from './types';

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
    if (mode === 'insert') {
      db.exec('SAVEPOINT ' + INSERT_SAVEPOINT);
      let lastId: number;
      let changes: number;
      try {
        db.exec({ sql, bind });
        lastId = toNumber(sqlite3.capi.sqlite3_last_insert_rowid(db));
        changes = toNumber(db.changes());
      } catch (e) {
        db.exec('ROLLBACK TO ' + INSERT_SAVEPOINT);
        db.exec('RELEASE ' + INSERT_SAVEPOINT);
        throw e;
      }
      db.exec('RELEASE ' + INSERT_SAVEPOINT);
      return { rows: [], lastId, changes };
    }
    db.exec({ sql, bind });
    if (mode === 'change') return { rows: [], lastId: 0, changes: toNumber(db.changes()) };
    return { rows: [], lastId: 0, changes: 0 };
  } catch (e) {
    throw asSqlError(sqlite3, e);
  }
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
