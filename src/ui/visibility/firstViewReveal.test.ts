/*
 * Runs the reveal on mock steps in place of a real panel, to check which reports pass, in what
 * order the steps run and what an interruption stops. Most tests await the promise from `report`,
 * which settles once the reveal it started has run out.
 */
import { describe, expect, it, vi } from 'vitest';
import { FirstViewReveal, type FirstViewRevealSteps } from './firstViewReveal';

/**
 * The default steps finish at once; a test overrides just those it needs to record or hold back.
 */
function steps(over: Partial<FirstViewRevealSteps> = {}) {
  return {
    scrollIntoView: vi.fn<() => Promise<void> | undefined>(() => Promise.resolve()),
    play: vi.fn(() => Promise.resolve()),
    onRevealed: vi.fn(),
    ...over,
  };
}

describe('first-view reveal', () => {
  // The limit itself counts: 0.25 reveals and 0.2 does not.
  it.each<[string, boolean, number, number, boolean]>([
    ['a fifth visible', true, 3, 0.2, false],
    ['a quarter visible', true, 3, 0.25, true],
    ['fully visible', true, 3, 1, true],
    ['not shown', false, 3, 1, false],
    ['no items', true, 0, 1, false],
  ])('%s: reveals %#', async (_n, shown, items, fraction, reveals) => {
    const s = steps();
    await new FirstViewReveal(true, s).report(shown, items, fraction);
    expect(s.play).toHaveBeenCalledTimes(reveals ? 1 : 0);
    expect(s.onRevealed).toHaveBeenCalledTimes(reveals ? 1 : 0);
  });

  it('reveals once: scroll, then play, then tell; later reports do nothing until a restart', async () => {
    const order: string[] = [];
    const s = steps({
      scrollIntoView: vi.fn(() => (order.push('scroll'), Promise.resolve())),
      play: vi.fn(() => (order.push('play'), Promise.resolve())),
      onRevealed: vi.fn(() => order.push('told')),
    });
    const r = new FirstViewReveal(true, s);
    // The second report comes while the first waits for its scroll. The revealed flag is set
    // before that wait, so the second returns without running any step.
    await Promise.all([r.report(true, 2, 0.5), r.report(true, 2, 0.9)]);
    await r.report(true, 2, 1);
    expect(order).toEqual(['scroll', 'play', 'told']);
    r.restart(true);
    await r.report(true, 2, 1);
    expect(order).toEqual(['scroll', 'play', 'told', 'scroll', 'play', 'told']);
  });

  it('with the animation off, tells on every passing report and never scrolls', async () => {
    const s = steps();
    const r = new FirstViewReveal(false, s);
    await r.report(true, 1, 0.3);
    await r.report(true, 1, 0.1);
    await r.report(true, 1, 0.6);
    // 0.3 and 0.6 pass the limit and 0.1 does not, hence two calls.
    expect(s.onRevealed).toHaveBeenCalledTimes(2);
    expect(s.scrollIntoView).not.toHaveBeenCalled();
    expect(r.revealed).toBe(false);
  });

  it('a panel that is not laid out skips the scroll and plays at once', async () => {
    const s = steps({ scrollIntoView: vi.fn(() => undefined) });
    await new FirstViewReveal(true, s).report(true, 1, 1);
    expect(s.play).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the page closes', (r: FirstViewReveal) => r.dispose()],
    ['the panel changes identity', (r: FirstViewReveal) => r.restart(true)],
  ])('%s during the scroll: no play and no callback', async (_n, interrupt) => {
    let endScroll = () => {};
    // Hands the end of the scroll to the test, so the interruption can fall while the reveal is
    // still waiting.
    const s = steps({ scrollIntoView: () => new Promise<void>((done) => (endScroll = done)) });
    const r = new FirstViewReveal(true, s);
    // Not awaited here: the call runs up to its wait for the scroll, which has already set
    // `endScroll`. After the wait the reveal sees that it was disposed or belongs to an older
    // generation, and stops before playing.
    const running = r.report(true, 1, 1);
    interrupt(r);
    endScroll();
    await running;
    expect(s.play).not.toHaveBeenCalled();
    expect(s.onRevealed).not.toHaveBeenCalled();
  });
});
