// What a failure tells the user. The sentence is always the language table's; the system's own
// text, where a message carries it after "SYS: ", is only a hint for support: cut to what a
// person can read, with no control characters, no internal class or code names, and short.

/** Longest system detail shown, in characters. */
export const SYS_DETAIL_MAX = 200;

/** The kinds of failure that have their own sentence. */
export type FailureKind = 'inOtherTab' | 'ownerGone' | 'diskFull' | 'corrupt' | 'noMemory' | 'recordGone' | 'checkedGone' | 'idsUsedUp';

/** The language key of each kind's sentence. */
export const FAILURE_KEYS: Readonly<Record<FailureKind, string>> = {
  inOtherTab: 'DB_IN_OTHER_TAB',
  ownerGone: 'DB_OWNER_GONE',
  diskFull: 'DB_DISK_FULL',
  corrupt: 'DB_CORRUPT',
  noMemory: 'DB_NO_MEMORY',
  recordGone: 'DB_RECORD_GONE',
  checkedGone: 'DATA_FILE_CHECKED_GONE',
  idsUsedUp: 'DB_IDS_USED_UP',
};

function codeOf(e: unknown): string {
  const c = (e as { code?: unknown } | null)?.code;
  return typeof c === 'string' ? c : '';
}

function rawText(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (typeof e === 'string') return e;
  try {
    return String(e);
  } catch {
    return '';
  }
}

const RECORD_GONE = /no record with id (-?\d+)/;

/** Which sentence a failure deserves, when it is one the user can act on. */
export function failureKind(e: unknown): FailureKind | null {
  const code = codeOf(e);
  const name = e instanceof Error ? e.name : '';
  const text = rawText(e);
  if (code === 'DB_IN_OTHER_TAB') return 'inOtherTab';
  if (code === 'DB_OWNER_GONE') return 'ownerGone';
  if (code === 'SQLITE_FULL' || name === 'QuotaExceededError' || /quota|disk is full|no space/i.test(text)) return 'diskFull';
  if (code === 'SQLITE_CORRUPT' || code === 'SQLITE_NOTADB' || /malformed|not a database|disk image/i.test(text)) return 'corrupt';
  if (code === 'SQLITE_NOMEM' || /out of memory/i.test(text) || (name === 'RangeError' && /memory|allocation/i.test(text))) return 'noMemory';
  if (name === 'RecordNotFoundError' || RECORD_GONE.test(text)) return 'recordGone';
  if (code === 'DATA_FILE_CHECKED_GONE' || /checked file is no longer at hand/.test(text)) return 'checkedGone';
  if (code === 'DB_IDS_USED_UP') return 'idsUsedUp';
  return null;
}

// "SqlError: ", "DatabaseInUseError: ", "TypeError: " and the like at the start.
const LEADING_CLASS = /^(?:\s*[A-Za-z]*(?:Error|Exception)\s*:\s*)+/;
// Class names anywhere else ("… FacadeReplyError …").
const CLASS_WORD = /\b[A-Z][A-Za-z]*(?:Error|Exception)\b:?\s*/g;
// SQLite's code prefix: "SQLITE_CORRUPT: sqlite3 result code 11: ".
const SQLITE_PREFIX = /\bSQLITE_[A-Z_]+\b:?\s*|\bsqlite3 result code \d+:?\s*/g;
// Our own error codes.
const OWN_CODE = /\bDB_[A-Z_]+\b:?\s*/g;
// Control, format, private-use and unassigned characters, and lone surrogates.
const UNPRINTABLE = /[\p{Cc}\p{Cf}\p{Co}\p{Cn}\p{Cs}]/gu;

/** The system's text of a failure, fit to show after "SYS: ". */
export function cleanSysDetail(e: unknown): string {
  let s = rawText(e);
  s = s.replace(/[\r\n\t]+/g, ' ').replace(UNPRINTABLE, '');
  s = s.replace(LEADING_CLASS, '').replace(CLASS_WORD, '').replace(SQLITE_PREFIX, '').replace(OWN_CODE, '');
  s = s.replace(/\s{2,}/g, ' ').trim();
  const chars = Array.from(s);
  if (chars.length > SYS_DETAIL_MAX) s = chars.slice(0, SYS_DETAIL_MAX - 1).join('') + '…';
  return s;
}

/**
 * The part of a failure message that follows the operation's own sentence: the sentence of its
 * kind, when it has one, then "SYS: " and the cleaned system text (left out when nothing is left).
 */
export function failureDetail(t: (key: string) => string, e: unknown): string {
  const kind = failureKind(e);
  const detail = cleanSysDetail(e);
  const parts: string[] = [];
  // the sentence of a vanished record names its id
  if (kind) parts.push(t(FAILURE_KEYS[kind]).split('AAA').join(kind === 'recordGone' ? (RECORD_GONE.exec(rawText(e))?.[1] ?? '') : 'AAA'));
  if (detail) parts.push('SYS: ' + detail);
  return parts.join('\n');
}
