// The domain labels ("运动：" …) that split a server text into one part per domain.
import { ScopesType, SCOPE_NAMES } from './featureEnums';

const NAMES = Object.values(SCOPE_NAMES);
const LABELS = NAMES.flatMap((n) => [`${n}：`, `${n}:`]);

function cutAtNextLabel(rest: string): string {
  let end = rest.length;
  for (const label of LABELS) {
    const i = rest.indexOf(label);
    if (i >= 0 && i < end) end = i;
  }
  return rest.slice(0, end).trim();
}

/** The text after the earliest label of any domain up to the next label; the whole text without labels. */
export function splitAtDomainLabel(text: string | null | undefined): string {
  const t = text ?? '';
  let best: { at: number; len: number } | undefined;
  for (const label of LABELS) {
    const i = t.indexOf(label);
    if (i >= 0 && (!best || i < best.at)) best = { at: i, len: label.length };
  }
  if (!best) return t.trim();
  return cutAtNextLabel(t.slice(best.at + best.len));
}

/** One domain's section of a labelled text ("运动：…认知：…"); the full-width colon is tried first. */
export function domainSectionOf(domain: ScopesType, text: string | null | undefined): string {
  const t = text ?? '';
  if (domain !== ScopesType.other) {
    const name = SCOPE_NAMES[domain];
    for (const label of [`${name}：`, `${name}:`]) {
      const i = t.indexOf(label);
      if (i >= 0) return cutAtNextLabel(t.slice(i + label.length));
    }
  }
  return splitAtDomainLabel(t);
}
