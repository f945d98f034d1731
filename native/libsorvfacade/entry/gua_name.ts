// get64GuaNameByXTNumber: the name of the hexagram of a chosen upper and lower trigram.
import { hexagramOfTrigrams, scriptOf } from '../hexagrams';
import { type Handler, RequestError, reqInt, reqText } from './json';

export const handler: Handler = (req) => {
  const lang = reqText(req, 'str_lang', 'zh-Hant');
  const up = reqInt(req, 'i_up');
  const down = reqInt(req, 'i_down');
  for (const [k, v] of [['i_up', up], ['i_down', down]] as const) {
    if (v < 1 || v > 8) throw new RequestError('out_of_range', `${k} ${v} is not a trigram 1..8`);
  }
  return { result_64gua_name: hexagramOfTrigrams(up, down).fullName[scriptOf(lang)] };
};
