// Layout B: the card asking to record an activity that was played but not yet recorded.
import { AppImage } from '../../../ui/images/AppImage';
import { du } from '../../../platform/designUnits';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';
import { ThrottledTap } from '../../../ui/tap/ThrottledTap';
import type { QueueEntry } from '../../../domain/activity';
import { track } from '../activityServices';
import { HOME_CATEGORY } from './channels';
import { QUEUE_CARD_HEIGHT } from './ActivityQueueCard';
import { withCardActions } from './cardActions';
import { Colors } from '../../../ui/theme/colors';

/**
 * The corner tab, both button borders, the icon and the unfilled button's label share this accent.
 * The filled button's background is not set inline, so it has to come from its
 * `ah-reminder-btn--filled` class and does not follow a change made here alone.
 */
const ORANGE = Colors.brand;

/**
 * `filled` decides the test id and class as well as the label colour, so it also tells the two
 * buttons apart: a second filled button would answer to `reminder-record` too. `flex: '1 1 0'`
 * gives both equal widths whatever their labels.
 */
function ReminderButton({ label, filled, onTap }: { label: string; filled: boolean; onTap: () => void }) {
  return (
    <ThrottledTap
      onTap={onTap}
      testId={filled ? 'reminder-record' : 'reminder-snooze'}
      className={filled ? 'ah-reminder-btn ah-reminder-btn--filled' : 'ah-reminder-btn'}
      style={{
        flex: '1 1 0',
        height: du(36),
        borderRadius: 9999,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        border: `1px solid ${ORANGE}`,
        ...AppTextStyles.body14(filled ? Colors.white : ORANGE, 600),
      }}
    >
      {label}
    </ThrottledTap>
  );
}

/**
 * An entry without an item still draws a full card, with an empty title; its record button then
 * logs the click and opens nothing.
 */
export function ReminderCard({
  entry,
  width,
  onSnooze,
}: {
  entry: QueueEntry;
  /** Pixels. */
  width: number;
  /**
   * Called after the click is logged. The card keeps no state of its own and stays up until the
   * parent stops rendering it.
   */
  onSnooze: () => void;
}) {
  const item = entry.item;
  // Falls back to null when the item or its code is missing, and both click events log that value.
  const seriesCode = item?.seriesCode ?? null;
  // The click is logged before the item check, so it counts even when there is no activity to open
  // the record flow for.
  const record = () => {
    track((t) => t.log(HOME_CATEGORY, { event_name: 'remind_card_record_click', series_code: seriesCode }));
    if (item) withCardActions((a) => a.openQueueRecordFlow(item, 'remind_record_card'));
  };
  const snooze = () => {
    track((t) => t.log(HOME_CATEGORY, { event_name: 'remind_card_snooze_click', series_code: seriesCode }));
    onSnooze();
  };
  // The height is fixed, so the text has to give way: the title is cut at two lines, and the
  // question takes the height left over (`minHeight: 0` lets it shrink) and is cut at four. The
  // top padding of 30 clears the absolutely placed tab, which is 22 high, leaving 8, the same as
  // the gap between the rows.
  return (
    <div
      data-testid="reminder-card"
      style={{
        width,
        height: du(QUEUE_CARD_HEIGHT),
        flexShrink: 0,
        boxSizing: 'border-box',
        background: Colors.white,
        border: `1px solid ${Colors.fill}`,
        borderRadius: du(16),
        overflow: 'hidden',
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        padding: `${du(30)} ${du(12)} ${du(12)}`,
        gap: du(8),
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: du(62),
          height: du(22),
          background: ORANGE,
          borderRadius: `${du(16)} 0 ${du(16)} 0`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...AppTextStyles.caption12(Colors.white),
        }}
      >
        待记录
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: du(8) }}>
        <div
          style={{
            width: du(32),
            height: du(32),
            borderRadius: '50%',
            background: Colors.brandTint,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <AppImage path="assets/images/animated_obs_btn.png" width={19} height={16} color={ORANGE} />
        </div>
        <div style={{ minWidth: 0 }}>
          <div style={AppTextStyles.body14(TextColors.primary)}>记录</div>
          <div
            style={{
              ...AppTextStyles.emphasis16(TextColors.primary),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {item?.title ?? ''}
          </div>
        </div>
      </div>
      <div
        style={{
          ...AppTextStyles.body14(TextColors.primary),
          flex: '1 1 0',
          minHeight: 0,
          display: '-webkit-box',
          WebkitLineClamp: 4,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        回顾孩子在活动中有没有这些表现？
      </div>
      <div style={{ display: 'flex', gap: du(16) }}>
        <ReminderButton label="还没玩" filled={false} onTap={snooze} />
        <ReminderButton label="去记录" filled onTap={record} />
      </div>
    </div>
  );
}
