/*
 * Renders the two small views into a test DOM and checks the element count and inline styles they
 * leave behind. Nothing is measured, so the checks hold without real layout.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GreyscaleFilter, RecordLogSpacer } from './smallViews';

describe('greyscale filter', () => {
  it.each([
    { wrap: true, enabled: true, elements: 2, filter: 'grayscale(1)' },
    // Unwrapped, the picture itself takes the filter and keeps its own style.
    { wrap: false, enabled: true, elements: 1, filter: 'grayscale(1)' },
    { wrap: false, enabled: false, elements: 1, filter: '' },
  ])('wrap $wrap, enabled $enabled', ({ wrap, enabled, elements, filter }) => {
    // The picture brings an opacity of its own, which would be lost if the filter replaced the
    // child's style and did not merge into it.
    const { container } = render(
      <GreyscaleFilter enabled={enabled} wrap={wrap}>
        <img data-testid="pic" alt="" style={{ opacity: 0.5 }} />
      </GreyscaleFilter>,
    );
    // Counts the container's descendants: 2 means wrapper and picture, 1 the picture alone.
    expect(container.querySelectorAll('*')).toHaveLength(elements);
    const pic = screen.getByTestId('pic');
    expect(pic.style.opacity).toBe('0.5');
    const filtered = wrap ? (pic.parentElement as HTMLElement) : pic;
    expect(filtered.style.filter).toBe(filter);
  });
});

describe('record log spacer', () => {
  it('keeps its height with the bottom inset, and none while the keyboard is up', () => {
    const { rerender } = render(<RecordLogSpacer collapse={false} height={60} bottomInset />);
    // Queries again on each call, so the check after the rerender reads the current element.
    const spacer = () => screen.getByTestId('keyboard-aware-bottom-spacer');
    expect(spacer().style.height).toContain('safe-area-inset-bottom');
    rerender(<RecordLogSpacer collapse height={60} bottomInset />);
    expect(spacer().style.height).toBe('0px');
  });
});
