// @vitest-environment node
// The collector keeps each event once: a batch sent again after its answer was lost adds nothing.
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { buildService } from './server.mjs';
import * as analytics from './routes/201-analytics.mjs';

/** @type {import('fastify').FastifyInstance} */
let user;
beforeAll(async () => {
  user = await buildService('user', [analytics]);
});
afterAll(async () => user.close());
beforeEach(async () => {
  await user.inject({ method: 'POST', url: '/__dev/reset' });
});

/** @param {string} name @param {string | undefined} rowId */
const item = (name, rowId) => ({
  name,
  created_at: '2026-12-31 10:00:00',
  attributes: rowId === undefined ? {} : { ___row_id: rowId },
});
/** @param {unknown} items */
const send = async (items) =>
  (await user.inject({ method: 'POST', url: '/flr_ubt', payload: JSON.stringify(items) })).statusCode;
const kept = async () => {
  const body = (await user.inject({ method: 'GET', url: '/__dev/analytics' })).json();
  return {
    names: body.data.batches.flatMap((/** @type {{ items: { name: string }[] }} */ b) =>
      b.items.map((i) => i.name),
    ),
    dropped: body.data.duplicatesDropped,
  };
};

test('a batch sent again keeps only its new events and counts the rest as dropped', async () => {
  expect(await send([item('a', 'r1'), item('b', 'r2')])).toBe(200);
  expect(await send([item('a', 'r1'), item('b', 'r2'), item('c', 'r3')])).toBe(200);
  expect(await kept()).toEqual({ names: ['a', 'b', 'c'], dropped: 2 });
});

test('events without a row id are all kept, and a reset forgets the ids seen', async () => {
  await send([item('a', undefined), item('a', undefined), item('b', 'r1')]);
  await user.inject({ method: 'POST', url: '/__dev/reset' });
  await send([item('b', 'r1')]);
  expect(await kept()).toEqual({ names: ['b'], dropped: 0 });
});
