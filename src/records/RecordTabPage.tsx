import { useEffect } from 'react';
import { TabPlaceholder } from '../ui/scaffold/TabPlaceholder';
import { refreshReportAvailability } from './reports/reportAvailability';

/** The record tab. */
export default function RecordTabPage() {
  // The report flags decide the tab's dot; they are asked for when the tab is first built.
  useEffect(() => void refreshReportAvailability(), []);
  return <TabPlaceholder title="记录" />;
}
