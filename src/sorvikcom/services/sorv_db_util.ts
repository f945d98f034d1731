// The records database: the file "sorvik.db" with the one table `sorvik_data` at schema
// version 2, its creation and upgrade, the column check and repair of the maintenance menu,
// and the four record operations.
//
// Upgrade and repair share one routine that adds only the columns the table lacks, in
// table order, inside one transaction, and raises the version only after all of them were
// added: a file that an interrupted upgrade left half done can always be repaired, and the
// version never claims columns the table does not have.
import { openDatabase, type Database, type SqlArg, type SqlExecutor } from '../../platform/sqlite/database';
import { isInOtherTabError, type SqlRow, type SqlValue } from '../../platform/sqlite/types';
import { getSorvBool } from '../../sorvcom/services/sorv_service_common';
import { appInfo } from '../../sorvcom/app_info_com';
import { noteRecordSaved } from '../../platform/persistent_storage';
import { recordsOwner, routed } from './records_channel';
import { DbData, FIELD_OF_COLUMN, makeDbItem, nowSeconds, type DbItemSource, type ListRecord } from '../models/db_data';
import type { SqlColumns } from '../../platform/sqlite/types';
import { describeRecordsFile, RECORD_ID_MAX, type RowProblem } from '../../sorvcom/services/sorv_db_file_com';
import { recordProblem } from './sorv_record_check';

export const DB_FILE_NAME = 'sorvik.db';
/** How long the owning tab waits for a reload's old page to let go of the records file. */
export const OWNER_WAIT_FREE_MS = 30_000;
export const DB_VERSION = 2;
export const TABLE = 'sorvik_data';

/** The platform's databases directory (a directory of the origin-private file system). */
export function getDatabasesPath(): string {
  return '/databases';
}

export function dbFilePath(): string {
  return getDatabasesPath() + '/' + DB_FILE_NAME;
}

interface ColumnDef {
  name: string;
  /** Type and constraint of the create statement. */
  type: string;
  /** SQL literal the upgrade gives old rows (version-2 columns only). */
  upgradeDefault?: string;
}

/** The 40 columns in the order of the create statement; the last 23 came with version 2. */
export const COLUMNS: readonly ColumnDef[] = [
  { name: 'ID', type: 'INTEGER PRIMARY KEY AUTOINCREMENT' },
  { name: 'I_YEAR', type: 'INTEGER NOT NULL' },
  { name: 'I_MONTH', type: 'INTEGER NOT NULL' },
  { name: 'I_DAY', type: 'INTEGER NOT NULL' },
  { name: 'I_HOUR', type: 'INTEGER NOT NULL' },
  { name: 'SORV_METHOD_INX', type: 'INTEGER NOT NULL' },
  { name: 'INPUT_NUMBER_1', type: 'INTEGER' },
  { name: 'INPUT_NUMBER_2', type: 'INTEGER' },
  { name: 'INPUT_NUMBER_3', type: 'INTEGER' },
  { name: 'INPUT_YAO_1', type: 'INTEGER' },
  { name: 'INPUT_YAO_2', type: 'INTEGER' },
  { name: 'INPUT_YAO_3', type: 'INTEGER' },
  { name: 'INPUT_YAO_4', type: 'INTEGER' },
  { name: 'INPUT_YAO_5', type: 'INTEGER' },
  { name: 'INPUT_YAO_6', type: 'INTEGER' },
  { name: 'YONG_SHEN', type: 'INTEGER' },
  { name: 'TXT_REMARKS', type: 'TEXT' },
  { name: 'input_minute', type: 'INTEGER', upgradeDefault: '0' },
  { name: 'sorv_year', type: 'INTEGER', upgradeDefault: '1980' },
  { name: 'sorv_month', type: 'INTEGER', upgradeDefault: '1' },
  { name: 'sorv_day', type: 'INTEGER', upgradeDefault: '1' },
  { name: 'sorv_hour', type: 'INTEGER', upgradeDefault: '12' },
  { name: 'sorv_minute', type: 'INTEGER', upgradeDefault: '0' },
  { name: 'TXT_HZ', type: 'TEXT', upgradeDefault: "''" },
  { name: 'longitude', type: 'INTEGER', upgradeDefault: '120' },
  { name: 'e_w', type: 'INTEGER', upgradeDefault: '1' },
  { name: 'code_country', type: 'INTEGER', upgradeDefault: '0' },
  { name: 'code_city', type: 'INTEGER', upgradeDefault: '0' },
  { name: 'latitude', type: 'INTEGER', upgradeDefault: '30' },
  // Old rows read 1 (the iOS edition's files were written with that).
  { name: 'n_s', type: 'INTEGER', upgradeDefault: '1' },
  { name: 'created_tmp', type: 'INTEGER', upgradeDefault: '0' },
  { name: 'modified_tmp', type: 'INTEGER', upgradeDefault: '0' },
  { name: 'str_reserved_1', type: 'TEXT', upgradeDefault: "''" },
  { name: 'str_reserved_2', type: 'TEXT', upgradeDefault: "''" },
  { name: 'str_reserved_3', type: 'TEXT', upgradeDefault: "''" },
  { name: 'str_reserved_4', type: 'TEXT', upgradeDefault: "''" },
  { name: 'i_reserved_1', type: 'INTEGER', upgradeDefault: '0' },
  { name: 'i_reserved_2', type: 'INTEGER', upgradeDefault: '0' },
  { name: 'i_reserved_3', type: 'INTEGER', upgradeDefault: '0' },
  { name: 'i_reserved_4', type: 'INTEGER', upgradeDefault: '0' },
];

