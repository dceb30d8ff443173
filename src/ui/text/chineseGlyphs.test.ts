/*
 * Checks how the app finds out whether the browser draws Chinese itself, and how it waits for text
 * to appear. A fake canvas answers the width and pixel queries from a function given by the test,
 * so a font situation is described by numbers instead of installed fonts. The list of pixel reads
 * shows whether an answer came from widths, from drawing or from storage.
 */
import { MemoryStorage } from '../../test/memoryStorage';
import { CHINESE_FONT_KEY, chineseFontOfThisBrowser, hasChineseFont, whenTextShows } from './chineseGlyphs';

/**
 * The same code point the measuring code draws as its missing glyph, so a `look` function can
 * answer differently for it.
 */
const MISSING = '\u0378';

/**
 * A document whose canvas draws each character as `look(ch)` says: its width and a pixel pattern
 * (the same pattern for characters drawn alike).
 */
function docDrawing(
  look: (ch: string) => { width: number; pattern: number },
  reads: string[] = [],
): Document {
  // The canvas has no real surface: `fillText` notes the character and `getImageData` makes up its
  // pixels. This works because the measuring code reads back after every single character.
  let last = '';
  const ctx = {
    font: '',
    clearRect: () => undefined,
    fillText: (ch: string) => (last = ch),
    measureText: (ch: string) => ({ width: look(ch).width }),
    getImageData: (_x: number, _y: number, w: number, h: number) => {
      // One entry per read, so a measurement that compares all its characters adds four: the
      // missing glyph and three Chinese ones.
      reads.push(last);
      const data = new Uint8ClampedArray(w * h * 4);
      const { pattern } = look(last);
      // Alpha is the one channel the comparison looks at. Pattern 1 covers every pixel and pattern
      // 2 every second one, so different numbers give different coverage.
      for (let i = 0; i < w * h; i++) data[i * 4 + 3] = i % pattern === 0 ? 255 : 0;
      return { data };
    },
  };
  return { createElement: () => ({ getContext: () => ctx }) } as unknown as Document;
}

describe('whether the browser draws Chinese itself', () => {
  // Differing widths answer true at once; equal widths go on to the pixels, where true needs both
  // a different drawing and a width of 32. In the second row 的 gets pattern 2 and the missing
  // glyph 5, so they differ, but 24 is not 32 and the answer is false. In the fourth, 3 differs
  // from 4 and the width is 32, so it is true.
  it.each([
    // Every character the same box of the primary font: no Chinese font.
    ['the missing glyph for every character', () => ({ width: 19, pattern: 1 }), false],
    // A box with the code point written in it: as wide, drawn differently, not one em.
    [
      'a box with each code point in it',
      (ch: string) => ({ width: 24, pattern: 2 + (ch.codePointAt(0)! % 5) }),
      false,
    ],
    [
      'a Chinese face (one em) beside a narrower box',
      (ch: string) => ({ width: ch === MISSING ? 19 : 32, pattern: 2 }),
      true,
    ],
    // A last-resort font draws each script's picture one em wide.
    [
      'pictures of the script, one em wide',
      (ch: string) => ({ width: 32, pattern: ch === MISSING ? 3 : 4 }),
      true,
    ],
    // Nothing drawn at all (no font whatever).
    ['nothing drawn', () => ({ width: 0, pattern: 1 }), false],
  ])('%s → %s', (_name, look, expected) => {
    expect(hasChineseFont(docDrawing(look))).toBe(expected);
  });

  it('reads no pixels where the widths tell (a phone with a Chinese face), before the first screen', () => {
    const reads: string[] = [];
    expect(hasChineseFont(docDrawing((ch) => ({ width: ch === MISSING ? 19 : 32, pattern: 2 }), reads))).toBe(
      true,
    );
    expect(reads).toEqual([]);
    hasChineseFont(docDrawing(() => ({ width: 19, pattern: 1 }), reads));
    // The missing glyph is drawn first as the reference. The comparison stops at the first
    // character that differs, so all three appear here because they are all alike.
    expect(reads).toEqual([MISSING, '的', '成', '长']);
  });

  it('keeps the answer for the next start of the same browser, and measures again when the page is hidden', () => {
    const storage = new MemoryStorage();
    const reads: string[] = [];
    let hidden = false;
    let installed = false;
    const listeners: (() => void)[] = [];
    const drawing = docDrawing(
      (ch) => (installed ? { width: ch === MISSING ? 19 : 32, pattern: 2 } : { width: 19, pattern: 1 }),
      reads,
    );
    // Inherits the fake canvas and adds what the kept answer depends on. All browsers made here
    // share `listeners` and `reads`, and `visibilityState` is a getter so that it follows `hidden`
    // when read.
    const browser = (ua: string) =>
      Object.create(drawing, {
        defaultView: { value: { navigator: { userAgent: ua } } },
        visibilityState: { get: () => (hidden ? 'hidden' : 'visible') },
        addEventListener: { value: (_type: string, fn: () => void) => listeners.push(fn) },
        removeEventListener: {
          value: (_type: string, fn: () => void) => listeners.splice(listeners.indexOf(fn), 1),
        },
      }) as Document;
    // Nothing is kept yet, so this measures and stores. The listener for hiding is registered only
    // by a start that finds a kept answer, as the next call does.
    expect(chineseFontOfThisBrowser(browser('A'), storage)).toBe(false);
    expect(reads).toHaveLength(4);
    // The next start draws nothing.
    expect(chineseFontOfThisBrowser(browser('A'), storage)).toBe(false);
    expect(reads).toHaveLength(4);
    // A font installed meanwhile: that start's hide measures again, once, for the next one.
    installed = true;
    hidden = true;
    // Loops over a copy, because the handler removes itself from `listeners` while it runs.
    for (const fn of [...listeners]) fn();
    expect(listeners).toEqual([]);
    expect(JSON.parse(storage.getItem(CHINESE_FONT_KEY)!)).toEqual({ ua: 'A', has: true });
    hidden = false;
    expect(chineseFontOfThisBrowser(browser('A'), storage)).toBe(true);
    // Another browser measures for itself.
    installed = false;
    expect(chineseFontOfThisBrowser(browser('B'), storage)).toBe(false);
    // Four reads from the first start and four from browser B. The measurement on hiding added
    // none, since widths of 19 and 32 already told.
    expect(reads).toHaveLength(8);
  });

  it('without a canvas it assumes a Chinese font, which keeps the usual order of the fonts', () => {
    const noCanvas = { createElement: () => ({ getContext: () => null }) } as unknown as Document;
    expect(hasChineseFont(noCanvas)).toBe(true);
  });

  it('calls back once the element holds text, or at once when it does', async () => {
    const root = document.createElement('div');
    const calls: string[] = [];
    whenTextShows(root, () => calls.push('later'));
    root.appendChild(document.createElement('span'));
    // Mutation observers report in a microtask, so the empty span has been seen by now and ignored
    // for want of text.
    await Promise.resolve();
    expect(calls).toEqual([]);
    root.firstChild!.textContent = '隐私协议';
    await new Promise((r) => setTimeout(r, 0));
    // A second change after the call, to show that the observer was disconnected and does not fire
    // again.
    root.append('更多');
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual(['later']);
    whenTextShows(root, () => calls.push('now'));
    expect(calls).toEqual(['later', 'now']);
  });
});
