import { useRoute } from '../../platform/routeContext';
import { ActivityBPage, ActivityPage } from './queue/ActivityHomePage';
import { preloadQueueContent } from './queue/queueContentCode';

/** The activity tab: the activity home in layout A or B (chosen by the shell). */
export default function ActivityTabPage({ layout }: { layout: 'a' | 'b' }) {
  const route = useRoute();
  return layout === 'b' ? <ActivityBPage route={route} /> : <ActivityPage route={route} />;
}

/** A start that lands on the tab: the home's cards' code comes beside the tab's. */
ActivityTabPage.preload = preloadQueueContent;
