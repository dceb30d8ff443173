import { rememberedFontFaces, rememberFontFaces } from './cachedFonts';

/** One slice of a font family, as the generated list holds it. */
export interface AppFontFace {
  family: string;
  url: string;
  weight: string;
  style: string;
  unicodeRange: string;
}

/** Parsed "U+4E00-4E3F, U+5000" ranges as [first, last] code points. */
export function parseUnicodeRange(range: string): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  for (const part of range.split(',')) {
    const m = /^\s*U\+([0-9A-F?]+)(?:-([0-9A-F]+))?\s*$/i.exec(part);
    if (!m) continue;
    const first = m[1]!;
    if (first.includes('?')) {
      out.push([parseInt(first.replace(/\?/g, '0'), 16), parseInt(first.replace(/\?/g, 'F'), 16)]);
    } else {
      const lo = parseInt(first, 16);
      out.push([lo, m[2] ? parseInt(m[2], 16) : lo]);
    }
  }
  return out;
}

/** The faces whose ranges hold at least one character of the text. */
export function facesForText(faces: readonly AppFontFace[], text: string): AppFontFace[] {
  const seen = new Set<number>();
  for (const ch of text) seen.add(ch.codePointAt(0)!);
  const codes = [...seen].sort((a, b) => a - b);
  // Whether some code lies in [lo, hi]: the first code not below lo, by bisection.
  const hits = (lo: number, hi: number) => {
    let a = 0;
    let b = codes.length;
    while (a < b) {
      const mid = (a + b) >> 1;
      if (codes[mid]! < lo) a = mid + 1;
      else b = mid;
    }
    return a < codes.length && codes[a]! <= hi;
  };
  return faces.filter((face) => parseUnicodeRange(face.unicodeRange).some(([lo, hi]) => hits(lo, hi)));
}

const appliedListeners = new Set<() => void>();

/** Called once the fonts have been applied (lines may break elsewhere now). Returns an unsubscribe. */
export function onAppFontsApplied(listener: () => void): () => void {
  appliedListeners.add(listener);
  return () => appliedListeners.delete(listener);
}

/**
 * The app's font faces ("Inter" and the Chinese fallback "Noto Sans SC"), split by unicode range.
 * The slices the text on screen needs are downloaded first and all applied in one go, so the page
 * is laid out again once rather than once per slice; the other slices join the set unloaded and
 * swap in when a later page needs them. Nothing waits for this: until then the system's fonts
 * stand in.
 */
export async function loadAppFonts(doc: Document = document): Promise<void> {
  if (typeof FontFace === 'undefined' || !doc.fonts) return;
  const { APP_FONT_FACES } = await import('./fontFaces');
  const faces = APP_FONT_FACES.map(
    (f) =>
      [
        f,
        new FontFace(f.family, `url(${f.url}) format('woff2-variations')`, {
          weight: f.weight,
          style: f.style,
          unicodeRange: f.unicodeRange,
          display: 'swap',
        }),
      ] as const,
  );
  const needed = new Set(facesForText(APP_FONT_FACES, doc.body?.textContent ?? ''));
  // A slice that fails to load is left to the system's font.
  await Promise.allSettled(faces.filter(([f]) => needed.has(f)).map(([, face]) => face.load()));
  for (const [, face] of faces) doc.fonts.add(face);
  for (const listener of appliedListeners) listener();
}

let applied: Promise<void> | undefined;

/**
 * `loadAppFonts` once for the page: a browser without a Chinese font of its own needs the faces
 * at once (it would draw every Chinese character as a box), and the browser tests add them too.
 */
export function applyAppFonts(): Promise<void> {
  applied ??= loadAppFonts();
  return applied;
}

/**
 * Fetches into the browser's cache, without applying them, the slices the text on screen needs and
 * the cache does not hold yet, and remembers them: the next start applies them before its first
 * paint (`applyCachedFonts`). Low priority, after the first screen; a slice that fails is left out.
 */
export async function cacheAppFonts(doc: Document = document, fetchFn: typeof fetch = fetch): Promise<void> {
  const { APP_FONT_FACES } = await import('./fontFaces');
  const known = new Set(rememberedFontFaces().map((f) => f.url));
  const missing = facesForText(APP_FONT_FACES, doc.body?.textContent ?? '').filter((f) => !known.has(f.url));
  if (missing.length === 0) return;
  const fetched = await Promise.allSettled(
    missing.map(async (f) => {
      const res = await fetchFn(f.url, { priority: 'low' });
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      // Read to the end: a body left unread may not be kept.
      await res.arrayBuffer();
      return f;
    }),
  );
  const kept = fetched.flatMap((r) => (r.status === 'fulfilled' ? [r.value] : []));
  // Read again: a start's check may have forgotten slices meanwhile.
  if (kept.length > 0) rememberFontFaces([...rememberedFontFaces(), ...kept]);
}
