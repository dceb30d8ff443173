// Every value put into a request path goes through here: a tag, an id or a code from a route
// argument or a server answer must never change which endpoint an authenticated request reaches.
import { isSubdomainTag } from '../../core/subdomain/subdomainTags';
import { ApiException } from './apiException';

export const INVALID_REQUEST_TEXT = '请求参数无效';

/** The call was refused before any request: a path segment that is not allowed. */
export class ApiInvalidRequestException extends ApiException {
  override name = 'ApiInvalidRequestException';
  constructor(readonly reason: string) {
    super(INVALID_REQUEST_TEXT);
  }
}

/**
 * One URL-encoded path segment. Empty, "." and ".." are refused (they would move up the path), and so
 * is a number that is not finite.
 */
export function pathSegment(value: string | number): string {
  if (typeof value === 'number' && !Number.isFinite(value))
    throw new ApiInvalidRequestException('path segment is not a finite number');
  const t = String(value);
  if (t === '' || t === '.' || t === '..')
    throw new ApiInvalidRequestException(`path segment ${JSON.stringify(t)} is not allowed`);
  return encodeURIComponent(t);
}

/** An id segment: only a positive safe integer. */
export function idSegment(id: number): string {
  if (!Number.isSafeInteger(id) || id <= 0)
    throw new ApiInvalidRequestException(`id ${String(id)} is not a positive integer`);
  return pathSegment(id);
}

/** A sub-domain tag segment: only one of the 31 tags. */
export function subdomainTagSegment(tag: string): string {
  if (!isSubdomainTag(tag))
    throw new ApiInvalidRequestException(
      `${JSON.stringify(String(tag).slice(0, 40))} is not a sub-domain tag`,
    );
  return pathSegment(tag);
}
