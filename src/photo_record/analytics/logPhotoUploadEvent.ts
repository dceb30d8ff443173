// Every photo-record screen reports through this one function, in the record log's category.
import { logAnalytics } from '../../core/analytics/analytics';
import type { PhotoSource } from '../../core/enums/featureEnums';
import { ApiBusinessException, ApiException, ApiNetworkException } from '../../net/api/apiException';
import { photoSourceText } from '../model/photoRecord';
import { PhotoUploadCancelled, PhotoUploadError } from '../upload/photoUploadErrors';

export const PHOTO_EVENT_CATEGORY = 'click_log_page';

export interface PhotoEventParts {
  hist_id?: number | null;
  photo_record_id?: string | null;
  photo_id?: number | null;
  photo_count?: number | null;
  attempt?: number | null;
  result?: string | null;
  error?: unknown;
}

/** The error kinds of our own network and upload layers, the ones "error_kind" names. */
const KINDS = [PhotoUploadError, PhotoUploadCancelled, ApiNetworkException, ApiBusinessException];

function typeName(error: unknown): string {
  if (error instanceof Error) return error.name || 'Error';
  return typeof error;
}

/** The event's properties, in their fixed order; a part is left out when it has no value. */
export function photoEventProperties(
  eventName: string,
  source: PhotoSource | null,
  parts: PhotoEventParts = {},
): Record<string, unknown> {
  const props: Record<string, unknown> = { event_name: eventName };
  if (source) props.source = photoSourceText(source);
  for (const key of ['hist_id', 'photo_record_id', 'photo_id', 'photo_count', 'attempt', 'result'] as const) {
    const v = parts[key];
    if (v !== undefined && v !== null) props[key] = v;
  }
  const { error } = parts;
  if (error !== undefined && error !== null) {
    if (error instanceof ApiException) {
      if (error.code !== undefined) props.error_code = String(error.code);
    } else props.error_code = typeName(error);
    if (KINDS.some((k) => error instanceof k)) props.error_kind = typeName(error);
  }
  return props;
}

/** Logs one photo event without waiting; a failure to log is ignored. */
export function logPhotoUploadEvent(
  eventName: string,
  source: PhotoSource | null,
  parts: PhotoEventParts = {},
): void {
  logAnalytics(PHOTO_EVENT_CATEGORY, photoEventProperties(eventName, source, parts));
}
