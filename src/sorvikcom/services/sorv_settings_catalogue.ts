// Every preference key of the app with its kind, its default and the settings row that edits it.
// The settings pages build their rows from this table; readers elsewhere name the same default
// at their call sites, and a unit test compares every such call site with this table.
import type { AppInfo } from '../../sorvcom/app_info_com';
import { getSorvBool, getSorvStr } from '../../sorvcom/services/sorv_service_common';
import { fullScreenDefault } from '../app_home_com';

/** The cards of the settings pages; `ui` is the display card of the main page. */
export type SettingCard = 'general' | 'ui' | 'qigua' | 'guapan' | 'show4z' | 'pan6y' | 'xct' | 'data' | 'other';

interface RowInfo {
  /** The card the row sits on; absent for the keys no settings row edits. */
  card?: SettingCard;
  /** The text key of the row's label (and of a choice row's dialog title). */
  titleKey?: string;
}

export interface TextSetting extends RowInfo {
  kind: 'text';
  default: string;
  /** The language-table choice list a choice row offers. */
  listKey?: string;
  /** A multiple choice: the stored text joins the chosen codes with ",". */
  multiple?: boolean;
}

export interface BoolSetting extends RowInfo {
  kind: 'bool';
  /** A fixed default, or one that follows the build and the screen. */
  default: boolean | ((info: AppInfo) => boolean);
  /** Drawn on tablets only. */
  tabletOnly?: boolean;
}

export type SettingDef = TextSetting | BoolSetting;

const text = (def: string, card?: SettingCard, titleKey?: string, listKey?: string): TextSetting => ({ kind: 'text', default: def, card, titleKey, listKey });
const bool = (def: BoolSetting['default'], card?: SettingCard, titleKey?: string): BoolSetting => ({ kind: 'bool', default: def, card, titleKey });

