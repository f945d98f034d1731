/*
 * Pins the help pages down by what they draw: cards are rendered from descriptor lists, and their
 * rows are reduced to strings of kinds that are compared with a written-out layout. The content
 * tables are read beside the cards, so that card order, key maps and row counts must agree in both
 * scripts. Menu order, store links, build addresses and the about record are checked through their
 * functions directly. Row counts and version texts are literals here, so a change of content means
 * a change of these numbers too.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LOCALE_HANS, LOCALE_HANT, SorvLocalizations, SorvLocalizationsContext } from '../../sorvcom/app_localizations_com';
import { AppInfo } from '../../sorvcom/app_info_com';
import { CardContentItem, CardContentItemType, makeUGItem } from '../../sorvcom/pages/pg_common_src/sorv_card_com';
import { AboutUtils, scopeAndContactText } from '../lang_helper/about_info';
import { TypeOfUGPage } from '../models/ug_types';
import { AboutPage } from './about_page';
import { head, makeCardHelpContentWithoutPic, rows, VOB_PAGE_CARDS, type SegDescriptor } from './sorv_card_part';
import { segsOfPage, UGAllUtils } from '../lang_helper/ug_all_utils';
import { getSharePicPath } from './ug_shareiosdata';
import { getUGPicPath, SoftUserGuideContent, USER_GUIDE_CARDS } from './ug_softuserguide';
import { appsToList, makeUpgradeInfoVersion, withStoreLink } from './upgrade_info';
import { httpsUrlOrEmpty, mailOrEmpty } from '../build_settings';
import { getMenuTitle, UG_MENU, UG_MENU_ALL, UserGuidePage } from './user_guide';

// The screen queries search the whole document, and getByText throws on a second match, so a card
// left mounted by an earlier test could fail a later one.
afterEach(cleanup);
const hans = SorvLocalizations.forLocale(LOCALE_HANS);
const hant = SorvLocalizations.forLocale(LOCALE_HANT);
/**
 * Each call lays the patch over a fresh AppInfo, so a flag set for one case cannot reach the next.
 */
const info = (patch: Partial<AppInfo> = {}) => Object.assign(new AppInfo(), patch);
const P = TypeOfUGPage.softUserGuide;

/** The card's rows as kinds: H header, S sub-header, B blank line, T text row. */
function shape(descriptors: SegDescriptor[]): string[] {
  const { container } = render(<>{makeCardHelpContentWithoutPic(hans, descriptors, 16, 16, P, info())}</>);
  const card = container.querySelector('.sorv-card')!;
  // Headers and sub-headers share one class and differ only by centring, and a blank line is a row
  // whose text is exactly one space. Whatever fits neither test counts as T, so a new kind of row
  // would show up here as text.
  return [...card.children].map((el) => {
    const h = el as HTMLElement;
    if (h.classList.contains('sorv-card-header')) return h.style.textAlign === 'center' ? 'H' : 'S';
    if (h.textContent === ' ') return 'B';
    return 'T';
  });
}

