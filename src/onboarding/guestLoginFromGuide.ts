import { container } from '../platform/container';
import { OnboardingRootController } from './root/OnboardingRootController';
import { GuidePrefs, guidePrefs } from '../core/prefs/guidePrefs';
import { shellRoutes } from '../core/routes/shellRoutes';

export interface GuestLoginDeps {
  prefs: () => GuidePrefs;
  offAllToRoot: () => void;
}

const defaults: GuestLoginDeps = {
  prefs: () => guidePrefs(),
  offAllToRoot: () => shellRoutes().root.offAll(),
};

/**
 * What a guide page does once the visitor logged in: the guide is over, and "/root" chooses its
 * start page anew (the old root controller would still show the guide).
 */
export async function guestLoginFromGuide(
  loggedIn: boolean,
  deps: Partial<GuestLoginDeps> = {},
): Promise<void> {
  if (!loggedIn) return;
  const d = { ...defaults, ...deps };
  const prefs = d.prefs();
  void prefs.markAgeMonthsRecorded();
  await prefs.markFromGuideRecord();
  container.delete(OnboardingRootController);
  d.offAllToRoot();
}
