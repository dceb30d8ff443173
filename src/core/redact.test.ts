import { redact, redactText } from './redact';

describe('redaction', () => {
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

  it('masks errors, texts and objects as one text', () => {
    const e = new Error('refresh failed for {"refresh_token":"r-1"}');
    expect(redactText(e)).toContain('"refresh_token":"***"');
    expect(redactText(e)).not.toContain('r-1');
    expect(redactText({ access_token: 'a-1', n: 1 })).toBe('{"access_token":"***","n":1}');
    expect(redactText('Authorization: Bearer abc.def')).toBe('Authorization: ***');
  });

  it('masks mobile numbers in the one text, but not longer digit runs', () => {
    expect(redactText({ mobile: '13800000003', n: 19912345678 })).toBe(
      '{"mobile":"138****0003","n":199****5678}',
    );
    expect(redactText(new Error('no account for 15912340000'))).toContain('159****0000');
    // a time in ms and a 12-digit id are no phone numbers
    expect(redactText('at 1767225600000 id 138000000031')).toBe('at 1767225600000 id 138000000031');
  });
});
