import { TabPlaceholder } from '../ui/scaffold/TabPlaceholder';

/** The growth tab. */
export default function GrowthTabPage() {
  return <TabPlaceholder title="成长" />;
}
