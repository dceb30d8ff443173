/**
 * Local names of downloaded materials. Names come from server texts, so no
 * separator, control character or ".." may survive into a path.
 */

// eslint-disable-next-line no-control-regex -- control characters are exactly what must go
const UNSAFE = /[\\/:*?"<>|\u0000-\u001f\u007f]/g;
const MAX_NAME = 180;

function withoutDotRuns(s: string): string {
  const out = s.replace(/\.{2,}/g, '_');
  return /^\.+$/.test(out) ? '_' : out;
}

/** Folder name from a series code: trimmed, "unknown" when empty, unsafe characters as "_". */
export function sanitizeFileName(text: string): string {
  const trimmed = text.trim();
  return withoutDotRuns((trimmed === '' ? 'unknown' : trimmed).replace(UNSAFE, '_'));
}

/** Short stable hash of a text (FNV-1a, 32 bits, hex). */
export function shortHash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, '0');
}

function hasExtension(name: string): boolean {
  return name.includes('.') && !name.endsWith('.');
}

/** Puts the url's hash before the extension, so two urls never share a file; keeps the whole within the limit. */
function unique(base: string, url: string): string {
  const dot = hasExtension(base) ? base.lastIndexOf('.') : -1;
  const stem = dot > 0 ? base.slice(0, dot) : base;
  const ext = dot > 0 ? base.slice(dot) : '';
  const suffix = `-${shortHash(url)}${ext.slice(0, 20)}`;
  return withoutDotRuns(stem.slice(0, Math.max(1, MAX_NAME - suffix.length)) + suffix);
}

/**
 * The file name of a material: the url's last path segment (decoded), else the
 * display name, else "material.pdf"; ".pdf" added to a name without extension
 * when the url mentions ".pdf"; always made unique per url.
 */
export function materialFileName(url: string, name: string): string {
  try {
    const parsed = new URL(url);
    const segment = parsed.pathname.split('/').pop() ?? '';
    let base = decodeURIComponent(segment).trim();
    if (base === '') base = name.trim();
    if (base === '') base = 'material.pdf';
    base = base.replace(UNSAFE, '_').replace(/\s+/g, ' ');
    if (!hasExtension(base) && url.toLowerCase().includes('.pdf')) base += '.pdf';
    return unique(base, url);
  } catch {
    // A url that does not parse or decode: the display name instead.
    const base = (name.trim() || 'material.pdf').replace(UNSAFE, '_');
    return unique(base, url);
  }
}
