import { navigator } from '../../../platform/navigator';
import { rootTabs } from '../../../core/routes/rootTabs';
import { shellRoutes } from '../../../core/routes/shellRoutes';

/** "回首页": the activity tab of the shell when it is there, else a fresh root. */
export function goHomeToActivityTab(): void {
  const tabs = rootTabs();
  if (tabs && navigator().stack.length > 0) {
    void tabs.switchTab('activity');
    navigator().popUntil((r) => r === navigator().stack[0]);
    return;
  }
  shellRoutes().root.offAll();
}
