import type { ReactNode } from 'react';
import { du } from '../../platform/designUnits';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { ACCENT, ACCENT_IDLE } from './loginColors';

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
