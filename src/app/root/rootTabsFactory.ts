// The tab shell's controller, made by the shell's page controller hook: with it come the ports the
// signed-in pages reach messages and the growth pages through.
import { container } from '../../platform/container';
import type { PageRoute } from '../../platform/navigator';
import { RootTabsPort } from '../../core/routes/rootTabs';
import { registerGrowthEntries } from './growthEntries';
import { registerMessagingPorts } from './messagingPorts';
import { RootTabsController } from './RootTabsController';

export function makeTabsController(route: PageRoute | undefined): RootTabsController {
  registerMessagingPorts(container);
  const tabs = new RootTabsController();
  // Activity screens switch tabs through this port; it lapses when the controller closes.
  container.put(RootTabsPort, tabs, { owner: route?.id });
  registerGrowthEntries();
  return tabs;
}
