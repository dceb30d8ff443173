// Whether the browser has a font of its own for Chinese. Without one (a fresh desktop Linux, say)
// every Chinese character is drawn as the box of a missing glyph, and the app's web fonts cannot
// wait for the next start. Small and without the list of faces: the entry runs it.

/** An unassigned code point: no font has it, so it is drawn as the missing glyph. */
const NO_GLYPH = '\u0378';
/** Common characters of the app's pages. */
const CHINESE = ['的', '成', '长'];
const SIZE = 32;

/** The character as drawn in the browser's own sans-serif: its width and its pixels. */
function drawn(ctx: CanvasRenderingContext2D, ch: string): { width: number; pixels: string } {
  ctx.clearRect(0, 0, SIZE * 2, SIZE * 2);
  ctx.fillText(ch, 0, SIZE);
  const data = ctx.getImageData(0, 0, SIZE * 2, SIZE * 2).data;
  // Coverage alone: the colour is fixed.
  let pixels = '';
  for (let i = 3; i < data.length; i += 4) pixels += data[i]! > 127 ? '1' : '0';
  return { width: ctx.measureText(ch).width, pixels };
}

/**
 * False when Chinese characters come out as missing glyphs: each as wide as a character no font
 * has, and either drawn alike (the same box) or not a square of one em (a box with the code point
 * written in it, which differs per character). A real Chinese face, or a last-resort font's
 * picture of the script, is one em wide. Measured in the browser's own sans-serif, before the app
 * adds its faces; true where it cannot be measured (no canvas), which keeps the usual order.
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
  ctx.font = `${SIZE}px sans-serif`;
  const missing = drawn(ctx, NO_GLYPH);
  const chinese = CHINESE.map((ch) => drawn(ctx, ch));
  if (chinese.some((c) => Math.abs(c.width - missing.width) > 0.01)) return true;
  const alike = chinese.every((c) => c.pixels === missing.pixels);
  const square = Math.abs(missing.width - SIZE) < 0.5;
  return !alike && square;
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
