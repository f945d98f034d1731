// The records database as a file: export (a consistent image, downloaded and kept in the
// private "export" folder), check of a file the user picked, and import.
//
// An import never touches the live database until the picked file passed every check: the
// SQLite header (size, page size, page count), `PRAGMA quick_check`, a table (not a view) with
// every column of version 1, every row readable and usable, ids the app can hold, and a schema
// version this app can read; no statement of the check may run longer than a time limit. The
// backup of the live file and the replacement of its records happen inside one SQLite
// transaction of the live database, so no save can fall between them, and a crash at any
// point leaves either the old records or the new ones. The picked file is only ever opened
// under its own name, never under the live database's.
//
// What these operations need of the records table (its file name, columns, the live database,
// the check of a row) the records service describes once, with describeRecordsFile: this
// shared layer knows no table of its own.
import {
  deleteDatabaseFile,
  listDatabaseFiles,
  openReadOnlyDatabase,
  readDatabaseFile,
  writeDatabaseFile,
  type Database,
  type SqlArg,
  type SqlExecutor,
} from '../../platform/sqlite/database';
import type { SqlRow, SqlValue } from '../../platform/sqlite/types';
import { getTimeStampStr } from './sorv_draw_com';

export const IMPORT_FOLDER = '/import';
export const EXPORT_FOLDER = '/export';
export const BACKUP_FOLDER = '/backup';

/** Why one row of a picked file cannot be imported. */
export interface RowProblem {
  column: string;
  /** A value of the wrong kind, a value that cannot be charted, or a text over the limit. */
  kind: 'unreadable' | 'badValue' | 'tooLong';
}

/** The records table as the file operations need it. */
export interface RecordsFile {
  /** The live file's name, also the stem of every export and backup name ("sorvik.db"). */
  fileName: string;
  /** The one table of the file. */
  table: string;
  /** The schema version this app writes. */
  version: number;
  /** Every column in table order, with the value an upgrade gives old rows (an SQL literal). */
  columns: readonly { name: string; upgradeDefault?: string }[];
  /** How many of the first columns every file must have. */
  required: number;
  /** The open live database. */
  live(): Promise<Database>;
  /** Settles once every statement issued to the live records before it has finished. */
  settled(): Promise<void>;
  /** Whether files hold the method numbering of the iOS edition. */
  iosFlag(): boolean;
  /** Why a row (keyed by the exact column names) cannot be imported, or null. */
  rowProblem(row: SqlRow, iosFlag: boolean): RowProblem | null;
}

let described: RecordsFile | null = null;

/** The records service tells the file operations about its table (once, as it loads). */
export function describeRecordsFile(f: RecordsFile): void {
  described = f;
}

function recordsFile(): RecordsFile {
  if (!described) throw new Error('the records file has not been described');
  return described;
}

/** Where a picked file is put to be checked. */
export function importPath(): string {
  return IMPORT_FOLDER + '/' + recordsFile().fileName;
}

/** "sorvik.db." followed by the twelve-digit stamp of the moment. */
export function timeStampedName(now: Date = new Date()): string {
  return recordsFile().fileName + '.' + getTimeStampStr(now);
}

/**
 * The highest record id (and AUTOINCREMENT sequence) a file may bring. Ids are read as plain
 * numbers, which are exact only up to 2^53 - 1; this bound leaves room for eight thousand
 * million million records more before that.
 */
export const RECORD_ID_MAX = 1_000_000_000_000_000;

/** Longest time one statement of the check of a picked file may run. */
export const CHECK_TIME_LIMIT_MS = 30_000;

// ---- checks of a picked file ----

export type RefusalReason =
  | 'empty'
  | 'notSqlite'
  | 'truncated'
  | 'damaged'
  | 'noTable'
  | 'missingColumns'
  | 'newerVersion'
  | 'badRow'
  | 'badValue'
  | 'tooLong'
  | 'idTooLarge'
  | 'tooSlow'
  | 'tooLarge';

/**
 * Largest file an import or check reads. Far above what years of casts take (a record is a
 * few hundred bytes), and small enough that reading it cannot exhaust a phone's page memory.
 */
