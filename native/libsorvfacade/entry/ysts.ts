// getYSTSInfoAd: the topic hints of one kind of matter.
import { getOldBooks, getTopicHint, topicHintReply } from '../ysts';
import { type Handler, reqInt, reqText, RequestError } from './json';

export const handler: Handler = (req) => {
  const lang = reqText(req, 'str_lang', 'zh-Hant');
  // Optional, unlike a trigram number: a request without type_id is answered for kind 8.
  const id = reqInt(req, 'type_id', 8);
  // Only the exact tag zh-Hans sets this; any other str_lang, such as zh-CN, leaves it false.
  const simplified = lang === 'zh-Hans';
  const hint = getTopicHint(id, simplified);
  if (!hint) throw new RequestError('out_of_range', `type_id ${id} is not a kind of matter`);
  return { ...topicHintReply(hint, getOldBooks(id, simplified)) };
};
