import { LYDZLXHans, LYDZLXHant } from './ly_dzlx';
import { LYLQLXHans, LYLQLXHant } from './ly_lqlx';
import { LYLSLXHans, LYLSLXHant } from './ly_lslx';
import type { DZLXResultObj } from './dzlx_result_obj';
import type { LQLXResultObj } from './lqlx_result_obj';
import type { LSLXResultObj } from './lslx_result_obj';

// Requests of the reference lookups: `lang` is the preference "code" at the time of the lookup.
class LXRequest {
  lang = 'zh-Hant';
  id: number;
  constructor(lang = 'zh-Hant', id = 1) {
    this.lang = lang;
    this.id = id;
  }
}
/** Relation id 1..5. */
export class LQLXObj extends LXRequest {}
/** Beast id 1..6. */
export class LSLXObj extends LXRequest {}
/** Branch id 1..12 (branch index + 1). */
export class DZLXObj extends LXRequest {}

const isHans = (lang: string) => lang === 'zh-Hans';

/** Picks the table of the script for each lookup: only "zh-Hans" is simplified. */
export const LYLX = {
  getLQLX(req: LQLXObj): LQLXResultObj {
    return (isHans(req.lang) ? new LYLQLXHans() : new LYLQLXHant()).getLQLX(req.id);
  },
  getLSLX(req: LSLXObj): LSLXResultObj {
    return (isHans(req.lang) ? new LYLSLXHans() : new LYLSLXHant()).getLSLX(req.id);
  },
  getDZLX(req: DZLXObj): DZLXResultObj {
    return (isHans(req.lang) ? new LYDZLXHans() : new LYDZLXHant()).getDZLX(req.id);
  },
};
