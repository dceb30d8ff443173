/** A link of the policy text may open only http(s) and mailto addresses; anything else opens nothing. */
export function safeLinkUrl(href: string | null | undefined): string | undefined {
  if (!href) return undefined;
  try {
    const url = new URL(href);
    if (url.protocol === 'http:' || url.protocol === 'https:' || url.protocol === 'mailto:') return url.href;
  } catch {
    // Relative or malformed: not a link we open.
  }
  return undefined;
}