describe('help card builder', () => {
  // The last digit of a row code places the blank lines: 0 none, 1 before, 2 both, 3 after; the
  // thirties do the same for numbered rows. The two rows of qyiP1 under code 22 thus give B, T, T,
  // B. A segment that belongs to another page yields no rows, but the blank line of its code is
  // still drawn.
  it.each<[string, SegDescriptor[], string[]]>([
    ['empty list', [], []],
    ['header', [head(0, 'qyiHeader')], ['H']],
    ['sub-header', [head(1, 'qyiHeader')], ['S']],
    ['20 plain', [rows(20, 'softUserGuide_qyiP1')], ['T', 'T']],
    ['21 blank before', [rows(21, 'softUserGuide_qyiP1')], ['B', 'T', 'T']],
    ['22 both', [rows(22, 'softUserGuide_qyiP1')], ['B', 'T', 'T', 'B']],
    ['23 after', [rows(23, 'softUserGuide_qyiP1')], ['T', 'T', 'B']],
    ['32 numbered both', [rows(32, 'softUserGuide_Data')], ['B', 'T', 'T', 'T', 'T', 'B']],
    ['21 other page: blank only', [rows(21, 'vobBase_yqpd')], ['B']],
    ['20 other page: nothing', [rows(20, 'vobBase_yqpd')], []],
    ['unknown codes add nothing', [{ type: 99, headKey: 'qyiHeader', typeOfUGSeg: null }, { type: 2, headKey: 'qyiHeader', typeOfUGSeg: null }, rows(24, 'softUserGuide_qyiP1')], []],
  ])('%s', (_name, descriptors, expected) => {
    expect(shape(descriptors)).toEqual(expected);
  });

  // The first card is built for softUpInfo because its segment has rows on that page only. The
  // loose match looks for "1." anywhere in an element's text, so it needs a list short enough not
  // to reach a row numbered "11.", which would match as well. The second card joins the first in
  // the document.
  it('shows the heading text of the key and numbered rows as "no. content"', () => {
    render(<>{makeCardHelpContentWithoutPic(hans, [head(0, 'upAppName'), rows(30, 'softUpInfo_UpItems')], 16, 16, TypeOfUGPage.softUpInfo, info())}</>);
    expect(screen.getByText('1.', { exact: false })).toBeTruthy();
    render(<>{makeCardHelpContentWithoutPic(hans, [head(0, 'qyiHeader')], 16, 16, P, info())}</>);
    expect(screen.getByText('起盘')).toBeTruthy();
  });

  // makeUGItem has to hand the characters on as they are: React draws string children literally,
  // so escaping them here as well would put visible entities on the page.
  it('shows row texts as text, never as markup', () => {
    const { container } = render(<>{makeCardHelpContentWithoutPic(hans, [rows(20, 'softUserGuide_qyiP1')], 16, 16, P, info())}</>);
    expect(container.querySelector('script, b')).toBeNull();
    expect(makeUGItem({ content: '<b>x</b>' }).content).toBe('<b>x</b>');
  });
});

describe('user guide and data sharing', () => {
  it.each([
    [false, 'assets/img4UG/android/qyi_1.png'],
    [true, 'assets/img4UG/iOS/qyi_1.png'],
  ])('iOS %s: screenshot path %s', (isIOS, path) => {
    expect(getUGPicPath(hans, info({ isIOS }), 'qyi_1.png')).toBe(path);
  });
  // Unlike getUGPicPath, this function is given no AppInfo, so one expected path serves both
  // platforms.
  it('puts the data-sharing picture under the root with no platform folder', () => {
    expect(getSharePicPath(hant)).toBe('assets/images/iTunes_share_sorvik.png');
  });
  it('shows five cards with every picture between blank lines, and headings in the script of the locale', () => {
    const { container } = render(
      <SorvLocalizationsContext.Provider value={hant}>
        <SoftUserGuideContent />
      </SorvLocalizationsContext.Provider>,
    );
    const cards = container.querySelectorAll('.sorv-card');
    expect(cards).toHaveLength(USER_GUIDE_CARDS.length);
    expect(screen.getByText('起盤')).toBeTruthy();
    // A picture at the very start or end of a card has no neighbour on that side; the optional
    // chain then gives undefined, which is not a space, and the check fails as it should.
    for (const img of container.querySelectorAll('img')) {
      const row = img.parentElement!;
      expect(row.previousElementSibling?.textContent).toBe(' ');
      expect(row.nextElementSibling?.textContent).toBe(' ');
    }
    // The fixed count also keeps the loop above honest: with no pictures at all it would pass
    // without checking anything.
    expect(container.querySelectorAll('img')).toHaveLength(11);
  });
});

describe('help menu', () => {
  // The numbers are identities and not positions: 18 stands before 17, so sorting the entries by
  // number would break the menu. 99 is the divider.
  it('lists the entries in their fixed order, volume three before the notes, the divider second', () => {
    expect(UG_MENU_ALL.map((e) => e.no)).toEqual([11, 99, 12, 13, 14, 15, 16, 18, 17]);
    expect(UG_MENU_ALL.find((e) => e.no === 18)!.route).toBe('/ugJD3');
    expect(UG_MENU[1].no).toBe(99);
  });
  it('titles each entry from the language table; an unknown number has no title', () => {
    expect(getMenuTitle(hans, 11)).toBe('升级内容');
    expect(getMenuTitle(hans, 12)).toBe('软件使用说明');
    expect(getMenuTitle(hans, 42)).toBe('');
    expect(getMenuTitle(hans, 99)).toBe('');
  });
  // Nine entries less the divider leave eight buttons. The divider is drawn as a separator, so it
  // must not answer to the button role.
  it('renders one tappable row per listed entry and one divider', () => {
    render(
      <SorvLocalizationsContext.Provider value={hans}>
        <UserGuidePage />
      </SorvLocalizationsContext.Provider>,
    );
    expect(screen.getAllByRole('button')).toHaveLength(UG_MENU.length - 1);
    expect(screen.getAllByRole('separator')).toHaveLength(1);
  });
});

