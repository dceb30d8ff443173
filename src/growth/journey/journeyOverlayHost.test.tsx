// The host hands each celebration to the page on top and runs its follow-up once: when the
// overlay closes, when the page goes first, or at once without a page.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openScopeCount } from '../../platform/disposer';
import { ARRIVAL_CLOSE_MS } from './journeyMath';
import { journeyOverlayHost, useJourneyLayer } from './journeyOverlayHost';
import { NodeFireworksBurst } from './NodeFireworksBurst';

// Fake time lets the tests step across the close timers to the millisecond and count the timers
// still pending.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

/**
 * Counts the renders of every Page in this module and is never reset, so a test compares it with a
 * value it took itself.
 */
const pageRenders = { count: 0 };

/**
 * The smallest page that can show celebrations: it draws the notice as a marker under its own id,
 * so a test can tell which page received it, and places the overlays the layer returns.
 */
function Page({ id }: { id: string }) {
  pageRenders.count++;
  const { notice, overlays } = useJourneyLayer();
  return (
    <div data-testid={id}>
      {notice && <span data-testid={`${id}-notice`} />}
      {overlays}
    </div>
  );
}

/**
 * Shared by the tests as the standard request. A copy with another ageLabel counts as a different
 * arrival.
 */
const arrival = { name: '情绪表达', tag: 'SE-EmF', ageLabel: '2岁' };

