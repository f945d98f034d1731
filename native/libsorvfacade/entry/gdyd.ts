// getGDYDAd: the 136 topic texts of one hexagram, in reader order.
import { GDYD_KEYS, getTopicTexts } from '../gdyd';
import { type Handler, reqInt, reqText, RequestError } from './json';

export const handler: Handler = (req) => {
  const lang = reqText(req, 'str_lang', 'zh-Hant');
  const num = reqInt(req, 'gua_num', 1);
  if (!Number.isInteger(num) || num < 1 || num > 64) throw new RequestError('out_of_range', `gua_num ${num} is not a hexagram number 1..64`);
  const texts = getTopicTexts(lang === 'zh-Hans' ? 'hans' : 'hant', num);
  // A missing result means not loaded yet; a loaded script without this hexagram's block yields
  // 136 empty texts instead.
  if (!texts) throw new RequestError('not_available', 'the topic texts are still loading');
  // Keys and texts are paired by position, so both must keep the same order.
  return Object.fromEntries(GDYD_KEYS.map((k, i) => [k, texts[i]]));
};
