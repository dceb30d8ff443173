// The stand-in's hook that gives a family its second parent, read back as the app reads the family.
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { buildService } from './server.mjs';
import * as login from './routes/110-account-login.mjs';
import * as partner from './routes/191-photo-family.mjs';
import { resetState } from './state.mjs';
import { issueTokens } from './tokens.mjs';
import { readFamilyInfo } from '../../src/core/records/familyInfo';

/** @type {import('fastify').FastifyInstance} */
let main;
beforeAll(async () => {
  main = await buildService('main', [login, partner]);
});
afterAll(async () => main.close());
// The added parent is kept in shared state, so without a reset it would still be there in the next
// test.
beforeEach(() => resetState());

/**
 * Reads the family as user 1003 and reduces it to role types in the order the service lists the
 * members, which lets one comparison check both who is there and where.
 */
const family = async () => {
  const res = await main.inject({
    method: 'GET',
    url: '/family/info',
    headers: { authorization: `Bearer ${issueTokens(1003).access_token}` },
  });
  return readFamilyInfo(JSON.parse(res.body).data).members.map((m) => m.roleType);
};
/** @param {unknown} roleType */
const setPartner = (roleType) =>
  main.inject({
    method: 'POST',
    url: '/__dev/photo/family-partner',
    payload: { mobile: '13800000003', roleType },
  });

test('adds a second parent to the family and takes it away again', async () => {
  // This is the family after a reset. The new parent must be appended behind these two and leave
  // their order alone.
  expect(await family()).toEqual(['mum', 'naiNai']);
  expect((await setPartner('father')).statusCode).toBe(200);
  expect(await family()).toEqual(['mum', 'naiNai', 'father']);
  // A null role type removes the added parent, so the list goes from three members back to the
  // original two.
  await setPartner(null);
  expect(await family()).toEqual(['mum', 'naiNai']);
  const unknown = await main.inject({
    method: 'POST',
    url: '/__dev/photo/family-partner',
    payload: { mobile: '13900000000', roleType: 'dad' },
  });
  expect(unknown.statusCode).toBe(404);
});
