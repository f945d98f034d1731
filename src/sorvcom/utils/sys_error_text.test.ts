/*
 * Checks how a thrown value becomes text for the user. The first group covers the cleaning of the
 * system text alone; the second covers the joined message, where a recognised kind puts its
 * sentence on the first line and the cleaned text follows.
 */
import { describe, expect, it } from 'vitest';
import { SqlError } from '../../platform/sqlite/types';
import { cleanSysDetail, failureDetail, failureKind, SYS_DETAIL_MAX } from './sys_error_text';

/**
 * Echoes the key in angle brackets, so a test sees which sentence was chosen without needing a
 * language table.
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

  // A text of 500 characters is cut to 199 plus the ellipsis, 200 in all; one of exactly 200
  // passes unchanged. Array.from counts code points, whereas length would count each 𠀀 as two.
  it('keeps at most 200 characters, counting a character beyond the basic plane once', () => {
    const long = cleanSysDetail(new Error('𠀀'.repeat(500)));
    expect(Array.from(long)).toHaveLength(SYS_DETAIL_MAX);
    expect(long.endsWith('…')).toBe(true);
    expect(cleanSysDetail(new Error('甲'.repeat(200)))).toBe('甲'.repeat(200));
  });

  // Tab with line feed becomes one blank and carriage return another; the controls between them
  // are removed, and the two blanks then collapse into the single one expected.
  it('leaves no control or format character', () => {
    let s = '';
    for (let c = 0; c < 0x20; c++) s += String.fromCharCode(c);
    s += '\u007f\u0085\u00ad\u061c\u200e\u2066\ufeff';
    expect(cleanSysDetail(new Error('a' + s + 'b'))).toBe('a b');
  });
});

describe('failureDetail', () => {
  it.each<[string, unknown, string]>([
    ['a second tab', new SqlError('the records database is open in another tab of this app', 'DB_IN_OTHER_TAB', 'DatabaseInUseError'), 'DB_IN_OTHER_TAB'],
    ['a full disk', new SqlError('database or disk is full', 'SQLITE_FULL'), 'DB_DISK_FULL'],
    ['a storage quota', Object.assign(new Error('over quota'), { name: 'QuotaExceededError' }), 'DB_DISK_FULL'],
    ['a corrupt file', new SqlError('database disk image is malformed', 'SQLITE_CORRUPT'), 'DB_CORRUPT'],
    ['a file that is no database', new SqlError('file is not a database', 'SQLITE_NOTADB'), 'DB_CORRUPT'],
    ['a vanished owner', new SqlError('gone', 'DB_OWNER_GONE'), 'DB_OWNER_GONE'],
  ])('gives %s its own sentence first', (_what, e, key) => {
    expect(failureKind(e)).not.toBeNull();
    expect(failureDetail(t, e).split('\n')[0]).toBe('<' + key + '>');
  });

  // With no kind there is no sentence line, so the message starts at "SYS: "; the class name in
  // front of the text is stripped.
  it('a failure of no known kind shows only the cleaned system text', () => {
    expect(failureKind(new Error('boom'))).toBeNull();
    expect(failureDetail(t, new TypeError('TypeError: boom'))).toBe('SYS: boom');
  });
});
