// The contract between the database API the app uses and the engine that runs the SQL:
// in the browser a dedicated worker on the origin-private file system, under Node an
// in-memory stand-in. Both run the same statement code (engine.ts).

/** A value that can be bound to a `?` or read back from a column. */
export type SqlValue = number | bigint | string | Uint8Array | null;

/** One result row, keyed by column name. */
export type SqlRow = Record<string, SqlValue>;

/**
 * What a statement is run for: rows of a query, the new row id of an insert,
 * the changed-row count of an update or delete, or nothing.
 */
export type RunMode = 'query' | 'columns' | 'insert' | 'change' | 'execute';

/**
 * A query's result read column by column (mode "columns"): one array per column, in the order
 * of `names`. A column whose values are all numbers or NULL comes as a Float64Array with NaN
 * for NULL, which crosses to the page without a copy; any other column as a list of values.
 */
export interface SqlColumns {
  names: string[];
  data: (Float64Array | SqlValue[])[];
  length: number;
}

export interface RunResult {
  rows: SqlRow[];
  /** Mode "columns" only. */
  columns?: SqlColumns;
  /** Row id of the last insert (mode "insert" only, else 0). */
  lastId: number;
  /** Rows changed by the statement (modes "insert" and "change", else 0). */
  changes: number;
}

export interface OpenOptions {
  readOnly: boolean;
  /** Longest time one statement may run, in milliseconds; a longer one fails as interrupted. */
  timeLimitMs?: number;
  /**
   * How long to wait for the file's storage to come free, in milliseconds, where no other live
   * tab can be holding it (this tab holds the owner's lock): a reload's old page may let go late.
   */
  waitFreeMs?: number;
}

/** The engine behind the database API. Handles are small integers, one per open file. */
export interface SqlDriver {
  open(path: string, options: OpenOptions): Promise<number>;
  run(handle: number, mode: RunMode, sql: string, args: readonly SqlValue[]): Promise<RunResult>;
  close(handle: number): Promise<void>;
  /** A call that does no work: the cost of one round trip to the engine. */
  ping(): Promise<void>;
  /** Puts a database file under `path` (an imported copy); refuses the path of an open database. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** The bytes of the file under `path`; of an open database, a consistent copy as of now. */
  readFile(path: string): Promise<Uint8Array>;
  /** Removes the file; refuses an open database. False when there was none. */
  deleteFile(path: string): Promise<boolean>;
  /** The paths of the files directly in `folder` (no trailing "/"), in no particular order. */
  listFiles(folder: string): Promise<string[]>;
}

/** Error codes that callers may act on. */
export const DB_IN_OTHER_TAB = 'DB_IN_OTHER_TAB';
export const DB_ENGINE_DEAD = 'DB_ENGINE_DEAD';

export class SqlError extends Error {
  /** One of the codes above, or the SQLite result code name when known, else "". */
  readonly code: string;
  constructor(message: string, code = '', name = 'SqlError') {
    super(message);
    this.name = name;
    this.code = code;
  }
}

/** The error of a second tab: another tab of this app holds the database files. */
export function isInOtherTabError(e: unknown): boolean {
  return e instanceof Error && (e as { code?: unknown }).code === DB_IN_OTHER_TAB;
}

/** An error in the plain shape that crosses the worker boundary. */
export interface ErrorInfo {
  name: string;
  message: string;
  code: string;
}

export function toErrorInfo(e: unknown): ErrorInfo {
  if (e instanceof Error) {
    const code = (e as { code?: unknown }).code;
    return { name: e.name, message: e.message, code: typeof code === 'string' ? code : '' };
  }
  return { name: 'Error', message: String(e), code: '' };
}

export function fromErrorInfo(info: ErrorInfo): SqlError {
  return new SqlError(info.message, info.code, info.name);
}
