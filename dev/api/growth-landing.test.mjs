// The growth tab's landing answer on the stand-in: set through the test hook, back to the list on reset.
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { startAll } from './server.mjs';
import { resetState } from './state.mjs';
import { issueTokens } from './tokens.mjs';

// Started the way the stand-in starts, so the route is found by the server's own loader.
/** @type {Awaited<ReturnType<typeof startAll>>} */
let servers;
beforeAll(async () => {
  servers = await startAll({ ports: { main: 0, growth: 0 } });
});
afterAll(async () => {
  await servers.close();
});
beforeEach(() => resetState());

/** @param {'main' | 'growth'} service @param {string} path @param {object} [body] @param {boolean} [signedIn] */
const call = async (service, path, body, signedIn = true) => {
  const address = servers.apps[service].server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  /** @type {Record<string, string>} */
  const headers = { 'content-type': 'application/json' };
  if (signedIn) headers.authorization = `Bearer ${issueTokens(7).access_token}`;
  return fetch(`http://127.0.0.1:${port}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
};
const landing = async () => (await (await call('growth', '/growth/landing')).json()).data;

test('the answer follows the hook, null included, and a reset brings the list back', async () => {
  expect(await landing()).toBe('LIST');
  await call('growth', '/__dev/growth-landing', { landing: 'MAP' });
  expect(await landing()).toBe('MAP');
  await call('growth', '/__dev/growth-landing', { landing: null });
  expect(await landing()).toBeNull();
  resetState();
  expect(await landing()).toBe('LIST');
});

test('a landing that is not text is refused and changes nothing; no landing without a sign-in or on the main service', async () => {
  const refused = await (await call('growth', '/__dev/growth-landing', { landing: 1 })).json();
  expect(refused.code).toBe(400);
  expect(await landing()).toBe('LIST');
  expect((await call('main', '/growth/landing')).status).toBe(404);
  expect((await call('growth', '/growth/landing', undefined, false)).status).toBe(401);
});