export const V2_COLUMNS: readonly ColumnDef[] = COLUMNS.slice(17);

export const CREATE_STATEMENT = 'CREATE TABLE IF NOT EXISTS sorvik_data (' + COLUMNS.map((c) => c.name + ' ' + c.type).join(', ') + ')';

/** Column order of the insert (and, with two moves, of the update). */
export const INSERT_COLUMNS: readonly string[] = [
  'TXT_REMARKS', 'I_YEAR', 'I_MONTH', 'I_DAY', 'I_HOUR', 'SORV_METHOD_INX',
  'INPUT_NUMBER_1', 'INPUT_NUMBER_2', 'INPUT_NUMBER_3',
  'INPUT_YAO_1', 'INPUT_YAO_2', 'INPUT_YAO_3', 'INPUT_YAO_4', 'INPUT_YAO_5', 'INPUT_YAO_6',
  'YONG_SHEN', 'TXT_HZ', 'input_minute',
  'sorv_year', 'sorv_month', 'sorv_day', 'sorv_hour', 'sorv_minute',
  'longitude', 'e_w', 'code_country', 'code_city', 'latitude', 'n_s',
  'created_tmp', 'modified_tmp',
  'str_reserved_1', 'str_reserved_2', 'str_reserved_3', 'str_reserved_4',
  'i_reserved_1', 'i_reserved_2', 'i_reserved_3', 'i_reserved_4',
];

const UPDATE_COLUMNS: readonly string[] = (() => {
  const cols = INSERT_COLUMNS.filter((c) => c !== 'TXT_HZ' && c !== 'YONG_SHEN');
  cols.splice(cols.indexOf('INPUT_YAO_6') + 1, 0, 'TXT_HZ');
  cols.push('YONG_SHEN');
  return cols;
})();

export const INSERT_STATEMENT =
  'INSERT INTO sorvik_data(' + INSERT_COLUMNS.join(', ') + ') VALUES (' + INSERT_COLUMNS.map(() => '?').join(', ') + ')';
/**
 * The update rewrites the row only while it is still as the record was loaded: its modification
 * stamp is the one the record holds. A save made meanwhile in another tab moved the stamp on, and
 * this one is refused rather than silently undoing it.
 */
export const UPDATE_STATEMENT =
  'UPDATE sorvik_data SET ' + UPDATE_COLUMNS.map((c) => c + ' = ?').join(', ') + ' WHERE id = ? AND modified_tmp IS ?';
export const SELECT_ONE_STATEMENT = 'SELECT * FROM sorvik_data WHERE ID = ?';
export const SELECT_ALL_STATEMENT = 'SELECT * FROM sorvik_data ORDER BY ID DESC';
export const DELETE_STATEMENT = 'DELETE FROM sorvik_data WHERE id = ?';
export const COUNT_STATEMENT = 'SELECT count(*) FROM sorvik_data';

