// The card that stands where no activity is offered yet: "亲子活动上新中，敬请期待！" and "我想要".
import { du } from '../../platform/designUnits';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';

/**
 * Fixed at 170 by 150 design units, with the text and the button stacked and centred. It keeps no
 * state: the tap goes straight to the caller's callback.
 */
export function MoreComingCard({
  testId,
  wishTestId,
  onWish,
}: {
  /**
   * Goes on the outer box, while `wishTestId` goes on the button, so a test can find the card and
   * tap the button separately.
   */
  testId: string;
  wishTestId: string;
  /**
   * Called through `ThrottledTap`, whose lock can refuse a quick second tap, so don't count on one
   * call per physical tap.
   */
  onWish: () => void;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        width: du(170),
        height: du(150),
        background: Colors.cream,
        borderRadius: du(12),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ width: du(120), textAlign: 'center', ...AppTextStyles.body16(TextColors.secondary) }}>
        亲子活动上新中，敬请期待！
      </div>
      <ThrottledTap
        testId={wishTestId}
        onTap={onWish}
        style={{
          marginTop: du(12),
          width: du(100),
          height: du(36),
          borderRadius: du(18),
          background: Colors.brand,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...AppTextStyles.body16(Colors.white),
        }}
      >
        我想要
      </ThrottledTap>
    </div>
  );
}
