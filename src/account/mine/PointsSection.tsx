/*
 * Draws the points area from the controller's overview and keeps no state of its own.
 * PointsSection reads the overview while rendering, turns level and progress into a picture and a
 * ring fraction through the pointsLevel helpers, and hands each task to a TaskCard. Presses travel
 * the other way: the cards and the level button call back into the controller, which does the
 * opening. Every missing value has a fallback, so the section also renders before an overview
 * exists.
 */
import { observer } from 'mobx-react-lite';
import { du } from '../../platform/designUnits';
import { AppButton } from '../../ui/buttons/AppButton';
import { AppImage } from '../../ui/images/AppImage';
import { AvatarProgressRing } from '../../ui/painters/ProgressRing';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';
import { isTaskFinished, type PointsTask } from '../models/pointsOverview';
import type { MineController } from './MineController';
import { levelPicture, ringFraction } from './pointsLevel';

/**
 * Side of the square that holds the ring, in design units. The level picture inside is smaller by
 * one stroke on each side: 244 - 2 * 10 = 224.
 */
const PICTURE = 244;
/**
 * Used both as the ring's line width and as the inset of the round picture. The two must stay
 * equal, or the picture would cover the ring or leave a gap beside it.
 */
const STROKE = 10;

/**
 * One row of the task list. It is not an observer itself, so it relies on PointsSection rendering
 * again with a new task object; a task changed in place would not refresh the row.
 */
function TaskCard({ task, onOpen }: { task: PointsTask; onOpen: () => void }) {
  // Decides the label and the handler together: a finished task gets no press handler, so it
  // cannot be opened again from here.
  const finished = isTaskFinished(task);
  // Null becomes empty text, and empty text also drops the brackets: "1/3" shows as "(1/3)" after
  // the description, no progress shows nothing.
  const progress = task.progress ?? '';
  return (
    <div
      data-testid="points-task"
      style={{
        marginTop: du(16),
        minHeight: du(60),
        boxSizing: 'border-box',
        padding: `${du(6)} ${du(16)}`,
        borderRadius: du(16),
        background: Colors.white,
        display: 'flex',
        alignItems: 'center',
        gap: du(8),
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ ...AppTextStyles.title18(TextColors.primary), fontWeight: 700 }}>
          {task.description ?? ''}
          {progress ? `(${progress})` : ''}
        </span>
        <span style={{ display: 'flex', alignItems: 'center', gap: du(4) }}>
          <AppImage path="assets/images/point_icon.png" width={18} height={18} />
          <span style={{ ...AppTextStyles.title18(Colors.brand), fontWeight: 700 }}>
            +{task.points ?? ''}
          </span>
        </span>
      </div>
      <AppButton
        variant="inlineAction"
        testId="points-task-button"
        label={finished ? '已完成' : '去完成'}
        onPressed={finished ? undefined : onOpen}
      />
    </div>
  );
}

/** The parent's level in its ring, the balance, what the next level needs and the tasks. */
export const PointsSection = observer(function PointsSection({ controller }: { controller: MineController }) {
  // Must be read inside the observer's render, so that a replaced overview draws the section
  // again. While it is undefined the section shows the first level's picture, an empty ring, a
  // balance of 0 and no task cards.
  const overview = controller.overview;
  const point = overview?.baseInfo?.point;
  // Already clamped, so the ring and its data-progress attribute agree: 1.4 gives 1, while -0.2
  // and a missing progress both give 0.
  const fraction = ringFraction(point?.progress);
  // Shared by the level text and the balance; the balance overrides only the colour.
  const strong = { ...AppTextStyles.title20(TextColors.primary), fontWeight: 700 };
  return (
    <div data-testid="points-section" style={{ display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          position: 'relative',
          width: du(PICTURE),
          height: du(PICTURE),
          marginTop: du(48),
          alignSelf: 'center',
        }}
      >
        <AvatarProgressRing
          progress={fraction}
          strokeWidth={STROKE}
          trackColor={Colors.brand}
          trackOpacity={0.2}
          width={PICTURE}
          height={PICTURE}
          testId="points-ring"
          style={{ position: 'absolute', inset: 0 }}
          data={{ 'data-progress': fraction }}
        />
        <div style={{ position: 'absolute', inset: du(STROKE), borderRadius: '50%', overflow: 'hidden' }}>
          <AppImage
            testId="points-level-picture"
            path={levelPicture(point?.level)}
            width={PICTURE - 2 * STROKE}
            height={PICTURE - 2 * STROKE}
          />
        </div>
        <div style={{ position: 'absolute', right: 0, bottom: du(12) }}>
          <AppButton
            variant="inlineAction"
            size="neutral"
            testId="points-level-button"
            label="积分等级"
            onPressed={() => controller.openPointsLevel()}
          />
        </div>
      </div>
      <div data-testid="points-balance" style={{ marginTop: du(16), textAlign: 'center' }}>
        <span style={strong}>{point?.levelDesc ?? ''}</span>
        <span style={{ ...strong, color: Colors.brand }}> {point?.balance ?? 0}分</span>
      </div>
      <div style={{ marginTop: du(5), minHeight: du(24), textAlign: 'center' }}>
        {point?.nextDiff !== null && point?.nextDiff !== undefined ? (
          <span data-testid="points-next" style={AppTextStyles.body16(TextColors.secondary)}>
            距离下一等级还有{point.nextDiff}分
          </span>
        ) : null}
      </div>
      <div style={{ ...AppTextStyles.title18(TextColors.primary), fontWeight: 700, marginTop: du(45) }}>
        积分获取
      </div>
      {(overview?.tasks ?? []).map((task, i) => (
        <TaskCard key={task.id ?? `i${i}`} task={task} onOpen={() => void controller.openTask(task)} />
      ))}
    </div>
  );
});
