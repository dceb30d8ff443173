// The dialog after a calibration that moved a sub-domain on: its picture and "「…」已校准", the one
// celebration, then "完成". A tap beside it does nothing; the sub-domain's pending events are
// acknowledged once, when the celebration has played or the dialog closes.
import { useEffect, useRef, useState } from 'react';
import { CelebrationTier } from '../../../core/enums/featureEnums';
import { du } from '../../../platform/designUnits';
import { SubdomainPicture } from '../../../ui/subdomain/SubdomainPicture';
import { ThrottledTap } from '../../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';
import { Colors } from '../../../ui/theme/colors';
import { CelebrationSequence } from '../celebration/CelebrationSequence';
import type { CelebrationStep } from '../celebrationPlan';
import { journeyOf, type CalibrationCelebrationData } from './resultCalibration';

/**
 * Fits a calibration into the step shape the shared celebration plays. The kind 'maxLevel' picks
 * that tier and the rest play as an advance. Skill texts, counts, current age and bands are left
 * empty, so this step carries just the age labels and the journey made from the ladder.
 */
function calibrationStep(data: CalibrationCelebrationData): CelebrationStep {
  return {
    kind: data.kind === 'maxLevel' ? CelebrationTier.maxLevel : CelebrationTier.advance,
    subdomainTag: data.tag,
    subdomainName: data.name,
    fromAgeText: data.fromLabel,
    toAgeText: data.toLabel,
    journey: journeyOf(data.ladder),
    newSkillTexts: [],
    confirmedCount: 0,
    totalCount: 0,
    currentAgeText: null,
    bands: null,
  };
}

export function CalibrationDone({
  data,
  acknowledge,
  close,
}: {
  data: CalibrationCelebrationData;
  acknowledge: () => void;
  close: () => void;
}) {
  // Until the celebration reports its end, an empty box of the button's height holds the place, so
  // the dialog doesn't jump when the button appears.
  const [finished, setFinished] = useState(false);
  // Built once, so the render that follows the end of the celebration hands on the same step
  // object instead of a new one.
  const [step] = useState(() => calibrationStep(data));
  // Kept in a ref because the celebration's callback may come after unmount and must then see the
  // current value, not that of an old render.
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  return (
    <div
      data-testid="calibration-done-dialog"
      style={{ background: Colors.white, borderRadius: du(12), padding: du(32), boxSizing: 'border-box' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: du(8) }}>
        <SubdomainPicture
          tag={data.tag}
          pageName="submit_result_v2"
          isOnboard={false}
          width={42}
          height={42}
          tappable={false}
        />
        <div
          data-testid="calibration-done-title"
          style={{
            flex: 1,
            minWidth: 0,
            ...AppTextStyles.title18(TextColors.primary, 600),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {`「${data.name}」已校准`}
        </div>
      </div>
      <div style={{ height: du(330), position: 'relative' }}>
        <CelebrationSequence
          steps={[step]}
          showHeader={false}
          onDone={() => {
            // Acknowledged before the liveness check, so the events count as seen even if the
            // dialog went away meanwhile. The opener calls the same function after closing, hence
            // it must tolerate a second call.
            acknowledge();
            // The state update is skipped once the dialog is unmounted.
            if (live.current) setFinished(true);
          }}
        />
      </div>
      {finished ? (
        <ThrottledTap
          testId="calibration_done"
          onTap={close}
          style={{
            height: du(46),
            borderRadius: 999,
            background: Colors.brand,
            ...AppTextStyles.title18(Colors.white, 600),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          完成
        </ThrottledTap>
      ) : (
        <div data-testid="calibration_animating" style={{ height: du(46) }} />
      )}
    </div>
  );
}