/** The columns of `ListRecord`, ID first. */
export const LIST_COLUMNS: readonly string[] = [
  'ID', 'TXT_REMARKS', 'I_YEAR', 'I_MONTH', 'I_DAY', 'I_HOUR', 'SORV_METHOD_INX',
  'INPUT_NUMBER_1', 'INPUT_NUMBER_2', 'INPUT_NUMBER_3',
  'INPUT_YAO_1', 'INPUT_YAO_2', 'INPUT_YAO_3', 'INPUT_YAO_4', 'INPUT_YAO_5', 'INPUT_YAO_6',
  'YONG_SHEN', 'TXT_HZ',
];
const LIST_SELECT = 'SELECT ' + LIST_COLUMNS.join(', ') + ' FROM sorvik_data';

/** Which of the list's records to read, newest first. */
export type ListQuery =
  /** At most `limit` records older than `beforeId` (from the newest when null), with the count of all when `withTotal`. */
  | { beforeId: number | null; limit: number; withTotal?: boolean }
  /** The records with these ids that exist. */
  | { ids: readonly number[] };

export interface ListPage {
  records: ListRecord[];
  /** Rows of the table, when asked for. */
  total?: number;
  /** The oldest id read, whether or not its row could be read (the next page starts below it). */
  lastId: number | null;
  /** Rows read, with those that could not be: fewer than the limit asked for means the end. */
  rows: number;
}

function argsOf(record: DbData, columns: readonly string[]): SqlArg[] {
  return columns.map((c) => record[FIELD_OF_COLUMN[c].field] as SqlArg);
}

/** An update that found no row to change: the record was deleted meanwhile. */
export class RecordNotFoundError extends Error {
  constructor(readonly id: number) {
    super('no record with id ' + id);
    this.name = 'RecordNotFoundError';
  }
}

/** An update refused because the row changed since the record was loaded (saved in another tab). */
export class RecordChangedError extends Error {
  constructor(readonly id: number) {
    super('record ' + id + ' was changed elsewhere after it was loaded');
    this.name = 'RecordChangedError';
  }
}

/** Whether a failed update was refused because the record changed elsewhere (also from another tab). */
export function isRecordChangedError(e: unknown): boolean {
  return e instanceof Error && e.name === 'RecordChangedError';
}

/** Whether a failed update found no row: the record was deleted (also from another tab). */
export function isRecordNotFoundError(e: unknown): boolean {
  return e instanceof Error && e.name === 'RecordNotFoundError';
}

/**
 * The modification stamp an update writes: the time of the change in whole seconds, and never
 * the stamp the row had, so that two saves within one second (or after the clock went back)
 * still tell the row's versions apart.
 */
export function nextModifiedStamp(loaded: number | undefined, now: number): number {
  return loaded === undefined || loaded === null || loaded < now ? now : loaded + 1;
}


/**
 * An insert that found no id left: the table's AUTOINCREMENT sequence stands beyond the ids
 * the app can hold (a file imported by an earlier build can leave it there). Nothing was
 * written; the repair of the maintenance menu sets the sequence back to the highest id.
 */
export class IdsUsedUpError extends Error {
  readonly code = 'DB_IDS_USED_UP';
  constructor() {
    super('the record ids are used up');
    this.name = 'IdsUsedUpError';
  }
}

/** A file of a newer schema that lacks columns this app needs. */
export class SchemaError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SchemaError';
  }
}

// ---- method numbering of the iOS edition ----

/** This app's method index 0..10 as the iOS edition numbers it; 11..14 are the same there. */
const TO_IOS: Readonly<Record<number, number>> = { 0: 2, 1: 3, 2: 4, 3: 5, 4: 6, 5: 7, 6: 8, 7: 9, 8: 10, 9: 1, 10: 0 };
const FROM_IOS: Readonly<Record<number, number>> = Object.fromEntries(Object.entries(TO_IOS).map(([a, i]) => [i, Number(a)]));

export function methodToIOS(index: number): number {
  return Object.prototype.hasOwnProperty.call(TO_IOS, index) ? TO_IOS[index] : index;
}

