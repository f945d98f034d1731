// The application root and the home shell that every page lives in.
import { memo, Suspense, useCallback, useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { AdUtil } from '../sorvadcom/app_ad_fun';
import { getAdaptiveBannerAd } from '../sorvadcom/anchored_adaptive_banner';
import { AD_EDITION, AD_UNIT_BANNER } from '../sorvadcom/ad_unit_ids';
import { getFacadeResult as dispatchFacade } from '../sorvfacade/sorvfacade';
import type { FacadeResultType } from '../sorvfacade/facade_result_type';
import { getLocaleStr } from '../sorvcom/app_global_com';
import {
  getLocaleByCode,
  localeCode,
  SorvLocalizations,
  SorvLocalizationsContext,
  useSorvLocalizations,
  type SorvLocale,
} from '../sorvcom/app_localizations_com';
import { argbToCss, BG_IMAGE_URL, COLOR_BLUE, COLOR_GREY_300, COLOR_PRIMARY } from '../sorvcom/pages/pg_common_src/sorv_color_com';
import { getSorvBool, getSorvStr, parseDecimalCode, updateYearScope } from '../sorvcom/services/sorv_service_common';
import { APP_TITLE, MENU_FOOTER_MARK } from '../sorvikcom/app_global';
import {
  fullScreenDefault,
  getMenuTitle,
  getPageIndex,
  MENU_ROWS,
  PAGE_BODIES,
  PageIndex,
  ROUTE_TABLE,
  shellLayout,
  type PageProps,
} from '../sorvikcom/app_home_com';
import { appInfo, useAppInfo } from '../sorvikcom/app_values';
import { restoreEditPage, restoreResultPage } from '../sorvikcom/services/page_session';
import { Navigator, RouteSettingsContext, setRestoreGuard, useRouteStack } from './navigator';
import { holdBackStep, type BackStep } from '../sorvcom/pages/pg_common_src/sorv_modal_host';

// ---- Root --------------------------------------------------------------------------------

/** The stored font code as a ratio ("10" → 1.0); a text that is no decimal integer reads as the default. */
export function _getFontRatio(text: string): number {
  return (parseDecimalCode(text) ?? 10) / 10;
}

/** Reads the language and the display settings into `AppInfo`; the root calls it once. */
export function _initAppInfo(): SorvLocale {
  const locale = getLocaleByCode(getSorvStr('code', 'zh-Hant'));
  appInfo.isAd = AD_EDITION;
  appInfo.isIOS = false;
  appInfo.menuRatio = _getFontRatio(getSorvStr('menuFont', '10'));
  appInfo.buttonRatio = _getFontRatio(getSorvStr('buttonFont', '10'));
  appInfo.contentRatio = _getFontRatio(getSorvStr('contentFont', '10'));
  appInfo.titleRatio = _getFontRatio(getSorvStr('titleFont', '10'));
  updateYearScope();
  return locale;
}

export interface MQData {
  /** 1.0 unless "baseFontZoom" lets the device's text size apply. */
  textScaleFactor: number;
}

/** The display data routes are shown with: the device text size counts only with "baseFontZoom" on. */
export function getMQData(): MQData {
  if (!getSorvBool('baseFontZoom', false)) return { textScaleFactor: 1.0 };
  const px = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return { textScaleFactor: Number.isFinite(px) && px > 0 ? px / 16 : 1.0 };
}

// Pages that show the current chart or record have nothing to show after a reload or a
// deep link (the current values live in memory only): they open the casting form instead.
// What the tab kept of them is put back first; only when nothing usable was kept does the
// page go to the casting form.
setRestoreGuard((name) => {
  const page = getPageIndex(name);
  if (!ROUTE_TABLE[page].needsCurrent) return null;
  const restored = page === PageIndex.sorvResultTabsPage ? restoreResultPage() : page === PageIndex.sorvModifyData ? restoreEditPage() : false;
  return restored ? null : '/';
});

export function SorvAdApp() {
  const [locale, setLocale] = useState<SorvLocale>(() => _initAppInfo());
  const [, setBuild] = useState(0);
  const table = SorvLocalizations.forLocale(locale);
  SorvLocalizations.setCurrent(table);
  const stack = useRouteStack();

  const onChangeLocale = useCallback((l: SorvLocale) => {
    setLocale(l);
    setBuild((n) => n + 1);
  }, []);

  useEffect(() => {
    // written only when they change: a style set on the root element restyles the whole page,
    // and this runs on every route change
    const root = document.documentElement;
    if (document.title !== APP_TITLE) document.title = APP_TITLE;
    const lang = localeCode(locale);
    if (root.lang !== lang) root.lang = lang;
    // With the setting off the browser must not resize texts on its own either.
    const adjust = getMQData().textScaleFactor === 1.0 && !getSorvBool('baseFontZoom', false) ? '100%' : 'auto';
    for (const name of ['text-size-adjust', '-webkit-text-size-adjust']) {
      if (root.style.getPropertyValue(name) !== adjust) root.style.setProperty(name, adjust);
    }
  });

  return (
    <SorvLocalizationsContext.Provider value={table}>
      {stack.map((e, i) => (
        <RouteSettingsContext.Provider key={e.id} value={e.settings}>
          <div className="sorv-route" data-top={i === stack.length - 1} style={{ display: i === stack.length - 1 ? 'block' : 'none' }} aria-hidden={i !== stack.length - 1}>
            <RouteView onChangeLocale={onChangeLocale} pageIndex={getPageIndex(e.settings.name)} top={i === stack.length - 1} />
          </div>
        </RouteSettingsContext.Provider>
      ))}
    </SorvLocalizationsContext.Provider>
  );
}

// A page under the top one is not shown: a page pushed over it (every cast pushes the result page
// over the form) does not build it again. It builds again when it comes back on top, and its own
// state and the language reach it as before.
const RouteView = memo(
  function RouteView({ top: _top, ...props }: HomePageProps & { top: boolean }) {
    return <HomePage {...props} />;
  },
  (prev, next) => !next.top && prev.pageIndex === next.pageIndex && prev.onChangeLocale === next.onChangeLocale,
);

// ---- Home shell --------------------------------------------------------------------------

function subscribeResize(l: () => void): () => void {
  window.addEventListener('resize', l);
  return () => window.removeEventListener('resize', l);
}
const screenWidth = () => window.innerWidth;

const MenuIcon = () => (
  <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
    <path d="M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z" fill={argbToCss(COLOR_BLUE)} />
  </svg>
);
const ArrowRight = () => (
  <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
    <path d="M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" fill="#616161" />
  </svg>
);

const appBarStyle: CSSProperties = {
  height: 56,
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  background: 'rgba(255,255,255,0.7)',
  color: '#000',
  boxShadow: '0 2px 4px rgba(0,0,0,0.2)',
  position: 'relative',
  zIndex: 2,
};

function AppBar({ title, leading }: { title: string; leading: ReactNode }) {
  return (
    <header style={appBarStyle} className="sorv-app-bar">
      <div style={{ width: 56, flex: 'none', display: 'flex', justifyContent: 'center' }}>{leading}</div>
      <h1 style={{ flex: 1, margin: 0, textAlign: 'center', fontSize: 20, fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</h1>
      <div style={{ width: 56, flex: 'none' }} />
    </header>
  );
}

/** The app bar of a page, or null for the pages that draw their own. */
export function getAppBar(title: string, pageIndex: PageIndex, withMenuButton: boolean, openDrawer: () => void, menuLabel: string): ReactNode {
  if (!ROUTE_TABLE[pageIndex].appBar) return null;
  const leading = withMenuButton ? (
    <button type="button" aria-label={menuLabel} onClick={openDrawer} style={{ background: 'none', border: 'none', padding: 12, cursor: 'pointer', display: 'flex' }}>
      <MenuIcon />
    </button>
  ) : (
    ''
  );
  return <AppBar title={title} leading={leading} />;
}

/** One menu row: 0 a thin divider, 99 a thick one, 1..5 a page. */
export function renderMenuItem(kind: number, title: string, routeName: string, onTap: (routeName: string) => void, menuRatio: number, key: number): ReactNode {
  if (kind === 0) return <hr key={key} style={{ margin: 0, border: 'none', borderTop: '1px solid rgba(0,0,0,0.12)' }} />;
  if (kind === 99) return <div key={key} role="separator" style={{ height: 50, display: 'flex', alignItems: 'center' }}><div style={{ height: 30, width: '100%', background: argbToCss(COLOR_PRIMARY) }} /></div>;
  return (
    <a
      key={key}
      href={routeName}
      className="sorv-menu-item"
      onClick={(e) => {
        e.preventDefault();
        onTap(routeName);
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${kind === 1 ? 15 : 5}px 10px 5px 10px`,
        fontSize: 16 * menuRatio,
        fontWeight: 500,
        color: '#000',
        textDecoration: 'none',
        minHeight: 40,
      }}
    >
      <span style={{ flex: 1 }}>{title}</span>
      <ArrowRight />
    </a>
  );
}

export function renderMenuFooter(menuRatio: number): ReactNode {
  return <div style={{ textAlign: 'center', fontSize: 16 * menuRatio, fontWeight: 800, padding: '15px 10px' }}>{MENU_FOOTER_MARK}</div>;
}

/** The menu panel: its own bar, the rows, the footer. */
export function renderMenu(context: SorvLocalizations, onTap: (routeName: string) => void, menuRatio: number): ReactNode {
  return (
    <nav className="sorv-menu" aria-label={getLocaleStr(context, 'HEAD_MENU')} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fafafa' }}>
      <AppBar title={getLocaleStr(context, 'HEAD_MENU')} leading="" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {MENU_ROWS.map((r, i) => renderMenuItem(r.kind, r.pageIndex === undefined ? '' : getMenuTitle(context, r.pageIndex), r.routeName ?? '', onTap, menuRatio, i))}
      </div>
      {renderMenuFooter(menuRatio)}
    </nav>
  );
}

/** The page of `pageIndex` on the tiled background; a page without content shows an empty text. */
export function bodyContent(pageIndex: PageIndex, props: PageProps): ReactNode {
  const Page = PAGE_BODIES[pageIndex];
  return (
    <div
      className="sorv-body"
      data-page={PageIndex[pageIndex]}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', backgroundImage: `url("${BG_IMAGE_URL}")`, backgroundRepeat: 'repeat', position: 'relative' }}
    >
      {Page ? (
        <Suspense fallback={null}>
          <Page {...props} />
        </Suspense>
      ) : (
        <span className="sorv-empty-page">{''}</span>
      )}
    </div>
  );
}

/** `_HomePageState.getFacadeResult`: the computation call every page that computes receives. */
export function getFacadeResult(selector: FacadeResultType, requestText: string): string {
  return dispatchFacade(selector, requestText);
}

/** `_HomePageState._invokePageAd`: shows the interstitial advertisement. */
function invokePageAd(): void {
  AdUtil.showPageAd();
}

const DRAWER_MS = 250;

function Drawer({ open, onClose, children, width }: { open: boolean; onClose: () => void; children: () => ReactNode; width: number }) {
  // Every page has a drawer, most are never opened: its menu is built on the first opening and
  // kept, so the closing slide still shows it.
  const [built, setBuilt] = useState(open);
  if (open && !built) setBuilt(true);
  return (
    <>
      <div
        className="sorv-drawer-scrim"
        onClick={onClose}
        style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.54)', zIndex: 50, opacity: open ? 1 : 0, pointerEvents: open ? 'auto' : 'none', transition: `opacity ${DRAWER_MS}ms` }}
      />
      <div
        className="sorv-drawer"
        data-open={open}
        aria-hidden={!open}
        style={{
          position: 'fixed',
          top: 0,
          bottom: 0,
          left: 0,
          width,
          zIndex: 51,
          transform: open ? 'translateX(0)' : `translateX(-${width + 20}px)`,
          visibility: open ? 'visible' : 'hidden',
          transition: `transform ${DRAWER_MS}ms ease-out, visibility ${DRAWER_MS}ms`,
          boxShadow: open ? '0 0 16px rgba(0,0,0,0.3)' : 'none',
        }}
      >
        {built ? children() : null}
      </div>
    </>
  );
}

export interface HomePageProps {
  onChangeLocale: (locale: SorvLocale) => void;
  pageIndex: PageIndex;
}

export function HomePage({ onChangeLocale, pageIndex }: HomePageProps) {
  const l10n = useSorvLocalizations();
  const info = useAppInfo();
  const [, rebuild] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const width = useSyncExternalStore(subscribeResize, screenWidth, () => 1024);

  const noMenuPad = getSorvBool('noMenuPad', false);
  const { isPhone, menuWidth, drawer } = shellLayout(width, noMenuPad);
  // Other pages read these from AppInfo; the last built shell sets them.
  appInfo.isPhone = isPhone;
  appInfo.menuWidth = menuWidth;
  const fullScreen = getSorvBool('pFullScr', fullScreenDefault(isPhone, info.isIOS, info.isAd));

  useEffect(() => {
    const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    if (isPhone) o?.lock?.('portrait').catch(() => {});
    else {
      try {
        o?.unlock?.();
      } catch {
        /* nothing was locked */
      }
    }
  }, [isPhone]);

  const isResultPage = pageIndex === PageIndex.sorvResultTabsPage;
  useEffect(() => {
    if (!isResultPage) return;
    AdUtil.makePageAd();
    return () => void AdUtil.releasePageAd();
  }, [isResultPage]);

  // Stable callbacks: a page may list them as effect dependencies.
  const onChangeMenuFontSize = useCallback((ratio: number) => {
    appInfo.menuRatio = ratio;
    rebuild((n) => n + 1);
  }, []);
  const props: PageProps = {
    getFacadeResult,
    onChangeLocale,
    onChangeMenuFontSize,
    invokePageAd,
    pageIndex,
  };

  // An open drawer has a history entry of its own: Back (and Escape) close it before leaving the page.
  const drawerStep = useRef<BackStep | null>(null);
  const openDrawer = useCallback(() => {
    if (drawerStep.current) return;
    drawerStep.current = holdBackStep(() => {
      drawerStep.current = null;
      setDrawerOpen(false);
    });
    setDrawerOpen(true);
  }, []);
  const closeDrawer = useCallback(() => {
    const step = drawerStep.current;
    drawerStep.current = null;
    setDrawerOpen(false);
    return step?.release() ?? Promise.resolve();
  }, []);
  const onMenuTap = async (routeName: string) => {
    // off the drawer's history entry first, so the chosen page replaces the page, not the drawer
    if (isPhone || drawer) await closeDrawer();
    Navigator.replaceNamed(routeName);
  };

  // The drawer also opens by a swipe from the left edge, the only way on pages without a bar.
  const swipe = useRef<{ x: number; y: number } | null>(null);
  const edgeHandlers = drawer
    ? {
        onTouchStart: (e: React.TouchEvent) => {
          const t = e.touches[0];
          swipe.current = t && t.clientX < 20 ? { x: t.clientX, y: t.clientY } : null;
        },
        onTouchMove: (e: React.TouchEvent) => {
          const s = swipe.current;
          const t = e.touches[0];
          if (s && t && t.clientX - s.x > 40 && Math.abs(t.clientY - s.y) < 40) {
            swipe.current = null;
            openDrawer();
          }
        },
      }
    : {};

  const title = getMenuTitle(l10n, pageIndex);
  const bar = getAppBar(title, pageIndex, drawer, openDrawer, getLocaleStr(l10n, 'HEAD_MENU'));
  // the edition without advertising keeps no banner space at all
  const banner = isResultPage && AD_UNIT_BANNER !== '' ? getAdaptiveBannerAd() : null;
  const menu = () => renderMenu(l10n, (r) => void onMenuTap(r), info.menuRatio);
  const safe: CSSProperties = fullScreen
    ? {}
    : {
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
      };
  const shellStyle: CSSProperties = { position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', boxSizing: 'border-box', background: '#fafafa', ...safe };
  const frame = (
    <div className="sorv-frame" style={{ flex: 1, minWidth: 0, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {bar}
      {bodyContent(pageIndex, props)}
    </div>
  );

  if (drawer) {
    return (
      <div className="sorv-shell" data-layout="phone" style={shellStyle} {...edgeHandlers}>
        {frame}
        {banner}
        <Drawer open={drawerOpen} onClose={() => void closeDrawer()} width={Math.min(304, width - 56)}>
          {menu}
        </Drawer>
      </div>
    );
  }
  return (
    <div className="sorv-shell" data-layout="tablet" style={shellStyle}>
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <div className="sorv-menu-column" style={{ width: menuWidth, flex: 'none' }}>
          {menu()}
        </div>
        <div style={{ width: 1, flex: 'none', background: argbToCss(COLOR_GREY_300) }} />
        {frame}
      </div>
      {banner}
    </div>
  );
}
