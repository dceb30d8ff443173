import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';

/** The milestone history: for now only its name, centred; it has no bar, list or action. */
export default function MilestoneHistoryPage() {
  return (
    <main
      data-testid="milestone-history"
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: Colors.white,
      }}
    >
      <p style={{ ...AppTextStyles.body14(TextColors.primary), margin: 0 }}>历史发展里程碑</p>
    </main>
  );
}
