/*
 * Follows font slices from one page start to the next: `cacheAppFonts` fetches files and records
 * them in localStorage, and `applyCachedFonts` turns such records into faces of the document.
 * `FontFace`, the document and the fetch function are fakes, so the checks rest on which URLs were
 * asked for, what was added and what stays recorded. Storage is the state both halves share, which
 * is why it is emptied before each test.
 */
import { applyCachedFonts, rememberedFontFaces, rememberFontFaces } from './cachedFonts';
import { cacheAppFonts, type AppFontFace } from './fonts';
// The slices' table is large: loaded with the file, not inside a test's time limit on a busy machine.
import './fontFaces';

const face = (name: string, unicodeRange = 'U+4E00-4E3F'): AppFontFace => ({
  family: 'Noto Sans SC',
  url: `/${name}.woff2`,
  weight: '100 900',
  style: 'normal',
  unicodeRange,
});

/**
 * The source is an ArrayBuffer because `applyCachedFonts` hands over the bytes it read, not a
 * `url()` string. `load` settles at once, so the fetch alone decides when a face is ready.
 */
class FakeFontFace {
  constructor(
    readonly family: string,
    readonly source: ArrayBuffer,
    readonly descriptors: FontFaceDescriptors,
  ) {}
  async load() {
    return this;
  }
}

/**
 * Holds just what the code under test touches: the body's text, from which the needed slices are
 * chosen, and `fonts.add`, which records into `added`.
 */
function fakeDoc(text = '') {
  const added: FakeFontFace[] = [];
  const doc = { body: { textContent: text }, fonts: { add: (f: FakeFontFace) => added.push(f) } };
  return { doc: doc as unknown as Document, added };
}

/**
 * A function rather than a shared value, since the body of a Response can be read only once.
 */
const ok = () => new Response(new ArrayBuffer(8));
const notCached = () => new Response(null, { status: 504 });

beforeEach(() => {
  localStorage.clear();
  vi.stubGlobal('FontFace', FakeFontFace);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('remembered font slices', () => {
  it('keeps one entry per file and reads back only well-formed ones', () => {
    // The third face repeats the URL of the first, and a Map keeps a key at its first position, so
    // the order read back is a, b.
    rememberFontFaces([face('a'), face('b'), face('a')]);
    expect(rememberedFontFaces().map((f) => f.url)).toEqual(['/a.woff2', '/b.woff2']);
    // The first entry is not valid JSON, the second parses but lacks the string fields, and the
    // third passes; one bad entry does not cost the others.
    localStorage.setItem(
      'lumicot.cached_font_faces',
      JSON.stringify({ t: 'l', v: ['{', '{"url":1}', JSON.stringify(face('c'))] }),
    );
    expect(rememberedFontFaces()).toEqual([face('c')]);
    localStorage.setItem('lumicot.cached_font_faces', 'junk');
    expect(rememberedFontFaces()).toEqual([]);
  });
});

describe('applying the cached slices before the first paint', () => {
  it('reads from the cache only, adds what it holds and forgets the rest', async () => {
    rememberFontFaces([face('a'), face('b')]);
    const fetchFn = vi.fn((url: string) => Promise.resolve(url === '/a.woff2' ? ok() : notCached()));
    const { doc, added } = fakeDoc();
    await applyCachedFonts(doc, { fetch: fetchFn as unknown as typeof fetch });
    expect(fetchFn).toHaveBeenCalledWith('/a.woff2', { cache: 'only-if-cached', mode: 'same-origin' });
    expect(added.map((f) => [f.family, f.descriptors.unicodeRange])).toEqual([
      ['Noto Sans SC', 'U+4E00-4E3F'],
    ]);
    // The record is rewritten after all reads have settled, which may be later than the returned
    // promise when the time limit wins the race, so this polls.
    await vi.waitFor(() => expect(rememberedFontFaces().map((f) => f.url)).toEqual(['/a.woff2']));
  });

  it('does not wait past its limit, and never adds a slice read after it', async () => {
    vi.useFakeTimers();
    rememberFontFaces([face('fast'), face('slow')]);
    // Keeps the resolver of the slow request, so the test can answer it after the limit has
    // passed.
    let answerSlow: (r: Response) => void = () => undefined;
    const fetchFn = (url: string) =>
      url === '/fast.woff2' ? Promise.resolve(ok()) : new Promise<Response>((r) => (answerSlow = r));
    const { doc, added } = fakeDoc();
    const applied = applyCachedFonts(doc, { fetch: fetchFn as unknown as typeof fetch, waitMs: 100 });
    await vi.advanceTimersByTimeAsync(100);
    await applied;
    expect(added).toHaveLength(1);
    // This face still loads, but `open` is false by now, so it is neither added nor counted as
    // gone.
    answerSlow(ok());
    await vi.advanceTimersByTimeAsync(10);
    expect(added).toHaveLength(1);
    // Still in the cache: the next start applies it.
    expect(rememberedFontFaces()).toHaveLength(2);
  });

  it('does nothing on a start that knows no cached slice', async () => {
    const fetchFn = vi.fn();
    const { doc, added } = fakeDoc();
    await applyCachedFonts(doc, { fetch: fetchFn as unknown as typeof fetch });
    expect(fetchFn).not.toHaveBeenCalled();
    expect(added).toEqual([]);
  });
});

describe('fetching the slices of the text on screen for the next start', () => {
  it('fetches the missing slices only, applies none and remembers those that came', async () => {
    const fetchFn = vi.fn((_url: string) => Promise.resolve(ok()));
    const { doc, added } = fakeDoc('你好 Hi');
    await cacheAppFonts(doc, fetchFn as unknown as typeof fetch);
    const first = fetchFn.mock.calls.map(([u]) => u);
    expect(first.length).toBeGreaterThan(1);
    expect(added).toEqual([]);
    // `Promise.allSettled` keeps the order of its input, so the record lists the URLs in the order
    // they were requested.
    expect(rememberedFontFaces().map((f) => f.url)).toEqual(first);

    // More text later: only its new slice is asked for, and one that fails is not remembered.
    const failing = vi.fn((_url: string) => Promise.resolve(notCached()));
    // The characters of the first text are covered by recorded slices, which leaves one request,
    // for the slice of 龘.
    await cacheAppFonts(fakeDoc('你好 Hi 龘').doc, failing as unknown as typeof fetch);
    const second = failing.mock.calls.map(([u]) => u);
    expect(second).toHaveLength(1);
    expect(first).not.toContain(second[0]);
    expect(rememberedFontFaces().map((f) => f.url)).toEqual(first);
  });
});
