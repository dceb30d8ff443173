/*
 * Checks the colours, texts and spacing of the status chip and tag pill in the rendered DOM, and
 * the domain colours as plain return values. The tables of cases pair each known code with near
 * misses, such as another letter case, to pin down that codes are matched exactly and that the
 * rest share one fallback look.
 */
import { render, screen } from '@testing-library/react';
import { AppTextStyles } from '../text/AppTextStyles';
import { domainChipColors } from './domainChipColors';
import { StatusChip } from './StatusChip';
import { TagPill } from './TagPill';
import { Colors } from '../theme/colors';
import { computedColour } from '../theme/colourText';

describe('StatusChip', () => {
  // The columns are status code, shown text, glyph name or null for no glyph, foreground and
  // background. 'Attention' differs from 'attention' only in its capital, yet must get the neutral
  // look.
  it.each<[string | undefined, string, string | null, string, string]>([
    [
      'attention',
      '需关注',
      'attention',
      computedColour(Colors.attention),
      computedColour(Colors.attentionTint),
    ],
    ['aligned', '符合月龄', 'aligned', computedColour(Colors.success), computedColour(Colors.successTint)],
    ['ahead', '发展领先', 'ahead', computedColour(Colors.success), computedColour(Colors.successTint)],
    ['Attention', '待校准', null, computedColour(Colors.textSecondary), computedColour(Colors.fill)],
    ['leading', '待校准', null, computedColour(Colors.textSecondary), computedColour(Colors.fill)],
    ['lagging', '待校准', null, computedColour(Colors.textSecondary), computedColour(Colors.fill)],
    ['calibrating', '待校准', null, computedColour(Colors.textSecondary), computedColour(Colors.fill)],
    ['unknown', '待校准', null, computedColour(Colors.textSecondary), computedColour(Colors.fill)],
    ['', '待校准', null, computedColour(Colors.textSecondary), computedColour(Colors.fill)],
    [undefined, '待校准', null, computedColour(Colors.textSecondary), computedColour(Colors.fill)],
  ])('%s shows %s', (code, text, glyph, fg, bg) => {
    render(<StatusChip status={code} />);
    const chip = screen.getByTestId('status-chip');
    const label = screen.getByText(text);
    expect(label).toHaveStyle({ color: fg });
    expect(chip).toHaveStyle({ background: bg });
    const icon = chip.querySelector('svg');
    if (glyph) {
      expect(icon).toHaveAttribute('data-glyph', glyph);
      // The chip passes one foreground to both glyph and label, so the two must match.
      expect(icon).toHaveStyle({ color: fg });
    } else expect(icon).toBeNull();
  });
});

describe('domainChipColors', () => {
  // The last three rows expect the fallback: an unlisted letter, a listed letter in lower case,
  // and no code at all.
  it.each([
    ['M', Colors.motor, Colors.motorBorder, Colors.motorTint],
    ['C', Colors.cognition, Colors.cognitionBorder, Colors.cognitionTint],
    ['L', Colors.language, Colors.languageBorder, Colors.languageTint],
    ['S', Colors.social, Colors.socialBorder, Colors.socialTint],
    ['X', computedColour(Colors.textPrimary), Colors.divider, Colors.fill],
    ['m', computedColour(Colors.textPrimary), Colors.divider, Colors.fill],
    [undefined, computedColour(Colors.textPrimary), Colors.divider, Colors.fill],
  ])('%s', (code, text, border, background) => {
    expect(domainChipColors(code)).toEqual({ text, border, background });
  });
});

describe('TagPill', () => {
  it('with a height and no width: centred text, no inner spacing', () => {
    render(
      <TagPill
        text="亲子"
        textStyle={AppTextStyles.caption12(Colors.black)}
        background={Colors.border}
        height={24}
      />,
    );
    const pill = screen.getByTestId('tag-pill');
    // The component sets the number 0, which the style reads back as '0px'. The default padding
    // must not remain here, as it would take 20 of the 24 units of height.
    expect(pill.style.padding).toBe('0px');
    expect(pill.style.textAlign).toBe('center');
    // Sizes are written as multiples of the CSS variable --u, so the expected strings hold design
    // units and not pixels.
    expect(pill.style.height).toBe('calc(24 * var(--u))');
  });

  it('default spacing 24 × 10, fully round ends, a 2-unit border only when given', () => {
    const { rerender } = render(<TagPill text="认知" textStyle={{}} background={Colors.border} />);
    const pill = screen.getByTestId('tag-pill');
    expect(pill.style.padding).toBe('calc(10 * var(--u)) calc(24 * var(--u))');
    expect(pill.style.borderRadius).toBe('calc(1998 * var(--u))');
    // Without a borderColor the style is left undefined, which reads back as an empty string.
    expect(pill.style.border).toBe('');
    rerender(<TagPill text="认知" textStyle={{}} background={Colors.border} borderColor={Colors.red} />);
    // Only the border's width is checked here, not its colour.
    expect(screen.getByTestId('tag-pill').style.border).toContain('calc(2 * var(--u))');
  });
});
