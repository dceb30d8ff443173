/*
 * Covers the choice of font slices for a text and the order in which they are loaded and applied.
 * The first group runs range parsing and matching on four small made-up faces; the second runs
 * `loadAppFonts` on the real slice table with a fake `FontFace` that records loading without any
 * download.
 */
import { facesForText, loadAppFonts, onAppFontsApplied, parseUnicodeRange, type AppFontFace } from './fonts';
// The slices' table is large: loaded with the file, not inside a test's time limit on a busy machine.
import './fontFaces';

const face = (family: string, unicodeRange: string): AppFontFace => ({
  family,
  url: `/${family}.woff2`,
  weight: '100 900',
  style: 'normal',
  unicodeRange,
});

const latin = face('Inter', 'U+0000-00FF, U+2000-206F');
/**
 * 你 is U+4F60, while 好 (U+597D) lies in none of these faces. That is why "你好" selects this face
 * alone and an uncovered character adds nothing.
 */
const cjkA = face('Noto Sans SC', 'U+4E00-4E3F, U+4F60');
const cjkB = face('Noto Sans SC', 'U+5B69, U+5B50-5B5F');
const wild = face('Wild', 'U+30??');

describe('font slices for the text on screen', () => {
  // A single code point becomes a range with equal ends, each `?` becomes 0 for the first and F
  // for the last, and a part that does not parse is dropped without losing the rest.
  it.each([
    [
      'U+4E00-4E3F, U+4F60',
      [
        [0x4e00, 0x4e3f],
        [0x4f60, 0x4f60],
      ],
    ],
    ['U+30??', [[0x3000, 0x30ff]]],
    ['U+0000-00FF,junk', [[0, 0xff]]],
  ])('reads %s', (range, expected) => {
    expect(parseUnicodeRange(range)).toEqual(expected);
  });

  // 一 and 丿 are U+4E00 and U+4E3F, the two ends of a range, so both bounds count as inside.
  // Results follow the order of the face list, not of the text.
  it.each([
    ['Latin only', 'Hi 123', [latin]],
    ['"你好" needs the slice of 你 only', '你好', [cjkA]],
    ['"孩子" needs the other slice', '孩子', [cjkB]],
    ['mixed text at the range edges', 'A一丿孩', [latin, cjkA, cjkB]],
    ['a wildcard range', 'ア', [wild]],
    ['no text', '', []],
  ])('%s', (_name, text, expected) => {
    expect(facesForText([latin, cjkA, cjkB, wild], text)).toEqual(expected);
  });
});

describe('loading the fonts', () => {
  const created: Array<{ family: string; loaded: boolean }> = [];
  class FakeFontFace {
    loaded = false;
    constructor(
      readonly family: string,
      readonly source: string,
      readonly descriptors: FontFaceDescriptors,
    ) {
      created.push(this);
    }
    async load() {
      this.loaded = true;
      return this;
    }
  }

  beforeEach(() => {
    // The array outlives a test, so it is emptied in place; the fake class keeps pushing to the
    // same one.
    created.length = 0;
    vi.stubGlobal('FontFace', FakeFontFace);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('loads the slices the page shows, then adds every slice at once and tells the listeners', async () => {
    // Each entry is a copy taken at the moment of adding, so a load that finished later would not
    // show in `addedLoaded`.
    const added: Array<{ family: string; loaded: boolean; addedLoaded: boolean }> = [];
    const doc = {
      body: { textContent: '你好，孩子' },
      fonts: { add: (f: FakeFontFace) => added.push({ ...f, addedLoaded: f.loaded }) },
    } as unknown as Document;
    const applied = vi.fn();
    const stop = onAppFontsApplied(applied);
    await loadAppFonts(doc);
    // Listeners live in a set of the module, so this one is removed before anything else could
    // call it.
    stop();
    const { APP_FONT_FACES } = await import('./fontFaces');
    expect(added).toHaveLength(APP_FONT_FACES.length);
    const loaded = created.filter((f) => f.loaded);
    // Two or three Chinese slices and no Latin one for this text; nothing else downloaded.
    expect(loaded.length).toBeGreaterThan(0);
    expect(loaded.length).toBeLessThan(5);
    expect(loaded.every((f) => f.family === 'Noto Sans SC')).toBe(true);
    // The needed slices had loaded before the first one joined the set.
    expect(added.filter((a) => a.addedLoaded)).toHaveLength(loaded.length);
    expect(applied).toHaveBeenCalledTimes(1);
  });
});
