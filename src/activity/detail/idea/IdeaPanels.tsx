// The idea page's floating panels: "为你推荐" with the related activities, and "观察项" whose card
// holds the chat of observation and skill questions and turns over once the record is in.
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useRef } from 'react';
import { du } from '../../../platform/designUnits';
import { AppImage } from '../../../ui/images/AppImage';
import { useTypedText } from '../../cards/useTypedText';
import { ThrottledTap } from '../../../ui/tap/ThrottledTap';
import { LoadingView } from '../../../ui/pageStatus/PageStateView';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';
import { Colors } from '../../../ui/theme/colors';
import { cardShadow } from '../../../ui/theme/shadows';
import { SlidingPanel } from '../../../ui/panel/SlidingPanel';
import { ObservationAnswerList } from '../../record/lists/ObservationAnswerList';
import { AnswerOptionList } from '../../record/lists/AnswerOptionList';
import { showObservationItemExplainer } from '../../record/resultPage/showObservationItemExplainer';
import { logDetailEvent } from '../activityReactions';
import type { ActivityDetailController } from '../activityDetailController';
import type { IdeaDetailActions } from './ideaDetailActions';
import { HeaderChip } from './IdeaSections';
import { RelatedActivityCards } from './RelatedActivityCards';
import { IdeaRecordSummary } from './IdeaRecordSummary';
import { ObservationListFace } from './ObservationListFace';
import { InPageInterpretationView } from './InPageInterpretationView';
import { FlipCard } from '../../../ui/shared/pagePieces';
import {
  observationPrompt,
  relatedActivities,
  skillPrompt,
  sortChecklist,
  type IdeaDetailState,
} from './ideaDetailState';

/**
 * The same curve as CSS `ease-in-out`.
 */
const CURVE = 'cubic-bezier(0.42, 0, 0.58, 1)';

/**
 * Shows the related activities in a panel that starts at its resting offset. Its expanded flag
 * changes when the panel settles, while its offset is passed on throughout a movement.
 */
export const RecommendationPanel = observer(function RecommendationPanel({
  state,
  controller,
}: {
  state: IdeaDetailState;
  controller: ActivityDetailController;
}) {
  const g = state.geometry;
  const model = state.model;
  return (
    <SlidingPanel
      handle={state.recommendPanel}
      extent={g.recommendRest}
      startExpanded={false}
      testId="idea-recommend-panel"
      style={{ height: g.recommendHeight, zIndex: 3 }}
      onSettled={(expanded) => {
        // The panel can settle where it already was, for instance after a short drag that falls
        // back. Comparing with the stored flag keeps such a settle from being logged as a change.
        if (expanded !== state.recommendExpanded) {
          logDetailEvent('recommend', { is_expanded: expanded, series_code: model.seriesCode ?? '' });
          state.recommendExpanded = expanded;
          // The other panel's flag is read again from its handle, so both flags are up to date
          // when the next drag begins. Without a mounted panel it counts as not expanded.
          state.observationExpanded = state.observationPanel.current?.isExpanded() ?? false;
          runInAction(() => (state.recommendExpansion = expanded ? 1 : 0));
        }
      }}
      onOffsetChanged={(offset) => {
        const obs = state.observationPanel.current;
        // The observation panel follows when both are expanded; the opposite direction, in
        // `ObservationPanel`, needs both to be collapsed. As the two conditions exclude each
        // other, the panels do not drive one another in a loop. With both open, a drag to offset
        // 120 sends the other to 120 as well.
        if (state.observationExpanded && state.recommendExpanded && obs) obs.animateTo(offset);
        // Runs for every offset, whether or not the other panel follows, because the "我想玩" button
        // is placed by how much of this panel is visible.
        state.setRecommendOffset(offset);
      }}
    >
      <div
        style={{
          height: '100%',
          background: Colors.panel,
          borderRadius: `${du(16)} ${du(16)} 0 0`,
          boxShadow: cardShadow(),
          display: 'flex',
          flexDirection: 'column',
          padding: `${du(16)} ${du(16)} 0`,
          boxSizing: 'border-box',
        }}
      >
        <div>
          <HeaderChip title="为你推荐" />
        </div>
        <div style={{ flex: '1 1 0', overflowY: 'auto', marginTop: du(12) }}>
          <RelatedActivityCards
            related={relatedActivities(model)}
            seriesCode={model.seriesCode ?? ''}
            suggestAge={model.suggestAge}
            source={controller.source}
          />
          <div style={{ height: du(16) }} />
          <div style={{ height: g.recommendHeight * 0.3 }} />
        </div>
      </div>
    </SlidingPanel>
  );
});

