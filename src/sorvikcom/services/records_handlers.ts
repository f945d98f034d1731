// The record and file operations the owning tab runs for the other tabs, by the names they
// are sent under. Every argument and result is a plain value (records arrive as plain fields).
import { getSqlDriver } from '../../platform/sqlite/database';
import type { Handler } from '../../platform/tab_owner';
import {
  checkImportFile,
  deleteBackup,
  dropChecked,
  importChecked,
  listBackups,
  liveCount,
  liveImage,
  readBackup,
  removeExports,
} from '../../sorvcom/services/sorv_db_file_com';
import type { DbData } from '../models/db_data';
import { SorvDBUtil, type ListQuery } from './sorv_db_util';

/**
 * A new instance for each call costs no second open: instances in one tab share the same database
 * connection.
 */
const util = () => new SorvDBUtil();

/**
 * Each key is the name a sender passes, so renaming one breaks its callers. Record operations use
 * the "Here" methods, which run in this tab; the plain ones would route the call to the owner
 * again.
 */
export const RECORDS_HANDLERS: Readonly<Record<string, Handler>> = {
  state: () => util().stateHere(),
  ping: async () => (await getSqlDriver()).ping(),
  settled: () => util().settledHere(),
  getAll: (iosFlag: boolean) => util().getAllHere(iosFlag),
  getListPage: (iosFlag: boolean, query: ListQuery) => util().getListPageHere(iosFlag, query),
  getItem: (id: number, iosFlag: boolean) => util().getItemHere(id, iosFlag),
  // The sender's flag decides the numbering, not a setting of this tab: with it on, method 0 is
  // stored as 2.
  addItem: (record: DbData, iosFlag: boolean) => util().addItemHere(record, iosFlag),
  updateItem: (record: DbData, iosFlag: boolean) => util().updateItemHere(record, iosFlag),
  // Deleting an id that is already gone resolves with 0 instead of failing.
  delItem: (id: number) => util().delItemHere(id),
  chkColumn: (name: string) => util().chkColumnHere(name),
  getV2Missing: () => util().getV2MissingHere(),
  upgradeDbV2: () => util().upgradeDbV2Here(),
  // From here down, a call whose owner closes before answering is not repeated; it rejects with
  // DB_OWNER_GONE.
  mendSequence: () => util().mendSequenceHere(),
  liveImage: () => liveImage(),
  liveCount: () => liveCount(),
  checkImportFile: (bytes: Uint8Array) => checkImportFile(bytes),
  // Of the file operations, only this one makes the other tabs read their records again.
  importChecked: (token: string, restoring?: string) => importChecked(token, restoring),
  dropChecked: (token: string) => dropChecked(token),
  listBackups: () => listBackups(),
  readBackup: (name: string) => readBackup(name),
  deleteBackup: (name: string) => deleteBackup(name),
  removeExports: () => removeExports(),
};
