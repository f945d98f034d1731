import { describe, expect, it } from 'vitest';
import libsorvfacade from '../index';
import { TOPIC_HINTS_HANS } from './hints_hans';
import { TOPIC_HINTS_HANT } from './hints_hant';
import { TOPIC_IDS, getOldBooks, getTopicHint, topicHintReply } from './index';
import { OLD_BOOKS_HANS } from './old_books_hans';
import { OLD_BOOKS_HANT } from './old_books_hant';

const enc = new TextEncoder();
const dec = new TextDecoder();
/**
 * Requests go in as UTF-8 closed by a zero byte, and the reply is read up to its first zero byte.
 * The reply must contain one: otherwise indexOf gives -1 and subarray drops the last byte before
 * parsing.
 */
function ask(request: string): Record<string, unknown> {
  const out = libsorvfacade.getYSTSInfoAd(enc.encode(request + '\0'));
  const bytes = out!;
  return JSON.parse(dec.decode(bytes.subarray(0, bytes.indexOf(0))));
}

describe('topic hint tables', () => {
  it('both scripts hold the same matters with the same number of paragraphs', () => {
    // Object.entries lists whole-number keys in ascending order, so the order in which a table is
    // written does not matter here.
    const shape = (t: typeof TOPIC_HINTS_HANT) => Object.entries(t).map(([id, h]) => [id, h.pb.length]);
    expect(shape(TOPIC_HINTS_HANS)).toEqual(shape(TOPIC_HINTS_HANT));
    // Pins the ids to 1 through 14 without gaps; adding a matter means raising the length.
    expect(TOPIC_IDS).toEqual(Array.from({ length: 14 }, (_, i) => i + 1));
  });

  it.each(TOPIC_IDS)('matter %i has a title, a summary and rules in both scripts', (id) => {
    for (const s of [false, true]) {
      const h = getTopicHint(id, s)!;
      expect(h.title.length).toBeGreaterThan(0);
      expect(h.ys.length).toBeGreaterThan(10);
      expect(h.pb.every((p) => p.length > 5)).toBe(true);
    }
  });

  // characters a plain conversion gets wrong in this subject, and traditional forms left behind
  it.each(TOPIC_IDS)('simplified matter %i keeps the domain characters right', (id) => {
    const h = getTopicHint(id, true)!;
    const all = [h.title, h.ys, ...h.pb].join('');
    expect(all).not.toMatch(/[干剋沖財為動應與變]/);
  });

  it.each([
    [4, '妻財', '妻财'],
    [8, '妻財爻', '妻财爻'],
    [12, '官鬼', '官鬼'],
    [13, '世', '世'],
  ])('matter %i names %s (simplified %s)', (id, hant, hans) => {
    expect(getTopicHint(id, false)!.ys).toContain(hant);
    expect(getTopicHint(id, true)!.ys).toContain(hans);
  });

  // The generals of the six-ren art (太常, 貴神, 天后, 太陰) have no place in a six-line chart; a
  // main point that names them contradicts the use spirit its own rules choose.
  it.each(TOPIC_IDS)('matter %i judges by the lines of the chart, not by another art', (id) => {
    for (const s of [false, true]) {
      const h = getTopicHint(id, s)!;
      expect([h.ys, ...h.pb].join('')).not.toMatch(/太常|貴神|贵神|天后|太陰|太阴/);
    }
  });

  // 1.5 and NaN are looked up as the keys "1.5" and "NaN", which the table does not own.
  it.each([0, 15, -1, 1.5, NaN])('%s is no matter', (id) => expect(getTopicHint(id, false)).toBeUndefined());

  it('the rule text opens with the bold title and breaks every line', () => {
    const r = topicHintReply(getTopicHint(10, false)!);
    expect(r.mainPB.startsWith("<span style='font-weight:bold; color:black'>出行</span><br>")).toBe(true);
    // Splitting gives one piece more than there are breaks: a title and three paragraphs make four
    // breaks and five pieces.
    expect(r.mainPB.split('<br>').length - 1).toBe(1 + getTopicHint(10, false)!.pb.length);
  });

  // 父母 → 兄弟 → 子孫 → 妻財 → 官鬼 → 父母 generate each other in turn, and each overcomes the
  // second after it; every "X生Y" and "X剋Y" the rules state between relations must follow that.
  it.each(TOPIC_IDS)('matter %i states the generating and overcoming of the relations rightly', (id) => {
    const ORDER = ['父母', '兄弟', '子孫', '妻財', '官鬼'];
    const claims = [getTopicHint(id, false)!.ys, ...getTopicHint(id, false)!.pb]
      .join('')
      .matchAll(/(父母|兄弟|子孫|妻財|官鬼)爻?(?:發動|旺動|動)?(生|剋)(父母|兄弟|子孫|妻財|官鬼)/g);
    for (const [claim, from, verb, to] of claims) {
      const step = (ORDER.indexOf(to) - ORDER.indexOf(from) + 5) % 5;
      expect(step, claim).toBe(verb === '生' ? 1 : 2);
    }
  });

  it('pregnancy: the brothers generate the child, the wife line stands for the mother', () => {
    for (const s of [false, true]) {
      const text = getTopicHint(5, s)!.pb.join('');
      expect(text).toContain(s ? '兄弟发动生子孙' : '兄弟發動生子孫');
      expect(text).toContain(s ? '妻财旺相不空，产母安和' : '妻財旺相不空，產母安和');
      expect(text).not.toMatch(/妻[財财](發動|发动)?生子[孫孙]/);
    }
  });

  // The same rule for boy or girl as the topic texts of every hexagram: the lone line of a
  // one-yin or one-yang figure, else the inner trigram (乾 and the trigrams of one yang line a boy).
  it('pregnancy: boy or girl by the lone line, else by the inner trigram', () => {
    const TRIGRAM_YANG: Record<string, number> = { 乾: 3, 兌: 2, 兑: 2, 離: 2, 离: 2, 震: 1, 巽: 2, 坎: 1, 艮: 1, 坤: 0 };
    for (const s of [false, true]) {
      const rule = getTopicHint(5, s)!.pb.find((p) => p.startsWith('男女'))!;
      expect(rule).toMatch(s ? /五阴一阳之卦主男，五阳一阴之卦主女/ : /五陰一陽之卦主男，五陽一陰之卦主女/);
      const said = [...rule.matchAll(/((?:[乾兌兑離离震巽坎艮坤]、?)+)[為为](男|女)/g)].flatMap((m) => [...m[1].replace(/、/g, '')].map((t) => [t, m[2]]));
      expect(said).toHaveLength(8);
      for (const [t, child] of said) expect(TRIGRAM_YANG[t] % 2, t).toBe(child === '男' ? 1 : 0);
      expect(rule).not.toMatch(/子[孫孙]值/);
    }
  });

  // A journey sets out when the world line moves and is delayed while it is quiet: the main point
  // and the judgement method say the same.
  it('journey: the main point and the method agree on the moving and the quiet world line', () => {
    for (const s of [false, true]) {
      const h = getTopicHint(10, s)!;
      for (const text of [h.ys, h.pb.join('')]) {
        expect(text).toMatch(s ? /世爻发动[^。]*?(起程|行意已决)/ : /世爻發動[^。]*?(起程|行意已決)/);
        expect(text).toMatch(s ? /安静[^。；]*?迟延/ : /安靜[^。；]*?遲延/);
        expect(text).not.toMatch(/安[靜静][為为]吉/);
      }
    }
  });

  it('markup characters in a text cannot open a tag', () => {
    const r = topicHintReply({ title: '<b>x</b>', ys: 'y', pb: ['a<img src=x>&'] });
    expect(r.mainPB).not.toContain('<b>');
    expect(r.mainPB).not.toContain('<img');
    // The ampersand must be escaped first, or "&lt;" would itself become "&amp;lt;".
    expect(r.mainPB).toContain('&lt;img src=x&gt;&amp;');
  });
});

