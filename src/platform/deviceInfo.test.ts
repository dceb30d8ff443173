/*
 * Drives the browser device info through its options, with a counting id maker and hand-made
 * navigators in place of the real ones. The connectivity mapping is called directly, without a
 * navigator.
 */
import { browserDeviceInfo, connectivityFrom, DEVICE_ID_KEY, parseUserAgent } from './deviceInfo';

describe('browser device info', () => {
  it('makes the device id once and keeps it across instances', async () => {
    localStorage.clear();
    let n = 0;
    // Each call builds an instance with no id in memory, while the counter is shared. A second
    // generated id would be `id-2`, so the third expectation proves the id came from storage.
    const make = () => browserDeviceInfo({ randomId: () => `id-${++n}` });
    const a = make();
    expect(await a.deviceId()).toBe('id-1');
    expect(await a.deviceId()).toBe('id-1');
    expect(await make().deviceId()).toBe('id-1');
    expect(localStorage.getItem(DEVICE_ID_KEY)).toBe('id-1');
  });

  it('reads brand, release and model from the user agent', async () => {
    const nav = {
      userAgent:
        'Mozilla/5.0 (Linux; Android 13; SM-S9180 Build/TP1A) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
      onLine: true,
    } as Navigator;
    const d = browserDeviceInfo({ navigator: nav, storage: undefined });
    expect([await d.brand(), await d.release(), await d.model()]).toEqual(['samsung', '13', 'SM-S9180']);
    expect(parseUserAgent('Mozilla/5.0 (Linux; Android 10; K) Chrome/120').model).toBe('');
  });

  it('takes the model from client hints when the user agent is reduced', async () => {
    const nav = {
      userAgent: 'Mozilla/5.0 (Linux; Android 10; K) Chrome/120 Mobile',
      onLine: true,
      userAgentData: { getHighEntropyValues: async () => ({ model: 'Pixel 8', platformVersion: '14.0.0' }) },
    } as unknown as Navigator;
    const d = browserDeviceInfo({ navigator: nav, storage: undefined });
    // The hinted model replaces the placeholder and also yields the brand. The release stays "10",
    // because the hinted "14.0.0" only fills an empty one.
    expect([await d.brand(), await d.release(), await d.model()]).toEqual(['Google', '10', 'Pixel 8']);
  });

  it.each([
    [true, 'wifi', ['wifi']],
    [true, 'cellular', ['mobile']],
    [true, undefined, ['other']],
    [false, 'wifi', ['none']],
  ] as const)('online %s, type %s → %j', (online, type, result) => {
    // Being offline outranks the reported type, so the last row gives `none` despite `wifi`.
    expect(connectivityFrom(online, type)).toEqual(result);
  });
});
