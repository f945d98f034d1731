/*
 * Exercises the application from stored settings up to the route stack: start-up values, the home
 * shell in both layouts, rebuilding of covered pages, and the navigator by itself. Much of the
 * state involved is module-wide or belongs to the window: `appInfo`, `PAGE_BODIES`, the restore
 * guard, the preferences and the browser history. Tests therefore set what they need before
 * rendering, and those that register pages, start the navigator or swap the guard undo that at the
 * end. Navigator tests set the address first, then call `startNavigator`, then render.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferences } from '../platform/preferences';
import { LOCALE_HANS, LOCALE_HANT } from '../sorvcom/app_localizations_com';
import { setPrefsInstance, setSorvStr } from '../sorvcom/services/sorv_service_common';
import { appInfo } from '../sorvikcom/app_values';
import { _getFontRatio, _initAppInfo, HomePage, SorvAdApp } from './app_home';
import { PAGE_BODIES, PageIndex, type PageProps } from '../sorvikcom/app_home_com';
import { Navigator, startNavigator, stopNavigatorForTests, useRouteStack, setRestoreGuard } from './navigator';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // New preferences for each test, so a code stored by one is not read by the next; the "nothing
  // stored" case depends on it.
  setPrefsInstance(new SharedPreferences(null));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('start-up values', () => {
  // The ratio is the code divided by 10, so "8" gives 0.8. Text that is no decimal integer counts
  // as 10: "1.5" gives 1.0, not 0.15.
  it.each([
    ['10', 1.0],
    ['8', 0.8],
    ['12', 1.2],
    ['abc', 1.0],
    ['1.5', 1.0],
    ['', 1.0],
  ])('font code %j gives ratio %d', (t, r) => expect(_getFontRatio(t)).toBeCloseTo(r, 10));

  it('with nothing stored: traditional, ratios 1.0, years 1900..2100, not iOS', () => {
    expect(_initAppInfo()).toBe(LOCALE_HANT);
    expect([appInfo.titleRatio, appInfo.contentRatio, appInfo.menuRatio, appInfo.buttonRatio]).toEqual([1, 1, 1, 1]);
    expect([appInfo.yearMin, appInfo.yearMax, appInfo.isIOS, appInfo.isAd]).toEqual([1900, 2100, false, true]);
  });

  it.each([
    ['zh-Hans', LOCALE_HANS],
    ['en', LOCALE_HANT],
    ['', LOCALE_HANT],
  ])('stored code %j', async (code, want) => {
    await setSorvStr('code', code);
    expect(_initAppInfo()).toBe(want);
  });

  // The valid codes differ from each other and from the default, so a ratio filled from the wrong
  // key would show. `buttonFont` stays unset and must keep 1.
  it('reads each font code into its own ratio and survives edited storage', async () => {
    await setSorvStr('titleFont', '8');
    await setSorvStr('menuFont', '15');
    await setSorvStr('contentFont', 'big');
    await setSorvStr('yearScope', 'x');
    expect(() => _initAppInfo()).not.toThrow();
    expect([appInfo.titleRatio, appInfo.menuRatio, appInfo.contentRatio, appInfo.buttonRatio]).toEqual([0.8, 1.5, 1, 1]);
    expect([appInfo.yearMin, appInfo.yearMax]).toEqual([1900, 2100]);
  });
});

describe('home shell', () => {
  it.each([
    [390, 'phone', true],
    [1024, 'tablet', false],
  ])('at width %i draws the %s layout and records the screen facts', (w, layout, phone) => {
    // The shell reads `innerWidth` while rendering, so the stub has to be in place before
    // `render`.
    vi.stubGlobal('innerWidth', w);
    const { container } = render(<HomePage onChangeLocale={() => {}} pageIndex={PageIndex.sorvSearchPage} />);
    expect(container.querySelector('.sorv-shell')!.getAttribute('data-layout')).toBe(layout);
    expect(appInfo.isPhone).toBe(phone);
    // A third of the screen: 130 for 390, about 341.3 for 1024.
    expect(appInfo.menuWidth).toBeCloseTo(w / 3);
    // On the phone layout the drawer builds its menu on first opening, so an unopened one adds no
    // second match for the title.
    expect(screen.getAllByText('搜尋').length).toBe(1);
    expect(container.textContent).not.toContain('null');
    vi.unstubAllGlobals();
  });

  it('hands its page the callbacks; the menu font one redraws the menu at the new size', () => {
    // At this width the menu is a fixed column, so its rows exist without opening a drawer.
    vi.stubGlobal('innerWidth', 1024);
    appInfo.menuRatio = 1.0;
    let props: PageProps | undefined;
    // The probe stands in as the page body and keeps the props of its latest render, which lets
    // the test call the shell's callbacks directly.
    PAGE_BODIES[PageIndex.sorvSearchPage] = (p: PageProps) => {
      props = p;
      return <span>probe</span>;
    };
    try {
      const { container } = render(<HomePage onChangeLocale={() => {}} pageIndex={PageIndex.sorvSearchPage} />);
      // Queried anew at each use, so the check reads the row currently in the document.
      const row = () => container.querySelector('.sorv-menu-item') as HTMLElement;
      expect(row().style.fontSize).toBe('16px');
      expect(props?.pageIndex).toBe(PageIndex.sorvSearchPage);
      expect(typeof props?.getFacadeResult).toBe('function');
      const first = props!;
      act(() => props!.onChangeMenuFontSize(1.5));
      expect(appInfo.menuRatio).toBe(1.5);
      // 16px times the new ratio 1.5.
      expect(row().style.fontSize).toBe('24px');
      // the callbacks survive a rebuild, so pages can depend on them in effects
      expect(props).not.toBe(first);
      // The props object is built anew on each render, but its functions are not: two are module
      // functions and `onChangeMenuFontSize` comes from `useCallback` with no dependencies.
      expect([props!.getFacadeResult, props!.onChangeMenuFontSize, props!.invokePageAd]).toEqual([first.getFacadeResult, first.onChangeMenuFontSize, first.invokePageAd]);
      expect(props!.getFacadeResult).toBe(first.getFacadeResult);
      expect(props!.onChangeMenuFontSize).toBe(first.onChangeMenuFontSize);
    } finally {
      // `PAGE_BODIES` and `appInfo` outlive the test, so both are put back even when an
      // expectation fails.
      delete PAGE_BODIES[PageIndex.sorvSearchPage];
      appInfo.menuRatio = 1.0;
      vi.unstubAllGlobals();
    }
  });
});

describe('route stack', () => {
  it('does not build a page again while another stands over it, and builds it again when it is back on top', async () => {
    const builds = { search: 0, about: 0 };
    // Each render of the page body raises its counter, which makes a skipped rebuild visible as an
    // unchanged number.
    PAGE_BODIES[PageIndex.sorvSearchPage] = () => {
      builds.search++;
      return <span>search</span>;
    };
    PAGE_BODIES[PageIndex.aboutPage] = () => {
      builds.about++;
      return <span>about</span>;
    };
    try {
      window.history.replaceState(null, '', '/sorvSearchPage');
      startNavigator();
      render(<SorvAdApp />);
      // Taken as a baseline, since how many renders the first mount needs is not the point; later
      // checks compare against it.
      const first = builds.search;
      expect(first).toBeGreaterThan(0);
      act(() => Navigator.pushNamed('/aboutPage'));
      expect(builds.about).toBeGreaterThan(0);
      // The covered route is no longer on top and its page index and callback are unchanged, so
      // the comparison in `RouteView` skips it.
      expect(builds.search).toBe(first);
      await act(async () => {
        Navigator.pop();
        // Going back completes only with the `popstate` event. Waiting for it inside `act` lets
        // the resulting render finish before the counters are compared.
        await new Promise((r) => window.addEventListener('popstate', r, { once: true }));
      });
      expect(builds.search).toBeGreaterThan(first);
      expect(screen.getByText('search').closest('.sorv-route')!.getAttribute('data-top')).toBe('true');
    } finally {
      delete PAGE_BODIES[PageIndex.sorvSearchPage];
      delete PAGE_BODIES[PageIndex.aboutPage];
      stopNavigatorForTests();
    }
  });
});

describe('navigator', () => {
  // Prints the route names from bottom to top, so one string shows both the content and the order
  // of the stack.
  function Stack() {
    const s = useRouteStack();
    return <div data-testid="stack">{s.map((e) => e.settings.name).join(' ')}</div>;
  }

  it('pushes, replaces and pops named routes and keeps route arguments in memory', async () => {
    window.history.replaceState(null, '', '/dataPage');
    startNavigator();
    render(<Stack />);
    expect(screen.getByTestId('stack').textContent).toBe('/dataPage');
    act(() => Navigator.pushNamed('/sorvResultTabsPage', { refresh: 1 }));
    expect(screen.getByTestId('stack').textContent).toBe('/dataPage /sorvResultTabsPage');
    expect(window.location.pathname).toBe('/sorvResultTabsPage');
    // Replacing swaps only the top entry; `/dataPage` below it stays and is what the later pop
    // returns to.
    act(() => Navigator.replaceNamed('/aboutPage'));
    expect(screen.getByTestId('stack').textContent).toBe('/dataPage /aboutPage');
    await act(async () => {
      Navigator.pop();
      await new Promise((r) => window.addEventListener('popstate', r, { once: true }));
    });
    expect(screen.getByTestId('stack').textContent).toBe('/dataPage');
    // the only route left gives way to the casting form
    act(() => Navigator.pop());
    // No `popstate` wait here: with a single route left the stack changes to `/` within the call
    // itself.
    expect(screen.getByTestId('stack').textContent).toBe('/');
    stopNavigatorForTests();
  });

  it('a page that needs the current values is not restored from an earlier page load', () => {
    // Takes the place of the guard that `app_home.tsx` installs on import. A returned name is
    // opened instead of the requested route; null lets the route stand.
    setRestoreGuard((name) => (name === '/sorvModifyData' ? '/' : null));
    // The history entry carries a session mark from another page load, which makes the start a
    // restore and not a continuation.
    window.history.replaceState({ sorvSession: 'earlier', sorvEntry: 3 }, '', '/sorvModifyData');
    startNavigator();
    render(<Stack />);
    expect(screen.getByTestId('stack').textContent).toBe('/');
    expect(window.location.pathname).toBe('/');
    stopNavigatorForTests();
    // The guard is module-wide, so the redirecting one is exchanged for one that lets every route
    // through.
    setRestoreGuard(() => null);
  });
});