describe('old-book excerpts', () => {
  const paras = (desc: string) => desc.split('<br>');

  it('both scripts hold excerpts for every matter, two to five each, with the same paragraphs', () => {
    expect(Object.keys(OLD_BOOKS_HANS).map(Number)).toEqual(TOPIC_IDS);
    expect(Object.keys(OLD_BOOKS_HANT).map(Number)).toEqual(TOPIC_IDS);
    for (const id of TOPIC_IDS) {
      const s = OLD_BOOKS_HANS[id];
      const t = OLD_BOOKS_HANT[id];
      expect(s.length, `matter ${id}`).toBeGreaterThanOrEqual(2);
      expect(s.length, `matter ${id}`).toBeLessThanOrEqual(5);
      expect(t.length, `matter ${id}`).toBe(s.length);
      // the traditional twin is a conversion character for character: same lengths paragraph by paragraph
      s.forEach((e, i) => {
        expect([...t[i].title].length).toBe([...e.title].length);
        expect(paras(t[i].desc).map((p) => [...p].length)).toEqual(paras(e.desc).map((p) => [...p].length));
      });
    }
  });

  it.each(TOPIC_IDS)('matter %i: titles name a book and a chapter, paragraphs are plain text between breaks', (id) => {
    for (const e of [...OLD_BOOKS_HANS[id], ...OLD_BOOKS_HANT[id]]) {
      expect(e.title).toMatch(/^《[^《》【】]+》之【[^《》【】]+】$/);
      const ps = paras(e.desc);
      expect(ps.length).toBeGreaterThan(0);
      for (const p of ps) {
        expect(p.trim().length).toBeGreaterThan(0);
        expect(p).not.toMatch(/[<>\n]/);
        // a modern transcriber's notes never enter a quotation
        expect(p).not.toMatch(/虎易|（注|（[0-9０-９]+）|\[|\]/);
      }
    }
  });

  // forms a plain conversion gets wrong in these books: 凶 and the branch 丑 stay, 咸 is "all",
  // 占 is to divine, the author's "余" is not 餘, and the six-line clash is 沖
  it.each(TOPIC_IDS)('traditional matter %i keeps the classical forms a converter loses', (id) => {
    const all = OLD_BOOKS_HANT[id].map((e) => e.title + e.desc).join('');
    expect(all).not.toMatch(/[兇醜鹹佔衝閤剋]|餘(曰|今|實|嘗|試|因|另|不)/);
  });

  it('the reply carries the excerpts of the matter asked for, in order', () => {
    const r = topicHintReply(getTopicHint(11, true)!, getOldBooks(11, true));
    expect(r.oldBookTotal).toBe(OLD_BOOKS_HANS[11].length);
    expect(r.oldBookTitle).toEqual(OLD_BOOKS_HANS[11].map((e) => e.title));
    expect(r.oldBookDesc[0]).toBe(OLD_BOOKS_HANS[11][0].desc);
    expect(getOldBooks(99, false)).toEqual([]);
  });

  it('seeking wealth quotes two books and then a third, the last from another book again', () => {
    const books = OLD_BOOKS_HANT[8].map((e) => e.title.slice(0, e.title.indexOf('》') + 1));
    expect(books).toEqual(['《增刪卜易》', '《增刪卜易》', '《黃金策》', '《黃金策》', '《斷易天機》']);
  });
});

