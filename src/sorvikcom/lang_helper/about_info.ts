// The About texts per script, kept in one slot and rebuilt when the script changes.
import { getLocaleStr } from '../../sorvcom/app_global_com';
import { localeFileName, SorvLocalizations, type SorvContext } from '../../sorvcom/app_localizations_com';
import type { AppInfo } from '../../sorvcom/app_info_com';
import { CONTACT_MAIL } from '../build_settings';

/**
 * Shown as it stands, brackets included; setAppInfo copies it into each record it completes.
 */
export const APP_VERSION = '(v6.80)';

/**
 * One script's About page as ready text. localeCode also serves as the cache key in getAboutInfo,
 * so it has to equal the name localeFileName gives for that script.
 */
export interface AboutInfo {
  localeCode: 'zh_Hans' | 'zh_Hant';
  appTitle: string;
  appSubTitle: string;
  copyRight: string;
  disclaimer: string;
  scopeAndContact: string;
  thanks: string;
  appIconPath: string;
  appVersion: string;
  appVerName: string;
}

const CONTACT_NAME = 'Kelmo';

/** The supported years, then the contact lines only when the build sets a contact address. */
export function scopeAndContactText(hans: boolean, mail: string): string {
  // With an empty mail the result is this single line. Otherwise three more lines follow,
  // separated by line breaks: the invitation, the contact name and the address.
  const years = hans ? '【适用年份：1600-2200】' : '【適用年份：1600-2200】';
  if (mail === '') return years;
  return hans
    ? years + '\n如有建议或疑问，欢迎来信联系。\n联系人：' + CONTACT_NAME + '\n电子邮件：' + mail
    : years + '\n如有建議或疑問，歡迎來信聯繫。\n聯繫人：' + CONTACT_NAME + '\n電子郵件：' + mail;
}

/**
 * Returns a new record on each call. The icon path and the two version fields are placeholders
 * until setAppInfo fills them, so a record should not be shown straight from here.
 */
function aboutZhHans(): AboutInfo {
  return {
    localeCode: 'zh_Hans',
    appTitle: 'Vobu',
    appSubTitle: '【Kelmo - Vobu】',
    copyRight: 'Copyright © Kelmo 保留所有权利',
    disclaimer:
      '本软件供熟悉或爱好道家玄学、命理预测的用户学习与研习之用。软件的排盘与分析结果虽经实践检验，仅供参考；因使用本软件而产生的任何后果，开发者概不负责。',
    scopeAndContact: scopeAndContactText(true, CONTACT_MAIL),
    thanks: '谢谢您的支持！',
    appIconPath: '',
    appVersion: '',
    appVerName: '',
  };
}

/**
 * Traditional counterpart with the same fields; a field added to one builder is needed in the
 * other too, since both must satisfy AboutInfo.
 */
function aboutZhHant(): AboutInfo {
  return {
    localeCode: 'zh_Hant',
    appTitle: 'Vobu',
    appSubTitle: '【Kelmo - Vobu】',
    copyRight: 'Copyright © Kelmo 保留所有權利',
    disclaimer:
      '本軟體供熟悉或愛好道家玄學、命理預測的用戶學習與研習之用。軟體的排盤與分析結果雖經實踐檢驗，僅供參考；因使用本軟體而產生的任何後果，開發者概不負責。',
    scopeAndContact: scopeAndContactText(false, CONTACT_MAIL),
    thanks: '謝謝您的支持！',
    appIconPath: '',
    appVersion: '',
    appVerName: '',
  };
}

/**
 * Holds the record of the script asked for last, or null before the first request. Switching back
 * and forth between scripts rebuilds it each time.
 */
let cachedAboutInfo: AboutInfo | null = null;

export const AboutUtils = {
  getAboutInfo(context: SorvContext, appInfo: AppInfo): AboutInfo {
    const name = localeFileName(SorvLocalizations.of(context).locale);
    // The slot is compared by locale name alone, so appInfo is read only when a record is built.
    // Callers receive the cached object itself, and a change made to it stays visible until the
    // next rebuild.
    if (cachedAboutInfo === null || cachedAboutInfo.localeCode !== name) cachedAboutInfo = AboutUtils._getAboutInfoInstance(context, appInfo);
    return cachedAboutInfo;
  },
  _getAboutInfoInstance(context: SorvContext, appInfo: AppInfo): AboutInfo {
    // Any locale name other than 'zh_Hans' gets the traditional texts.
    const info = localeFileName(SorvLocalizations.of(context).locale) === 'zh_Hans' ? aboutZhHans() : aboutZhHant();
    AboutUtils.setAppInfo(info, context, appInfo);
    return info;
  },
  // Completes the record in place and returns nothing. isAd decides both the version name and the
  // icon, so the two agree within one record.
  setAppInfo(info: AboutInfo, context: SorvContext, appInfo: AppInfo): void {
    info.appVersion = APP_VERSION;
    info.appVerName = getLocaleStr(context, appInfo.isAd ? 'APP_VER_NAME_AD' : 'APP_VER_NAME');
    info.appIconPath = appInfo.isAd ? 'assets/images/sorvik_icon_512_ad.svg' : 'assets/images/sorvik_icon_512.svg';
  },
};
