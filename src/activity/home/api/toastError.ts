import { showToast } from '../../../core/toast/toast';
import { ApiException } from '../../../net/api/apiException';
import { showErrorToast } from '../../../net/api/offlineMonitor';
import { errorText } from '../../../ui/pageStatus/PageStatusController';

/** The error toast of the activity screens: the API message, or the error's text. */
export function toastError(error: unknown): void {
  showErrorToast({ showToast }, error instanceof ApiException ? error.message : errorText(error));
}
