// The pages of the home shell, the route table and the page titles.
import { createElement, lazy, useState, type ComponentType } from 'react';
import type { FacadeCall } from '../sorvfacade/facade_result_type';
import { loadFacadeLibrary } from '../sorvfacade/sorvfacade';
import { getLocaleStr } from '../sorvcom/app_global_com';
// The casting form opens the app: it is part of the first script, not a page loaded later.
import { SorvResultPage } from './pages/qigua/sorv_result_page';
import type { SorvContext, SorvLocale } from '../sorvcom/app_localizations_com';

export enum PageIndex {
  sorvPage,
  sorvResultPage,
  sorvSearchPage,
  dataPage,
  sysPage,
  ugPage,
  aboutPage,
  ugUpgradePage,
  ugDetailPage,
  ugIntroducePage,
  ugOldBook,
  ugBase,
  ug6YSS,
  ugJD1,
  ugJD2,
  ugJD3,
  ug6YBJ,
  sorvResultTabsPage,
  sorvModifyData,
  ugIOSBackupPage,
  pmSettingPage,
  xctSettingPage,
  dataSettingPage,
  otherSettingPage,
}

/** What the shell hands every page. The route argument is read with `useRouteSettings()`. */
export interface PageProps {
  /** The computation call: selector and request text in, reply text out. */
  getFacadeResult: FacadeCall;
  /** Change the language; rebuilds the whole app. Also used after "pFullScr" or "noMenuPad" changed. */
  onChangeLocale: (locale: SorvLocale) => void;
  /** Set the menu font ratio and redraw the menu. */
  onChangeMenuFontSize: (ratio: number) => void;
  /** Show the interstitial advertisement (the result page calls it on its way back to the form). */
  invokePageAd: () => void;
  pageIndex: PageIndex;
}

export interface RouteEntry {
  /** The route name; null for the empty page every unknown name shows. */
  name: string | null;
  /** The app-bar title key; null for the empty title. */
  titleKey: string | null;
  /** false: the page draws its own bar with a back control. */
  appBar: boolean;
  /** The page shows the current chart or record, which only exists after the app put it there. */
  needsCurrent?: boolean;
}

const own = (name: string, titleKey: string | null = null, appBar = false): RouteEntry => ({ name, titleKey, appBar });

export const ROUTE_TABLE: Readonly<Record<PageIndex, RouteEntry>> = {
  [PageIndex.sorvPage]: own('/sorvPage', 'MENU_QI_GUA', true),
  [PageIndex.sorvResultPage]: { name: null, titleKey: null, appBar: true },
  [PageIndex.sorvSearchPage]: own('/sorvSearchPage', 'MENU_SEARCH', true),
  [PageIndex.dataPage]: own('/dataPage', 'MENU_DATA_LIST', true),
  [PageIndex.sysPage]: own('/sysPage', 'MENU_SETTING', true),
  [PageIndex.ugPage]: own('/ugPage', 'SETTING_HELP', true),
  [PageIndex.aboutPage]: own('/aboutPage', 'SETTING_ABOUT', true),
  [PageIndex.ugUpgradePage]: own('/ugUpgradePage'),
  [PageIndex.ugDetailPage]: own('/ugDetailPage'),
  [PageIndex.ugIntroducePage]: own('/ugIntroducePage'),
  [PageIndex.ugOldBook]: own('/ugOldBook'),
  [PageIndex.ugBase]: own('/ugBase'),
  [PageIndex.ug6YSS]: own('/ug6YSS'),
  [PageIndex.ugJD1]: own('/ugJD1'),
  [PageIndex.ugJD2]: own('/ugJD2'),
  [PageIndex.ugJD3]: own('/ugJD3'),
  [PageIndex.ug6YBJ]: own('/ug6YBJ'),
  [PageIndex.sorvResultTabsPage]: { ...own('/sorvResultTabsPage'), needsCurrent: true },
  [PageIndex.sorvModifyData]: { ...own('/sorvModifyData'), needsCurrent: true },
  [PageIndex.ugIOSBackupPage]: own('/ugIOSBackupPage'),
  [PageIndex.pmSettingPage]: own('/pmSettingPage'),
  [PageIndex.xctSettingPage]: own('/xctSettingPage'),
  [PageIndex.dataSettingPage]: own('/dataSettingPage'),
  [PageIndex.otherSettingPage]: own('/otherSettingPage'),
};