/** All 58 keys, in the order of the settings rows; the last three are edited by no row. */
export const SETTINGS = {
  // general
  code: text('zh-Hant', 'general', 'SETTING_LANG_LBL', 'sLangs'),
  CLOSE_GZ_COLOR: bool(false, 'general', 'SETTING_GENERAL_5ECOLOR'),
  // display
  noMenuPad: { ...bool(false, 'ui', 'SETTING_PAD_NO_LEFT'), tabletOnly: true } as BoolSetting,
  pFullScr: bool((info) => fullScreenDefault(info.isPhone, info.isIOS, info.isAd), 'ui', 'SETTING_FULL_PHONE_SCREEN'),
  baseFontZoom: bool(false, 'ui', 'SETTING_BASE_FONT_SIZE'),
  titleFont: text('10', 'ui', 'SETTING_TITLE_FONT_SIZE', 'FontRatio'),
  contentFont: text('10', 'ui', 'SETTING_CONTENT_FONT_SIZE', 'FontRatio'),
  menuFont: text('10', 'ui', 'SETTING_MENU_FONT_SIZE', 'FontRatio'),
  buttonFont: text('10', 'ui', 'SETTING_BUTTON_FONT_SIZE', 'FontRatio'),
  selDateStyle: text('date3seg', 'ui', 'SETTING_SEL_DATE_STYLE', 'SelDateStyle'),
  selTimeStyle: text('time4sc', 'ui', 'SETTING_SEL_TIME_STYLE', 'SelTimeStyle'),
  yearScope: text('2', 'ui', 'SETTING_YEAR_SCOPE', 'YearScopes'),
  // casting
  SHOW_DY6Q_ONLY: bool(true, 'qigua', 'SETTING_QIGUA_BG5E6Q'),
  SHOW_FS6Q_ALL: bool(false, 'qigua', 'SETTING_QIGUA_FSALL'),
  qgMethod: text('10', 'qigua', 'SETTING_QIGUA_METHOD', 'QGMethods'),
  qgYS: text('0', 'qigua', 'SETTING_QIGUA_YS', 'YSs'),
  qf12CS: text('0', 'qigua', 'SETTING_QIGUA_12CS', 'CS12s'),
  grQf: text('0', 'qigua', 'SETTING_QIGUA_GR', 'GRs'),
  HZ_ODD_FM: bool(false, 'qigua', 'SETTING_HZ_ODD'),
  '6YRam': text('1', 'qigua', 'SETTING_RAM_6Y_METHOD', 'RAM6Y'),
  '6YRamBtnLoc': text('1', 'qigua', 'SETTING_6YRAM_BTN_LOC', '6YRamShow'),
  SHOW_6YRAM_YES: bool(false, 'qigua', 'SETTING_6YRAM_SHOW_YES'),
  RESET_BTN_LEFT: bool(false, 'qigua', 'SETTING_RESET_BTN'),
  // chart
  SHOW_GX_L2R: bool(false, 'guapan', 'SETTING_GUAPAN_L2R'),
  GOTO_6YPAN: bool(true, 'guapan', 'SETTING_GUAPAN_6YP'),
  isQuickButton: bool(true, 'guapan', 'SETTING_FJ_QBUTTON'),
  TIME_FJ: bool(false, 'guapan', 'SETTING_TIMEQG_FJ'),
  LXQG_FJ: bool(false, 'guapan', 'SETTING_LXQG_GJ'),
  HZQG_FJ: bool(false, 'guapan', 'SETTING_HZQG_FJ'),
  GX_4Z_RIGHT: bool(false, 'guapan', 'SETTING_4Z_2RIGHT'),
  GX_WXGS: bool(false, 'guapan', 'SETTING_CLOSE_GX_WXWS'),
  GX_CLOSE_TIPS: bool(false, 'guapan', 'SETTING_CLOSE_GX_TIPS_INFO'),
  SHOW_GY_GDYD: bool(true, 'guapan', 'SETTING_GY_SHOW_GDYD'),
  // pillars
  SHOW_4Z_L2R: bool(false, 'show4z', 'SETTING_SHOW4Z_L2R'),
  SHOW_4Z_RZYZ: bool(true, 'show4z', 'SETTING_4Z_RZYZ'),
  RZ_YZ: bool(true, 'show4z', 'SETTING_RZ_YZ'),
  NL_YZ: bool(true, 'show4z', 'SETTING_NL_YZ'),
  // six-line view
  SHOW_6Y_TG: bool(false, 'pan6y', 'SETTING_PAN6Y_SHOWTG'),
  SHOW_6Y_DZWX: bool(true, 'pan6y', 'SETTING_PAN6Y_SHOWDZWX'),
  SHOW_6Y_GS: bool(true, 'pan6y', 'SETTING_PAN6Y_SHOWGS'),
  SHOW_6Y_SS: bool(true, 'pan6y', 'SETTING_PAN6Y_SHOWSS'),
  SHOW_6Y_KW: bool(true, 'pan6y', 'SETTING_PAN6Y_KW'),
  SHOW_6Y_SLINE: bool(true, 'pan6y', 'SETTING_PAN6Y_SHOWLINE'),
  '6YBB_LOC': text('3', 'pan6y', 'SETTING_6YBB_INFO_LOC', '6YBBShow'),
  SHOW_6Y_RSS: bool(true, 'pan6y', 'SETTING_6Y_RSS_SHOW'),
  ALLOW_MAX_6YRSS: bool(false, 'pan6y', 'SETTING_6Y_RSS_ALLOW_MAX'),
  '6YSS_NumEL': text('3', 'pan6y', 'SETTING_6Y_RSS_EVERY_LINE', '6YSSLine'),
  '6YSS_Lst': { ...text('01,02,04,05,06,07', 'pan6y', 'SETTING_6Y_RSS', '6YSS'), multiple: true } as TextSetting,
  '6Y_4Z_RIGHT': bool(true, 'pan6y', 'SETTING_4Z_2RIGHT'),
  LY_CLOSE_TIPS: bool(false, 'pan6y', 'SETTING_CLOSE_GX_TIPS_INFO'),
  // small-completion diagram
  ZGQFXCT: text('0', 'xct', 'SETTING_XCT_ZG', 'XCTZh'),
  SHOW_XCT_DP: bool(true, 'xct', 'SETTING_XCT_SHOWDP'),
  // records
  IOS_DATA: bool((info) => info.isIOS, 'data', 'SETTING_IOS_DATA'),
  // other
  close8W4ZFSearch: bool(false, 'other', 'SETTING_8W4ZINPUT_CLOSE_FSEARCH'),
  closeQmTips: bool(false, 'other', 'SETTING_HELP_TIPS_ALL'),
  // edited by no row: their readers always see the default
  M12CS: text('wx1'),
  ORD4Z: text('1'),
  markGZColor: bool(true),
} as const satisfies Record<string, SettingDef>;

