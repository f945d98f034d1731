// getWWLXInfo: the classified-image table of one trigram.
import { getTrigramImages } from '../images';
import { type Handler, reqInt, reqText, RequestError } from './json';

export const handler: Handler = (req) => {
  const lang = reqText(req, 'str_lang', 'zh-Hant');
  const n = reqInt(req, 'i_xts'); // required: a request without a trigram has no answer
  const table = getTrigramImages(n, lang === 'zh-Hans');
  if (!table) throw new RequestError('out_of_range', `i_xts ${n} is not a trigram number 1..8`);
  // A fresh object in the table's key order, so the reply is written in that order.
  return { ...table };
};
