// The records list as data: a record's row lines and search text, the search itself, and the
// chart request that re-opens a record. Texts come in through a lookup so the rules run in tests
// exactly as on the page.
import type { DbData, ListRecord } from '../../models/db_data';
import type { InParmSorvik } from '../../models/in_parm_sorvik';
import type { QiguaRequestPrefs } from '../../services/sorv_qigua_request';
import { parseWholeNumber } from '../../services/sorv_qigua_check';

/** The language-table lookups the list needs. */
export interface ListTexts {
  /** A text by key. */
  t(key: string): string;
  /** The "desc" of the last entry of a choice list whose code is `code`; empty when none. */
  desc(listKey: string, code: string): string;
  /** Element `i` of a list of texts; empty when there is none. */
  item(listKey: string, i: number): string;
}

const p2 = (n: number | undefined): string => (n === undefined ? '' : n <= 9 ? '0' + n : String(n));
const num = (n: number | undefined): string => (n === undefined ? '' : String(n));
const code = (n: number | undefined): string => (n === undefined ? '' : String(n));

/** The date text of a record: "INPUT_TIME_FMT" with its first YYYY, MM, DD and HH filled in. */
export function _strShowQGDate(r: ListRecord, tx: ListTexts): string {
  return tx
    .t('INPUT_TIME_FMT')
    .replace('YYYY', () => p2(r.inYear))
    .replace('MM', () => p2(r.inMonth))
    .replace('DD', () => p2(r.inDay))
    .replace('HH', () => p2(r.inHour));
}

const REMARK_SHOWN = 30;

/**
 * The remark as the row shows it: whole below 30 characters, else its first 30 and "...".
 * Characters are counted whole, so a character outside the basic plane is never cut in two.
 */
export function _getRemarks4Show(r: ListRecord): string {
  if (r.remark === undefined || r.remark === null) return '';
  const chars = Array.from(r.remark);
  if (chars.length < REMARK_SHOWN) return r.remark;
  return chars.slice(0, REMARK_SHOWN).join('') + '...';
}

/** The line of a record's casting parameters, by its method. */
export function getParmsBySorvMethod(r: ListRecord, tx: ListTexts): string {
  const m = r.methodIndex;
  if (m === undefined) return '';
  if (m >= 0 && m <= 3) return tx.t('DATALIST_ITEM_2NUM') + ' ' + num(r.number1) + ' ' + num(r.number2) + ' ';
  if (m >= 4 && m <= 8) {
    return tx.t('DATALIST_ITEM_3NUM') + ' ' + num(r.number1) + ' ' + num(r.number2) + ' ' + num(r.number3) + ' ';
  }
  switch (m) {
    case 9: {
      const lines = [r.yao1, r.yao2, r.yao3, r.yao4, r.yao5, r.yao6].map((v) => tx.desc('Yaos', code(v)) + ' ').join('');
      return tx.t('DATALIST_ITEM_6YAO') + ' ' + lines;
    }
    case 11: {
      const g = (v: number | undefined) => (v === undefined ? '' : tx.item('sGuas', v));
      const pair = (head: string, up: number | undefined, down: number | undefined) =>
        tx.t(head) + tx.t('DATALIST_ITEM_UP_GUA') + g(up) + tx.t('DATALIST_ITEM_DOWN_GUA') + g(down) + tx.t('DATALIST_ITEM_GUA_END');
      return pair('RESULT_6Y_BENGUA', r.yao2, r.yao1) + pair('RESULT_6Y_BIANGUA', r.yao4, r.yao3);
    }
    case 12:
      return tx.t('INPUT_UP_GX') + '  ' + tx.desc('GXs', code(r.yao2)) + '  ' + tx.t('INPUT_DOWN_FW') + '  ' + tx.desc('FWs', code(r.yao1));
    case 13:
    case 14:
      return (r.hzText ?? '') + ' ';
    default:
      return '';
  }
}

