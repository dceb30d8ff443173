// @vitest-environment node
// The experience record behind the record button's label, and its one request per run.
import type { ApiClient } from '../../net/api/apiClient';
import { startStandIn, standInClient, type StandIn } from '../../test/activityStandIn';
import {
  fetchExpTotals,
  readSubdomainExp,
  recordButtonLabel,
  subdomainExpToJson,
  type SubdomainExp,
} from './subdomainExp';

describe('the record', () => {
  it('reads the three keys and writes exactly them back', () => {
    const json = { sub_domain: 'LC-AnU', ttl_exp: 3, desc_short: '倾听理解' };
    expect(subdomainExpToJson(readSubdomainExp({ ...json, extra: 1 }))).toEqual(json);
  });

  // Each row breaks a single key and keeps the other two valid, so the refusal can only come from
  // that key. The value 1.5 is a number but fails the integer check.
  it.each([
    ['without "ttl_exp"', { sub_domain: 'LC-AnU', desc_short: '倾听理解' }],
    ['with a text for "ttl_exp"', { sub_domain: 'LC-AnU', ttl_exp: '3', desc_short: '倾听理解' }],
    ['with a null "desc_short"', { sub_domain: 'LC-AnU', ttl_exp: 3, desc_short: null }],
    ['with a fractional "ttl_exp"', { sub_domain: 'LC-AnU', ttl_exp: 1.5, desc_short: '倾听理解' }],
  ])('is refused %s', (_n, json) => {
    expect(() => readSubdomainExp(json)).toThrow();
  });

  // One entry per branch of the label: no experience and a name, some experience, and no
  // experience but an empty name.
  const exps: SubdomainExp[] = [
    { subDomain: 'LC-AnU', ttlExp: 0, descShort: '倾听理解' },
    { subDomain: 'C-RPS', ttlExp: 2, descShort: '问题解决' },
    { subDomain: 'PMP-FiM', ttlExp: 0, descShort: '' },
  ];
  // The first non-empty tag decides. In row one '' is skipped and LC-AnU, with 0 experience, puts
  // its name in the label. C-RPS has 2, PMP-FiM has an empty name, S-XX is not in the list and
  // undefined has no tags, so these four get the general label.
  it.each([
    [['', 'LC-AnU'], '记录一下，了解倾听理解'],
    [['C-RPS'], '记录一下，解读最近发展'],
    [['PMP-FiM'], '记录一下，解读最近发展'],
    [['S-XX'], '记录一下，解读最近发展'],
    [undefined, '记录一下，解读最近发展'],
  ])('the label for the tags %j is %s', (tags, label) => {
    expect(recordButtonLabel(exps, tags)).toBe(label);
  });
});

describe('the totals request', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterAll(() => standIn.close());

  it('callers at the same time share one request; every sub-domain is in the answer', async () => {
    const client = await standInClient(standIn.bases);
    let requests = 0;
    // Counts calls of request and passes everything else through. The shared promise is kept per
    // client object, so both callers below must be given this same proxy.
    const counting = new Proxy(client, {
      get(target, key, receiver) {
        if (key === 'request') {
          return (...args: Parameters<ApiClient['request']>) => {
            requests += 1;
            // Called on the target, so inside request "this" is the real client and not the proxy.
            return target.request(...args);
          };
        }
        return Reflect.get(target, key, receiver) as unknown;
      },
    });
    // Both calls run before either answer arrives, so the second finds the promise that the first
    // one stored.
    const [a, b] = await Promise.all([fetchExpTotals(counting), fetchExpTotals(counting)]);
    expect(requests).toBe(1);
    // The same array, not merely an equal one, because both callers awaited one promise.
    expect(a).toBe(b);
    expect(a).toHaveLength(31);
    expect(a.find((e) => e.subDomain === 'LC-AnU')).toEqual({
      subDomain: 'LC-AnU',
      ttlExp: 0,
      descShort: '倾听理解',
    });
  });

  it('a failed request is asked again by the next caller', async () => {
    const client = await standInClient(standIn.bases);
    // The fault applies to one request only, so the second request below reaches the normal
    // answer.
    await standIn.faults([{ path: '/growth/exp_ttl', status: 500, times: 1 }]);
    await expect(fetchExpTotals(client)).rejects.toBeTruthy();
    // The failed promise has been dropped by now: fetchExpTotals attaches its own rejection
    // handler before the caller can attach one. Had it stayed, this call would be rejected with
    // the old error.
    expect(await fetchExpTotals(client)).toHaveLength(31);
  });
});
