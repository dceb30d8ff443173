// Whether the browser has a font of its own for Chinese. Without one (a fresh desktop Linux, say)
// every Chinese character is drawn as the box of a missing glyph, and the app's web fonts cannot
// wait for the next start. Small and without the list of faces: the entry runs it.

/** An unassigned code point: no font has it, so it is drawn as the missing glyph. */
const NO_GLYPH = '\u0378';
/** Common characters of the app's pages. */
const CHINESE = ['的', '成', '长'];
const SIZE = 32;

/** The character as drawn in the browser's own sans-serif: which pixels it covers. */
function coverage(ctx: CanvasRenderingContext2D, ch: string): Uint8Array {
  ctx.clearRect(0, 0, SIZE * 2, SIZE * 2);
  ctx.fillText(ch, 0, SIZE);
  const data = ctx.getImageData(0, 0, SIZE * 2, SIZE * 2).data;
  // Coverage alone: the colour is fixed.
  const covered = new Uint8Array(data.length / 4);
  for (let i = 0; i < covered.length; i++) covered[i] = data[i * 4 + 3]! > 127 ? 1 : 0;
  return covered;
}

function sameCoverage(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * False when Chinese characters come out as missing glyphs: each as wide as a character no font
 * has, and either drawn alike (the same box) or not a square of one em (a box with the code point
 * written in it, which differs per character). A real Chinese face, or a last-resort font's
 * picture of the script, is one em wide. Measured in the browser's own sans-serif, before the app
 * adds its faces; true where it cannot be measured (no canvas), which keeps the usual order.
 * The entry runs it before the first screen: the widths alone tell where the phone has a Chinese
 * face, and only where they do not are the characters drawn and their pixels read.
 */
export function hasChineseFont(doc: Document = document): boolean {
  let ctx: CanvasRenderingContext2D | null = null;
  try {
    const canvas = doc.createElement('canvas');
    canvas.width = SIZE * 2;
    canvas.height = SIZE * 2;
    ctx = canvas.getContext('2d', { willReadFrequently: true });
  } catch {
    // No canvas (a test DOM): assume the system draws Chinese.
  }
  if (!ctx) return true;
  const c = ctx;
  c.font = `${SIZE}px sans-serif`;
  const missingWidth = c.measureText(NO_GLYPH).width;
  if (CHINESE.some((ch) => Math.abs(c.measureText(ch).width - missingWidth) > 0.01)) return true;
  const missing = coverage(c, NO_GLYPH);
  const alike = CHINESE.every((ch) => sameCoverage(coverage(c, ch), missing));
  const square = Math.abs(missingWidth - SIZE) < 0.5;
  return !alike && square;
}

/** Where the answer of an earlier start of this browser is kept, with the browser it was found in. */
export const CHINESE_FONT_KEY = 'lumicot-chinese-font';

/**
 * `hasChineseFont`, as an earlier start of this browser found it: where it must draw to tell (a
 * browser without a Chinese face), that costs the start about 16 ms at 4x. Measured when nothing
 * is kept or the browser changed; measured again, and kept for the next start, once the page is
 * hidden (a font installed or removed since counts from the next start on).
 */
export function chineseFontOfThisBrowser(doc: Document = document, storage?: Storage): boolean {
  const store = storage ?? localStore();
  const ua = doc.defaultView?.navigator.userAgent ?? '';
  const keep = (has: boolean) => {
    try {
      store?.setItem(CHINESE_FONT_KEY, JSON.stringify({ ua, has }));
    } catch {
      // Full or blocked storage: the next start measures again.
    }
  };
  let kept: unknown;
  try {
    kept = JSON.parse(store?.getItem(CHINESE_FONT_KEY) ?? 'null');
  } catch {
    kept = null;
  }
  const k = kept as { ua?: unknown; has?: unknown } | null;
  if (k && k.ua === ua && typeof k.has === 'boolean') {
    const onHide = () => {
      if (doc.visibilityState !== 'hidden') return;
      doc.removeEventListener('visibilitychange', onHide);
      keep(hasChineseFont(doc));
    };
    doc.addEventListener('visibilitychange', onHide);
    return k.has;
  }
  const has = hasChineseFont(doc);
  keep(has);
  return has;
}

function localStore(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined; // storage denied: measured at each start
  }
}

/** Calls `fn` once `root` holds text (at once if it does already). */
export function whenTextShows(root: Node, fn: () => void): void {
  if (root.textContent) {
    fn();
    return;
  }
  const observer = new MutationObserver(() => {
    if (!root.textContent) return;
    observer.disconnect();
    fn();
  });
  observer.observe(root, { childList: true, subtree: true, characterData: true });
}
