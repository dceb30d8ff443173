import { act, fireEvent, render, screen } from '@testing-library/react';
import { container } from '../../../platform/container';
import { AppNavigator, appNavigator } from '../../../net/services/appNavigator';
import { EditorPicksCarousel, PICKS_ADVANCE_MS } from './EditorPicksCarousel';

const PICKS = [
  { id: 1, title: '春天的游戏', cover: null },
  { id: null, title: '没有编号', cover: null },
];

beforeEach(() => {
  vi.useFakeTimers();
});

describe('editor picks carousel', () => {
  it('moves on every 4 s and comes round to the first again', () => {
    render(<EditorPicksCarousel picks={PICKS} count={2} />);
    const carousel = screen.getByTestId('editor-picks');
    const strip = carousel.firstElementChild!;
    act(() => void vi.advanceTimersByTime(PICKS_ADVANCE_MS));
    expect(carousel.getAttribute('data-index')).toBe('1');
    act(() => void vi.advanceTimersByTime(PICKS_ADVANCE_MS));
    expect(carousel.getAttribute('data-index')).toBe('0');
    fireEvent.transitionEnd(strip);
    expect((strip as HTMLElement).style.transform).toBe('translate3d(0%, 0, 0)');
  });

  it('a single collection stays still; a tap opens the picks page even without an id', () => {
    container.put(AppNavigator, new AppNavigator());
    const toNamed = vi.spyOn(appNavigator(), 'toNamed').mockResolvedValue(undefined);
    render(<EditorPicksCarousel picks={PICKS.slice(1)} count={1} />);
    act(() => void vi.advanceTimersByTime(PICKS_ADVANCE_MS * 2));
    expect(screen.getByTestId('editor-picks').getAttribute('data-index')).toBe('0');
    fireEvent.click(screen.getByText('没有编号'));
    expect(toNamed).toHaveBeenCalledWith('/activity/carousel_detail', { arguments: { carouselId: null } });
  });
});
