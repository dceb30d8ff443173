import { GuidePageType } from '../../core/enums/appEnums';
import { routeFromHash } from '../routes/browserHistory';

/**
 * A parent who finished the guide lands on the activity tab. Its code sits three lazy levels deep
 * (root page, tab shell, activity tab), which on a slow network load one after another; asking for
 * all of them as soon as the preferences are read fetches them side by side.
 * Only when the address names no other page to reopen on top.
 * Returns whether it started anything.
 */
export function preloadFirstScreen(
  stage: GuidePageType | undefined,
  hash: string = window.location.hash,
): boolean {
  if (stage !== GuidePageType.ageMonths || routeFromHash(hash)) return false;
  // A failed preload is retried by the page's own import; nothing to report here.
  const ignore = () => undefined;
  void import('../../onboarding/root/OnboardingRootController').catch(ignore);
  void import('../root/RootPage').catch(ignore);
  void import('../root/RootTabShell').catch(ignore);
  void import('../../activity/home/ActivityTabPage').catch(ignore);
  return true;
}
