/*
 * Pins the pure lookups and layout rules of the home shell without rendering a page. Names taken
 * from the PageIndex enum drive the route checks, so a new member is tested against ROUTE_TABLE
 * and getPageIndex without being listed here. Titles are read through one Traditional and one
 * Simplified context, and the layout cases sit on both sides of the phone limit.
 */
import { describe, expect, it, vi } from 'vitest';
import { LOCALE_HANS, LOCALE_HANT, SorvLocalizations } from '../sorvcom/app_localizations_com';
import { fullScreenDefault, getMenuTitle, getPageIndex, MENU_ROWS, PageIndex, ROUTE_TABLE, shellLayout } from './app_home_com';

vi.spyOn(console, 'log').mockImplementation(() => {});
const hant = SorvLocalizations.forLocale(LOCALE_HANT);
const hans = SorvLocalizations.forLocale(LOCALE_HANS);

/**
 * A numeric enum also holds reverse keys "0", "1" and so on; dropping them leaves the names in
 * declaration order, which the ordered toEqual lists below rely on.
 */
const MEMBERS = Object.keys(PageIndex).filter((k) => Number.isNaN(Number(k))) as (keyof typeof PageIndex)[];

describe('route table', () => {
  it('names every page but the empty one "/" + its member, in enumeration order', () => {
    expect(MEMBERS).toHaveLength(24);
    for (const m of MEMBERS) {
      const want = m === 'sorvResultPage' ? null : '/' + m;
      expect(ROUTE_TABLE[PageIndex[m]].name).toBe(want);
    }
  });

  it.each(MEMBERS.filter((m) => m !== 'sorvResultPage'))('"/%s" finds its page', (m) => {
    expect(getPageIndex('/' + m)).toBe(PageIndex[m]);
  });

  it.each([['/'], ['/sorvPage']])('%s is the casting form', (name) => expect(getPageIndex(name)).toBe(PageIndex.sorvPage));

  // Matching is exact, so case, a trailing slash or a query string each miss. "/sorvResultPage"
  // misses too, because that entry's name is null and never enters the lookup map.
  it.each([['/noSuchPage'], ['/DataPage'], ['/datapage'], ['/dataPage/'], ['dataPage'], ['/dataPage?x=1'], [''], ['/sorvResultPage']])(
    '%j gives the empty page',
    (name) => expect(getPageIndex(name)).toBe(PageIndex.sorvResultPage),
  );

  it('only the chart and record pages need the current values', () => {
    const needs = MEMBERS.filter((m) => ROUTE_TABLE[PageIndex[m]].needsCurrent);
    expect(needs).toEqual(['sorvResultTabsPage', 'sorvModifyData']);
  });

  it('pages drawing their own bar are the help details, the settings sub-pages, the result and the edit page', () => {
    const own = MEMBERS.filter((m) => !ROUTE_TABLE[PageIndex[m]].appBar);
    expect(own).toEqual([
      'ugUpgradePage', 'ugDetailPage', 'ugIntroducePage', 'ugOldBook', 'ugBase', 'ug6YSS', 'ugJD1', 'ugJD2', 'ugJD3', 'ug6YBJ',
      'sorvResultTabsPage', 'sorvModifyData', 'ugIOSBackupPage', 'pmSettingPage', 'xctSettingPage', 'dataSettingPage', 'otherSettingPage',
    ]);
  });
});

describe('titles', () => {
  // Pages past aboutPage (6) return '' before any lookup: ugOldBook is 10.
  it.each([
    [PageIndex.sorvPage, '起卦', '起卦'],
    [PageIndex.sorvSearchPage, '搜尋', '搜寻'],
    [PageIndex.dataPage, '卦例記錄', '卦例记录'],
    [PageIndex.sysPage, '設定', '设置'],
    [PageIndex.ugPage, '使用說明', '使用说明'],
    [PageIndex.aboutPage, '關於', '关于'],
    [PageIndex.sorvResultPage, '', ''],
    [PageIndex.ugOldBook, '', ''],
    [PageIndex.pmSettingPage, '', ''],
  ])('page %i: %j / %j', (p, t, s) => {
    expect(getMenuTitle(hant, p)).toBe(t);
    expect(getMenuTitle(hans, p)).toBe(s);
  });

  it('the menu has eleven rows in order, and every page row has a title', () => {
    expect(MENU_ROWS.map((r) => r.kind)).toEqual([1, 0, 2, 0, 3, 99, 4, 0, 5, 0, 99]);
    // Dividers have no pageIndex and are skipped; for the rest, routeName must resolve to the
    // row's own pageIndex.
    for (const r of MENU_ROWS) if (r.pageIndex !== undefined) expect(getPageIndex(r.routeName!)).toBe(r.pageIndex);
  });
});

describe('layout', () => {
  // The limit is exclusive: 719.9 is a phone, 720 is not. At 1024, noMenuPad alone turns the
  // drawer on.
  it.each([
    [390, false, true, 130, true],
    [719.9, false, true, 719.9 / 3, true],
    [720, false, false, 240, false],
    [1024, false, false, 1024 / 3, false],
    [1024, true, false, 1024 / 3, true],
  ])('width %d noMenuPad %s: phone %s, menu %d, drawer %s', (w, noPad, phone, menu, drawer) => {
    expect(shellLayout(w, noPad)).toEqual({ isPhone: phone, menuWidth: menu, drawer });
  });

  // Ads matter only on iOS, where a phone showing them defaults to false.
  it.each([
    [true, false, true, true],
    [false, false, true, false],
    [true, true, true, false],
    [true, true, false, true],
  ])('full-screen default for phone %s iOS %s ads %s is %s', (phone, ios, ad, want) => {
    expect(fullScreenDefault(phone, ios, ad)).toBe(want);
  });
});
