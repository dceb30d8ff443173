// A failure as one log text: message, status or code, and the request's path. Never the error object
// itself: an HTTP error can carry the request's headers, and with them the bearer token.
import { ApiClientException, ApiException, ApiNetworkException, ApiServerException } from './apiException';

export function failureLine(error: unknown, path: string): string {
  const parts = [`message=${error instanceof Error ? error.message : String(error)}`];
  if (error instanceof ApiException) {
    parts.push(`kind=${error.name}`);
    const httpLevel =
      error instanceof ApiClientException ||
      error instanceof ApiServerException ||
      error instanceof ApiNetworkException;
    // HTTP-level failures carry the status; a refusal in the envelope carries the envelope's code.
    if (error.code !== undefined) parts.push(`${httpLevel ? 'status' : 'code'}=${error.code}`);
  } else if (error instanceof Error) parts.push(`kind=${error.name}`);
  parts.push(`path=${path}`);
  return parts.join(' ');
}
