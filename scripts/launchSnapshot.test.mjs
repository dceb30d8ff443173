// The page side runs in the test environment's document.
/* global window, document, history, MouseEvent */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as app from '../src/app/startup/launchSnapshot';
import {
  BUILD_META,
  buildId,
  LAUNCH_SNAPSHOT_ID,
  LAUNCH_SNAPSHOT_KEY,
  LAUNCH_SNAPSHOT_MAX_AGE_MS,
  LAUNCH_SNAPSHOT_MAX_SHOW_MS,
  LAUNCH_SNAPSHOT_VERSION,
  launchSnapshotScript,
  showLaunchSnapshot,
  SNAPSHOT_GLYPHS,
} from './launchSnapshot.mjs';
import * as shownSide from '../src/app/startup/launchSnapshotShown';
import { AGREEMENT_STORAGE_KEY, GUIDE_DONE_STORAGE_KEY } from './startPreloads.mjs';
import { CHINESE_FONT_KEY } from '../src/ui/text/chineseGlyphs';
import { GLYPH_SPACE_FAMILY } from '../src/ui/text/glyphSpaceFont';

/**
 * The 'another build' row keeps a record with 'b0', which must differ from this for the page to
 * refuse it.
 */
const BUILD = 'b1';
/**
 * The options `launchSnapshotScript` would build, but without `glyphs`, so the font branch is
 * skipped unless a test adds it.
 */
const options = {
  key: LAUNCH_SNAPSHOT_KEY,
  version: LAUNCH_SNAPSHOT_VERSION,
  build: BUILD,
  maxAgeMs: LAUNCH_SNAPSHOT_MAX_AGE_MS,
  maxShowMs: LAUNCH_SNAPSHOT_MAX_SHOW_MS,
  id: LAUNCH_SNAPSHOT_ID,
  glyphsAttr: SNAPSHOT_GLYPHS,
  agreement: AGREEMENT_STORAGE_KEY,
  guide: GUIDE_DONE_STORAGE_KEY,
};
/**
 * The page takes a flag as set only when `t` is 'b' and `v` is exactly true; a missing key or any
 * other value counts as no.
 */
const yes = JSON.stringify({ t: 'b', v: true });

/** @param {Record<string, unknown>} over */
function keep(over = {}) {
  // By default the record passes every check: one second old, this build, the window's present
  // size. `over` is spread last, so a test can spoil a single field and leave the others valid.
  localStorage.setItem(
    LAUNCH_SNAPSHOT_KEY,
    JSON.stringify({
      v: LAUNCH_SNAPSHOT_VERSION,
      user: '1003',
      build: BUILD,
      at: Date.now() - 1000,
      w: window.innerWidth,
      h: window.innerHeight,
      html: '<div class="app-frame"><p>豆豆妈妈，早上好！</p></div>',
      ...over,
    }),
  );
}

const shown = () => document.getElementById(LAUNCH_SNAPSHOT_ID);

// Sets up all the page needs except the record, which each test keeps for itself.
beforeEach(() => {
  localStorage.setItem(AGREEMENT_STORAGE_KEY, yes);
  localStorage.setItem(GUIDE_DONE_STORAGE_KEY, yes);
  document.body.innerHTML = '<div id="root"></div>';
  // Drops a hash left by an earlier test: '#/msg_list' would stop the next snapshot, while no hash
  // reads as '/'.
  history.replaceState(null, '', '/');
});

afterEach(() => {
  localStorage.clear();
  document.body.innerHTML = '';
  // The script sets `--u` on the html element, so emptying the body does not remove it.
  document.documentElement.style.removeProperty('--u');
});

