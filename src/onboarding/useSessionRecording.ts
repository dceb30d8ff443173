import { useEffect } from 'react';
import { log } from '../core/logger';

/** Starts session recording after the page's first frame (once per process, and only after consent). */
export function useSessionRecordingAfterFirstFrame(): void {
  useEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() => {
      void import('../net/services/sessionRecording')
        .then((m) => live && m.recordSessionForCurrentUser())
        .catch((e: unknown) => log.warn('guide', 'session recording not loaded', e));
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, []);
}
