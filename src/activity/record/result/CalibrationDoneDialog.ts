// Opens the celebration of a calibration's level change; its events are acknowledged once.
import { createElement } from 'react';
import { CentredCardDialog } from '../../../ui/dialogs/CentredCardDialog';
import { showAppDialog } from '../../../ui/dialogs/showAppDialog';
import { CalibrationDone } from './CalibrationDone';
import type { CalibrationCelebrationData } from './resultCalibration';

/** Runs `fn` on the first call only. */
export function once(fn: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    // Set before the call, so a call made from inside fn returns at once and an fn that throws
    // isn't run again.
    done = true;
    fn();
  };
}

export async function showCalibrationDoneDialog(
  data: CalibrationCelebrationData,
  ack: (eventId: string) => void,
): Promise<void> {
  // The guard covers the whole list of ids: whichever caller comes first acknowledges the events,
  // and the other does nothing.
  const acknowledge = once(() => data.eventIds.forEach(ack));
  await showAppDialog(
    (close) =>
      createElement(
        CentredCardDialog,
        { testId: 'calibration-done', sideInset: 22, cardStyle: { width: '100%', padding: 0 } },
        createElement(CalibrationDone, { data, acknowledge, close: () => close() }),
      ),
    { dismissible: false, blockBack: true, durationMs: 100 },
  );
  // Covers a dialog that closed before its celebration ended; after a full celebration this is a
  // no-op.
  acknowledge();
}
