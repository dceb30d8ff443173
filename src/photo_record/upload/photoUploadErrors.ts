// The upload pipeline's own failures. Their messages are shown and logged as they are.
export { PhotoUploadCancelled } from '../../core/enums/featureEnums';

/** A state of the run that stops it: nothing chosen, a photo that cannot be used, missing tickets… */
export class PhotoUploadError extends Error {
  override name = 'PhotoUploadError';
}

/** A run was asked for while one is under way. */
export class PhotoUploadBusyError extends PhotoUploadError {
  override name = 'PhotoUploadBusyError';
}

/** Some photos did not reach the storage; a retry sends only those. */
export class PhotoTransferError extends PhotoUploadError {
  override name = 'PhotoTransferError';
}
