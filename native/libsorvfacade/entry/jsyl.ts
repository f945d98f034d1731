// getJSYL: the reading of a primary and changed pair, chosen from the Book of Changes by the
// pair's moving lines (texts/reading.ts), in the script the request names.
import { pairReading, textScriptOf } from '../texts';
import { type Handler, RequestError, reqInt, reqText } from './json';

export const handler: Handler = (req) => {
  const lang = reqText(req, 'str_lang', 'zh-Hant');
  const ben = reqInt(req, 'ben_gua_num', 1);
  const bian = reqInt(req, 'bian_gua_num', 1);
  const reading = pairReading(textScriptOf(lang), ben, bian);
  // 0 is what a description without its number would pass on: no pair to read, so say so
  // instead of answering an empty verse that looks like an answer.
  if (!reading) throw new RequestError('out_of_range', `ben_gua_num ${ben} / bian_gua_num ${bian} are not both 1..64`);
  return { result_jsyl: reading.text };
};
