/*
 * Renders the page to check its opening choices and the summary line after a click, and calls the
 * style helper directly to check the numbers in one style.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import TypographyPreviewPage from './TypographyPreviewPage';
import { variableWeightStyle } from './variableWeightStyle';

describe('TypographyPreviewPage', () => {
  it('opens on "D 封顶20" and "W2 小标签500"; choosing W3 rewrites the weight line', () => {
    render(<TypographyPreviewPage />);
    expect(screen.getByRole('radio', { name: 'D 封顶20' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'W2 小标签500' })).toBeChecked();
    fireEvent.click(screen.getByRole('radio', { name: 'W3 标题700' }));
    expect(screen.getByTestId('weight-line').textContent).toBe(
      'W3 标题700：标题w700 / 正文w400 / 强调w600 / 标签w500　字距0.5%',
    );
  });

  it('variable weight style: 0.5 % spacing, wght axis, 400 for a weight without a step', () => {
    // Spacing is 16 × 0.5 / 100 = 0.08 units and line height is 24 / 16 = 1.5. 650 is no multiple
    // of 100, so only the axis setting carries it.
    const s = variableWeightStyle([16, 24], 650);
    expect(s.letterSpacing).toBe('calc(0.08 * var(--u))');
    expect(s.fontWeight).toBe(400);
    expect(s.fontVariationSettings).toBe('"wght" 650');
    expect(s.lineHeight).toBe(1.5);
  });
});
