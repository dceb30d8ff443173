// The library page's state, wired to the browser: the API, the signed-in child, the guide settings,
// frames and haptics.
import { container } from '../../../platform/container';
import { duPx } from '../../../platform/designUnits';
import { browserHaptics } from '../../../platform/haptics';
import { showErrorToast } from '../../../net/api/offlineMonitor';
import { UserProfileService } from '../../../domain/family/userProfileService';
import { showToast } from '../../../core/toast/toast';
import { SharedPreferencesManager } from '../../../core/prefs/sharedPreferencesManager';
import { guidePrefs, type GuidePrefs } from '../../../core/prefs/guidePrefs';
import { ActivityApi } from '../../../domain/activity/api/activityApi';
import type { LibraryStateDeps } from './activityLibraryState';

/**
 * Runs `fn` in a task queued from the next animation frame. Frame callbacks run before the browser
 * paints, so the zero-delay timer normally lets that paint happen first. The returned function
 * covers both stages: it cancels a frame still pending and clears the timer if the frame has
 * already run.
 */
function afterFrame(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Lets the guide members below use optional chaining: a throw from `guidePrefs()` becomes
 * undefined instead of reaching the page.
 */
function readyGuidePrefs(): GuidePrefs | undefined {
  try {
    return guidePrefs();
  } catch {
    // Not registered (the page alone in a test or the gallery): no guide settings.
    return undefined;
  }
}

export function browserLibraryStateDeps(): LibraryStateDeps {
  const api = new ActivityApi();
  return {
    getLibrary: (q) => api.getLibrary(q),
    getOnboardLibrary: (q) => api.getOnboardLibrary(q),
    // Looked up on each call, so a change of child is seen without rebuilding the deps; a missing
    // service, user or child gives null.
    childId: () => container.maybeFind(UserProfileService)?.user?.child?.id ?? null,
    toast: (text) => showErrorToast({ showToast }, text),
    afterFrame,
    screenHeight: () => window.innerHeight,
    px: (n) => duPx(n),
    haptic: () => browserHaptics.mediumImpact(),
    now: () => performance.now(),
    onboardVariant: () => readyGuidePrefs()?.variant,
    guides: {
      ready: () => SharedPreferencesManager.isInitialized && readyGuidePrefs() !== undefined,
      // Without guide settings both guides count as already shown, since undefined falls back to
      // true.
      listShown: () => readyGuidePrefs()?.libraryListGuideShown ?? true,
      sliderShown: () => readyGuidePrefs()?.librarySliderGuideShown ?? true,
      markListShown: () => void readyGuidePrefs()?.markLibraryListGuideShown(),
      markSliderShown: () => void readyGuidePrefs()?.markLibrarySliderGuideShown(),
    },
  };
}
