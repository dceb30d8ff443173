// Haptic feedback. Browsers offer only vibration, where the device has it; elsewhere nothing happens.

export interface Haptics {
  mediumImpact(): void;
  /** One short tick (12 ms); browsers have no amplitude control. */
  tick(): void;
  /** Whether the browser offers vibration at all. */
  readonly hasVibrator: boolean;
}

export const browserHaptics: Haptics = {
  get hasVibrator() {
    return typeof window !== 'undefined' && typeof window.navigator.vibrate === 'function';
  },
  tick() {
    try {
      window.navigator.vibrate?.(12);
    } catch {
      // Not allowed before a user gesture on some browsers.
    }
  },
  mediumImpact() {
    try {
      window.navigator.vibrate?.(15);
    } catch {
      // Not allowed before a user gesture on some browsers.
    }
  },
};
