/*
 * Pins down how answer bodies are read. The envelope reader is strict and throws on a wrong shape,
 * while the readers for failure bodies accept text or objects and give undefined when they find
 * nothing usable.
 */
import {
  authFailureKindFromBody,
  EnvelopeDecodeError,
  isSuccessCode,
  readClientErrorMessage,
  readEnvelope,
  readErrorMessage,
} from './envelope';

describe('readEnvelope', () => {
  it('reads the envelope and converts the data', () => {
    const r = readEnvelope({ code: 200, message: '好', data: { n: 2 } }, (j) => (j as { n: number }).n * 10);
    expect(r).toEqual({ code: 200, message: '好', data: 20 });
    expect(isSuccessCode(r.code)).toBe(true);
  });

  // A converter may therefore rely on getting real data and needs no null check of its own.
  it('does not call the converter for null data', () => {
    const conv = vi.fn();
    expect(readEnvelope({ code: 0, data: null }, conv).data).toBeUndefined();
    expect(conv).not.toHaveBeenCalled();
  });

  it('takes a StatusCode body as the data itself', () => {
    const body = { StatusCode: 200, AccessKeyId: 'k' };
    expect(readEnvelope(body)).toEqual({ code: 200, data: body });
  });

  // In turn: an array, bare text, no code, a code given as text, a message that is not text, and a
  // fractional StatusCode.
  it.each([
    [[]],
    ['text'],
    [{ message: 'x' }],
    [{ code: '0' }],
    [{ code: 0, message: 3 }],
    [{ StatusCode: 1.5 }],
  ])('rejects %j', (body) => {
    expect(() => readEnvelope(body)).toThrow(EnvelopeDecodeError);
  });

  it('counts only 0 and 200 as success', () => {
    expect([0, 200, 201, 1, 401].map(isSuccessCode)).toEqual([true, true, false, false, false]);
  });
});

describe('body readers', () => {
  it('finds the auth reason in text and objects, case-sensitively', () => {
    // The result is the key in AuthReason, not the wire name that the body carries.
    expect(authFailureKindFromBody('{"auth_reason":"access_token_expired"}')).toBe('accessTokenExpired');
    expect(authFailureKindFromBody({ auth_reason: 'access_token_expired' })).toBe('accessTokenExpired');
    expect(authFailureKindFromBody({ auth_reason: 'ACCESS_TOKEN_EXPIRED' })).toBeUndefined();
    expect(authFailureKindFromBody({ auth_reason: '' })).toBeUndefined();
    expect(authFailureKindFromBody('not json')).toBeUndefined();
  });

  it('reads a non-empty message', () => {
    expect(readErrorMessage('{"message":"停用"}')).toBe('停用');
    expect(readErrorMessage({ message: '' })).toBeUndefined();
  });

  // An empty msg gives way to detail, and a message may sit inside a nested object. Text that is
  // not JSON is returned as it stands, even when empty, but valid JSON without a usable message,
  // such as an array, gives undefined.
  it.each([
    [{ error: { message: '内层' } }, '内层'],
    [{ msg: '', detail: '细节' }, '细节'],
    [{ message: { message: null } }, undefined],
    ['<html>oops</html>', '<html>oops</html>'],
    ['', ''],
    ['[1,2]', undefined],
    [null, undefined],
    [{ description: 7 }, undefined],
  ])('4xx body %j gives %j', (body, message) => {
    expect(readClientErrorMessage(body)).toBe(message);
  });
});
