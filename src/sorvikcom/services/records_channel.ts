// Where a record or file operation runs: in this tab when it owns the records database (or
// nothing is shared, as in unit tests and tools), else in the tab that owns it. The records
// service and the file operations route every call through `routed`; `onRecordsChanged`
// tells the pages that another tab changed the records.
import type { TabOwner } from '../../platform/tab_owner';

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

/** Runs `here` in this tab, or sends `op` with `args` (plain values) to the owner's tab. */
export function routed<T>(op: string, args: unknown[], here: () => Promise<T>): Promise<T> {
  return owner ? owner.call(op, args, here) : here();
}

/** Another tab wrote to the records. */
export function notifyRecordsChanged(): void {
  for (const l of [...changeListeners]) l();
}

export function onRecordsChanged(listener: () => void): () => void {
  changeListeners.add(listener);
  return () => changeListeners.delete(listener);
}
