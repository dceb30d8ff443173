/*
 * Turns a variant and a few props into one native button whose inner span carries the visible
 * shape. Enabled and pressed state are settled first; the variant switch then picks the outer
 * style, inner style and content from them. Small variants get transparent padding on the button
 * itself, which is why fill, border and shadow sit on the span. Clicks pass through a throttle
 * that lives as long as the mounted button.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { du } from '../../platform/designUnits';
import { AppTextStyles } from '../text/AppTextStyles';
import { TapThrottle } from '../tap/TapThrottle';
import {
  headerLook,
  inlineLook,
  pillLook,
  ButtonColors as C,
  type AppButtonPressState,
  type AppButtonSize,
  type AppButtonVariant,
  type ButtonLook,
} from './appButtonColors';
import './AppButton.css';
import { Colors } from '../theme/colors';

export type { AppButtonSize, AppButtonVariant } from './appButtonColors';

export interface AppButtonProps {
  variant: AppButtonVariant;
  label?: string;
  /** Content used instead of the label (the icon of the icon variants). */
  children?: ReactNode;
  /** Absent means disabled. */
  onPressed?: () => void;
  /** Busy state; a loading button is disabled. */
  loading?: boolean;
  /** Fixed width in design units; Infinity fills the row. */
  width?: number;
  leadingIcon?: ReactNode;
  size?: AppButtonSize;
  semanticsLabel?: string;
  /** Header variants: the selected look. */
  active?: boolean;
  /** Header variants: the card shadow instead of the border. */
  elevated?: boolean;
  /** Header variants: the 14/20 label. */
  largeLabel?: boolean;
  testId?: string;
}

const CARD_SHADOW = `0 ${du(2)} ${du(8)} ${Colors.shade06}`;

/**
 * Undefined leaves the width to the content. A finite number becomes design units and Infinity
 * becomes the full row: 120 gives `du(120)`, Infinity gives '100%'.
 */
function widthCss(width: number | undefined): string | undefined {
  if (width === undefined) return undefined;
  return Number.isFinite(width) ? du(width) : '100%';
}

/** Space around a small button so its tap area is at least 44 × 44 design units. */
function tapPadding(h: number, w?: number): CSSProperties {
  // Half the missing height goes above and half below: a height of 36 gets 4 on each side, 30 gets
  // 7, and 44 or more gets 0.
  const v = Math.max(0, (44 - h) / 2);
  // Without a known width no side padding is added, so a labelled button is as wide as its content
  // makes it.
  const hz = w === undefined ? 0 : Math.max(0, (44 - w) / 2);
  return { padding: `${du(v)} ${du(hz)}` };
}

function Spinner({ sizeDu }: { sizeDu: number }) {
  return (
    <span
      className="app-button__spinner"
      aria-hidden="true"
      style={{ width: du(sizeDu), height: du(sizeDu), borderWidth: du(2) }}
    />
  );
}

function lookStyle(look: ButtonLook): CSSProperties {
  return {
    background: look.background,
    color: look.label,
    border: look.border ? `${du(1)} solid ${look.border}` : '0',
  };
}

