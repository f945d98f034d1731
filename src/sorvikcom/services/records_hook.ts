// The page's records hook for the browser tests and benchmarks (`window.sorvikRecords`):
// built in only when the build sets VITE_RECORDS_HOOK=1.
import { getSqlDriver } from '../../platform/sqlite/database';
import { DbData } from '../models/db_data';
import { routed } from './records_channel';
import { iosDataFlag, SorvDBUtil } from './sorv_db_util';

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
}

declare global {
  interface Window {
    readonly sorvikRecords: RecordsHook;
  }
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
  };
  Object.defineProperty(window, 'sorvikRecords', { value: Object.freeze(hook), configurable: false, writable: false });
}
