/*
 * Steps the revealed list and the cross-fade through their motion and checks the DOM at each
 * stage, then checks the wish body built from a card. The list runs on fake timers, and each
 * advance sits in its own act so that the render it causes can set the timer for the next step.
 * The cross-fade gets a fake animate whose fades end only when the test calls finish.
 */
import { act, render, screen } from '@testing-library/react';
import { readHistCard } from '../../../domain/activity';
import { moreComingWish } from './resultPageModel';
import { CrossFade, FOLD_MS, RevealedList } from './resultPanelParts';

/**
 * The flag is read back from the DOM as text, hence the comparison with 'true'. An unmounted list
 * gives an empty array.
 */
const shownFlags = () => screen.queryAllByTestId('revealed-item').map((e) => e.dataset.shown === 'true');

describe('revealed list', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows its items one after another and takes them away last first, then unmounts', () => {
    const view = (open: boolean) => (
      <RevealedList open={open} count={3} testId="list" item={(i) => <span>{i}</span>} />
    );
    const { rerender } = render(view(false));
    expect(screen.queryByTestId('list')).toBeNull();

    rerender(view(true));
    expect(shownFlags()).toEqual([false, false, false]);
    // The first step comes after 16 ms instead of FOLD_MS: the items need a frame in their hidden
    // look for the transition to start from.
    act(() => vi.advanceTimersByTime(16));
    expect(shownFlags()).toEqual([true, false, false]);
    act(() => vi.advanceTimersByTime(FOLD_MS));
    expect(shownFlags()).toEqual([true, true, false]);
    act(() => vi.advanceTimersByTime(FOLD_MS));
    expect(shownFlags()).toEqual([true, true, true]);

    // Closing three items takes four steps of FOLD_MS, 800 ms in all: one for each item, then one
    // more before the list unmounts so the last item can finish fading.
    rerender(view(false));
    act(() => vi.advanceTimersByTime(FOLD_MS));
    expect(shownFlags()).toEqual([true, true, false]);
    act(() => vi.advanceTimersByTime(FOLD_MS));
    expect(shownFlags()).toEqual([true, false, false]);
    act(() => vi.advanceTimersByTime(FOLD_MS));
    expect(shownFlags()).toEqual([false, false, false]);
    act(() => vi.advanceTimersByTime(FOLD_MS));
    expect(screen.queryByTestId('list')).toBeNull();
  });

  it('opened again while leaving, it turns back from where it stood', () => {
    const view = (open: boolean) => (
      <RevealedList open={open} count={3} testId="list" item={(i) => <span>{i}</span>} />
    );
    const { rerender } = render(view(true));
    // One step per act: each step's timer is set by the render of the one before.
    for (const ms of [16, FOLD_MS, FOLD_MS]) act(() => vi.advanceTimersByTime(ms));
    expect(shownFlags()).toEqual([true, true, true]);
    rerender(view(false));
    act(() => vi.advanceTimersByTime(FOLD_MS));
    expect(shownFlags()).toEqual([true, true, false]);
    // Two items are shown when the target goes back from 0 to 3, so a single step completes the
    // list. A restart from nothing would need three.
    rerender(view(true));
    act(() => vi.advanceTimersByTime(FOLD_MS));
    expect(shownFlags()).toEqual([true, true, true]);
  });
});

describe('the wish of the more-coming card', () => {
  // Each row gives the card's sub-domains and age, then the expected code and age. Only the first
  // sub-domain is sent, and missing values go out as null rather than being left out.
  it.each([
    ['the first sub-domain and the age', ['PMP-GrM', 'LC-AnU'], 18, 'PMP-GrM', 18],
    ['no sub-domain gives null', [], null, null, null],
  ])('%s', (_n, subdomain, age, code, suggestAge) => {
    const hist = readHistCard({ id: 1, series_code: 'AC-1', subdomain, suggest_age: age });
    expect(moreComingWish(hist)).toEqual({
      body: { label_name: '活动解读', suggest_age: suggestAge, sub_domain_code: code, button_name: '我想要' },
    });
  });
});

describe('cross-fade', () => {
  // The prototype is shared by every element, so the saved method is put back after each test.
  const original = Element.prototype.animate;
  afterEach(() => {
    Element.prototype.animate = original;
  });

  it('lays an inert copy of the old form over the new one until its fade ends', () => {
    const fades: { finish(): void }[] = [];
    const animate = vi.fn(function animate() {
      // finish looks up onfinish when it is called, because CrossFade assigns it only after
      // animate has returned.
      const a = { cancel: vi.fn(), onfinish: null as null | (() => void), finish: () => a.onfinish?.() };
      fades.push(a);
      return a;
    });
    Element.prototype.animate = animate as unknown as Element['animate'];
    const view = (v: string) => (
      <CrossFade version={v}>
        <div data-testid={`form-${v}`}>{v}</div>
      </CrossFade>
    );
    const { rerender, container } = render(view('a'));
    // A render with the same version starts no fade, though CrossFade still takes a fresh copy of
    // its content for the next change.
    rerender(view('a'));
    expect(animate).not.toHaveBeenCalled();
    rerender(view('b'));
    const copy = container.querySelector('[aria-hidden="true"]');
    expect(copy?.textContent).toBe('a');
    // The copy loses its test ids, otherwise a query could find the old form beside the new one.
    expect(copy?.querySelector('[data-testid]')).toBeNull();
    expect(screen.getByTestId('form-b')).toBeTruthy();
    // Two calls for one change: the old copy fading out and the new form fading in.
    expect(animate).toHaveBeenCalledTimes(2);
    // The fade-out is started first, so it is entry 0. Its end runs the release that removes the
    // copy.
    act(() => fades[0]!.finish());
    expect(container.querySelector('[aria-hidden="true"]')).toBeNull();
  });
});
