import { afterNextFrame } from '../../../platform/afterNextFrame';

/** A page in the background draws no frames: what waits for one goes on after this long instead. */
export const FRAME_WAIT_MAX_MS = 100;

/**
 * Runs `fn` in a task of its own once the next frame is on screen (at most `maxMs` later); gives
 * the cancel. Work that can wait a frame leaves the frame being drawn to the animations.
 */
export function afterFrame(fn: () => void, maxMs = FRAME_WAIT_MAX_MS): () => void {
  let done = false;
  const cancel = () => {
    done = true;
    clearTimeout(timer);
    stopFrame();
  };
  const run = () => {
    if (done) return;
    cancel();
    fn();
  };
  const timer = setTimeout(run, maxMs);
  const stopFrame = typeof requestAnimationFrame === 'function' ? afterNextFrame(run) : () => {};
  return cancel;
}
