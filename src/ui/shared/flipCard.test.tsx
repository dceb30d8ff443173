import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlipCard } from './pagePieces';

beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] }));
afterEach(() => vi.useRealTimers());

const flippedNow = () => screen.getByTestId('flip-card').getAttribute('data-flipped');
const nextFrame = () => act(() => void vi.advanceTimersToNextFrame());

describe('flip card', () => {
  it.each([
    // A card shown flipped turns over in front of the user by default...
    { turnOnShow: true, atFirst: 'false' },
    // ...or opens on its back, as a page showing an outcome that was already in.
    { turnOnShow: false, atFirst: 'true' },
  ])('created flipped with turnOnShow $turnOnShow shows $atFirst at first', ({ turnOnShow, atFirst }) => {
    render(<FlipCard flipped front="正" back="反" turnOnShow={turnOnShow} />);
    expect(flippedNow()).toBe(atFirst);
    nextFrame();
    expect(flippedNow()).toBe('true');
  });

  it('turns back to the front when the value goes back', () => {
    const { rerender } = render(<FlipCard flipped={false} front="正" back="反" />);
    rerender(<FlipCard flipped front="正" back="反" />);
    nextFrame();
    expect(flippedNow()).toBe('true');
    rerender(<FlipCard flipped={false} front="正" back="反" />);
    nextFrame();
    expect(flippedNow()).toBe('false');
  });
});
