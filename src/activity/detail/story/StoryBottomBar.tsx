// The bar at the bottom of a story activity: "我想玩" until it is queued, then "玩好了" and "记录孩子表现".
import { observer } from 'mobx-react-lite';
import { du } from '../../../platform/designUnits';
import { AppButton } from '../../../ui/buttons/AppButton';
import { PlayedRecordButtons } from '../PlayedRecordButtons';
import { useRecordButtonLabel } from '../../home/views/useRecordButtonLabel';
import { storyBarKind, type StoryQueueActions } from '../storyQueueActions';
import type { ImgDetailViewModel } from '../../../ui/imgDetail/ImgDetailViewModel';
import { Colors } from '../../../ui/theme/colors';

/**
 * Shows one of two layouts for a story, picked by storyBarKind from the model's queue flag and
 * recordOnly. Outside the "wantToPlay" kind the record button is there, and the played button
 * joins it just for "recordWithPlayed". Taps go straight to the StoryQueueActions passed in; the
 * bar keeps no state and changes its look when the observed queue flag does.
 */
export interface StoryBottomBarProps {
  model: ImgDetailViewModel;
  recordOnly: boolean;
  actions: StoryQueueActions;
}

export const StoryBottomBar = observer(function StoryBottomBar({
  model,
  recordOnly,
  actions,
}: StoryBottomBarProps) {
  // inQueue.get() is read during render, so the observer draws the bar again once queueing flips
  // the flag.
  const kind = storyBarKind(model.inQueue.get(), recordOnly);
  // A missing list, an empty one or a first entry that is not a string gives null; later entries
  // are not tried.
  const firstTag = typeof model.subGoals?.[0] === 'string' ? model.subGoals[0] : null;
  const recordLabel = useRecordButtonLabel(firstTag, '记录孩子表现');
  return (
    <div
      data-testid="story-bottom-bar"
      data-kind={kind}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        background: Colors.white,
        padding: `${du(12)} ${du(16)} max(env(safe-area-inset-bottom, 0px), ${du(16)})`,
        display: 'flex',
        gap: du(12),
        zIndex: 2,
      }}
    >
      {kind === 'wantToPlay' ? (
        <AppButton
          variant="primary"
          label="我想玩"
          width={Infinity}
          testId="story-want-to-play"
          onPressed={() => void actions.wantToPlay()}
        />
      ) : (
        <PlayedRecordButtons
          played={
            kind === 'recordWithPlayed'
              ? { testId: 'story-played', onPressed: () => void actions.markPlayed() }
              : undefined
          }
          recordLabel={recordLabel}
          onRecord={() => void actions.recordPerformance()}
        />
      )}
    </div>
  );
});
