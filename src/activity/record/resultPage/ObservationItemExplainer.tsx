/*
 * Renders a fixed explanation, a centred title over two paragraphs; it takes no props and holds no
 * state, so opening and closing belong to whoever shows it.
 */
import { du } from '../../../platform/designUnits';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';

/** What an observation item is, for the "观察项" question mark. */
export function ObservationItemExplainer() {
  // Shared by both paragraphs; margin 0 drops the browser's default paragraph spacing.
  const para = { ...AppTextStyles.body16(TextColors.secondary), textAlign: 'center' as const, margin: 0 };
  return (
    <div data-testid="observation-explainer" style={{ display: 'flex', flexDirection: 'column' }}>
      <div
        style={{ ...AppTextStyles.title18(TextColors.primary), textAlign: 'center', marginBottom: du(16) }}
      >
        观察项是什么
      </div>
      <p style={para}>观察项是家长在亲子活动过程中，观察到的孩子行为。</p>
      <p style={para}>提交观察项后，家长可以了解到相应发展子领域，并点亮孩子的成长地图。</p>
    </div>
  );
}