/** Types a new text out once, 50 ms a character plus eight; a text already typed shows at once. */
function Bubble({ text, last, testId }: { text: string; last: { current: string }; testId: string }) {
  // The function gives the time per character, so the whole text takes 50 × (n + 8) ms: 8
  // characters take 100 ms each, 800 in all, and 40 take 60 ms each, 2400 in all. The lower bound
  // of 1 avoids a division by zero for an empty text.
  const shown = useTypedText(text, last, (n) => (50 * (n + 8)) / Math.max(1, n));
  return (
    <div
      data-testid={testId}
      data-text={text}
      style={{ display: 'flex', gap: du(8), alignItems: 'flex-start' }}
    >
      <AppImage path="assets/images/description_icon.png" width={48} height={48} />
      <div
        style={{ ...AppTextStyles.make(500, TextColors.primary, 16, 24), flex: '1 1 0', minHeight: du(24) }}
      >
        {shown}
      </div>
    </div>
  );
}

export interface ChatContext {
  /** The prompts' name for the child. */
  nickname: string;
  /** The profile's own name of the child, none when it has none. */
  childName: string | undefined;
  /**
   * Null when the profile is missing or gives no level.
   */
  subLevel: number | null;
  /**
   * Empty when there is no tag or the dictionary has no entry for it.
   */
  subdomainShortName: string;
}

/**
 * Answers go out through `actions`, and the prompts and questions are read back from the state.
 * The skill list is keyed by its joined question codes, so a different set of questions mounts a
 * new list and carries no choice over from the old one.
 */
export const ObservationChat = observer(function ObservationChat({
  state,
  controller,
  actions,
  chat,
  height,
}: {
  state: IdeaDetailState;
  controller: ActivityDetailController;
  actions: IdeaDetailActions;
  chat: ChatContext;
  height: number;
}) {
  // This sorted array is both shown in the list and handed to `observationsAnswered` with the
  // records, so the receiver sees the questions in the order the user did.
  const checklist = sortChecklist(controller.observationChecklist);
  // What each bubble typed last is kept here and not in the bubble. The skill bubble can disappear
  // and come back, and with an unchanged text it must not type it all again.
  const lastObs = useRef('');
  const lastSkill = useRef('');
  const obsText = observationPrompt(
    state.observationAnswers,
    state.model.observations.length,
    state.skillQuestions.length,
    chat.nickname,
  );
  // Recomputed after every load and answer (the revision moves with them).
  void state.revision;
  // While the first skill questions are loading, the bubble is given an empty text instead, so
  // this prompt is not typed out ahead of the questions it introduces.
  const skillText = skillPrompt({
    questions: state.skillQuestions,
    guideDesc: state.skillGuide?.desc,
    ...chat,
  });
  // The block also shows while loading and when it is known that there are no questions. The last
  // case matters, because the submit button sits inside it and would otherwise be out of reach.
  const showSkills = state.skillQuestions.length > 0 || state.noSkillQuestions || state.skillsLoading;
  // One answered skill question is enough to submit, and none is needed when there are none. With
  // questions shown but unanswered, the button is visible and disabled.
  const active = state.anySkillAnswered || state.noSkillQuestions;
  // Offset 0 is the fully open panel. This runs on every answer and layout change, so a panel
  // already on its way is left to finish.
  const settleOpen = () => {
    const p = state.observationPanel.current;
    if (p && !p.animating) p.animateTo(0);
  };
  return (
    <div
      ref={(el) => {
        // React passes null here when the chat goes away, so the state does not hold on to a
        // removed element.
        state.chatScroller = el;
      }}
      data-testid="idea-chat"
      style={{ flex: '1 1 0', overflowY: 'auto', padding: `0 ${du(16)}` }}
    >
      <Bubble text={obsText} last={lastObs} testId="idea-obs-bubble" />
      <ObservationAnswerList
        questions={checklist}
        onChanged={(records) => {
          // The panel is opened before the answers are passed on, so it is already moving when
          // they bring new content.
          settleOpen();
          actions.observationsAnswered(records, checklist);
        }}
        onLayoutChanged={settleOpen}
      />
      {showSkills ? (
        <div style={{ marginTop: du(16) }}>
          <Bubble
            text={state.skillsLoading && state.skillQuestions.length === 0 ? '' : skillText}
            last={lastSkill}
            testId="idea-skill-bubble"
          />
        </div>
      ) : (
        <div data-testid="idea-skill-bubble-slot" />
      )}
      {state.skillsLoading ? (
        <LoadingView />
      ) : (
        showSkills && (
          <>
            <AnswerOptionList
              key={state.skillQuestions.map((q) => q.metaObsCode).join('|')}
              questions={state.skillQuestions}
              onAnswer={(i, a) => actions.skillAnswered(i, a)}
            />
            <button
              type="button"
              data-testid="idea-submit"
              data-active={String(active)}
              disabled={!active}
              onClick={() => void actions.submit()}
              style={{
                display: 'block',
                width: '100%',
                marginTop: du(state.noSkillQuestions ? 32 : 10),
                height: du(48),
                border: 0,
                borderRadius: du(999),
                background: active ? Colors.brand : Colors.brandIdle,
                transition: `background-color 250ms ${CURVE}`,
                ...AppTextStyles.make(600, Colors.white, 18, 26),
              }}
            >
              提交
            </button>
          </>
        )
      )}
      <div style={{ height: height / 2 }} />
    </div>
  );
});

