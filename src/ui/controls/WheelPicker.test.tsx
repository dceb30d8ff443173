/*
 * Checks the rule that turns a scroll offset into an item index, then the wheel built on it.
 * Scrolling is simulated by setting the offset and firing a scroll event, so the tests cover what
 * the component does with an offset, not the browser's snapping. Keyboard and tap turns are
 * checked by the offsets they ask for.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { WheelPicker } from './WheelPicker';
import { wheelIndexAt } from './wheelIndex';
import { Colors } from '../theme/colors';
import { computedColour } from '../theme/colourText';

describe('wheelIndexAt', () => {
  // Offsets go to the nearest item, with the halfway point going up: 24 px gives 0 and 25 px gives
  // 1. Offsets before the start or past the end are held to the first or last item.
  it.each<[number, number]>([
    [0, 0],
    [24, 0],
    [25, 1],
    [149, 3],
    [-30, 0],
    [10_000, 4],
  ])('scrollTop %d → item %d (50 px items, 5 items)', (top, index) => {
    expect(wheelIndexAt(top, 50, 5)).toBe(index);
  });
  it('an empty wheel or an unmeasured item height selects 0', () => {
    expect(wheelIndexAt(100, 50, 0)).toBe(0);
    expect(wheelIndexAt(100, 0, 5)).toBe(0);
  });
});

describe('WheelPicker', () => {
  // Item height in pixels at the window's design scale.
  const itemPx = () => (50 * window.innerWidth) / (window.innerWidth > window.innerHeight ? 852 : 393);

  function scrollTo(top: number) {
    const scroller = screen.getByTestId('wheel-scroller');
    // The test DOM has no layout, so the offset is defined directly on the element; `configurable`
    // lets the next call define it again.
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: top, writable: true });
    fireEvent.scroll(scroller);
  }

  it('reports each change of the centred item once and marks it selected', () => {
    const onSelected = vi.fn();
    render(<WheelPicker items={['甲', '乙', '丙', '丁']} onSelected={onSelected} />);
    expect(screen.getByTestId('wheel-item-0')).toHaveAttribute('aria-selected', 'true');
    // 0.4 of an item still rounds to item 0, so nothing is reported.
    scrollTo(itemPx() * 0.4);
    expect(onSelected).not.toHaveBeenCalled();
    scrollTo(itemPx() * 2.2);
    scrollTo(itemPx() * 1.8);
    // 2.2 and 1.8 items both round to 2, so the second scroll adds no call.
    expect(onSelected.mock.calls).toEqual([[2]]);
    expect(screen.getByTestId('wheel-item-2')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('wheel-item-0')).toHaveAttribute('aria-selected', 'false');
    // Far past the end, the index is held to the last item, 3.
    scrollTo(itemPx() * 99);
    expect(onSelected.mock.calls).toEqual([[2], [3]]);
  });

  it('draws the 50-high selection band over the wheel without taking touches', () => {
    render(<WheelPicker items={['甲']} />);
    const band = screen.getByTestId('wheel-band');
    expect(band.style.height).toBe('calc(50 * var(--u))');
    expect(band.style.pointerEvents).toBe('none');
    expect(band.style.borderTop).toBe(`1px solid ${computedColour(Colors.divider)}`);
  });

  it('is a named list a screen reader or keyboard can turn: a tapped item or an arrow key moves the wheel to it', () => {
    render(
      <WheelPicker items={['中国大陆', '中国香港', '中国澳门']} initialIndex={1} label="选择国家/地区" />,
    );
    const list = screen.getByRole('listbox', { name: '选择国家/地区' });
    const turns: number[] = [];
    list.scrollTo = ((o: ScrollToOptions) => turns.push(o.top!)) as typeof list.scrollTo;
    fireEvent.click(screen.getByRole('option', { name: '中国澳门' }));
    fireEvent.keyDown(list, { key: 'ArrowUp' });
    fireEvent.keyDown(list, { key: 'ArrowDown' });
    // The ends hold: nothing past the last item.
    scrollTo(itemPx() * 2);
    fireEvent.keyDown(list, { key: 'ArrowDown' });
    // Dividing by the item height turns the recorded pixel offsets back into item indexes.
    expect(turns.map((t) => Math.round(t / itemPx()))).toEqual([2, 0, 2, 2]);
  });
});
