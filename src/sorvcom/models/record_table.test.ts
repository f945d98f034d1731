/*
 * Runs the table-driven record reader and writer against one small table that holds a row of each
 * field type plus a renamed key and some dropped ones. JSON text passes through the shared read
 * helper into a record, and the writer is tested both by its exact output and by feeding that
 * output back to the same helper. A second table covers required keys, and the closing block
 * checks the derived record type, mostly at compile time.
 */
import { describe, expect, it } from 'vitest';
import { getMapFromJson, getReplyMap } from '../../sorvikcom/services/sorv_service_com';
import { type RecordOf, type RecordTable, RecordReadError, dropKeys, newRecord, readRecord, writeRecord } from './record_table';

/**
 * The const assertion keeps each key and option literal, and RecordOf needs those literals to work
 * out the field names. Widening the table to RecordTable would turn R into a record of arbitrary
 * string fields.
 */
const T = [
  ['n', 'int', 1],
  ['z', 'nullableInt', null],
  ['s', 'text', 'def'],
  ['b', 'bool', false],
  ['f', 'float', 120],
  ['l', 'list', []],
  ['key_name', 'int', 0, { field: 'fieldName' }],
  ['gone', 'text', '', { drop: true }],
  ...dropKeys('int', ['d1', 'd2']),
] as const satisfies RecordTable;
type R = RecordOf<typeof T>;
/**
 * Kept apart from T because a required row there would make the empty object fail instead of
 * giving the defaults.
 */
const R_ = [['iNum', 'int', 0, { required: true }], ['x', 'list', []]] as const satisfies RecordTable;

const read = (text: string) => readRecord(T, getMapFromJson(text));
const defaults: R = { n: 1, z: null, s: 'def', b: false, f: 120, l: [], fieldName: 0 };

describe('strict reader', () => {
  it('"{}" gives the defaults; keys the table does not name are ignored', () => {
    expect(read('{}')).toEqual(defaults);
    expect(read('{"other":[1,{"a":2}],"n":2}')).toEqual({ ...defaults, n: 2 });
  });

  it('a null value takes the default exactly like an absent key', () => {
    expect(read('{"n":null,"s":null,"b":null,"l":null,"f":null,"key_name":null,"gone":null,"d1":null}')).toEqual(defaults);
  });

  it.each(['[]', 'null', '5', '', '"{}"', '{"n":1', '{} {}'])('%j is an error, not a record', (text) => {
    expect(() => read(text)).toThrow();
  });

  // 5.0 and 5e0 equal 5 in value yet fail, because an int row looks at how the number was written
  // and takes only a plain number. In the last case n has already been read when s throws, but the
  // half-filled record is local to readRecord and never returned.
  it.each([
    ['{"n":5.0}'],
    ['{"n":5e0}'],
    ['{"n":"5"}'],
    ['{"n":true}'],
    ['{"z":"1"}'],
    ['{"s":5}'],
    ['{"b":0}'],
    ['{"f":"120"}'],
    ['{"l":{}}'],
    ['{"key_name":1.5}'],
    ['{"gone":7}'], // dropped keys are type-checked too
    ['{"d2":"x"}'],
    ['{"n":2,"s":3}'], // a later bad key fails the whole record
  ])('%s fails the whole conversion', (text) => {
    expect(() => read(text)).toThrow(RecordReadError);
  });

  it('accepts the right types, an integer 5 where 5.0 fails, and any number for a float key', () => {
    expect(read('{"n":5,"z":-3,"s":"乾","b":true,"f":120.5,"l":[1,"a"],"key_name":9,"gone":"x","d1":4}')).toEqual({
      n: 5, z: -3, s: '乾', b: true, f: 120.5, l: [1, 'a'], fieldName: 9,
    });
    expect(read('{"f":7}').f).toBe(7);
  });

  it('a required key has no default', () => {
    expect(() => readRecord(R_, getMapFromJson('{}'))).toThrow(/required/);
    expect(() => readRecord(R_, getMapFromJson('{"iNum":null}'))).toThrow(/required/);
    // Zero is a present value: the required test asks for undefined or null, not for a falsy
    // value.
    expect(readRecord(R_, getMapFromJson('{"iNum":0}'))).toEqual({ iNum: 0, x: [] });
  });

  // Without the copy made by cloneDefault, the push would change the array inside T itself, and
  // later records would start with a 1 in their list.
  it('does not share list defaults between records', () => {
    const a = newRecord(T);
    a.l.push(1);
    expect(newRecord(T).l).toEqual([]);
    expect(read('{}').l).toEqual([]);
  });

  it('an err reply raises instead of giving a record of defaults', () => {
    expect(() => getReplyMap('{"err":"out_of_range","msg":"year 1500"}')).toThrow('year 1500');
    expect(getReplyMap('{"err":null,"n":1}').get('n')).toBe(1);
  });
});

describe('writer', () => {
  it('writes compact JSON in table order, floats with a fraction, texts as themselves', () => {
    const rec = newRecord(T);
    rec.s = '乾"\\\n';
    rec.z = 4;
    // z comes before s although it was assigned later, since the rows decide the order. 120 prints
    // without a fraction in JavaScript, so the float branch appends ".0".
    expect(writeRecord(T, rec)).toBe('{"n":1,"z":4,"s":"乾\\"\\\\\\n","b":false,"f":120.0,"l":[],"key_name":0}');
  });

  it('round-trips through the reader', () => {
    const rec: R = { n: -7, z: null, s: 'ä 離 😀', b: true, f: 0.25, l: [1, 'x', null], fieldName: 3 };
    expect(read(writeRecord(T, rec))).toEqual(rec);
  });

  it.each([
    ['n', 5.5],
    ['n', '5'],
    ['n', null],
    ['z', 1.5],
    ['s', 1],
    ['b', 'true'],
    ['f', Number.NaN],
    ['l', 'x'],
  ])('refuses to write %s = %j', (field, v) => {
    const rec = { ...newRecord(T), [field]: v } as R;
    expect(() => writeRecord(T, rec)).toThrow(TypeError);
  });
});

describe('record types', () => {
  it('hold the kept fields only, under their field names', () => {
    // An expect-error directive is itself an error when the next line compiles, so a dropped or
    // renamed key leaking into the type fails the type check, not the test run.
    const keys: (keyof R)[] = ['n', 'z', 's', 'b', 'f', 'l', 'fieldName'];
    // @ts-expect-error a dropped key is no field of the record
    const dropped: keyof R = 'd1';
    // @ts-expect-error a renamed key is known by its field name only
    const renamed: keyof R = 'key_name';
    expect(keys.length + [dropped, renamed].length).toBe(9);
  });
});
