/*
 * Checks the settings code at three levels: the change handlers called directly with mocked
 * effects, the row models and descriptors built from the preferences, and the rendered pages
 * driven by clicks. The handlers write to process-wide state, namely the preferences instance, the
 * current text table and `appInfo`, so the hooks reset these around each test. Direct handler
 * tests look at the stored value, the `appInfo` fields and the mock calls, while page tests also
 * look at the DOM. Expected texts come from the same table that the page is given, so they follow
 * changes of wording.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferences } from '../../../platform/preferences';
import { LOCALE_HANS, LOCALE_HANT, SorvLocalizations, SorvLocalizationsContext } from '../../../sorvcom/app_localizations_com';
import { SelectionItem, ToggleItem } from '../../../sorvcom/pages/pg_common_src/sorv_input_part_com';
import { getSorvBool, getSorvStr, setPrefsInstance, setSorvBool } from '../../../sorvcom/services/sorv_service_common';
import { appInfo } from '../../app_values';
import {
  _initValues,
  _inputCard,
  onChangeSeltion,
  onChangeToggle,
  settingFonts,
  SysSettingPage,
  TypeOfSettingPage,
  type SettingEffects,
} from './sys_setting';

const table = SorvLocalizations.forLocale(LOCALE_HANT);
/**
 * The copy is taken at module load, before a test changes a field. It has to be a copy: a second
 * reference to `appInfo` would follow each change and restore nothing.
 */
const saved = { ...appInfo };

function effects(language = 'zh-Hant') {
  // `satisfies` checks the object against `SettingEffects` yet keeps the mock types, so tests can
  // still reach `fx.onChangeLocale.mock`. An annotation would reduce them to plain functions.
  const fx = {
    onChangeLocale: vi.fn(),
    onChangeMenuFontSize: vi.fn(),
    rebuild: vi.fn(),
    showMessage: vi.fn(),
    languageCode: () => language,
  } satisfies SettingEffects;
  return fx;
}

// The preferences are replaced before each test, so a value stored by one test cannot become the
// starting value of the next. Logging is silenced because both change handlers print.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setPrefsInstance(new SharedPreferences(null));
  SorvLocalizations.setCurrent(table);
  Object.assign(appInfo, saved);
});
// Mounted pages are removed first, so restoring `appInfo` does not act on a page that is still
// shown.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Object.assign(appInfo, saved);
});

/**
 * The last argument becomes `prefKey`, by which the handler picks its branch. The description
 * starts empty, and a test that needs one sets it afterwards.
 */
const sel = (key: string, code: string) => new SelectionItem('T', '', code, 'L', 'T', key);
const tog = (key: string, value: boolean) => new ToggleItem('T', value, key);

