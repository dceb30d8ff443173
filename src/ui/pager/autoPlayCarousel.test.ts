/*
 * Runs the carousel's state on fake timers and checks which page changes it reports, and with
 * which reason. The `carousel` helper starts a state whose callback appends each change to
 * `changes`; a test then advances time or calls the gesture and controller methods, and compares
 * that list with the position. Each test disposes its state, which ends the repeating auto-play
 * timer.
 */
import {
  AUTO_PLAY_INTERVAL_MS as TICK,
  AutoPlayCarouselController,
  AutoPlayCarouselState,
  PAGE_ANIMATION_MS as SLIDE,
  type CarouselPageChangedReason,
} from './autoPlayCarousel';

beforeEach(() => {
  vi.useFakeTimers();
});

/**
 * No clock is passed, so the state's default one calls the global timer functions, which are the
 * fake ones by then.
 */
function carousel(
  itemCount: number,
  { autoPlay = true, onTop = () => true }: { autoPlay?: boolean; onTop?: () => boolean } = {},
) {
  const changes: [number, CarouselPageChangedReason][] = [];
  const state = new AutoPlayCarouselState(
    { itemCount, autoPlay, onPageChanged: (i, r) => changes.push([i, r]) },
    onTop,
  );
  state.start();
  return { state, changes };
}

describe('auto-play carousel', () => {
  it('moves on every 4 s, forward from the last onto the first, each change reported as timed', () => {
    const { state, changes } = carousel(3);
    vi.advanceTimersByTime(TICK * 3);
    expect(changes).toEqual([
      [1, 'timed'],
      [2, 'timed'],
      [0, 'timed'],
    ]);
    // The slide went on to the copy of the first page, which then stands in for it unseen.
    expect([state.position, state.animated]).toEqual([3, true]);
    // The slide began on the last tick. When its 800 ms are over, position 3 becomes 0 while the
    // index stays 0, so nothing more is reported.
    vi.advanceTimersByTime(SLIDE);
    expect([state.position, state.animated, state.index]).toEqual([0, false, 0]);
    expect(changes).toHaveLength(3);
    state.dispose();
  });

  it('skips the ticks while another page is on top', () => {
    let onTop = false;
    const { state, changes } = carousel(2, { onTop: () => onTop });
    vi.advanceTimersByTime(TICK * 3);
    expect(changes).toEqual([]);
    // The interval kept running while its ticks were skipped, so one more tick is enough.
    onTop = true;
    vi.advanceTimersByTime(TICK);
    expect(changes).toEqual([[1, 'timed']]);
    state.dispose();
  });

  it('a finger stops auto-play until it lifts; a drag changes the page as manual', () => {
    const { state, changes } = carousel(3);
    state.pointerDown();
    vi.advanceTimersByTime(TICK * 2);
    expect(changes).toEqual([]);
    state.dragStart();
    state.drag(-60);
    state.release(-1);
    state.pointerUp();
    // Back from the first page is the last one.
    expect(changes).toEqual([[2, 'manual']]);
    expect(state.dragOffset).toBe(0);
    // Lifting starts a fresh interval; the tick after a manual change is still timed.
    vi.advanceTimersByTime(TICK - 1);
    expect(changes).toHaveLength(1);
    vi.advanceTimersByTime(1);
    // From the last page the tick goes to position 3, which is item 0 of 3.
    expect(changes.at(-1)).toEqual([0, 'timed']);
    state.dispose();
  });

  // One item or none still runs the interval, but its ticks do nothing; with auto-play off no
  // interval starts.
  it.each([
    ['one item', 1, true],
    ['no item', 0, true],
    ['auto-play off', 3, false],
  ])('%s: never moves by itself', (_n, count, autoPlay) => {
    const { state, changes } = carousel(count, { autoPlay });
    vi.advanceTimersByTime(TICK * 3);
    expect([changes, state.index]).toEqual([[], 0]);
    state.dispose();
  });

  it("the controller's moves are reported as the controller's once it is ready", async () => {
    const { state, changes } = carousel(3);
    const controller = new AutoPlayCarouselController();
    controller.attach(state);
    await controller.ready;
    controller.animateToPage(2);
    // Beyond the items is the last item, where the carousel already is: no change.
    controller.jumpToPage(9);
    expect(changes).toEqual([[2, 'controller']]);
    controller.jumpToPage(0);
    expect(changes.at(-1)).toEqual([0, 'controller']);
    state.dispose();
  });

  it('leaves no timer behind once disposed, and fewer items take it back to the first', () => {
    const { state } = carousel(3);
    vi.advanceTimersByTime(TICK * 2);
    // Two ticks left the position at 2, which with two items is the copy of the first page, so the
    // update jumps to 0 and drops the pending settle timer.
    state.update({ itemCount: 2, autoPlay: true });
    expect(state.index).toBe(0);
    state.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
