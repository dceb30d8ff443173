import { TargetPage } from './page/TargetPage';
import { TargetOverviewPage } from './overview/TargetOverviewPage';

export interface TargetTabPageProps {
  variant: 'b' | 'c';
  /** The share of the tab on screen (0 while another tab is current or a page lies above). */
  visibleFraction?: number;
  /** Reads and clears the shell's request to scroll to the plan. */
  takePlanAnchorRequest?: () => boolean;
}

/** The target tab in variant B or C (chosen by the shell). */
export default function TargetTabPage({
  variant,
  visibleFraction = 1,
  takePlanAnchorRequest,
}: TargetTabPageProps) {
  if (variant === 'c')
    return <TargetPage visibleFraction={visibleFraction} takePlanAnchorRequest={takePlanAnchorRequest} />;
  return (
    <TargetOverviewPage visibleFraction={visibleFraction} takePlanAnchorRequest={takePlanAnchorRequest} />
  );
}