describe('the page shows the kept home', () => {
  it('after the root, inert and hidden from assistive tech', () => {
    keep();
    showLaunchSnapshot(document, options);
    const box = shown();
    expect(box?.previousElementSibling?.id).toBe('root');
    expect(box?.getAttribute('aria-hidden')).toBe('true');
    // `inert` is on the inner element, not on the box, which still has to receive taps. The
    // script's own style element sits beside that inner element, so its text is not part of this
    // match.
    expect(box?.querySelector('[inert]')?.textContent).toBe('豆豆妈妈，早上好！');
  });

  // Both windows come to 2px: the upright one is 786 / 393, the wide one 1704 / 852. The wider
  // side picks the divisor.
  it.each([
    [786, 1704],
    [1704, 786],
  ])('in the design unit of a %i×%i window', (width, height) => {
    const size = { innerWidth: window.innerWidth, innerHeight: window.innerHeight };
    // Must come before `keep()`, which records the window's size; a record of the old size would
    // not be shown.
    Object.assign(window, { innerWidth: width, innerHeight: height });
    try {
      keep();
      showLaunchSnapshot(document, options);
      expect(document.documentElement.style.getPropertyValue('--u')).toBe('2px');
    } finally {
      Object.assign(window, size);
    }
  });

  // Each row breaks one condition. The age limit itself is already too old, and a time 60 s ahead
  // gives a negative age, which is refused too. '{oops' makes `JSON.parse` throw, and the script's
  // outer catch leaves the page without a box.
  it.each([
    ['no consent', () => localStorage.removeItem(AGREEMENT_STORAGE_KEY)],
    ['the guide not done', () => localStorage.setItem(GUIDE_DONE_STORAGE_KEY, '{"t":"b","v":false}')],
    ['an address naming another page', () => history.replaceState(null, '', '/#/msg_list')],
    ['another build', () => keep({ build: 'b0' })],
    ['another record layout', () => keep({ v: LAUNCH_SNAPSHOT_VERSION + 1 })],
    ['a record too old', () => keep({ at: Date.now() - LAUNCH_SNAPSHOT_MAX_AGE_MS - 1 })],
    ['a record from the future', () => keep({ at: Date.now() + 60_000 })],
    ['another window size', () => keep({ w: window.innerWidth + 1 })],
    ['an unreadable record', () => localStorage.setItem(LAUNCH_SNAPSHOT_KEY, '{oops')],
    ['no record', () => localStorage.removeItem(LAUNCH_SNAPSHOT_KEY)],
  ])('not with %s', (_name, arrange) => {
    // A valid record goes in first, so that the missing box can only come from what `arrange`
    // changes.
    keep();
    arrange();
    showLaunchSnapshot(document, options);
    expect(shown()).toBeNull();
  });

  it('shows the root page’s address too', () => {
    keep();
    // The hash becomes '/root', the one path besides '/' that the script accepts.
    history.replaceState(null, '', '/#/root');
    showLaunchSnapshot(document, options);
    expect(shown()).not.toBeNull();
  });

  it('leaves out what runs, frames and handlers, and script URLs however they are spelled', () => {
    // The first link holds a real tab and the second starts with a space and is in capitals. The
    // script drops such characters and lowers the case before it compares, so both read as
    // 'javascript:'.
    keep({
      html: [
        '<p onclick="alert(1)" onmouseover="x()">文字</p>',
        '<script>window.ran = true</script>',
        '<img src="x.png" onerror="window.ran = true">',
        '<a href="java\tscript:alert(1)">一</a><a href=" JAVASCRIPT:alert(1)">二</a><a href="/ok">三</a>',
        '<iframe src="/x"></iframe><object data="/x"></object><embed src="/x">',
        '<svg><a href="#"><animate attributeName="href" values="javascript:alert(1)"></animate></a></svg>',
        '<form action="javascript:alert(1)"><input></form><style>p{color:red}</style>',
      ].join(''),
    });
    showLaunchSnapshot(document, options);
    const face = /** @type {HTMLElement} */ (shown()?.querySelector('[inert]'));
    // Searched inside the inert element only: the box holds a style element of the script's own,
    // which would be counted otherwise.
    expect(face.querySelectorAll('script, iframe, object, embed, animate, form, style')).toHaveLength(0);
    const attributes = [...face.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.name));
    expect(attributes.filter((n) => n.startsWith('on'))).toEqual([]);
    // The links stay and only lose a script URL, hence the two nulls. The last is the svg link,
    // whose `animate` child was removed while its own '#' stayed.
    expect([...face.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      null,
      null,
      '/ok',
      '#',
    ]);
    expect(face.querySelector('img')?.getAttribute('src')).toBe('x.png');
    expect(face.textContent).toContain('文字');
    // Would be true had the script element run or the image's `onerror` survived.
    expect(/** @type {Window & { ran?: boolean }} */ (window).ran).toBeUndefined();
  });

  it('keeps the first tap on it, where the app reads it', () => {
    keep();
    showLaunchSnapshot(document, options);
    const box = /** @type {HTMLElement} */ (shown());
    // Two taps: the second finds `data-tap-x` already set and changes nothing, so 120, 340 is what
    // the app reads.
    for (const [x, y] of [
      [120, 340],
      [10, 20],
    ])
      box.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }));
    expect(app.snapshotTap(box)).toEqual({ x: 120, y: 340 });
  });

  it('takes itself down should the app never do it', () => {
    // The fake clock must be in place before the snapshot is shown, as the script sets its timer
    // then.
    vi.useFakeTimers();
    try {
      keep();
      showLaunchSnapshot(document, options);
      // One millisecond short of the limit the box is still up; the next one removes it.
      vi.advanceTimersByTime(LAUNCH_SNAPSHOT_MAX_SHOW_MS - 1);
      expect(shown()).not.toBeNull();
      vi.advanceTimersByTime(1);
      expect(shown()).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('waits for a style sheet still on its way, hidden until then', () => {
    keep();
    // Without an address the link has no `sheet`, so the script counts it as still waiting.
    const sheet = document.createElement('link');
    sheet.rel = 'stylesheet';
    document.head.appendChild(sheet);
    showLaunchSnapshot(document, options);
    expect(shown()?.style.visibility).toBe('hidden');
    // Brings the waiting count from 1 to 0, which clears the visibility. An `error` event would do
    // the same, so a failed sheet does not keep the box hidden.
    sheet.dispatchEvent(new Event('load'));
    expect(shown()?.style.visibility).toBe('');
    // The link is in the head, which `afterEach` does not empty; left there, it would keep later
    // snapshots waiting.
    sheet.remove();
  });

  it('the page’s script does the same as the function', () => {
    keep();
    const script = launchSnapshotScript({
      build: BUILD,
      agreement: AGREEMENT_STORAGE_KEY,
      guide: GUIDE_DONE_STORAGE_KEY,
    });
    expect(script).not.toMatch(/\/\/|\/\*/);
    // Runs without this module's imports, as in the page. Had the function used a name from its
    // module, the error would be caught inside it and no box would appear.
    new Function(script)();
    expect(shown()?.querySelector('[inert]')?.textContent).toBe('豆豆妈妈，早上好！');
  });
});

describe('the blank glyphs before the first layout', () => {
  // Holds both 0 and 255, so the way through base64 and back is checked at both ends of a byte's
  // range.
  const font = new Uint8Array([0, 1, 0, 0, 255, 7]);
  const glyphs = { key: CHINESE_FONT_KEY, family: GLYPH_SPACE_FAMILY, meta: 'glyphs-file' };
  /** @type {{ family: string, bytes: number[], boxThere: boolean }[]} */
  let added;
  beforeEach(() => {
    added = [];
    const meta = document.createElement('meta');
    meta.name = glyphs.meta;
    meta.content = Buffer.from(font).toString('base64');
    document.head.appendChild(meta);
    // Keeps the family and the bytes it is given, so the test can compare them without a real
    // font.
    class Face {
      /** @param {string} family @param {Uint8Array} bytes */
      constructor(family, bytes) {
        this.family = family;
        this.bytes = [...bytes];
      }
    }
    vi.stubGlobal('FontFace', Face);
    // The script needs both `FontFace` and `document.fonts`, or it skips the glyphs. `boxThere`
    // notes whether the box was in the page when the face was added; `configurable` lets
    // `afterEach` delete the property.
    Object.defineProperty(document, 'fonts', {
      configurable: true,
      value: {
        /** @param {Face} f */
        add: (f) => added.push({ family: f.family, bytes: f.bytes, boxThere: shown() !== null }),
      },
    });
  });
  afterEach(() => {
    document.head.querySelector(`meta[name="${glyphs.meta}"]`)?.remove();
    vi.unstubAllGlobals();
    // @ts-expect-error -- the stub above
    delete document.fonts;
  });
  // `a` is spread last, so a row can replace the browser's own `ua`.
  const answer = (/** @type {Record<string, unknown>} */ a) =>
    localStorage.setItem(CHINESE_FONT_KEY, JSON.stringify({ ua: window.navigator.userAgent, ...a }));

  it('are added before the markup goes in where this browser was found without a Chinese font', () => {
    keep();
    answer({ has: false });
    showLaunchSnapshot(document, { ...options, glyphs });
    expect(added).toEqual([{ family: GLYPH_SPACE_FAMILY, bytes: [...font], boxThere: false }]);
    // The entry reads that it need not add the face itself.
    expect(shown()?.hasAttribute(SNAPSHOT_GLYPHS)).toBe(true);
  });

  // Each row fails one condition of the font branch. The unreadable answer is caught by an inner
  // try, so the snapshot still shows; without a record the script returns before it reaches the
  // fonts.
  it.each([
    ['a browser with a Chinese font', () => answer({ has: true })],
    ['an answer of another browser', () => answer({ has: false, ua: 'another' })],
    ['no answer kept', () => undefined],
    ['an unreadable answer', () => localStorage.setItem(CHINESE_FONT_KEY, '{oops')],
    ['no snapshot shown', () => (answer({ has: false }), localStorage.removeItem(LAUNCH_SNAPSHOT_KEY))],
    [
      'a page without the face’s file',
      () => (answer({ has: false }), document.head.querySelector(`meta[name="${glyphs.meta}"]`)?.remove()),
    ],
  ])('are not added for %s', (_name, arrange) => {
    keep();
    arrange();
    showLaunchSnapshot(document, { ...options, glyphs });
    expect(added).toEqual([]);
    // With no box there is no attribute to read, hence the fallback to false in the row without a
    // record.
    expect(shown()?.hasAttribute(SNAPSHOT_GLYPHS) ?? false).toBe(false);
    // The snapshot itself shows all the same (or not, for its own reasons).
    expect(shown() !== null).toBe(localStorage.getItem(LAUNCH_SNAPSHOT_KEY) !== null);
  });
});

describe('the build id and the names both sides share', () => {
  it('changes with any file name, not with their order', () => {
    const files = { a: { fileName: 'assets/index-A1.js' }, b: { fileName: 'assets/home-B2.css' } };
    // `buildId` sorts the file names before hashing and ignores the bundle's keys.
    expect(buildId(files)).toBe(buildId({ b: files.b, a: files.a }));
    expect(buildId(files)).not.toBe(buildId({ ...files, b: { fileName: 'assets/home-B3.css' } }));
  });

  it('are the app’s', () => {
    // The app and the page meet only through these values: were one changed on one side alone, the
    // page would read a key the app does not write, or the app would look for another element.
    expect([
      LAUNCH_SNAPSHOT_KEY,
      LAUNCH_SNAPSHOT_VERSION,
      LAUNCH_SNAPSHOT_ID,
      BUILD_META,
      SNAPSHOT_GLYPHS,
    ]).toEqual([
      app.LAUNCH_SNAPSHOT_KEY,
      app.LAUNCH_SNAPSHOT_VERSION,
      app.LAUNCH_SNAPSHOT_ID,
      app.BUILD_META,
      shownSide.SNAPSHOT_GLYPHS,
    ]);
  });
});
