/*
 * Checks masking, path skipping and cutting in the request logger, and the offset and name helpers
 * for time zones. The logger cases collect printed lines in arrays through the print option. The
 * zone cases set process.env.TZ and share one module instance with its map of names, while the
 * kept-name cases plant a localStorage entry and import a fresh instance. KEY and the {o, n} shape
 * there must match what commonHeadersInterceptor stores.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { RequestLogger } from './requestLogger';
import { formatTimezoneOffset, timezoneName } from './commonHeadersInterceptor';

/**
 * Holds just the fields the logger reads, hence the cast.
 */
const config = (url: string, data?: unknown) =>
  ({ url, method: 'post', baseURL: 'http://h', data, headers: {} }) as unknown as InternalAxiosRequestConfig;

describe('request logger', () => {
  it('prints bodies only when asked, and skips the listed paths', () => {
    const dev: string[] = [];
    const prod: string[] = [];
    new RequestLogger({ bodies: true, print: (l) => dev.push(l) }).onRequest(
      config('/user/login', { token: 'one-click' }),
    );
    new RequestLogger({ bodies: false, print: (l) => prod.push(l) }).onRequest(
      config('/user/login', { phone: '1380000' }),
    );
    // The whole text is under 90 characters, so no line wrap can split the expected piece.
    expect(dev.join('\n')).toContain('"token":"***"');
    expect(dev.join('\n')).not.toContain('one-click');
    // With bodies off the data is left out altogether, so this does not depend on masking.
    expect(prod.join('\n')).not.toContain('1380000');
    const skipped: string[] = [];
    const logger = new RequestLogger({ bodies: true, print: (l) => skipped.push(l) });
    // The first four match a skipped prefix; the last is caught by containing '/photo-record'.
    for (const p of [
      '/v2/target/x',
      '/v2/photos/1',
      '/v2/photo-uploads/t',
      '/user/regist_device',
      '/v2/ac-histories/3/photo-record',
    ])
      logger.onRequest(config(p));
    expect(skipped).toEqual([]);
  });

  it('cuts a long argument or body at once, its secret masked', () => {
    const lines: string[] = [];
    const logger = new RequestLogger({ bodies: true, print: (l) => lines.push(l) });
    const started = performance.now();
    logger.onRequest({
      ...config('/web', { note: 'n'.repeat(20_000_000) }),
      params: { url: `https://x/?token=${'t'.repeat(60_000)}` },
    } as unknown as InternalAxiosRequestConfig);
    expect(performance.now() - started).toBeLessThan(500);
    // Wrapping puts a line break after every 90 characters, which could fall inside the expected
    // text, so the breaks are removed first.
    const text = lines.join('\n').replace(/\n/g, '');
    expect(text).toContain('token=***…[+');
    expect(text).not.toContain('ttt');
    // Query and body are each cut to 2000 characters plus an ellipsis, about 4030 with the method
    // and address.
    expect(text.length).toBeLessThan(5000);
  });
});

describe('time-zone offset', () => {
  // The -30 row guards the sign: its hour part is 0, so the minus must come from the whole offset.
  // For 345, 5 hours leave 45 minutes.
  it.each([
    [480, '+08:00'],
    [0, '+00:00'],
    [-210, '-03:30'],
    [-30, '-00:30'],
    [345, '+05:45'],
  ])('%i minutes → %s', (minutes, text) => {
    expect(formatTimezoneOffset(minutes)).toBe(text);
  });
});

describe('time-zone name', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // Row order matters: winter has offset 300 and summer 240, so the third row is answered from the
  // map filled by the first.
  it.each([
    ['America/New_York', '2026-01-15T12:00:00Z', 'EST'],
    ['America/New_York', '2026-07-15T12:00:00Z', 'EDT'],
    ['America/New_York', '2026-01-16T12:00:00Z', 'EST'],
    ['Asia/Shanghai', '2026-07-15T12:00:00Z', 'GMT+8'],
    ['UTC', '2026-07-15T12:00:00Z', 'UTC'],
  ])('in %s at %s: %s, the summer and another zone each by their own offset', (tz, at, name) => {
    process.env.TZ = tz;
    expect(timezoneName(new Date(at))).toBe(name);
  });

  describe('kept from an earlier start', () => {
    const KEY = 'lumicot-timezone-name';
    // Resetting the modules empties the name map as an app start does; otherwise a name found by
    // an earlier case would answer before localStorage is read.
    const fresh = async () => {
      vi.resetModules();
      return (await import('./commonHeadersInterceptor')).timezoneName;
    };
    afterEach(() => {
      localStorage.removeItem(KEY);
      vi.restoreAllMocks();
    });

    it('uses the kept name of the same offset without a formatter, then finds it again in the background', async () => {
      process.env.TZ = 'Asia/Shanghai';
      // getTimezoneOffset is negative east of UTC, so UTC+8 is -480. No formatter yields 'KEPT',
      // which proves where the name came from.
      localStorage.setItem(KEY, JSON.stringify({ o: -480, n: 'KEPT' }));
      const name = await fresh();
      const formatter = vi.spyOn(Intl, 'DateTimeFormat');
      const at = new Date('2026-07-15T12:00:00Z');
      expect(name(at)).toBe('KEPT');
      // The page is not hidden yet, so the listener returns early and stays registered for the
      // second event.
      document.dispatchEvent(new Event('visibilitychange'));
      expect(formatter).not.toHaveBeenCalled();
      formatter.mockRestore();
      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
      document.dispatchEvent(new Event('visibilitychange'));
      // The listener looks up the current moment, not `at`; both have offset -480 in Shanghai, so
      // the new name replaces the kept one.
      expect(name(at)).toBe('GMT+8');
      expect(JSON.parse(localStorage.getItem(KEY) ?? '')).toEqual({ o: -480, n: 'GMT+8' });
    });

    // Each entry is refused for its own reason: 300 is not -480, the JSON does not parse, or the
    // name is empty. The look-up then overwrites it.
    it.each([
      ['another offset', JSON.stringify({ o: 300, n: 'EST' })],
      ['a damaged entry', '{"o":-480,'],
      ['an empty name', JSON.stringify({ o: -480, n: '' })],
    ])('finds the name itself over %s and keeps it', async (_, stored) => {
      process.env.TZ = 'Asia/Shanghai';
      localStorage.setItem(KEY, stored);
      const name = await fresh();
      expect(name(new Date('2026-07-15T12:00:00Z'))).toBe('GMT+8');
      expect(JSON.parse(localStorage.getItem(KEY) ?? '')).toEqual({ o: -480, n: 'GMT+8' });
    });
  });
});
