// Every sub-domain tag the stand-in answers with is one of the app's dictionary: an unknown tag
// shows as a raw code or a blank on the screens, which is not what a real family ever sees.
import { readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { buildService } from './server.mjs';
import * as activity from './routes/100-activity-fixtures.mjs';
import * as accountLogin from './routes/110-account-login.mjs';
import * as homeDemo from './routes/113-activity-home-demo.mjs';
import { bearerHeaders } from './tokens.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const dictionary = new Set(
  JSON.parse(readFileSync(path.join(here, '../../public/assets/json/dim_sub_goal.json'), 'utf8')).map(
    (/** @type {{ tag: string }} */ d) => d.tag,
  ),
);

/** The wire keys whose texts (or lists of texts) are sub-domain tags. */
const TAG_KEYS = new Set([
  'ac_sub_goal',
  'subdomain',
  'subdomains',
  'sub_domain',
  'sub_domain_tag',
  'subdomain_tag',
  'sub_tag',
  'subdom',
  'subdom_tag',
  'sub_goal',
  'sub_goal_code',
  'sub_goal_codes',
  'obs_sub_goal',
  'requested_tag',
  'resolved_tag',
  'tag',
  'from',
  'to',
]);

/**
 * Where a value holds a tag outside the dictionary: "file: key = value".
 * @param {unknown} value
 * @param {string} where
 * @param {string | undefined} key
 * @param {string[]} out
 */
function unknownTags(value, where, key, out) {
  if (Array.isArray(value)) for (const v of value) unknownTags(v, where, key, out);
  else if (value !== null && typeof value === 'object')
    for (const [k, v] of Object.entries(value)) unknownTags(v, where, k, out);
  // An empty text is no tag (a template the route fills in).
  else if (typeof value === 'string' && key && TAG_KEYS.has(key) && value !== '' && !dictionary.has(value))
    out.push(`${where}: ${key} = ${value}`);
  return out;
}

/** @param {string} dir @returns {string[]} */
function jsonFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? jsonFiles(p) : e.name.endsWith('.json') ? [p] : [];
  });
}

/** @type {import('fastify').FastifyInstance} */
let main;
beforeAll(async () => {
  main = await buildService('main', [activity, accountLogin, homeDemo]);
});
afterAll(async () => main.close());

test('the fixtures name only sub-domains of the dictionary', () => {
  const dir = path.join(here, 'fixtures');
  const files = jsonFiles(dir);
  expect(files.length).toBeGreaterThan(20);
  const found = files.flatMap((f) =>
    unknownTags(JSON.parse(readFileSync(f, 'utf8')), path.relative(dir, f), undefined, []),
  );
  expect(found).toEqual([]);
});

test('the home feed, with the demo sub-domains to accelerate, names only sub-domains of the dictionary', async () => {
  const feed = (
    await main.inject({ method: 'GET', url: '/ac_v2/queue/home', headers: bearerHeaders() })
  ).json().data;
  expect(feed.channels.accelerate.length).toBeGreaterThan(0);
  expect(unknownTags(feed, 'queue/home', undefined, [])).toEqual([]);
});
