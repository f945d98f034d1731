// The records database as a file: export (a consistent image, downloaded and kept in the
// private "export" folder), check of a file the user picked, and import.
//
// An import never touches the live database until the picked file passed every check: the
// SQLite header (size, page size, page count), `PRAGMA quick_check`, the table with every
// column of version 1 and every row readable, and a schema version this app can read. The
// live file is backed up first (under a name no other backup has), and the records are then
// replaced inside one SQLite transaction of the live database, so a crash at any point
// leaves either the old records or the new ones. The picked file is only ever opened under
// its own name, never under the live database's.
import {
  deleteDatabaseFile,
  listDatabaseFiles,
  openReadOnlyDatabase,
  readDatabaseFile,
  writeDatabaseFile,
  type Database,
  type SqlArg,
} from '../../platform/sqlite/database';
import type { SqlRow, SqlValue } from '../../platform/sqlite/types';
import { COLUMNS, DB_FILE_NAME, DB_VERSION, iosDataFlag, methodFromIOS, recordFromRow, SorvDBUtil } from '../../sorvikcom/services/sorv_db_util';
import { checkRecordValues } from '../../sorvikcom/services/sorv_record_check';
import { DbData } from '../../sorvikcom/models/db_data';
import { getTimeStampStr } from './sorv_draw_com';

export const IMPORT_FOLDER = '/import';
export const EXPORT_FOLDER = '/export';
export const BACKUP_FOLDER = '/backup';
export const IMPORT_PATH = IMPORT_FOLDER + '/' + DB_FILE_NAME;

/** "sorvik.db." followed by the twelve-digit stamp of the moment. */
export function timeStampedName(now: Date = new Date()): string {
  return DB_FILE_NAME + '.' + getTimeStampStr(now);
}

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
    /** For a bad value: the row's id and the column. */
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

/** A picked file that passed every check, with what the import needs of it. */
export interface ImportCandidate {
  /** Rows keyed by this app's exact column names, lowest id first. */
  rows: SqlRow[];
  count: number;
  version: number;
  /** The last id the file's AUTOINCREMENT handed out (0 when it keeps none). */
  sequence: number;
  /** Version-2 columns the file lacks; the import gives them their upgrade defaults. */
  missingV2: string[];
}

const V1_NAMES = COLUMNS.slice(0, 17).map((c) => c.name);
const CANONICAL = new Map(COLUMNS.map((c) => [c.name.toLowerCase(), c.name]));

function firstValue(rows: SqlRow[]): SqlValue {
  return rows[0] ? Object.values(rows[0])[0] : null;
}

async function inspect(db: Database, iosFlag: boolean): Promise<ImportCandidate> {
  let check: SqlRow[];
  try {
    check = await db.rawQuery('PRAGMA quick_check');
  } catch (e) {
    throw new ImportFileError('damaged', e instanceof Error ? e.message : String(e));
  }
  const verdict = check.map((r) => String(Object.values(r)[0]));
  if (verdict.length !== 1 || verdict[0] !== 'ok') throw new ImportFileError('damaged', verdict.slice(0, 3).join('; '));

  const version = await db.getVersion();
  if (version > DB_VERSION) throw new ImportFileError('newerVersion', String(version));

  const names = (await db.rawQuery("SELECT name FROM pragma_table_info('sorvik_data')")).map((r) => String(r.name).toLowerCase());
  if (names.length === 0) throw new ImportFileError('noTable');
  const have = new Set(names);
  const missingV1 = V1_NAMES.filter((n) => !have.has(n.toLowerCase()));
  if (missingV1.length) throw new ImportFileError('missingColumns', missingV1.join(', '));
  const missingV2 = COLUMNS.slice(17)
    .map((c) => c.name)
    .filter((n) => !have.has(n.toLowerCase()));

  const rows: SqlRow[] = [];
  for (const raw of await db.rawQuery('SELECT * FROM sorvik_data ORDER BY ID')) {
    const row: SqlRow = {};
    for (const k of Object.keys(raw)) {
      const name = CANONICAL.get(k.toLowerCase());
      if (name) row[name] = raw[k];
    }
    const r = recordFromRow(row);
    if (!(r instanceof DbData)) throw new ImportFileError('badRow', 'ID ' + String(row.ID) + ', ' + r.badColumn);
    if (iosFlag && r.methodIndex !== undefined) r.methodIndex = methodFromIOS(r.methodIndex);
    const bad = checkRecordValues(r);
    if (bad) throw new ImportFileError('badValue', 'ID ' + String(row.ID) + ', ' + bad, { id: String(row.ID), column: bad });
    rows.push(row);
  }

  let sequence = 0;
  try {
    const v = firstValue(await db.rawQuery("SELECT seq FROM sqlite_sequence WHERE name = 'sorvik_data' COLLATE NOCASE"));
    sequence = typeof v === 'number' ? v : typeof v === 'bigint' ? Number(v) : 0;
  } catch {
    // A table made without AUTOINCREMENT keeps no sequence.
  }
  return { rows, count: rows.length, version, sequence, missingV2 };
}

