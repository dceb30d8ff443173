// The record button's flower burst: which file, in what box, for the button's width.
const FLOWERS = 'assets/animations/record_celebrate_flowers.json';
const FLOWERS_WIDE = 'assets/animations/record_celebrate_flowers_wide.json';

/** The flower file and its box (design units) for a button `widthDu` wide. */
export function flowerLayout(widthDu: number): { path: string; width: number; height: number } {
  const wide = Number.isFinite(widthDu) && widthDu >= 220;
  return wide
    ? { path: FLOWERS_WIDE, width: widthDu, height: widthDu * 0.25 }
    : { path: FLOWERS, width: 179, height: 104 };
}
