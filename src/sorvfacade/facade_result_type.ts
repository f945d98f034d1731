/** The eleven computation selectors, one per entry point of the computation library, in this order. */
export enum FacadeResultType {
  getJSYL = 0,
  getYSTSInfo = 1,
  getWWLXInfo = 2,
  sorvik = 3,
  getOneOf64GuaInfo = 4,
  get64GuaNameByXTNumber = 5,
  getGDYD = 6,
  sorv8Words4ZOnly = 7,
  chkLunarDate = 8,
  getMatchDate = 9,
  getNLInfoOfYear = 10,
}

/** Entry point symbol of each selector. */
export const ENTRY_POINT_SYMBOLS: Readonly<Record<FacadeResultType, string>> = {
  [FacadeResultType.getJSYL]: 'getJSYL',
  [FacadeResultType.getYSTSInfo]: 'getYSTSInfoAd',
  [FacadeResultType.getWWLXInfo]: 'getWWLXInfo',
  [FacadeResultType.sorvik]: 'sorvikAd',
  [FacadeResultType.getOneOf64GuaInfo]: 'getOneOf64GuaInfoAd',
  [FacadeResultType.get64GuaNameByXTNumber]: 'get64GuaNameByXTNumber',
  [FacadeResultType.getGDYD]: 'getGDYDAd',
  [FacadeResultType.sorv8Words4ZOnly]: 'sorv8Words4ZOnly',
  [FacadeResultType.chkLunarDate]: 'chkLunarDate',
  [FacadeResultType.getMatchDate]: 'getMatchDate',
  [FacadeResultType.getNLInfoOfYear]: 'getNLInfoOfYear',
};

/** The computation call handed down by the home shell to every consumer. */
export type FacadeCall = (type: FacadeResultType, request: string) => string;
