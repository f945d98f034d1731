/*
 * Checks how a thrown value becomes the text a user sees: first the cleaning of the system's own
 * wording, then the choice of a sentence for known failures, then the sentences in the two
 * language files. The early groups use a fake translator that echoes the key, so they don't depend
 * on wording. The last group reads the real JSON tables from disk by relative path, so the run
 * must start in the directory that holds `public`.
 */
import { describe, expect, it } from 'vitest';
import { SqlError } from '../../platform/sqlite/types';
import { readFileSync } from 'node:fs';
import { cleanSysDetail, FAILURE_KEYS, failureDetail, failureKind, SYS_DETAIL_MAX } from './sys_error_text';

/**
 * The echoed key contains no "AAA", so the id substitution leaves it unchanged and the chosen key
 * can be compared directly.
 */
const t = (k: string) => '<' + k + '>';

describe('cleanSysDetail', () => {
  it.each<[string, unknown, string]>([
    ['an SQLite code prefix and control characters', new SqlError('SQLITE_CORRUPT: sqlite3 result code 11: malformed database schema (\u0001x\u0007\u200b)', 'SQLITE_CORRUPT'), 'malformed database schema (x)'],
    ['a class name at the start', new Error('DatabaseInUseError: the records database is open in another tab of this app'), 'the records database is open in another tab of this app'],
    ['a class name inside', new Error('chart failed: FacadeReplyError bad line text'), 'chart failed: bad line text'],
    ['our own code', new Error('DB_OWNER_GONE: the owner tab closed'), 'the owner tab closed'],
    ['line breaks and tabs', 'a\n\tb\r\nc', 'a b c'],
    ['a private-use character and a lone surrogate', 'x\ue000y\ud800z', 'xyz'],
    ['a thrown non-error', 42, '42'],
  ])('removes %s', (_what, e, want) => {
    expect(cleanSysDetail(e)).toBe(want);
  });

  // 500 characters beyond the basic plane are 1000 UTF-16 units; the cut keeps 199 of them plus
  // the ellipsis, without splitting a pair. Exactly 200 characters pass uncut.
  it('keeps at most 200 characters, counting a character beyond the basic plane once', () => {
    const long = cleanSysDetail(new Error('𠀀'.repeat(500)));
    expect(Array.from(long)).toHaveLength(SYS_DETAIL_MAX);
    expect(long.endsWith('…')).toBe(true);
    expect(cleanSysDetail(new Error('甲'.repeat(200)))).toBe('甲'.repeat(200));
  });

  it('leaves no control or format character', () => {
    let s = '';
    for (let c = 0; c < 0x20; c++) s += String.fromCharCode(c);
    s += '\u007f\u0085\u00ad\u061c\u200e\u2066\ufeff';
    // Tab and line feed become one space and carriage return another; once the controls between
    // them are removed, the two spaces collapse into one.
    expect(cleanSysDetail(new Error('a' + s + 'b'))).toBe('a b');
  });
});

describe('failureDetail', () => {
  // Rows whose error has no code reach their kind through the name or message patterns, so
  // rewording those messages can change the result.
  it.each<[string, unknown, string]>([
    ['a second tab', new SqlError('the records database is open in another tab of this app', 'DB_IN_OTHER_TAB', 'DatabaseInUseError'), 'DB_IN_OTHER_TAB'],
    ['a full disk', new SqlError('database or disk is full', 'SQLITE_FULL'), 'DB_DISK_FULL'],
    ['a storage quota', Object.assign(new Error('over quota'), { name: 'QuotaExceededError' }), 'DB_DISK_FULL'],
    ['a corrupt file', new SqlError('database disk image is malformed', 'SQLITE_CORRUPT'), 'DB_CORRUPT'],
    ['a file that is no database', new SqlError('file is not a database', 'SQLITE_NOTADB'), 'DB_CORRUPT'],
    ['a vanished owner', new SqlError('gone', 'DB_OWNER_GONE'), 'DB_OWNER_GONE'],
    ['a malformed file, its code lost on the way from another tab', new Error('SQLITE_CORRUPT: sqlite3 result code 11: database disk image is malformed'), 'DB_CORRUPT'],
    ['SQLite out of memory', new SqlError('out of memory', 'SQLITE_NOMEM'), 'DB_NO_MEMORY'],
    ['the engine out of memory', new RangeError('Array buffer allocation failed'), 'DB_NO_MEMORY'],
    ["the browser's quota text", Object.assign(new Error('The operation failed because it would cause the application to exceed its storage quota.'), { name: 'QuotaExceededError' }), 'DB_DISK_FULL'],
    ["another browser's quota text", new Error('The current transaction exceeded its quota limitations.'), 'DB_DISK_FULL'],
    ['an update of a record deleted elsewhere', Object.assign(new Error('no record with id 17'), { name: 'RecordNotFoundError' }), 'DB_RECORD_GONE'],
    ['an import whose checked file was replaced', Object.assign(new Error('the checked file is no longer at hand; pick it again'), { code: 'DATA_FILE_CHECKED_GONE' }), 'DATA_FILE_CHECKED_GONE'],
    ['ids used up', Object.assign(new Error('the record ids are used up'), { code: 'DB_IDS_USED_UP' }), 'DB_IDS_USED_UP'],
  ])('gives %s its own sentence first', (_what, e, key) => {
    expect(failureKind(e)).not.toBeNull();
    // Only the first line is compared, because the cleaned system text follows on the next.
    expect(failureDetail(t, e).split('\n')[0]).toBe('<' + key + '>');
  });

  it('a failure of no known kind shows only the cleaned system text', () => {
    expect(failureKind(new Error('boom'))).toBeNull();
    expect(failureDetail(t, new TypeError('TypeError: boom'))).toBe('SYS: boom');
  });
});

describe('the sentences of the failure kinds', () => {
  const tables = ['zh_Hant', 'zh_Hans'].map((l) => JSON.parse(readFileSync('public/assets/lang/' + l + '.json', 'utf8')) as Record<string, string>);

  // The rows come from FAILURE_KEYS itself, so a newly added kind is checked without editing this
  // test.
  it.each(Object.entries(FAILURE_KEYS))('%s has a sentence in both scripts', (_kind, key) => {
    for (const table of tables) expect(table[key]?.trim()).toBeTruthy();
    // Index 0 is Traditional and 1 Simplified; a sentence written identically in both scripts
    // fails here.
    expect(tables[0][key]).not.toBe(tables[1][key]);
  });

  it('names the id of a record that is gone, and the engine text only after "SYS: "', () => {
    const hant = (k: string) => tables[0][k];
    const text = failureDetail(hant, Object.assign(new Error('no record with id 17'), { name: 'RecordNotFoundError' }));
    expect(text.split('\n')[0]).toBe(hant('DB_RECORD_GONE').split('AAA').join('17'));
    // Without an "AAA" placeholder in the table, the comparison above would still pass; this line
    // makes sure the id really appears.
    expect(text.split('\n')[0]).toContain('17');
  });
});
