// What changed in this version, and the apps of the series with their store links.
import { getLocaleStr } from '../../sorvcom/app_global_com';
import { useSorvLocalizations } from '../../sorvcom/app_localizations_com';
import type { AppInfo } from '../../sorvcom/app_info_com';
import {
  CardBKContainer,
  CardBlankLine,
  CardContentItem,
  CardContentItemType,
  CardHeader,
  CardHeaderType,
  SorvCard,
  type UGItem,
} from '../../sorvcom/pages/pg_common_src/sorv_card_com';
import { MAKER_WEB_SITE, STORE_URL } from '../build_settings';
import { useAppInfo } from '../app_values';
import { getUGKey, UGAllUtils } from '../lang_helper/ug_all_utils';
import { TypeOfUGPage } from '../models/ug_types';
import { makeSecondLevelPage } from './settings/sorv_card_part_com';

/**
 * A literal shown as it stands in the first card's header; it changes only when edited here.
 */
export const BUILD_TAG = '[QX_20240828_2330]';
export const APPS_BANNER = 'assets/images/sorv_apps_banner.svg';

/**
 * Joins name, tag and heading with no spaces added, so any spacing must be in the texts. The
 * parameter type is borrowed from getUGKey and follows it if that signature changes.
 */
export function makeUpgradeInfoVersion(context: Parameters<typeof getUGKey>[0]): string {
  return getUGKey(context, TypeOfUGPage.softUpInfo, 'upAppName') + BUILD_TAG + getUGKey(context, TypeOfUGPage.softUpInfo, 'upContentName');
}

/** The apps listed: on iOS only those with an iOS store link; nowhere a row without any link. */
export function appsToList(items: readonly UGItem[], appInfo: AppInfo): UGItem[] {
  // A row with only an Android link is dropped on iOS and kept elsewhere, while a row with only an
  // iOS link is kept on both.
  return items.filter((i) => (appInfo.isIOS ? i.iosUrl !== '' : i.iosUrl !== '' || i.androidUrl !== ''));
}

/** This app's own row takes the store link of the build. */
export function withStoreLink(items: readonly UGItem[], storeUrl: string): UGItem[] {
  // Only a row whose name starts with 'Vobu' and that has no Android link is filled in; a link
  // already there wins. The row is copied before the change, so the items of the text table stay
  // as they were.
  return items.map((i) => (i.appName.startsWith('Vobu') && i.androidUrl === '' ? { ...i, androidUrl: storeUrl } : i));
}

/**
 * Builds two cards from one text table: the numbered list of changes, then the banner with the
 * apps and their links.
 */
export function UpgradeInfoPage() {
  const context = useSorvLocalizations();
  const appInfo = useAppInfo();
  const fontSizeTitle = 16 * appInfo.titleRatio;
  const fontSizeContent = 16 * appInfo.contentRatio;
  const table = UGAllUtils.getUGCardInfo(context, TypeOfUGPage.softUpInfo);
  // The store link must be filled in before the filter runs. In the other order, this app's row
  // with neither link would be dropped off iOS before it could receive one.
  const apps = appsToList(withStoreLink(table.getUGContentList('softUpInfo_DLInfo'), STORE_URL), appInfo);
  // The banner header receives an image path as its text, so its font size is a fixed 16 and does
  // not follow titleRatio. The series title below it carries a link only when a maker site is
  // configured; otherwise the same title is shown as a plain sub-header.
  const body = (
    <CardBKContainer>
      <div className="sorv-help-list">
        <SorvCard lrSpace={10}>
          <CardHeader kind={CardHeaderType.header} text={makeUpgradeInfoVersion(context)} height={40} fontSizeTitle={fontSizeTitle} />
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
            <CardBlankLine />
            {table.getUGContentList('softUpInfo_UpItems').map((item, i) => (
              <CardContentItem key={i} kind={CardContentItemType.textWithNo} item={item} fontSizeContent={fontSizeContent} appInfo={appInfo} />
            ))}
            <CardBlankLine />
          </div>
        </SorvCard>
        <SorvCard lrSpace={10}>
          <CardHeader kind={CardHeaderType.picHeader} text={APPS_BANNER} height={50} fontSizeTitle={16} />
          {MAKER_WEB_SITE !== '' ? (
            <CardHeader
              kind={CardHeaderType.subWithURLHeader}
              text={getUGKey(context, TypeOfUGPage.softUpInfo, 'softTitleName')}
              linkText={getUGKey(context, TypeOfUGPage.softUpInfo, 'softWebSite')}
              url={MAKER_WEB_SITE}
              height={40}
              fontSizeTitle={fontSizeTitle}
            />
          ) : (
            <CardHeader kind={CardHeaderType.subHeader} text={getUGKey(context, TypeOfUGPage.softUpInfo, 'softTitleName')} height={40} fontSizeTitle={fontSizeTitle} />
          )}
          <div style={{ padding: 15, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
            {apps.map((item, i) => (
              <CardContentItem key={i} kind={CardContentItemType.softDownInfo} item={item} fontSizeContent={fontSizeContent} appInfo={appInfo} />
            ))}
          </div>
        </SorvCard>
      </div>
    </CardBKContainer>
  );
  // The bar title uses the same key as the menu entry that leads here, so the two read alike.
  return <>{makeSecondLevelPage(context, body, getLocaleStr(context, 'HELP_UPGRADE_INFO'))}</>;
}
