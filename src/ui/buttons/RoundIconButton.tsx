import { Glyph, GLYPHS } from '../icons/glyphs';
import './AppButton.css';
import { Colors } from '../theme/colors';

export interface RoundIconButtonProps {
  /** A glyph code point of the app's icon font. */
  icon: number;
  onTap?: () => void;
  loading?: boolean;
  /** Plain pixels: these buttons sit over photos at fixed sizes. */
  diameter: number;
  /** The icon at 29 instead of 22, mirrored. */
  large?: boolean;
}

/** A round dark translucent button with a white icon; a spinning ring and no taps while loading. */
export function RoundIconButton({
  icon,
  onTap,
  loading = false,
  diameter,
  large = false,
}: RoundIconButtonProps) {
  const iconPx = large ? 29 : 22;
  return (
    <button
      type="button"
      data-testid="round-icon-button"
      aria-busy={loading}
      aria-label={GLYPHS[icon]?.name}
      onClick={loading ? undefined : onTap}
      style={{
        width: diameter,
        height: diameter,
        padding: 0,
        border: 0,
        borderRadius: '50%',
        background: 'rgba(0, 0, 0, 0.467)',
        color: Colors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: loading ? 'default' : 'pointer',
        transition: 'background 200ms',
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      {loading ? (
        <span
          data-testid="round-icon-spinner"
          className="app-button__spinner"
          style={{ width: diameter - 24, height: diameter - 24, borderWidth: 2, boxSizing: 'border-box' }}
        />
      ) : (
        <span
          data-testid="round-icon-glyph"
          style={{ display: 'block', transform: large ? 'scaleX(-1)' : undefined }}
        >
          <Glyph codePoint={icon} size={iconPx} cssSize={`${iconPx}px`} />
        </span>
      )}
    </button>
  );
}
