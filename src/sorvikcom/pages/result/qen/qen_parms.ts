// Input records of the analysis panels. The analysis tab creates one of each per result page
// and hands the same object to its panel every time the panel is opened, so a choice made
// inside a panel survives switching to another panel and back.
import { getWXIdStr } from '../../../../sorvcom/services/sorv_draw_com';
import type { OutParmSorvik } from '../../../models/out_parm_sorvik';

/** The six analysis panels; member order is the button order. */
export enum QenTabType {
  ys = 0,
  dz = 1,
  ws = 2,
  lx = 3,
  xct = 4,
  jf8g = 5,
}

export const QEN_TAB_TYPES: readonly QenTabType[] = [
  QenTabType.ys,
  QenTabType.dz,
  QenTabType.ws,
  QenTabType.lx,
  QenTabType.xct,
  QenTabType.jf8g,
];

/** Language key of each panel's button label. */
export const QEN_BUTTON_KEYS: Readonly<Record<QenTabType, string>> = {
  [QenTabType.ys]: 'RESULT_BUTTON_FLZ',
  [QenTabType.dz]: 'RESULT_BUTTON_XHTIPS',
  [QenTabType.ws]: 'RESULT_BUTTON_WSPAN',
  [QenTabType.lx]: 'RESULT_BUTTON_LX',
  [QenTabType.xct]: 'RESULT_BUTTON_XCT',
  [QenTabType.jf8g]: 'RESULT_BUTTON_JFBG',
};

/** Branch relation kinds, in button order. */
export enum DZTSType {
  xing = 0,
  liuhe = 1,
  sanhe = 2,
  hai = 3,
  po = 4,
}

export interface QenFltsInParm {
  /** Decimal code within the choice list "FLTs". */
  fltsCode: string;
}

export interface QenDZPanInParm {
  dztsType: DZTSType;
}

export interface QenWxcsInParm {
  /** Element id: "0" wood, "1" fire, "2" metal, "3" water, "4" earth. */
  wxCode: string;
}

export interface QenLxInParm {
  /** Classified-image type: "8g", "wx", "dz", "lq", "ls". */
  lxType: string;
  /** Item code within the type. */
  lxCode: string;
}

export interface QenJF8GInParm {
  /** Palace number "1".."8". */
  gongCode: string;
}

/** All five input records, as handed to every panel. */
export interface QenParms {
  flts: QenFltsInParm;
  dzPan: QenDZPanInParm;
  wxcs: QenWxcsInParm;
  lx: QenLxInParm;
  jf8g: QenJF8GInParm;
}

export function newQenFltsInParm(): QenFltsInParm {
  return { fltsCode: '12' };
}

export function newQenDZPanInParm(): QenDZPanInParm {
  return { dztsType: DZTSType.po };
}

/** Starts on the element of the chart's day stem; anything unknown gives wood. */
export function newQenWxcsInParm(chart?: OutParmSorvik): QenWxcsInParm {
  return { wxCode: chart ? getWXIdStr(chart.s_d_g) : '0' };
}

export function newQenLxInParm(): QenLxInParm {
  return { lxType: '8g', lxCode: '1' };
}

export function newQenJF8GInParm(chart?: OutParmSorvik): QenJF8GInParm {
  return { gongCode: chart ? getXTGongNum(chart.benGuaInfo.gua_gong_yao) : '1' };
}

const PALACE_OF_PURE: Readonly<Record<string, string>> = {
  '111111': '1',
  '110110': '2',
  '101101': '3',
  '100100': '4',
  '011011': '5',
  '010010': '6',
  '001001': '7',
  '000000': '8',
};

/** Palace number of a palace's pure hexagram given as its line text (bottom line first); "1" otherwise. */
export function getXTGongNum(lineText: string): string {
  return PALACE_OF_PURE[lineText] ?? '1';
}

export function newQenParms(chart?: OutParmSorvik): QenParms {
  return {
    flts: newQenFltsInParm(),
    dzPan: newQenDZPanInParm(),
    wxcs: newQenWxcsInParm(chart),
    lx: newQenLxInParm(),
    jf8g: newQenJF8GInParm(chart),
  };
}
