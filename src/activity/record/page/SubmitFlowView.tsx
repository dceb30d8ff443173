// The recording page: a fixed header with the step row, and the body of the controller's phase.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { du } from '../../../platform/designUnits';
import { AppButton } from '../../../ui/buttons/AppButton';
import { uiMaterialBaseUrl } from '../../../ui/url/pictureHosts';
import { LoadErrorView, LoadingView } from '../../../ui/pageStatus/PageStateView';
import { STATUS_BAR_INSET } from '../../../ui/scaffold/titleBarLayout';
import { ThrottledTap } from '../../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';
import { AnswerOptionList } from '../lists/AnswerOptionList';
import { ObservationAnswerList } from '../lists/ObservationAnswerList';
import { metaPromptFor, metaPrompts, observationHeader } from '../metaPrompts';
import { NOT_READY_TEXT, RecordingPhase, type SubmitFlowController } from '../submitFlowController';
import { CelebrationSequence } from '../celebration/CelebrationSequence';
import { CreateProfileBar } from './CreateProfileBar';
import { QuestionSkeleton, RecordingFaqCard } from './RecordingFaqCard';
import { StepIndicator } from './StepIndicator';
import { SubmitFlowResultStep } from './SubmitFlowResultStep';
import { Colors } from '../../../ui/theme/colors';

export const SUBMIT_FLOW_TITLE = '三步看看孩子的成长变化';

/**
 * Drawn inline, so it can stand in for the home picture when that fails to load.
 */
function HomeGlyph() {
  return (
    <svg viewBox="0 0 24 24" style={{ width: du(20), height: du(20) }} aria-hidden="true">
      <path d="M4 11 12 4l8 7v9h-5v-6H9v6H4z" fill={Colors.textSecondary} />
    </svg>
  );
}

/**
 * Once the picture fails, the glyph stays for as long as the button is mounted; there is no second
 * try.
 */
