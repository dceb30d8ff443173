// The white pill with the feedback picture that opens a page's feedback sheet, its anchor around it.
import { du } from '../../../platform/designUnits';
import { AppImage } from '../../../ui/images/AppImage';
import { ThrottledTap } from '../../../ui/tap/ThrottledTap';
import { Colors } from '../../../ui/theme/colors';
import { Shadows } from '../../../ui/theme/shadows';

/**
 * The ref sits on a plain wrapper around the pill, and the margin is set there too. The measured
 * box leaves margins out, so marginRight does not widen the area the panel is placed against.
 */
export function FeedbackPillButton({
  anchor,
  onTap,
  testId,
  marginRight,
}: {
  /**
   * Used as a React ref callback: it receives the element on mount and null on unmount, which is
   * how the sheet learns that its button has gone.
   */
  anchor: (el: HTMLElement | null) => void;
  onTap: () => void;
  testId: string;
  /** Design units. */
  marginRight: number;
}) {
  return (
    <div ref={anchor} style={{ marginRight: du(marginRight) }}>
      <ThrottledTap
        testId={testId}
        label="反馈"
        onTap={onTap}
        style={{
          width: du(70),
          height: du(44),
          borderRadius: du(999),
          background: Colors.white,
          border: `0.5px solid ${Colors.white}`,
          boxShadow: Shadows.pill,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppImage path="assets/images/feedback_ac.png" width={30} height={30} />
      </ThrottledTap>
    </div>
  );
}
