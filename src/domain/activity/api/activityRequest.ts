// Shared by the activity services: the client, path segments and the data converters.
import { container } from '../../../platform/container';
import { ApiClient } from '../../../net/api/apiClient';
import { pathSegment } from '../../../net/api/pathSegment';
import { ApiNetworkException } from '../../../net/api/apiException';
import { log } from '../../../core/logger';
import { DecodeError, expectObject, kindOf, records, type JsonObject } from '../../../core/json';

/** The process-wide client, registered at start-up. */
export function sharedApiClient(): ApiClient {
  return container.find(ApiClient);
}

/** A path segment from outside text, so a code can never change the path. */
export const seg = pathSegment;

/** Data that must be a JSON object, read by `read`. */
export function objectOf<T>(read: (o: JsonObject) => T): (json: unknown) => T {
  return (json) => read(expectObject(json));
}

/** Data that must be an array of objects, each read by `read`. */
export function arrayOf<T>(read: (o: JsonObject) => T): (json: unknown) => T[] {
  const all = records(read);
  return (json) => {
    if (!Array.isArray(json)) throw new DecodeError('', 'array', kindOf(json));
    return all(json);
  };
}

/**
 * Readers kept out of the home's first screen, fetched with their first request. A fetch that fails
 * (offline before the code was cached) is a network failure of that request.
 */
export async function lazyReaders<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (e) {
    log.warn('ac-api', 'readers not loaded', e);
    throw new ApiNetworkException();
  }
}
