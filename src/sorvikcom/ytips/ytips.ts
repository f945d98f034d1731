// Line reading tips by the language tag: "zh-Hans" reads the simplified tables, any other tag the traditional ones.
import { LQ_CS_HANS, LQ_FD_HANS, LS_CS_HANS, LS_DD_HANS, LS_RWX_HANS, YTIPSHans } from './ytips_hans';
import { LQ_CS_HANT, LQ_FD_HANT, LS_CS_HANT, LS_DD_HANT, LS_RWX_HANT, YTIPSHant } from './ytips_hant';

const isHans = (tag: string) => tag === 'zh-Hans';

function byId(table: readonly string[], id: number): string {
  return Number.isInteger(id) && id >= 1 && id <= table.length ? table[id - 1] : '';
}

export class YTIPS {
  /** A moving line of relation `ben` changing into relation `bian` (both 1..5). */
  getLQBDTips(ben: number, bian: number, tag: string): string {
    return isHans(tag) ? new YTIPSHans().getLQBDTips(ben, bian) : new YTIPSHant().getLQBDTips(ben, bian);
  }

  /** The relation (1..5) on a moving line. */
  getLQFDTips(relation: number, tag: string): string {
    return byId(isHans(tag) ? LQ_FD_HANS : LQ_FD_HANT, relation);
  }

  /** The relation (1..5) holding the world line. */
  getLQCSTips(relation: number, tag: string): string {
    return byId(isHans(tag) ? LQ_CS_HANS : LQ_CS_HANT, relation);
  }

  /** The beast (1..6) on the use line, for each element the line may have. */
  getLSRWXTips(beast: number, tag: string): string {
    return byId(isHans(tag) ? LS_RWX_HANS : LS_RWX_HANT, beast);
  }

  /** The beast (1..6) on a moving line. */
  getLSDDTips(beast: number, tag: string): string {
    return byId(isHans(tag) ? LS_DD_HANS : LS_DD_HANT, beast);
  }

  /** The beast (1..6) on the world line. */
  getLSCSTips(beast: number, tag: string): string {
    return byId(isHans(tag) ? LS_CS_HANS : LS_CS_HANT, beast);
  }
}
