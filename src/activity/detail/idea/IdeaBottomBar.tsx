// The bottom of the idea page: "我想玩" floating above "为你推荐" until the activity is queued, then the
// bar with "玩好了" and "记录孩子表现".
import { observer } from 'mobx-react-lite';
import { du } from '../../../platform/designUnits';
import { AppButton } from '../../../ui/buttons/AppButton';
import { Colors } from '../../../ui/theme/colors';
import { PlayedRecordButtons } from '../PlayedRecordButtons';
import type { IdeaDetailActions } from './ideaDetailActions';
import { floatingButtonAllowance, ideaBarKind } from './ideaBarKind';
import type { IdeaDetailState } from './ideaDetailState';

export const IdeaBottomBar = observer(function IdeaBottomBar({
  state,
  actions,
  recordOnly,
  bottomInset,
  screenWidth,
}: {
  state: IdeaDetailState;
  actions: IdeaDetailActions;
  recordOnly: boolean;
  bottomInset: number;
  screenWidth: number;
}) {
  const model = state.model;
  void state.revision;
  const kind = ideaBarKind(model.inQueue.get(), model.record !== undefined, recordOnly);
  if (kind === 'none') return null;
  if (kind === 'wantToPlay') {
    // The visible extent counts from the page's top and moves with every frame of the panel's drag or
    // settle, so the button rides just above it; a transition on top would only make it lag behind.
    const top = state.recommendVisibleExtent - floatingButtonAllowance(bottomInset);
    return (
      <div
        data-testid="idea-want-to-play"
        data-hidden={String(state.queueBtnHidden)}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top,
          display: 'flex',
          justifyContent: 'center',
          transition: 'opacity 200ms',
          opacity: state.queueBtnHidden ? 0 : 1,
          pointerEvents: state.queueBtnHidden ? 'none' : undefined,
          zIndex: 2,
        }}
      >
        {!state.queueBtnHidden && (
          <AppButton
            variant="primary"
            label="我想玩"
            width={(screenWidth - 48) / 2}
            testId="idea-want-to-play-button"
            onPressed={() => void actions.wantToPlay()}
          />
        )}
      </div>
    );
  }
  return (
    <div
      data-testid="idea-record-bar"
      data-kind={kind}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        background: Colors.white,
        padding: `${du(8)} ${du(40)} ${bottomInset === 0 ? du(8) : `${bottomInset}px`}`,
        display: 'flex',
        gap: du(32),
        zIndex: 2,
      }}
    >
      <PlayedRecordButtons
        played={
          kind === 'recordWithPlayed'
            ? { testId: 'idea-played', onPressed: () => void actions.archiveWithoutRecord() }
            : undefined
        }
        recordLabel="记录孩子表现"
        onRecord={() => void actions.openRecording()}
      />
    </div>
  );
});