describe('upgrade information', () => {
  // Both texts spell out the edition stamp, so a release that changes it has to change them as
  // well. The case title uses the index because the first argument is a whole localization object.
  it.each([
    [hans, 'Vobu[QX_20240828_2330]升级内容'],
    [hant, 'Vobu[QX_20240828_2330]升級內容'],
  ])('header %#', (ctx, text) => {
    expect(makeUpgradeInfoVersion(ctx)).toBe(text);
  });
  // The rule is stricter on iOS: there b drops out for want of an iOS link, while elsewhere a
  // stays although its only link is the iOS one.
  it('on iOS leaves out apps without an iOS store link', () => {
    const apps = [makeUGItem({ appName: 'a', iosUrl: 'https://x.example/a' }), makeUGItem({ appName: 'b', androidUrl: 'https://x.example/b' })];
    expect(appsToList(apps, info({ isIOS: true })).map((a) => a.appName)).toEqual(['a']);
    expect(appsToList(apps, info({ isIOS: false })).map((a) => a.appName)).toEqual(['a', 'b']);
  });
  // An empty build address leaves the rows without a link, and appsToList then returns nothing.
  // With an address exactly one row comes out, carrying it as its androidUrl.
  it('lists no app row without a store link, and gives this app the store link of the build', () => {
    const rows = UGAllUtils.getUGCardInfo(hant, TypeOfUGPage.softUpInfo).getUGContentList('softUpInfo_DLInfo');
    expect(appsToList(withStoreLink(rows, ''), info({ isIOS: false }))).toEqual([]);
    const linked = appsToList(withStoreLink(rows, 'https://store.example/vobu'), info({ isIOS: false }));
    expect(linked.map((a) => a.androidUrl)).toEqual(['https://store.example/vobu']);
  });
  // Only an absolute https address passes. Anything else, an unset value included, becomes the
  // empty text, which the link code treats as "no link".
  it.each([
    ['https://a.example/x', 'https://a.example/x'],
    ['http://a.example/x', ''],
    ['javascript:alert(1)', ''],
    ['/relative', ''],
    [undefined, ''],
  ])('takes %s as a build address: %j', (v, want) => {
    expect(httpsUrlOrEmpty(v)).toBe(want);
  });
  // The contact lines come as one block: without a mail address the text ends after the range of
  // years, and with one three more lines follow, each after a line break.
  it.each([
    [true, '', '【适用年份：1600-2200】'],
    [false, '', '【適用年份：1600-2200】'],
    [false, 'me@mail.example', '【適用年份：1600-2200】\n如有建議或疑問，歡迎來信聯繫。\n聯繫人：Kelmo\n電子郵件：me@mail.example'],
  ])('about: simplified %s with contact %j shows only the rows that are set', (hansScript, mail, want) => {
    expect(scopeAndContactText(hansScript, mailOrEmpty(mail))).toBe(want);
  });
  // Searching for "@" as well catches a real address, so this test expects to run in a build that
  // sets no contact.
  it('shows no example address where the build sets none', () => {
    for (const ctx of [hans, hant]) expect(AboutUtils._getAboutInfoInstance(ctx, info()).scopeAndContact).not.toMatch(/example|@/);
  });
});

