// Opening links outside the app. Only web addresses are opened: a link text from a table or
// a reply must never run script (javascript:) or reach other handlers (file:, intent:).

/** The address as a URL when it is an http: or https: address, else null. */
export function parseOpenableUrl(url: string): URL | null {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u : null;
  } catch {
    return null;
  }
}

export function canLaunchUrl(url: string): boolean {
  return parseOpenableUrl(url) !== null;
}

/** Opens the address in a new browsing context without giving it a handle on this page. */
export function launchUrl(url: string): boolean {
  const u = parseOpenableUrl(url);
  if (!u) return false;
  window.open(u.href, '_blank', 'noopener,noreferrer');
  return true;
}
