/** Title bar layout, in design units (the bar's 56 is plain pixels). */
export const TITLE_BAR_HEIGHT_PX = 56;
export const backButtonSlot = 44;
export const backIconSize = 20;
export const backButtonLeftInset = 16 - (backButtonSlot - backIconSize) / 2;
export const backButtonEnd = backButtonLeftInset + backButtonSlot;
export const titleStartInset = backButtonEnd + 4;

/** The status-bar inset as CSS (the browser's safe area). */
export const STATUS_BAR_INSET = 'env(safe-area-inset-top, 0px)';
