// The JSON boundary of the library: every entry point takes a NUL-terminated UTF-8 request
// and returns a NUL-terminated UTF-8 reply. This file turns bytes into a request object and a
// reply object back into bytes, so a handler only ever sees objects.
//
// Writing a handler (one file per entry point under entry/, exporting `handler`):
//
//   import { type Handler, reqInt, reqText, RequestError } from './json';
//   export const handler: Handler = (req) => {
//     const n = reqInt(req, 'i_xts', 1);          // absent or null -> 1; 5.0 or "5" -> err reply
//     if (n < 1 || n > 8) throw new RequestError('out_of_range', `i_xts ${n} is not 1..8`);
//     return { wwlx_desc: '…', wwlx_sg: '…' };    // write every kept key with its JSON type
//   };
//
// index.ts wraps it with `jsonEntry`, which answers {"err": code, "msg": text} for a request
// that cannot be answered: bytes that are not UTF-8, text that is not JSON, a top-level value
// that is not an object, a key of the wrong type (thrown by the req* helpers), a RequestError
// thrown by the handler, a RangeError ("out_of_range"), or any other exception ("internal"). Never answer plausible defaults
// for a request you cannot compute: the app raises on `err` instead of showing them.
// Replies are written with JSON.stringify (compact; write integers as integers).

import { JsonNumber, type JsonValue, jsonKind, parseStrictJson } from '../../../lib/strict_json';

export type EntryPoint = (request: Uint8Array) => Uint8Array | null;
export type Request = Record<string, unknown>;
export type Reply = Record<string, unknown>;
export type Handler = (req: Request) => Reply;

export type ErrCode =
  | 'bad_utf8'
  | 'bad_json'
  | 'not_object'
  | 'bad_type'
  | 'missing_key'
  | 'out_of_range'
  | 'not_a_date'
  | 'not_available'
  | 'internal';

/** Thrown by a handler (or the req* helpers) for a request it cannot answer. */
export class RequestError extends Error {
  constructor(
    readonly code: ErrCode,
    message: string,
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

export const errReply = (code: ErrCode, msg: string): Reply => ({ err: code, msg });

const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const encoder = new TextEncoder();

/** The request text: the bytes up to the first 0 byte (all of them if there is none). */
export function decodeRequest(bytes: Uint8Array): string {
  const end = bytes.indexOf(0);
  return decoder.decode(end < 0 ? bytes : bytes.subarray(0, end));
}

/** The reply bytes: UTF-8 and one 0 byte. */
export function encodeReply(reply: Reply): Uint8Array {
  const body = encoder.encode(JSON.stringify(reply));
  const out = new Uint8Array(body.length + 1);
  out.set(body);
  return out;
}

/** Parses a request text into a plain object (nested objects stay Maps). */
export function parseRequest(text: string): Request {
  let v: JsonValue;
  try {
    v = parseStrictJson(text);
  } catch (e) {
    throw new RequestError('bad_json', (e as Error).message);
  }
  if (!(v instanceof Map)) throw new RequestError('not_object', `the request is ${jsonKind(v)}, not an object`);
  const req: Request = Object.create(null);
  for (const [k, x] of v) req[k] = x;
  return req;
}

/** Runs a handler on a request object, turning every failure into an err reply. */
export function runHandler(handler: Handler, req: Request): Reply {
  try {
    return handler(req);
  } catch (e) {
    if (e instanceof RequestError) return errReply(e.code, e.message);
    // The calendar raises RangeError for moments outside its scope.
    if (e instanceof RangeError) return errReply('out_of_range', e.message);
    return errReply('internal', e instanceof Error ? e.message : String(e));
  }
}

/** Wraps a handler as an entry point (bytes in, bytes out). */
export function jsonEntry(handler: Handler): EntryPoint {
  return (request) => {
    let reply: Reply;
    try {
      let text: string;
      try {
        text = decodeRequest(request);
      } catch {
        throw new RequestError('bad_utf8', 'the request is not valid UTF-8');
      }
      reply = runHandler(handler, parseRequest(text));
    } catch (e) {
      reply = e instanceof RequestError ? errReply(e.code, e.message) : errReply('internal', String(e));
    }
    return encodeReply(reply);
  };
}

// Request readers, with the key rules of the app's readers: an absent key or null takes the
// default (no default given: the key is required); a value of another JSON type fails; an
// integer key takes only a number written without fraction or exponent.

function present(req: Request, key: string, def: unknown): unknown {
  const v = req[key];
  if (v === undefined || v === null) {
    if (def === undefined) throw new RequestError('missing_key', `"${key}" is required`);
    return undefined;
  }
  return v;
}

const wrongType = (key: string, want: string, v: unknown) =>
  new RequestError('bad_type', `"${key}" must be ${want}, not ${jsonKind(v as JsonValue)}`);

export function reqInt(req: Request, key: string, def?: number): number {
  const v = present(req, key, def);
  if (v === undefined) return def as number;
  if (typeof v !== 'number') throw wrongType(key, 'an integer', v);
  return v;
}

/** Any JSON number, integer or not (for the constants the app writes as 120.0). */
export function reqNumber(req: Request, key: string, def?: number): number {
  const v = present(req, key, def);
  if (v === undefined) return def as number;
  if (typeof v === 'number') return v;
  if (v instanceof JsonNumber) return v.value;
  throw wrongType(key, 'a number', v);
}

/** An integer key whose value must be one of the codes of its choice list. */
export function reqCode(req: Request, key: string, codes: readonly number[], def?: number): number {
  const v = reqInt(req, key, def);
  if (!codes.includes(v)) throw new RequestError('out_of_range', `"${key}" ${v} is not one of ${codes.join(', ')}`);
  return v;
}

export function reqBool(req: Request, key: string, def?: boolean): boolean {
  const v = present(req, key, def);
  if (v === undefined) return def as boolean;
  if (typeof v !== 'boolean') throw wrongType(key, 'a boolean', v);
  return v;
}

export function reqText(req: Request, key: string, def?: string): string {
  const v = present(req, key, def);
  if (v === undefined) return def as string;
  if (typeof v !== 'string') throw wrongType(key, 'a string', v);
  return v;
}

export function reqList(req: Request, key: string, def?: JsonValue[]): JsonValue[] {
  const v = present(req, key, def);
  if (v === undefined) return def as JsonValue[];
  if (!Array.isArray(v)) throw wrongType(key, 'an array', v);
  return v;
}

/** A handler for an entry point whose computation is not in this build. */
export const notAvailable =
  (what: string): Handler =>
  () =>
    errReply('not_available', `${what} is not available`);