export type SettingKey = keyof typeof SETTINGS;
export type TextKey = { [K in SettingKey]: (typeof SETTINGS)[K] extends TextSetting ? K : never }[SettingKey];
export type BoolKey = { [K in SettingKey]: (typeof SETTINGS)[K] extends BoolSetting ? K : never }[SettingKey];

export const SETTING_KEYS = Object.keys(SETTINGS) as SettingKey[];

export function settingDef(key: string): SettingDef | undefined {
  return Object.prototype.hasOwnProperty.call(SETTINGS, key) ? (SETTINGS as Record<string, SettingDef>)[key] : undefined;
}

export function textDefault(key: TextKey): string {
  return (SETTINGS[key] as TextSetting).default;
}

export function boolDefault(key: BoolKey, info: AppInfo): boolean {
  const d = (SETTINGS[key] as BoolSetting).default;
  return typeof d === 'function' ? d(info) : d;
}

/** The stored text of a key, or the catalogue default. */
export function readText(key: TextKey): string {
  return getSorvStr(key, textDefault(key));
}

/** The stored switch of a key, or the catalogue default. */
export function readBool(key: BoolKey, info: AppInfo): boolean {
  return getSorvBool(key, boolDefault(key, info));
}

// ---- Cards -----------------------------------------------------------------------------

/** One row of a card: a header, a link to a sub-page, or the row of a setting. */
export type CardRow = { row: 'header'; titleKey: string } | { row: 'link'; titleKey: string; route: string } | { row: 'setting'; key: SettingKey };

const settingRows = (card: SettingCard): CardRow[] => SETTING_KEYS.filter((k) => (SETTINGS[k] as SettingDef).card === card).map((key) => ({ row: 'setting', key }));

/** The rows of each card in order, before the tablet-only rows are dropped on phones. */
export const CARD_ROWS: Readonly<Record<SettingCard, readonly CardRow[]>> = {
  general: [
    { row: 'header', titleKey: 'SETTING_FOR_INPUT' },
    ...settingRows('general'),
    { row: 'link', titleKey: 'SETTING_FOR_PAN', route: '/pmSettingPage' },
    { row: 'link', titleKey: 'SETTING_FOR_XCT', route: '/xctSettingPage' },
    { row: 'link', titleKey: 'SETTING_FOR_DATA', route: '/dataSettingPage' },
    { row: 'link', titleKey: 'SETTING_FOR_OTHERS', route: '/otherSettingPage' },
  ],
  ui: [{ row: 'header', titleKey: 'SETTING_FOR_UI' }, ...settingRows('ui')],
  qigua: [{ row: 'header', titleKey: 'SETTING_FOR_QIGUA' }, ...settingRows('qigua')],
  guapan: [{ row: 'header', titleKey: 'SETTING_FOR_GUAPAN' }, ...settingRows('guapan')],
  show4z: [{ row: 'header', titleKey: 'SETTING_FOR_SHOW4Z' }, ...settingRows('show4z')],
  pan6y: [{ row: 'header', titleKey: 'SETTING_FOR_PAN6Y' }, ...settingRows('pan6y')],
  xct: settingRows('xct'),
  data: settingRows('data'),
  other: settingRows('other'),
};

/** The rows of a card as drawn: tablet-only rows are left out on phones. */
export function cardRows(card: SettingCard, isPhone: boolean): CardRow[] {
  return CARD_ROWS[card].filter((r) => r.row !== 'setting' || !isPhone || !(SETTINGS[r.key] as BoolSetting).tabletOnly);
}
