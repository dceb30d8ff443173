// A landscape page in its 852 × 393 design: full screen when the phone lies on its side, and turned a
// quarter in a frame of its own while the phone is held upright (where the browser cannot lock it).
import { useState, type ReactNode } from 'react';
import { useScopedEffect } from '../../ui/lifecycle/useScope';
import { navigator } from '../../platform/navigator';
import { LoadErrorView } from '../../ui/pageStatus/PageStateView';

interface Viewport {
  width: number;
  height: number;
}

const viewport = (): Viewport => ({ width: window.innerWidth, height: window.innerHeight });

/** Turned while the screen is taller than wide. */
function isUpright(v: Viewport): boolean {
  return v.height > v.width;
}

export function LandscapeFrame({ testId, children }: { testId: string; children: ReactNode }) {
  const [v, setV] = useState(viewport);
  useScopedEffect((scope) => {
    const update = () => setV(viewport());
    scope.listen(window, 'resize', update);
    if (screen.orientation) scope.listen(screen.orientation, 'change', update);
  }, []);
  const upright = isUpright(v);
  return (
    <div
      data-testid={testId}
      data-rotated={String(upright)}
      style={{
        position: 'fixed',
        top: 0,
        left: 0,
        width: upright ? v.height : v.width,
        height: upright ? v.width : v.height,
        overflow: 'hidden',
        transformOrigin: 'top left',
        transform: upright ? 'rotate(90deg) translateY(-100%)' : undefined,
        zIndex: 1,
      }}
    >
      {children}
    </div>
  );
}

/** Opened without its activity: says so, with the way back to the page beneath. */
export function MissingActivity() {
  return <LoadErrorView title="活动打不开了" subtitle="活动信息缺失" onRetry={() => navigator().back()} />;
}
