// @vitest-environment node
// A call that needs a session and carries no token gets the server's not-signed-in envelope, so a
// signed-out browser never sees the last family's data; the guest and login calls still answer.
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { buildService } from './server.mjs';
import { resetState } from './state.mjs';
import { bearerHeaders } from './tokens.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
/** @type {Record<string, import('fastify').FastifyInstance>} */
const apps = {};
beforeAll(async () => {
  const files = readdirSync(path.join(here, 'routes')).filter((f) => f.endsWith('.mjs'));
  const modules = await Promise.all(
    files.map((f) => import(pathToFileURL(path.join(here, 'routes', f)).href)),
  );
  for (const s of /** @type {const} */ (['main', 'user', 'growth'])) apps[s] = await buildService(s, modules);
});
afterAll(async () => Promise.all(Object.values(apps).map((a) => a.close())));
beforeEach(async () => {
  await apps.main.inject({ method: 'POST', url: '/__dev/reset' });
  resetState();
});

/**
 * @param {"main" | "user" | "growth"} service @param {string} url
 * @param {{ method?: string, headers?: Record<string, string>, payload?: object }} [opts]
 */
const call = async (service, url, { method = 'GET', headers = {}, payload = undefined } = {}) => {
  const res = await apps[service].inject({ method: /** @type {'GET'} */ (method), url, headers, payload });
  return { status: res.statusCode, body: res.json() };
};

test.each([
  ['main', '/ac_v2/queue/home?platform=android'],
  ['main', '/family/info'],
  ['main', '/user/info'],
  ['growth', '/v2/target?cid=7701'],
  ['growth', '/v2/growth-map?cid=7701'],
])('%s %s without a token is refused as not signed in', async (service, url) => {
  const { status, body } = await call(/** @type {'main'} */ (service), url);
  expect([status, body.code, body.auth_reason, body.data]).toEqual([401, 401, 'access_token_missing', null]);
});

test('with a token the same call answers', async () => {
  const { body } = await call('main', '/ac_v2/queue/home?platform=android', { headers: bearerHeaders() });
  expect(body.code).toBe(0);
});

test.each([
  ['main', 'POST', '/user/mobile/send-code', { mobile: '13800000003', area_code: '+86' }],
  ['growth', 'GET', '/v2/onboard/ac-library', undefined],
  ['main', 'GET', '/onboard_v2/recmd/items', undefined],
])('%s %s %s needs no session', async (service, method, url, payload) => {
  const { body } = await call(/** @type {'main'} */ (service), url, { method, payload });
  expect(body.auth_reason).toBeUndefined();
  expect(body.code).not.toBe(401);
});

test('the browser tests may have tokenless calls answered, until the next reset', async () => {
  await call('main', '/__dev/session-check', { method: 'POST', payload: { strict: false } });
  expect((await call('main', '/ac_v2/queue/home')).body.code).toBe(0);
  await call('main', '/__dev/reset', { method: 'POST' });
  expect((await call('main', '/ac_v2/queue/home')).status).toBe(401);
});
