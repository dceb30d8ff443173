// The idea layout: one scrolling page under a title bar that collapses over the cover, the bottom bar,
// and one floating panel ("为你推荐" or "观察项"); leaving asks first while the chat holds answers.
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import { useState } from 'react';
import { useMaybeService } from '../../../ui/lifecycle/useService';
import { SharedSetService } from '../../../core/shared/sharedSetService';
import type { Disposer } from '../../../platform/disposer';
import { du } from '../../../platform/designUnits';
import { navigator } from '../../../platform/navigator';
import { pushBackHandler } from '../../../platform/backInterceptors';
import { useMaybeRoute } from '../../../platform/routeContext';
import { SubdomainDictionary } from '../../../core/subdomain/SubdomainDictionary';
import { UserProfileService } from '../../../domain/family/userProfileService';
import { closeTopDialog } from '../../../ui/dialogs/dialogStack';
import { DialogContent } from '../../../ui/dialogs/DialogContent';
import { showAppConfirmDialog } from '../../../ui/dialogs/showConfirmDialog';
import { NetworkPicture } from '../../../ui/images/NetworkPicture';
import { useScopedEffect } from '../../../ui/lifecycle/useScope';
import { AppPageScaffold } from '../../../ui/scaffold/AppPageScaffold';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';
import { Colors } from '../../../ui/theme/colors';
import { lineClamp } from '../../../ui/theme/textStyles';
import { ThrottledTap } from '../../../ui/tap/ThrottledTap';
import { recordingAccount } from '../../record/familyRecordingBackend';
import type { ActivityDetailController } from '../activityDetailController';
import { DetailActionPill } from '../DetailActionPill';
import { IdeaBottomBar } from './IdeaBottomBar';
import { ObservationPanel, RecommendationPanel, type ChatContext } from './IdeaPanels';
import { IdeaSections } from './IdeaSections';
import { IdeaDetailActions } from './ideaDetailActions';
import { IdeaDetailState } from './ideaDetailState';

export const LEAVE_TITLE = '内容未保存';
export const LEAVE_TEXT = '当前操作尚未保存，返回后数据将丢失，是否确认返回？';

/**
 * The frame uses `showObservationCard` once, to build its state. A changed value has no effect on
 * a frame already mounted; it takes a new model, and so a new frame, to apply it.
 */
export interface IdeaDetailViewProps {
  controller: ActivityDetailController;
  /** The first state of the observation panel. */
  showObservationCard: boolean;
}

/**
 * Gathers what the chat's prompts need, with a fallback for a missing profile or dictionary.
 */
function chatContext(
  model: ActivityDetailController['ideaModel'],
  profile: UserProfileService | undefined,
  dictionary: SubdomainDictionary | undefined,
): ChatContext {
  const child = profile?.user?.child;
  // Takes the first non-empty text, known to the dictionary or not. With ['', 'CG-Sol', 'PMP-FiM']
  // it looks up 'CG-Sol' alone, and the short name stays empty if the dictionary has no entry for
  // it.
  const tag = model?.subGoals?.find((t): t is string => typeof t === 'string' && t !== '');
  const def = tag ? dictionary?.findByTag(tag) : undefined;
  // The recording account's nickname goes before the profile's, and "孩子" is the last resort. `??`
  // falls through on null and undefined but keeps an empty text.
  return {
    nickname: recordingAccount.childNickname() ?? child?.nickName ?? '孩子',
    childName: child?.nickName ?? undefined,
    subLevel: child?.subLevel ?? null,
    subdomainShortName: def?.descShort ?? '',
  };
}

/** Asks before the page goes; "确定" lets it go. */
function askToLeave(state: IdeaDetailState, route: unknown, scope: Disposer): void {
  void showAppConfirmDialog(
    <DialogContent title={LEAVE_TITLE} message={LEAVE_TEXT} />,
    () => {
      // Must be set before the page goes back: while answers are unsaved, the page's back handler
      // stops a back press unless this flag is set, and the question would come up again.
      state.leaveConfirmed = true;
      closeTopDialog();
      // Going back waits a frame after the dialog was closed. By then another page may be on top,
      // so the route is compared first and a page that is not this one is left alone.
      scope.frame(() => {
        if (navigator().current === route) navigator().back();
      });
    },
    '确定',
    { cancelText: '取消', onCancel: () => closeTopDialog(), owner: scope },
  );
}

/**
 * Numbers models by identity for use as a React key. The first model gets 1 and keeps it through
 * every render; the model of a reload gets 2, and the changed key makes React drop the old frame
 * with its state. Being weak, the map does not keep old models alive.
 */
const frameKeys = new WeakMap<object, number>();
let nextFrameKey = 0;
function frameKey(model: object): number {
  let k = frameKeys.get(model);
  if (k === undefined) {
    k = ++nextFrameKey;
    frameKeys.set(model, k);
  }
  return k;
}

export const IdeaDetailView = observer(function IdeaDetailView({
  controller,
  showObservationCard,
}: IdeaDetailViewProps) {
  const model = controller.ideaModel;
  if (!model) return null;
  // A reload brings a new model: the frame starts over with it.
  return (
    <IdeaFrame key={frameKey(model)} controller={controller} showObservationCard={showObservationCard} />
  );
});

