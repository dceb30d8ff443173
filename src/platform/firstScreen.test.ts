/*
 * Checks when start-up work may go ahead: after the mark, after a fallback without one, and after
 * a bounded wait for pictures. A fake clock drives the chain of waits, so each test first stops
 * short of a limit and then steps past it. The second step leaves room for what follows the limit:
 * up to 100 ms for two frames and 1000 ms for idle.
 */
import {
  afterFirstScreen,
  expectFirstScreenMark,
  FIRST_SCREEN_FALLBACK_MS,
  FIRST_SCREEN_PICTURES_MS,
  MARKED_SCREEN_FALLBACK_MS,
  markFirstScreenShown,
  resetFirstScreenForTests,
} from './firstScreen';

/** Whether the promise settles while the fake clock moves on by `ms`. */
async function settlesWithin(p: Promise<unknown>, ms: number): Promise<boolean> {
  let done = false;
  // Only a flag is set, because awaiting `p` itself would hang while the fake clock stands still.
  void p.then(() => (done = true));
  await vi.advanceTimersByTimeAsync(ms);
  return done;
}

describe('after the first screen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '';
  });

  it('waits for the mark, not for the fallback, once for every caller', async () => {
    const after = afterFirstScreen();
    expect(afterFirstScreen()).toBe(after);
    expect(await settlesWithin(after, FIRST_SCREEN_FALLBACK_MS - 500)).toBe(false);
    markFirstScreenShown();
    expect(await settlesWithin(after, 1200)).toBe(true);
  });

  it.each([
    ['no screen that marks', false, FIRST_SCREEN_FALLBACK_MS],
    ['a marking screen on its way', true, MARKED_SCREEN_FALLBACK_MS],
  ])('goes ahead without a mark after its fallback: %s', async (_name, expected, fallback) => {
    if (expected) expectFirstScreenMark();
    const after = afterFirstScreen();
    expect(await settlesWithin(after, fallback - 100)).toBe(false);
    // 100 ms of fallback are left, then at most 100 for frames and 1000 for idle: 1200, inside the
    // 1500.
    expect(await settlesWithin(after, 1500)).toBe(true);
  });

  it('lets the pictures on screen load first, for a bounded time', async () => {
    const img = document.createElement('img');
    document.body.append(img);
    // An img without a source counts as complete, so it would not be waited for unless this is
    // overridden.
    Object.defineProperty(img, 'complete', { value: false });
    markFirstScreenShown();
    const after = afterFirstScreen();
    expect(await settlesWithin(after, 1000)).toBe(false);
    img.dispatchEvent(new Event('load'));
    expect(await settlesWithin(after, 1200)).toBe(true);

    // A picture that never loads holds it back no longer than the picture wait.
    resetFirstScreenForTests();
    markFirstScreenShown();
    const stuck = document.createElement('img');
    document.body.append(stuck);
    Object.defineProperty(stuck, 'complete', { value: false });
    const later = afterFirstScreen();
    expect(await settlesWithin(later, FIRST_SCREEN_PICTURES_MS - 500)).toBe(false);
    // The clock reaches 2500 + 1700 = 4200 ms; frames, pictures and idle take at most 100 + 3000 +
    // 1000 = 4100.
    expect(await settlesWithin(later, 1700)).toBe(true);
  });
});
