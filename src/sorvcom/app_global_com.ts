// Text lookups by key in the language table.
import { SorvLocalizations, type SorvContext } from './app_localizations_com';

/** The value under `key` unchanged (text, list or object), or undefined when absent. */
export function getLocaleObj(context: SorvContext, key: string): unknown {
  return SorvLocalizations.of(context).translateObj(key);
}

/** The value under `key` as a text; a missing key gives "null". */
export function getLocaleStr(context: SorvContext, key: string): string {
  const v = getLocaleObj(context, key);
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}
