import { useRoute } from '../../platform/NavigatorView';
import { ActivityBPage, ActivityPage } from './queue/ActivityHomePage';

/** The activity tab: the activity home in layout A or B (chosen by the shell). */
export default function ActivityTabPage({ layout }: { layout: 'a' | 'b' }) {
  const route = useRoute();
  return layout === 'b' ? <ActivityBPage route={route} /> : <ActivityPage route={route} />;
}
