/*
 * Renders glyphs through the code point table and checks the svg that comes out, then compares the
 * separately exported drawings with their table entries.
 */
import { render } from '@testing-library/react';
import { Glyph } from './glyphs';
import { GlyphCodes } from './glyphCodes';
import { addGlyph, chevronRightGlyph, questionGlyph } from './firstTabGlyphs';
import { GlyphSvg } from './glyphSvg';
import { Colors } from '../theme/colors';
import { computedColour } from '../theme/colourText';

describe('Glyph', () => {
  // Each key of GlyphCodes must equal the `name` of the drawing at its code point, so renaming
  // just one of them fails here.
  it.each(Object.entries(GlyphCodes))('draws %s by its code point', (name, code) => {
    const { container } = render(<Glyph codePoint={code} size={16} color={Colors.sampleNavy} />);
    const svg = container.querySelector('svg');
    expect(svg).toHaveAttribute('data-glyph', name);
    expect(svg).toHaveStyle({ color: computedColour(Colors.sampleNavy) });
    expect(svg?.children.length).toBeGreaterThan(0);
  });

  it('draws nothing for an unknown code point', () => {
    expect(render(<Glyph codePoint={0x41} size={16} />).container).toBeEmptyDOMElement();
  });

  it.each([
    [addGlyph, GlyphCodes.add],
    [chevronRightGlyph, GlyphCodes.chevronRight],
    [questionGlyph, GlyphCodes.question],
  ])('draws %# as the table does, outside it', (glyph, code) => {
    // Markup is compared as text, so both renders need the same `size` and `cssSize`, which end up
    // in the svg's attributes.
    const alone = render(<GlyphSvg glyph={glyph} size={20} cssSize="12px" />).container.innerHTML;
    expect(render(<Glyph codePoint={code} size={20} cssSize="12px" />).container.innerHTML).toBe(alone);
  });
});
