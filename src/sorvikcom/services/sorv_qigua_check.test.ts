import { describe, expect, it } from 'vitest';
import { checkHzText, checkQiguaInput, parseInputNumber, parseWholeNumber, type QiguaInput } from './sorv_qigua_check';

// Texts stand for themselves so that the messages show which keys were used and how they were filled.
const TEXTS: Record<string, string> = {
  INPUT_HZ_NUM: '<num>',
  INPUT_HZ_NO_HZ: '<nohz AAAA>',
  GUA_YEAR_INPUT: '<year AAA-BBB AAA>',
};
/**
 * A key without an entry comes back as itself, so an expected 'MSG_INPUT_YAO' means that this key
 * was looked up, not that such a text exists.
 */
const t = (key: string) => TEXTS[key] ?? key;
/**
 * Both bounds are inclusive: 1900 and 2100 pass, 1899 and 2101 fail.
 */
const SCOPE = { yearMin: 1900, yearMax: 2100 };

/**
 * The default form passes only because method 10 reads no parameters. Its blank numbers, "0" codes
 * and empty text would fail under methods 0 to 9 and 11 to 14, so a case for one of those must
 * supply what the method needs.
 */
function input(over: Partial<QiguaInput> = {}): QiguaInput {
  return {
    method: '10',
    yongShen: '0',
    dateTime: { year: 2024, month: 5, day: 1, hour: 10, minute: 30 },
    numbers: ['', '', ''],
    yaos: ['0', '0', '0', '0', '0', '0'],
    benUp: '0',
    benDown: '0',
    bianUp: '0',
    bianDown: '0',
    gx: '0',
    fw: '0',
    hz: '',
    ...over,
  };
}

/**
 * The third field defaults to blank, which methods 0 to 3 accept because they read only the first
 * two; methods 4 to 8 refuse it.
 */
const nums = (a: string, b: string, c = ''): QiguaInput['numbers'] => [a, b, c];
/**
 * The cast hides the number of values from the type checker, so pass exactly six, bottom line
 * first.
 */
const lines = (...v: string[]) => v as unknown as QiguaInput['yaos'];

describe('acceptance and message of every method', () => {
  it.each<[string, Partial<QiguaInput>, string | null]>([
    // two numbers
    ['0', { numbers: nums('999', '1') }, null],
    ['0', { numbers: nums('0', '1') }, 'MSG_INPUT_NUMBERS'],
    ['0', { numbers: nums('1000', '1') }, 'MSG_INPUT_NUMBERS'],
    ['0', { numbers: nums('', '5') }, 'MSG_INPUT_NUMBERS'],
    ['1', { numbers: nums('5', '') }, 'MSG_INPUT_NUMBERS'],
    ['2', { numbers: nums('12abc', '3') }, 'MSG_INPUT_NUMBERS'],
    ['3', { numbers: nums('1.5', '2') }, 'MSG_INPUT_NUMBERS'],
    ['3', { numbers: nums('-3', '2') }, 'MSG_INPUT_NUMBERS'],
    ['3', { numbers: nums('1e2', '2') }, 'MSG_INPUT_NUMBERS'],
    ['3', { numbers: nums(' 7 ', '2') }, null],
    ['1', { numbers: nums('5', '6', '') }, null],
    // three numbers
    ['4', { numbers: nums('1', '2', '3') }, null],
    ['5', { numbers: nums('1', '2') }, 'MSG_INPUT_3_NUMBERS'],
    ['6', { numbers: nums('1', '2', '1000') }, 'MSG_INPUT_3_NUMBERS'],
    ['7', { numbers: nums('', '2', '3') }, 'MSG_INPUT_3_NUMBERS'],
    ['8', { numbers: nums('999', '999', '999') }, null],
    // six lines
    ['9', { yaos: lines('1', '2', '3', '4', '2', '3') }, null],
    ['9', { yaos: lines('1', '2', '3', '4', '2', '0') }, 'MSG_INPUT_YAO'],
    ['9', { yaos: lines('0', '2', '3', '4', '2', '3') }, 'MSG_INPUT_YAO'],
    // moment only
    ['10', {}, null],
    ['10', { numbers: nums('abc', '0', '') }, null],
    // four trigrams
    ['11', { benUp: '1', benDown: '8', bianUp: '2', bianDown: '7' }, null],
    ['11', { benUp: '1', benDown: '8', bianUp: '2', bianDown: '0' }, 'MSG_INPUT_ZDGX'],
    ['11', { benUp: '0', benDown: '8', bianUp: '2', bianDown: '7' }, 'MSG_INPUT_ZDGX'],
    // trigram and direction
    ['12', { gx: '3', fw: '5' }, null],
    ['12', { gx: '3', fw: '0' }, 'MSG_INPUT_GXFW'],
    ['12', { gx: '0', fw: '5' }, 'MSG_INPUT_GXFW'],
    // Chinese text
    ['13', { hz: '天地' }, null],
    ['14', { hz: '天' }, '<num>\n'],
    ['13', { hz: '' }, '<num>\n'],
    // an unknown method asks for nothing
    ['15', {}, null],
  ])('method %s with %j gives %s', (method, over, message) => {
    const r = checkQiguaInput(input({ method, ...over }), SCOPE, t);
    // Accepted cases compare only `ok`; the parameters they yield are checked in later tests.
    if (message === null) expect(r.ok).toBe(true);
    else expect(r).toEqual({ ok: false, message });
  });
});

