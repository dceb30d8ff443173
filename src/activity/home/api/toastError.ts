import { showToast } from '../../../core/toast/toast';
import { failureText } from '../../../core/toast/failureText';
import { showErrorToast } from '../../../net/api/offlineMonitor';

/** The error toast of the activity screens: the API message, or the generic text. */
export function toastError(error: unknown): void {
  showErrorToast({ showToast }, failureText(error));
}
