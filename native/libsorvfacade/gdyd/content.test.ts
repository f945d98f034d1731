// Content check of the topic texts: every hexagram that has a block has its 136 texts in both
// scripts, each short, Chinese only, its simplified twin the converted traditional text, and
// no text standing word for word under one topic in more than three hexagrams.
import * as OpenCC from 'opencc-js';
import { describe, expect, it } from 'vitest';
import { hexagramByNum } from '../hexagrams';
import { getHexTexts } from '../texts';
import { reviewDraft } from '../texts/hans_review';
import { GDYD_REVIEWED_FIXES, reviewTopicDraft } from './hans_review';
import { GDYD as HANT } from './hant';
import { GDYD as HANS } from './hans';
import { GDYD_KEYS, parseTopicBlock } from './keys';

/**
 * Produces the same kind of machine draft that the reviewed fixes are written against.
 */
const toHans = OpenCC.Converter({ from: 'tw', to: 'cn' });
/**
 * Object keys are strings, so they are turned into numbers and sorted by value; this list drives
 * the per-hexagram tests below.
 */
const written = Object.keys(HANT).map(Number).sort((a, b) => a - b);
/**
 * Parsing throws on a wrong line count or key, so a malformed block fails each test that reads it.
 */
const texts = (blocks: typeof HANT, n: number) => parseTopicBlock(n, blocks[n]);
/** The topic of a key, the same for all six lines ("y3d_hunjia" → "yd_hunjia"). */
const topicOf = (key: string) => key.replace(/^y\dd_/, 'yd_');

describe('topic texts', () => {
  it('the simplified tables hold the same hexagrams as the traditional ones', () => {
    expect(Object.keys(HANS).map(Number).sort((a, b) => a - b)).toEqual(written);
    expect(written.every((n) => Number.isInteger(n) && n >= 1 && n <= 64)).toBe(true);
  });

  it('all 64 hexagrams are written', () => {
    expect(written).toEqual(Array.from({ length: 64 }, (_, k) => k + 1));
  });

  it.each(written)('hexagram %i: 136 texts in reader order in both scripts, none empty, short and Chinese only', (n) => {
    for (const blocks of [HANT, HANS]) {
      const m = texts(blocks, n);
      expect([...m.keys()]).toEqual([...GDYD_KEYS]);
      for (const [k, t] of m) {
        expect(t, `${n} ${k}`).not.toBe('');
        // Spreading counts code points, so a rare character stored as two UTF-16 units still
        // counts as one.
        expect([...t].length, `${n} ${k}: ${t}`).toBeLessThanOrEqual(60);
        expect(t, `${n} ${k}`).not.toMatch(/[\x00-\x7f]/);
        // Also catches the full-width blank, which lies outside the ASCII range tested above.
        expect(t, `${n} ${k}`).not.toMatch(/\s/);
      }
    }
  });

  it.each(written)('hexagram %i: each simplified text is the converted traditional one', (n) => {
    const hans = texts(HANS, n);
    // The simplified text is rebuilt from the traditional one, so an edit made only in the
    // simplified table fails here.
    for (const [k, t] of texts(HANT, n)) expect(hans.get(k), `${n} ${k}: ${t}`).toBe(reviewTopicDraft(t, toHans(t)));
  });

  it.each(written)('hexagram %i: no line topic says the same thing on two of its lines', (n) => {
    const seen = new Map<string, string>();
    for (const [k, t] of texts(HANT, n)) {
      if (!k.startsWith('y')) continue;
      // The line number is dropped from the key, so y1d_hunjia and y4d_hunjia with equal text
      // collide, while equal text under two different topics does not.
      const id = `${topicOf(k)}|${t}`;
      expect(seen.get(id), `${n} ${k} repeats ${seen.get(id)}: ${t}`).toBeUndefined();
      seen.set(id, k);
    }
  });

  it('no text stands word for word under one topic in more than three hexagrams', () => {
    const where = new Map<string, Set<number>>();
    for (const n of written) {
      for (const [k, t] of texts(HANT, n)) {
        const id = `${topicOf(k)}|${t}`;
        // A set of hexagram numbers, so a text repeated on several lines of one hexagram counts
        // once. Three hexagrams pass, a fourth fails.
        where.set(id, (where.get(id) ?? new Set()).add(n));
      }
    }
    const over = [...where].filter(([, nums]) => nums.size > 3).map(([id, nums]) => `${id} in ${[...nums].join(',')}`);
    expect(over).toEqual([]);
  });

  it('every reviewed fix still applies to some text', () => {
    // Stops at reviewDraft on purpose of order: reviewTopicDraft would already have replaced the
    // fragments searched for below.
    const drafts = written.flatMap((n) => [...texts(HANT, n).values()].map((t) => reviewDraft(t, toHans(t))));
    for (const [from] of GDYD_REVIEWED_FIXES) expect(drafts.some((d) => d.includes(from)), from).toBe(true);
  });
});

