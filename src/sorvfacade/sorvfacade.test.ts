/*
 * Checks the byte contract between the dispatcher and a computation library, then sends every
 * selector once through the app's own dispatcher. The first group works on fake libraries: each is
 * registered under a new file name, gets its own dispatcher and records the requests it receives
 * and how often it is opened and searched. The second group uses `getFacadeResult` and asks only
 * that the reply parses as a JSON object.
 */
import { describe, expect, it } from 'vitest';
import { type NativeFunction, type SymbolTable, openLibrary, registerLibrary } from '../platform/dynamic_library';
import { ENTRY_POINT_SYMBOLS, FacadeResultType } from './facade_result_type';
import { createFacadeDispatcher, getFacadeResult } from './sorvfacade';

/**
 * A new `Uint8Array` is zero-filled, so copying the text into one byte more leaves the terminator
 * in place: "{}" becomes 7b 7d 00. With `terminate` false the bytes end at 7d.
 */
const bytes = (s: string, terminate = true) => {
  const b = new TextEncoder().encode(s);
  if (!terminate) return b;
  const out = new Uint8Array(b.length + 1);
  out.set(b);
  return out;
};

let libNo = 0;
/** A library registered under a fresh name whose every symbol answers `reply`; counts opens and lookups. */
function fakeLibrary(reply: (req: Uint8Array) => Uint8Array | null) {
  const name = `libfake${++libNo}.so`;
  const seen: Uint8Array[] = [];
  const counts = { opens: 0, lookups: 0 };
  const f: NativeFunction = (req) => {
    // Keeps a copy, so what the test compares later does not depend on what happens to the request
    // buffer after the call.
    seen.push(req.slice());
    return reply(req);
  };
  // Only reading a symbol counts as a lookup. The other two traps answer for the same names
  // without counting, so an existence check before the read does not distort the numbers.
  const table = new Proxy({} as SymbolTable, {
    get: (_t, p) => (typeof p === 'string' && Object.values(ENTRY_POINT_SYMBOLS).includes(p) ? (counts.lookups++, f) : undefined),
    has: (_t, p) => typeof p === 'string' && Object.values(ENTRY_POINT_SYMBOLS).includes(p),
    getOwnPropertyDescriptor: (_t, p) =>
      typeof p === 'string' && Object.values(ENTRY_POINT_SYMBOLS).includes(p) ? { configurable: true, enumerable: true, value: f } : undefined,
  });
  registerLibrary(name, () => {
    counts.opens++;
    return table;
  });
  return { call: createFacadeDispatcher(name), seen, counts };
}

describe('dispatcher byte rules', () => {
  it('sends Chinese text as UTF-8 with one 0 byte after it', () => {
    const lib = fakeLibrary(() => bytes('{}'));
    lib.call(FacadeResultType.sorvik, '{"str_hz":"乾坤"}');
    const want = bytes('{"str_hz":"乾坤"}');
    expect([...lib.seen[0]]).toEqual([...want]);
    expect(lib.seen[0].length).toBe(new TextEncoder().encode('{"str_hz":"乾坤"}').length + 1);
  });

  it('reads the reply up to its first 0 byte', () => {
    const lib = fakeLibrary(() => new Uint8Array([...bytes('{"a":"離"}'), ...bytes('junk')]));
    expect(lib.call(FacadeResultType.getJSYL, '{}')).toBe('{"a":"離"}');
  });

  // 0xc3 opens a two-byte sequence that 0x28 cannot continue; e4 b9 are two bytes of a three-byte
  // character. The last reply fails earlier, in the search for the 0 byte, before any decoding.
  it.each([
    ['a null reply', () => null, /no reply/],
    ['malformed UTF-8', () => new Uint8Array([0x7b, 0xc3, 0x28, 0x7d, 0]), /not valid UTF-8/],
    ['a truncated UTF-8 sequence', () => new Uint8Array([0x22, 0xe4, 0xb9, 0]), /not valid UTF-8/],
    ['a reply without its 0 byte', () => bytes('{}', false), /without its 0 byte/],
  ])('raises on %s', (_what, reply, msg) => {
    const lib = fakeLibrary(reply);
    expect(() => lib.call(FacadeResultType.getMatchDate, '{}')).toThrow(msg);
  });

  it('raises on a request holding a raw NUL instead of sending a cut request', () => {
    const lib = fakeLibrary(() => bytes('{}'));
    expect(() => lib.call(FacadeResultType.sorvik, '{"a":"x\0y"}')).toThrow(/NUL/);
    // The entry point is bound before the request is encoded, but encoding throws before the call,
    // so nothing arrives.
    expect(lib.seen).toHaveLength(0);
  });

  it('opens the library once and looks each symbol up once', () => {
    const lib = fakeLibrary(() => bytes('{}'));
    lib.call(FacadeResultType.chkLunarDate, '{}');
    lib.call(FacadeResultType.chkLunarDate, '{}');
    expect(lib.counts).toEqual({ opens: 1, lookups: 1 });
    lib.call(FacadeResultType.getNLInfoOfYear, '{}');
    lib.call(FacadeResultType.getNLInfoOfYear, '{}');
    expect(lib.counts).toEqual({ opens: 1, lookups: 2 });
  });

  it('raises when the library cannot be opened or a symbol is missing', () => {
    expect(() => createFacadeDispatcher('libmissing.so')(FacadeResultType.sorvik, '{}')).toThrow(/cannot open/);
    registerLibrary('libempty.so', {});
    expect(() => createFacadeDispatcher('libempty.so')(FacadeResultType.sorvik, '{}')).toThrow(/undefined symbol: sorvikAd/);
    // A plain `{}` inherits `toString`, so a lookup that followed the prototype chain would find a
    // function here.
    expect(() => openLibrary('libempty.so').lookup('toString')).toThrow(/undefined symbol/);
  });
});

describe('the app dispatcher over our library', () => {
  // A numeric enum also maps its values back to names; the filter drops those strings and leaves 0
  // to 10.
  it.each(Object.values(FacadeResultType).filter((v) => typeof v === 'number') as FacadeResultType[])(
    'selector %i reaches its entry point and answers a JSON object',
    (type) => {
      const text = getFacadeResult(type, '{}');
      expect(typeof JSON.parse(text)).toBe('object');
    },
  );
});