export function methodFromIOS(index: number): number {
  return Object.prototype.hasOwnProperty.call(FROM_IOS, index) ? FROM_IOS[index] : index;
}

/** The setting "IOS_DATA": whether the file holds the iOS edition's method numbering. */
export function iosDataFlag(): boolean {
  return getSorvBool('IOS_DATA', appInfo.isIOS);
}

// ---- schema ----

async function tableColumns(db: SqlExecutor): Promise<string[]> {
  const rows = await db.rawQuery("SELECT name FROM pragma_table_info('sorvik_data')");
  return rows.map((r) => String(r.name));
}

/**
 * Adds the version-2 columns the table lacks, in table order, inside one transaction, and
 * raises the version to 2 once all are there (never lowers it). Returns the names added.
 */
async function addMissingV2Columns(db: SqlExecutor): Promise<string[]> {
  return db.transaction(async (txn) => {
    let columns = await tableColumns(txn);
    if (columns.length === 0) {
      // No table at all (a file made elsewhere): make it whole rather than fail every ALTER.
      await txn.execute(CREATE_STATEMENT);
      columns = await tableColumns(txn);
    }
    const have = new Set(columns.map((n) => n.toLowerCase()));
    const added: string[] = [];
    for (const c of V2_COLUMNS) {
      if (have.has(c.name.toLowerCase())) continue;
      await txn.execute('ALTER TABLE SORVIK_DATA ADD COLUMN ' + c.name + ' ' + c.type + ' DEFAULT ' + c.upgradeDefault);
      added.push(c.name);
    }
    if ((await txn.getVersion()) < DB_VERSION) await txn.setVersion(DB_VERSION);
    return added;
  });
}

/** The schema upgrade, shared by the open and the repair. */
export async function upgradeDB(db: SqlExecutor, oldVersion: number, newVersion: number): Promise<void> {
  console.log('[upgradeDB in sorv_db] New ver: ' + newVersion + ', Old ver: ' + oldVersion + ' ...');
  if (newVersion !== 2) return;
  console.log('[upgradeDB in sorv_db] Now ver: ' + 2 + ' ...');
  const added = await addMissingV2Columns(db);
  console.log('[upgradeDB in sorv_db] Added columns: ' + (added.join(', ') || 'none'));
}

// ---- rows ----

function readInt(v: SqlValue): number | undefined | typeof BAD {
  if (v === null) return undefined;
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : BAD;
  if (typeof v === 'bigint') {
    const n = Number(v);
    return Number.isSafeInteger(n) ? n : BAD;
  }
  // A file made elsewhere may hold integral text where SQLite's affinity did not convert it.
  if (typeof v === 'string' && /^\s*[-+]?\d{1,15}\s*$/.test(v)) return Number.parseInt(v, 10);
  return BAD;
}

function readText(v: SqlValue): string | undefined | typeof BAD {
  if (v === null) return undefined;
  return typeof v === 'string' ? v : BAD;
}

const BAD = Symbol('unreadable');

/** A record from a row, or the name of the first column that cannot be read. */
export function recordFromRow(row: SqlRow): DbData | { badColumn: string } {
  const d = new DbData();
  const fields = d as unknown as Record<string, unknown>;
  for (const column of Object.keys(row)) {
    const f = FIELD_OF_COLUMN[column];
    if (!f) continue;
    const v = f.kind === 'int' ? readInt(row[column]) : readText(row[column]);
    if (v === BAD) return { badColumn: column };
    if (f.field === 'id') {
      if (v === undefined) return { badColumn: column };
      d.id = v as number;
    } else {
      // A NULL (or a column the file lacks, which never gets here) leaves the field absent.
      fields[f.field] = v;
    }
  }
  if (!Object.prototype.hasOwnProperty.call(row, 'ID')) return { badColumn: 'ID' };
  return d;
}

/**
 * The list's records from columns read in `LIST_COLUMNS` order, in row order. A row with a value
 * that cannot be read is skipped and logged, as `getAll` skips it.
 */
