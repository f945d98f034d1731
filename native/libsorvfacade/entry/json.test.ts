/*
 * Checks the byte and JSON layer in three steps: the wrapper that turns request bytes into reply
 * bytes, the typed key readers on their own, and the entry points the library exports. The first
 * part runs a small echo handler, so its results depend on the wrapper and readers and not on any
 * calendar or text table. Failures are expected as err replies at the wrapper, but as thrown
 * RequestErrors at the readers.
 */
import { describe, expect, it } from 'vitest';
import { type Handler, RequestError, decodeRequest, encodeReply, jsonEntry, reqBool, reqInt, reqList, reqNumber, reqText } from './json';
import lib from '../index';
import { loadTopicTexts } from '../gdyd';

/**
 * The output array is one byte longer than the text and starts zeroed, so its last byte is the
 * terminator.
 */
const enc = (s: string) => {
  const b = new TextEncoder().encode(s);
  const out = new Uint8Array(b.length + 1);
  out.set(b);
  return out;
};
const replyOf = (bytes: Uint8Array | null) => {
  expect(bytes).not.toBeNull();
  const b = bytes as Uint8Array;
  expect(b[b.length - 1]).toBe(0);
  expect(b.indexOf(0)).toBe(b.length - 1); // exactly one 0 byte, at the end
  return JSON.parse(new TextDecoder().decode(b.subarray(0, b.length - 1)));
};

const echo: Handler = (req) => ({ seen: reqText(req, 's', ''), n: reqInt(req, 'n', 7) });

describe('JSON boundary of the library', () => {
  it('reads a request with Chinese text from UTF-8 bytes and answers UTF-8 with one 0 byte', () => {
    const reply = replyOf(jsonEntry(echo)(enc('{"s":"乾為天 坤為地","n":3}')));
    expect(reply).toEqual({ seen: '乾為天 坤為地', n: 3 });
  });

  it('reads the request only up to its 0 byte', () => {
    // enc already ends the JSON with a 0 byte, so the garbage lies behind the terminator and must
    // not reach the parser.
    const bytes = new Uint8Array([...enc('{"n":1}'), ...new TextEncoder().encode('garbage')]);
    expect(decodeRequest(bytes)).toBe('{"n":1}');
  });

  // The byte 0xff never occurs in UTF-8, so decoding fails before parsing. The empty request is a
  // lone 0 byte: it decodes to an empty text, which is not JSON. The last two rows parse well and
  // fail only when echo reads n.
  it.each([
    ['not UTF-8', new Uint8Array([0x7b, 0xff, 0x7d, 0]), 'bad_utf8'],
    ['not JSON', enc('{"n":'), 'bad_json'],
    ['empty', enc(''), 'bad_json'],
    ['an array', enc('[]'), 'not_object'],
    ['null', enc('null'), 'not_object'],
    ['a number', enc('5'), 'not_object'],
    ['an integer key holding 5.0', enc('{"n":5.0}'), 'bad_type'],
    ['an integer key holding a string', enc('{"n":"5"}'), 'bad_type'],
  ])('answers an err reply to a request that is %s', (_what, bytes, code) => {
    const reply = replyOf(jsonEntry(echo)(bytes));
    expect(reply.err).toBe(code);
    expect(typeof reply.msg).toBe('string');
  });

  it('turns a handler failure into an err reply, keeping a RequestError code', () => {
    expect(replyOf(jsonEntry(() => { throw new RequestError('out_of_range', 'year 1500'); })(enc('{}')))).toEqual({ err: 'out_of_range', msg: 'year 1500' });
    expect(replyOf(jsonEntry(() => { throw new Error('boom'); })(enc('{}'))).err).toBe('internal');
  });

  it('encodes a reply compactly', () => {
    expect(new TextDecoder().decode(encodeReply({ a: 1, b: '乾' }))).toBe('{"a":1,"b":"乾"}\0');
  });
});

describe('request readers', () => {
  // A hand-built object that skips the parser; z stands for a key sent as JSON null.
  const req = { i: 5, f: 120, s: 'x', b: true, l: [1], z: null } as Record<string, unknown>;
  it.each([
    ['absent takes the default', () => reqInt(req, 'none', 9), 9],
    ['null takes the default', () => reqInt(req, 'z', 9), 9],
    ['an integer', () => reqInt(req, 'i', 0), 5],
    ['a number key takes an integer', () => reqNumber(req, 'f', 0), 120],
    ['a text', () => reqText(req, 's', ''), 'x'],
    ['a boolean', () => reqBool(req, 'b', false), true],
    ['a list', () => reqList(req, 'l', []), [1]],
  ])('%s', (_w, f, want) => {
    expect(f()).toEqual(want);
  });

  it.each([
    ['a text key holding an integer', () => reqText(req, 'i', ''), 'bad_type'],
    ['a boolean key holding a text', () => reqBool(req, 's', false), 'bad_type'],
    ['a list key holding a boolean', () => reqList(req, 'b', []), 'bad_type'],
    ['a required key that is absent', () => reqInt(req, 'none'), 'missing_key'],
    ['a required key that is null', () => reqInt(req, 'z'), 'missing_key'],
  ])('fails on %s', (_w, f, code) => {
    // f runs twice: this line proves that it throws, and without it the next one would pass
    // silently if nothing were thrown.
    expect(f).toThrow(RequestError);
    try { f(); } catch (e) { expect((e as RequestError).code).toBe(code); }
  });
});

describe('symbol table', () => {
  it('offers the eleven entry points, each answering an object', () => {
    const symbols = ['getJSYL', 'getYSTSInfoAd', 'getWWLXInfo', 'sorvikAd', 'getOneOf64GuaInfoAd', 'get64GuaNameByXTNumber', 'getGDYDAd', 'sorv8Words4ZOnly', 'chkLunarDate', 'getMatchDate', 'getNLInfoOfYear'];
    expect(Object.keys(lib).sort()).toEqual([...symbols].sort());
    // An err reply is an object too, so entry points with required keys, such as chkLunarDate,
    // also pass on an empty request.
    for (const s of symbols) expect(typeof replyOf(lib[s](enc('{}')))).toBe('object');
  });

  it('getGDYDAd answers the 136 topic texts once they are loaded', async () => {
    await loadTopicTexts();
    const r = replyOf(lib.getGDYDAd(enc('{}')));
    expect(r.err).toBeUndefined();
    expect(Object.keys(r)).toHaveLength(136);
  });

  it('getYSTSInfoAd answers the default matter for an empty request', () => {
    expect(replyOf(lib.getYSTSInfoAd(enc('{}'))).err).toBeUndefined();
  });
});
