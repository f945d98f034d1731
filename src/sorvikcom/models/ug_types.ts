// Help page kinds and the text segments of every help page; the position of a member is its index.
export enum TypeOfUGPage {
  /**
   * Members are numbered from 0 in the order written, so softUpInfo is 0 and vobBJ is 8. Compare a
   * page with === and not by truthiness, because the first page is falsy.
   */
  softUpInfo,
  softUserGuide,
  iOSBackup,
  vobBase,
  vob6YSS,
  vobJD1,
  vobJD2,
  vobJD3,
  vobBJ,
}

/**
 * The order is significant because segIndex returns the place in this list. Inserting a name
 * shifts the index of every name after it. The flatMap adds three names for each of 17 codes, 51
 * in all, with _YY, _KJ and _CF kept together per code. The two howShare names have no page of
 * that name in TypeOfUGPage.
 */
const SEG_NAMES = [
  'softUpInfo_UpItems', 'softUpInfo_DLInfo',
  'softUserGuide_qyiP1', 'softUserGuide_qyiP2', 'softUserGuide_Result', 'softUserGuide_ResultPm', 'softUserGuide_ResultFx',
  'softUserGuide_ResultDa1', 'softUserGuide_ResultDa2', 'softUserGuide_Data', 'softUserGuide_DataSc', 'softUserGuide_DataXg1',
  'softUserGuide_DataXg2', 'softUserGuide_DataJjl', 'softUserGuide_Sys', 'softUserGuide_SysCs', 'softUserGuide_SysPm',
  'softUserGuide_UgSj', 'softUserGuide_UgSy', 'softUserGuide_UgJj', 'softUserGuide_UgoldBook',
  'vobBase_YSZBZJ_P1', 'vobBase_YSZBZJ_BZ', 'vobBase_YSZBZJ_P2', 'vobBase_ZBJJ_ZY', 'vobBase_ZBJJ_CY', 'vobBase_8G', 'vobBase_6Q',
  'vobBase_6QSK', 'vobBase_SY_SY', 'vobBase_SY_YY', 'vobBase_SY_WY', 'vobBase_SY_SiY', 'vobBase_SY_XHGX', 'vobBase_YS7Z', 'vobBase_XYS',
  'vobBase_YSQR_P1', 'vobBase_YSQR_L1', 'vobBase_YSQR_P2', 'vobBase_YSQR_L2', 'vobBase_YSQR_P3', 'vobBase_FS', 'vobBase_6S', 'vobBase_yqpd',
  'vob6YSS_GR_YY', 'vob6YSS_GR_KJ1', 'vob6YSS_GR_KJ2', 'vob6YSS_GR_CF',
  ...['YM', 'LS', 'TH', 'JX', 'WS', 'JS', 'GY', 'JY', 'YR', 'TJ', 'WC', 'XT', 'HG', 'ZS', 'TY', 'TX', 'MX'].flatMap((s) => [
    `vob6YSS_${s}_YY`, `vob6YSS_${s}_KJ`, `vob6YSS_${s}_CF`,
  ]),
  'vobJD1_64gcdg', 'vobJD1_xc8gxlg', 'vobJD1_64gjxg', 'vobJD1_xjf_fdkz', 'vobJD1_xjf_xdkc', 'vobJD1_xjf_cdkf', 'vobJD1_xjf_zdkg',
  'vobJD1_xjf_gdkx', 'vobJD1_xjf_zxby', 'vobJD1_xjf_qcby', 'vobJD1_xjf_fmby', 'vobJD1_xjf_ggby', 'vobJD1_xjf_xdby', 'vobJD1_lskwj',
  'vobJD1_lsjxj', 'vobJD1_lsgd',
  'vobJD2_6yzzdw', 'vobJD2_6yfdj', 'vobJD2_6qcsg', 'vobJD2_6qbhg', 'vobJD2_hzz',
  'vobJD3_txf', 'vobJD3_zycsj', 'vobJD3_ffskjxg', 'vobJD3_ysbsgj', 'vobJD3_yskwj', 'vobJD3_ysfdj',
  'vobBJ_fyfy_nwgfy', 'vobBJ_fyfy_gbfy', 'vobBJ_fyfy_ybfy', 'vobBJ_Jian', 'vobBJ_SS', 'vobBJ_YP', 'vobBJ_RP', 'vobBJ_KW', 'vobBJ_JSTS',
  'vobBJ_MU', 'vobBJ_HT', 'vobBJ_Xing', 'vobBJ_LH', 'vobBJ_SH', 'vobBJ_SWMJ', 'vobBJ_SSa',
  'howShare_P1', 'howShare_P2',
] as const;

/** A text segment, by its full name ("softUserGuide_Data"); `segIndex` gives its position. */
export type TypeOfUGSeg = (typeof SEG_NAMES)[number];
/**
 * This is the same array as SEG_NAMES and not a copy.
 */
export const ALL_UG_SEGS: readonly TypeOfUGSeg[] = SEG_NAMES;
/**
 * Scans from the start and gives -1 for a name that is not listed. "softUserGuide_Data" follows
 * two softUpInfo names and seven softUserGuide names, so its index is 9.
 */
export function segIndex(seg: TypeOfUGSeg): number {
  return SEG_NAMES.indexOf(seg);
}
/** "TypeOfUGSeg.<name>": the text form of a segment. */
export function segToString(seg: TypeOfUGSeg): string {
  // segIndex compares whole names, so this prefixed form gives -1 there until the prefix is cut
  // off.
  return 'TypeOfUGSeg.' + seg;
}
