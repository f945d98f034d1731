// Choice-list lookups for the records pages, the chart tab and the twelve-stage panel.
import { getLocaleObj } from '../../app_global_com';
import { getSelections, type Selection, type SorvContext } from '../../app_localizations_com';

/** Element `i` (from 0) of the list under `key`, as a text; the empty text when there is none. */
export function getOneFromArray(context: SorvContext, i: number, key: string): string {
  const v = getLocaleObj(context, key);
  if (!Array.isArray(v) || i < 0 || i >= v.length) return '';
  const e: unknown = v[i];
  return typeof e === 'string' ? e : e === null || e === undefined ? '' : String(e);
}

function lastDesc(list: readonly Selection[], code: string): string | null {
  let found: string | null = null;
  for (const e of list) if (e.code === code) found = e.desc;
  return found;
}

/** The "desc" of the LAST entry of the list under `key` whose code equals `code`; the empty text when none does. */
export function getOneFromMap(context: SorvContext, code: string, key: string): string {
  return lastDesc(getSelections(context, key), code) ?? '';
}

export function getCS12Methods(context: SorvContext): Selection[] {
  return getSelections(context, 'CS12Methods');
}

/** As `getOneFromMap` on "CS12Methods", except that an unknown code gives the first entry. */
export function getOneCS12M(context: SorvContext, code: string): string {
  const list = getCS12Methods(context);
  if (list.length === 0) return '';
  return lastDesc(list, code) ?? list[0].desc;
}
