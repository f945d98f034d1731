// A strict JSON reader that keeps what JSON.parse throws away: whether a number was written
// as an integer. Both sides of the library boundary need that distinction (an integer key
// accepts 5 and refuses 5.0), so both read through this one tokenizer.
//
// Values:
//   string, boolean, null        as themselves
//   number                       a number written without fraction or exponent that fits a safe integer
//   JsonNumber                   any other number (5.0, 1e3, 0.5, or an integer too large to hold exactly)
//   JsonValue[]                  an array
//   Map<string, JsonValue>       an object, entries in text order (a repeated key keeps its first
//                                position and its last value, as JSON.parse does)

export class JsonNumber {
  constructor(
    readonly value: number,
    readonly text: string,
  ) {}
}

export type JsonValue = string | number | boolean | null | JsonNumber | JsonValue[] | JsonObject;
export type JsonObject = Map<string, JsonValue>;

export class JsonSyntaxError extends SyntaxError {
  constructor(
    message: string,
    readonly position: number,
  ) {
    super(`${message} at position ${position}`);
    this.name = 'JsonSyntaxError';
  }
}

const MAX_DEPTH = 256;

export function parseStrictJson(text: string): JsonValue {
  let i = 0;
  const n = text.length;

  const fail = (msg: string): never => {
    throw new JsonSyntaxError(msg, i);
  };
  const ws = () => {
    while (i < n) {
      const c = text.charCodeAt(i);
      if (c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d) i++;
      else break;
    }
  };

  const str = (): string => {
    i++; // opening quote
    let out = '';
    let start = i;
    for (;;) {
      if (i >= n) fail('unterminated string');
      const c = text.charCodeAt(i);
      if (c === 0x22) {
        out += text.slice(start, i);
        i++;
        return out;
      }
      if (c < 0x20) fail('control character in string');
      if (c === 0x5c) {
        out += text.slice(start, i);
        i++;
        const e = text[i];
        switch (e) {
          case '"': out += '"'; break;
          case '\\': out += '\\'; break;
          case '/': out += '/'; break;
          case 'b': out += '\b'; break;
          case 'f': out += '\f'; break;
          case 'n': out += '\n'; break;
          case 'r': out += '\r'; break;
          case 't': out += '\t'; break;
          case 'u': {
            const hex = text.slice(i + 1, i + 5);
            if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('bad \\u escape');
            out += String.fromCharCode(parseInt(hex, 16));
            i += 4;
            break;
          }
          default:
            fail('bad escape');
        }
        i++;
        start = i;
        continue;
      }
      i++;
    }
  };

  const num = (): number | JsonNumber => {
    const start = i;
    if (text[i] === '-') i++;
    if (text[i] === '0') i++;
    else if (text[i] >= '1' && text[i] <= '9') while (text[i] >= '0' && text[i] <= '9') i++;
    else fail('bad number');
    let integral = true;
    if (text[i] === '.') {
      integral = false;
      i++;
      if (!(text[i] >= '0' && text[i] <= '9')) fail('bad fraction');
      while (text[i] >= '0' && text[i] <= '9') i++;
    }
    if (text[i] === 'e' || text[i] === 'E') {
      integral = false;
      i++;
      if (text[i] === '+' || text[i] === '-') i++;
      if (!(text[i] >= '0' && text[i] <= '9')) fail('bad exponent');
      while (text[i] >= '0' && text[i] <= '9') i++;
    }
    const lit = text.slice(start, i);
    const v = Number(lit);
    if (integral && Number.isSafeInteger(v)) return v === 0 ? 0 : v; // -0 reads as 0
    return new JsonNumber(v, lit);
  };

  const word = (w: string, v: JsonValue): JsonValue => {
    if (text.startsWith(w, i)) {
      i += w.length;
      return v;
    }
    return fail('unexpected token');
  };

  const value = (depth: number): JsonValue => {
    if (depth > MAX_DEPTH) fail('nested too deeply');
    ws();
    const c = text[i];
    switch (c) {
      case '{': {
        i++;
        const obj: JsonObject = new Map();
        ws();
        if (text[i] === '}') {
          i++;
          return obj;
        }
        for (;;) {
          ws();
          if (text[i] !== '"') fail('expected a key');
          const k = str();
          ws();
          if (text[i] !== ':') fail("expected ':'");
          i++;
          obj.set(k, value(depth + 1));
          ws();
          if (text[i] === ',') {
            i++;
            continue;
          }
          if (text[i] === '}') {
            i++;
            return obj;
          }
          fail("expected ',' or '}'");
        }
      }
      // falls through never: the loop above returns or throws
      case '[': {
        i++;
        const arr: JsonValue[] = [];
        ws();
        if (text[i] === ']') {
          i++;
          return arr;
        }
        for (;;) {
          arr.push(value(depth + 1));
          ws();
          if (text[i] === ',') {
            i++;
            continue;
          }
          if (text[i] === ']') {
            i++;
            return arr;
          }
          fail("expected ',' or ']'");
        }
      }
      case '"':
        return str();
      case 't':
        return word('true', true);
      case 'f':
        return word('false', false);
      case 'n':
        return word('null', null);
      case undefined:
        return fail('unexpected end of text');
      default:
        if (c === '-' || (c >= '0' && c <= '9')) return num();
        return fail('unexpected token');
    }
  };

  const v = value(0);
  ws();
  if (i < n) fail('text after the value');
  return v;
}

/** Parses a text whose top-level value must be an object. */
export function parseStrictJsonObject(text: string): JsonObject {
  const v = parseStrictJson(text);
  if (!(v instanceof Map)) throw new TypeError(`expected a JSON object, got ${jsonKind(v)}`);
  return v;
}

export type JsonKind = 'string' | 'integer' | 'number' | 'boolean' | 'null' | 'array' | 'object';

export function jsonKind(v: JsonValue): JsonKind {
  if (v === null) return 'null';
  if (typeof v === 'string') return 'string';
  if (typeof v === 'boolean') return 'boolean';
  if (typeof v === 'number') return 'integer';
  if (v instanceof JsonNumber) return 'number';
  if (Array.isArray(v)) return 'array';
  return 'object';
}

/** Numeric value of an integer or other number, else undefined. */
export const jsonNumberValue = (v: JsonValue): number | undefined =>
  typeof v === 'number' ? v : v instanceof JsonNumber ? v.value : undefined;
