// Our stand-in for the platform's dynamic loader. There are no shared objects in a browser:
// a library is a symbol table registered under its file name, opened by that name and kept
// for the life of the process, with symbols looked up by name, as dlopen/dlsym would.
import libsorvfacade, { libraryDataLoaded, loadLibraryData } from '../../native/libsorvfacade';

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
const opened = new Map<string, DynamicLibrary>();

/** Makes a library loadable under a file name (the build registers its own libraries below). */
export function registerLibrary(fileName: string, load: SymbolTable | (() => SymbolTable)): void {
  available.set(fileName, typeof load === 'function' ? (load as () => SymbolTable) : () => load);
}

/** Opens a library by its bare file name; opening it again returns the same handle. */
export function openLibrary(fileName: string): DynamicLibrary {
  const done = opened.get(fileName);
  if (done) return done;
  const load = available.get(fileName);
  if (!load) throw new DynamicLibraryError(`${fileName}: cannot open shared object file: No such file or directory`);
  const lib = new DynamicLibrary(fileName, load());
  opened.set(fileName, lib);
  return lib;
}

/**
 * Data a library fetches after it is opened, for content too large for the first screen. The
 * entry points stay synchronous; callers that show such content wait for `loaded` first.
 */
export interface LibraryData {
  load: () => Promise<void>;
  loaded: () => boolean;
}
const dataOf = new Map<string, LibraryData>();

/** Starts (or joins) the fetch of a library's data; resolved at once for a library without any. */
export function loadLibraryDataOf(fileName: string): Promise<void> {
  return dataOf.get(fileName)?.load() ?? Promise.resolve();
}

export function libraryDataLoadedOf(fileName: string): boolean {
  return dataOf.get(fileName)?.loaded() ?? true;
}

registerLibrary('libsorvfacade.so', libsorvfacade as SymbolTable);
dataOf.set('libsorvfacade.so', { load: loadLibraryData, loaded: libraryDataLoaded });
