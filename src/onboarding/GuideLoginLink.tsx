/*
 * Renders a centred, underlined login link for the foot of a guide page and leaves the action to
 * the caller's onTap. It does not shrink in a flex column, so a scrolling part above it gives up
 * the height instead.
 */
import { du } from '../platform/designUnits';
import { ThrottledTap } from '../ui/tap/ThrottledTap';
import { AppTextStyles } from '../ui/text/AppTextStyles';
import { Colors } from '../ui/theme/colors';

const ORANGE = Colors.brandStrong;

/** "已有账号，去登录" at the foot of a guide page, above the bottom safe area. */
export function GuideLoginLink({ onTap }: { onTap: () => void }) {
  return (
    <div
      style={{
        flexShrink: 0,
        display: 'flex',
        justifyContent: 'center',
        padding: `${du(12)} 0 calc(env(safe-area-inset-bottom, 0px) + ${du(24)})`,
      }}
    >
      <ThrottledTap
        testId="guide-login-link"
        onTap={onTap}
        style={{
          ...AppTextStyles.body16(ORANGE),
          textDecoration: 'underline',
          textDecorationColor: ORANGE,
          textUnderlineOffset: du(4),
        }}
      >
        已有账号，去登录
      </ThrottledTap>
    </div>
  );
}
