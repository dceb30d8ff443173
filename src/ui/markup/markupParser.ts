/**
 * The light markup of server and app texts: sub-domain tags written "#tag", in-app links written as
 * HTML anchors, and book-title quotes. The result is data; views render it as text nodes only.
 */
export interface TagSegment {
  text: string;
  isTag: boolean;
}

export type LinkSpan = { kind: 'text'; text: string } | { kind: 'link'; text: string; href: string };
export type MarkupSpan = LinkSpan | { kind: 'tag'; tag: string };

// A tag may be closed by a "#" of its own ("#LC-Exp# 说慢一点"); a "#" straight before more text starts the next tag.
const TAG = /#([^\s#]+)(?:#(?=\s|$))?/g;
const ANCHOR = /<a\s+href=["']([^"']*)["']>([^<]*)<\/a>/gi;

/** "《" and "》" become "「" and "」". */
export function normalizeTitleQuotes(text: string): string {
  return text.replaceAll('《', '「').replaceAll('》', '」');
}

/** Splits a text into plain runs and "#tag" or "#tag#" tags (the "#" signs dropped). */
export function parseTagSegments(text: string): TagSegment[] {
  const out: TagSegment[] = [];
  let p = 0;
  for (const m of text.matchAll(TAG)) {
    const start = m.index;
    if (p < start) out.push({ text: text.slice(p, start), isTag: false });
    const tag = m[1] ?? '';
    if (tag !== '') out.push({ text: tag, isTag: true });
    p = start + m[0].length;
  }
  if (p < text.length) out.push({ text: text.slice(p), isTag: false });
  if (out.length === 0) out.push({ text, isTag: false });
  return out;
}

/** Plain runs and anchors of one plain segment, with the title quotes normalised. */
export function parseLinkSpans(segment: string): LinkSpan[] {
  const text = normalizeTitleQuotes(segment);
  const out: LinkSpan[] = [];
  let p = 0;
  for (const m of text.matchAll(ANCHOR)) {
    const start = m.index;
    if (p < start) out.push({ kind: 'text', text: text.slice(p, start) });
    out.push({ kind: 'link', text: normalizeTitleQuotes(m[2] ?? ''), href: m[1] ?? '' });
    p = start + m[0].length;
  }
  if (p < text.length) out.push({ kind: 'text', text: text.slice(p) });
  if (out.length === 0) out.push({ kind: 'text', text });
  return out;
}

/** All spans of a marked-up text, in order: the tag pass first, then links within each plain run. */
export function buildMarkupSpans(text: string): MarkupSpan[] {
  return parseTagSegments(text).flatMap((s): MarkupSpan[] =>
    s.isTag ? [{ kind: 'tag', tag: s.text }] : parseLinkSpans(s.text),
  );
}

/** The path of an in-app href ("/a/b?x=1" → "/a/b"); none for anything that is not an app path. */
export function inAppPath(href: string): string | undefined {
  // "//host" and "/\host" are other sites to a browser.
  if (!href.startsWith('/') || href.startsWith('//') || href.startsWith('/\\')) return undefined;
  const path = href.split(/[?#]/, 1)[0] ?? '';
  return path === '' ? undefined : path;
}
