/** Corner radii in design units (pass through `du`). */
export const Radii = {
  small: 4,
  medium: 8,
  /** Cards and dialogs. */
  card: 12,
  large: 16,
  /** Fully round ends. */
  pill: 999,
} as const;
