import { TabPlaceholder } from '../ui/scaffold/TabPlaceholder';

/** The record tab. */
export default function RecordTabPage() {
  return <TabPlaceholder title="记录" />;
}
