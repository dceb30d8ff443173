/*
 * Checks how a requested list becomes a landscape side, and that the observer touches nothing
 * until a frame has run. The stack gets a recording function instead of the real lock.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DeviceOrientation } from './orientation';
import {
  landscapeSide,
  landscapeSideOf,
  OrientationStack,
  startOrientationObserver,
} from './orientationStack';

describe('landscape side at the app root start', () => {
  it.each<[DeviceOrientation[], string]>([
    [['landscapeLeft'], 'left'],
    [['landscapeRight'], 'right'],
    [['landscapeLeft', 'landscapeRight'], 'none'],
    [['portraitUp'], 'none'],
    [[], 'none'],
  ])('%j gives %s', (list, side) => {
    expect(landscapeSideOf(list)).toBe(side);
  });

  it('after the first frame applies the top of the stack again and sets the side from it', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const applied: DeviceOrientation[][] = [];
    // The push happens synchronously inside apply(), so the list is recorded as soon as the frame
    // callback has run.
    const stack = new OrientationStack(async (list) => void applied.push(list));
    stack.push(['portraitUp']);
    stack.push(['landscapeRight']);
    startOrientationObserver(stack);
    expect(applied).toEqual([]);
    vi.advanceTimersToNextFrame();
    expect(applied).toEqual([['landscapeRight']]);
    expect(landscapeSide.get()).toBe('right');
    // The box is shared by the whole module, so 'right' would otherwise carry over into later
    // tests.
    landscapeSide.set('none');
    vi.useRealTimers();
  });
});
