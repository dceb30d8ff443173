/*
 * Checks that the text presets turn numeric sizes into CSS values. Font size and letter spacing
 * scale with the --u variable, while line height is a plain ratio that follows the font size.
 * Weight comes from the preset unless the caller passes one.
 */
import { AppTextStyles, TextColors } from './AppTextStyles';
import { Colors } from '../theme/colors';

describe('AppTextStyles', () => {
  it.each([
    ['caption12', AppTextStyles.caption12, 12, 16, 500],
    ['body14', AppTextStyles.body14, 14, 20, 400],
    ['body16', AppTextStyles.body16, 16, 24, 400],
    ['emphasis16', AppTextStyles.emphasis16, 16, 24, 600],
    ['title18', AppTextStyles.title18, 18, 26, 600],
  ] as const)(
    '%s: size, 0.5 %% letter spacing, line-height multiple, default weight',
    (_n, fn, size, lh, weight) => {
      const s = fn(TextColors.primary);
      expect(s.fontSize).toBe(`calc(${size} * var(--u))`);
      // For size 12 this is 12 × 0.005 = 0.06 units.
      expect(s.letterSpacing).toBe(`calc(${size * 0.005} * var(--u))`);
      // Compared loosely because ratios such as 26 / 18 have no exact decimal form.
      expect(s.lineHeight).toBeCloseTo(lh / size, 10);
      expect(s.fontWeight).toBe(weight);
      expect(s.color).toBe(TextColors.primary);
      expect(s.fontFamily).toBe("'Inter', 'Noto Sans SC', 'Lumicot Glyph Space', sans-serif");
    },
  );

  it('a passed weight overrides the preset default', () => {
    expect(AppTextStyles.caption12(Colors.black, 600).fontWeight).toBe(600);
  });

  it('names the family and the Chinese fallback', () => {
    expect(AppTextStyles.fontFamily()).toBe('Inter');
    expect(AppTextStyles.fallbackFamilies()).toEqual(['Noto Sans SC']);
    expect(AppTextStyles.make(600, Colors.black, 20, 28).lineHeight).toBe(1.4);
  });
});
