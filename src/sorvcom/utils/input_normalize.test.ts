import { describe, expect, it } from 'vitest';
import { normalizeHanText, normalizeNumberText } from './input_normalize';

describe('input normaliser', () => {
  it.each([
    ['１２', '12'],
    [' 2024 ', '2024'],
    ['\u3000１９８０\u3000', '1980'],
    ['１2３', '123'],
    ['1 2', '1 2'],
    ['', ''],
  ])('number text %j reads as %j', (raw, want) => expect(normalizeNumberText(raw)).toBe(want));

  it.each([
    [' 天地人和 ', '天地人和'],
    ['天\u200b地\n人\u3000和\ufeff', '天地人和'],
    ['天地', '天地'],
    // punctuation of both widths, symbols and emoji are dropped as blanks are
    ['今年，工作能否順利？', '今年工作能否順利'],
    ['「搬家」、《合約》。', '搬家合約'],
    ['升職?!(明年)', '升職明年'],
    ['財運¥$+=~^｜', '財運'],
    ['婚姻❤️😀', '婚姻'],
    ['家人👨‍👩‍👧平安👍🏽', '家人平安'],
    ['考試1️⃣2️⃣', '考試12'],
    ['出行🇹🇼🏴\u{e0067}\u{e0062}\u{e007f}', '出行'],
    ['・天·地…人—和～', '天地人和'],
    // letters and digits stay, so the check still names them
    ['問abc１２〇', '問abc１２〇'],
  ])('Chinese text %j reads as %j', (raw, want) => expect(normalizeHanText(raw)).toBe(want));
});
