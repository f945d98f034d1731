/*
 * Drives getGDYDAd through its byte interface and also calls the topic-text store behind it
 * directly. The tests share that store's module state, so their order matters: the first one needs
 * the tables still unloaded, then loads them for the rest. Later tests put in their own marked
 * blocks, which lets a reply show the script, hexagram and key it came from.
 */
import { describe, expect, it } from 'vitest';
import lib from '../index';
import { GDYD_KEYS, getTopicTexts, loadTopicTexts, setTopicBlocks, topicTextsLoaded } from '../gdyd';

const call = (request: string) => {
  const out = lib.getGDYDAd(new TextEncoder().encode(request + '\0'))!;
  // Without a closing 0 byte, indexOf gives -1, the last byte is cut off and JSON.parse fails, so
  // each call also checks the terminator.
  return JSON.parse(new TextDecoder().decode(out.subarray(0, out.indexOf(0))));
};

/** A block whose every text names its script, hexagram and key. */
const block = (mark: string, num: number) => GDYD_KEYS.map((k) => `${k} ${mark}${num}${k}`).join('\n');

describe('getGDYDAd', () => {
  it('says the texts are not in yet before they are loaded, then answers from the tables', async () => {
    expect(call('{"str_lang":"zh-Hant","gua_num":1}').err).toBe('not_available');
    await loadTopicTexts();
    expect(topicTextsLoaded()).toBe(true);
    expect(Object.keys(call('{"str_lang":"zh-Hant","gua_num":1}'))).toEqual([...GDYD_KEYS]);
  });

  it('answers the 136 texts in reader order, in the script of "str_lang"', () => {
    setTopicBlocks('hant', { 5: block('繁', 5) });
    setTopicBlocks('hans', { 5: block('简', 5) });
    const r = call('{"str_lang":"zh-Hant","gua_num":5}');
    expect(Object.keys(r)).toEqual([...GDYD_KEYS]);
    expect(r.gd_tianshi).toBe('繁5gd_tianshi');
    expect(r.y3d_moucai).toBe('繁5y3d_moucai');
    expect(r.y6d_tianshi).toBe('繁5y6d_tianshi');
    expect(call('{"str_lang":"zh-Hans","gua_num":5}').gd_huojia).toBe('简5gd_huojia');
    // any other language tag, or none, is traditional; the number defaults to 1
    expect(call('{"gua_num":5}').gd_huojia).toBe('繁5gd_huojia');
    expect(call('{"str_lang":"zh_Hans","gua_num":5}').gd_huojia).toBe('繁5gd_huojia');
  });

  it('answers 136 empty texts for a hexagram whose block is not written yet', () => {
    setTopicBlocks('hant', { 5: block('繁', 5) });
    const r = call('{"str_lang":"zh-Hant","gua_num":6}');
    expect(Object.keys(r)).toEqual([...GDYD_KEYS]);
    expect(Object.values(r).every((v) => v === '')).toBe(true);
    // An empty request falls back to hexagram 1, which the blocks set above do not hold either.
    expect(Object.values(call('{}')).every((v) => v === '')).toBe(true);
  });

  it.each([1, 64])('answers hexagram %i, at either end of the numbers', (num) => {
    setTopicBlocks('hant', { [num]: block('繁', num) });
    expect(call(`{"gua_num":${num}}`).gd_tianshi).toBe(`繁${num}gd_tianshi`);
  });

  // 5.0 fails although its value is whole, because an integer key takes only a number written
  // without fraction or exponent. The last two cases fail in parseRequest, before the handler
  // runs.
  it.each([
    ['{"gua_num":0}', 'out_of_range'],
    ['{"gua_num":65}', 'out_of_range'],
    ['{"gua_num":-3}', 'out_of_range'],
    ['{"gua_num":1.5}', 'bad_type'],
    ['{"gua_num":5.0}', 'bad_type'],
    ['{"gua_num":"5"}', 'bad_type'],
    ['{"str_lang":1,"gua_num":5}', 'bad_type'],
    ['[5]', 'not_object'],
    ['{"gua_num":', 'bad_json'],
  ])('%s answers err %s', (req, code) => {
    expect(call(req).err).toBe(code);
  });

  it('keeps a script parsed: the same texts come back for the same hexagram', () => {
    setTopicBlocks('hant', { 7: block('繁', 7) });
    // toBe compares identity, so parsing again into equal texts would fail here.
    expect(getTopicTexts('hant', 7)).toBe(getTopicTexts('hant', 7));
    expect(getTopicTexts('hant', 7)).toHaveLength(136);
  });

  it('a malformed block is an error, not a reply that looks like data', () => {
    // Dropping the first line leaves 135 of 136 keys. setTopicBlocks accepts that, and the error
    // surfaces only when the hexagram is asked for.
    setTopicBlocks('hant', { 8: block('繁', 8).split('\n').slice(1).join('\n') });
    expect(call('{"gua_num":8}').err).toBe('internal');
  });
});