describe('getYSTSInfoAd', () => {
  it.each([
    ['{"str_lang":"zh-Hant","type_id":12}', '疾病', 12, false],
    ['{"str_lang":"zh-Hans","type_id":12}', '疾病', 12, true],
    ['{"str_lang":"zh-Hans","type_id":1}', '天时', 1, true],
    ['{"str_lang":"zh-Hant","type_id":1}', '天時', 1, false],
    ['{"str_lang":"en","type_id":8}', '求財', 8, false],
    ['{"type_id":8}', '求財', 8, false],
    ['{}', '求財', 8, false],
  ])('%s answers the hints of %s', (req, title, id, simplified) => {
    const r = ask(req);
    expect(r.err).toBeUndefined();
    expect(r.mainPB as string).toContain(`>${title}</span>`);
    const books = getOldBooks(id, simplified);
    expect(books.length).toBeGreaterThanOrEqual(2);
    expect(r).toMatchObject({ oldBookTotal: books.length, oldBookTitle: books.map((b) => b.title), oldBookDesc: books.map((b) => b.desc) });
  });

  it('writes the keys in the reply order', () => {
    expect(Object.keys(ask('{"type_id":3}'))).toEqual(['mainPB', 'mainYS', 'oldBookTotal', 'oldBookTitle', 'oldBookDesc']);
  });

  // A fraction fails as a wrong type, not as out of range.
  it.each([
    ['{"type_id":0}', 'out_of_range'],
    ['{"type_id":99}', 'out_of_range'],
    ['{"type_id":"12"}', 'bad_type'],
    ['{"type_id":1.5}', 'bad_type'],
    ['[12]', 'not_object'],
    ['not json', 'bad_json'],
  ])('%s is refused with %s', (req, code) => expect(ask(req).err).toBe(code));
});
