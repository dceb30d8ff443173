/*
 * Wraps an icon in a `ThrottledTap` styled as a fixed 40-unit circle, with the label and test id
 * passed on to the tap. Emphasis changes two things at once: the ground turns to the brand colour
 * and `scaleX(-1)` flips the whole button, so any text used as an icon would be mirrored too.
 */
import type { ReactNode } from 'react';
import { du } from '../../../platform/designUnits';
import { Colors } from '../../../ui/theme/colors';
import { ThrottledTap } from '../../../ui/tap/ThrottledTap';

/** A round button over a photo; an emphasised one shows its icon mirrored. */
export function RoundIconButton({
  icon,
  label,
  onTap,
  emphasised = false,
  testId,
}: {
  icon: ReactNode;
  label: string;
  onTap: () => void;
  emphasised?: boolean;
  testId?: string;
}) {
  return (
    <ThrottledTap
      label={label}
      testId={testId}
      onTap={onTap}
      style={{
        width: du(40),
        height: du(40),
        borderRadius: '50%',
        background: emphasised ? Colors.brand : 'rgba(0, 0, 0, 0.35)',
        color: Colors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: du(20),
        transform: emphasised ? 'scaleX(-1)' : undefined,
        flexShrink: 0,
      }}
    >
      {icon}
    </ThrottledTap>
  );
}