/** A page component whose code loads on first use; `preload` fetches it ahead of that. */
export type LazyPage = ComponentType<PageProps> & { preload: () => Promise<void> };

/**
 * A page component loaded on first use, from a named export:
 *   lazyPage(() => import('./pages/data/data_list_page'), 'DataListPage')
 * Once its code is there (used before, or preloaded), a new page of it builds at once instead of
 * showing the empty fallback for a frame first.
 */
export function lazyPage<M extends Record<string, unknown>, K extends keyof M>(load: () => Promise<M>, exportName: K): LazyPage {
  let loaded: ComponentType<PageProps> | null = null;
  let loading: Promise<ComponentType<PageProps>> | null = null;
  const start = (): Promise<ComponentType<PageProps>> => {
    loading ??= load().then(
      (m) => (loaded = m[exportName] as ComponentType<PageProps>),
      (e: unknown) => {
        // a failed fetch (a lost connection) is tried again next time
        loading = null;
        throw e;
      },
    );
    return loading;
  };
  const Suspending = lazy(async () => ({ default: await start() }));
  const Page = (props: PageProps) => {
    // Decided once per page, so a page that mounted suspending is never remounted.
    const [ready] = useState(() => loaded);
    return ready ? createElement(ready, props) : createElement(Suspending, props);
  };
  return Object.assign(Page, { preload: () => start().then(() => undefined) });
}

/**
 * A page that computes while it builds: it shows once the computation library is there too
 * (loaded at start-up, so normally there already). The casting form and the records list show
 * without it and wait for it only to compute; the other pages compute nothing.
 */
function computingPage<M extends Record<string, unknown>, K extends keyof M>(load: () => Promise<M>, exportName: K): LazyPage {
  return lazyPage(async () => {
    const [m] = await Promise.all([load(), loadFacadeLibrary()]);
    // a page's own work that needs the library (a chart kept over a reload) runs now, before it builds
    (m as { whenComputable?: () => void }).whenComputable?.();
    return m;
  }, exportName);
}

/**
 * The body of each page. A page plugs in with one line here, e.g.
 *   [PageIndex.dataPage]: lazyPage(() => import('./pages/data/data_list_page'), 'DataListPage'),
 * A page not listed shows the empty page (an empty text), as the pages without content do.
 */
