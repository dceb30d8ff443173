// What the record log and the activity history show alike: the pinned day header and the empty view.
import { du } from '../../platform/designUnits';
import { AppImage } from '../../ui/images/AppImage';
import { AppTextStyles } from '../../ui/text/AppTextStyles';
import { Colors, TextColors } from '../../ui/theme/colors';

/** The day's key, pinned at the list's top while its cards scroll under it. */
export function DayHeader({ dayKey, testId }: { dayKey: string; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 1,
        padding: `${du(8)} ${du(16)}`,
        background: Colors.pageBackground,
        ...AppTextStyles.title18(TextColors.primary),
      }}
    >
      {dayKey}
    </div>
  );
}

export function ActivityRecordsEmptyView({ testId }: { testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        height: '70vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: du(12),
      }}
    >
      <AppImage path="assets/images/activity_list_empty.png" width={120} height={120} />
      <span style={AppTextStyles.body14(TextColors.hint)}>目前还没有活动记录</span>
    </div>
  );
}
