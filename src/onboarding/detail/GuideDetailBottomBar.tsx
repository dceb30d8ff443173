// The guide detail's one button ("我想玩" while browsing, "玩好了，记录表现" when recording) and the
// one-time reminder over "我想玩" once the guest has looked for 15 s.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { du } from '../../platform/designUnits';
import { navigator } from '../../platform/navigator';
import { useMaybeRoute } from '../../platform/routeContext';
import { AppButton } from '../../ui/buttons/AppButton';
import { RecordPerformanceButton } from '../../activity';
import { Colors } from '../../ui/theme/colors';
import type { OnboardDetailController } from './onboardDetailController';
import { WantPlayCoachMark } from './guideOverlays';

export interface GuideDetailBottomBarProps {
  c: OnboardDetailController;
  onWantPlay: () => void;
  onRecord: () => void;
  /** The story layout also shows the mark only once per page and only while the page is on top. */
  layout: 'idea' | 'story';
  /** Changed to ask again whether the reminder is due (the page came back in front). */
  recheck?: number;
}

/** Shows the coach mark once per installation when it comes due and "我想玩" is laid out. */
function useWantPlayCoachMark(
  c: OnboardDetailController,
  layout: 'idea' | 'story',
  button: () => HTMLElement | null,
  recheck: number,
): [HTMLElement | undefined, () => void] {
  const route = useMaybeRoute();
  const [target, setTarget] = useState<HTMLElement | undefined>(undefined);
  const [done, setDone] = useState(false);
  const due = c.wantPlayDue;
  useEffect(() => {
    if (!due || c.recordMode || c.prefs.wantPlayGuideShown) return;
    if (layout === 'story' && (done || (route && navigator().current !== route))) return;
    const el = button();
    if (!el || el.getBoundingClientRect().height === 0) return;
    setDone(true);
    setTarget(el);
    void c.prefs.markWantPlayGuideShown();
  }, [due, done, c, route, layout, button, recheck]);
  return [target, () => setTarget(undefined)];
}

export const GuideDetailBottomBar = observer(function GuideDetailBottomBar({
  c,
  onWantPlay,
  onRecord,
  layout,
  recheck = 0,
}: GuideDetailBottomBarProps) {
  const wantPlay = useRef<HTMLDivElement>(null);
  const [target, close] = useWantPlayCoachMark(
    c,
    layout,
    useCallback(() => wantPlay.current, []),
    recheck,
  );
  return (
    <div
      data-testid="guide-detail-bottom-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 4,
        background: Colors.white,
        padding: `${du(8)} ${du(16)} calc(env(safe-area-inset-bottom, 0px) + ${du(8)})`,
      }}
    >
      {target && <WantPlayCoachMark target={target} onClose={close} />}
      {c.recordMode ? (
        <RecordPerformanceButton
          label="玩好了，记录表现"
          testId="guide-record-performance"
          onPressed={onRecord}
        />
      ) : (
        <div ref={wantPlay}>
          <AppButton
            variant="primary"
            label="我想玩"
            width={Infinity}
            testId="guide-want-play"
            onPressed={onWantPlay}
          />
        </div>
      )}
    </div>
  );
});