describe('journey overlay host', () => {
  // Nothing is rendered and no time is advanced, so the follow-ups must run synchronously inside
  // the calls, once each.
  it('runs the follow-up at once when no page shows overlays', () => {
    const closed = vi.fn();
    const done = vi.fn();
    journeyOverlayHost.showStageArrival(arrival, closed);
    journeyOverlayHost.showMaxLevel('情绪表达', done);
    expect([closed.mock.calls.length, done.mock.calls.length]).toEqual([1, 1]);
  });

  it('shows on the page on top and continues once the overlay is tapped away', () => {
    render(<Page id="under" />);
    // Mounted second, which makes it the page on top; the first one stays mounted beneath it.
    render(<Page id="top" />);
    const closed = vi.fn();
    act(() => journeyOverlayHost.showStageArrival(arrival, closed));
    expect(screen.getByTestId('stage-arrival-overlay')).toBeTruthy();
    expect(closed).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('stage-arrival-overlay'));
    expect(screen.queryByTestId('stage-arrival-overlay')).toBeNull();
    // Goes well past the 5600 ms close time, so a timer left over from the tapped overlay would
    // call `closed` a second time.
    act(() => void vi.advanceTimersByTime(10_000));
    expect(closed).toHaveBeenCalledTimes(1);
    // The notice is drawn by the page itself, which makes it the proof of which page was chosen:
    // overlays land in the document body and carry no page id.
    act(() => journeyOverlayHost.showAssessmentUpdated());
    expect(screen.queryByTestId('top-notice')).not.toBeNull();
    expect(screen.queryByTestId('under-notice')).toBeNull();
    act(() => void vi.advanceTimersByTime(1500));
    expect(screen.queryByTestId('top-notice')).toBeNull();
  });

  it('lays an arrival out unseen and untimed; showing it reveals that one and times it from then', () => {
    render(<Page id="only" />);
    const closed = vi.fn();
    // The method is optional in the host's type, hence the assertion.
    act(() => void journeyOverlayHost.prepareStageArrival!(arrival));
    const laid = screen.getByTestId('stage-arrival-overlay');
    // Being invisible isn't enough: the waiting overlay covers the screen, so it must also let
    // taps through to the page.
    expect([laid.style.visibility, laid.style.pointerEvents]).toEqual(['hidden', 'none']);
    expect(screen.getByTestId('arrival-title').textContent).toBe('走进了 2岁 的风景');
    expect(vi.getTimerCount()).toBe(0);
    // Waits longer than the whole close time before showing, so time spent hidden would be noticed
    // if it counted.
    act(() => void vi.advanceTimersByTime(10_000));
    act(() => journeyOverlayHost.showStageArrival(arrival, closed));
    expect(screen.getAllByTestId('stage-arrival-overlay')).toEqual([laid]);
    // `laid` was looked up before the showing, so its cleared visibility means that this very
    // element was revealed and not replaced by a new one.
    expect(laid.style.visibility).toBe('');
    // One millisecond short of closing, then the last one: the 5600 ms run from the showing.
    act(() => void vi.advanceTimersByTime(ARRIVAL_CLOSE_MS - 1));
    expect(closed).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('stage-arrival-overlay')).toBeNull();
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('lays out, shows and closes an arrival without rendering the page under it again', () => {
    render(<Page id="only" />);
    // Taken after mounting, so only renders caused by the overlay's coming, showing and going
    // would change the count.
    const before = pageRenders.count;
    act(() => void journeyOverlayHost.prepareStageArrival!(arrival));
    act(() => journeyOverlayHost.showStageArrival(arrival, () => {}));
    expect(screen.getByTestId('stage-arrival-overlay').style.visibility).toBe('');
    fireEvent.click(screen.getByTestId('stage-arrival-overlay'));
    expect(screen.queryByTestId('stage-arrival-overlay')).toBeNull();
    expect(pageRenders.count).toBe(before);
  });

  // Each row gives a name, what to do with the drop function, and how many overlays should be
  // left. The second row does nothing with it and shows a different arrival instead.
  it.each([
    ['dropped', (drop: () => void) => drop(), 0],
    ['shown with other args', () => {}, 1],
  ])('removes an arrival laid out ahead when it is %s', (_, then, left) => {
    render(<Page id="only" />);
    // A harmless default until prepareStageArrival hands back the real one inside act.
    let drop = () => {};
    act(() => void (drop = journeyOverlayHost.prepareStageArrival!(arrival)));
    act(() => then(drop));
    if (left) act(() => journeyOverlayHost.showStageArrival({ ...arrival, ageLabel: '3岁' }, () => {}));
    const titles = screen.queryAllByTestId('arrival-title').map((t) => t.textContent);
    expect(titles).toEqual(left ? ['走进了 3岁 的风景'] : []);
    // In the first row this is a second drop, in the second a late one: neither may fail, and the
    // late one must not remove the arrival now on screen.
    act(() => drop());
    expect(screen.queryAllByTestId('stage-arrival-overlay')).toHaveLength(left);
  });

  it('continues once when the page leaves with its overlay still shown', () => {
    const page = render(<Page id="only" />);
    const done = vi.fn();
    act(() => journeyOverlayHost.showMaxLevel('情绪表达', done));
    // Only the max-level call has a follow-up; this second celebration checks that the host copes
    // with another one arriving while the first is unfinished.
    act(() =>
      journeyOverlayHost.showSkillProgress({
        tag: 'SE-EmF',
        ageTitle: '2岁',
        now: 2,
        before: 1,
        newSkills: ['会一'],
        name: '情绪表达',
        total: 4,
      }),
    );
    expect(screen.getByTestId('station-progress-overlay')).toBeTruthy();
    page.unmount();
    expect(screen.queryByTestId('fully-developed-overlay')).toBeNull();
    // Past the 2900 ms close time of both overlays, so a timer that outlived the page would show
    // up as a second call.
    act(() => void vi.advanceTimersByTime(10_000));
    expect(done).toHaveBeenCalledTimes(1);
    // Gone with its page: later celebrations run their follow-up at once.
    const later = vi.fn();
    journeyOverlayHost.showMaxLevel('情绪表达', later);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('leaves no timer and no open scope behind when the page goes mid-notice, mid-overlay and mid-burst', () => {
    // Taken before rendering, so scopes opened elsewhere don't affect the comparison at the end.
    const scopes = openScopeCount();
    const page = render(
      <>
        <Page id="only" />
        <NodeFireworksBurst trigger={1} size={100} />
      </>,
    );
    act(() => journeyOverlayHost.showAssessmentUpdated());
    act(() => journeyOverlayHost.showStageArrival(arrival, () => undefined));
    // At least one each for the notice, the arrival's closing and the burst, which plays on
    // mounting because its trigger is already above 0. This makes sure there is something to clean
    // up before the page goes.
    expect(vi.getTimerCount()).toBeGreaterThanOrEqual(3);
    page.unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(openScopeCount()).toBe(scopes);
  });
});