// The record is built directly here. Both cases use the same script, and getAboutInfo may return
// the record it already keeps for that script, whose icon would belong to the other edition.
describe('about page', () => {
  it.each([
    [true, 'assets/images/sorvik_icon_512_ad.svg', 'APP_VER_NAME_AD'],
    [false, 'assets/images/sorvik_icon_512.svg', 'APP_VER_NAME'],
  ])('ad edition %s: icon and edition name', (isAd, icon, key) => {
    const a = AboutUtils._getAboutInfoInstance(hans, info({ isAd }));
    expect(a.appIconPath).toBe(icon);
    expect(a.appVerName + a.appVersion).toBe(hans.translateObj(key) + '(v6.80)');
  });
  // Identity is compared, not content, and each call passes a new AppInfo, so what keeps the
  // record alive is the script alone. The second half switches the script and must get another
  // object.
  it('keeps the record while the script stays and rebuilds it when it changes', () => {
    const a = AboutUtils.getAboutInfo(hans, info());
    expect(AboutUtils.getAboutInfo(hans, info())).toBe(a);
    const b = AboutUtils.getAboutInfo(hant, info());
    expect(b).not.toBe(a);
    expect(b.localeCode).toBe('zh_Hant');
    expect(b.scopeAndContact.startsWith('【適用年份：1600-2200】')).toBe(true);
  });
  // The expected sizes take the content ratio to be 1 in the test window: 30 × 1 = 30px and 15 × 1
  // = 15px.
  it('draws the title at 30 and the body at 15 times the content ratio', () => {
    render(
      <SorvLocalizationsContext.Provider value={hans}>
        <AboutPage />
      </SorvLocalizationsContext.Provider>,
    );
    expect(screen.getByText('Vobu').style.fontSize).toBe('30px');
    expect(screen.getByText('谢谢您的支持！').style.fontSize).toBe('15px');
  });
});

describe('basic knowledge', () => {
  const cards = VOB_PAGE_CARDS[TypeOfUGPage.vobBase]!;
  const B = TypeOfUGPage.vobBase;
  // A descriptor with a null segment is a heading, and the others bring rows. Filtering one way
  // gives the segments, the other way the heading keys, and both are compared in order: moving a
  // card without moving its entries in the segment list and key map fails.
  it.each([hans, hant])('has nine cards, 83 rows and every key-map key used once (%#)', (ctx) => {
    expect(cards).toHaveLength(9);
    const table = UGAllUtils.getUGCardInfo(ctx, B);
    const segs = cards.flat().filter((d) => d.typeOfUGSeg !== null);
    expect(segs.map((d) => d.typeOfUGSeg)).toEqual(segsOfPage(B));
    expect(segs.reduce((n, d) => n + table.getUGContentList(d.typeOfUGSeg!).length, 0)).toBe(83);
    expect(cards.flat().filter((d) => d.typeOfUGSeg === null).map((d) => d.headKey)).toEqual(Object.keys(table.keyMap));
  });
  // The numbers are texts counted afresh in each segment, so three rows must read "1", "2", "3".
  // On this page only code 30 counts as numbered; a segment given another code has to carry empty
  // numbers.
  it('numbers each numbered run from 1, and leaves other rows unnumbered', () => {
    const table = UGAllUtils.getUGCardInfo(hant, B);
    for (const d of cards.flat()) {
      if (d.typeOfUGSeg === null) continue;
      const nos = table.getUGContentList(d.typeOfUGSeg).map((r) => r.no);
      if (d.type === 30) expect(nos).toEqual(nos.map((_, i) => String(i + 1)));
      else expect(nos.every((x) => x === '')).toBe(true);
    }
  });
  // Spreading a text counts code points, so a character outside the basic plane counts once.
  // Trailing spaces are cut from the simplified rows only, which means the traditional rows must
  // not have any. Since the two lists of lengths are equal, checking the limits on one covers
  // both.
  it('keeps every row within 171 characters and of the same length in both scripts', () => {
    const a = UGAllUtils.getUGCardInfo(hans, B);
    const segsA = segsOfPage(B).map((s) => a.getUGContentList(s).map((r) => [...r.content.trimEnd()].length));
    const b = UGAllUtils.getUGCardInfo(hant, B);
    const segsB = segsOfPage(B).map((s) => b.getUGContentList(s).map((r) => [...r.content].length));
    expect(segsB).toEqual(segsA);
    expect(segsA.flat().every((l) => l > 0 && l <= 171)).toBe(true);
  });
  it('lays card 6 out with its lead-ins, numbered runs and blank lines', () => {
    const { container } = render(<>{makeCardHelpContentWithoutPic(hans, cards[5], 16, 16, B, info())}</>);
    const kinds = [...container.querySelector('.sorv-card')!.children].map((el) =>
      (el as HTMLElement).classList.contains('sorv-card-header') ? ((el as HTMLElement).style.textAlign === 'center' ? 'H' : 'S') : el.textContent === ' ' ? 'B' : 'T',
    );
    // The literal is cut at the sub-sections. The last one holds 1 + 4 + 1 + 3 + 1 = 10 text rows
    // between a single pair of blank lines; lead-ins and numbered rows both read as T, so the
    // string fixes their total and not which is which.
    expect(kinds.join('')).toBe('HS' + 'BTTB' + 'S' + 'B' + 'T'.repeat(9) + 'B' + 'S' + 'B' + 'T' + 'TTTT' + 'T' + 'TTT' + 'T' + 'B');
  });
});

