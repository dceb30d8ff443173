/*
 * Checks which pages a celebration step is split into, how long a band page lasts, and how the
 * sequence component walks through steps by itself or by taps. The page and status-line tests call
 * plain functions; the sequence tests render the component and move a fake clock by hand. Steps
 * come from one factory with quiet defaults, so a test names just the fields it depends on. The
 * timing tests lean on the step guard, the band page durations and the count card's run, so
 * changing any of those shifts the numbers here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CelebrationStep } from '../celebrationPlan';
import { CelebrationSequence } from './CelebrationSequence';
import { bandDurationMs, celebrationPagesOf, countStatusLine } from './celebrationSteps';

const journey = {
  stations: [
    { monthAge: 12, ageText: '12月', gapBefore: false },
    { monthAge: 15, ageText: '15月', gapBefore: false },
  ],
  targetIndex: 1,
};
/**
 * One newly confirmed skill with 1 of 2 confirmed, so the ring starts at 1 − 1 = 0 and rises to 1.
 */
const band = {
  ageText: '12-15月',
  skills: [{ description: '会指物', checkStatus: 0, newlyConfirmed: true }],
  confirmedCount: 1,
  totalCount: 2,
};
/**
 * With these defaults a 'count' step has no bands and no total, so it becomes the plain count card
 * without a ring.
 */
const step = (kind: CelebrationStep['kind'], over: Partial<CelebrationStep> = {}): CelebrationStep => ({
  kind,
  subdomainTag: 'LC-Rec',
  subdomainName: '语言理解',
  fromAgeText: '12月',
  toAgeText: '15月',
  journey: null,
  newSkillTexts: [],
  confirmedCount: 0,
  totalCount: 0,
  currentAgeText: null,
  bands: null,
  ...over,
});

// Frames and the performance clock are faked together with the timeouts, so animations move just
// when a test advances time.
beforeEach(() =>
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  }),
);

const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('celebration pages of a step', () => {
  // An 'advance' step keeps its flight page even with a null journey, while 'maxLevel' gets one
  // here through its journey. Bands come first where present.
  it.each([
    ['advance with bands', step('advance', { bands: [band] }), ['band', 'flight']],
    ['first placement', step('firstCalibrated'), ['flight']],
    ['fully developed without journey', step('maxLevel', { bands: [band] }), ['band', 'fireworks']],
    ['fully developed with a target station', step('maxLevel', { journey }), ['flight', 'fireworks']],
    ['count with bands', step('count', { bands: [band] }), ['band']],
  ])('%s', (_, s, pages) => {
    expect(celebrationPagesOf(s)).toEqual(pages);
  });

  it('a band page lasts 3.6 s alone and 2.2 s before other pages', () => {
    expect(bandDurationMs(['band'])).toBe(3600);
    expect(bandDurationMs(['band', 'flight'])).toBe(2200);
  });

  it.each([
    [0, null, '记录已更新'],
    [3, null, '本次新观察 3 条'],
    [3, '12月龄', '本次新观察 3 条 · 12月龄'],
  ])('count status with %s new skills', (n, age, text) => {
    expect(countStatusLine(n, age)).toBe(text);
  });
});

describe('celebration sequence', () => {
  it('calls done once after the first frame when there are no steps', () => {
    const done = vi.fn();
    render(<CelebrationSequence steps={[]} onDone={done} />);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // Taps fall at 0, 100, 500 and twice at 900 ms. The first moves to index 1 and blocks until 360,
  // so the second is dropped; the third reaches index 2, and the fourth finishes.
  it('two taps 100 ms apart skip one step only; the last tap ends it once', () => {
    const done = vi.fn();
    render(
      <CelebrationSequence steps={[step('count'), step('count'), step('count')]} onDone={done} fullScreen />,
    );
    const seq = screen.getByTestId('celebration-sequence');
    expect(screen.getByTestId('celebration-counter')).toHaveTextContent('第 1 / 3 领域');
    fireEvent.click(seq);
    advance(100);
    fireEvent.click(seq);
    expect(seq.dataset.step).toBe('1');
    advance(400);
    fireEvent.click(seq);
    advance(400);
    fireEvent.click(seq);
    fireEvent.click(seq);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('plays the pages of each step by themselves and ends after the last one', () => {
    const done = vi.fn();
    render(
      <CelebrationSequence
        steps={[
          step('advance', { bands: [band], journey }),
          step('count', { newSkillTexts: ['会指物'], confirmedCount: 1, totalCount: 2 }),
        ]}
        onDone={done}
      />,
    );
    expect(screen.getByTestId('celebration-band-page')).toBeInTheDocument();
    // The band's ring counts the new skill in: none of 2 at first, then 1 of 2, half full.
    expect(screen.getByTestId('band-badge')).toHaveTextContent('0/2');
    // The band page has 2200 ms, and a first check rises over 42–58 % of it, about 924–1276 ms, so
    // the count is full by 1500.
    advance(1500);
    expect(screen.getByTestId('band-badge')).toHaveTextContent('1/2');
    expect(screen.getByTestId('band-badge')).toHaveAttribute('data-progress', '0.5');
    advance(800);
    expect(screen.getByTestId('celebration-flight-page')).toBeInTheDocument();
    advance(4300);
    expect(screen.getByTestId('record-count-card')).toBeInTheDocument();
    expect(screen.getByTestId('count-status')).toHaveTextContent('本次新观察 1 条');
    expect(done).not.toHaveBeenCalled();
    // The count card runs 3400 ms, so this reaches its end wherever within it the previous advance
    // stopped.
    advance(3500);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a count step without total has no ring', () => {
    render(<CelebrationSequence steps={[step('count')]} onDone={() => {}} />);
    expect(screen.queryByTestId('count-ring')).toBeNull();
    expect(screen.getByTestId('count-status')).toHaveTextContent('记录已更新');
  });

  it('left during a step, nothing reports afterwards', () => {
    const done = vi.fn();
    const { unmount } = render(<CelebrationSequence steps={[step('maxLevel', { journey })]} onDone={done} />);
    advance(1000);
    unmount();
    advance(20_000);
    expect(done).not.toHaveBeenCalled();
    // A leftover frame or timeout would show up in this count even if it never called `onDone`.
    expect(vi.getTimerCount()).toBe(0);
  });
});
