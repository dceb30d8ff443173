/*
 * Drives the carousel with fake time and pointer events and reads its place from the data
 * attributes it writes on its own element. Timed moves are checked inside a real navigator, since
 * they depend on which page is on top. The tap cases render the carousel alone and spy on
 * `toNamed`, so no page is really opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { container } from '../../../platform/container';
import { RootNavigatorKey, StackNavigator } from '../../../platform/navigator';
import { NavigatorView } from '../../../platform/NavigatorView';
import { AppNavigator, appNavigator } from '../../../core/routes/appNavigator';
import { EditorPicksCarousel, PICKS_ADVANCE_MS } from './EditorPicksCarousel';

/**
 * The second pick has no id, which must not keep it from being shown or opened.
 */
const PICKS = [
  { id: 1, title: '春天的游戏', cover: null },
  { id: null, title: '没有编号', cover: null },
];

beforeEach(() => {
  vi.useFakeTimers();
});

const carousel = () => screen.getByTestId('editor-picks');
const dots = () => screen.getAllByTestId('editor-picks-dot').map((d) => d.getAttribute('data-current'));

describe('editor picks carousel', () => {
  it('moves on every 4 s and comes round to the first, but not while another page is on top', () => {
    // The app's root navigator, whichever registered it.
    const nav = container.put(RootNavigatorKey, new StackNavigator());
    // Pushed before rendering, so the carousel's page is on top from the start.
    void nav.push('/activity/recommended_list');
    render(
      <NavigatorView
        navigator={nav}
        renderPage={(r) =>
          r.name === '/activity/recommended_list' ? <EditorPicksCarousel picks={PICKS} count={2} /> : null
        }
      />,
    );
    act(() => void vi.advanceTimersByTime(PICKS_ADVANCE_MS));
    expect([carousel().getAttribute('data-index'), carousel().getAttribute('data-reason')]).toEqual([
      '1',
      'timed',
    ]);
    expect(dots()).toEqual(['false', 'true']);

    act(() => void nav.push('/activity/carousel_detail'));
    // Three intervals pass under the other page; had they counted, two picks would have ended on
    // index 0.
    act(() => void vi.advanceTimersByTime(PICKS_ADVANCE_MS * 3));
    expect(carousel().getAttribute('data-index')).toBe('1');

    act(() => void nav.back());
    act(() => void vi.advanceTimersByTime(PICKS_ADVANCE_MS));
    // From index 1 the next move wraps: 1 is the last of two, so 0 follows.
    expect(carousel().getAttribute('data-index')).toBe('0');
  });

  it('a swipe changes the collection as manual and is no tap on the page', () => {
    container.put(AppNavigator, new AppNavigator());
    const toNamed = vi.spyOn(appNavigator(), 'toNamed').mockResolvedValue(undefined);
    render(<EditorPicksCarousel picks={PICKS} count={2} />);
    const el = carousel();
    fireEvent.pointerDown(el, { clientX: 200, pointerId: 1 });
    // The finger travels 120 - 200 = -80 px: past the 8 px that start a drag and the 40 px that
    // change the collection, and to the left, so the next one comes.
    fireEvent.pointerMove(el, { clientX: 120, pointerId: 1 });
    fireEvent.pointerUp(el, { clientX: 120, pointerId: 1 });
    // The looping strip repeats the first pick after the last, so its title is found twice. This
    // click stands for the one a browser sends after the finger lifts, and the carousel must
    // swallow it.
    fireEvent.click(screen.getAllByText('春天的游戏')[0]!);
    expect([el.getAttribute('data-index'), el.getAttribute('data-reason')]).toEqual(['1', 'manual']);
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('a single collection stays still without dots; a tap opens the picks page even without an id', () => {
    container.put(AppNavigator, new AppNavigator());
    const toNamed = vi.spyOn(appNavigator(), 'toNamed').mockResolvedValue(undefined);
    render(<EditorPicksCarousel picks={PICKS.slice(1)} count={1} />);
    act(() => void vi.advanceTimersByTime(PICKS_ADVANCE_MS * 2));
    expect(carousel().getAttribute('data-index')).toBe('0');
    expect(screen.queryByTestId('editor-picks-dot')).toBeNull();
    fireEvent.click(screen.getByText('没有编号'));
    // Without an id no click is logged, but the page still opens and receives null.
    expect(toNamed).toHaveBeenCalledWith('/activity/carousel_detail', { arguments: { carouselId: null } });
  });
});