/**
 * Checks the bytes of a picked file. They go to the private import folder under their own
 * name and are opened from there for reading only; the copy is removed again afterwards.
 */
export async function validateImportFile(bytes: Uint8Array, iosFlag: boolean = iosDataFlag()): Promise<ImportCandidate> {
  const image = checkHeader(bytes);
  try {
    await writeDatabaseFile(IMPORT_PATH, image);
  } catch (e) {
    // the private storage failed (full, refused), not the file: the caller reports the
    // storage's own error, and no part of a copy stays behind to be opened later
    await deleteDatabaseFile(IMPORT_PATH).catch(() => false);
    throw e;
  }
  try {
    let db: Database;
    try {
      db = await openReadOnlyDatabase(IMPORT_PATH);
    } catch (e) {
      throw new ImportFileError('damaged', e instanceof Error ? e.message : String(e));
    }
    try {
      return await inspect(db, iosFlag);
    } catch (e) {
      if (e instanceof ImportFileError) throw e;
      throw new ImportFileError('damaged', e instanceof Error ? e.message : String(e));
    } finally {
      await db.close().catch(() => undefined);
    }
  } finally {
    await deleteDatabaseFile(IMPORT_PATH).catch(() => false);
  }
}

// ---- a checked file, kept where the records are ----

let checked: { token: string; candidate: ImportCandidate } | null = null;

/**
 * Checks a picked file and keeps what passed under a token, where the records are: the file's
 * rows need not travel back to the tab that asked and out again for the replacement. Only the
 * last checked file is kept.
 */
export async function checkImportFile(bytes: Uint8Array): Promise<{ token: string; count: number }> {
  checked = null;
  const candidate = await validateImportFile(bytes);
  const token = Math.random().toString(36).slice(2) + Date.now().toString(36);
  checked = { token, candidate };
  return { token, count: candidate.count };
}

/** Replaces the live records with the file checked under `token` (once). */
export async function importChecked(token: string): Promise<number> {
  if (!checked || checked.token !== token) throw new Error('the checked file is no longer at hand; pick it again');
  const { candidate } = checked;
  checked = null;
  return replaceLiveRecords(candidate);
}

/** Forgets the checked file (the user declined the import). */
export async function dropChecked(token: string): Promise<void> {
  if (checked?.token === token) checked = null;
}

// ---- export and backup ----

/** The live database as bytes, read after every statement issued before. */
export async function liveImage(): Promise<Uint8Array> {
  const db = await new SorvDBUtil().db;
  return db.readBytes();
}

