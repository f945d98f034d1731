// The five settings pages: the main page from the menu and four sub-pages opened from its links.
// Each page is a column of cards built from row descriptors; a change is stored at once and, for
// the language, the layout, the font sizes and the year range, applied at once.
import { Fragment, useMemo, useState, type ReactNode } from 'react';
import { getLocaleStr } from '../../../sorvcom/app_global_com';
import type { AppInfo } from '../../../sorvcom/app_info_com';
import { getLocaleByCode, useSorvLocalizations, type SorvContext, type SorvLocale } from '../../../sorvcom/app_localizations_com';
import { CardBKContainer, CardBottom, CardHeader, CardHeaderType, SorvCard } from '../../../sorvcom/pages/pg_common_src/sorv_card_com';
import { SelectionItem, showMsgOK, SorvSelection, SorvToggle, ToggleItem } from '../../../sorvcom/pages/pg_common_src/sorv_input_part_com';
import { getSorvBool, getSorvStr, parseDecimalCode, setSorvBool, setSorvStr, updateYearScopeByVal } from '../../../sorvcom/services/sorv_service_common';
import { Navigator } from '../../../sorvik/navigator';
import { PageIndex, type PageProps } from '../../app_home_com';
import { appInfo as processAppInfo, updateAppInfo, useAppInfo } from '../../app_values';
import { boolDefault, cardRows, SETTING_KEYS, SETTINGS, type BoolKey, type SettingCard, type SettingDef, type SettingKey } from '../../services/sorv_settings_catalogue';
import { makeSecondLevelPage } from './sorv_card_part_com';

export enum TypeOfSettingPage {
  mainSetting,
  pmSetting,
  xctSetting,
  dataSetting,
  otherSetting,
}

/** The cards of the input pages; the display card of the main page is `_uiCard`. */
export enum TypeOfInput {
  general,
  qigua,
  guapan,
  show4z,
  pan6y,
  xct,
  data,
  other,
}

const CARD_OF_INPUT: Readonly<Record<TypeOfInput, SettingCard>> = {
  [TypeOfInput.general]: 'general',
  [TypeOfInput.qigua]: 'qigua',
  [TypeOfInput.guapan]: 'guapan',
  [TypeOfInput.show4z]: 'show4z',
  [TypeOfInput.pan6y]: 'pan6y',
  [TypeOfInput.xct]: 'xct',
  [TypeOfInput.data]: 'data',
  [TypeOfInput.other]: 'other',
};

/** The routes of the five pages. */
export const SETTING_PAGE_OF_ROUTE: Readonly<Partial<Record<PageIndex, TypeOfSettingPage>>> = {
  [PageIndex.sysPage]: TypeOfSettingPage.mainSetting,
  [PageIndex.pmSettingPage]: TypeOfSettingPage.pmSetting,
  [PageIndex.xctSettingPage]: TypeOfSettingPage.xctSetting,
  [PageIndex.dataSettingPage]: TypeOfSettingPage.dataSetting,
  [PageIndex.otherSettingPage]: TypeOfSettingPage.otherSetting,
};

/** Each page: its bar title (none: the shell's bar titles the main page) and its cards. */
export const PAGE_LAYOUT: Readonly<Record<TypeOfSettingPage, { titleKey: string | null; cards: (TypeOfInput | 'ui')[] }>> = {
  [TypeOfSettingPage.mainSetting]: { titleKey: null, cards: [TypeOfInput.general, 'ui'] },
  [TypeOfSettingPage.pmSetting]: { titleKey: 'SETTING_FOR_PAN', cards: [TypeOfInput.qigua, TypeOfInput.guapan, TypeOfInput.show4z, TypeOfInput.pan6y] },
  [TypeOfSettingPage.xctSetting]: { titleKey: 'SETTING_FOR_XCT', cards: [TypeOfInput.xct] },
  [TypeOfSettingPage.dataSetting]: { titleKey: 'SETTING_FOR_DATA', cards: [TypeOfInput.data] },
  [TypeOfSettingPage.otherSetting]: { titleKey: 'SETTING_FOR_OTHERS', cards: [TypeOfInput.other] },
};

