// Our stand-in for the platform's dynamic loader. There are no shared objects in a browser:
// a library is a symbol table registered under its file name, opened by that name and kept
// for the life of the process, with symbols looked up by name, as dlopen/dlsym would.
// A library's code can also arrive on its own (a separate script): it is then loaded once,
// asynchronously, as the platform maps a native library at start-up, and every call after
// that is synchronous again.

/** The one C shape of every entry point: a NUL-terminated request in, a NUL-terminated reply (or null) out. */
export type NativeFunction = (request: Uint8Array) => Uint8Array | null;
export type SymbolTable = Readonly<Record<string, NativeFunction>>;

export class DynamicLibraryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DynamicLibraryError';
  }
}

export class DynamicLibrary {
  constructor(
    readonly fileName: string,
    private readonly table: SymbolTable,
  ) {}

  /** Looks a symbol up by name; a missing symbol is an error, like dlsym returning null. */
  lookup(symbol: string): NativeFunction {
    const f = Object.prototype.hasOwnProperty.call(this.table, symbol) ? this.table[symbol] : undefined;
    if (typeof f !== 'function') throw new DynamicLibraryError(`${this.fileName}: undefined symbol: ${symbol}`);
    return f;
  }
}

// File name -> how to load it. Loading happens once; the handle then stays open.
const available = new Map<string, () => SymbolTable>();
const fetchers = new Map<string, () => Promise<SymbolTable>>();
const loading = new Map<string, Promise<DynamicLibrary>>();
const opened = new Map<string, DynamicLibrary>();
const loadListeners = new Set<() => void>();

/** Makes a library loadable under a file name (the build registers its own libraries below). */
export function registerLibrary(fileName: string, load: SymbolTable | (() => SymbolTable)): void {
  available.set(fileName, typeof load === 'function' ? (load as () => SymbolTable) : () => load);
}

/** Makes a library whose code arrives asynchronously loadable under a file name; `loadLibrary` brings it in. */
export function registerLibraryLoader(fileName: string, fetch: () => Promise<SymbolTable>): void {
  fetchers.set(fileName, fetch);
}

/** Opens a library by its bare file name; opening it again returns the same handle. */
export function openLibrary(fileName: string): DynamicLibrary {
  const done = opened.get(fileName);
  if (done) return done;
  const load = available.get(fileName);
  if (!load) {
    if (fetchers.has(fileName)) throw new DynamicLibraryError(`${fileName}: not loaded yet`);
    throw new DynamicLibraryError(`${fileName}: cannot open shared object file: No such file or directory`);
  }
  const lib = new DynamicLibrary(fileName, load());
  opened.set(fileName, lib);
  return lib;
}

/** True once `openLibrary` can open the library without waiting. */
export function isLibraryLoaded(fileName: string): boolean {
  return opened.has(fileName) || available.has(fileName);
}

/**
 * Loads a library and opens it. The code is fetched once; a failed fetch (a lost connection)
 * is not kept, so the next call tries again.
 */
export function loadLibrary(fileName: string): Promise<DynamicLibrary> {
  if (isLibraryLoaded(fileName)) {
    try {
      return Promise.resolve(openLibrary(fileName));
    } catch (e) {
      return Promise.reject(e);
    }
  }
  const pending = loading.get(fileName);
  if (pending) return pending;
  const fetch = fetchers.get(fileName);
  if (!fetch) return Promise.reject(new DynamicLibraryError(`${fileName}: cannot open shared object file: No such file or directory`));
  const p = fetch().then(
    (table) => {
      loading.delete(fileName);
      registerLibrary(fileName, table);
      const lib = openLibrary(fileName);
      for (const l of [...loadListeners]) l();
      return lib;
    },
    (e: unknown) => {
      loading.delete(fileName);
      throw new DynamicLibraryError(`${fileName}: cannot load: ${e instanceof Error ? e.message : String(e)}`);
    },
  );
  loading.set(fileName, p);
  return p;
}

/** Called after any library finished loading; returns the unsubscribe. */
export function onLibraryLoaded(listener: () => void): () => void {
  loadListeners.add(listener);
  return () => {
    loadListeners.delete(listener);
  };
}

/**
 * Data a library fetches after it is opened, for content too large for the first screen (the
 * topic texts). The entry points stay synchronous; callers that show such content wait for it.
 */
export interface LibraryData {
  load: () => Promise<void>;
  loaded: () => boolean;
}
const dataOf = new Map<string, LibraryData>();

/** Loads the library if need be, then starts (or joins) the fetch of its data. */
export function loadLibraryDataOf(fileName: string): Promise<void> {
  return loadLibrary(fileName).then(() => dataOf.get(fileName)?.load());
}

/** True once the library is loaded and its data is in (at once for a library without any). */
export function libraryDataLoadedOf(fileName: string): boolean {
  return isLibraryLoaded(fileName) && (dataOf.get(fileName)?.loaded() ?? true);
}

// The computation library is its own script: the casting form is shown without it. Its topic
// texts are a further script, fetched once the library asks for them.
registerLibraryLoader('libsorvfacade.so', async () => {
  const m = await import('../../native/libsorvfacade');
  dataOf.set('libsorvfacade.so', { load: m.loadLibraryData, loaded: m.libraryDataLoaded });
  return m.default as SymbolTable;
});
