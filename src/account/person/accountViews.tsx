// Small views the personal centre and the account pages share.
import type { CSSProperties, ReactNode } from 'react';
import { du } from '../../platform/designUnits';
import { Glyph } from '../../ui/icons/glyphs';
import { GlyphCodes } from '../../ui/icons/glyphCodes';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';

/** A person outline, for a picture that is not known yet. */
export function PersonIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg viewBox="0 0 24 24" width={du(size)} height={du(size)} aria-hidden="true" style={{ color }}>
      <circle cx="12" cy="8" r="4" fill="currentColor" />
      <path d="M4 20.5c0-4.1 3.6-6.5 8-6.5s8 2.4 8 6.5" fill="currentColor" />
    </svg>
  );
}

/** The pencil in a soft circle that marks an editable card. */
export function EditIcon({ size = 24 }: { size?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={du(size)} height={du(size)} aria-hidden="true">
      <circle cx="12" cy="12" r="12" fill={Colors.white} />
      <path
        d="m7 17 .6-2.8 6.9-6.9a1.5 1.5 0 0 1 2.2 2.2l-6.9 6.9L7 17Z"
        fill="none"
        stroke={Colors.brandStrong}
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The edit icon as its own tap target, 16 in from the card's top corner. */
export function EditTap({ onTap, testId }: { onTap: () => void; testId: string }) {
  return (
    <ThrottledTap
      testId={testId}
      label="编辑"
      onTap={onTap}
      style={{ position: 'absolute', top: du(16), right: du(16), display: 'flex' }}
    >
      <EditIcon />
    </ThrottledTap>
  );
}

/** A white "add" in an orange circle: the invitation entries. */
export function AddCircle({ size, iconSize }: { size: number; iconSize: number }) {
  return (
    <span
      style={{
        width: du(size),
        height: du(size),
        borderRadius: '50%',
        background: Colors.brand,
        color: Colors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Glyph codePoint={GlyphCodes.add} size={iconSize} />
    </span>
  );
}

/** A full-width menu row of the personal centre. */
export function SettingsRow({
  label,
  color = TextColors.primary,
  onTap,
  testId,
}: {
  label: string;
  color?: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <ThrottledTap
      testId={testId}
      onTap={onTap}
      style={{
        height: du(48),
        padding: `0 ${du(16)}`,
        borderRadius: du(12),
        background: Colors.panel,
        display: 'flex',
        alignItems: 'center',
        ...AppTextStyles.body16(color),
      }}
    >
      {label}
    </ThrottledTap>
  );
}

/** A white row 44 high: a label, then a value when there is one. */
export function InfoRow({
  label,
  value,
  onTap,
  testId,
  centred = false,
}: {
  label: string;
  value?: string;
  onTap?: () => void;
  testId: string;
  centred?: boolean;
}) {
  const style: CSSProperties = {
    height: du(44),
    padding: `0 ${du(12)}`,
    borderRadius: du(12),
    background: Colors.white,
    display: 'flex',
    alignItems: 'center',
    justifyContent: centred ? 'center' : 'flex-start',
    gap: du(24),
    boxSizing: 'border-box',
  };
  const content: ReactNode = (
    <>
      <span style={AppTextStyles.body16(TextColors.secondary)}>{label}</span>
      {value ? (
        <span data-testid={`${testId}-value`} style={AppTextStyles.title18(TextColors.primary)}>
          {value}
        </span>
      ) : null}
    </>
  );
  if (!onTap)
    return (
      <div data-testid={testId} style={style}>
        {content}
      </div>
    );
  return (
    <ThrottledTap testId={testId} onTap={onTap} style={style}>
      {content}
    </ThrottledTap>
  );
}

/** A pill with a short label. */
export function LabelChip({
  text,
  color,
  background,
  testId,
  small = false,
}: {
  text: string;
  color: string;
  background: string;
  testId?: string;
  /** The 12-unit caption instead of the 14-unit text. */
  small?: boolean;
}) {
  return (
    <span
      data-testid={testId}
      style={{
        ...(small ? AppTextStyles.caption12(color) : AppTextStyles.body14(color)),
        background,
        borderRadius: 9999,
        padding: `${du(small ? 2 : 1)} ${du(8)}`,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}
