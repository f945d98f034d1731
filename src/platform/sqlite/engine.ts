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

export function runStatement(
  sqlite3: Sqlite3Static,
  db: OoDatabase,
  mode: RunMode,
  sql: string,
  args: readonly SqlValue[],
): RunResult {
  const bind = args.length ? (args as SqlValue[]) : undefined;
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
    db.exec({ sql, bind });
    if (mode === 'insert') {
      return { rows: [], lastId: toNumber(sqlite3.capi.sqlite3_last_insert_rowid(db)), changes: toNumber(db.changes()) };
    }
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
