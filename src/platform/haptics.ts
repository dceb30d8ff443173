// Haptic feedback. Browsers offer only vibration, where the device has it; elsewhere nothing happens.

export interface Haptics {
  mediumImpact(): void;
}

export const browserHaptics: Haptics = {
  mediumImpact() {
    try {
      window.navigator.vibrate?.(15);
    } catch {
      // Not allowed before a user gesture on some browsers.
    }
  },
};
