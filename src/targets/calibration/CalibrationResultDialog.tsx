// The result of one calibrated sub-domain: its picture and name with the batch's progress, the
// celebration when it moved on (the buttons come after it has played), then "先到这" / "校准下一个"
// or "完成". Only its buttons close it.
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { loadCelebrationPlayer, type CelebrationStep } from '../../activity';
import { log } from '../../core/logger';
import { du } from '../../platform/designUnits';
import { SubdomainPicture } from '../../ui/subdomain/SubdomainPicture';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';
import { PrimaryPillButton, SecondaryPillButton } from '../page/sections';
import type { CalibrationCelebration } from './calibrationOutcome';
import { celebrationStepOf } from './celebrationStep';
import type { ResultDialogModel } from './calibrationFlow';

/**
 * Loads the player on mount, then renders its sequence with the single step made from the
 * celebration. It calls onPlayed when the sequence is done, or at once if loading fails, so the
 * dialog's buttons do not depend on the player being available. The box has a fixed height, so
 * nothing below it jumps when the player arrives.
 */
function Celebration({
  celebration,
  onPlayed,
}: {
  celebration: CalibrationCelebration;
  onPlayed: () => void;
}) {
  // Component and step are kept in one state value, so the sequence is never rendered without its
  // step.
  const [player, setPlayer] = useState<{
    Sequence: ComponentType<{ steps: readonly CelebrationStep[]; onDone: () => void; showHeader?: boolean }>;
    step: CelebrationStep;
  } | null>(null);
  // The dialog passes a new onPlayed on each render. Holding the latest one in a ref lets the
  // callbacks below use it without listing it as an effect dependency, which would load the player
  // again on each of those renders.
  const played = useRef(onPlayed);
  played.current = onPlayed;
  useEffect(() => {
    let live = true;
    loadCelebrationPlayer().then(
      (p) => {
        // The step is built from the loaded module as well as the celebration, so it cannot be
        // prepared before the load finishes.
        if (live) setPlayer({ Sequence: p.CelebrationSequence, step: celebrationStepOf(celebration, p) });
      },
      (e: unknown) => {
        // Without its code the celebration cannot play; the buttons must still come.
        log.warn('TargetC', 'celebration player not loaded', e);
        if (live) played.current();
      },
    );
    // Runs on unmount and when the celebration changes; a load that settles later then neither
    // sets state nor reports the celebration as played.
    return () => {
      live = false;
    };
  }, [celebration]);
  return (
    <div data-testid="calibration-celebration" style={{ height: du(330), position: 'relative' }}>
      {player ? <player.Sequence steps={[player.step]} onDone={() => played.current()} showHeader /> : null}
    </div>
  );
}

export function CalibrationResultDialog({
  model,
  close,
}: {
  model: ResultDialogModel;
  /**
   * Receives true only from "校准下一个"; "先到这" and "完成" both pass false.
   */
  close: (next: boolean) => void;
}) {
  const { result, outcome } = model;
  const celebration = outcome.celebration;
  // Without a celebration there is nothing to wait for, so the buttons are there from the first
  // render. Otherwise they stay hidden until onPlayed runs.
  const [actionsVisible, setActionsVisible] = useState(celebration === null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // The model is told first and regardless of mounting, since the flow behind it may need to know
  // even when the dialog is gone; only the state update is tied to the dialog still being mounted.
  const onPlayed = () => {
    model.celebrationPlayed();
    if (mounted.current) setActionsVisible(true);
  };
  // The progress pill appears only for batches of more than one, for example 1/3 after the first
  // of three. The action row keeps its minimum height while empty, so the card does not grow when
  // a row of buttons appears. Which buttons come is decided by nextAllowed: a pair to stop or go
  // on, or "完成" alone.
  return (
    <div
      data-testid="calibration-result"
      style={{
        width: '100%',
        background: Colors.white,
        borderRadius: du(16),
        padding: du(20),
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: du(8) }}>
        <SubdomainPicture
          tag={result.iconKey}
          pageName="target_c"
          isOnboard={false}
          height={42}
          width={42}
          tappable={false}
        />
        <div
          data-testid="calibration-result-title"
          style={{
            flex: 1,
            minWidth: 0,
            ...AppTextStyles.title18(TextColors.primary),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          「{result.subdomainName}」已校准
        </div>
        {model.total > 1 ? (
          <span
            data-testid="calibration-batch-pill"
            style={{
              ...AppTextStyles.caption12(Colors.brandStrong),
              background: Colors.brandTint,
              borderRadius: 999,
              padding: `${du(2)} ${du(8)}`,
            }}
          >
            {model.done}/{model.total}
          </span>
        ) : null}
      </div>
      {celebration ? (
        <div style={{ marginTop: du(12) }}>
          <Celebration celebration={celebration} onPlayed={onPlayed} />
        </div>
      ) : (
        <div
          data-testid="calibration-result-text"
          style={{
            margin: `${du(34)} 0`,
            textAlign: 'center',
            ...AppTextStyles.body16(TextColors.secondary),
          }}
        >
          校准结果已更新
        </div>
      )}
      <div
        className="tc-result-actions"
        data-visible={actionsVisible ? '' : undefined}
        style={{ marginTop: du(12), minHeight: du(46) }}
      >
        {!actionsVisible ? null : model.nextAllowed ? (
          <div style={{ display: 'flex', gap: du(12) }}>
            <div style={{ flex: 1 }}>
              <SecondaryPillButton label="先到这" onTap={() => close(false)} testId="calibration-stop" />
            </div>
            <div style={{ flex: 1 }}>
              <PrimaryPillButton label="校准下一个" onTap={() => close(true)} testId="calibration-next" />
            </div>
          </div>
        ) : (
          <PrimaryPillButton label="完成" onTap={() => close(false)} testId="calibration-done" />
        )}
      </div>
    </div>
  );
}