describe('a choice change', () => {
  it.each([
    ['zh-Hans', LOCALE_HANS],
    ['zh-Hant', LOCALE_HANT],
  ])('of the language to %s stores it and rebuilds the app in that script', (code, locale) => {
    const fx = effects();
    onChangeSeltion(sel('code', code), fx);
    expect(getSorvStr('code', '')).toBe(code);
    expect(fx.onChangeLocale).toHaveBeenCalledWith(locale);
  });

  // Font codes are tenths: '12' parses to 12 and gives 12 / 10 = 1.2. Comparing all three ratios
  // shows that the two others keep their starting value of 1.
  it.each([
    ['titleFont', '12', { titleRatio: 1.2, contentRatio: 1, buttonRatio: 1 }],
    ['contentFont', '8', { titleRatio: 1, contentRatio: 0.8, buttonRatio: 1 }],
    ['buttonFont', '15', { titleRatio: 1, contentRatio: 1, buttonRatio: 1.5 }],
  ])('of %s to %s sets its ratio only and redraws the page', (key, code, want) => {
    const fx = effects();
    onChangeSeltion(sel(key, code), fx);
    expect({ titleRatio: appInfo.titleRatio, contentRatio: appInfo.contentRatio, buttonRatio: appInfo.buttonRatio }).toEqual(want);
    expect(appInfo.menuRatio).toBe(1);
    expect(fx.rebuild).toHaveBeenCalledOnce();
    expect(fx.onChangeMenuFontSize).not.toHaveBeenCalled();
    expect(getSorvStr(key, '')).toBe(code);
  });

  // The menu ratio is handed to the callback and not written to `appInfo` by the handler, so the
  // mock receives 1.2.
  it('of the menu font goes through the shell, leaving the other ratios', () => {
    const fx = effects();
    onChangeSeltion(sel('menuFont', '12'), fx);
    expect(fx.onChangeMenuFontSize).toHaveBeenCalledWith(1.2);
    expect(appInfo.titleRatio).toBe(1);
  });

  // '1.2' is refused because codes are whole tenths, not ratios. The handler stores the text
  // before parsing it, then returns on null, ahead of both the ratio update and the redraw.
  it.each([['abc'], ['1.2'], ['']])('of a font to the non-integer %j is stored but not applied', (code) => {
    const fx = effects();
    onChangeSeltion(sel('titleFont', code), fx);
    expect(appInfo.titleRatio).toBe(1);
    expect(fx.rebuild).not.toHaveBeenCalled();
  });

  // Code '9' has no range of its own and gets the same years as '1', 1600 to 2200.
  it.each([
    ['1', 1600, 2200],
    ['2', 1900, 2100],
    ['3', 1800, 2100],
    ['4', 1700, 2200],
    ['9', 1600, 2200],
  ])('of the year scope to %s sets the years %i to %i', (code, min, max) => {
    onChangeSeltion(sel('yearScope', code), effects());
    expect([appInfo.yearMin, appInfo.yearMax]).toEqual([min, max]);
  });

  it('of the year scope to a non-integer leaves the years', () => {
    // These years differ from the 1600 to 2200 used for an unknown integer, so the test would
    // notice if unparsable text took that fallback.
    Object.assign(appInfo, { yearMin: 1900, yearMax: 2100 });
    onChangeSeltion(sel('yearScope', 'x'), effects());
    expect([appInfo.yearMin, appInfo.yearMax]).toEqual([1900, 2100]);
  });

  it('of another key only stores it', () => {
    const fx = effects();
    onChangeSeltion(sel('qgMethod', '4'), fx);
    // The fallback '10' differs from the stored '4', so reading '4' proves that the value was
    // written.
    expect(getSorvStr('qgMethod', '10')).toBe('4');
    expect([fx.onChangeLocale, fx.rebuild, fx.onChangeMenuFontSize, fx.showMessage].every((f) => f.mock.calls.length === 0)).toBe(true);
  });

  it('logs the change in the agreed form', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const item = sel('qgYS', '3');
    item.desc = '妻財';
    onChangeSeltion(item, effects());
    // The text is compared exactly, including the double spaces after the bracket and after `code
    // =`.
    expect(log).toHaveBeenCalledWith('[onChangeSeltion]  T -- [qgYS] :  code =  3, Desc = 妻財');
  });
});

describe('a switch change', () => {
  it.each([
    ['pFullScr', 'zh-Hans', LOCALE_HANS],
    ['noMenuPad', 'zh-Hant', LOCALE_HANT],
  ])('of %s rebuilds the app in the current language %s', (key, lang, locale) => {
    // The locale comes from `languageCode()`, not from the switch, so the language passed here
    // decides the expected locale.
    const fx = effects(lang);
    onChangeToggle(tog(key, true), fx);
    expect(getSorvBool(key, false)).toBe(true);
    expect(fx.onChangeLocale).toHaveBeenCalledWith(locale);
  });

  it('of baseFontZoom stores it and tells the user it applies after a restart', () => {
    const fx = effects();
    onChangeToggle(tog('baseFontZoom', true), fx);
    expect(getSorvBool('baseFontZoom', false)).toBe(true);
    expect(fx.showMessage).toHaveBeenCalledWith('MSG_REENTRY_ACTIVE');
    expect(fx.onChangeLocale).not.toHaveBeenCalled();
  });

  it('of ALLOW_MAX_6YRSS redraws the page', () => {
    const fx = effects();
    onChangeToggle(tog('ALLOW_MAX_6YRSS', true), fx);
    // The redraw matters because the limit on star choices is read from the preferences each time
    // a card is built.
    expect(fx.rebuild).toHaveBeenCalledOnce();
  });

  it('of an ordinary key stores false even where the default is true', () => {
    const fx = effects();
    onChangeToggle(tog('SHOW_6Y_KW', false), fx);
    // Reading with a fallback of true tells a stored false from a missing value, which would come
    // back as true.
    expect(getSorvBool('SHOW_6Y_KW', true)).toBe(false);
    expect(fx.onChangeLocale).not.toHaveBeenCalled();
  });
});