export const IMPORT_FILE_MAX = 200_000_000;

/** Why a picked file cannot be imported; `detail` names columns, a version or a row. */
export class ImportFileError extends Error {
  constructor(
    readonly reason: RefusalReason,
    readonly detail = '',
    /** For a bad value or an over-long text: the row's id and the column. */
    readonly row: { id: string; column: string } | null = null,
  ) {
    super(reason + (detail ? ': ' + detail : ''));
    this.name = 'ImportFileError';
  }
}

const MAGIC = 'SQLite format 3\0';

/** Refuses a file over the limit; called with the picked file's size before it is read. */
export function checkFileSize(size: number): void {
  if (size > IMPORT_FILE_MAX) throw new ImportFileError('tooLarge', String(size));
}

function u32(b: Uint8Array, at: number): number {
  return ((b[at] << 24) >>> 0) + (b[at + 1] << 16) + (b[at + 2] << 8) + b[at + 3];
}

/**
 * The header of a database file, checked before SQLite ever sees it. Returns a copy that
 * reads as a rollback-journal file: a file saved in WAL mode holds its committed pages in
 * the main file, and without its "-wal" companion the WAL flag would only make it unreadable.
 */
export function checkHeader(bytes: Uint8Array): Uint8Array {
  checkFileSize(bytes.length);
  if (bytes.length === 0) throw new ImportFileError('empty');
  if (bytes.length < 100) throw new ImportFileError('notSqlite');
  for (let i = 0; i < MAGIC.length; i++) {
    if (bytes[i] !== MAGIC.charCodeAt(i)) throw new ImportFileError('notSqlite');
  }
  const raw = (bytes[16] << 8) | bytes[17];
  const pageSize = raw === 1 ? 65536 : raw;
  if (pageSize < 512 || pageSize > 65536 || (pageSize & (pageSize - 1)) !== 0) throw new ImportFileError('damaged', 'page size');
  if (bytes.length < pageSize || bytes.length % pageSize !== 0) throw new ImportFileError('truncated');
  // The page count in the header is valid when its "version valid for" equals the change counter.
  const pages = u32(bytes, 28);
  if (u32(bytes, 92) === u32(bytes, 24) && pages > 0 && pages * pageSize > bytes.length) throw new ImportFileError('truncated');
  const copy = bytes.slice();
  if (copy[18] === 2 || copy[19] === 2) {
    copy[18] = 1;
    copy[19] = 1;
  }
  return copy;
}

/** Whether the header marks a file kept in WAL mode (whose latest changes may sit in a "-wal" file beside it). */
export function isWalFile(bytes: Uint8Array): boolean {
  return bytes.length >= 20 && (bytes[18] === 2 || bytes[19] === 2);
}

/** A picked file that passed every check, with what the import needs of it. */
export interface ImportCandidate {
  /** Rows keyed by this app's exact column names, lowest id first. */
  rows: SqlRow[];
  count: number;
  version: number;
  /** The last id the file's AUTOINCREMENT handed out (0 when it keeps none). */
  sequence: number;
  /** The highest id of its rows (0 when it has none). */
  maxId: number;
  /** Version-2 columns the file lacks; the import gives them their upgrade defaults. */
  missingV2: string[];
  /** The file was kept in WAL mode: changes in its companion file are not part of it. */
  wal: boolean;
}

function firstValue(rows: SqlRow[]): SqlValue {
  return rows[0] ? Object.values(rows[0])[0] : null;
}

/** A failure of the check's own statements: out of time, or the file is damaged. */
function checkFailure(e: unknown): ImportFileError {
  if (e instanceof ImportFileError) return e;
  if ((e as { code?: unknown } | null)?.code === 'SQLITE_INTERRUPT') return new ImportFileError('tooSlow');
  return new ImportFileError('damaged', e instanceof Error ? e.message : String(e));
}

