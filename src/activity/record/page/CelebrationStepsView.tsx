// Plays the celebration steps one after the other; the parent moves on with a tap.
import { useState } from 'react';
import { du } from '../../../platform/designUnits';
import { AppButton } from '../../../ui/buttons/AppButton';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';
import type { CelebrationStep } from '../celebrationPlan';

/**
 * The default branch serves every kind without a case of its own, "count" among them, and builds
 * its text from the number of new skills: two texts for 语言 give 语言新确认2项技能. A new kind lands there
 * too unless it gets its own case.
 */
function headline(s: CelebrationStep): string {
  switch (s.kind) {
    case 'advance':
      return `${s.subdomainName}进阶啦`;
    case 'firstCalibrated':
      return `${s.subdomainName}完成首次定位`;
    case 'maxLevel':
      return `${s.subdomainName}已全面发展`;
    default:
      return `${s.subdomainName}新确认${s.newSkillTexts.length}项技能`;
  }
}

export function CelebrationStepsView({
  steps,
  onFinished,
}: {
  steps: readonly CelebrationStep[];
  onFinished: () => void;
}) {
  // Grows by one per tap and never goes back; a fresh mount starts at 0.
  const [index, setIndex] = useState(0);
  // The clamp keeps a step on show if the parent passes a shorter list later: index 2 with one
  // step left reads steps[0].
  const step = steps[Math.min(index, steps.length - 1)];
  // An empty list gives index -1 above, hence undefined: nothing is drawn and onFinished is not
  // called.
  if (!step) return null;
  // Picks both the button's label and its action, so the two agree. With three steps, indexes 0
  // and 1 move on and 2 finishes.
  const last = index >= steps.length - 1;
  // Undefined without a journey and empty without stations; either way the ages line is left out.
  const ages = step.journey?.stations.map((st) => st.ageText).join(' → ');
  return (
    <div
      data-testid="celebration-step"
      data-kind={step.kind}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: du(16), padding: du(24) }}
    >
      <div style={{ ...AppTextStyles.caption12(TextColors.hint) }}>
        {index + 1} / {steps.length}
      </div>
      <div style={{ ...AppTextStyles.title20(TextColors.primary), textAlign: 'center' }}>
        {headline(step)}
      </div>
      {ages && <div style={AppTextStyles.body16('#FF8C3E', 600)}>{ages}</div>}
      {step.kind === 'count' && step.totalCount > 0 && (
        <div style={AppTextStyles.body14(TextColors.secondary)}>
          {step.currentAgeText ? `${step.currentAgeText} · ` : ''}已确认 {step.confirmedCount}/
          {step.totalCount}
        </div>
      )}
      {step.newSkillTexts.map((t) => (
        <div key={t} style={{ ...AppTextStyles.body14(TextColors.primary), alignSelf: 'stretch' }}>
          ✓ {t}
        </div>
      ))}
      <AppButton.primary
        label={last ? '查看结果' : '继续'}
        testId="celebration-next"
        onPressed={() => (last ? onFinished() : setIndex(index + 1))}
      />
    </div>
  );
}
