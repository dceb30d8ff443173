// The guide detail's two one-time hints: the coach mark over "我想玩" and the bubble over the first
// observation item while recording. Both sit over the whole screen and close on any tap.
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { du, duPx } from '../../platform/designUnits';
import { SIDE, type Box, type ObservationGuide } from './observationGuide';
import { GuideBubble } from '../../ui/shared/GuideBubble';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { PhraseText } from '../../ui/text/PhraseText';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';
import { Shadows } from '../../ui/theme/shadows';

export const WANT_PLAY_HINT = '想玩这个活动吗？点击“我想玩”，加入你和孩子的待玩';

/** The open observation bubble over the screen; any tap closes it. */
export const ObservationGuideBubble = observer(function ObservationGuideBubble({
  guide,
}: {
  guide: ObservationGuide;
}) {
  const open = guide.open;
  if (!open) return null;
  const { placement } = open;
  return (
    <div
      data-testid="observation-guide"
      data-arrow={placement.arrowOnTop ? 'up' : 'down'}
      data-arrow-alignment={placement.arrowAlignment.toFixed(3)}
      onClick={() => guide.close()}
      style={{ position: 'fixed', inset: 0, zIndex: 30, background: 'transparent' }}
    >
      <div
        style={{
          position: 'absolute',
          left: du(SIDE),
          top: placement.top,
          filter: `drop-shadow(0 4px 10px ${Colors.shade35})`,
        }}
      >
        <GuideBubble
          width={window.innerWidth / duPx(1) - 2 * SIDE}
          text={open.text}
          arrowOnTop={placement.arrowOnTop}
          arrowAlignment={placement.arrowAlignment}
          onClose={() => guide.close()}
        />
      </div>
    </div>
  );
});

/** The dimmed screen with "我想玩" left bright, and the bubble above it; a tap anywhere closes it. */
export function WantPlayCoachMark({ target, onClose }: { target: HTMLElement; onClose: () => void }) {
  return <TargetCoachMark target={target} text={WANT_PLAY_HINT} testId="want-play" onClose={onClose} />;
}

/**
 * A dimmed screen with the target left bright and a bubble with `text` above it (below it when the
 * target is near the top). A tap on the bright target reaches it and closes the mark; a tap anywhere
 * else only closes it. Test ids: `testId` + "-coach-mark", "-dim", "-hint".
 */
export function TargetCoachMark({
  target,
  text,
  testId,
  onClose,
}: {
  target: HTMLElement;
  text: string;
  testId: string;
  onClose: () => void;
}) {
  const [box, setBox] = useState<Box | undefined>(undefined);
  const close = useRef(onClose);
  useLayoutEffect(() => {
    close.current = onClose;
  });
  useLayoutEffect(() => {
    const r = target.getBoundingClientRect();
    setBox({ left: r.left, top: r.top, width: r.width, height: r.height });
    const onTargetTap = () => close.current();
    target.addEventListener('click', onTargetTap);
    return () => target.removeEventListener('click', onTargetTap);
  }, [target]);
  if (!box) return null;
  const below = box.top < window.innerHeight * 0.3;
  const right = box.left + box.width;
  const bottom = box.top + box.height;
  // Four catchers around the hole take the taps elsewhere; the hole itself lets taps through.
  const catchers: CSSProperties[] = [
    { left: 0, right: 0, top: 0, height: box.top },
    { left: 0, right: 0, top: bottom, bottom: 0 },
    { left: 0, width: box.left, top: box.top, height: box.height },
    { left: right, right: 0, top: box.top, height: box.height },
  ];
  return (
    <div
      data-testid={`${testId}-coach-mark`}
      style={{ position: 'fixed', inset: 0, zIndex: 30, pointerEvents: 'none' }}
    >
      <div
        data-testid={`${testId}-dim`}
        style={{
          position: 'absolute',
          left: box.left,
          top: box.top,
          width: box.width,
          height: box.height,
          borderRadius: du(24),
          boxShadow: Shadows.cutOut,
        }}
      />
      {catchers.map((c, i) => (
        <div
          key={i}
          data-testid={`${testId}-catcher`}
          onClick={() => close.current()}
          style={{ position: 'absolute', pointerEvents: 'auto', ...c }}
        />
      ))}
      <ThrottledTap
        testId={`${testId}-hint`}
        onTap={() => close.current()}
        style={{
          position: 'absolute',
          pointerEvents: 'auto',
          left: du(SIDE),
          right: du(SIDE),
          ...(below
            ? { top: `calc(${bottom}px + ${du(8)})` }
            : { bottom: `calc(100% - ${box.top}px + ${du(8)})` }),
          background: Colors.white,
          borderRadius: du(12),
          padding: du(12),
          ...AppTextStyles.body14(TextColors.primary),
        }}
      >
        <PhraseText text={text} />
        <span
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: `calc(${box.left + box.width / 2}px - ${du(SIDE)} - ${du(8)})`,
            ...(below ? { top: `calc(-1 * ${du(7)})` } : { bottom: `calc(-1 * ${du(7)})` }),
            width: du(16),
            height: du(7),
            background: Colors.white,
            clipPath: below ? 'polygon(50% 0, 100% 100%, 0 100%)' : 'polygon(0 0, 100% 0, 50% 100%)',
          }}
        />
      </ThrottledTap>
    </div>
  );
}
