// Where a record or file operation runs: in this tab when it owns the records database (or
// nothing is shared, as in unit tests and tools), else in the tab that owns it. The records
// service and the file operations route every call through `routed`; `onRecordsChanged`
// tells the pages that another tab changed the records.
import { DB_OWNER_GONE, type TabOwner } from '../../platform/tab_owner';

let owner: TabOwner | null = null;

/** Operations after which the other tabs reload their records. */
export const RECORDS_WRITES: ReadonlySet<string> = new Set(['addItem', 'updateItem', 'delItem', 'upgradeDbV2', 'importChecked']);
const changeListeners = new Set<() => void>();

/** From start-up on, calls follow this tab's role. */
export function setRecordsOwner(o: TabOwner | null): void {
  owner = o;
}

export function recordsOwner(): TabOwner | null {
  return owner;
}

/** Reads that change nothing, so asking them again of the next owner is safe. */
const IDEMPOTENT: ReadonlySet<string> = new Set(['getAll', 'getItem', 'chkColumn', 'getV2Missing', 'settled', 'state']);
const READ_TRIES = 3;

/**
 * Runs `here` in this tab, or sends `op` with `args` (plain values) to the owner's tab. A read
 * whose owner closed before it answered is asked again of the next owner (a list refreshing
 * while another tab closes must not fail); a write never is, so it is never applied twice.
 */
export async function routed<T>(op: string, args: unknown[], here: () => Promise<T>): Promise<T> {
  if (!owner) return here();
  for (let attempt = 1; ; attempt++) {
    try {
      return await owner.call(op, args, here);
    } catch (e) {
      const gone = (e as { code?: unknown } | null)?.code === DB_OWNER_GONE;
      if (!gone || !IDEMPOTENT.has(op) || attempt >= READ_TRIES) throw e;
    }
  }
}

/** Another tab wrote to the records. */
export function notifyRecordsChanged(): void {
  for (const l of [...changeListeners]) l();
}

export function onRecordsChanged(listener: () => void): () => void {
  changeListeners.add(listener);
  return () => changeListeners.delete(listener);
}