export function listRecordsFromColumns(cols: SqlColumns, iosFlag: boolean): ListRecord[] {
  const fields = LIST_COLUMNS.map((c) => FIELD_OF_COLUMN[c]);
  const out: ListRecord[] = [];
  // the same short text in many records (a method's characters, an empty text) is kept once
  const kept = new Map<string, string>();
  const once = (v: string | undefined): string | undefined => {
    if (v === undefined || v.length > 8) return v;
    const k = kept.get(v);
    if (k !== undefined) return k;
    kept.set(v, v);
    return v;
  };
  const at = (k: number, i: number): SqlValue => {
    const d = cols.data[k];
    if (d instanceof Float64Array) return Number.isNaN(d[i]) ? null : d[i];
    return d[i];
  };
  rows: for (let i = 0; i < cols.length; i++) {
    const vals: unknown[] = new Array(fields.length);
    for (let k = 0; k < fields.length; k++) {
      const v = fields[k].kind === 'int' ? readInt(at(k, i)) : readText(at(k, i));
      if (v === BAD || (k === 0 && v === undefined)) {
        console.warn('[getListPage] skipped unreadable row (id ' + String(at(0, i)) + ', column ' + LIST_COLUMNS[k] + ')');
        continue rows;
      }
      vals[k] = v;
    }
    const method = vals[6] as number | undefined;
    // one literal shape for every record, so they share their layout in memory
    out.push({
      id: vals[0] as number,
      remark: once(vals[1] as string | undefined),
      inYear: vals[2] as number | undefined,
      inMonth: vals[3] as number | undefined,
      inDay: vals[4] as number | undefined,
      inHour: vals[5] as number | undefined,
      methodIndex: iosFlag && method !== undefined ? methodFromIOS(method) : method,
      number1: vals[7] as number | undefined,
      number2: vals[8] as number | undefined,
      number3: vals[9] as number | undefined,
      yao1: vals[10] as number | undefined,
      yao2: vals[11] as number | undefined,
      yao3: vals[12] as number | undefined,
      yao4: vals[13] as number | undefined,
      yao5: vals[14] as number | undefined,
      yao6: vals[15] as number | undefined,
      yongShenCode: vals[16] as number | undefined,
      hzText: once(vals[17] as string | undefined),
    });
  }
  return out;
}

/** A record from its plain values (as they cross between tabs), or a copy of one. */
export function reviveDbData(plain: DbData | Record<string, unknown>): DbData {
  return Object.assign(new DbData(), plain);
}

// ---- the service ----

let dbSlot: Promise<Database> | null = null;

export class SorvDBUtil {
  /**
   * The open database; opened once for the life of the page, whoever asks first. An open that
   * failed is tried again by the next call (the storage may have room again, or the files may
   * have been let go by a tab that died), except that a tab which does not own the records
   * keeps being told they are open in another tab.
   */
  get db(): Promise<Database> {
    // initDb fills the slot before it first waits; its own promise is only a wrapper of that
    if (!dbSlot) this.initDb().catch(() => undefined);
    return dbSlot!;
  }

  /** Opens the records file. Start-up calls it without waiting; the open is shared with `db`. */
  async initDb(): Promise<Database> {
    if (dbSlot) return dbSlot;
    const opening = openDatabase(dbFilePath(), {
      version: DB_VERSION,
      // Holding the owner's lock, no other live tab has the file: storage still held is a reload's
      // old page on its way out, which on a busy device can take many seconds.
      ...(recordsOwner()?.role === 'owner' ? { waitFreeMs: OWNER_WAIT_FREE_MS } : {}),
      onConfigure: (db) => this._onConfigure(db),
      onCreate: (db, version) => this._onCreate(db, version),
      onUpgrade: (db, oldVersion, newVersion) => this._onUpgrade(db, oldVersion, newVersion),
      onNewerVersion: (db, fileVersion) => this._onNewerVersion(db, fileVersion),
    }).then((db) => {
      console.log('[initDb] Finished init DB.');
      return db;
    });
    dbSlot = opening;
    opening.catch((e: unknown) => {
      const elsewhere = isInOtherTabError(e) && recordsOwner()?.role !== 'owner';
      if (dbSlot === opening && !elsewhere) dbSlot = null;
    });
    return opening;
  }

