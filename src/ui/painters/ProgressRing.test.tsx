/*
 * Renders the avatar and station rings and checks the arc through its dash attribute, the frames
 * handed to the browser's animation call, and whether an arc exists at all. The animation test
 * puts a mock `animate` on the SVG element prototype before rendering, because the ring looks for
 * that method in its layout effect.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Colors } from '../theme/colors';
import { AvatarProgressRing, StationProgressRing } from './ProgressRing';

// The mock sits on a shared prototype, so it is removed after each test; otherwise later rings
// would find it too.
afterEach(() => {
  delete (SVGElement.prototype as Partial<Element>).animate;
});

describe('station and avatar rings', () => {
  it.each([
    [0, false],
    [0.25, true],
    [1.5, true],
  ])('the avatar circle at %s draws its arc as a dash of the circumference', (progress, drawn) => {
    render(
      <AvatarProgressRing
        progress={progress}
        strokeWidth={10}
        trackColor={Colors.brand}
        width={244}
        height={244}
      />,
    );
    const arc = screen.queryByTestId('progress-arc');
    expect(arc !== null).toBe(drawn);
    if (!arc) return;
    // The radius is (244 − 10) / 2 = 117, so the circumference is about 735.13. Progress 0.25
    // gives a dash of about 183.78, and 1.5 is clamped to the full circle.
    const length = 2 * Math.PI * 117;
    const [on, off] = arc.getAttribute('stroke-dasharray')!.split(' ').map(Number);
    expect(on).toBeCloseTo(Math.min(progress, 1) * length, 6);
    expect(off).toBeCloseTo(length, 6);
  });

  it('plays the station fill from its start to its end and stops it with the ring', () => {
    const cancel = vi.fn();
    const animate = vi.fn(() => ({ cancel }) as unknown as Animation);
    (SVGElement.prototype as Partial<Element>).animate = animate;
    const valueAt = (t: number) => 0.4 + 0.6 * t;
    const { unmount } = render(
      <StationProgressRing
        progress={1}
        strokeWidth={4.5}
        size={48}
        animation={{ durationMs: 2000, valueAt }}
        testId="ring"
        data={{ 'data-from': 0.4 }}
      />,
    );
    expect(screen.getByTestId('ring').dataset.from).toBe('0.4');
    expect(animate).toHaveBeenCalledTimes(1);
    const [frames, options] = animate.mock.calls[0] as unknown as [Keyframe[], KeyframeAnimationOptions];
    expect(frames[0]).toEqual({ strokeDasharray: '0.4 2', offset: 0 });
    expect(frames[frames.length - 1]).toEqual({ strokeDasharray: '1 2', offset: 1 });
    expect(options).toMatchObject({ duration: 2000, fill: 'both' });
    unmount();
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  // Both ends must be empty: a `valueAt(0)` above zero would keep the arc mounted even with
  // progress 0.
  it('draws no arc for a station fill that starts and ends empty', () => {
    render(
      <StationProgressRing
        progress={0}
        strokeWidth={4.5}
        size={48}
        animation={{ durationMs: 1, valueAt: () => 0 }}
      />,
    );
    expect(screen.queryByTestId('progress-arc')).toBeNull();
  });
});