/** An integer as SQLite hands it over (a number, a bigint, or integral text), else NaN. */
function wholeNumber(v: SqlValue): number {
  if (typeof v === 'number') return Number.isInteger(v) ? v : NaN;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'string' && /^\s*[-+]?\d+\s*$/.test(v)) return Number(v);
  return NaN;
}

async function inspect(db: Database, iosFlag: boolean): Promise<ImportCandidate> {
  const f = recordsFile();
  const check = await db.rawQuery('PRAGMA quick_check');
  const verdict = check.map((r) => String(Object.values(r)[0]));
  if (verdict.length !== 1 || verdict[0] !== 'ok') throw new ImportFileError('damaged', verdict.slice(0, 3).join('; '));

  const version = await db.getVersion();
  if (version > f.version) throw new ImportFileError('newerVersion', String(version));

  // Only a table of that name holds records: a view is a query, which may never end.
  const kind = firstValue(await db.rawQuery('SELECT type FROM sqlite_schema WHERE name = ? COLLATE NOCASE', [f.table]));
  if (kind !== 'table') throw new ImportFileError('noTable');
  const names = (await db.rawQuery('SELECT name FROM pragma_table_info(?)', [f.table])).map((r) => String(r.name).toLowerCase());
  if (names.length === 0) throw new ImportFileError('noTable');
  const have = new Set(names);
  const missingV1 = f.columns
    .slice(0, f.required)
    .map((c) => c.name)
    .filter((n) => !have.has(n.toLowerCase()));
  if (missingV1.length) throw new ImportFileError('missingColumns', missingV1.join(', '));
  const missingV2 = f.columns
    .slice(f.required)
    .map((c) => c.name)
    .filter((n) => !have.has(n.toLowerCase()));

  const canonical = new Map(f.columns.map((c) => [c.name.toLowerCase(), c.name]));
  const rows: SqlRow[] = [];
  let maxId = 0;
  for (const raw of await db.rawQuery('SELECT * FROM ' + f.table + ' ORDER BY ID')) {
    const row: SqlRow = {};
    for (const k of Object.keys(raw)) {
      const name = canonical.get(k.toLowerCase());
      if (name) row[name] = raw[k];
    }
    const id = String(row.ID);
    const bad = f.rowProblem(row, iosFlag);
    if (bad?.kind === 'unreadable') throw new ImportFileError('badRow', 'ID ' + id + ', ' + bad.column);
    if (bad) throw new ImportFileError(bad.kind === 'tooLong' ? 'tooLong' : 'badValue', 'ID ' + id + ', ' + bad.column, { id, column: bad.column });
    const n = wholeNumber(row.ID);
    if (n > RECORD_ID_MAX) throw new ImportFileError('idTooLarge', id);
    maxId = Math.max(maxId, n);
    rows.push(row);
  }

  let sequence = 0;
  let seqRows: SqlRow[] = [];
  try {
    seqRows = await db.rawQuery('SELECT seq FROM sqlite_sequence WHERE name = ? COLLATE NOCASE', [f.table]);
  } catch (e) {
    // A file whose tables were all made without AUTOINCREMENT has no sqlite_sequence.
    if ((e as { code?: unknown } | null)?.code === 'SQLITE_INTERRUPT') throw e;
  }
  for (const r of seqRows) {
    const v = firstValue([r]);
    const n = wholeNumber(v);
    if (n > RECORD_ID_MAX || (typeof v === 'number' && !Number.isFinite(v))) throw new ImportFileError('idTooLarge', String(v));
    if (Number.isSafeInteger(n) && n > sequence) sequence = n;
  }
  return { rows, count: rows.length, version, sequence, maxId, missingV2, wal: false };
}

/**
 * Checks the bytes of a picked file. They go to the private import folder under their own
 * name and are opened from there for reading only, where no statement may run longer than
 * `timeLimitMs`; the copy is removed again afterwards.
 */
