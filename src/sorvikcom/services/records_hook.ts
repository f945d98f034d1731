// The page's records hook for the browser tests and benchmarks (`window.sorvikRecords`):
// built in only when the build sets VITE_RECORDS_HOOK=1.
import { getSqlDriver } from '../../platform/sqlite/database';
import { DbData, FIELD_OF_COLUMN, nowSeconds } from '../models/db_data';
import { routed } from './records_channel';
import { INSERT_COLUMNS, iosDataFlag, SorvDBUtil } from './sorv_db_util';

/** What the page exposes to its own scripts: only the operations the app itself uses. */
export interface RecordsHook {
  /** Saves a new record with this remark (and cast moment: year, month, day, hour, minute) through `addItem`; resolves with the id once committed. */
  add(remark: string, moment?: [number, number, number, number, number]): Promise<number>;
  /** The stored records (id and remark), newest first, through `getAll`. */
  list(): Promise<{ id: number; remark: string | undefined }[]>;
  /** "open", "inOtherTab" or "failed" once the open has settled. */
  state(): Promise<string>;
  /** One empty round trip to the database engine. */
  ping(): Promise<void>;
  /**
   * For benchmarks: stores `n` more records of varied methods in one transaction ("bench record
   * <k> 卜問行人" as their remarks, k from 0) and resolves with the number stored and the highest id.
   */
  fill(n: number): Promise<{ count: number; maxId: number }>;
}

declare global {
  interface Window {
    readonly sorvikRecords: RecordsHook;
  }
}

/** Per column, the SQL that the fill computes from the counter k (the rest keep a new record's defaults). */
const FILL_VALUES: Readonly<Record<string, string>> = {
  TXT_REMARKS: "'bench record ' || k || ' 卜問行人'",
  I_YEAR: '1990 + k % 30',
  I_MONTH: 'k % 12 + 1',
  I_DAY: 'k % 28 + 1',
  I_HOUR: 'k % 24',
  input_minute: 'k % 60',
  sorv_year: '1990 + k % 30',
  sorv_month: 'k % 12 + 1',
  sorv_day: 'k % 28 + 1',
  sorv_hour: 'k % 24',
  sorv_minute: 'k % 60',
  SORV_METHOD_INX: 'k % 15',
  INPUT_NUMBER_1: 'k % 9 + 1',
  INPUT_NUMBER_2: 'k % 7 + 1',
  INPUT_NUMBER_3: 'k % 5 + 1',
  INPUT_YAO_1: 'k % 4 + 1',
  INPUT_YAO_2: '(k + 1) % 4 + 1',
  INPUT_YAO_3: '(k + 2) % 4 + 1',
  INPUT_YAO_4: '(k + 3) % 4 + 1',
  INPUT_YAO_5: 'k % 3 + 1',
  INPUT_YAO_6: 'k % 2 + 2',
  YONG_SHEN: 'k % 6',
  TXT_HZ: "'天地人和'",
};

function literal(v: unknown): string {
  if (typeof v === 'number') return String(v);
  if (typeof v === 'string') return "'" + v.replace(/'/g, "''") + "'";
  return 'NULL';
}

/** One statement that stores ? records counted from k = 0. */
function fillStatement(): string {
  const d = new DbData() as unknown as Record<string, unknown>;
  const now = nowSeconds();
  const value = (c: string) => FILL_VALUES[c] ?? (c === 'created_tmp' || c === 'modified_tmp' ? String(now) : literal(d[FIELD_OF_COLUMN[c].field]));
  return (
    'INSERT INTO sorvik_data(' + INSERT_COLUMNS.join(', ') + ') ' +
    'WITH RECURSIVE c(k) AS (SELECT 0 UNION ALL SELECT k + 1 FROM c WHERE k + 1 < ?) ' +
    'SELECT ' + INSERT_COLUMNS.map(value).join(', ') + ' FROM c'
  );
}

export function installRecordsHook(): void {
  if (typeof window === 'undefined') return;
  const hook: RecordsHook = {
    async add(remark, moment) {
      const util = new SorvDBUtil();
      const r = new DbData();
      r.id = -1;
      r.remark = String(remark);
      if (moment) {
        [r.inYear, r.inMonth, r.inDay, r.inHour, r.inMinute] = moment;
        [r.chartYear, r.chartMonth, r.chartDay, r.chartHour, r.chartMinute] = moment;
      }
      return util.addItem(r, iosDataFlag());
    },
    async list() {
      const all = await new SorvDBUtil().getAll(iosDataFlag());
      return all.map((r) => ({ id: r.id, remark: r.remark }));
    },
    state() {
      return new SorvDBUtil().state();
    },
    async ping() {
      // to the engine of whichever tab holds the records
      await routed('ping', [], async () => (await getSqlDriver()).ping());
    },
    async fill(n) {
      // benchmarks run in one tab, the owner of the records
      const db = await new SorvDBUtil().db;
      return db.transaction(async (txn) => {
        if (n > 0) await txn.execute(fillStatement(), [n]);
        const rows = await txn.rawQuery('SELECT count(*) AS n, max(ID) AS m FROM sorvik_data');
        return { count: Number(rows[0].n), maxId: Number(rows[0].m ?? 0) };
      });
    },
  };
  Object.defineProperty(window, 'sorvikRecords', { value: Object.freeze(hook), configurable: false, writable: false });
}
