// @vitest-environment node
// The client when the code of its failure paths cannot load (offline, no cached copy): a failure
// still ends the request with one typed error, and answers are untouched.
import { fakeDevice, standInForFile } from '../../test/standIn';
import { ApiClient } from './apiClient';
import type { ApiAuthSession } from './apiCollaborators';
import { ApiAuthException, ApiNetworkException } from './apiException';
import { ApiResponseCache } from './apiResponseCache';

// The factory throws, so loading './apiFailures' rejects here as a failed download would. Vitest
// hoists this call above the imports, so it is in force before the client's module is loaded.
vi.mock('./apiFailures', () => {
  throw new Error('offline');
});

const api = standInForFile();

/**
 * Each call gives a separate client with its own recover spy. The session already counts as
 * authenticated and ensureReady does nothing, so a request is not held up by a login. The cache's
 * open never settles, so no row is read from or written to a database.
 */
function client(main = api.bases.main): { c: ApiClient; recover: ReturnType<typeof vi.fn> } {
  const recover = vi.fn(async () => 'retry' as const);
  const session: ApiAuthSession = {
    accessToken: 'tok-1',
    state: 'authenticated',
    ensureReady: async () => {},
    recover,
    requireLogin: async () => false,
  };
  const c = new ApiClient({
    baseUrls: { ...api.bases, main },
    authSession: () => session,
    device: fakeDevice(),
    cache: new ApiResponseCache({ open: () => new Promise(() => {}) }),
  });
  c.init();
  return { c, recover };
}

describe('without the failure code', () => {
  it('answers as usual; an unreachable service is a network failure; an auth refusal is not recovered', async () => {
    const { c, recover } = client();
    expect(await c.request('/demo/echo')).toMatchObject({ path: '/demo/echo' });
    // Nothing is expected to listen on port 1 of the loopback address, so the connection itself
    // fails and no HTTP status arrives.
    await expect(client('http://127.0.0.1:1').c.request('/demo/echo')).rejects.toBeInstanceOf(
      ApiNetworkException,
    );
    await fetch(`${api.bases.main}/__dev/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify([{ path: '/demo/echo', status: 401 }]),
    });
    await expect(c.request('/demo/echo')).rejects.toBeInstanceOf(ApiAuthException);
    // The spy would have answered 'retry', so the rejection alone does not prove that recovery was
    // skipped.
    expect(recover).not.toHaveBeenCalled();
    await fetch(`${api.bases.main}/__dev/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '[]',
    });
  });
});
