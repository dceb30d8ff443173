import { Glyph } from '../icons/glyphs';
import { GLYPHS } from '../icons/glyphDrawings';
import { type TapAction, useLockedTap } from '../tap/useLockedTap';
import './AppButton.css';
import { Colors } from '../theme/colors';

export interface RoundIconButtonProps {
  /** A glyph code point of the app's icon font. */
  icon: number;
  /** Hand back the promise of a request or a save: no tap until it ends. */
  onTap?: TapAction;
  loading?: boolean;
  /** Plain pixels: these buttons sit over photos at fixed sizes. */
  diameter: number;
  /** The icon at 29 instead of 22, mirrored. */
  large?: boolean;
  /** The accessible name; the glyph's name when not given. */
  label?: string;
  testId?: string;
}

/** The ring's inset on every side while loading. */
const RING_INSET = 12;

/**
 * A round dark translucent button with a white icon; a spinning ring and no taps while loading. Its
 * taps take the app's shared tap lock, so a double tap on back or close leaves one page, not two.
 */
export function RoundIconButton({
  icon,
  onTap,
  loading = false,
  diameter,
  large = false,
  label,
  testId = 'round-icon-button',
}: RoundIconButtonProps) {
  const { tap, busy } = useLockedTap(onTap);
  const shownLoading = loading || busy;
  const iconPx = large ? 29 : 22;
  const ring = diameter - 2 * RING_INSET;
  return (
    <button
      type="button"
      data-testid={testId}
      data-round-icon-button=""
      aria-busy={shownLoading}
      aria-label={label ?? GLYPHS[icon]?.name}
      onClick={shownLoading ? undefined : tap}
      style={{
        width: diameter,
        height: diameter,
        padding: 0,
        border: 0,
        borderRadius: '50%',
        background: Colors.photoButton,
        color: Colors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: shownLoading ? 'default' : 'pointer',
        transition: 'background 200ms',
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      {shownLoading ? (
        <span
          data-testid="round-icon-spinner"
          className="app-button__spinner"
          style={{ width: ring, height: ring, borderWidth: 2, boxSizing: 'border-box' }}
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
