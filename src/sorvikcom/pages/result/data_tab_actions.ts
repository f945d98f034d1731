// What the record tab's button does, with its effects passed in so the rules can be tested:
// a new cast is stored once from its cast time; a stored record's remark changes in memory
// only after the database changed its row. A record saved or deleted in another tab since it
// was loaded is never overwritten: the tab says so, and offers to load the stored record.
import { DbData, makeDbItem, type DbItemSource } from '../../models/db_data';
import { isTextWithinLimit } from '../../services/sorv_record_check';
import { isRecordChangedError, isRecordNotFoundError } from '../../services/sorv_db_util';

export interface RecordStore {
  addItem(record: DbData, iosFlag: boolean): Promise<number>;
  updateItem(record: DbData, iosFlag: boolean): Promise<number>;
  getItem(id: number, iosFlag: boolean): Promise<DbData | null>;
}

export interface DataTabEffects {
  store: RecordStore;
  iosFlag: boolean;
  log: (line: string) => void;
  /** The messages; each settles when its dialog has closed. */
  addedWithId: (id: number) => Promise<void>;
  addFailed: (cause?: unknown) => Promise<void>;
  updated: () => Promise<void>;
  updateFailed: (cause?: unknown) => Promise<void>;
  /** The remark is longer than a record may hold: nothing was stored. */
  textTooLong: () => Promise<void>;
  /** Reload the records list (when the page came from it). */
  refreshList?: (() => void) | null;
  /** Commit the written record as the process-wide current record. */
  setCurrentRecord: (r: DbData) => void;
  closePage: () => void;
  /** Told once a new record holds the remark, so that the casting form lets go of it. */
  remarkStored?: () => void;
  /** A message with one button, by language key; settles when closed. */
  showText: (key: string) => Promise<void>;
  /** Asks whether to load the stored record (text by language key); true for yes. */
  askReload: (key: string) => Promise<boolean>;
  /** The remark field shows the stored record's remark. */
  remarkReloaded: (remark: string) => void;
}

/** The remark the field starts with: a stored record's own, an unsaved cast's draft, never another record's. */
export function initialRemark(mode: string, current: DbData | null): string {
  if (!current) return '';
  if (mode === 'old') return current.remark ?? '';
  return current.id === -1 ? (current.remark ?? '') : '';
}

/** Stores the cast (its cast time, not a stepped one) as a new record. Resolves true when stored. */
export async function addNewRecord(request: DbItemSource, remark: string, fx: DataTabEffects): Promise<boolean> {
  if (!isTextWithinLimit(remark)) {
    await fx.textTooLong();
    return false;
  }
  const record = makeDbItem(request, remark);
  let id: number;
  try {
    id = await fx.store.addItem(record, fx.iosFlag);
  } catch (e) {
    fx.log('[addItemFail] Error: ' + String(e));
    await fx.addFailed(e);
    return false;
  }
  fx.remarkStored?.();
  await fx.addedWithId(id);
  fx.closePage();
  return true;
}

/** Writes the edited remark into the stored record. Resolves true when a row changed. */
export async function updateRecord(current: DbData | null, remark: string, fx: DataTabEffects): Promise<boolean> {
  if (!current || current.id < 0) {
    await fx.updateFailed();
    return false;
  }
  if (!isTextWithinLimit(remark)) {
    await fx.textTooLong();
    return false;
  }
  const copy = current.copy();
  copy.remark = remark;
  let changed = 0;
  let cause: unknown = undefined;
  try {
    changed = await fx.store.updateItem(copy, fx.iosFlag);
  } catch (e) {
    cause = e;
    fx.log('[updateItemFail] Error: ' + String(e));
    changed = 0;
  }
  if (isRecordChangedError(cause)) {
    if (await fx.askReload('DB_RECORD_CHANGED')) await reloadStored(current, fx);
    return false;
  }
  if (isRecordNotFoundError(cause)) {
    await fx.showText('DB_RECORD_DELETED');
    return false;
  }
  if (changed < 1) {
    await fx.updateFailed(cause);
    return false;
  }
  fx.setCurrentRecord(copy);
  await fx.updated();
  fx.refreshList?.();
  fx.closePage();
  return true;
}

/** Makes the record as stored now the current record, and its remark the field's. */
async function reloadStored(current: DbData, fx: DataTabEffects): Promise<void> {
  let stored: DbData | null;
  try {
    stored = await fx.store.getItem(current.id, fx.iosFlag);
  } catch (e) {
    fx.log('[reloadStored] Error: ' + String(e));
    await fx.updateFailed(e);
    return;
  }
  if (stored === null) {
    await fx.showText('DB_RECORD_DELETED');
    return;
  }
  fx.setCurrentRecord(stored);
  fx.remarkReloaded(stored.remark ?? '');
}
