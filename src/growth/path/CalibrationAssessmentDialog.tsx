// The calibration questions of a sub-domain: each answered 是, 不确定 or 未出现, sent together. The
// dialog stays open with its answers until the server has them.
import { useMemo, useState } from 'react';
import { AnswerOptionList } from '../../activity';
import { milestoneMeta } from '../../domain/activity/observationGuide';
import { du } from '../../platform/designUnits';
import { CentredCardDialog } from '../../ui/dialogs/CentredCardDialog';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';
import type { MetaAssessmentAnswer } from '../../domain/growth/api/growthApi';
import type { CalibrationDialogRequest } from './growthPathState';

/**
 * The tap's test id doubles as the button's state. It switches to the disabled key while a
 * question is open and also while a send is running, although the colours follow only whether all
 * questions are answered.
 */
export const SUBMIT_ENABLED_KEY = 'calibration_submit_enabled';
export const SUBMIT_DISABLED_KEY = 'calibration_submit_disabled';

/**
 * Narrows a stored status to the three values that count as an answer. Anything else, such as 3,
 * null or undefined, becomes null, which means still open.
 */
const asAnswer = (v: number | null | undefined): 0 | 1 | 2 | null =>
  v === 0 || v === 1 || v === 2 ? v : null;

export interface CalibrationAssessmentDialogProps {
  request: CalibrationDialogRequest;
  close: () => void;
}

export function CalibrationAssessmentDialog({ request, close }: CalibrationAssessmentDialogProps) {
  const { questions } = request;
  // Seeded once at mount from the stored statuses, so questions answered earlier start as
  // answered. A question without a code lands under the empty key, which allAnswered never
  // accepts.
  const [answers, setAnswers] = useState<ReadonlyMap<string, 0 | 1 | 2 | null>>(
    () => new Map(questions.map((q) => [q.metaObsCode ?? '', asAnswer(q.checkStatus)])),
  );
  const [busy, setBusy] = useState(false);
  // Built from the statuses the request came with, not from the answers map, so answering a
  // question leaves this list's identity alone.
  const listQuestions = useMemo(
    () =>
      questions.map((q) =>
        milestoneMeta({
          metaObsCode: q.metaObsCode,
          metaObsDesc: q.metaObsDesc,
          checkStatus: asAnswer(q.checkStatus),
        }),
      ),
    [questions],
  );
  // The length test is needed because every() is true for an empty list. The loose null test lets
  // 0 count as an answer: statuses 0, 2 and 1 enable the button, 0, 2 and null do not.
  const allAnswered =
    questions.length > 0 && questions.every((q) => !!q.metaObsCode && answers.get(q.metaObsCode) != null);
  const enabled = allAnswered && !busy;

  // Copies the map because React skips a state update that returns the same object. The updater
  // form keeps both answers when two arrive before a render.
  const onAnswer = (i: number, v: number) => {
    const code = questions[i]?.metaObsCode;
    if (!code) return;
    setAnswers((m) => new Map(m).set(code, asAnswer(v)));
  };

  const submit = async () => {
    // The tap calls this whatever the button looks like, so the check here is what blocks an
    // incomplete or repeated send. It also backs the non-null assertions below.
    if (!enabled) return;
    const items: MetaAssessmentAnswer[] = questions.map((q) => ({
      meta_obs_code: q.metaObsCode!,
      check_status: answers.get(q.metaObsCode!)!,
    }));
    setBusy(true);
    const accepted = await request.submit(items);
    // Busy stays set on success, so nothing can be sent again while the dialog goes. A refusal
    // only clears it and leaves the answers for another try.
    if (accepted) close();
    else setBusy(false);
  };

  return (
    <CentredCardDialog
      testId="calibration-dialog"
      closeTestId="calibration-close"
      onClose={close}
      sideInset={16}
      cardStyle={{
        width: '100%',
        maxHeight: '66vh',
        display: 'flex',
        flexDirection: 'column',
        padding: `${du(48)} ${du(32)} ${du(32)}`,
        borderRadius: du(12),
      }}
    >
      <div style={{ ...AppTextStyles.body16(TextColors.primary), fontWeight: 700, textAlign: 'center' }}>
        {request.title}
      </div>
      {request.subtitle !== '' && (
        <div style={{ ...AppTextStyles.body14(TextColors.secondary), marginTop: du(6) }}>
          {request.subtitle}
        </div>
      )}
      <div style={{ marginTop: du(32), overflowY: 'auto', flex: '1 1 auto', minHeight: 0 }}>
        <AnswerOptionList questions={listQuestions} onAnswer={onAnswer} expandAllWhenComplete />
      </div>
      <ThrottledTap
        testId={enabled ? SUBMIT_ENABLED_KEY : SUBMIT_DISABLED_KEY}
        label={request.submitLabel}
        onTap={() => void submit()}
        style={{
          marginTop: du(12),
          height: du(48),
          flex: '0 0 auto',
          borderRadius: du(24),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: allAnswered ? Colors.brand : Colors.divider,
          color: allAnswered ? Colors.white : TextColors.hint,
          opacity: busy ? 0.6 : 1,
          transition: 'background 180ms, color 180ms',
          ...AppTextStyles.body16(allAnswered ? Colors.white : TextColors.hint),
          fontWeight: 600,
        }}
      >
        <span aria-busy={busy}>{request.submitLabel}</span>
      </ThrottledTap>
    </CentredCardDialog>
  );
}
