// The ways back to the activity home. Each asks the home to scroll its list to the top: the parent
// comes back to the start of the home, not to where it was left.
import { navigator } from '../../../platform/navigator';
import { switchRootTab } from '../../../core/routes/rootTabs';
import { shellRoutes } from '../../../core/routes/shellRoutes';
import { requestScrollToTop } from '../queue/homeSignals';

function toRoot(activityTab: boolean): void {
  const root = shellRoutes().root;
  // Opened from a link the root may be gone: then the root alone replaces the stack.
  if (!navigator().stack.some((r) => r.name === root.path)) {
    void root.offAll();
    return;
  }
  if (activityTab) void switchRootTab('activity');
  navigator().popUntil((r) => r.name === root.path);
  requestScrollToTop();
}

/** Closes the pages over the root page, whichever tab it shows. */
export function backToRoot(): void {
  toRoot(false);
}

/** "回首页": the root page on its activity tab. */
export function goHomeToActivityTab(): void {
  toRoot(true);
}
