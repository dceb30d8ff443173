// The round tick box in front of an observation line: a tick plays its animation once, then stays
// as a still picture. A file that fails to load goes straight to the still tick.
import { useEffect, useRef, useState } from 'react';
import { du } from '../../platform/designUnits';
import { useScopedEffect } from '../lifecycle/useScope';
import { Glyph } from '../icons/glyphs';
import { GlyphCodes } from '../icons/glyphCodes';
import { LottieView } from '../images/LottieView';
import { Colors } from '../theme/colors';

export const OBS_CHECK_ANIMATION = 'assets/animations/exec_obs_checkd.json';
/** The still tick shows after this long even when the animation never reports its end. */
export const OBS_CHECK_LIMIT_MS = 1500;

export function ObservationCheckMark({ ticked }: { ticked: boolean }) {
  const [played, setPlayed] = useState(false);
  const [animationKey, setAnimationKey] = useState(0);
  const was = useRef(ticked);
  useEffect(() => {
    if (ticked && !was.current) {
      setPlayed(false);
      setAnimationKey((k) => k + 1);
    } else if (!ticked) setPlayed(false);
    was.current = ticked;
  }, [ticked]);
  // A new tick (or a first render ticked) gets a bounded wait for its animation.
  useScopedEffect(
    (scope) => {
      if (!ticked || played) return;
      scope.timeout(() => setPlayed(true), OBS_CHECK_LIMIT_MS);
    },
    [ticked, played, animationKey],
  );

  const box = {
    width: du(42),
    height: du(42),
    flexShrink: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  if (!ticked) {
    return (
      <span data-testid="obs-check" data-state="unselected" style={box}>
        <span
          style={{
            width: du(16),
            height: du(16),
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `${du(1)} solid ${Colors.brand}`,
            background: Colors.white,
          }}
        />
      </span>
    );
  }
  if (played) {
    return (
      <span data-testid="obs-check" data-state="checked" style={box}>
        <span
          style={{
            width: du(16),
            height: du(16),
            borderRadius: '50%',
            background: Colors.brandStrong,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Glyph codePoint={GlyphCodes.check} size={12} color={Colors.white} />
        </span>
      </span>
    );
  }
  return (
    <span data-testid="obs-check" data-state="playing" style={box}>
      <LottieView
        key={animationKey}
        path={OBS_CHECK_ANIMATION}
        loop={false}
        style={{ width: '100%', height: '100%' }}
        onComplete={() => setPlayed(true)}
        onError={() => setPlayed(true)}
      />
    </span>
  );
}
