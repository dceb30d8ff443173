const BARE_DOMAIN_SUFFIXES = [
  '.com',
  '.org',
  '.net',
  '.info',
  '.biz',
  '.xyz',
  '.top',
  '.online',
  '.club',
  '.shop',
  '.site',
  '.app',
  '.cn',
  '.us',
  '.uk',
  '.jp',
  '.de',
  '.arpa',
] as const;

/** True when the text ends with a known top-level domain or holds one followed by "/". */
export function looksLikeBareDomain(text: string): boolean {
  for (const suffix of BARE_DOMAIN_SUFFIXES) {
    if (text.endsWith(suffix) || text.includes(`${suffix}/`)) return true;
  }
  return false;
}

/** A loadable URL: web URLs stay, a bare domain gets "https://", anything else is not loadable. */
export function normalizeUrl(text: string | null | undefined): string | undefined {
  if (!text) return undefined;
  if (text.startsWith('http://') || text.startsWith('https://')) return text;
  if (looksLikeBareDomain(text)) return `https://${text}`;
  return undefined;
}