// ---- Row models and descriptors --------------------------------------------------------

export type RowModels = Partial<Record<SettingKey, SelectionItem | ToggleItem>>;

/** The row model of every key a settings row edits, read from the preferences. */
export function _initValues(info: AppInfo): RowModels {
  const models: RowModels = {};
  for (const key of SETTING_KEYS) {
    const def = SETTINGS[key] as SettingDef;
    if (!def.card || !def.titleKey) continue;
    if (def.kind === 'text') {
      models[key] = new SelectionItem(def.titleKey, '', getSorvStr(key, def.default), def.listKey ?? '', def.titleKey, key);
    } else {
      models[key] = new ToggleItem(def.titleKey, getSorvBool(key, boolDefault(key as BoolKey, info)), key);
    }
  }
  return models;
}

/** Row kinds: 0 header, 1 single choice, 2 switch, 3 link, 4 conditional switch, 5 multiple choice. */
export interface RowDescriptor {
  type: 0 | 1 | 2 | 3 | 4 | 5;
  itemValue: string | SelectionItem | ToggleItem;
  strRouter: string;
  relSel?: SelectionItem;
  showWhen?: string;
}

/** The row descriptors of one card; header and link texts are looked up here. */
export function _inputCard(context: SorvContext, card: SettingCard, models: RowModels, isPhone: boolean): RowDescriptor[] {
  return cardRows(card, isPhone).map((r): RowDescriptor => {
    if (r.row === 'header') return { type: 0, itemValue: getLocaleStr(context, r.titleKey), strRouter: '' };
    if (r.row === 'link') return { type: 3, itemValue: getLocaleStr(context, r.titleKey), strRouter: r.route };
    const def = SETTINGS[r.key] as SettingDef;
    const model = models[r.key];
    if (!model) throw new Error('no row model for ' + r.key);
    if (def.kind === 'bool') return { type: 2, itemValue: model, strRouter: '' };
    return { type: def.multiple ? 5 : 1, itemValue: model, strRouter: '' };
  });
}

// ---- Change handling -------------------------------------------------------------------

/** What a change may do beyond storing the value; the page hands in its own. */
export interface SettingEffects {
  onChangeLocale: (locale: SorvLocale) => void;
  onChangeMenuFontSize: (ratio: number) => void;
  /** Redraw the settings page. */
  rebuild: () => void;
  /** Show a one-button message with this text key. */
  showMessage: (textKey: string) => void;
  /** The language row's current code. */
  languageCode: () => string;
}

export function onChangeToggle(item: ToggleItem, fx: SettingEffects): void {
  const key = item.prefKey;
  console.log('[onChangeToggle] ' + item.title + ' -- [' + key + '] : ' + String(item.value));
  void setSorvBool(key, item.value);
  if (key === 'baseFontZoom') {
    fx.showMessage('MSG_REENTRY_ACTIVE');
  } else if (key === 'ALLOW_MAX_6YRSS') {
    fx.rebuild();
  } else if (key === 'pFullScr' || key === 'noMenuPad') {
    // The language stays; the call rebuilds every shell so the new layout applies at once.
    console.log('[onChangeSeltion] change lang');
    fx.onChangeLocale(getLocaleByCode(fx.languageCode()));
  }
}

const RATIO_OF_KEY: Readonly<Record<string, 'titleRatio' | 'contentRatio' | 'buttonRatio'>> = {
  titleFont: 'titleRatio',
  contentFont: 'contentRatio',
  buttonFont: 'buttonRatio',
};

