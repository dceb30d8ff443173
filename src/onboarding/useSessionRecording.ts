import { log } from '../core/logger';
import { useScopedEffect } from '../ui/lifecycle/useScope';

/** Starts session recording after the page's first frame (once per process, and only after consent). */
export function useSessionRecordingAfterFirstFrame(): void {
  useScopedEffect((scope) => {
    scope.frame(() => {
      void import('../domain/family/sessionRecording')
        .then((m) => !scope.disposed && m.recordSessionForCurrentUser())
        .catch((e: unknown) => log.warn('guide', 'session recording not loaded', e));
    });
  }, []);
}