describe('row models and descriptors', () => {
  it('read stored values and defaults, 55 models in all', () => {
    // The write is not awaited, so this test relies on the new value being readable at once.
    void setSorvBool('SHOW_6Y_TG', true);
    // Some switch defaults depend on the device fields, so they are fixed here, on a copy that
    // leaves `appInfo` alone.
    const models = _initValues(Object.assign({ ...appInfo }, { isPhone: true, isIOS: false, isAd: true }));
    // The total covers the settings that have both a card and a title key, so adding or removing
    // such a setting changes it.
    expect(Object.keys(models)).toHaveLength(55);
    expect((models.SHOW_6Y_TG as ToggleItem).value).toBe(true);
    expect((models.qgMethod as SelectionItem).code).toBe('10');
    expect((models.pFullScr as ToggleItem).value).toBe(true);
    expect((models.IOS_DATA as ToggleItem).value).toBe(false);
    expect(models.qgMethod).toMatchObject({ title: 'SETTING_QIGUA_METHOD', dialogTitle: 'SETTING_QIGUA_METHOD', listKey: 'QGMethods', prefKey: 'qgMethod', desc: '' });
  });

  it('give the card kinds: header, choices, switches, links and the multiple choice', () => {
    const models = _initValues(appInfo);
    // The card type is taken from the function's own signature. The `true` asks for the phone
    // layout, which can have different rows from the tablet one.
    const kinds = (card: Parameters<typeof _inputCard>[1]) => _inputCard(table, card, models, true).map((d) => d.type);
    expect(kinds('general')).toEqual([0, 1, 2, 3, 3, 3, 3]);
    expect(kinds('pan6y')).toEqual([0, 2, 2, 2, 2, 2, 2, 1, 2, 2, 1, 5, 2, 2]);
    expect(kinds('data')).toEqual([2]);
  });
});

function renderPage(settingType: TypeOfSettingPage) {
  // The two callbacks are mocks returned with the view, so a test can see what the page asks of
  // the shell.
  const props = { onChangeLocale: vi.fn(), onChangeMenuFontSize: vi.fn() };
  const view = render(
    <SorvLocalizationsContext.Provider value={table}>
      <SysSettingPage {...props} settingType={settingType} />
    </SorvLocalizationsContext.Provider>,
  );
  return { ...view, props };
}

