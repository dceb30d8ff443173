import { container } from '../../platform/container';
import { ApiClient } from './apiClient';

/**
 * The API client's offline flag. The monitor lives on the client, not in the container, so a
 * lookup of the monitor itself would always answer "online".
 */
export function isApiOffline(): boolean {
  return container.maybeFind(ApiClient)?.offline.isOffline ?? false;
}
