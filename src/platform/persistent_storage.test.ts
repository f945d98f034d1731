/*
 * Checks how often the browser is asked to keep the storage, using a fake navigator.storage with
 * scripted answers. The module remembers its answer between calls, so it is reset before each
 * test, and the fake is removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { noteRecordSaved, requestPersistentStorage, resetPersistentStorageForTests } from './persistent_storage';

function fakeStorage(answers: boolean[], persisted = false) {
  // Answers are used up in order; once the list is empty, further requests are refused.
  const persist = vi.fn(async () => answers.shift() ?? false);
  // Must be configurable, or afterEach could not delete it and a second fake could not replace it.
  Object.defineProperty(navigator, 'storage', { value: { persist, persisted: async () => persisted }, configurable: true });
  return persist;
}

beforeEach(() => resetPersistentStorageForTests());
afterEach(() => {
  Reflect.deleteProperty(navigator, 'storage');
});

describe('persistent storage', () => {
  it('asks once at open, and once more after the first save when refused', async () => {
    const persist = fakeStorage([false, true]);
    expect(await requestPersistentStorage()).toBe(false);
    expect(await requestPersistentStorage()).toBe(false);
    await noteRecordSaved();
    await noteRecordSaved();
    // One request at open and one after the first save; the second save asks nothing.
    expect(persist).toHaveBeenCalledTimes(2);
  });

  it('asks no more once granted, or when the storage is already kept', async () => {
    const granted = fakeStorage([true]);
    await requestPersistentStorage();
    await noteRecordSaved();
    expect(granted).toHaveBeenCalledTimes(1);
    resetPersistentStorageForTests();
    const kept = fakeStorage([], true);
    expect(await requestPersistentStorage()).toBe(true);
    expect(kept).not.toHaveBeenCalled();
  });

  it('changes nothing where the browser offers no such request', async () => {
    expect(await requestPersistentStorage()).toBeNull();
    await expect(noteRecordSaved()).resolves.toBeUndefined();
  });
});
