// Opens the result dialog of a calibrated sub-domain and waits for its choice.
import { du } from '../../platform/designUnits';
import { CentredCardDialog } from '../../ui/dialogs/CentredCardDialog';
import { showAppDialog } from '../../ui/dialogs/showAppDialog';
import { CalibrationResultDialog } from './CalibrationResultDialog';
import type { ResultDialogModel } from './calibrationFlow';

/** True for "校准下一个"; false otherwise, also when it closed without a choice. */
export async function showCalibrationResultDialog(model: ResultDialogModel): Promise<boolean> {
  const next = await showAppDialog<boolean>(
    (close) => (
      <CentredCardDialog
        testId="calibration-result-dialog"
        sideInset={24}
        cardStyle={{ width: '100%', padding: 0, borderRadius: du(16) }}
      >
        <CalibrationResultDialog model={model} close={close} />
      </CentredCardDialog>
    ),
    { dismissible: false, blockBack: true },
  );
  return next === true;
}
