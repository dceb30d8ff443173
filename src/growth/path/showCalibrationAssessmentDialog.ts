// Opens the calibration question dialog.
import { createElement } from 'react';
import { showAppDialog } from '../../ui/dialogs/showAppDialog';
import { CalibrationAssessmentDialog } from './CalibrationAssessmentDialog';
import type { CalibrationDialogRequest } from './growthPathState';

/** Opens the dialog with the 200 ms scale; a tap beside it closes it. Resolves when it has closed. */
export async function showCalibrationAssessmentDialog(request: CalibrationDialogRequest): Promise<void> {
  await showAppDialog<void>(
    (close) => createElement(CalibrationAssessmentDialog, { request, close: () => close() }),
    {
      dismissible: true,
    },
  );
}