const IdeaFrame = observer(function IdeaFrame({ controller, showObservationCard }: IdeaDetailViewProps) {
  // Outside a navigator page (a specimen) there is nothing to guard.
  const route = useMaybeRoute();
  const model = controller.ideaModel!;
  // Measured once, when the frame mounts. The geometry is built from this height, so a later
  // change of the window does not move the panels' resting places through this value.
  const [screen] = useState(() => ({ height: window.innerHeight, width: window.innerWidth, bottomInset: 0 }));
  // State and actions are built once and shared by the bar, the sections and the panels. They
  // outlive a rerun of the effects below, which is why those must be able to start them again.
  const [state] = useState(
    () => new IdeaDetailState(model, showObservationCard, screen.height, screen.bottomInset),
  );
  const [actions] = useState(() => new IdeaDetailActions(controller, state));
  const profile = useMaybeService(UserProfileService);
  const dictionary = useMaybeService(SubdomainDictionary);
  const sharedSet = useMaybeService(SharedSetService);
  // A snapshot: a profile or dictionary that arrives after the first render does not change the
  // prompts of this frame.
  const [chat] = useState(() => chatContext(model, profile, dictionary));

  useScopedEffect(
    (scope) => {
      // The height is read again when the frame callback runs, not taken from the measurement made
      // during the first render.
      scope.frame(() => state.applyFirstFrame(window.innerHeight, 0));
      // What the page put in the app-wide shared set goes with it.
      scope.add(() => sharedSet?.clear());
      // The interpretation appears step by step once the card has grown, and folds away when it shrinks.
      scope.add(
        reaction(
          () => state.panelExpanded,
          (expanded) => actions.interpretation.panelChanged(expanded),
        ),
      );
    },
    [state, actions, sharedSet],
  );

  useScopedEffect(
    (scope) => {
      // The cleanup marks this same state object as disposed, and the effect can run again on it,
      // for instance when the route changes or under React's Strict Mode. Starting therefore has
      // to undo both halves of the cleanup.
      state.disposed = false;
      actions.resume();
      scope.add(() => {
        state.disposed = true;
        actions.dispose();
      });
      if (!route) return;
      // True between a back press and the frame that opens the dialog. Further presses in that gap
      // are still held back but do not queue a second dialog.
      let asking = false;
      scope.add(
        pushBackHandler(() => {
          // False lets the back press go on: another page is on top, nothing would be lost, or the
          // user has already agreed. In the remaining case the press is consumed and the question
          // is asked.
          if (navigator().current !== route || !state.hasUnsaved || state.leaveConfirmed) return false;
          if (!asking) {
            asking = true;
            scope.frame(() => {
              asking = false;
              // The page may have been covered or left during the frame that passed, so the route
              // is checked once more before asking.
              if (navigator().current === route) askToLeave(state, route, scope);
            });
          }
          return true;
        }),
      );
    },
    [state, actions, route],
  );

  const g = state.geometry;
  // Runs on every scroll event and on taps on the page. A panel already moving is skipped, since
  // each further event would otherwise start its animation anew. A panel that is not mounted has
  // no handle and is skipped too.
  const settleAway = () => {
    const rec = state.recommendPanel.current;
    if (rec && !rec.animating) rec.animateTo(g.recommendAway);
    const obs = state.observationPanel.current;
    if (obs && !obs.animating) obs.animateTo(g.observationAway);
  };
  // The way back from `settleAway`: a tap on the title returns the panel to its resting offset.
  // The title bar stops its clicks from bubbling, or the same tap would also reach the page's
  // handler and send the panel away.
  const settleAtRest = () => {
    const obs = state.observationPanel.current;
    if (obs && !obs.animating) obs.animateTo(g.observationRest);
    const rec = state.recommendPanel.current;
    if (rec && !rec.animating) rec.animateTo(g.recommendRest);
  };
  // A single value picks the panel, so the two are not mounted together.
  const panel = state.floatingPanel(controller.showRecordOnly);
  return (
    <div
      data-testid="idea-detail"
      data-show-observation={String(state.showObservationPanel)}
      data-panel={panel}
      // Clipped, not hidden: a row scrolled into view inside the panel must not shift the page itself.
      style={{ position: 'relative', height: '100%', overflow: 'clip', background: Colors.panel }}
    >
      <div
        data-testid="idea-scroll"
        onScroll={settleAway}
        onClick={settleAway}
        style={{ height: '100%', overflowY: 'auto' }}
      >
        {/* The bar's own taps (title, pill) are not taps on the page. */}
        <div style={{ position: 'sticky', top: 0, zIndex: 2 }} onClick={(e) => e.stopPropagation()}>
          <AppPageScaffold
            inlineTitle
            useTitleView
            titleView={
              <ThrottledTap testId="idea-title" onTap={settleAtRest}>
                <span style={{ ...AppTextStyles.make(600, TextColors.primary, 18, 26), ...lineClamp(2) }}>
                  {model.title ?? ''}
                </span>
              </ThrottledTap>
            }
            elevation={0}
            onBack={() => navigator().handleBackPress()}
            trailing={<DetailActionPill model={model} layout="idea" />}
          />
        </div>
        <div style={{ padding: `0 ${du(16)}` }}>
          <NetworkPicture source={model.cover} height={240} cornerRadius={16} testId="idea-cover" />
        </div>
        <IdeaSections controller={controller} model={model} actions={actions} />
      </div>
      <IdeaBottomBar
        state={state}
        actions={actions}
        recordOnly={controller.showRecordOnly}
        bottomInset={screen.bottomInset}
        screenWidth={screen.width}
      />
      {panel === 'observation' && (
        <ObservationPanel state={state} controller={controller} actions={actions} chat={chat} />
      )}
      {panel === 'recommend' && <RecommendationPanel state={state} controller={controller} />}
    </div>
  );
});
