import { TabPlaceholder } from '../app/root/TabPlaceholder';

/** The record tab. */
export default function RecordTabPage() {
  return <TabPlaceholder title="记录" />;
}
