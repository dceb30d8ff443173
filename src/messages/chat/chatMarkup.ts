// The chat texts' light markup: "#name#" tags shown as small pictures and links written as HTML
// anchors. Read into segments that the views draw as text and link elements, never as HTML.
import { CHAT_ROLES, ROLE_LABELS, type ChatSummary } from './chatModels';

export type MarkupSegment =
  | { kind: 'text'; text: string }
  | { kind: 'link'; text: string; href: string }
  | { kind: 'tag'; name: string; asset: string };

const TAG = /#([a-zA-Z_-]+)#/g;
// Either quote style, any letter case; the address may span lines, the label holds no "<".
const ANCHOR = /<a\s+href=(?:"([\s\S]*?)"|'([\s\S]*?)')>([^<]+)<\/a>/gi;

/** "assets/images/map_" + the name in lower case with "-" as "_" + ".png". */
export function captionTagAsset(name: string): string {
  return `assets/images/map_${name.toLowerCase().replace(/-/g, '_')}.png`;
}

/** Anchors become their labels (links); the text between them stays plain. */
export function parseLinks(text: string): MarkupSegment[] {
  const out: MarkupSegment[] = [];
  let last = 0;
  for (const m of text.matchAll(ANCHOR)) {
    const start = m.index;
    if (start > last) out.push({ kind: 'text', text: text.slice(last, start) });
    out.push({ kind: 'link', text: m[3]!, href: m[1] ?? m[2] ?? '' });
    last = start + m[0].length;
  }
  if (last < text.length || out.length === 0) out.push({ kind: 'text', text: text.slice(last) });
  return out;
}

/**
 * Tags and links of a text. `swapBrackets` shows "《》" as "「」" (the list and the bubbles);
 * the mine page's ticker shows them as written.
 */
export function parseChatMarkup(text: string, { swapBrackets = true } = {}): MarkupSegment[] {
  const out: MarkupSegment[] = [];
  const plain = (piece: string) => {
    if (!piece) return;
    out.push(...parseLinks(swapBrackets ? piece.replace(/《/g, '「').replace(/》/g, '」') : piece));
  };
  let last = 0;
  for (const m of text.matchAll(TAG)) {
    plain(text.slice(last, m.index));
    out.push({ kind: 'tag', name: m[1]!, asset: captionTagAsset(m[1]!) });
    last = m.index + m[0].length;
  }
  plain(text.slice(last));
  return out.length > 0 ? out : [{ kind: 'text', text }];
}

/**
 * The mine page's preview lines: each role's unread messages (readed exactly false) oldest first,
 * label in front; a role stops adding once there are 3 lines, so at most 6.
 */
export function collectUnreadPreviews(summary: ChatSummary | null | undefined): string[] {
  const items = summary?.items;
  if (!items) return [];
  const lines: string[] = [];
  for (const role of CHAT_ROLES) {
    for (const m of items[role]) {
      if (m.readed !== false) continue;
      const t = (m.message ?? '').trim();
      if (!t) continue;
      lines.push(ROLE_LABELS[role] + t);
      if (lines.length >= 3) break;
    }
  }
  return lines;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "MM/dd" of the local date; none gives "". */
export function formatMonthDay(d: Date | null | undefined): string {
  return d ? `${two(d.getMonth() + 1)}/${two(d.getDate())}` : '';
}