/**
 * A card with two faces inside a sliding panel. The front holds the summary of an earlier record
 * or the chat, the back the outcome, and the state decides which of them is turned to the user.
 */
export const ObservationPanel = observer(function ObservationPanel({
  state,
  controller,
  actions,
  chat,
}: {
  state: IdeaDetailState;
  controller: ActivityDetailController;
  actions: IdeaDetailActions;
  chat: ChatContext;
}) {
  const g = state.geometry;
  // Also handed to the contents. The chat adds half of it as empty space at its end, so the last
  // question can be scrolled well up the panel.
  const height = state.observationPanelHeight;
  // A record already in shows its outcome; the chat turns over once its own record is in.
  const face = state.observationFace;
  // Either reason turns the card. The chat is mounted while it is unturned and the result while it
  // is turned, so the two do not run side by side, and the chat's typed texts are forgotten once
  // the card turns.
  const turned = state.showResultContent || face === 'result';
  // Both faces lie on top of each other and fill the card. Hiding the back of each is what keeps
  // the face turned away from showing through, mirrored, during and after the flip.
  const side = {
    position: 'absolute',
    inset: 0,
    backfaceVisibility: 'hidden',
    display: 'flex',
    flexDirection: 'column',
    background: Colors.white,
    borderRadius: `${du(16)} ${du(16)} 0 0`,
  } as const;
  // The same header is placed on both faces, so the title and the help button stay available after
  // the card has turned.
  const header = (
    <div style={{ display: 'flex', alignItems: 'center', gap: du(8), padding: du(16) }}>
      <HeaderChip title="观察项" />
      <ThrottledTap testId="idea-observation-help" onTap={() => void showObservationItemExplainer()}>
        <AppImage path="assets/images/question_mark.svg" width={20} height={20} />
      </ThrottledTap>
    </div>
  );
  return (
    <SlidingPanel
      handle={state.observationPanel}
      extent={g.observationRest}
      startExpanded={state.revealedThisVisit}
      testId="idea-observation-panel"
      style={{ height, zIndex: 3 }}
      onSettled={(expanded) => {
        // Mirrors the other panel's handler: it stores its own flag and reads the other's from the
        // handle, but logs nothing.
        runInAction(() => (state.observationExpanded = expanded));
        state.recommendExpanded = state.recommendPanel.current?.isExpanded() ?? false;
      }}
      onOffsetChanged={(offset) => {
        const rec = state.recommendPanel.current;
        // Leads the recommendation panel while neither is expanded. Since the flags change on
        // settling, the condition stays the same for the length of a drag.
        if (!state.observationExpanded && !state.recommendExpanded && rec) rec.animateTo(offset);
      }}
    >
      <FlipCard
        testId="idea-observation-card"
        flipped={turned}
        turnOnShow={false}
        style={{
          position: 'relative',
          height: '100%',
          boxShadow: cardShadow(),
          borderRadius: `${du(16)} ${du(16)} 0 0`,
        }}
        faceStyle={side}
        front={
          <>
            {header}
            {face === 'summary' && (
              <IdeaRecordSummary
                summary={state.model.recordSummary}
                childName={chat.childName}
                seriesCode={state.model.seriesCode ?? ''}
                suggestAge={state.model.suggestAge}
                panelHeight={height}
                source={controller.source}
              />
            )}
            {face === 'chat' && !turned && (
              <ObservationChat
                state={state}
                controller={controller}
                actions={actions}
                chat={chat}
                height={height}
              />
            )}
          </>
        }
        back={
          <>
            {turned && (
              <ObservationListFace
                state={state}
                subfieldName={chat.subdomainShortName}
                screenHeight={window.innerHeight}
                topInset={0}
                header={header}
                interpretation={
                  <InPageInterpretationView
                    state={state}
                    ctl={actions.interpretation}
                    childName={chat.childName}
                    height={height}
                    source={controller.source}
                  />
                }
              />
            )}
          </>
        }
      />
    </SlidingPanel>
  );
});
