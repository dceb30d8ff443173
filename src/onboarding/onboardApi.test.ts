// @vitest-environment node
// The onboarding recommendations request against the real stand-in.
import { fakeDevice, standInForFile } from '../test/standIn';
import { SharedPreferencesManager } from '../core/prefs/sharedPreferencesManager';
import { forgetPreferencesForTests } from '../test/resetAllForTests';
import { ApiClient } from '../net/api/apiClient';
import type { ApiAuthSession } from '../net/api/apiCollaborators';
import { OnboardApi } from './onboardApi';

const api = standInForFile();

let client: ApiClient;

/**
 * A guest session: no token, and recovery gives up, so no login gets in the way of the requests.
 */
const session: ApiAuthSession = {
  ensureReady: async () => undefined,
  accessToken: undefined,
  state: 'unauthenticated',
  recover: async () => 'giveUp',
  requireLogin: async () => false,
};

const recmdQueries = async () =>
  (await api.dev<{ recmdQueries: Record<string, string>[] }>('/__dev/guide')).recmdQueries;

beforeAll(async () => {
  client = await ApiClient.create({ baseUrls: api.bases, authSession: () => session, device: fakeDevice() });
});
// Clears the recorded queries, which is why index 0 is the first request of the current test.
beforeEach(async () => {
  await api.dev('/__dev/reset', {});
});

/**
 * A Storage over a Map; a missing key gives null, as in the browser, and not undefined.
 */
function memoryStorage(seed: Record<string, string> = {}): Storage {
  const m = new Map(Object.entries(seed));
  return {
    get length() {
      return m.size;
    },
    clear: () => m.clear(),
    getItem: (k) => m.get(k) ?? null,
    key: (i) => [...m.keys()][i] ?? null,
    removeItem: (k) => void m.delete(k),
    setItem: (k, v) => void m.set(k, v),
  };
}

describe('onboarding recommendations', () => {
  it('sends the query in order with variant2 "A" by default and drops an empty device name', async () => {
    // Drops any stored variant, so the default "A" applies.
    forgetPreferencesForTests();
    const groups = await OnboardApi.getRecommendedItems(3, '', 'guest-1', client);
    expect(groups?.filter((g) => g !== null).map((g) => g.domain_desc)).toEqual([
      '运动',
      '认知',
      '社交',
      '语言',
    ]);
    const [q] = await recmdQueries();
    // The keys are compared as a list because toEqual on objects ignores their order. The list
    // also shows that the empty device name was left out.
    expect(Object.keys(q!)).toEqual(['age_index', 'uuid', 'variant2', 'locale']);
    expect(q).toEqual({ age_index: '3', uuid: 'guest-1', variant2: 'A', locale: 'zh-CN' });
  });

  it('uses the stored variant and raises the envelope message on failure', async () => {
    // The stored value is wrapped JSON, with the variant itself under "v".
    await SharedPreferencesManager.init(
      memoryStorage({ 'lumicot.onboard_variant2_r3': '{"t":"s","v":"C"}' }),
    );
    await OnboardApi.getRecommendedItems(1, 'Pixel 8', 'guest-2', client);
    // Matches these two fields only; the others are covered by the test above.
    expect((await recmdQueries())[0]).toMatchObject({ device: 'Pixel 8', variant2: 'C' });
    // Without a uuid the call rejects, and the error carries the message of the answer.
    await expect(OnboardApi.getRecommendedItems(1, 'x', undefined, client)).rejects.toThrow(
      '缺少月龄或设备标识',
    );
  });
});
