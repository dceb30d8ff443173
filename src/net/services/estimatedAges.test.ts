// @vitest-environment node
// The estimated-age list never fails its caller, and its failure line carries no credential.
import { log } from '../../core/logger';
import { standInClient, startStandIn, type StandIn } from '../../test/activityStandIn';
import type { ApiClient } from '../api/apiClient';
import { PushStatusApi } from './pushStatusApi';

let standIn: StandIn;
let client: ApiClient;

/**
 * Signs in with a plain `fetch`, because the client under test is built from the token this
 * returns.
 */
async function login(mobile: string): Promise<string> {
  const r = await fetch(`${standIn.bases.main}/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ way: 2, mobile, verify_code: '1234' }),
  });
  return ((await r.json()) as { data: { access_token: string } }).data.access_token;
}

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  await standIn.close();
});
beforeEach(async () => {
  // The order matters: the reset comes first, so the token is issued by the state the test then
  // runs against, and each test gets a client of its own.
  await standIn.reset();
  client = await standInClient(standIn.bases, await login('13800000003'));
});

const PATH = '/subdom/estimated_age_list';

describe('PushStatusApi.fetchEstimatedAges', () => {
  it("lists the signed-in child's assessed sub-domains", async () => {
    const ages = await PushStatusApi.fetchEstimatedAges(client);
    expect(ages.length).toBeGreaterThan(0);
    expect(ages[0]).toEqual({
      subDomainTag: 'SE-RwA',
      estimatedAge: expect.any(Number),
      lastMetaConfirmDate: null,
    });
  });

  it('reads the data of a refusing code too', async () => {
    // The item has only its tag, so this also shows that a missing age or date does not make the
    // list unreadable.
    await standIn.faults([
      { path: PATH, code: 460, message: '稍后再试', data: { items: [{ sub_domain_tag: 'C-Mem' }] } },
    ]);
    expect((await PushStatusApi.fetchEstimatedAges(client)).map((e) => e.subDomainTag)).toEqual(['C-Mem']);
  });

  it.each([
    ['offline with nothing cached', { drop: true }],
    ['a server failure', { status: 500, code: 500, message: 'boom' }],
    ['data of the wrong shape', { code: 0, data: { items: 'none' } }],
    ['no data', { code: 0, data: null }],
  ])('answers an empty list for %s', async (_n, rule) => {
    // The row is spread over the path, so each case changes only how this one endpoint answers.
    await standIn.faults([{ path: PATH, ...rule }]);
    await expect(PushStatusApi.fetchEstimatedAges(client)).resolves.toEqual([]);
  });

  it('logs a failure by message, kind, status and path, never with the request', async () => {
    const warn = vi.spyOn(log, 'warn').mockImplementation(() => {});
    await standIn.faults([{ path: PATH, status: 500, code: 500, message: 'boom' }]);
    await PushStatusApi.fetchEstimatedAges(client);
    // The logged message is the client's general text for server failures, not the 'boom' that the
    // server sent.
    expect(warn).toHaveBeenCalledWith(
      'estimated_age_list',
      `请求失败: message=服务开小差了，请稍后重试 kind=ApiServerException status=500 path=${PATH}`,
    );
    // Exactly two arguments, a tag and a text: an error object passed as a third could bring the
    // request and its headers into the log.
    expect(warn.mock.calls[0]).toHaveLength(2);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('Bearer');
  });
});
