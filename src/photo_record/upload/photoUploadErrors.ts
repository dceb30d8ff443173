// The upload pipeline's own failures. Their messages are shown and logged as they are.
import { ApiException } from '../../net/api/apiException';
import { isTicketExpiredError } from '../api/photoRecordApi';
export { PhotoUploadCancelled } from '../../core/enums/featureEnums';

/** A state of the run that stops it: nothing chosen, a photo that cannot be used, missing tickets… */
export class PhotoUploadError extends Error {
  override name = 'PhotoUploadError';
  constructor(
    message: string,
    /** A retry can mend it (the server's answer was incomplete, a transfer failed). */
    readonly retryable = false,
  ) {
    super(message);
  }
}

/** A run was asked for while one is under way. */
export class PhotoUploadBusyError extends PhotoUploadError {
  override name = 'PhotoUploadBusyError';
}

/** Some photos did not reach the storage; a retry sends only those. */
export class PhotoTransferError extends PhotoUploadError {
  override name = 'PhotoTransferError';
  constructor(message: string) {
    super(message, true);
  }
}

/** Photos that cannot be used (unreadable, animated, undecodable): preparing them again fails again. */
export class PhotoUnusableError extends PhotoUploadError {
  override name = 'PhotoUnusableError';
  constructor(message: string) {
    super(message, false);
  }
}

/**
 * Whether "重试" can mend the failure: the network, the server, a refused or expired ticket (renewed
 * on the retry) or a conflict (reread first). A photo that cannot be used, or a request the server
 * refuses as it is, fails the same way every time.
 */
export function canRetryUpload(e: unknown): boolean {
  if (e instanceof PhotoUploadError) return e.retryable;
  if (!(e instanceof ApiException)) return true;
  const code = e.code;
  if (code === undefined || code >= 500 || code < 400) return true;
  return [403, 408, 409, 429].includes(code) || isTicketExpiredError(e);
}
