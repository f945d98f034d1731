/*
 * Drives the library registry through fetches that the test settles by hand, so the states before,
 * during and after a load can be checked in turn. Each slow library records its fetches in an
 * array, and the tests resolve or reject them by position. The registry's maps last as long as the
 * module, so tests stay apart only by using different names.
 */
import { describe, expect, it } from 'vitest';
import { isLibraryLoaded, loadLibrary, onLibraryLoaded, openLibrary, registerLibraryLoader, type SymbolTable } from './dynamic_library';

/**
 * The registry cannot forget a library, so a reused name would already count as loaded; the
 * counter yields libslow1.so, libslow2.so and so on.
 */
let libNo = 0;
const table: SymbolTable = { answer: () => new Uint8Array([0]) };

/** A library whose code arrives when the test says so; counts the fetches. */
function slowLibrary() {
  const name = `libslow${++libNo}.so`;
  const fetches: { resolve: (t: SymbolTable) => void; reject: (e: Error) => void }[] = [];
  // A Promise runs its executor synchronously, so fetches[0] exists as soon as loadLibrary
  // returns.
  registerLibraryLoader(name, () => new Promise<SymbolTable>((resolve, reject) => fetches.push({ resolve, reject })));
  return { name, fetches };
}

describe('a library whose code arrives asynchronously', () => {
  it('cannot be opened before it has loaded, and is synchronous once it has', async () => {
    const { name, fetches } = slowLibrary();
    expect(isLibraryLoaded(name)).toBe(false);
    expect(() => openLibrary(name)).toThrow(/not loaded yet/);
    const p = loadLibrary(name);
    fetches[0].resolve(table);
    const lib = await p;
    expect(isLibraryLoaded(name)).toBe(true);
    expect(openLibrary(name)).toBe(lib);
    expect(lib.lookup('answer')).toBe(table.answer);
  });

  it('is fetched once however many wait for it, and tells its listeners once it is there', async () => {
    const { name, fetches } = slowLibrary();
    let told = 0;
    const off = onLibraryLoaded(() => told++);
    const [a, b] = [loadLibrary(name), loadLibrary(name)];
    expect(fetches).toHaveLength(1);
    fetches[0].resolve(table);
    expect(await a).toBe(await b);
    expect(told).toBe(1);
    await loadLibrary(name);
    expect(fetches).toHaveLength(1);
    // Listeners are shared module-wide; left subscribed, this one would also run on later loads.
    off();
  });

  it('fetches again after a failed fetch instead of failing for ever', async () => {
    const { name, fetches } = slowLibrary();
    const first = loadLibrary(name);
    fetches[0].reject(new Error('network down'));
    await expect(first).rejects.toThrow(/cannot load: network down/);
    expect(isLibraryLoaded(name)).toBe(false);
    const second = loadLibrary(name);
    // The failed load dropped its pending entry before rejecting, so this call reaches the loader
    // again.
    expect(fetches).toHaveLength(2);
    fetches[1].resolve(table);
    const lib = await second;
    expect(openLibrary(name)).toBe(lib);
  });

  it('rejects a name nobody registered', async () => {
    await expect(loadLibrary('libnowhere.so')).rejects.toThrow(/cannot open shared object file/);
  });
});
