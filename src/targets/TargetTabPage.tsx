import { TabPlaceholder } from '../ui/scaffold/TabPlaceholder';

/** The target tab in variant B or C (chosen by the shell). */
export default function TargetTabPage({ variant }: { variant: 'b' | 'c' }) {
  return <TabPlaceholder title="目标" note={`即将上线（方案 ${variant.toUpperCase()}）`} />;
}
