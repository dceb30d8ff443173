import { du } from '../../platform/designUnits';
import { Glyph } from '../icons/glyphs';
import { GlyphCodes } from '../icons/glyphCodes';
import { Colors } from '../theme/colors';

/** The round "add to home" button of activity rows; its tap does not reach the row under it. */
export function RoundAddButton({
  label,
  testId,
  onAdd,
}: {
  label: string;
  testId: string;
  onAdd: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      onClick={(e) => {
        e.stopPropagation();
        onAdd();
      }}
      style={{
        width: du(32),
        height: du(32),
        borderRadius: '50%',
        border: 0,
        background: Colors.brand,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        cursor: 'pointer',
      }}
    >
      <Glyph codePoint={GlyphCodes.add} size={20} color={Colors.white} />
    </button>
  );
}