  /** Keeps SQLite's own rollback journal: without it a failed write could leave a broken file. */
  async _onConfigure(db: SqlExecutor): Promise<void> {
    const rows = await db.rawQuery('PRAGMA journal_mode');
    console.log('[_onConfigure] journal_mode: ' + String(rows[0] ? Object.values(rows[0])[0] : ''));
  }

  async _onCreate(db: SqlExecutor, _version: number): Promise<void> {
    await db.execute(CREATE_STATEMENT);
    // A file without a version may still hold an older table (made elsewhere): the create
    // statement then kept it, so bring it to the full column set too.
    await addMissingV2Columns(db);
    console.log('Create DB sucessfully.');
  }

  _onUpgrade(db: SqlExecutor, oldVersion: number, newVersion: number): Promise<void> {
    return upgradeDB(db, oldVersion, newVersion);
  }

  /** A file written by a newer schema is used as long as it has every column of ours. */
  async _onNewerVersion(db: SqlExecutor, fileVersion: number): Promise<void> {
    const have = new Set((await tableColumns(db)).map((n) => n.toLowerCase()));
    const missing = COLUMNS.filter((c) => !have.has(c.name.toLowerCase())).map((c) => c.name);
    if (missing.length) {
      throw new SchemaError('sorvik.db has schema version ' + fileVersion + ' and lacks the columns ' + missing.join(', '));
    }
    console.log('[initDb] schema version ' + fileVersion + ' is newer than ' + DB_VERSION + '; all columns present.');
  }

  /** Whether the table has a column of that name (names compare without regard to case). */
  chkColumn(name: string): Promise<boolean> {
    return routed('chkColumn', [name], () => this.chkColumnHere(name));
  }

  async chkColumnHere(name: string): Promise<boolean> {
    const db = await this.db;
    const rows = await db.rawQuery("SELECT 1 FROM pragma_table_info('sorvik_data') WHERE name = ? COLLATE NOCASE", [name]);
    return rows.length > 0;
  }

  /** The version-2 columns the table lacks, each followed by "|", in table order. */
  getV2Missing(): Promise<string> {
    return routed('getV2Missing', [], () => this.getV2MissingHere());
  }

  async getV2MissingHere(): Promise<string> {
    const db = await this.db;
    const have = new Set((await tableColumns(db)).map((n) => n.toLowerCase()));
    return V2_COLUMNS.filter((c) => !have.has(c.name.toLowerCase()))
      .map((c) => c.name + '|')
      .join('');
  }

  /** The repair of the maintenance menu. */
  upgradeDbV2(): Promise<void> {
    return routed('upgradeDbV2', [], () => this.upgradeDbV2Here());
  }

  async upgradeDbV2Here(): Promise<void> {
    const db = await this.db;
    await upgradeDB(db, 0, 2);
  }

  /**
   * The other half of the repair: an AUTOINCREMENT sequence beyond the ids the app can hold is
   * set back to the highest id there is. True when it was mended.
   */
  mendSequence(): Promise<boolean> {
    return routed('mendSequence', [], () => this.mendSequenceHere());
  }

  async mendSequenceHere(): Promise<boolean> {
    const db = await this.db;
    const changed = await db.rawUpdate(
      "UPDATE sqlite_sequence SET seq = (SELECT COALESCE(MAX(ID), 0) FROM sorvik_data) WHERE name = 'sorvik_data' COLLATE NOCASE AND seq > ? AND (SELECT COALESCE(MAX(ID), 0) FROM sorvik_data) <= ?",
      [RECORD_ID_MAX, RECORD_ID_MAX],
    );
    return changed > 0;
  }

  makeDbItem(request: DbItemSource, remark: string): DbData {
    return makeDbItem(request, remark);
  }

  /** All records, highest id first. A row that cannot be read is skipped and logged. */
  async getAll(iosFlag: boolean): Promise<DbData[]> {
    const list = await routed('getAll', [iosFlag], () => this.getAllHere(iosFlag));
    // from another tab the records arrive as plain values
    return list.map((r) => (r instanceof DbData ? r : reviveDbData(r)));
  }

