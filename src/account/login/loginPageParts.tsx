import type { ReactNode } from 'react';
import { du } from '../../platform/designUnits';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';

export const ACCENT = Colors.brand;
export const ACCENT_IDLE = Colors.brandIdle;

/** The wide pill button of the login pages: accent while it acts, pale otherwise; taps count in both. */
export function LoginMainButton({
  label,
  active,
  height,
  onTap,
  testId,
}: {
  label: string;
  active: boolean;
  /** Design units. */
  height: number;
  onTap: () => void;
  testId: string;
}) {
  return (
    <ThrottledTap
      testId={testId}
      onTap={onTap}
      style={{
        height: du(height),
        borderRadius: du(30),
        background: active ? ACCENT : ACCENT_IDLE,
        transition: 'background-color 200ms cubic-bezier(0.42, 0, 0.58, 1)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...AppTextStyles.title18(TextColors.white),
      }}
    >
      <span data-active={active}>{label}</span>
    </ThrottledTap>
  );
}

/** Accent text with a 1-unit accent line below it. */
export function UnderlinedAccent({ children }: { children: ReactNode }) {
  return (
    <span
      style={{
        ...AppTextStyles.body16(ACCENT),
        borderBottom: `${du(1)} solid ${ACCENT}`,
        display: 'inline-block',
      }}
    >
      {children}
    </span>
  );
}

/** Taps outside an input put the keyboard away. */
export function hideKeyboardOnOutsideTap(e: { target: EventTarget }): void {
  const active = document.activeElement;
  if (!(active instanceof HTMLInputElement)) return;
  if (e.target instanceof Node && active.contains(e.target)) return;
  active.blur();
}
