/*
 * Draws a capsule button that acts as one radio option. It stores only whether it is being
 * pressed; the chosen state comes from the parent, so a tap changes nothing lasting until the
 * parent passes a new flag.
 */
import { du } from '../../platform/designUnits';
import { AppTextStyles } from '../text/AppTextStyles';
import { usePressed } from './pressable';
import { Colors } from '../theme/colors';

/** The fill of a choice pill by its two flags. */
function pillChoiceFill(selected: boolean, pressed: boolean): string {
  // The chosen state picks the pair of colours and the press picks the stronger one of it:
  // unselected goes from white to a tint, selected from brand to its strong shade.
  if (selected) return pressed ? Colors.brandStrong : Colors.brand;
  return pressed ? Colors.brandTint : Colors.white;
}

/** A capsule that shows whether its option is chosen. */
export function PillChoiceButton({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap?: () => void;
}) {
  const { pressed, handlers } = usePressed();
  // Border-box sizing keeps the height at 32 design units whether or not the 2-unit outline is
  // drawn.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      data-testid="pill-choice"
      {...handlers}
      onClick={onTap}
      style={{
        height: du(32),
        padding: `0 ${du(12)}`,
        borderRadius: du(999),
        background: pillChoiceFill(selected, pressed),
        border: selected ? 0 : `${du(2)} solid ${Colors.brand}`,
        boxSizing: 'border-box',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        ...AppTextStyles.body14(selected ? Colors.white : Colors.brand, 600),
        lineHeight: 1,
      }}
    >
      {label}
    </button>
  );
}
