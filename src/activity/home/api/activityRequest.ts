// The request rule shared by the activity services: one request, code 0 or 200, converted data.
import { container } from '../../../platform/container';
import { ApiClient, type ApiRequestOptions } from '../../../net/api/apiClient';
import { ApiException } from '../../../net/api/apiException';
import { DecodeError, expectObject, kindOf, records, type JsonObject } from '../../../core/json';

/** The process-wide client, registered at start-up. */
export function sharedApiClient(): ApiClient {
  return container.find(ApiClient);
}

/** A path segment from outside text, so a code can never change the path. */
export function seg(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** Runs one request; a code other than 0 and 200 raises with the envelope's message ("null" when none). */
export async function requestData<T>(
  client: ApiClient,
  path: string,
  options: ApiRequestOptions<T> = {},
): Promise<T | undefined> {
  const result = await client.request<T>(path, options);
  if (!result.isSuccess) throw new ApiException(String(result.message ?? null));
  return result.data;
}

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