/** The four text lines of a row. */
export function rowLines(r: ListRecord, tx: ListTexts): [string, string, string, string] {
  return [
    '(' + r.id + ') ' + tx.t('INPUT_YS') + ' ' + tx.desc('YSs', code(r.yongShenCode)) + ' ' + _strShowQGDate(r, tx),
    tx.t('DATALIST_ITEM_REMARK') + ' ' + _getRemarks4Show(r),
    tx.t('INPUT_QG_METHOD') + ' ' + tx.desc('QGMethods', code(r.methodIndex)),
    getParmsBySorvMethod(r, tx),
  ];
}

/**
 * What a search compares with: the number in parentheses, the use spirit, the date, the whole
 * remark, the method and the parameters; the row's labels are left out. A record without a
 * remark contributes nothing for it, so searching for "null" does not find every such record.
 */
export function makeStrOfItem(r: ListRecord, tx: ListTexts): string {
  return searchText(r, tx, (x) => _strShowQGDate(x, tx));
}

function searchText(r: ListRecord, tx: ListTexts, dateText: (r: ListRecord) => string): string {
  return (
    '(' + r.id + ')  ' +
    tx.desc('YSs', code(r.yongShenCode)) + ' ' +
    dateText(r) + ' ' +
    (r.remark ?? '') + ' ' +
    tx.desc('QGMethods', code(r.methodIndex)) + ' ' +
    getParmsBySorvMethod(r, tx)
  );
}

/**
 * The lookups of one search pass, each made once: thousands of records share a handful of
 * methods and use spirits, and a choice-list lookup copies its whole list.
 */
function onePassTexts(tx: ListTexts): ListTexts {
  // by list, then by code: no key is put together for a lookup
  type Seen = Map<string | number, string>;
  const once = (lists: Map<string, Seen>, list: string, key: string | number, look: () => string): string => {
    let seen = lists.get(list);
    if (seen === undefined) lists.set(list, (seen = new Map()));
    let v = seen.get(key);
    if (v === undefined) {
      v = look();
      seen.set(key, v);
    }
    return v;
  };
  const texts = new Map<string, Seen>();
  const descs = new Map<string, Seen>();
  const items = new Map<string, Seen>();
  return {
    t: (k) => once(texts, '', k, () => tx.t(k)),
    desc: (list, c) => once(descs, list, c, () => tx.desc(list, c)),
    item: (list, i) => once(items, list, i, () => tx.item(list, i)),
  };
}

const DATE_TOKENS = ['YYYY', 'MM', 'DD', 'HH'] as const;

/**
 * `_strShowQGDate` for many records: the template is read once. Each token is replaced in turn
 * by a mark that cannot form a later token (as the digits written in its place cannot), so
 * the parts found are the ones the replacements one after the other find.
 */
function dateTextMaker(tx: ListTexts): (r: ListRecord) => string {
  let marked = tx.t('INPUT_TIME_FMT');
  DATE_TOKENS.forEach((tok, i) => {
    marked = marked.replace(tok, () => String.fromCharCode(1 + i));
  });
  const parts = marked.split(/([\u0001-\u0004])/);
  return (r) => {
    let out = '';
    for (const p of parts) {
      if (p.length === 1 && p >= '\u0001' && p <= '\u0004') {
        const k = p.charCodeAt(0);
        out += p2(k === 1 ? r.inYear : k === 2 ? r.inMonth : k === 3 ? r.inDay : r.inHour);
      } else out += p;
    }
    return out;
  };
}

/** `makeStrOfItem` for one search pass over many records. */
export function searchTextMaker(tx: ListTexts): (r: ListRecord) => string {
  const texts = onePassTexts(tx);
  const dateText = dateTextMaker(texts);
  return (r) => searchText(r, texts, dateText);
}

/** The records of `all` whose search text holds the query, ignoring case; a new list, in order. */
export function filterDbItems<R extends ListRecord>(all: readonly R[], query: string, tx: ListTexts): R[] {
  const q = query.toLowerCase();
  const text = searchTextMaker(tx);
  return all.filter((r) => text(r).toLowerCase().includes(q));
}

