// The guide detail's one button ("我想玩" while browsing, "玩好了，记录表现" when recording) and the
// one-time reminder over "我想玩" once the guest has looked for 15 s.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { du } from '../../platform/designUnits';
import { navigator } from '../../platform/navigator';
import { useMaybeRoute } from '../../platform/NavigatorView';
import { AppButton } from '../../ui/buttons/AppButton';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';
import type { OnboardDetailController } from './onboardDetailController';

export const WANT_PLAY_HINT = '想玩这个活动吗？点击“我想玩”，加入你和孩子的待玩';

export interface GuideDetailBottomBarProps {
  c: OnboardDetailController;
  onWantPlay: () => void;
  onRecord: () => void;
}

/** Shows the reminder once per installation, only while the page is on top. */
function useWantPlayHint(c: OnboardDetailController): [boolean, () => void] {
  const route = useMaybeRoute();
  const [shown, setShown] = useState(false);
  const [done, setDone] = useState(false);
  const due = c.wantPlayDue;
  useEffect(() => {
    if (!due || done || c.recordMode) return;
    if (c.prefs.wantPlayGuideShown) return;
    if (route && navigator().current !== route) return;
    setDone(true);
    setShown(true);
    void c.prefs.markWantPlayGuideShown();
  }, [due, done, c, route]);
  return [shown, () => setShown(false)];
}

export const GuideDetailBottomBar = observer(function GuideDetailBottomBar({
  c,
  onWantPlay,
  onRecord,
}: GuideDetailBottomBarProps) {
  const [hint, closeHint] = useWantPlayHint(c);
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
      {hint && (
        <>
          <div
            data-testid="want-play-dim"
            onClick={closeHint}
            style={{ position: 'fixed', inset: 0, background: 'rgba(0, 0, 0, 0.45)', zIndex: 0 }}
          />
          <ThrottledTap
            testId="want-play-hint"
            onTap={closeHint}
            style={{
              position: 'absolute',
              left: du(16),
              right: du(16),
              bottom: `calc(100% + ${du(4)})`,
              zIndex: 1,
              background: Colors.white,
              borderRadius: du(12),
              padding: du(12),
              boxShadow: '0 4px 12px rgba(0, 0, 0, 0.25)',
              ...AppTextStyles.body14(TextColors.primary),
            }}
          >
            {WANT_PLAY_HINT}
          </ThrottledTap>
        </>
      )}
      <div style={{ position: 'relative', zIndex: 1 }}>
        {c.recordMode ? (
          <AppButton
            variant="primary"
            label="玩好了，记录表现"
            width={Infinity}
            testId="guide-record-performance"
            onPressed={onRecord}
          />
        ) : (
          <AppButton
            variant="primary"
            label="我想玩"
            width={Infinity}
            testId="guide-want-play"
            onPressed={onWantPlay}
          />
        )}
      </div>
    </div>
  );
});