// Boy or girl, one rule for every hexagram: where one line stands alone (one yin among five yang,
// one yang among five yin) that line is the lord of the figure and decides; otherwise the inner
// trigram, the inside of the figure, decides: 乾 and the yang trigrams 震 坎 艮 a boy, 坤 and
// the yin trigrams 巽 離 兌 a girl.
type Child = 'boy' | 'girl';
function childOf(lines: string): Child {
  const yang = [...lines].filter((c) => c === '1').length;
  if (yang === 1) return 'boy';
  if (yang === 5) return 'girl';
  const innerYang = [...lines.slice(0, 3)].filter((c) => c === '1').length;
  return innerYang % 2 === 1 ? 'boy' : 'girl';
}
const SAYS_BOY = /男|貴子|贵子|麟兒|麟儿|得子|生子|之子/;
const SAYS_GIRL = /女/;
const answerOf = (t: string): Child[] => [...(SAYS_BOY.test(t) ? ['boy' as const] : []), ...(SAYS_GIRL.test(t) ? ['girl' as const] : [])];
const TRIGRAM_CHARS = ['乾', '兌', '離', '震', '巽', '坎', '艮', '坤'];
const TRIGRAM_CHARS_HANS = ['乾', '兑', '离', '震', '巽', '坎', '艮', '坤'];

describe('pregnancy texts: boy or girl by one rule', () => {
  it.each([
    [9, 'girl'], [43, 'girl'], [44, 'girl'], [8, 'boy'], [16, 'boy'], [23, 'boy'],
    [55, 'girl'], [22, 'girl'], [31, 'boy'], [32, 'girl'], [1, 'boy'], [2, 'girl'], [19, 'girl'], [17, 'boy'],
  ])('hexagram %i: %s', (n, child) => expect(childOf(hexagramByNum(n)!.lines)).toBe(child));

  it.each(written)('hexagram %i: the hexagram text gives the rule its answer, for the rule reason', (n) => {
    const h = hexagramByNum(n)!;
    const yang = [...h.lines].filter((c) => c === '1').length;
    for (const [blocks, names] of [[HANT, TRIGRAM_CHARS], [HANS, TRIGRAM_CHARS_HANS]] as const) {
      const t = texts(blocks, n).get('gd_taiyun')!;
      expect(answerOf(t), `${n}: ${t}`).toEqual([childOf(h.lines)]);
      // the reason named is the lone line, or else the inner trigram, never the outer one
      const named = names.filter((c) => t.includes(c));
      if (yang === 1 || yang === 5) expect(t, `${n}: ${t}`).toMatch(yang === 1 ? /一陽|一阳/ : /一陰|一阴/);
      else for (const c of named) expect(c, `${n}: ${t}`).toBe(names[h.lower - 1]);
      expect(t, `${n}: ${t}`).not.toMatch(/外卦|在上/);
    }
  });

  it.each(written)('hexagram %i: a line text that speaks of boy or girl gives the hexagram answer', (n) => {
    const child = childOf(hexagramByNum(n)!.lines);
    for (const blocks of [HANT, HANS]) {
      for (const [k, t] of texts(blocks, n)) {
        if (!/^y\dd_taiyun$/.test(k)) continue;
        for (const a of answerOf(t)) expect(a, `${n} ${k}: ${t}`).toBe(child);
      }
    }
  });

  it('隨 line 3, which holds to the grown man and loses the little one, promises no boy', () => {
    for (const blocks of [HANT, HANS]) expect(answerOf(texts(blocks, 17).get('y3d_taiyun')!)).toEqual([]);
  });
});

