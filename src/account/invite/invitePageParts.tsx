/*
 * Holds the frame and the button that the invitation pages are built from. The frame puts a fixed
 * title above whatever children it gets, and the pill takes its colours, size and tap action from
 * its caller, keeping no state of its own.
 */
import type { ReactNode } from 'react';
import { du } from '../../platform/designUnits';
import { AppPageScaffold } from '../../ui/scaffold/AppPageScaffold';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';

export const INVITE_TITLE = '邀请另一位家庭成员';

/** The white page under the invitation title bar. */
export function InvitePage({ testId, children }: { testId: string; children: ReactNode }) {
  // The title bar and the children are siblings in one full-height column, so a child can use flex
  // to take the space left under the bar.
  return (
    <div
      data-testid={testId}
      style={{ height: '100%', background: Colors.white, display: 'flex', flexDirection: 'column' }}
    >
      <AppPageScaffold title={INVITE_TITLE} />
      {children}
    </div>
  );
}

/** A round pill whose fill eases over 200 ms; taps run only while it is active (and are throttled). */
export function InvitePillButton({
  label,
  active,
  activeFill,
  idleFill,
  width,
  icon,
  onTap,
  testId,
  labelStyle,
}: {
  label: string;
  active: boolean;
  activeFill: string;
  idleFill: string;
  /** Design units; none fills the row. */
  width?: number;
  icon?: ReactNode;
  onTap: () => void;
  testId: string;
  /**
   * Replaces the default white title style as a whole; the two are not merged.
   */
  labelStyle?: ReturnType<typeof AppTextStyles.body16>;
}) {
  return (
    <ThrottledTap
      testId={testId}
      onTap={() => {
        // The check sits inside the throttled callback, so a tap on an idle pill ends here and the
        // caller's onTap never has to test for it.
        if (active) onTap();
      }}
      style={{
        width: width === undefined ? undefined : du(width),
        height: du(50),
        borderRadius: du(30),
        background: active ? activeFill : idleFill,
        transition: 'background-color 200ms cubic-bezier(0.42, 0, 0.58, 1)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        alignSelf: 'center',
      }}
    >
      {icon}
      <span data-active={active} style={labelStyle ?? AppTextStyles.title18(TextColors.white)}>
        {label}
      </span>
    </ThrottledTap>
  );
}
