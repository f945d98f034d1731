// Storage the browser keeps. Without this request the records live in best-effort storage,
// which the browser may clear under storage pressure (some clear it after days without a
// visit). The browser decides; a refusal changes nothing else, so it is only logged.

type StorageManagerLike = Pick<StorageManager, 'persist' | 'persisted'>;

let answer: boolean | null = null;
let askedAfterSave = false;
let pending: Promise<boolean | null> | null = null;

function manager(): StorageManagerLike | null {
  const s = typeof navigator === 'undefined' ? undefined : (navigator.storage as StorageManagerLike | undefined);
  return s && typeof s.persist === 'function' ? s : null;
}

async function ask(when: string): Promise<boolean | null> {
  const s = manager();
  if (!s) {
    console.log('[persistStorage] ' + when + ': not offered by this browser');
    return null;
  }
  try {
    const already = typeof s.persisted === 'function' ? await s.persisted() : false;
    answer = already || (await s.persist());
  } catch (e) {
    console.log('[persistStorage] ' + when + ': ' + String(e));
    return answer;
  }
  console.log('[persistStorage] ' + when + ': ' + (answer ? 'kept' : 'refused'));
  return answer;
}

/** Asks once the records database is open; later calls share the first answer. */
export function requestPersistentStorage(): Promise<boolean | null> {
  pending ??= ask('database open');
  return pending;
}

/**
 * After a record was saved: asks once more if the first answer was a refusal (browsers grant
 * more readily to a site the user has stored something on).
 */
export async function noteRecordSaved(): Promise<void> {
  if (pending) await pending;
  if (answer !== false || askedAfterSave) return;
  askedAfterSave = true;
  await ask('first record saved');
}

/** @internal for tests: forget every answer. */
export function resetPersistentStorageForTests(): void {
  answer = null;
  askedAfterSave = false;
  pending = null;
}
