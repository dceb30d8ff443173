import type { InternalAxiosRequestConfig } from 'axios';
import { RequestLogger, redact } from './requestLogger';
import { formatTimezoneOffset } from './commonHeadersInterceptor';

const config = (url: string, data?: unknown) =>
  ({ url, method: 'post', baseURL: 'http://h', data, headers: {} }) as unknown as InternalAxiosRequestConfig;

describe('request logger', () => {
  it('redacts secrets in objects, JSON texts and plain texts', () => {
    expect(
      redact({
        token: 'a',
        user: { access_token: 'b', refresh_token: 'c', name: '小明' },
        creds: [{ AccessKeySecret: 'd', SecurityToken: 'e', AccessKeyId: 'id' }],
        Authorization: 'Bearer f',
      }),
    ).toEqual({
      token: '***',
      user: { access_token: '***', refresh_token: '***', name: '小明' },
      creds: [{ AccessKeySecret: '***', SecurityToken: '***', AccessKeyId: 'id' }],
      Authorization: '***',
    });
    expect(redact('{"refresh_token":"x","a":1}')).toEqual({ refresh_token: '***', a: 1 });
    expect(redact('token=abc&x=1')).toBe('token=***&x=1');
    expect(redact({ mobile: '13800000003', verify_code: '1234' })).toEqual({
      mobile: '13800000003',
      verify_code: '***',
    });
    expect(redact('verify_code=1234&way=2')).toBe('verify_code=***&way=2');
  });

  it('prints bodies only when asked, and skips the listed paths', () => {
    const dev: string[] = [];
    const prod: string[] = [];
    new RequestLogger({ bodies: true, print: (l) => dev.push(l) }).onRequest(
      config('/user/login', { token: 'one-click' }),
    );
    new RequestLogger({ bodies: false, print: (l) => prod.push(l) }).onRequest(
      config('/user/login', { phone: '1380000' }),
    );
    expect(dev.join('\n')).toContain('"token":"***"');
    expect(dev.join('\n')).not.toContain('one-click');
    expect(prod.join('\n')).not.toContain('1380000');
    const skipped: string[] = [];
    const logger = new RequestLogger({ bodies: true, print: (l) => skipped.push(l) });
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
});

describe('time-zone offset', () => {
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
