import { appExitCode } from '../../platform/appExit';
import { installDesignUnits, waitForScreenSize } from '../../platform/designUnits';
import { readStoredBool } from '../../platform/storedPref';
import { AGREEMENT_KEY } from '../../core/prefs/agreementKey';
import { loadOnce } from '../../core/loadOnce';
import type { ConsentChrome } from '../consent/ConsentApp';
import { guardConsentBack } from '../consent/consentBack';
import { applyCachedFonts } from '../../ui/text/cachedFonts';
import { chineseFontOfThisBrowser, whenTextShows } from '../../ui/text/chineseGlyphs';
import { GLYPH_SPACE_FAMILY, GLYPH_SPACE_META } from '../../ui/text/glyphSpaceFamily';
import { showApp } from './appHost';
import { launchSnapshotCode, shownLaunchSnapshot, SNAPSHOT_GLYPHS } from './launchSnapshotShown';
import { StartupErrorView } from './StartupErrorView';

/** The app's code (MobX, the HTTP layer, the route table, the services). */
const loadApp = loadOnce(() => import('./main')).load;

/** The consent page's code: the page fetches it beside the entry on a first visit. */
const loadConsent = loadOnce(() => import('../consent/ConsentApp')).load;

/** Whether consent was given; none when storage cannot be read (the app's start shows why). */
function storedAgreement(): boolean | undefined {
  try {
    return readStoredBool(AGREEMENT_KEY) ?? false;
  } catch {
    return undefined;
  }
}

/** Without the app's code there is no logger: the view offers the reload that loads it again. */
function showStartFailed(): void {
  showApp(<StartupErrorView onRetry={() => window.location.reload()} />);
}

let agreed = false;

function agree(): void {
  agreed = true;
  loadApp().then((app) => app.agreeAndStart().catch(app.failedStart), showStartFailed);
}

/**
 * The consent page, with the app's overlay once it is in; never over the closed state of "退出"
 * nor once the app is on its way.
 */
function showConsent(chrome?: ConsentChrome): Promise<void> {
  return loadConsent().then(({ ConsentApp }) => {
    if (appExitCode() === undefined && !agreed)
      showApp(<ConsentApp onAgree={agree} guardBack={guardConsentBack} chrome={chrome} />);
  });
}

/**
 * The blank glyphs' face, from the file the built page carries; the development server's page has
 * none, and builds it a moment later.
 */
function addGlyphSpace(fonts: FontFaceSet): void {
  const add = (file: BufferSource) => fonts.add(new FontFace(GLYPH_SPACE_FAMILY, file));
  const file = document.querySelector<HTMLMetaElement>(`meta[name="${GLYPH_SPACE_META}"]`)?.content;
  if (file) add(Uint8Array.from(atob(file), (c) => c.charCodeAt(0)));
  else void import('../../ui/text/glyphSpaceFont').then((m) => add(m.glyphSpaceFont()));
}

function afterPaint(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0));
}

/**
 * The entry's start, once the fonts an earlier start left in the cache are applied. A first visit
 * paints the consent page from its own small file, which the page fetches beside the entry; the
 * app's code loads once it has painted, so the two never share a slow network. Any other start
 * loads the app at once (also fetched beside the entry).
 */
export function launch(): void {
  // Without a Chinese font of its own the browser would draw boxes until the next start: the
  // slices of the first text load at once, and every face joins, so later pages load theirs.
  // Until they are in, the first text is blank and as wide as it will be, so nothing moves then.
  if (typeof FontFace !== 'undefined' && document.fonts && !chineseFontOfThisBrowser()) {
    // The page's script added it already when it put up the launch snapshot: a second face of the
    // family would lay the page out again.
    if (!shownLaunchSnapshot()?.hasAttribute(SNAPSHOT_GLYPHS)) addGlyphSpace(document.fonts);
    const fontsModule = import('../../ui/text/fonts');
    whenTextShows(
      document.getElementById('root') ?? document.body,
      () =>
        // A slice that fails stays a box; the file itself, the next start tries again.
        void fontsModule.then((m) => m.applyAppFonts()).catch(() => undefined),
    );
  }
  // Read from the cache beside the code: the first text is laid out in the web fonts or, when the
  // cache does not hold them, in the system's for the whole page load.
  const fonts = applyCachedFonts();
  if (storedAgreement() !== false) {
    // The page put the last home up: the code that hands it over to the live home is in and run
    // before that home's first render (whose cards take it down in the same task), not after it.
    if (shownLaunchSnapshot()) launchSnapshotCode().catch(() => undefined);
    Promise.all([loadApp(), fonts]).then(([app]) => app.startApp(), showStartFailed);
    return;
  }
  installDesignUnits();
  void Promise.all([waitForScreenSize(), fonts])
    .then(() => showConsent())
    .then(() => {
      afterPaint(() => {
        loadApp().then(
          (app) => app.takeOverConsent(showConsent).catch(app.failedStart),
          // Tried again when the parent answers.
          () => undefined,
        );
      });
    }, showStartFailed);
}