/** Records per piece of the search index: a change rebuilds the texts of one piece only. */
export const INDEX_PIECE = 1024;
const SEP = '\u0000';

interface Piece {
  /** The lower-cased search texts of its records, in list order, joined by SEP. */
  text: string;
  /** Where each record's text starts in `text`. */
  starts: Int32Array;
}

function pieceOf(texts: readonly string[]): Piece {
  const starts = new Int32Array(texts.length);
  let at = 0;
  for (let i = 0; i < texts.length; i++) {
    starts[i] = at;
    at += texts[i].length + 1;
  }
  return { text: texts.join(SEP), starts };
}

function textsOf(p: Piece): string[] {
  const out: string[] = new Array(p.starts.length);
  for (let i = 0; i < p.starts.length; i++) out[i] = p.text.slice(p.starts[i], i + 1 < p.starts.length ? p.starts[i + 1] - 1 : p.text.length);
  return out;
}

/**
 * The search texts of a list, kept beside it in the order of its records: each record's text
 * lower-cased, joined into one string per piece of records with a table of where each starts,
 * so a search is a few scans of long strings rather than one comparison per record. It finds
 * what `filterDbItems` finds, in the same order.
 */
export class SearchIndex {
  private pieces: Piece[] = [];
  private readonly make: (r: ListRecord) => string;

  constructor(readonly texts: ListTexts) {
    this.make = searchTextMaker(texts);
  }

  get length(): number {
    let n = 0;
    for (const p of this.pieces) n += p.starts.length;
    return n;
  }

  private lower(r: ListRecord): string {
    return this.make(r).toLowerCase();
  }

  /** Records added at the end of the list. */
  append(records: readonly ListRecord[]): void {
    let from = 0;
    const last = this.pieces[this.pieces.length - 1];
    if (last && last.starts.length < INDEX_PIECE && records.length) {
      const take = Math.min(INDEX_PIECE - last.starts.length, records.length);
      this.pieces[this.pieces.length - 1] = pieceOf([...textsOf(last), ...records.slice(0, take).map((r) => this.lower(r))]);
      from = take;
    }
    for (; from < records.length; from += INDEX_PIECE) {
      this.pieces.push(pieceOf(records.slice(from, from + INDEX_PIECE).map((r) => this.lower(r))));
    }
  }

  /** The piece holding list position `pos` (the last piece for the position after the end), and where it begins. */
  private find(pos: number): { k: number; base: number } {
    let base = 0;
    for (let k = 0; k < this.pieces.length; k++) {
      const n = this.pieces[k].starts.length;
      if (pos < base + n || k === this.pieces.length - 1) return { k, base };
      base += n;
    }
    return { k: -1, base: 0 };
  }

  private edit(pos: number, change: (texts: string[], i: number) => void): void {
    const { k, base } = this.find(pos);
    if (k < 0) {
      const texts: string[] = [];
      change(texts, 0);
      if (texts.length) this.pieces.push(pieceOf(texts));
      return;
    }
    const texts = textsOf(this.pieces[k]);
    change(texts, pos - base);
    if (texts.length === 0) this.pieces.splice(k, 1);
    else if (texts.length > 2 * INDEX_PIECE) this.pieces.splice(k, 1, pieceOf(texts.slice(0, INDEX_PIECE)), pieceOf(texts.slice(INDEX_PIECE)));
    else this.pieces[k] = pieceOf(texts);
  }

  /** A record put in at list position `pos`. */
  insert(pos: number, r: ListRecord): void {
    const t = this.lower(r);
    this.edit(pos, (texts, i) => texts.splice(i, 0, t));
  }

  /** The record at list position `pos` replaced by `r`. */
  replace(pos: number, r: ListRecord): void {
    const t = this.lower(r);
    this.edit(pos, (texts, i) => (texts[i] = t));
  }

