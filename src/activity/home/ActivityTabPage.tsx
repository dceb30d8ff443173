import { TabPlaceholder } from '../../app/root/TabPlaceholder';

/** The activity tab: the activity home in layout A or B (chosen by the shell). */
export default function ActivityTabPage({ layout }: { layout: 'a' | 'b' }) {
  return <TabPlaceholder title="活动" note={`即将上线（布局 ${layout.toUpperCase()}）`} />;
}
