import { TabPlaceholder } from '../app/root/TabPlaceholder';

/** The personal tab ("我的"). */
export default function MineTabPage() {
  return <TabPlaceholder title="我的" />;
}
