// The binding of the computation library and the one dispatcher that calls it.
// The library is opened on the first computation and each entry point is bound on its first
// use; both then stay for the life of the process. No cache, no retry, no queue.
import {
  type DynamicLibrary,
  type NativeFunction,
  isLibraryLoaded,
  libraryDataLoadedOf,
  loadLibrary,
  loadLibraryDataOf,
  onLibraryLoaded,
  openLibrary,
} from '../platform/dynamic_library';
import { ENTRY_POINT_SYMBOLS, type FacadeCall, FacadeResultType } from './facade_result_type';

export class FacadeCallError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FacadeCallError';
  }
}

const encoder = new TextEncoder();
// fatal: a malformed sequence is an error, never a replacement character.
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** The request as the library reads it: UTF-8 and one 0 byte after it. */
export function encodeRequest(request: string): Uint8Array {
  // A NUL inside the text would end the request early on the library side and send a
  // silently truncated request; JSON writers escape it, so a raw one is a caller's fault.
  if (request.includes('\0')) throw new FacadeCallError('the request text holds a NUL character');
  const body = encoder.encode(request);
  const buf = new Uint8Array(body.length + 1);
  buf.set(body);
  return buf;
}

/** The reply text: the bytes up to the first 0 byte, strictly decoded. */
export function decodeReply(reply: Uint8Array | null, symbol: string): string {
  if (reply === null) throw new FacadeCallError(`${symbol} returned no reply`);
  const end = reply.indexOf(0);
  // Reading on past the buffer's end looking for the terminator is what a missing one means
  // in C; here it is an error instead.
  if (end < 0) throw new FacadeCallError(`${symbol} returned a reply without its 0 byte`);
  try {
    return decoder.decode(reply.subarray(0, end));
  } catch {
    throw new FacadeCallError(`${symbol} returned a reply that is not valid UTF-8`);
  }
}

/**
 * Builds a dispatcher over the library of that file name. The app uses the one below;
 * tests build their own over a library they register.
 */
export function createFacadeDispatcher(fileName = 'libsorvfacade.so', open: (name: string) => DynamicLibrary = openLibrary): FacadeCall {
  let lib: DynamicLibrary | undefined;
  const bindings = new Map<FacadeResultType, NativeFunction>();

  const binding = (type: FacadeResultType): NativeFunction => {
    const bound = bindings.get(type);
    if (bound) return bound;
    const symbol = ENTRY_POINT_SYMBOLS[type];
    if (symbol === undefined) throw new FacadeCallError(`unknown computation selector ${String(type)}`);
    lib ??= open(fileName);
    const f = lib.lookup(symbol);
    bindings.set(type, f);
    return f;
  };

  return (type, request) => {
    const f = binding(type);
    const buf = encodeRequest(request);
    // Both buffers are plain arrays dropped after the call, on every path: nothing to free.
    return decodeReply(f(buf), ENTRY_POINT_SYMBOLS[type]);
  };
}

/** `_HomePageState.getFacadeResult`: the computation call the home shell hands down. */
export const getFacadeResult: FacadeCall = createFacadeDispatcher();

const FACADE_LIBRARY = 'libsorvfacade.so';

/** Starts loading the computation library (start-up does this); resolves once calls can be made. */
export function loadFacadeLibrary(): Promise<void> {
  return loadLibrary(FACADE_LIBRARY).then(() => undefined);
}

/** True once computation calls can be made. */
export function isFacadeLibraryLoaded(): boolean {
  return isLibraryLoaded(FACADE_LIBRARY);
}

/**
 * What a computation must wait for before its first call: null when the library is there (the
 * usual case: the call then stays synchronous), else the load.
 */
export function facadeLibraryWait(): Promise<void> | null {
  return isFacadeLibraryLoaded() ? null : loadFacadeLibrary();
}

/** For `useSyncExternalStore`: tells when the library has arrived. */
export function subscribeFacadeLibrary(listener: () => void): () => void {
  return onLibraryLoaded(listener);
}

export { FacadeResultType };

/** Starts fetching the library's late data (the topic texts); start-up calls it without waiting. */
export const loadFacadeData = (): Promise<void> => loadLibraryDataOf('libsorvfacade.so');

/** True once the library's late data is in, so its entry points can answer from it. */
export const facadeDataLoaded = (): boolean => libraryDataLoadedOf('libsorvfacade.so');