  async getAllHere(iosFlag: boolean): Promise<DbData[]> {
    const db = await this.db;
    const rows = await db.rawQuery(SELECT_ALL_STATEMENT);
    const list: DbData[] = [];
    for (const row of rows) {
      const r = recordFromRow(row);
      if (!(r instanceof DbData)) {
        console.warn('[getAll] skipped unreadable row (id ' + String(row.ID) + ', column ' + r.badColumn + ')');
        continue;
      }
      if (iosFlag) this.patch4ReadFromIOS(r);
      list.push(r);
    }
    console.log('[getAll] num: ' + list.length);
    return list;
  }

  /** The list's records (only the columns the list needs), newest first, read column by column. */
  getListPage(iosFlag: boolean, query: ListQuery): Promise<ListPage> {
    return routed('getListPage', [iosFlag, query], () => this.getListPageHere(iosFlag, query));
  }

  async getListPageHere(iosFlag: boolean, query: ListQuery): Promise<ListPage> {
    const db = await this.db;
    let cols: SqlColumns;
    let total: number | undefined;
    if ('ids' in query) {
      const ids = query.ids.filter((id) => Number.isSafeInteger(id));
      if (ids.length === 0) return { records: [], lastId: null, rows: 0 };
      cols = await db.rawQueryColumns(LIST_SELECT + ' WHERE ID IN (' + ids.map(() => '?').join(', ') + ') ORDER BY ID DESC', ids);
    } else {
      const limit = Math.max(0, Math.floor(query.limit));
      cols =
        query.beforeId === null
          ? await db.rawQueryColumns(LIST_SELECT + ' ORDER BY ID DESC LIMIT ?', [limit])
          : await db.rawQueryColumns(LIST_SELECT + ' WHERE ID < ? ORDER BY ID DESC LIMIT ?', [query.beforeId, limit]);
      if (query.withTotal) {
        const rows = await db.rawQuery(COUNT_STATEMENT);
        total = Number(Object.values(rows[0] ?? {})[0] ?? 0);
      }
    }
    const ids = cols.data[0];
    const last = cols.length ? Number(ids[cols.length - 1]) : null;
    const page: ListPage = { records: listRecordsFromColumns(cols, iosFlag), lastId: last !== null && Number.isSafeInteger(last) ? last : null, rows: cols.length };
    if (total !== undefined) page.total = total;
    return page;
  }

  /**
   * Inserts the record and returns the new row id once SQLite has committed it. The record
   * gets its time stamps only then; its `id` stays as it is (the caller sets it).
   */
  async addItem(record: DbData, iosFlag: boolean): Promise<number> {
    const { id, now } = await routed('addItem', [{ ...record }, iosFlag], () => this.addItemHere(record, iosFlag));
    record.createdTime = now;
    record.modifiedTime = now;
    void noteRecordSaved();
    return id;
  }

  async addItemHere(record: DbData, iosFlag: boolean): Promise<{ id: number; now: number }> {
    const db = await this.db;
    const now = nowSeconds();
    // The statement's arguments come from a copy, so a failed insert leaves the record as it was.
    const row = reviveDbData(record);
    row.createdTime = now;
    row.modifiedTime = now;
    if (iosFlag) this.patch4WriteToIOS(row);
    let id: number;
    try {
      // The engine takes back an insert whose id it cannot return, so a failure here stored nothing.
      id = await db.rawInsert(INSERT_STATEMENT, argsOf(row, INSERT_COLUMNS));
    } catch (e) {
      throw (await this.idsUsedUp(db)) ? new IdsUsedUpError() : e;
    }
    return { id, now };
  }

  /** Whether the next id would be beyond those the app can hold (asked only after a failed insert). */
  private async idsUsedUp(db: Database): Promise<boolean> {
    try {
      const rows = await db.rawQuery("SELECT seq FROM sqlite_sequence WHERE name = 'sorvik_data' COLLATE NOCASE");
      const v = rows[0] ? Object.values(rows[0])[0] : 0;
      return (typeof v === 'number' || typeof v === 'bigint') && Number(v) >= RECORD_ID_MAX;
    } catch {
      return false;
    }
  }