export const PAGE_BODIES: Partial<Record<PageIndex, ComponentType<PageProps> & Partial<Pick<LazyPage, 'preload'>>>> = {
  [PageIndex.sorvPage]: SorvResultPage,
  [PageIndex.sorvResultTabsPage]: computingPage(() => import('./pages/result/sorv_result_tabs_page'), 'SorvResultTabsPage'),
  [PageIndex.dataPage]: lazyPage(() => import('./pages/records/data_list_page'), 'DataListPage'),
  [PageIndex.sorvModifyData]: computingPage(() => import('./pages/records/modify_data'), 'ModifyData'),
  [PageIndex.sysPage]: lazyPage(() => import('./pages/settings/sys_setting'), 'SysSettingRoute'),
  [PageIndex.pmSettingPage]: lazyPage(() => import('./pages/settings/sys_setting'), 'SysSettingRoute'),
  [PageIndex.xctSettingPage]: lazyPage(() => import('./pages/settings/sys_setting'), 'SysSettingRoute'),
  [PageIndex.dataSettingPage]: lazyPage(() => import('./pages/settings/sys_setting'), 'SysSettingRoute'),
  [PageIndex.otherSettingPage]: lazyPage(() => import('./pages/settings/sys_setting'), 'SysSettingRoute'),
  [PageIndex.ugPage]: lazyPage(() => import('./pages/user_guide'), 'UserGuidePage'),
  [PageIndex.aboutPage]: lazyPage(() => import('./pages/about_page'), 'AboutPage'),
  [PageIndex.ugUpgradePage]: lazyPage(() => import('./pages/upgrade_info'), 'UpgradeInfoPage'),
  [PageIndex.ugDetailPage]: lazyPage(() => import('./pages/ug_detail'), 'UgDetailRoute'),
  [PageIndex.ugIOSBackupPage]: lazyPage(() => import('./pages/ug_detail'), 'UgDetailRoute'),
  [PageIndex.ugBase]: lazyPage(() => import('./pages/ug_detail'), 'UgDetailRoute'),
  [PageIndex.ug6YSS]: lazyPage(() => import('./pages/ug_detail'), 'UgDetailRoute'),
  [PageIndex.ugJD1]: lazyPage(() => import('./pages/ug_detail'), 'UgDetailRoute'),
  [PageIndex.ugJD2]: lazyPage(() => import('./pages/ug_detail'), 'UgDetailRoute'),
  [PageIndex.ugJD3]: lazyPage(() => import('./pages/ug_detail'), 'UgDetailRoute'),
  [PageIndex.ug6YBJ]: lazyPage(() => import('./pages/ug_detail'), 'UgDetailRoute'),
  [PageIndex.ugIntroducePage]: lazyPage(() => import('./pages/ug_detail'), 'UgDetailRoute'),
  [PageIndex.ugOldBook]: lazyPage(() => import('./pages/ug_detail'), 'UgDetailRoute'),
};

const BY_NAME: ReadonlyMap<string, PageIndex> = new Map(
  (Object.entries(ROUTE_TABLE) as unknown as [string, RouteEntry][])
    .filter(([, e]) => e.name !== null)
    .map(([k, e]) => [e.name as string, Number(k) as PageIndex]),
);

/** Exact, case-sensitive match of a route name; "/" is the casting form; any other name the empty page. */
export function getPageIndex(routeName: string): PageIndex {
  if (routeName === '/') return PageIndex.sorvPage;
  return BY_NAME.get(routeName) ?? PageIndex.sorvResultPage;
}

/** The page title: looked up for the seven menu-level pages, empty (no lookup) for all others. */
export function getMenuTitle(context: SorvContext, pageIndex: PageIndex): string {
  if (pageIndex > PageIndex.aboutPage || pageIndex === PageIndex.sorvResultPage) return '';
  const key = ROUTE_TABLE[pageIndex].titleKey;
  return key === null ? '' : getLocaleStr(context, key);
}

/** The menu rows in order: kind 0 thin divider, 99 thick divider, 1..5 a page. */
export const MENU_ROWS: readonly { kind: number; pageIndex?: PageIndex; routeName?: string }[] = [
  { kind: 1, pageIndex: PageIndex.sorvPage, routeName: '/sorvPage' },
  { kind: 0 },
  { kind: 2, pageIndex: PageIndex.dataPage, routeName: '/dataPage' },
  { kind: 0 },
  { kind: 3, pageIndex: PageIndex.sysPage, routeName: '/sysPage' },
  { kind: 99 },
  { kind: 4, pageIndex: PageIndex.ugPage, routeName: '/ugPage' },
  { kind: 0 },
  { kind: 5, pageIndex: PageIndex.aboutPage, routeName: '/aboutPage' },
  { kind: 0 },
  { kind: 99 },
];

/** Layout facts of one shell build from the screen width and the two layout settings. */
export function shellLayout(width: number, noMenuPad: boolean): { isPhone: boolean; menuWidth: number; drawer: boolean } {
  const isPhone = width < 720;
  return { isPhone, menuWidth: width / 3, drawer: isPhone || noMenuPad };
}

/** The default of "pFullScr": phones ignore the safe area on Android; on iOS only without ads. */
export function fullScreenDefault(isPhone: boolean, isIOS: boolean, isAd: boolean): boolean {
  return isIOS ? isPhone && !isAd : isPhone;
}
