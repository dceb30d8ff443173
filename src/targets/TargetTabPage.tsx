import { TabPlaceholder } from '../ui/scaffold/TabPlaceholder';
import { TargetPage } from './page/TargetPage';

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
  return <TabPlaceholder title="目标" note="即将上线（方案 B）" />;
}
