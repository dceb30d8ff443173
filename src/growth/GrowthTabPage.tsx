import { TabPlaceholder } from '../app/root/TabPlaceholder';

/** The growth tab. */
export default function GrowthTabPage() {
  return <TabPlaceholder title="成长" />;
}
