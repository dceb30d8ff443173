// @vitest-environment node
// The fault hook of the stand-in: a rule answers as told, and a rule it cannot match is refused
// rather than breaking every later request.
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { buildService } from './server.mjs';
import { clearFaults, matchFault, setFaults as setFaultList } from './faults.mjs';

/** @type {import('fastify').FastifyInstance} */
let main;
beforeAll(async () => {
  main = await buildService('main', []);
});
afterAll(async () => main.close());
// The rules live in a module-level list, so one left over would also match the requests of the
// next test.
beforeEach(() => clearFaults());

/** @param {unknown} payload */
const setFaults = async (payload) =>
  (await main.inject({ method: 'POST', url: '/__dev/faults', payload: JSON.stringify(payload) })).statusCode;
const health = async () => (await main.inject({ method: 'GET', url: '/health' })).statusCode;

test('a rule answers its request as many times as asked, then the service answers again', async () => {
  expect(await setFaults({ path: '/health', status: 503, times: 1 })).toBe(200);
  // The array's awaits run in order: the first request raises the rule's used count to 1, and the
  // second skips it because 1 has reached times.
  expect([await health(), await health()]).toEqual([503, 200]);
});

test.each([
  ['an empty body', {}],
  ['a rule without a path', { status: 503 }],
  ['a list with a rule without a path', [{ path: '/health', status: 503 }, { status: 503 }]],
  ['a seeded list with a rule without a path', { seed: 3, rules: [{ share: 0.5 }] }],
])('%s is refused and later requests still answer', async (_name, payload) => {
  expect(await setFaults(payload)).toBe(400);
  // In the third case the list's first rule is valid and names /health. A 200 here shows that the
  // list was refused as a whole, not applied up to the bad rule.
  expect(await health()).toBe(200);
});

test('the chat socket reads only the rules that name it; those leave the HTTP services alone', async () => {
  setFaultList([
    { path: '*', status: 503 },
    { service: 'chat', path: '*', drop: true },
  ]);
  // The catch-all comes first in the list but names no service, so the namedOnly flag skips it and
  // the second rule matches.
  expect(matchFault('chat', 'GET', '/admin2/socket.io', true)).toMatchObject({ service: 'chat', drop: true });
  expect(matchFault('main', 'GET', '/health')).toMatchObject({ status: 503 });
  setFaultList([{ path: '*', status: 503 }]);
  expect(matchFault('chat', 'GET', '/socket.io', true)).toBeNull();
});