describe('special stars', () => {
  const cards = VOB_PAGE_CARDS[TypeOfUGPage.vob6YSS]!;
  const P6 = TypeOfUGPage.vob6YSS;
  // The card is unmounted once its kinds are read, so that one test can measure many cards without
  // filling the document with copies.
  const kinds = (ctx: typeof hans, card: readonly SegDescriptor[]) => {
    const { container } = render(<>{makeCardHelpContentWithoutPic(ctx, card, 16, 16, P6, info())}</>);
    const out = [...container.querySelector('.sorv-card')!.children].map((el) =>
      (el as HTMLElement).classList.contains('sorv-card-header') ? ((el as HTMLElement).style.textAlign === 'center' ? 'H' : 'S') : el.textContent === ' ' ? 'B' : 'T',
    );
    cleanup();
    return out.join('');
  };
  it.each([hans, hant])('shows eighteen cards, the noble person first, with its segments in order (%#)', (ctx) => {
    expect(cards).toHaveLength(18);
    const table = UGAllUtils.getUGCardInfo(ctx, P6);
    // The first five keys of the map head no card, so the card headings start at the sixth: 5 + 18
    // cards = 23 keys.
    expect(cards.map((c) => c[0].headKey)).toEqual(Object.keys(table.keyMap).slice(5));
    expect(cards.flat().filter((d) => d.typeOfUGSeg !== null).map((d) => d.typeOfUGSeg)).toEqual(segsOfPage(P6));
    // The total fits the layouts tested below: four rows in the first card, four in the sixth, and
    // three in each of the other sixteen, 4 + 4 + 48 = 56.
    expect(cards.flat().reduce((n, d) => n + (d.typeOfUGSeg ? table.getUGContentList(d.typeOfUGSeg).length : 0), 0)).toBe(56);
  });
  it('gives only the noble person two rhyme groups, and only the loss spirit two rhyme rows', () => {
    // One group is a sub-header and a single row between blank lines. The sixth card differs only
    // in its middle group, where two rows share one pair of blanks.
    const group = 'SBTB';
    expect(kinds(hans, cards[0])).toBe('H' + group.repeat(4));
    expect(kinds(hans, cards[5])).toBe('H' + group + 'SBTTB' + group);
    for (const i of [1, 2, 3, 4, 6, 17]) expect(kinds(hans, cards[i])).toBe('H' + group.repeat(3));
    // Card 0 was already drawn by kinds above. Had that copy stayed mounted, each heading would be
    // found twice and getByText would throw.
    render(<>{makeCardHelpContentWithoutPic(hans, cards[0], 16, 16, P6, info())}</>);
    expect(screen.getByText('口诀一')).toBeTruthy();
    expect(screen.getByText('口诀二')).toBeTruthy();
  });
});

