// Addresses that belong to whoever publishes a build: the contact mail, the maker's web site and
// the store link. They are settings of the build (VITE_CONTACT_MAIL, VITE_MAKER_SITE,
// VITE_STORE_URL), never written into the code; a page leaves out what a build does not set.
const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

/** An https address as given, or the empty text for anything else (also http, javascript: and relative ones). */
export function httpsUrlOrEmpty(v: string | undefined): string {
  const s = (v ?? '').trim();
  if (s === '') return '';
  try {
    return new URL(s).protocol === 'https:' ? s : '';
  } catch {
    return '';
  }
}

/** A plain mail address (one @, no blanks or markup), or the empty text. */
export function mailOrEmpty(v: string | undefined): string {
  const s = (v ?? '').trim();
  return /^[^\s@<>"']+@[^\s@<>"']+\.[^\s@<>"']+$/.test(s) ? s : '';
}

export const CONTACT_MAIL = mailOrEmpty(env.VITE_CONTACT_MAIL);
export const MAKER_WEB_SITE = httpsUrlOrEmpty(env.VITE_MAKER_SITE);
export const STORE_URL = httpsUrlOrEmpty(env.VITE_STORE_URL);
