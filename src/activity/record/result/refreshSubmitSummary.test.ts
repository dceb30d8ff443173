// @vitest-environment node
// The next-step refresh after a re-check, against the stand-in.
import type { InternalAxiosRequestConfig } from 'axios';
import type { ApiClient } from '../../../net/api/apiClient';
import { standInClient, startStandIn, type StandIn } from '../../../test/activityStandIn';
import { refreshSubmitSummary } from './refreshSubmitSummary';

let standIn: StandIn;
let client: ApiClient;
let sent: InternalAxiosRequestConfig[];

// One server serves the whole file; the client and the list of sent requests are made anew for
// each test.
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  await standIn.close();
});
beforeEach(async () => {
  await standIn.reset();
  client = await standInClient(standIn.bases);
  sent = [];
  // The interceptor must return the config, because axios sends what it returns.
  (await client.httpClient()).interceptors.request.use((cfg) => {
    sent.push(cfg);
    return cfg;
  });
});

describe('the next-step refresh', () => {
  it('posts the record, sub-domain and age to the growth service and reads the summary', async () => {
    const s = await refreshSubmitSummary(9811, 'LC-AnU', 12, client);
    expect(s?.next?.subdomain).toBe('LC-AnU');
    const c = sent[0]!;
    expect([c.baseURL, c.method, c.url]).toEqual([
      standIn.bases.growthService,
      'post',
      '/ac/refresh_submit_summary',
    ]);
    // The body is held as JSON text by now, so it is parsed before comparing. This pins the wire
    // names hist_id, main_sub and suggest_age.
    expect(JSON.parse(c.data as string)).toEqual({ hist_id: 9811, main_sub: 'LC-AnU', suggest_age: 12 });
  });

  // The answer succeeds with code 0 but has only a next object at its top level. With no summary
  // key to read, the function returns null and does not throw.
  it('an answer without a summary gives none', async () => {
    await fetch(`${standIn.bases.main}/__dev/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify([{ path: '/ac/refresh_submit_summary', code: 0, data: { next: {} } }]),
    });
    expect(await refreshSubmitSummary(9811, 'LC-AnU', 12, client)).toBeNull();
  });
});