describe('classical rhymes', () => {
  /** The rows of a card as kinds: H header, S sub-header, B blank line, T text row; and the header texts. */
  const layout = (ctx: typeof hans, card: readonly SegDescriptor[], page: TypeOfUGPage) => {
    const { container } = render(<>{makeCardHelpContentWithoutPic(ctx, card, 16, 16, page, info())}</>);
    const children = [...container.querySelector('.sorv-card')!.children] as HTMLElement[];
    const kinds = children.map((el) => (el.classList.contains('sorv-card-header') ? (el.style.textAlign === 'center' ? 'H' : 'S') : el.textContent === ' ' ? 'B' : 'T')).join('');
    const heads = children.filter((el) => el.classList.contains('sorv-card-header')).map((el) => el.textContent);
    const texts = children.filter((el) => !el.classList.contains('sorv-card-header') && el.textContent !== ' ').map((el) => el.textContent!);
    cleanup();
    return { kinds, heads, texts };
  };
  // The plain card of a volume: one(3) gives "HBTTTB". The rhapsody is the exception, with ten
  // sub-sections of three rows each and no blank line right after its header.
  const one = (n: number) => 'HB' + 'T'.repeat(n) + 'B';
  const VOLUMES: readonly [TypeOfUGPage, string[], string[]][] = [
    [
      TypeOfUGPage.vobJD1,
      ['六十四卦次第歌', '系辞八卦象类歌', '六十四卦吉凶歌', '碎金赋', '六神空亡诀', '六神吉凶诀', '六神歌断'],
      [one(7), one(8), one(19), 'H' + 'SBTTTB'.repeat(10), one(3), one(3), one(12)],
    ],
    [TypeOfUGPage.vobJD2, ['六亲发动诀', '六亲持世歌', '六亲变化歌', '何知章'], [one(20), one(10), one(15), one(59)]],
    [
      TypeOfUGPage.vobJD3,
      ['通玄赋', '诸爻持世诀', '飞伏生克吉凶歌', '用神不上卦诀', '用神空亡诀', '用神发动诀'],
      [one(25), one(18), one(4), one(2), one(4), one(2)],
    ],
  ];

  // Headings are compared in simplified script only, as the titles are written in it, while one
  // list of kinds serves both scripts: a traditional text may not split, merge or drop a row.
  it.each(VOLUMES)('page %i: its cards in order, each heading, blank line, rows, blank line, in both scripts', (page, titles, kinds) => {
    const cards = VOB_PAGE_CARDS[page]!;
    expect(cards.map((c) => layout(hans, c, page).heads[0])).toEqual(titles);
    for (const ctx of [hans, hant]) expect(cards.map((c) => layout(ctx, c, page).kinds)).toEqual(kinds);
    // every key of the map heads exactly one card or sub-section, in key-map order, in both scripts
    for (const ctx of [hans, hant]) expect(cards.flat().filter((d) => d.typeOfUGSeg === null).map((d) => d.headKey)).toEqual(Object.keys(UGAllUtils.getUGCardInfo(ctx, page).keyMap));
    expect(Object.keys(UGAllUtils.getUGCardInfo(hant, page).keyMap)).toEqual(Object.keys(UGAllUtils.getUGCardInfo(hans, page).keyMap));
  });

  // heads[0] is the title of the card, so sub-section n is found at heads[n] and the tenth at
  // heads[10]. The keys are compared by their first four letters.
  it('heads the ten sub-sections of the rhapsody in their order, and shows the traditional headings under zh_Hant', () => {
    const xjf = VOB_PAGE_CARDS[TypeOfUGPage.vobJD1]![3];
    expect(xjf.filter((d) => d.type === 1).map((d) => d.headKey.slice(0, 4))).toEqual(['fdkz', 'xdkc', 'cdkf', 'zdkg', 'gdkx', 'zxby', 'qcby', 'fmby', 'ggby', 'xdby']);
    const { heads } = layout(hant, xjf, TypeOfUGPage.vobJD1);
    expect(heads[0]).toBe('碎金賦');
    expect(heads[1]).toBe('父動克子：子孫爻不能生財爻');
    expect(heads[10]).toBe('兄弟變爻：克制妻財');
  });

  // The character lies beyond U+FFFF and takes two UTF-16 units, so indexing the string itself
  // could cut it in half. Spread into code points the row has 16 entries, and this one is the last
  // but one.
  it.each([hans, hant])('draws the last row of the song of fortune with 𥰆 whole (%#)', (ctx) => {
    const { texts } = layout(ctx, VOB_PAGE_CARDS[TypeOfUGPage.vobJD1]![2], TypeOfUGPage.vobJD1);
    const last = [...texts.at(-1)!];
    expect(last).toHaveLength(16);
    expect(last.at(-2)).toBe('\u{25C06}');
  });

  // Asking a page for a segment it does not hold gives an empty list and no error. The card
  // builder relies on this when a descriptor names such a segment.
  it('leaves the table of line positions out of volume two, and gives a segment of another page no rows', () => {
    expect(VOB_PAGE_CARDS[TypeOfUGPage.vobJD2]!.flat().some((d) => d.typeOfUGSeg === 'vobJD2_6yzzdw')).toBe(false);
    for (const ctx of [hans, hant]) {
      expect(UGAllUtils.getUGCardInfo(ctx, TypeOfUGPage.vobJD2).getUGContentList('vobJD2_6yzzdw')).toEqual([]);
      expect(UGAllUtils.getUGCardInfo(ctx, TypeOfUGPage.vobJD3).getUGContentList('vobJD1_lsgd')).toEqual([]);
      expect(UGAllUtils.getUGCardInfo(ctx, TypeOfUGPage.vobJD1).getUGContentList('vobJD3_txf')).toEqual([]);
    }
  });

  it('lists the three volumes in the help menu, volume three before the study notes', () => {
    // The same nine numbers as in UG_MENU_ALL, so the listed menu leaves no entry out.
    expect(UG_MENU.map((e) => e.no)).toEqual([11, 99, 12, 13, 14, 15, 16, 18, 17]);
    expect(UG_MENU.filter((e) => e.titleKey.startsWith('HELP_JD_')).map((e) => getMenuTitle(hant, e.no))).toEqual(['經典歌訣（一）', '經典歌訣（二）', '經典歌訣（三）']);
  });
});

