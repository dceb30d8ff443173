/*
 * Checks that the offline flag is read through the client registered in the container, follows
 * that client's monitor in both directions, and falls back to false when no client is registered.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { container } from '../../platform/container';
import { ApiClient } from './apiClient';
import { isApiOffline } from './apiOffline';
import { OfflineMonitor } from './offlineMonitor';

describe('isApiOffline', () => {
  // Without the reset, the client registered by the first test would still be found by the second.
  afterEach(() => container.reset());

  it('follows the registered client’s monitor', () => {
    const offline = new OfflineMonitor();
    container.put(ApiClient, new ApiClient({ baseUrls: {} as never, offline }));
    expect(isApiOffline()).toBe(false);
    offline.goOffline();
    expect(isApiOffline()).toBe(true);
    offline.goOnline();
    expect(isApiOffline()).toBe(false);
  });

  it('answers online while no client is registered', () => {
    expect(isApiOffline()).toBe(false);
  });
});