// Later-Heaven directions of the trigrams 乾 兌 離 震 巽 坎 艮 坤.
const DIRECTION = ['西北', '西', '南', '東', '東南', '北', '東北', '西南'];
// words holding a direction character that name no direction (the shop owner, the sunset …)
const NO_DIRECTION = /東家|股東|東奔西走|東尋西找|西斜|西下|東昇|南山|中西/g;
const directionsIn = (t: string) => t.replace(NO_DIRECTION, '').match(/東南|西南|東北|西北|東|西|南|北/g) ?? [];

describe('directions in the topic texts', () => {
  it('reads compound directions whole and leaves the idioms out', () => {
    expect(directionsIn('失物在西北方，或東方林木間')).toEqual(['西北', '東']);
    expect(directionsIn('東家親自坐鎮，壽比南山')).toEqual([]);
  });

  // A lost object is sought where its trigram points: the two trigrams for the hexagram, the
  // trigram holding the line for a line. Other topics may also take a direction the hexagram's
  // own classical text names (西南 of 蹇 and 解, 西郊 of 小畜).
  it.each(written)('hexagram %i: every direction is a trigram direction, or one the classic itself names', (n) => {
    const h = hexagramByNum(n)!;
    const tx = getHexTexts('hant', n)!;
    const bad: string[] = [];
    for (const [k, t] of texts(HANT, n)) {
      const line = k.startsWith('y') ? Number(k[1]) : 0;
      const trigrams = line === 0 ? [h.lower, h.upper] : [line <= 3 ? h.lower : h.upper];
      const allowed = new Set(trigrams.map((x) => DIRECTION[x - 1]));
      const classic = line === 0 ? [tx.desc, tx.tuan, tx.xiang, ...tx.yao].join('') : tx.yao[line - 1] + tx.yaoXy[line - 1];
      for (const d of directionsIn(t)) if (!allowed.has(d) && (k.endsWith('_shiwu') || !classic.includes(d))) bad.push(`${k} ${d}: ${t}`);
    }
    expect(bad).toEqual([]);
  });
});

describe('topic texts keep the warnings of their lines', () => {
  it.each([
    // 升 上六 冥升: rising in the dark, the line counsels stopping
    [46, 'y6d_zhengzhan', /止/, /堅持|不懈|不息/],
    [46, 'y6d_jingshang', /停|止/, /堅持|不懈|不息|持之以恆/],
    [46, 'y6d_hunjia', /止/, /堅持|不懈/],
    [46, 'y6d_songshi', /收手|止/, /堅持|半途而廢/],
    [46, 'y6d_moushi', /止/, /堅持|不懈/],
    [46, 'y6d_xingshang', /止/, /不息/],
    // 頤 上九 由頤，厲吉
    [27, 'y6d_moushi', /危|慎/, /^$/],
    // 隨 九四 貞凶: the danger comes first, no assurance ahead of it
    [17, 'y4d_shoumin', /^[^。；]*凶/, /^壽數可保/],
    // 噬嗑 六五 貞厲 and 睽 九四 厲无咎
    [21, 'y5d_xingshang', /危|慎/, /^$/],
    [38, 'y4d_xingshang', /危|慎/, /^$/],
    [38, 'y4d_hunjia', /危|慎/, /^$/],
    // 萃 九五 萃有位: holding a place, not arriving at one
    [45, 'y5d_xingren', /位/, /到位/],
  ] as const)('hexagram %i %s', (n, key, must, mustNot) => {
    const t = texts(HANT, n).get(key)!;
    expect(t).toMatch(must);
    expect(t).not.toMatch(mustNot);
  });
});

describe('topic texts say something of substance', () => {
  it.each(written)('hexagram %i: no text of five characters or fewer', (n) => {
    for (const blocks of [HANT, HANS]) for (const [k, t] of texts(blocks, n)) expect([...t].length, `${n} ${k}: ${t}`).toBeGreaterThan(5);
  });
});
