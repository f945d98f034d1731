// Request and reply records of the computation boundary are tables: one row per JSON key,
// in the key order the request is written in. One generic writer and one strict reader walk
// the rows, so a key, its type and its default exist once and cannot drift apart.
//
// How to use it:
//
//   const OUT_PARM_NL_INFO = [
//     ['daysOfMonth', 'list', []],                 // [key, type, default]
//     ['daysOfRun', 'int', 0],
//     ['monthOfRun', 'int', 0, { field: 'leapMonth' }],  // record field named apart from the key
//     ['iNum', 'int', 0, { required: true }],      // absent or null fails the conversion
//     ['n_year', 'int', 0, { drop: true }],        // type-checked, then discarded
//   ] as const satisfies RecordTable;               // `as const` keeps the literal keys
//   export type OutParmNLInfo = RecordOf<typeof OUT_PARM_NL_INFO>;
//   export const newOutParmNLInfo = () => newRecord(OUT_PARM_NL_INFO);
//   export const convJStr2OutParmNLInfo = (text: string) => readRecord(OUT_PARM_NL_INFO, getReplyMap(text));
//   writeRecord(IN_PARM_X, rec)                    // compact JSON text in table order
//
// Types: 'int' (a JSON number written without fraction or exponent), 'nullableInt' (the same
// or null), 'text' (a string), 'bool', 'float' (any number; written with a fraction, 120.0),
// 'list' (any array; its elements are checked by whoever uses them).
// Reading: an absent key or null takes the default; a present value of another type fails the
// whole conversion (no partly filled record comes back); keys the table does not name are ignored.
// `dropKeys(type, [...keys])` builds the rows of many dropped keys of one type.
import { JsonNumber, type JsonValue, jsonKind } from '../../../lib/strict_json';

export type FieldType = 'int' | 'nullableInt' | 'text' | 'bool' | 'float' | 'list';

export interface EntryOpts {
  /** Field name in the record, when it differs from the key. */
  readonly field?: string;
  /** Read and type-checked like the others, then discarded. */
  readonly drop?: boolean;
  /** Has no default: absent or null fails the conversion. */
  readonly required?: boolean;
}

export type Entry = readonly [key: string, type: FieldType, def: unknown, opts?: EntryOpts];
export type RecordTable = readonly Entry[];

type ValueOf<T> = T extends 'int' | 'float'
  ? number
  : T extends 'nullableInt'
    ? number | null
    : T extends 'text'
      ? string
      : T extends 'bool'
        ? boolean
        : T extends 'list'
          ? JsonValue[]
          : never;
type Kept<E> = E extends readonly [unknown, unknown, unknown, { readonly drop: true }] ? never : E;
type FieldName<E> = E extends readonly [unknown, unknown, unknown, { readonly field: infer F extends string }]
  ? F
  : E extends readonly [infer K extends string, ...unknown[]]
    ? K
    : never;

/** The record type of a table: one field per kept row. */
export type RecordOf<T extends RecordTable> = {
  -readonly [E in Kept<T[number]> as FieldName<E>]: ValueOf<E[1]>;
};

export class RecordReadError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'RecordReadError';
  }
}

const fieldOf = (e: Entry) => e[3]?.field ?? e[0];
const cloneDefault = (v: unknown) => (Array.isArray(v) ? [...v] : v);

/** Rows for many dropped keys of one type. */
export const dropKeys = <T extends FieldType>(type: T, keys: readonly string[]) =>
  keys.map((k) => [k, type, null, { drop: true }] as const);

/** A new record holding the table's defaults. */
export function newRecord<T extends RecordTable>(table: T): RecordOf<T> {
  const rec: Record<string, unknown> = {};
  for (const e of table) if (!e[3]?.drop) rec[fieldOf(e)] = cloneDefault(e[2]);
  return rec as RecordOf<T>;
}

function accepts(type: FieldType, v: JsonValue): boolean {
  switch (type) {
    case 'int':
    case 'nullableInt':
      return typeof v === 'number';
    case 'float':
      return typeof v === 'number' || v instanceof JsonNumber;
    case 'text':
      return typeof v === 'string';
    case 'bool':
      return typeof v === 'boolean';
    case 'list':
      return Array.isArray(v);
  }
}

const wantName: Record<FieldType, string> = {
  int: 'an integer',
  nullableInt: 'an integer or null',
  float: 'a number',
  text: 'a string',
  bool: 'a boolean',
  list: 'an array',
};

/** Reads a parsed reply into a new record by the rules above. */
export function readRecord<T extends RecordTable>(table: T, map: ReadonlyMap<string, JsonValue>): RecordOf<T> {
  const rec: Record<string, unknown> = {};
  for (const e of table) {
    const [key, type, def, opts] = e;
    const v = map.get(key);
    if (v === undefined || v === null) {
      if (opts?.required) throw new RecordReadError(`"${key}" is required`);
      if (!opts?.drop) rec[fieldOf(e)] = cloneDefault(def);
      continue;
    }
    if (!accepts(type, v)) throw new RecordReadError(`"${key}" must be ${wantName[type]}, not ${jsonKind(v)}`);
    if (opts?.drop) continue;
    rec[fieldOf(e)] = v instanceof JsonNumber ? v.value : v;
  }
  return rec as RecordOf<T>;
}

function writeValue(v: unknown): string {
  if (v === null) return 'null';
  if (v instanceof JsonNumber) return v.text;
  if (Array.isArray(v)) return `[${v.map(writeValue).join(',')}]`;
  if (v instanceof Map) return `{${[...v].map(([k, x]) => `${JSON.stringify(k)}:${writeValue(x)}`).join(',')}}`;
  if (typeof v === 'number' && !Number.isFinite(v)) throw new RangeError(`${v} has no JSON form`);
  return JSON.stringify(v);
}

function writeField(key: string, type: FieldType, v: unknown): string {
  const bad = () => new TypeError(`"${key}" must be ${wantName[type]} to be written, not ${v === null ? 'null' : typeof v}`);
  switch (type) {
    case 'nullableInt':
    case 'int':
      if (v === null && type === 'nullableInt') return 'null';
      if (!Number.isSafeInteger(v)) throw bad();
      return String(v === 0 ? 0 : v);
    case 'float': {
      if (typeof v !== 'number' || !Number.isFinite(v)) throw bad();
      const s = String(v);
      return /[.eE]/.test(s) ? s : `${s}.0`;
    }
    case 'text':
      if (typeof v !== 'string') throw bad();
      return JSON.stringify(v);
    case 'bool':
      if (typeof v !== 'boolean') throw bad();
      return v ? 'true' : 'false';
    case 'list':
      if (!Array.isArray(v)) throw bad();
      return writeValue(v);
  }
}

/** Writes a record as compact JSON with its keys in table order (dropped rows are not written). */
export function writeRecord<T extends RecordTable>(table: T, rec: RecordOf<T>): string {
  const r = rec as Record<string, unknown>;
  const parts: string[] = [];
  for (const e of table) {
    if (e[3]?.drop) continue;
    parts.push(`${JSON.stringify(e[0])}:${writeField(e[0], e[1], r[fieldOf(e)])}`);
  }
  return `{${parts.join(',')}}`;
}