/** The app's button. Its taps run through a 500 ms lock of its own, separate from ThrottledTap's. */
export function AppButton(props: AppButtonProps) {
  const {
    variant,
    label,
    children,
    onPressed,
    loading = false,
    width,
    leadingIcon,
    size = 'outline',
  } = props;
  // Loading disables the button even when an action is given, so callers need not drop `onPressed`
  // while busy.
  const enabled = !loading && onPressed !== undefined;
  const [pressing, setPressing] = useState(false);
  const throttle = useRef<TapThrottle | null>(null);
  // Made on the first render and kept in the ref. A new throttle on each render would forget its
  // lock, and a second tap after a re-render would get through.
  throttle.current ??= new TapThrottle();
  // Disposes the throttle on unmount; the empty dependency list keeps the cleanup from running on
  // re-renders.
  useEffect(() => () => throttle.current?.dispose(), []);

  // Disabled is tested first, so a button that starts loading under a held finger shows the
  // disabled look, not the pressed one.
  const state: AppButtonPressState = !enabled ? 'disabled' : pressing ? 'pressing' : 'normal';
  // The `icon` variant draws nothing differently when pressed, so it skips the handlers and the
  // re-renders they would cause.
  const tracksPress = variant !== 'icon';
  const handlers = enabled
    ? {
        // The handler is rebuilt on each render and passes on the latest `onPressed`, while the
        // lock in the ref carries over.
        onClick: () => throttle.current?.run(onPressed),
        ...(tracksPress
          ? {
              onPointerDown: () => setPressing(true),
              onPointerUp: () => setPressing(false),
              onPointerCancel: () => setPressing(false),
              // A pointer that slides off may be released elsewhere, where this button gets no
              // pointerup; without this the pressed look could stick.
              onPointerLeave: () => setPressing(false),
            }
          : null),
      }
    : {};

  // Stays empty for variants that add no tap padding. Whether it has a `padding` also decides
  // below which element takes the fixed width.
  let outer: CSSProperties = {};
  let inner: CSSProperties;
  let content: ReactNode;
  const labelText = label ?? '';

  switch (variant) {
    case 'primary':
    case 'secondaryOutline':
    case 'secondaryGhost':
    case 'destructive': {
      inner = {
        ...lookStyle(pillLook(variant, state)),
        height: du(48),
        // A fixed width wins over the minimum, as a tight constraint would.
        minWidth: width === undefined ? du(144) : 0,
        padding: `0 ${du(16)}`,
        borderRadius: du(999),
        gap: du(12),
      };
      // The spinner takes the leading icon's place and the label stays, so a busy pill still says
      // what it does.
      content = (
        <>
          {loading ? <Spinner sizeDu={18} /> : leadingIcon}
          <span
            className="app-button__label"
            style={{ ...AppTextStyles.make(500, inner.color as string, 18, 26) }}
          >
            {labelText}
          </span>
        </>
      );
      break;
    }
    case 'text': {
      const color = state === 'disabled' ? C.text40 : state === 'pressing' ? C.accentPressed : C.accent;
      inner = { color, padding: `${du(4)} ${du(8)}` };
      content = (
        <span className="app-button__label" style={AppTextStyles.make(500, color, 18, 26)}>
          {labelText}
        </span>
      );
      break;
    }
    case 'icon': {
      // For this variant `width` is the side of a square, 44 by default, and is used as a plain
      // number: Infinity has no fill-the-row meaning here.
      const side = width ?? 44;
      // Only loading dims the icon. A button disabled for lack of an action keeps full opacity,
      // and no spinner is drawn.
      inner = { width: du(side), height: du(side), opacity: loading ? 0.3 : 1 };
      content = children;
      break;
    }
    case 'iconCircle': {
      // 30 plus 7 on each side makes the 44 × 44 tap area; the circle itself stays 30.
      outer = tapPadding(30, 30);
      const bg = !enabled ? C.grey : pressing ? C.accentPressed : C.accent;
      inner = { width: du(30), height: du(30), borderRadius: '50%', background: bg, color: C.white };
      content = children;
      break;
    }
    case 'headerIcon': {
      outer = tapPadding(36, 36);
      inner = {
        ...lookStyle(headerLook(state, props.active ?? false, props.elevated ?? false)),
        width: du(36),
        height: du(36),
        borderRadius: '50%',
        boxShadow: props.elevated ? CARD_SHADOW : undefined,
      };
      // The dimming wraps the icon alone, so the circle's fill and border keep the strength
      // `headerLook` gave them.
      content = <span style={{ opacity: enabled ? 1 : 0.3, display: 'inline-flex' }}>{children}</span>;
      break;
    }
    case 'headerAction':
    case 'headerEntry': {
      outer = tapPadding(36);
      const look = headerLook(state, props.active ?? false, props.elevated ?? false);
      // `headerAction` has the 14/20 label regardless of `largeLabel`; `headerEntry` needs that
      // prop, otherwise it uses 12/16.
      const big = variant === 'headerAction' || props.largeLabel;
      inner = {
        ...lookStyle(look),
        height: du(36),
        padding: `0 ${du(variant === 'headerAction' ? 14 : 12)}`,
        borderRadius: du(999),
        gap: du(6),
        boxShadow: props.elevated ? CARD_SHADOW : undefined,
      };
      const textStyle = big
        ? AppTextStyles.make(500, look.label, 14, 20)
        : AppTextStyles.make(600, look.label, 12, 16);
      content = (
        <>
          {leadingIcon}
          <span className="app-button__label" style={{ ...textStyle, lineHeight: 1 }}>
            {labelText}
          </span>
        </>
      );
      break;
    }
    case 'inlineAction': {
      // 32 plus 6 above and below gives a height of 44.
      outer = tapPadding(32);
      // `size` only selects the look here; the height is 32 and the side padding 16 whatever its
      // value.
      const look = inlineLook(size, state);
      inner = {
        ...lookStyle(look),
        height: du(32),
        padding: `0 ${du(16)}`,
        borderRadius: du(999),
        gap: du(6),
      };
      content = (
        <>
          {leadingIcon}
          <span
            className="app-button__label"
            style={{ ...AppTextStyles.make(700, look.label, 12, 16), lineHeight: 1 }}
          >
            {labelText}
          </span>
        </>
      );
      break;
    }
  }

  // The icon variant's width is its square side, already applied.
  const fixedWidth =
    variant === 'icon' || variant === 'iconCircle' || variant === 'headerIcon' ? undefined : widthCss(width);

  // With tap padding, a fixed width goes on the inner span, so the pill has that width and the
  // padding stays outside it. Without tap padding the button takes the width and the span fills
  // it. For example, `headerEntry` at 120 has a 120 span, while `primary` at 120 has a 120 button
  // with a 100% span.
  return (
    <button
      type="button"
      className="app-button"
      data-variant={variant}
      data-state={state}
      data-testid={props.testId}
      disabled={!enabled}
      aria-busy={loading || undefined}
      aria-label={props.semanticsLabel}
      style={{ ...outer, width: outer.padding ? undefined : fixedWidth }}
      {...handlers}
    >
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
          ...inner,
          ...(fixedWidth ? { width: outer.padding ? fixedWidth : '100%' } : null),
        }}
      >
        {content}
      </span>
    </button>
  );
}

type Named = Omit<AppButtonProps, 'variant'>;

// `variant` comes after the spread in these shorthands, so it wins even if the passed object
// happens to carry one.
AppButton.primary = (p: Named) => <AppButton {...p} variant="primary" />;
AppButton.secondaryOutline = (p: Named) => <AppButton {...p} variant="secondaryOutline" />;
AppButton.secondaryGhost = (p: Named) => <AppButton {...p} variant="secondaryGhost" />;
AppButton.destructive = (p: Named) => <AppButton {...p} variant="destructive" />;
AppButton.text = (p: Named) => <AppButton {...p} variant="text" />;
AppButton.iconCircle = (p: Named) => <AppButton {...p} variant="iconCircle" />;