describe('the Chinese text check', () => {
  // Each message ends in a line break, and the length message precedes the wrong characters. "a"
  // fails both checks, while "ab" has an allowed length and gets only the second message.
  it.each<[string, string]>([
    ['天', '<num>\n'],
    ['ab', '<nohz a,b>\n'],
    ['a', '<num>\n<nohz a>\n'],
    ['天a地b', '<nohz a,b>\n'],
    ['一二三四五六七八九十百千萬億', ''],
    ['一二三四五六七八九十百千萬億兆', '<num>\n'],
    ['\u4e00\u9fa5', ''],
    ['天\u9fa6', '<nohz \u9fa6>\n'],
    ['天〇', '<nohz 〇>\n'],
    // what a paste brings around and inside the text is not part of it
    [' 天地人和 ', ''],
    ['\u3000天地人和\u200b\r\n', ''],
    ['\ufeff天地 人和\u00a0', ''],
    [' 天 ', '<num>\n'],
    // a pasted question: its punctuation, symbols and emoji go as blanks do; letters and digits are refused
    ['今年工作能否順利？', ''],
    ['「問事」😀！', ''],
    ['？！。', '<num>\n'],
    ['問1號', '<nohz 1>\n'],
    ['天地，ok！', '<nohz o,k>\n'],
    // a wrong character is named once, however often it stands
    ['error天地', '<nohz e,r,o>\n'],
  ])('%j gives %j', (text, msg) => {
    expect(checkHzText(text, t)).toBe(msg);
  });

  it('counts and lists a character beyond the basic plane whole', () => {
    // 𠀀 (U+20000) is two UTF-16 units but one character: with one common character it makes two.
    expect(checkHzText('天\u{20000}', t)).toBe('<nohz \u{20000}>\n');
    // Counting UTF-16 units would give 2 here and lose the length message.
    expect(checkHzText('\u{20000}', t)).toBe('<num>\n<nohz \u{20000}>\n');
    // Thirteen common characters plus this one make 14, the upper limit; counted in UTF-16 units
    // they would be 15 and refused for length as well.
    expect(checkHzText('一二三四五六七八九十百千萬\u{20000}', t)).toBe('<nohz \u{20000}>\n');
  });
});

it('casts the pasted text without its blanks', () => {
  expect(checkQiguaInput(input({ method: '13', hz: ' 天地人和\u200b ' }), SCOPE, t)).toEqual({ ok: true, params: { str_hz: '天地人和' } });
  expect(checkQiguaInput(input({ method: '0', numbers: nums('１２', ' 7 ') }), SCOPE, t)).toEqual({ ok: true, params: { InputNumber1: 12, InputNumber2: 7 } });
});

describe('order of the checks', () => {
  // The last minute before the scope and, below, the first minute after it.
  const early = { year: 1899, month: 12, day: 31, hour: 23, minute: 59 };
  const late = { year: 2101, month: 1, day: 1, hour: 0, minute: 0 };

  it('shows only the method message when both the method and the year fail', () => {
    const r = checkQiguaInput(input({ method: '9', dateTime: early, yaos: lines('1', '1', '1', '1', '1', '0') }), SCOPE, t);
    expect(r).toEqual({ ok: false, message: 'MSG_INPUT_YAO' });
  });

  it.each([
    ['10', {}],
    ['0', { numbers: nums('3', '4') }],
    ['13', { hz: '天地' }],
  ])('checks the year once method %s passed', (method, over) => {
    for (const dateTime of [early, late]) {
      // The message is built from the scope, not the entered year, so 1899 and 2101 give the same
      // text, with the lower year filling both AAA places.
      expect(checkQiguaInput(input({ method, dateTime, ...over }), SCOPE, t)).toEqual({
        ok: false,
        message: '<year 1900-2100 1900>',
      });
    }
  });

  it('accepts the first and last year of the scope', () => {
    // Only the year is compared, so 31 December 1900 passes like any other day of that year.
    expect(checkQiguaInput(input({ dateTime: { ...early, year: 1900 } }), SCOPE, t).ok).toBe(true);
    expect(checkQiguaInput(input({ dateTime: { ...late, year: 2100 } }), SCOPE, t).ok).toBe(true);
  });
});

describe('parseInputNumber', () => {
  it.each<[string, number | null]>([
    ['1', 1],
    ['999', 999],
    ['0999', 999],
    [' 42 ', 42],
    ['0', null],
    ['1000', null],
    ['', null],
    ['  ', null],
    ['+5', null],
    ['5.0', null],
    // full-width digits and the ideographic space, as Chinese keyboards type them
    ['１２', 12],
    ['\u3000９９９\u3000', 999],
    ['１０００', null],
    ['１2', 12],
    ['１.５', null],
    ['1 2', null],
    ['99999999999999999999', null],
  ])('%j reads as %s', (text, n) => {
    expect(parseInputNumber(text)).toBe(n);
  });

  // Unlike the number fields, a code may be negative and is not held to 1..999.
  it.each<[string, number | null]>([
    ['１３', 13],
    [' -７ ', -7],
    ['７ａ', null],
  ])('a whole-number code %j reads as %s', (text, n) => {
    expect(parseWholeNumber(text)).toBe(n);
  });

  it('a form with full-width numbers casts with the plain ones', () => {
    // The blank third field does no harm: method 0 never parses it, and the result has no
    // InputNumber3.
    const r = checkQiguaInput(input({ method: '0', numbers: ['１２', ' ３４ ', ''] }), SCOPE, t);
    expect(r).toEqual({ ok: true, params: { InputNumber1: 12, InputNumber2: 34 } });
  });
});