describe('the settings page', () => {
  it('separates the rows between the first and the last by dividers', () => {
    appInfo.isPhone = true;
    const { container } = renderPage(TypeOfSettingPage.mainSetting);
    const cards = container.querySelectorAll('.sorv-card');
    expect(cards).toHaveLength(2);
    // general: 7 rows → dividers after rows 2..6 (the header, index 0, and the last have none)
    expect(cards[0].querySelectorAll('.sorv-setting-divider')).toHaveLength(5);
    // display on a phone: 10 rows → 8 dividers
    expect(cards[1].querySelectorAll('[data-pref]')).toHaveLength(9);
    // Nine preference rows and the header make 10 rows; the header at index 0 and the last at
    // index 9 get no divider, leaving indexes 1 to 8.
    expect(cards[1].querySelectorAll('.sorv-setting-divider')).toHaveLength(8);
    expect(cards[1].querySelector('[data-pref="noMenuPad"]')).toBeNull();
  });

  it('shows the menu-column switch second on a tablet', () => {
    appInfo.isPhone = false;
    const { container } = renderPage(TypeOfSettingPage.mainSetting);
    const prefs = [...container.querySelectorAll('.sorv-card')[1].querySelectorAll('[data-pref]')].map((e) => e.getAttribute('data-pref'));
    expect(prefs).toHaveLength(10);
    // The header carries no `data-pref`, so the first entry here is the card's second row.
    expect(prefs[0]).toBe('noMenuPad');
  });

  it('shows one switch on the data page, without divider, and the red note below', () => {
    const { container } = renderPage(TypeOfSettingPage.dataSetting);
    expect(container.querySelectorAll('[data-pref]')).toHaveLength(1);
    // With a single row, index 0 is both first and last, so the divider condition fails.
    expect(container.querySelectorAll('.sorv-setting-divider')).toHaveLength(0);
    const note = container.querySelector('.sorv-setting-note') as HTMLElement;
    expect(note.textContent).toBe(table.translateObj('SETTING_IOS_DATA_NOTE'));
    // The style is set as `#f00`, but the DOM reports it in `rgb()` form.
    expect(note.style.color).toBe('rgb(255, 0, 0)');
    expect(screen.getByRole('heading').textContent).toBe(table.translateObj('SETTING_FOR_DATA'));
  });

  it('redraws its headers at 16 × the new title ratio', () => {
    const { container } = renderPage(TypeOfSettingPage.mainSetting);
    const header = () => container.querySelector('.sorv-card-header') as HTMLElement;
    expect(header().style.fontSize).toBe('16px');
    expect(settingFonts({ ...appInfo, titleRatio: 1.2 }).fontSizeTitle).toBeCloseTo(19.2);
    // The change is made outside a React event, so `act` flushes the update before the header is
    // read. The mocked `rebuild` does nothing, so the redraw must come from the page's
    // subscription to `appInfo`.
    act(() => {
      onChangeSeltion(sel('titleFont', '12'), effects());
    });
    expect(Number.parseFloat(header().style.fontSize)).toBeCloseTo(19.2);
  });

  it('writes a switch tap to the preferences at once', () => {
    const { container } = renderPage(TypeOfSettingPage.otherSetting);
    const row = container.querySelector('[data-pref="closeQmTips"] [role=switch]') as HTMLElement;
    fireEvent.click(row);
    expect(getSorvBool('closeQmTips', false)).toBe(true);
    expect(row.getAttribute('aria-checked')).toBe('true');
  });

  it('rebuilds the app when the full-screen switch flips', () => {
    const { container, props } = renderPage(TypeOfSettingPage.mainSetting);
    fireEvent.click(container.querySelector('[data-pref="pFullScr"] [role=switch]') as HTMLElement);
    // Nothing is stored under `code` in this test, so the language row holds its default, which
    // maps to the traditional script.
    expect(props.onChangeLocale).toHaveBeenCalledWith(LOCALE_HANT);
  });

  it('raises the special-star limit from 9 to 999 without leaving the page', async () => {
    const { container } = renderPage(TypeOfSettingPage.pmSetting);
    const stars = table.translateObj('6YSS') as { desc: string }[];
    const tickAllAndConfirm = async () => {
      fireEvent.click(container.querySelector('[data-pref="6YSS_Lst"] .sorv-selection') as HTMLElement);
      const dialog = await screen.findByRole('dialog');
      // `querySelectorAll` returns a fixed list, so boxes that become checked during the loop do
      // not drop out of it. Boxes already ticked are left alone, since a click would clear them.
      for (const box of dialog.querySelectorAll('[role=checkbox][aria-checked="false"]')) fireEvent.click(box);
      fireEvent.click(within(dialog).getByRole('button', { name: table.translateObj('QUIT_OK_TEXT') as string }));
    };
    await tickAllAndConfirm();
    const msg = await screen.findByRole('alertdialog');
    expect(msg.textContent).toContain((table.translateObj('SELECT_NO_MORETHAN') as string) + '9');
    // Confirming more than 9 stars stores nothing, and the choice dialog stays open under the
    // message, so both must be closed before the next attempt.
    expect(getSorvStr('6YSS_Lst', '')).toBe('');
    fireEvent.click(msg.querySelector('button') as HTMLElement);
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: table.translateObj('QUIT_CANCEL_TEXT') as string }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // Flipping the switch stores it and redraws the page, which rebuilds the star row with a limit
    // of 999 in place of 9.
    fireEvent.click(container.querySelector('[data-pref="ALLOW_MAX_6YRSS"] [role=switch]') as HTMLElement);
    await tickAllAndConfirm();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The chosen stars are stored as one comma-separated string, so splitting it must give one
    // part for each star in the table.
    expect(getSorvStr('6YSS_Lst', '').split(',')).toHaveLength(stars.length);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