export async function validateImportFile(
  bytes: Uint8Array,
  iosFlag: boolean = recordsFile().iosFlag(),
  timeLimitMs: number = CHECK_TIME_LIMIT_MS,
): Promise<ImportCandidate> {
  const image = checkHeader(bytes);
  const path = importPath();
  try {
    await writeDatabaseFile(path, image);
  } catch (e) {
    // the private storage failed (full, refused), not the file: the caller reports the
    // storage's own error, and no part of a copy stays behind to be opened later
    await deleteDatabaseFile(path).catch(() => false);
    throw e;
  }
  try {
    let db: Database;
    try {
      db = await openReadOnlyDatabase(path, timeLimitMs);
    } catch (e) {
      throw new ImportFileError('damaged', e instanceof Error ? e.message : String(e));
    }
    try {
      return { ...(await inspect(db, iosFlag)), wal: isWalFile(bytes) };
    } catch (e) {
      throw checkFailure(e);
    } finally {
      await db.close().catch(() => undefined);
    }
  } finally {
    await deleteDatabaseFile(path).catch(() => false);
  }
}

// ---- a checked file, kept where the records are ----

let checked: { token: string; candidate: ImportCandidate } | null = null;

/** The checked file of a token was replaced by a later check, used, or dropped. */
export class CheckedFileGoneError extends Error {
  readonly code = 'DATA_FILE_CHECKED_GONE';
  constructor() {
    super('the checked file is no longer at hand; pick it again');
    this.name = 'CheckedFileGoneError';
  }
}

/**
 * Checks a picked file and keeps what passed under a token, where the records are: the file's
 * rows need not travel back to the tab that asked and out again for the replacement. Only the
 * last checked file is kept.
 */
export async function checkImportFile(bytes: Uint8Array): Promise<{ token: string; count: number; wal: boolean }> {
  checked = null;
  const candidate = await validateImportFile(bytes);
  const token = Math.random().toString(36).slice(2) + Date.now().toString(36);
  checked = { token, candidate };
  return { token, count: candidate.count, wal: candidate.wal };
}

/**
 * Replaces the live records with the file checked under `token` (once), backing them up first
 * within the same transaction: a save that arrives meanwhile waits and lands in the new
 * records. `restoring` names the backup being put back, which the pruning keeps. Returns the
 * number of records and the name of the backup written.
 */
export async function importChecked(token: string, restoring = ''): Promise<{ count: number; backup: string }> {
  if (!checked || checked.token !== token) throw new CheckedFileGoneError();
  const { candidate } = checked;
  checked = null;
  const db = await recordsFile().live();
  return db.transaction(async (txn) => {
    // Nothing of this transaction was written yet: these are the records as last committed.
    const backup = await writeBackup(await txn.readBytes(), new Date(), restoring ? [restoring] : []);
    return { count: await replaceRows(txn, candidate), backup };
  });
}

/** Forgets the checked file (the user declined the import). */
export async function dropChecked(token: string): Promise<void> {
  if (checked?.token === token) checked = null;
}

// ---- export and backup ----

