// Where a record or file operation runs: in this tab when it owns the records database (or
// nothing is shared, as in unit tests and tools), else in the tab that owns it. The records
// service and the file operations route every call through `routed`; `onRecordsChanged`
// tells the pages that another tab changed the records. Every write is noted in a short journal
// of the records it touched, so that a list can bring itself up to date by reading only those.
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

/** The ids of the records a write added, changed or deleted; null when it is not known which. */
export function changedIds(op: string, args: unknown[], result: unknown): number[] | null {
  const id = (v: unknown): number | null => (typeof v === 'number' && Number.isSafeInteger(v) ? v : null);
  let one: number | null = null;
  if (op === 'addItem') one = id((result as { id?: unknown } | null)?.id);
  else if (op === 'updateItem') one = id((args[0] as { id?: unknown } | null)?.id);
  else if (op === 'delItem') one = id(args[0]);
  return one === null ? null : [one];
}

const JOURNAL_KEPT = 256;
/** The last writes, oldest first: each the ids it touched, or null for a change of unknown extent. */
const journal: (readonly number[] | null)[] = [];
let journalEnd = 0;

/** The mark of the journal now: the writes after it are told by `recordsChangedSince`. */
export function recordsChangeMark(): number {
  return journalEnd;
}

/** A write to the records in this tab or, as told, in another. */
export function noteRecordsChange(ids: readonly number[] | null): void {
  journal.push(ids);
  journalEnd++;
  if (journal.length > JOURNAL_KEPT) journal.shift();
}

/** The ids touched by the writes after `mark`, each once; null when some write's extent is unknown or forgotten. */
export function recordsChangedSince(mark: number): number[] | null {
  const first = journalEnd - journal.length;
  if (mark < first || mark > journalEnd) return null;
  const ids = new Set<number>();
  for (let i = mark - first; i < journal.length; i++) {
    const e = journal[i];
    if (e === null) return null;
    for (const id of e) ids.add(id);
  }
  return [...ids];
}

function asIds(what: unknown): number[] | null {
  return Array.isArray(what) && what.every((v) => typeof v === 'number' && Number.isSafeInteger(v)) ? (what as number[]) : null;
}

/** Reads that change nothing, so asking them again of the next owner is safe. */
const IDEMPOTENT: ReadonlySet<string> = new Set(['getAll', 'getListPage', 'getItem', 'chkColumn', 'getV2Missing', 'settled', 'state']);
const READ_TRIES = 3;

/**
 * Runs `here` in this tab, or sends `op` with `args` (plain values) to the owner's tab. A read
 * whose owner closed before it answered is asked again of the next owner (a list refreshing
 * while another tab closes must not fail); a write never is, so it is never applied twice.
 */
export async function routed<T>(op: string, args: unknown[], here: () => Promise<T>): Promise<T> {
  const write = RECORDS_WRITES.has(op);
  try {
    const result = await (owner ? callOwner(owner, op, args, here) : here());
    if (write) noteRecordsChange(changedIds(op, args, result));
    return result;
  } catch (e) {
    // done or not there: what it changed is not known
    if (write && (e as { code?: unknown } | null)?.code === DB_OWNER_GONE) noteRecordsChange(null);
    throw e;
  }
}

async function callOwner<T>(o: TabOwner, op: string, args: unknown[], here: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await o.call(op, args, here);
    } catch (e) {
      const gone = (e as { code?: unknown } | null)?.code === DB_OWNER_GONE;
      if (!gone || !IDEMPOTENT.has(op) || attempt >= READ_TRIES) throw e;
    }
  }
}

/** Another tab wrote to the records; `what` the ids it touched, as `changedIds` told them. */
export function notifyRecordsChanged(what?: unknown): void {
  noteRecordsChange(asIds(what));
  for (const l of [...changeListeners]) l();
}

export function onRecordsChanged(listener: () => void): () => void {
  changeListeners.add(listener);
  return () => changeListeners.delete(listener);
}
