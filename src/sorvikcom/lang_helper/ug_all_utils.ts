// The help text tables, one per page and script, and the one-slot cache every help page reads
// them through. Tables are constant data; rows are handed out as new objects on every call.
import { localeFileName, SorvLocalizations, type SorvContext } from '../../sorvcom/app_localizations_com';
import { makeUGItem, type UGItem } from '../../sorvcom/pages/pg_common_src/sorv_card_com';
import { ALL_UG_SEGS, TypeOfUGPage, type TypeOfUGSeg } from '../models/ug_types';
import type { UGTexts } from './ug/ug_text_types';
import { UG_TEXTS_ZH_HANS } from './ug/ug_texts_zhHans';
import { UG_TEXTS_ZH_HANT } from './ug/ug_texts_zhHant';

/** The segments each page holds: by name prefix, the data-sharing page by "howShare_". */
export function pageOfSeg(seg: TypeOfUGSeg): TypeOfUGPage {
  if (seg.startsWith('howShare_')) return TypeOfUGPage.iOSBackup;
  const prefix = seg.slice(0, seg.indexOf('_'));
  return TypeOfUGPage[prefix as keyof typeof TypeOfUGPage];
}

export function segsOfPage(page: TypeOfUGPage): TypeOfUGSeg[] {
  return ALL_UG_SEGS.filter((s) => pageOfSeg(s) === page);
}

/** The text table of one help page in one script. */
export class UGCardInfo {
  readonly keyMap: Readonly<Record<string, string>>;
  constructor(
    readonly localeCode: 'zh_Hans' | 'zh_Hant',
    readonly typeOfUGPage: TypeOfUGPage,
    private readonly texts: UGTexts,
  ) {
    this.keyMap = texts.keyMaps[TypeOfUGPage[typeOfUGPage]] ?? {};
  }

  /** The rows of a segment, new on every call; a segment of another page gives the empty list. */
  getUGContentList(seg: TypeOfUGSeg): UGItem[] {
    if (pageOfSeg(seg) !== this.typeOfUGPage) return [];
    return (this.texts.segs[seg] ?? []).map((r) => makeUGItem(r));
  }
}

let cachedUGCardInfo: UGCardInfo | null = null;

function localeName(context: SorvContext): string {
  return localeFileName(SorvLocalizations.of(context).locale);
}

export const UGAllUtils = {
  /** The table of a page in the script of the current locale; one table is kept at a time. */
  getUGCardInfo(context: SorvContext, page: TypeOfUGPage): UGCardInfo {
    const name = localeName(context);
    if (cachedUGCardInfo && cachedUGCardInfo.localeCode === name && cachedUGCardInfo.typeOfUGPage === page) return cachedUGCardInfo;
    cachedUGCardInfo = UGAllUtils._getUgAllInstance(context, page);
    return cachedUGCardInfo;
  },
  _getUgAllInstance(context: SorvContext, page: TypeOfUGPage): UGCardInfo {
    return localeName(context) === 'zh_Hans'
      ? new UGCardInfo('zh_Hans', page, UG_TEXTS_ZH_HANS)
      : new UGCardInfo('zh_Hant', page, UG_TEXTS_ZH_HANT);
  },
};

/** A heading, file name or caption of a page table; a key the table lacks gives the empty text. */
export function getUGKey(context: SorvContext, page: TypeOfUGPage, key: string): string {
  const v = UGAllUtils.getUGCardInfo(context, page).keyMap[key];
  if (v === undefined) {
    console.warn('[UGAllUtils] no key ' + key + ' on page ' + TypeOfUGPage[page]);
    return '';
  }
  return v;
}