/** The live database as bytes, read after every statement issued before. */
export async function liveImage(): Promise<Uint8Array> {
  const db = await recordsFile().live();
  return db.readBytes();
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Removes every file of the export folder. An export is handed to the browser as a download;
 * keeping a copy in private storage would only fill it (earlier builds kept one of each).
 */
export async function removeExports(): Promise<number> {
  let removed = 0;
  for (const path of await listDatabaseFiles(EXPORT_FOLDER)) if (await deleteDatabaseFile(path).catch(() => false)) removed++;
  return removed;
}

/** How many backups are kept: the newest ones. */
export const BACKUPS_KEPT = 10;

/** One backup file in the backup folder. */
export interface BackupInfo {
  /** The file name: "sorvik.db.", the stamp of the minute and "." with the backup's number. */
  name: string;
  /** "YYYY-MM-DD HH:MM" from the stamp, or "" when the name carries none. */
  date: string;
  /** The records it holds, or null when it cannot be read. */
  count: number | null;
}

interface BackupName {
  /** Year, month, day, hour and minute of the stamp, as written. */
  stamp: [string, string, string, string, string];
  /** The number a backup of this build got, one above every backup there was: its place in time. */
  serial: number | null;
  /** Earlier builds: the "-2", "-3", … of a second backup in one minute. */
  inMinute: number;
}

function parseBackupName(name: string): BackupName | null {
  const stem = recordsFile().fileName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const m = new RegExp('^' + stem + '\\.(\\d{4,})(\\d{2})(\\d{2})(\\d{2})(\\d{2})(?:-(\\d+)|\\.(\\d+))?$').exec(name);
  if (!m) return null;
  return { stamp: [m[1], m[2], m[3], m[4], m[5]], serial: m[7] === undefined ? null : Number(m[7]), inMinute: Number(m[6] ?? 1) };
}

/**
 * Newest first. A backup of this build is placed by its number, never by its stamp: the clock
 * may have been set back, or a trip west, or the repeated hour of a change of summer time.
 * Backups of earlier builds (without a number) came before all of them, and among themselves
 * go by stamp; names that are no backup's go last.
 */
export function backupOrder(a: string, b: string): number {
  const pa = parseBackupName(a);
  const pb = parseBackupName(b);
  if (!pa || !pb) return pa ? -1 : pb ? 1 : b.localeCompare(a);
  if (pa.serial !== null || pb.serial !== null) return (pb.serial ?? 0) - (pa.serial ?? 0);
  const ka = pa.stamp.join('').padStart(16, '0');
  const kb = pb.stamp.join('').padStart(16, '0');
  if (ka !== kb) return ka < kb ? 1 : -1;
  return pb.inMinute - pa.inMinute;
}

/** The name of the next backup: the stamp of `now` and a number above every backup's there is. */
export function nextBackupName(now: Date, existing: readonly string[]): string {
  let serial = 0;
  for (const n of existing) serial = Math.max(serial, parseBackupName(n)?.serial ?? 0);
  return timeStampedName(now) + '.' + (serial + 1);
}

async function backupNames(): Promise<string[]> {
  const prefix = BACKUP_FOLDER + '/';
  return (await listDatabaseFiles(BACKUP_FOLDER)).map((p) => p.slice(prefix.length)).filter((n) => !n.endsWith('-journal')).sort(backupOrder);
}

/**
 * Writes a backup of `image` under the next backup name and reads it back before reporting it
 * written; then removes the backups beyond the newest BACKUPS_KEPT, never the one just written
 * nor those named in `spare`. Returns the name used.
 */
export async function writeBackup(image: Uint8Array, now: Date = new Date(), spare: readonly string[] = []): Promise<string> {
  const used = nextBackupName(now, await backupNames());
  const path = BACKUP_FOLDER + '/' + used;
  try {
    await writeDatabaseFile(path, image);
    if (!sameBytes(await readDatabaseFile(path), image)) throw new Error('the backup read back differs: ' + path);
  } catch (e) {
    // a backup that is not the live records byte for byte must not be listed to restore from
    await deleteDatabaseFile(path).catch(() => false);
    throw e;
  }
  // Only now, with a newer backup written and read back, may an older one go.
  await pruneBackups(BACKUPS_KEPT, [used, ...spare]).catch((e: unknown) => console.log('[writeBackup] cannot remove old backups: ' + String(e)));
  return used;
}

/** Removes all but the newest `keep` backups and those named in `spare`; returns the names removed. */
export async function pruneBackups(keep: number, spare: readonly string[] = []): Promise<string[]> {
  const old = (await backupNames()).slice(keep).filter((n) => !spare.includes(n));
  for (const n of old) await deleteDatabaseFile(BACKUP_FOLDER + '/' + n);
  return old;
}

async function countRecords(path: string): Promise<number | null> {
  let db: Database | null = null;
  try {
    db = await openReadOnlyDatabase(path, CHECK_TIME_LIMIT_MS);
    return Number(firstValue(await db.rawQuery('SELECT COUNT(*) FROM ' + recordsFile().table)));
  } catch {
    return null;
  } finally {
    await db?.close().catch(() => undefined);
  }
}

/** The backups, newest first, with their date and record count. */
export async function listBackups(): Promise<BackupInfo[]> {
  const list: BackupInfo[] = [];
  for (const name of await backupNames()) {
    const s = parseBackupName(name)?.stamp;
    const date = s ? `${s[0]}-${s[1]}-${s[2]} ${s[3]}:${s[4]}` : '';
    list.push({ name, date, count: await countRecords(BACKUP_FOLDER + '/' + name) });
  }
  return list;
}

function backupPath(name: string): string {
  // Names come back from the list; anything with a path in it is not one of ours.
  if (!name || name.includes('/') || name.includes('\\') || name.startsWith('.')) throw new Error('not a backup name: ' + name);
  return BACKUP_FOLDER + '/' + name;
}

/** The bytes of one backup. */
export function readBackup(name: string): Promise<Uint8Array> {
  return readDatabaseFile(backupPath(name));
}

/** Removes one backup; false when there was none. */
export function deleteBackup(name: string): Promise<boolean> {
  return deleteDatabaseFile(backupPath(name));
}

// ---- the replacement ----

/** The value an old row gets for a column it lacks: the default of the version-2 upgrade. */
function upgradeDefault(column: string): SqlValue {
  const def = recordsFile().columns.find((c) => c.name === column)?.upgradeDefault;
  if (def === undefined) return null;
  return def === "''" ? '' : Number(def);
}

// 40 arguments a row; 100 rows stay well below SQLite's limit of bound arguments.
const ROWS_PER_INSERT = 100;

/**
 * Puts the candidate's records in place of every record, inside the transaction `txn`, and
 * sets the table's AUTOINCREMENT sequence from them: the file's own sequence or its highest
 * id, whichever is higher (both checked to be ids the app can hold).
 */
async function replaceRows(txn: SqlExecutor, candidate: ImportCandidate): Promise<number> {
  const f = recordsFile();
  const names = f.columns.map((c) => c.name);
  await txn.execute('DELETE FROM ' + f.table);
  for (let i = 0; i < candidate.rows.length; i += ROWS_PER_INSERT) {
    const chunk = candidate.rows.slice(i, i + ROWS_PER_INSERT);
    const args: SqlArg[] = [];
    for (const row of chunk) {
      for (const n of names) args.push(Object.prototype.hasOwnProperty.call(row, n) ? row[n] : upgradeDefault(n));
    }
    const one = '(' + names.map(() => '?').join(', ') + ')';
    await txn.execute('INSERT INTO ' + f.table + ' (' + names.join(', ') + ') VALUES ' + chunk.map(() => one).join(', '), args);
  }
  // Not the live file's old sequence: one beyond any usable id would make every later save fail.
  await txn.execute('DELETE FROM sqlite_sequence WHERE name = ? COLLATE NOCASE', [f.table]);
  await txn.execute('INSERT INTO sqlite_sequence (name, seq) VALUES (?, ?)', [f.table, Math.max(candidate.sequence, candidate.maxId)]);
  const count = firstValue(await txn.rawQuery('SELECT COUNT(*) FROM ' + f.table));
  if (Number(count) !== candidate.count) throw new Error('imported ' + String(count) + ' of ' + candidate.count + ' records');
  return candidate.count;
}

/**
 * Replaces every record of the live database with the candidate's, in one transaction: on
 * any failure SQLite rolls it back and the live records stay as they were.
 */
export async function replaceLiveRecords(candidate: ImportCandidate): Promise<number> {
  const db = await recordsFile().live();
  return db.transaction((txn) => replaceRows(txn, candidate));
}

/** How many records the live database holds now. */
export async function liveCount(): Promise<number> {
  const db = await recordsFile().live();
  return Number(firstValue(await db.rawQuery('SELECT COUNT(*) FROM ' + recordsFile().table)));
}

// ---- process exit ----

/**
 * Ends this run of the app: waits until every statement issued to the records database has
 * settled, then reloads the page (the next start opens the database as it now is).
 */
export async function exitApp(reload: () => void = () => window.location.reload()): Promise<void> {
  try {
    await recordsFile().settled();
  } catch {
    // A database that never opened has nothing in flight.
  }
  reload();
}