async function exists(path: string): Promise<boolean> {
  try {
    await readDatabaseFile(path);
    return true;
  } catch {
    return false;
  }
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

/**
 * Writes a backup of the live database under `name`, or `name` with "-2", "-3", … when a
 * backup of that name exists, and reads it back before reporting it written. Returns the name used.
 */
export async function writeBackup(name: string, image: Uint8Array): Promise<string> {
  let used = name;
  for (let n = 2; await exists(BACKUP_FOLDER + '/' + used); n++) used = name + '-' + n;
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
  await pruneBackups(BACKUPS_KEPT).catch((e: unknown) => console.log('[writeBackup] cannot remove old backups: ' + String(e)));
  return used;
}

/** How many backups are kept: the newest ones. */
export const BACKUPS_KEPT = 10;

/** One backup file in the backup folder. */
export interface BackupInfo {
  /** The file name, "sorvik.db." and the stamp (with "-2", "-3", … for a second one in a minute). */
  name: string;
  /** "YYYY-MM-DD HH:MM" from the stamp, or "" when the name carries none. */
  date: string;
  /** The records it holds, or null when it cannot be read. */
  count: number | null;
}

const BACKUP_NAME = /^sorvik\.db\.(\d{4,})(\d{2})(\d{2})(\d{2})(\d{2})(?:-(\d+))?$/;

/** Newest first: by stamp, then by the number a second backup of the same minute got. */
function backupOrder(a: string, b: string): number {
  const ma = BACKUP_NAME.exec(a);
  const mb = BACKUP_NAME.exec(b);
  if (!ma || !mb) return ma ? -1 : mb ? 1 : b.localeCompare(a);
  const ka = ma.slice(1, 6).join('').padStart(16, '0');
  const kb = mb.slice(1, 6).join('').padStart(16, '0');
  if (ka !== kb) return ka < kb ? 1 : -1;
  return Number(mb[6] ?? 1) - Number(ma[6] ?? 1);
}

async function backupNames(): Promise<string[]> {
  const prefix = BACKUP_FOLDER + '/';
  return (await listDatabaseFiles(BACKUP_FOLDER)).map((p) => p.slice(prefix.length)).filter((n) => !n.endsWith('-journal')).sort(backupOrder);
}

/** Removes all but the newest `keep` backups; returns the names removed. */
export async function pruneBackups(keep: number): Promise<string[]> {
  const old = (await backupNames()).slice(keep);
  for (const n of old) await deleteDatabaseFile(BACKUP_FOLDER + '/' + n);
  return old;
}

async function countRecords(path: string): Promise<number | null> {
  let db: Database | null = null;
  try {
    db = await openReadOnlyDatabase(path);
    return Number(firstValue(await db.rawQuery('SELECT COUNT(*) FROM sorvik_data')));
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
    const m = BACKUP_NAME.exec(name);
    const date = m ? `${m[1]}-${m[2]}-${m[3]} ${m[4]}:${m[5]}` : '';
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

/** Backs the live records up under `name` (see writeBackup); returns the name used. */
export async function backupLive(name: string): Promise<string> {
  return writeBackup(name, await liveImage());
}

// ---- the replacement ----

/** The value an old row gets for a column it lacks: the default of the version-2 upgrade. */
function upgradeDefault(column: string): SqlValue {
  const def = COLUMNS.find((c) => c.name === column)?.upgradeDefault;
  if (def === undefined) return null;
  return def === "''" ? '' : Number(def);
}

// 40 arguments a row; 100 rows stay well below SQLite's limit of bound arguments.
const ROWS_PER_INSERT = 100;

/**
 * Replaces every record of the live database with the candidate's, in one transaction: on
 * any failure SQLite rolls it back and the live records stay as they were.
 */
export async function replaceLiveRecords(candidate: ImportCandidate): Promise<number> {
  const db = await new SorvDBUtil().db;
  const names = COLUMNS.map((c) => c.name);
  return db.transaction(async (txn) => {
    await txn.execute('DELETE FROM sorvik_data');
    for (let i = 0; i < candidate.rows.length; i += ROWS_PER_INSERT) {
      const chunk = candidate.rows.slice(i, i + ROWS_PER_INSERT);
      const args: SqlArg[] = [];
      for (const row of chunk) {
        for (const n of names) args.push(Object.prototype.hasOwnProperty.call(row, n) ? row[n] : upgradeDefault(n));
      }
      const one = '(' + names.map(() => '?').join(', ') + ')';
      await txn.execute('INSERT INTO sorvik_data (' + names.join(', ') + ') VALUES ' + chunk.map(() => one).join(', '), args);
    }
    // Ids handed out by the imported file are not handed out again.
    await txn.execute("UPDATE sqlite_sequence SET seq = MAX(seq, ?) WHERE name = 'sorvik_data'", [candidate.sequence]);
    const count = firstValue(await txn.rawQuery('SELECT COUNT(*) FROM sorvik_data'));
    if (Number(count) !== candidate.count) throw new Error('imported ' + String(count) + ' of ' + candidate.count + ' records');
    return candidate.count;
  });
}

/** How many records the live database holds now. */
export async function liveCount(): Promise<number> {
  const db = await new SorvDBUtil().db;
  return Number(firstValue(await db.rawQuery('SELECT COUNT(*) FROM sorvik_data')));
}

// ---- process exit ----

/**
 * Ends this run of the app: waits until every statement issued to the records database has
 * settled, then reloads the page (the next start opens the database as it now is).
 */
export async function exitApp(reload: () => void = () => window.location.reload()): Promise<void> {
  try {
    await new SorvDBUtil().settled();
  } catch {
    // A database that never opened has nothing in flight.
  }
  reload();
}