  /** The record at list position `pos` taken out. */
  remove(pos: number): void {
    this.edit(pos, (texts, i) => texts.splice(i, 1));
  }

  /** The list positions whose search text holds the query, ignoring case, in order. */
  search(query: string): number[] {
    const q = query.toLowerCase();
    const found: number[] = [];
    let base = 0;
    for (const p of this.pieces) {
      const { text, starts } = p;
      const n = starts.length;
      let i = 0;
      let from = 0;
      for (;;) {
        const at = text.indexOf(q, from);
        if (at < 0) break;
        while (i + 1 < n && starts[i + 1] <= at) i++;
        const end = i + 1 < n ? starts[i + 1] - 1 : text.length;
        if (at + q.length <= end) {
          found.push(base + i);
          if (i + 1 >= n) break;
          from = starts[++i];
        } else from = at + 1;
      }
      base += n;
    }
    return found;
  }
}

/** The shown list for a query: the full list itself while nothing is searched, else the matches in order. */
export function shownFor<R extends ListRecord>(all: R[], query: string, index: SearchIndex): R[] {
  return query === '' ? all : index.search(query).map((i) => all[i]);
}

/** The record's fields a chart needs; a record missing any of them cannot be opened. */
const NEEDED = ['inYear', 'inMonth', 'inDay', 'inHour', 'methodIndex', 'yongShenCode', 'yao1', 'yao2', 'yao3', 'yao4'] as const;

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/**
 * The chart request of a stored record: every stored parameter, "s_mode" "old", the charted moment
 * equal to the cast moment, and the settings of the moment. Null when the record lacks a value a
 * chart needs (a file written elsewhere may hold NULLs), so nothing undefined reaches the engine.
 */
export function requestOfRecord(r: DbData, prefs: QiguaRequestPrefs, newRequest: () => InParmSorvik): InParmSorvik | null {
  if (NEEDED.some((k) => !isInt(r[k]))) return null;
  const orNull = (v: number | undefined) => (isInt(v) ? v : null);
  const req = newRequest();
  req.year = r.inYear!;
  req.month = r.inMonth!;
  req.day = r.inDay!;
  req.hour = r.inHour!;
  // an old file without minutes charts at the full hour
  req.minute = isInt(r.inMinute) ? r.inMinute : 0;
  req.Sorv_Method = r.methodIndex!;
  req.Yong_Shen = r.yongShenCode!;
  req.InputNumber1 = orNull(r.number1);
  req.InputNumber2 = orNull(r.number2);
  req.InputNumber3 = orNull(r.number3);
  req.InputYao1 = orNull(r.yao1);
  req.InputYao2 = orNull(r.yao2);
  req.InputYao3 = orNull(r.yao3);
  req.InputYao4 = orNull(r.yao4);
  req.InputYao5 = orNull(r.yao5);
  req.InputYao6 = orNull(r.yao6);
  req.InputBenDown = r.yao1!;
  req.InputBenUp = r.yao2!;
  req.InputBianDown = r.yao3!;
  req.InputBianUp = r.yao4!;
  req.str_hz = r.hzText ?? '';
  req.str_lang = prefs.lang;
  req.i_cs_type = parseWholeNumber(prefs.qf12CS) ?? 0;
  req.i_gr_type = parseWholeNumber(prefs.grQf) ?? 0;
  req.i_xczg_type = parseWholeNumber(prefs.zgQfXct) ?? 0;
  req.i_2hz_type = prefs.hzOddFm ? 1 : 0;
  req.wz_getian = prefs.rzYz ? 1 : 0;
  req.wz_nl = prefs.nlYz ? 1 : 0;
  req.s_mode = 'old';
  req.c_year = req.year;
  req.c_month = req.month;
  req.c_day = req.day;
  req.c_hour = req.hour;
  req.c_minute = req.minute;
  req.c_act = 0;
  return req;
}
