// The language table of one script and the lookups every page uses.
//
// Both tables ship inside the bundle: a table that failed to load would leave no page
// that could be drawn, so they are never fetched at run time.
import { createContext, useContext } from 'react';
import zhHantTable from '../../public/assets/lang/zh_Hant.json';
import zhHansTable from '../../public/assets/lang/zh_Hans.json';

export interface SorvLocale {
  readonly languageCode: 'zh';
  readonly scriptCode: 'Hant' | 'Hans';
}

export const LOCALE_HANT: SorvLocale = Object.freeze({ languageCode: 'zh', scriptCode: 'Hant' });
export const LOCALE_HANS: SorvLocale = Object.freeze({ languageCode: 'zh', scriptCode: 'Hans' });
/** Supported locales, in this order. */
export const SUPPORTED_LOCALES: readonly SorvLocale[] = [LOCALE_HANT, LOCALE_HANS];

/** One entry of a choice list. */
export interface Selection {
  code: string;
  desc: string;
}

/** The locale of a stored language code: "zh-Hans" is simplified, every other text traditional. */
export function getLocaleByCode(code: string): SorvLocale {
  return code === 'zh-Hans' ? LOCALE_HANS : LOCALE_HANT;
}

/** "zh_Hant" / "zh_Hans": the file-name form of a locale. */
export function localeFileName(locale: SorvLocale): string {
  return locale.languageCode + '_' + locale.scriptCode;
}

/** The stored language code ("zh-Hant" / "zh-Hans") of a locale. */
export function localeCode(locale: SorvLocale): string {
  return locale.languageCode + '-' + locale.scriptCode;
}

const BUNDLED: Readonly<Record<string, Record<string, unknown>>> = {
  zh_Hant: zhHantTable as Record<string, unknown>,
  zh_Hans: zhHansTable as Record<string, unknown>,
};

export class SorvLocalizations {
  private _localizedObject: Record<string, unknown> = {};
  private static _current: SorvLocalizations | null = null;
  private static readonly cache = new Map<string, SorvLocalizations>();

  constructor(readonly locale: SorvLocale, private readonly source: Record<string, unknown> | null = null) {}

  load(): Promise<boolean> {
    this.loadSync();
    return Promise.resolve(true);
  }

  /** Tables are bundled, so loading never waits. */
  loadSync(): this {
    const name = localeFileName(this.locale);
    console.log('[load] local: ' + name);
    this._localizedObject = { ...(this.source ?? BUNDLED[name] ?? {}) };
    return this;
  }

  /** The value under `key`, or undefined when the table has none. */
  translateObj(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this._localizedObject, key) ? this._localizedObject[key] : undefined;
  }

  /** The loaded table of a locale; loaded once and kept. */
  static forLocale(locale: SorvLocale): SorvLocalizations {
    const name = localeFileName(locale);
    let t = SorvLocalizations.cache.get(name);
    if (!t) {
      t = new SorvLocalizations(locale).loadSync();
      SorvLocalizations.cache.set(name, t);
    }
    return t;
  }

  /** The table the root shows now; code outside the view tree (painters, services) reads it. */
  static current(): SorvLocalizations {
    return SorvLocalizations._current ?? SorvLocalizations.forLocale(LOCALE_HANT);
  }

  static setCurrent(table: SorvLocalizations): void {
    SorvLocalizations._current = table;
  }

  /** The table of a lookup context: the table itself, or the current one when none is given. */
  static of(context: SorvContext): SorvLocalizations {
    return context ?? SorvLocalizations.current();
  }
}

/**
 * What every lookup takes as its first argument: the table of the view tree (from
 * `useSorvLocalizations()`), or nothing for the table the root shows now.
 */
export type SorvContext = SorvLocalizations | null | undefined;

/** The language scope of the view tree; the root provides it. */
export const SorvLocalizationsContext = createContext<SorvLocalizations | null>(null);

/** The table of the nearest language scope; a component using it redraws when the language changes. */
export function useSorvLocalizations(): SorvLocalizations {
  return useContext(SorvLocalizationsContext) ?? SorvLocalizations.current();
}

function isSelection(v: unknown): v is Selection {
  return typeof v === 'object' && v !== null && typeof (v as Selection).code === 'string';
}

/** The choice list under `key`; an absent key or a value that is no list gives the empty list. */
export function getSelections(context: SorvContext, key: string): Selection[] {
  const v = SorvLocalizations.of(context).translateObj(key);
  if (!Array.isArray(v)) return [];
  return v.filter(isSelection).map((e) => ({ code: e.code, desc: typeof e.desc === 'string' ? e.desc : '' }));
}

/** The "desc" of the FIRST entry whose code equals `code`; the empty text when none does. Codes compare as texts. */
export function getDescByCode(code: string, list: readonly Selection[]): string {
  for (const e of list) if (e.code === code) return e.desc;
  return '';
}