function HomeButton({ onTap }: { onTap: () => void }) {
  const [failed, setFailed] = useState(false);
  return (
    <ThrottledTap
      label="回到首页"
      testId="submit-flow-home"
      onTap={onTap}
      style={{
        width: du(36),
        height: du(36),
        borderRadius: '50%',
        background: Colors.fill,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {failed ? (
        <HomeGlyph />
      ) : (
        <img
          src={`${uiMaterialBaseUrl()}UI%20icon/home.png`}
          alt=""
          onError={() => setFailed(true)}
          style={{ width: du(20), height: du(20) }}
        />
      )}
    </ThrottledTap>
  );
}

const Header = observer(function Header({
  flow,
  onHome,
}: {
  flow: SubmitFlowController;
  onHome: () => void;
}) {
  // Until a result exists the points count as 0, which also keeps them hidden.
  const points = flow.result?.points ?? 0;
  // The points need a family record, the result step and a positive number: 10 shows as +10, while
  // 0 shows nothing at all.
  const showPoints = !flow.isOnboard && flow.stepIndicator === RecordingPhase.showingResult && points > 0;
  return (
    <div style={{ paddingTop: STATUS_BAR_INSET, background: Colors.white, flexShrink: 0 }}>
      <div
        style={{ display: 'flex', alignItems: 'center', gap: du(12), height: du(52), padding: `0 ${du(16)}` }}
      >
        {!flow.isOnboard && <HomeButton onTap={onHome} />}
        <div
          style={{
            ...AppTextStyles.title18(TextColors.primary),
            flex: '1 1 auto',
            minWidth: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {SUBMIT_FLOW_TITLE}
        </div>
        {showPoints && (
          <div data-testid="submit-flow-points" style={{ display: 'flex', alignItems: 'center', gap: du(4) }}>
            <span style={AppTextStyles.body16(Colors.brandStrong, 600)}>+{points}</span>
            <img src="/assets/images/point_icon.png" alt="" style={{ width: du(18), height: du(18) }} />
          </div>
        )}
      </div>
      <StepIndicator step={flow.stepIndicator} />
    </div>
  );
});

/** Each new list of questions starts a fresh list view. */
const listIds = new WeakMap<object, number>();
/**
 * Counts up and is never reset, so an id is not given to a second list while the page's code stays
 * loaded.
 */
let lastListId = 0;
/**
 * The id follows the identity of the array, not its content: list A gets 1, list B gets 2, and A
 * again gets 1. An equal list in a new array therefore remounts the view and drops its local
 * state. The weak map lets lists that are no longer used be collected.
 */
function listKey(list: object): number {
  let id = listIds.get(list);
  if (id === undefined) listIds.set(list, (id = ++lastListId));
  return id;
}

/**
 * `minHeight: 0` lets the column shrink below its content inside the page's flex column; without
 * it the content would push past the screen instead of scrolling here. The bottom padding adds the
 * device's safe area to the 24 units.
 */
const scrollColumn = {
  flex: '1 1 auto',
  minHeight: 0,
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
  gap: du(16),
  padding: `${du(12)} ${du(16)} calc(${du(24)} + env(safe-area-inset-bottom, 0px))`,
  boxSizing: 'border-box',
} as const;

/**
 * Shows one of four things: a missing-record error, an empty-list error, the skeleton, or the
 * questions. `loading` wins over both errors, so tapping reload replaces the error with the
 * skeleton as soon as the controller sets that flag.
 */
const ObservationBody = observer(function ObservationBody({ flow }: { flow: SubmitFlowController }) {
  const questions = flow.observationQuestions;
  if (flow.loading || questions.length === 0) {
    // Tested before `detailLoaded`, so a missing record gets its own message even if the detail
    // has loaded too.
    if (!flow.loading && flow.userRecordMissing) {
      return (
        <LoadErrorView
          title={NOT_READY_TEXT}
          buttonLabel="重新加载"
          onRetry={() => void flow.loadDetail().catch(() => undefined)}
        />
      );
    }
    // The detail has arrived without a single question, so waiting longer would bring nothing.
    if (!flow.loading && flow.detailLoaded) {
      return (
        <LoadErrorView
          title="没有找到观察项"
          buttonLabel="重新加载"
          // loadDetail handles its own failures; this only keeps the promise from dangling.
          onRetry={() => void flow.loadDetail().catch(() => undefined)}
        />
      );
    }
    // Also covers the time before the first load, when neither `loading` nor an outcome is set.
    return (
      <div style={scrollColumn}>
        <QuestionSkeleton cards={3} />
      </div>
    );
  }
  // A family sees the child's nickname in the prompt, a guest the general word for child.
  const header = (
    <div style={AppTextStyles.emphasis16(TextColors.primary)}>
      {observationHeader(flow.childNickname, flow.isOnboard)}
    </div>
  );
  // Failure leaves two ways on, both ending in `continueAfterFailure`: choosing an answer again,
  // or the button that shows while `canContinue` holds. The auto top margin pushes the FAQ card to
  // the bottom when the questions don't fill the screen.
  return (
    <div style={scrollColumn} data-testid="observation-body">
      <ObservationAnswerList
        key={listKey(questions)}
        questions={[...questions]}
        answers={flow.questionAnswers}
        header={header}
        onChanged={(records) =>
          records.forEach((r, i) => {
            // The callback hands over the records of the list, and a record's position is its
            // question's index. Unanswered ones carry null and are skipped; an answer given
            // earlier is passed to the controller again, so `answerObservation` must cope with
            // repeats.
            if (r.answer !== null) flow.answerObservation(i, r.answer);
          })
        }
        onReselect={() => flow.continueAfterFailure()}
      />
      {flow.canContinue && (
        <AppButton.primary
          label="继续"
          testId="submit-flow-continue"
          onPressed={() => flow.continueAfterFailure()}
        />
      )}
      <div style={{ marginTop: 'auto' }}>
        <RecordingFaqCard faq={flow.observationFaq} />
      </div>
    </div>
  );
});

/**
 * Questions come in batches. The batch number is the list's key, so a new batch starts with a
 * fresh list rather than keeping the open and closed cards of the last one.
 */
const MetaBody = observer(function MetaBody({ flow }: { flow: SubmitFlowController }) {
  if (flow.metaLoading) {
    return (
      <div style={scrollColumn}>
        <QuestionSkeleton cards={1} />
      </div>
    );
  }
  const prompts = metaPrompts(flow.childNickname, flow.isOnboard);
  // Read here and not inside `headerBuilder`, which the list may call during its own render, where
  // this observer would not notice a change.
  const first = flow.firstBatchCount;
  // The questions and answers are copied while this component renders. That reads each element, so
  // a change to a single answer in an observable list redraws the body and hands the list new
  // arrays.
  return (
    <div style={scrollColumn} data-testid="meta-body">
      <AnswerOptionList
        key={`meta_batch_${flow.metaBatch}`}
        questions={[...flow.metaQuestions]}
        answers={[...flow.metaAnswers]}
        onAnswer={(i, v) => flow.answerMeta(i, v)}
        anchorKey="meta-anchor"
        expandAllWhenComplete={false}
        headerBuilder={(i) => (
          <div data-testid="meta-prompt" style={AppTextStyles.emphasis16(TextColors.primary)}>
            {metaPromptFor(i, first, prompts)}
          </div>
        )}
      />
      <div style={{ marginTop: 'auto' }}>
        <RecordingFaqCard faq={flow.assessmentFaq} />
      </div>
    </div>
  );
});

const Body = observer(function Body({ flow }: { flow: SubmitFlowController }) {
  // Follows `stepIndicator`, the same field the header's pills use, so the pills and the body
  // can't disagree about the step.
  switch (flow.stepIndicator) {
    case RecordingPhase.observing:
      return <ObservationBody flow={flow} />;
    case RecordingPhase.assessing:
      return <MetaBody flow={flow} />;
    case RecordingPhase.finishing:
      // Both conditions must clear before the celebration mounts: the submit has ended and there
      // is at least one step to play. Until then the waiting message stays.
      if (flow.submitting || flow.celebrationSteps.length === 0) {
        return (
          <div style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <LoadingView message="正在生成记录结果..." />
          </div>
        );
      }
      // The end of the sequence is reported to the controller, which decides what follows; this
      // view doesn't change the step itself. The relative position gives full-screen content a box
      // below the header.
      return (
        <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
          <CelebrationSequence
            steps={flow.celebrationSteps}
            onDone={() => flow.finishCelebration()}
            fullScreen
          />
        </div>
      );
    case RecordingPhase.showingResult:
      // The view keeps its own margins, and room under its end for the guest's create-profile bar.
      return (
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', position: 'relative' }}>
          <SubmitFlowResultStep
            result={flow.result}
            childName={flow.childNickname}
            histId={flow.histId}
            isOnboard={flow.isOnboard}
          />
        </div>
      );
    // A phase without a body leaves just the header.
    default:
      return null;
  }
});

/**
 * Header and body are observers of their own, so a change read by one of them alone doesn't render
 * the other. The page itself redraws for `phase`, `isOnboard` and, for a guest, the step. On the
 * result step a guest gets the create-profile bar where a family gets points in the header.
 */
export const SubmitFlowView = observer(function SubmitFlowView({
  flow,
  onHome,
}: {
  flow: SubmitFlowController;
  onHome: () => void;
}) {
  return (
    <div
      data-testid="submit-flow-page"
      data-phase={flow.phase}
      style={{
        position: 'absolute',
        inset: 0,
        background: Colors.white,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Header flow={flow} onHome={onHome} />
      <Body flow={flow} />
      {flow.isOnboard && flow.stepIndicator === RecordingPhase.showingResult && <CreateProfileBar />}
    </div>
  );
});
