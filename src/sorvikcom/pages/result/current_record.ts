// The process-wide current record as the record tab reads and commits it.
import { dbData } from '../../app_values';
import type { DbData } from '../../models/db_data';

export function getCurrentRecord(): DbData | null {
  return dbData.get();
}

export function setCurrentRecord(r: DbData): void {
  dbData.set(r);
}
