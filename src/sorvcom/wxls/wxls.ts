import type { WXLSResultObj } from './wxls_result_obj';
import { WXLSzhHans, WXLSzhHant } from './wxls_zh';

/** Request of an element lookup: `lang` is the preference "code" at the time of the lookup. */
export class WXLSObj {
  lang = 'zh-Hant';
  id = 1;
  constructor(lang = 'zh-Hant', id = 1) {
    this.lang = lang;
    this.id = id;
  }
}

/** Picks the element table of the script: only "zh-Hans" is simplified. */
export const WXLS = {
  getWXLS(req: WXLSObj): WXLSResultObj {
    const table = req.lang === 'zh-Hans' ? new WXLSzhHans() : new WXLSzhHant();
    return table.getWXLS(req.id);
  },
};