  /**
   * Rewrites every column of the record's row and returns the number of rows changed (1). The
   * save did not happen when it fails with RecordNotFoundError (the row is gone) or with
   * RecordChangedError (the row was saved elsewhere after this record was loaded).
   */
  async updateItem(record: DbData, iosFlag: boolean): Promise<number> {
    const { changed, now } = await routed('updateItem', [{ ...record }, iosFlag], () => this.updateItemHere(record, iosFlag));
    record.modifiedTime = now;
    return changed;
  }

  async updateItemHere(record: DbData, iosFlag: boolean): Promise<{ changed: number; now: number }> {
    const db = await this.db;
    const loaded = record.modifiedTime;
    const now = nextModifiedStamp(loaded, nowSeconds());
    const row = reviveDbData(record);
    row.modifiedTime = now;
    if (iosFlag) this.patch4WriteToIOS(row);
    const changed = await db.rawUpdate(UPDATE_STATEMENT, [...argsOf(row, UPDATE_COLUMNS), row.id, loaded]);
    if (changed === 0) {
      const still = await db.rawQuery('SELECT 1 FROM sorvik_data WHERE ID = ?', [record.id]);
      throw still.length ? new RecordChangedError(record.id) : new RecordNotFoundError(record.id);
    }
    return { changed, now };
  }

  /** The stored record of that id as it is now, or null when there is none. */
  async getItem(id: number, iosFlag: boolean): Promise<DbData | null> {
    const r = await routed('getItem', [id, iosFlag], () => this.getItemHere(id, iosFlag));
    return r === null || r instanceof DbData ? r : reviveDbData(r);
  }

  async getItemHere(id: number, iosFlag: boolean): Promise<DbData | null> {
    const db = await this.db;
    const rows = await db.rawQuery(SELECT_ONE_STATEMENT, [id]);
    if (!rows.length) return null;
    const r = recordFromRow(rows[0]);
    if (!(r instanceof DbData)) throw new Error('record ' + id + ' cannot be read (column ' + r.badColumn + ')');
    if (iosFlag) this.patch4ReadFromIOS(r);
    return r;
  }

  delItem(record: Pick<DbData, 'id'>): Promise<number> {
    return routed('delItem', [record.id], () => this.delItemHere(record.id));
  }

  async delItemHere(id: number): Promise<number> {
    const db = await this.db;
    return db.rawDelete(DELETE_STATEMENT, [id]);
  }

  /** Settles once every statement issued before it has finished (in whichever tab runs them). */
  settled(): Promise<void> {
    return routed('settled', [], () => this.settledHere());
  }

  async settledHere(): Promise<void> {
    const db = await this.db;
    await db.rawQuery('SELECT 1');
  }

  /** "open", "inOtherTab" or "failed" once the open of the records database has settled. */
  state(): Promise<string> {
    return routed('state', [], () => this.stateHere());
  }

  stateHere(): Promise<string> {
    return this.db.then(
      () => 'open',
      (e: unknown) => (isInOtherTabError(e) ? 'inOtherTab' : 'failed'),
    );
  }

  /** In place: this app's method index to the iOS edition's. */
  patch4WriteToIOS(record: DbData): void {
    if (record.methodIndex !== undefined) record.methodIndex = methodToIOS(record.methodIndex);
  }

  /** In place: the iOS edition's method index to this app's. */
  patch4ReadFromIOS(record: DbData): void {
    if (record.methodIndex !== undefined) record.methodIndex = methodFromIOS(record.methodIndex);
  }
}

// ---- the file operations' view of the table ----

/** Why a row of a picked file cannot be imported: unreadable, or a value the app cannot use. */
export function importRowProblem(row: SqlRow, iosFlag: boolean): RowProblem | null {
  const r = recordFromRow(row);
  if (!(r instanceof DbData)) return { column: r.badColumn, kind: 'unreadable' };
  if (iosFlag) new SorvDBUtil().patch4ReadFromIOS(r);
  return recordProblem(r);
}

describeRecordsFile({
  fileName: DB_FILE_NAME,
  table: TABLE,
  version: DB_VERSION,
  columns: COLUMNS,
  required: COLUMNS.length - V2_COLUMNS.length,
  live: () => new SorvDBUtil().db,
  settled: () => new SorvDBUtil().settled(),
  iosFlag: iosDataFlag,
  rowProblem: importRowProblem,
});