export function onChangeSeltion(item: SelectionItem, fx: SettingEffects): void {
  const key = item.prefKey;
  const code = item.code;
  console.log('[onChangeSeltion]  ' + item.title + ' -- [' + key + '] :  code =  ' + code + ', Desc = ' + item.desc);
  void setSorvStr(key, code);
  if (key === 'code') {
    console.log('[onChangeSeltion] change lang');
    fx.onChangeLocale(getLocaleByCode(code));
    return;
  }
  if (key in RATIO_OF_KEY || key === 'menuFont') {
    // Only the codes of "FontRatio" can be applied; any other text waits for the next start.
    const v = parseDecimalCode(code);
    if (v === null) return;
    if (key === 'menuFont') fx.onChangeMenuFontSize(v / 10);
    else updateAppInfo({ [RATIO_OF_KEY[key]]: v / 10 });
    fx.rebuild();
    return;
  }
  if (key === 'yearScope') {
    const v = parseDecimalCode(code);
    if (v !== null) updateYearScopeByVal(v);
  }
}

// ---- Cards -----------------------------------------------------------------------------

export interface SettingFonts {
  fontSizeTitle: number;
  fontSizeSelection: number;
  fontSizeToggle: number;
  fontSizeLink: number;
}

export function settingFonts(info: AppInfo): SettingFonts {
  const content = 14 * info.contentRatio;
  return { fontSizeTitle: 16 * info.titleRatio, fontSizeSelection: content, fontSizeToggle: content, fontSizeLink: content };
}

const ArrowRight = () => (
  <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
    <path d="M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" fill="#616161" />
  </svg>
);

function LinkRow({ text, route, fontSize }: { text: string; route: string; fontSize: number }) {
  const [pressed, setPressed] = useState(false);
  return (
    <div
      role="link"
      tabIndex={0}
      className="sorv-setting-link"
      data-route={route}
      onClick={() => Navigator.pushNamed(route)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') Navigator.pushNamed(route);
      }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      style={{ display: 'flex', alignItems: 'center', padding: '8px 12px', cursor: 'pointer', background: pressed ? 'rgba(0,0,0,0.08)' : 'transparent' }}
    >
      <span style={{ flex: 1, fontSize }}>{text}</span>
      <ArrowRight />
    </div>
  );
}

export interface CardCallbacks {
  onChangeSeltion: (item: SelectionItem) => void;
  onChangeToggle: (item: ToggleItem) => void;
  appInfo: AppInfo;
}

/** One row of a descriptor, or null when a conditional switch is not drawn. */
function settingRow(d: RowDescriptor, fonts: SettingFonts, cb: CardCallbacks, allowMax: boolean): ReactNode {
  switch (d.type) {
    case 0:
      return (
        <>
          <CardHeader kind={CardHeaderType.header} text={d.itemValue as string} height={40} fontSizeTitle={fonts.fontSizeTitle} />
          <div style={{ height: 8 }} />
        </>
      );
    case 1: {
      const m = d.itemValue as SelectionItem;
      return (
        <div data-pref={m.prefKey}>
          <SorvSelection itemValue={m} fontSizeSelection={fonts.fontSizeSelection} isTitleKey splitType={0} onChangeSelection={cb.onChangeSeltion} />
        </div>
      );
    }
    case 2:
    case 4: {
      if (d.type === 4 && d.relSel?.code !== d.showWhen) return null;
      const m = d.itemValue as ToggleItem;
      return (
        <div data-pref={m.prefKey}>
          <SorvToggle itemValue={m} fontSize={fonts.fontSizeToggle} onChangeToggle={cb.onChangeToggle} />
        </div>
      );
    }
    case 3:
      return <LinkRow text={d.itemValue as string} route={d.strRouter} fontSize={fonts.fontSizeLink} />;
    case 5: {
      const m = d.itemValue as SelectionItem;
      return (
        <div data-pref={m.prefKey}>
          <SorvSelection
            itemValue={m}
            fontSizeSelection={fonts.fontSizeSelection}
            multiple
            isTitleKey
            splitType={0}
            appInfo={cb.appInfo}
            mulMax={allowMax ? 999 : 9}
            onChangeSelection={cb.onChangeSeltion}
          />
        </div>
      );
    }
  }
}

