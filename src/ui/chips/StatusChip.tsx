/*
 * Draws a small rounded label for a status code. Text, colours and the optional glyph come from
 * one lookup with a fallback, so a null, empty or unlisted code still gives a chip, in neutral
 * colours and without a glyph.
 */
import { du } from '../../platform/designUnits';
import { Glyph } from '../icons/glyphs';
import { AppTextStyles } from '../text/AppTextStyles';
import { statusChipLook } from './statusChipLook';

/** How a child stands in a sub-domain or milestone. */
export function StatusChip({ status }: { status: string | null | undefined }) {
  const look = statusChipLook(status);
  return (
    <span
      data-testid="status-chip"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: du(6),
        padding: `${du(10)} ${du(14)}`,
        borderRadius: du(1998),
        background: look.background,
        whiteSpace: 'nowrap',
      }}
    >
      {look.glyph !== undefined && <Glyph codePoint={look.glyph} size={26} color={look.foreground} />}
      <span style={{ ...AppTextStyles.caption12(look.foreground), lineHeight: 1 }}>{look.text}</span>
    </span>
  );
}
