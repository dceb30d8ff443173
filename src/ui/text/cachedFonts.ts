// The web fonts of a start, fixed before its first paint: the slices an earlier start fetched into
// the browser's cache are applied from there; every other character keeps the system's font for the
// whole page load. A face added once text is on screen would lay out the whole page again (a long
// task on a slow phone), so nothing is added later. Small and without the list of faces: the entry
// runs it.
import { decode, PREFIX } from '../../platform/storedPref';
import type { AppFontFace } from './fonts';

const KEY = `${PREFIX}cached_font_faces`;

/** How long the first paint waits at most for the cached slices (a read from disk takes far less). */
export const CACHED_FONTS_WAIT_MS = 600;

function isFace(x: unknown): x is AppFontFace {
  if (!x || typeof x !== 'object') return false;
  const f = x as Record<string, unknown>;
  return ['family', 'url', 'weight', 'style', 'unicodeRange'].every((k) => typeof f[k] === 'string');
}

/** The slices earlier starts fetched into the cache; none where storage cannot be read. */
export function rememberedFontFaces(storage?: Storage): AppFontFace[] {
  try {
    const s = decode((storage ?? window.localStorage).getItem(KEY));
    if (s?.t !== 'l') return [];
    return s.v.flatMap((raw) => {
      try {
        const f: unknown = JSON.parse(raw);
        return isFace(f) ? [f] : [];
      } catch {
        // A damaged entry is fetched again by the next start that needs it.
        return [];
      }
    });
  } catch {
    // Blocked storage: no slice is known, the system's fonts stand in.
    return [];
  }
}

/** Keeps `faces` as the slices the cache holds (by URL, one entry each). */
export function rememberFontFaces(faces: readonly AppFontFace[], storage?: Storage): void {
  const byUrl = new Map(faces.map((f) => [f.url, f]));
  const v = [...byUrl.values()].map((f) =>
    JSON.stringify({
      family: f.family,
      url: f.url,
      weight: f.weight,
      style: f.style,
      unicodeRange: f.unicodeRange,
    }),
  );
  try {
    (storage ?? window.localStorage).setItem(KEY, JSON.stringify({ t: 'l', v }));
  } catch {
    // Full or blocked storage: the next start shows the system's fonts, as the first one did.
  }
}

export interface CachedFontsOptions {
  fetch?: typeof fetch;
  storage?: Storage;
  waitMs?: number;
}

/**
 * Applies the remembered slices the browser's cache still holds, read from the cache only (never
 * from the network, so a start whose cache was emptied does not share its network with them).
 * Settles once they are in, or after `waitMs` with those that made it; the rest are never applied
 * in this page load. Slices the cache no longer holds are forgotten, so they are fetched again.
 */
export function applyCachedFonts(doc: Document = document, options: CachedFontsOptions = {}): Promise<void> {
  const { fetch: fetchFn = globalThis.fetch, storage, waitMs = CACHED_FONTS_WAIT_MS } = options;
  if (typeof FontFace === 'undefined' || !doc.fonts || !fetchFn) return Promise.resolve();
  const remembered = rememberedFontFaces(storage);
  if (remembered.length === 0) return Promise.resolve();
  const ready: FontFace[] = [];
  let open = true;
  const gone = new Set<string>();
  const reads = Promise.all(
    remembered.map(async (f) => {
      try {
        const res = await fetchFn(f.url, { cache: 'only-if-cached', mode: 'same-origin' });
        if (!res.ok) throw new Error(`HTTP ${res.status}`);
        const face = new FontFace(f.family, await res.arrayBuffer(), {
          weight: f.weight,
          style: f.style,
          unicodeRange: f.unicodeRange,
        });
        await face.load();
        if (open) ready.push(face);
      } catch {
        gone.add(f.url);
      }
    }),
  ).then(() => {
    if (gone.size > 0)
      rememberFontFaces(
        rememberedFontFaces(storage).filter((f) => !gone.has(f.url)),
        storage,
      );
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, waitMs)));
  return Promise.race([reads, waited]).then(() => {
    clearTimeout(timer);
    // What is in now; a slice read later waits for the next start.
    open = false;
    for (const face of ready) doc.fonts.add(face);
  });
}