describe('study notes', () => {
  // The kinds add up to the total: 1 + 15 + 32 + 319 = 367.
  it.each([hans, hant])('is one card of 367 rows: 1 header, 15 sub-headers, 32 blank lines, 319 text rows (%#)', (ctx) => {
    const cards = VOB_PAGE_CARDS[TypeOfUGPage.vobBJ]!;
    expect(cards).toHaveLength(1);
    const { container } = render(<>{makeCardHelpContentWithoutPic(ctx, cards[0], 16, 16, TypeOfUGPage.vobBJ, info())}</>);
    const children = [...container.querySelector('.sorv-card')!.children] as HTMLElement[];
    expect(children).toHaveLength(367);
    const headers = children.filter((c) => c.classList.contains('sorv-card-header'));
    expect(headers.map((h) => (h.style.textAlign === 'center' ? 'H' : 'S')).join('')).toBe('H' + 'S'.repeat(15));
    expect(headers[0].textContent).toBe('伏吟和反吟');
    // the one-space rows and the tabs reach the page unchanged
    const texts = children.filter((c) => !c.classList.contains('sorv-card-header')).map((c) => c.textContent);
    // Of the 319 text rows 25 consist of a single space and cannot be told from a blank line by
    // their text, hence 32 + 25 = 57. Trimming the content would turn them into empty rows and
    // fail this count.
    expect(texts.filter((t) => t === ' ')).toHaveLength(32 + 25);
    expect(texts.filter((t) => t!.includes('\t')).length).toBe(16);
  });
});

describe('download row', () => {
  // Each platform's link lacks one half: Android has a label and no address, iOS an address and no
  // label. Both are tried on both platforms, since a link needs the two together.
  it.each([false, true])('shows no link whose label or address is empty (iOS %s)', (isIOS) => {
    const item = makeUGItem({ appName: 'app', androidTitle: 'Android', androidUrl: '', iosTitle: '', iosUrl: 'https://x.example/' });
    const { container } = render(<CardContentItem kind={CardContentItemType.softDownInfo} item={item} fontSizeContent={16} appInfo={info({ isIOS })} />);
    expect(container.querySelectorAll('a')).toHaveLength(0);
  });
  // The error event is fired by hand, so the result does not depend on whether the test
  // environment loads pictures. The element stays in place and is only hidden by its style.
  it('hides a picture that fails to load and keeps its caption', () => {
    const { container } = render(<CardContentItem kind={CardContentItemType.picWithSubText} item={makeUGItem({ content: 'assets/none.png', subContent: 'cap' })} fontSizeContent={16} appInfo={info()} />);
    const img = container.querySelector('img')!;
    fireEvent.error(img);
    expect(img.style.display).toBe('none');
    expect(screen.getByText('cap')).toBeTruthy();
  });
});