/** One card: rows separated by dividers (none after the header or the last row), then the bottom piece. */
export function makeCardSetting(rows: RowDescriptor[], fonts: SettingFonts, cb: CardCallbacks, key?: string): ReactNode {
  const allowMax = getSorvBool('ALLOW_MAX_6YRSS', false);
  const n = rows.length;
  return (
    <SorvCard key={key} lrSpace={10}>
      {rows.map((d, i) => {
        const row = settingRow(d, fonts, cb, allowMax);
        // A conditional switch that is not drawn adds nothing, not even its divider.
        if (row === null) return null;
        return (
          <Fragment key={i}>
            {row}
            {i > 0 && i < n - 1 ? <div className="sorv-setting-divider" style={{ height: 8 }} /> : null}
            {i === n - 1 ? <CardBottom height={5} /> : null}
          </Fragment>
        );
      })}
    </SorvCard>
  );
}

// ---- The page ----------------------------------------------------------------------------

export interface SysSettingPageProps {
  onChangeLocale: (locale: SorvLocale) => void;
  onChangeMenuFontSize: (ratio: number) => void;
  settingType: TypeOfSettingPage;
}

export function SysSettingPage({ onChangeLocale, onChangeMenuFontSize, settingType }: SysSettingPageProps) {
  const l10n = useSorvLocalizations();
  const info = useAppInfo();
  const [, setBuild] = useState(0);
  // Rebuilt from the preferences when the surroundings (the language) change; between
  // rebuilds the rows keep what the user set on them.
  const models = useMemo(() => _initValues(processAppInfo), [l10n]);
  const fonts = settingFonts(info);

  const fx: SettingEffects = {
    onChangeLocale,
    onChangeMenuFontSize,
    rebuild: () => setBuild((n) => n + 1),
    showMessage: (k) => void showMsgOK(l10n, getLocaleStr(l10n, k), info),
    languageCode: () => (models.code as SelectionItem | undefined)?.code ?? getSorvStr('code', 'zh-Hant'),
  };
  const cb: CardCallbacks = {
    onChangeSeltion: (item) => onChangeSeltion(item, fx),
    onChangeToggle: (item) => onChangeToggle(item, fx),
    appInfo: info,
  };

  const layout = PAGE_LAYOUT[settingType];
  const cards = layout.cards.map((c) => {
    const card: SettingCard = c === 'ui' ? 'ui' : CARD_OF_INPUT[c];
    return makeCardSetting(_inputCard(l10n, card, models, info.isPhone), fonts, cb, card);
  });
  const body = (
    <CardBKContainer>
      <div className="sorv-settings" data-setting-page={TypeOfSettingPage[settingType]} style={{ paddingBottom: 10 }}>
        {cards}
        {settingType === TypeOfSettingPage.dataSetting ? (
          <div className="sorv-setting-note" style={{ textAlign: 'center', color: '#f00', fontSize: fonts.fontSizeSelection, padding: '0 10px' }}>
            {getLocaleStr(l10n, 'SETTING_IOS_DATA_NOTE')}
          </div>
        ) : null}
      </div>
    </CardBKContainer>
  );
  if (layout.titleKey === null) return body;
  return <>{makeSecondLevelPage(l10n, body, getLocaleStr(l10n, layout.titleKey))}</>;
}

/** The body the shell shows for each of the five settings routes. */
export function SysSettingRoute({ onChangeLocale, onChangeMenuFontSize, pageIndex }: PageProps) {
  const settingType = SETTING_PAGE_OF_ROUTE[pageIndex] ?? TypeOfSettingPage.mainSetting;
  return <SysSettingPage onChangeLocale={onChangeLocale} onChangeMenuFontSize={onChangeMenuFontSize} settingType={settingType} />;
}

