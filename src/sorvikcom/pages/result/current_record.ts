// The process-wide current record, read through the store's slot of it.
import * as appValues from '../../app_values';
import type { DbData } from '../../models/db_data';

interface RecordSlot {
  get(): DbData;
  set(r: DbData): void;
}

function slot(): RecordSlot | null {
  const s = (appValues as unknown as { dbData?: RecordSlot }).dbData;
  return s && typeof s.get === 'function' ? s : null;
}

export function getCurrentRecord(): DbData | null {
  return slot()?.get() ?? null;
}

export function setCurrentRecord(r: DbData): void {
  slot()?.set(r);
}
