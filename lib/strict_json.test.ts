/*
 * Pins down the strict reader from three sides: tables of accepted and refused texts, single cases
 * for numbers, keys, escapes and depth, and a comparison with JSON.parse on generated documents.
 * The comparison goes through plain, which turns Maps and JsonNumbers back into ordinary objects
 * and numbers.
 */
import { describe, expect, it } from 'vitest';
import { JsonNumber, type JsonValue, jsonKind, parseStrictJson, parseStrictJsonObject } from './strict_json';

// Plain JS value of a parsed value, to compare with JSON.parse.
function plain(v: JsonValue): unknown {
  if (v instanceof JsonNumber) return v.value;
  if (Array.isArray(v)) return v.map(plain);
  if (v instanceof Map) return Object.fromEntries([...v].map(([k, x]) => [k, plain(x)]));
  return v;
}

describe('strict JSON tokenizer', () => {
  it.each([
    ['5', 'integer'],
    ['-5', 'integer'],
    ['0', 'integer'],
    ['-0', 'integer'],
    ['5.0', 'number'],
    ['5e0', 'number'],
    ['5E+2', 'number'],
    ['0.5', 'number'],
    ['12345678901234567890', 'number'], // too large to hold exactly: not an integer for our readers
    ['"5"', 'string'],
    ['true', 'boolean'],
    ['null', 'null'],
    ['[]', 'array'],
    ['{}', 'object'],
  ])('%s reads as %s', (text, kind) => {
    expect(jsonKind(parseStrictJson(text))).toBe(kind);
  });

  it('keeps the text of a non-integer number and reads -0 as 0', () => {
    const v = parseStrictJson('120.0') as JsonNumber;
    expect(v.text).toBe('120.0');
    expect(v.value).toBe(120);
    // Object.is tells 0 from -0, which === does not.
    expect(Object.is(parseStrictJson('-0'), 0)).toBe(true);
  });

  it.each(['', ' ', '{', '[1,]', '{"a":1,}', '01', '1.', '.5', '-', '+1', '1e', 'tru', 'nul', "'a'", '"a', '"\\x"', '"\\u12"', '{"a" 1}', '{a:1}', '1 2', 'NaN', 'Infinity', '"a\nb"', '[1]]', '\uFEFF{}'])(
    'rejects %j',
    (text) => {
      expect(() => parseStrictJson(text)).toThrow(SyntaxError);
    },
  );

  it('reads objects in text order as Maps, nested too; a repeated key keeps its last value', () => {
    const m = parseStrictJsonObject('{"b":1,"a":{"z":[1,2.5,"x"]},"b":3}');
    // Setting a key that a Map already holds keeps its place, so b stays first although its value
    // 3 is read last.
    expect([...m.keys()]).toEqual(['b', 'a']);
    expect(m.get('b')).toBe(3);
    expect(m.get('a')).toBeInstanceOf(Map);
  });

  it('decodes escapes and keeps non-ASCII text as it is', () => {
    expect(parseStrictJson('"\\"\\\\\\/\\b\\f\\n\\r\\t\\u4e7e乾"')).toBe('"\\/\b\f\n\r\t乾乾');
    expect(parseStrictJson('"\\ud83d\\ude00"')).toBe('😀');
  });

  it.each(['[]', 'null', '5', '"x"', 'true'])('parseStrictJsonObject refuses the top-level value %s', (text) => {
    expect(() => parseStrictJsonObject(text)).toThrow(TypeError);
  });

  it('refuses absurd nesting instead of overflowing the stack', () => {
    // Reading stops once depth passes 256, long before the stack runs out. An overflow would raise
    // a RangeError and fail this check.
    expect(() => parseStrictJson('['.repeat(100000) + ']'.repeat(100000))).toThrow(SyntaxError);
  });

  it('agrees with JSON.parse on the value of random documents', () => {
    // The fixed seed gives the same documents on every run, so a failure can be repeated.
    let seed = 12345;
    const rnd = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
    const gen = (d: number): unknown => {
      const r = rnd();
      // Beyond depth 3 only leaves are made, which bounds the nesting at four containers.
      if (d > 3 || r < 0.3) {
        const k = Math.floor(rnd() * 6);
        return [Math.floor(rnd() * 2000) - 1000, rnd() * 100 - 50, 'tëxt "乾" \\ \n', true, false, null][k];
      }
      if (r < 0.65) return Array.from({ length: Math.floor(rnd() * 4) }, () => gen(d + 1));
      return Object.fromEntries(Array.from({ length: Math.floor(rnd() * 4) }, (_, i) => [`k${i}${String.fromCharCode(0x4e00 + i)}`, gen(d + 1)]));
    };
    for (let t = 0; t < 500; t++) {
      const doc = gen(0);
      // The indented form puts white space between tokens, which the compact one lacks.
      for (const text of [JSON.stringify(doc), JSON.stringify(doc, null, 2)]) {
        expect(plain(parseStrictJson(text))).toEqual(JSON.parse(text));
      }
    }
  });
});
