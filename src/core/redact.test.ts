/*
 * Checks what masking leaves in a log line and what it costs. `redact` returns a masked copy that
 * keeps the shape of the value, while `redactText` turns any value into one text and masks phone
 * numbers once more over the result. The later cases cover cutting: a long text is shortened
 * before it is masked, a big body is walked only until its budget is used up, and the running time
 * must stay small for very large input.
 */
import { LOGGED_VALUE_BUDGET, MAX_LOGGED_TEXT, redact, redactText } from './redact';

describe('redaction', () => {
  it('redacts secrets in objects, JSON texts and plain texts', () => {
    // Keys are compared in lower case, so `AccessKeySecret` and `Authorization` match;
    // `AccessKeyId` is not on the list and stays readable.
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
    // A JSON text comes back as an object, not as a text, because it was parsed to be masked by
    // key.
    expect(redact('{"refresh_token":"x","a":1}')).toEqual({ refresh_token: '***', a: 1 });
    expect(redact('token=abc&x=1')).toBe('token=***&x=1');
    expect(redact({ mobile: '13800000003', verify_code: '1234' })).toEqual({
      mobile: '138****0003',
      verify_code: '***',
    });
    // Any number under "mobile", a foreign one too; a phone number inside a text.
    expect(redact({ data: { mobile: '85261234567' } })).toEqual({ data: { mobile: '852****4567' } });
    expect(redact('{"area_code":"86","mobile":"13800000004","purpose":1}')).toEqual({
      area_code: '86',
      mobile: '138****0004',
      purpose: 1,
    });
    expect(redact('验证码已发送至 13800000004')).toBe('验证码已发送至 138****0004');
    expect(redact('verify_code=1234&way=2')).toBe('verify_code=***&way=2');
  });

  it('masks errors, texts and objects as one text', () => {
    const e = new Error('refresh failed for {"refresh_token":"r-1"}');
    // The message is not JSON as a whole, so the text pattern has to cope with the quotes around
    // the key and the value.
    expect(redactText(e)).toContain('"refresh_token":"***"');
    expect(redactText(e)).not.toContain('r-1');
    expect(redactText({ access_token: 'a-1', n: 1 })).toBe('{"access_token":"***","n":1}');
    // The word "Bearer" is swallowed with the secret; otherwise it would be masked in place of the
    // value after it.
    expect(redactText('Authorization: Bearer abc.def')).toBe('Authorization: ***');
  });

  it('masks mobile numbers in the one text, but not longer digit runs', () => {
    // `redact` leaves the number `n` as it is; it is masked only after the object has become text,
    // so the result need not be valid JSON.
    expect(redactText({ mobile: '13800000003', n: 19912345678 })).toBe(
      '{"mobile":"138****0003","n":199****5678}',
    );
    expect(redactText(new Error('no account for 15912340000'))).toContain('159****0000');
    // a time in ms and a 12-digit id are no phone numbers
    expect(redactText('at 1767225600000 id 138000000031')).toBe('at 1767225600000 id 138000000031');
  });
});

describe('long values', () => {
  it('cuts a long text, keeps its start, counts the rest, and still masks a secret cut short', () => {
    const body = redact({ note: 'x'.repeat(100_000), token: 'y'.repeat(50_000) }) as Record<string, string>;
    // Of 100,000 characters 2,000 are kept, so the marker reads "…[+98000]".
    expect(body.note).toBe(`${'x'.repeat(MAX_LOGGED_TEXT)}…[+${100_000 - MAX_LOGGED_TEXT}]`);
    expect(body.token).toBe('***');
    const line = redactText(`GET /web?access_token=${'s'.repeat(60_000)}&x=1`);
    // The marker is set aside during masking, so the count of what was cut survives right after
    // the mask.
    expect(line).toMatch(/^GET \/web\?access_token=\*\*\*…\[\+\d+\]$/);
    expect(line).not.toContain('sss');
    // A JSON text too long to parse is masked as text.
    const json = redactText(`{"refresh_token":"r-${'1'.repeat(200_000)}"}`);
    expect(json.startsWith('{"refresh_token":"***…[+')).toBe(true);
  });

  it('leaves out what is past the budget of a big body instead of walking it', () => {
    const list = Array.from({ length: 100_000 }, (_, i) => ({ id: i, access_token: `t${i}` }));
    const text = redactText({ list });
    // An item costs 27 of the budget: 1 for itself, 4 for the `id` key, 8 for the number and 14
    // for the `access_token` key. About 370 of the 100,000 items fit; quotes and brackets are not
    // counted, hence the factor of two.
    expect(text.length).toBeLessThan(LOGGED_VALUE_BUDGET * 2);
    expect(text).toMatch(/…\[\+\d+ items\]/);
    expect(text).not.toMatch(/"t\d+"/);
  });

  it('takes time linear in the input: long words, 20 MB, a 60,000-character link argument', () => {
    const started = performance.now();
    redact({ field: 'a'.repeat(100_000) });
    redactText('word'.repeat(25_000));
    // Many near matches: a name ending in "token", then a long run of spaces without the ":" or
    // "=" that the pattern needs.
    redactText(`tokentoken${' '.repeat(1900)}`.repeat(50));
    redact({ body: 'b'.repeat(20_000_000) });
    redact('1'.repeat(20_000_000));
    redactText(`/ac/detail?code=${'c'.repeat(60_000)}`);
    // Each of these took seconds to minutes when masking backtracked over every letter.
    expect(performance.now() - started).toBeLessThan(1000);
  });
});
