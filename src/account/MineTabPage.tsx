import { TabPlaceholder } from '../ui/scaffold/TabPlaceholder';

/** The personal tab ("我的"). */
export default function MineTabPage() {
  return <TabPlaceholder title="我的" />;
}
