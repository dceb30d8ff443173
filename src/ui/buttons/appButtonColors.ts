/*
 * Turns a button's kind and press state into the colours it is drawn with. Theme colours are
 * gathered under button names first, and two tables built from them hold a full look for each kind
 * and state. Pill and inline buttons read their look straight from a table, while header looks are
 * worked out on each call, since they also depend on being active and elevated.
 */
import { Colors, TextColors } from '../theme/colors';
/** Colours of the app's buttons: orange accent for the main action, red for destructive, grey for disabled. */
export const ButtonColors = {
  accent: Colors.brand,
  accentPressed: Colors.brandStrong,
  accentTint: Colors.brandTint,
  red: Colors.danger,
  redPressed: Colors.dangerPressed,
  grey: Colors.divider,
  lightGrey: Colors.fill,
  white: Colors.white,
  text90: TextColors.primary,
  text40: TextColors.hint,
} as const;

export type AppButtonVariant =
  | 'primary'
  | 'secondaryOutline'
  | 'secondaryGhost'
  | 'destructive'
  | 'text'
  | 'icon'
  | 'iconCircle'
  | 'inlineAction'
  | 'headerAction'
  | 'headerIcon'
  | 'headerEntry';

/** The tone of an inlineAction button. */
export type AppButtonSize = 'outline' | 'filled' | 'neutral';

export type AppButtonPressState = 'normal' | 'pressing' | 'disabled';

export interface ButtonLook {
  background: string;
  label: string;
  border?: string;
}

const C = ButtonColors;

/**
 * A look without `border` has no outline, so of these four only secondaryOutline carries one.
 * Record makes the compiler demand an entry for each variant and state, which is why the lookup
 * needs no fallback.
 */
const PILL: Record<
  'primary' | 'secondaryOutline' | 'secondaryGhost' | 'destructive',
  Record<AppButtonPressState, ButtonLook>
> = {
  primary: {
    normal: { background: C.accent, label: C.white },
    pressing: { background: C.accentPressed, label: C.white },
    disabled: { background: C.grey, label: C.white },
  },
  secondaryOutline: {
    normal: { background: C.white, label: C.accent, border: C.accent },
    pressing: { background: C.accentTint, label: C.accent, border: C.accent },
    disabled: { background: C.white, label: C.text40, border: C.grey },
  },
  secondaryGhost: {
    normal: { background: C.lightGrey, label: C.text90 },
    pressing: { background: C.grey, label: C.text90 },
    disabled: { background: C.lightGrey, label: C.text40 },
  },
  destructive: {
    normal: { background: C.red, label: C.white },
    pressing: { background: C.redPressed, label: C.white },
    disabled: { background: C.grey, label: C.white },
  },
};

const INLINE: Record<AppButtonSize, Record<AppButtonPressState, ButtonLook>> = {
  outline: {
    normal: { background: C.white, label: C.accent, border: C.accent },
    pressing: { background: C.white, label: C.accent, border: C.accent },
    disabled: { background: C.white, label: C.grey, border: C.grey },
  },
  filled: {
    normal: { background: C.accent, label: C.white },
    pressing: { background: C.accentPressed, label: C.white },
    disabled: { background: C.grey, label: C.white },
  },
  neutral: {
    normal: { background: C.white, label: C.text90, border: C.grey },
    pressing: { background: C.lightGrey, label: C.text90, border: C.grey },
    disabled: { background: C.white, label: C.text40, border: C.grey },
  },
};

export function pillLook(
  variant: 'primary' | 'secondaryOutline' | 'secondaryGhost' | 'destructive',
  state: AppButtonPressState,
): ButtonLook {
  // Hands out the table's own object, shared by all callers, so a change made to it would show in
  // later lookups too.
  return PILL[variant][state];
}

export function inlineLook(size: AppButtonSize, state: AppButtonPressState): ButtonLook {
  return INLINE[size][state];
}

export function headerLook(state: AppButtonPressState, active: boolean, elevated: boolean): ButtonLook {
  // Disabled wins over active: a disabled header button loses its accent colours even when
  // `active` is true.
  const isActive = active && state !== 'disabled';
  const label = state === 'disabled' ? C.text40 : isActive ? C.accentPressed : C.text90;
  const background = isActive ? C.accentTint : state === 'pressing' ? C.lightGrey : C.white;
  const look: ButtonLook = { background, label };
  // Only a flat button gets an outline. For example, active, pressing and not elevated gives the
  // tint background, the pressed accent label and an accent border; elevated gives the same
  // without the border.
  if (!elevated) look.border = isActive ? C.accent : C.grey;
  return look;
}
