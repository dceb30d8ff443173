/*
 * Runs the device registrar against a scripted server and a fake delay, checking the outcome,
 * request count and log lines of reports. `setup` builds a registrar around fakes: a test queues
 * server answers, changes the login through one shared state object, and reads back what was
 * recorded. The second group checks how a refusal's code and reason become a kind, first directly
 * and then through errors thrown by a fake client.
 */
import { ApiAuthException, ApiBusinessException, ApiNetworkException } from '../../net/api/apiException';
import type { ApiClient } from '../../net/api/apiClient';
import {
  classifyRegisterFailure,
  DeviceRegistrar,
  postDeviceRegistration,
  type RegisterCallResult,
} from './deviceRegistrar';

function setup({ granted = true } = {}) {
  const lines: string[] = [];
  const waits: number[] = [];
  const answers: (RegisterCallResult | Error)[] = [];
  let release: (() => void) | undefined;
  const state = { loggedIn: true, userId: 7 as number | null, holdWaits: false };
  const post = vi.fn(async () => {
    // Answers are used in queue order, and an empty queue means success with code 0, so a test
    // queues only the failures it needs. A queued Error is thrown instead of returned.
    const next = answers.shift() ?? { kind: 'success', code: 0 };
    if (next instanceof Error) throw next;
    return next;
  });
  const registrar = new DeviceRegistrar({
    isLoggedIn: () => state.loggedIn,
    currentUserId: () => state.userId,
    permissionGranted: async () => granted,
    post,
    delay: (ms) => {
      waits.push(ms);
      // Waits normally resolve at once, so back-off costs no real time. With `holdWaits` the
      // promise stays pending until `release()`, which lets a test act in the middle of a report.
      if (!state.holdWaits) return Promise.resolve();
      return new Promise<void>((r) => (release = r));
    },
    log: (l) => lines.push(l),
  });
  return {
    registrar,
    lines,
    waits,
    post,
    state,
    answer: (...a: typeof answers) => answers.push(...a),
    release: () => release?.(),
  };
}

const retryable = { kind: 'retryable', code: 503 } as const;

describe('device registration', () => {
  it('reports once per user and id; the same pair again is deduped without a request or a line', async () => {
    const t = setup();
    expect(await t.registrar.report(7, 'rid')).toBe('reported');
    expect(await t.registrar.report(7, 'rid')).toBe('deduped');
    expect(t.post).toHaveBeenCalledTimes(1);
    expect(t.lines).toEqual([
      'event=push_registration_report provider=jpush registration_present=true alias_bind_success=true result=reported attempts=1 code=0',
    ]);
  });

  it('two reports of the same pair at once make one request', async () => {
    const t = setup();
    // Both calls pass the first duplicate check, because neither has claimed the key before the
    // permission check is awaited. The check after that await catches the second. Sorting keeps
    // the test independent of which one wins.
    const [a, b] = await Promise.all([t.registrar.report(7, 'rid'), t.registrar.report(7, 'rid')]);
    expect([a, b].sort()).toEqual(['deduped', 'reported']);
    expect(t.post).toHaveBeenCalledTimes(1);
  });

  it('retries a passing failure 3 more times after 500, 1000 and 2000 ms, then fails with the last code', async () => {
    const t = setup();
    // Four answers use up the limit: post, wait 500, post, wait 1000, post, wait 2000, post, fail.
    // The later report finds the queue empty and so succeeds.
    t.answer(retryable, retryable, retryable, retryable);
    expect(await t.registrar.report(7, 'rid')).toBe('failed');
    expect(t.waits).toEqual([500, 1000, 2000]);
    expect(t.post).toHaveBeenCalledTimes(4);
    expect(t.lines.at(-1)).toContain('result=failed attempts=4 code=503');
    // Not recorded as reported: the next sync tries again.
    expect(await t.registrar.report(7, 'rid')).toBe('reported');
  });

  it('a disabled account stops every later report until logout', async () => {
    const t = setup();
    t.answer({ kind: 'accountDisabled', code: 403 });
    expect(await t.registrar.report(7, 'rid')).toBe('disabled');
    // Counted after the refusal was logged, so the equal length below proves that the second
    // report adds no line.
    const lines = t.lines.length;
    expect(await t.registrar.report(7, 'other')).toBe('disabled');
    expect(t.post).toHaveBeenCalledTimes(1);
    expect(t.lines).toHaveLength(lines);
    t.registrar.reset();
    expect(await t.registrar.report(7, 'other')).toBe('reported');
  });

  it('a logout during a wait ends the report as aborted', async () => {
    const t = setup();
    t.state.holdWaits = true;
    t.answer(retryable);
    const report = t.registrar.report(7, 'rid');
    // The reset has to come while the report is parked in its first wait. Once released, it sees
    // the changed generation and stops before a second post.
    await vi.waitFor(() => expect(t.waits).toEqual([500]));
    t.registrar.reset();
    t.release();
    expect(await report).toBe('aborted');
    expect(t.post).toHaveBeenCalledTimes(1);
    expect(t.registrar.inFlightKey).toBeNull();
  });

  // The fake login is user 7, so user 8 is turned away before any request. The empty id is checked
  // even earlier and is the one skip that logs the registration as absent.
  it.each([
    ['no registration id', 7, '', 'skipped', 'registration_present=false'],
    ['another user', 8, 'rid', 'skipped', 'attempts=0'],
  ])('skips with %s', async (_name, user, id, outcome, part) => {
    const t = setup();
    expect(await t.registrar.report(user, id)).toBe(outcome);
    expect(t.lines[0]).toContain(part);
    expect(t.post).not.toHaveBeenCalled();
  });

  it('skips without the permission', async () => {
    const t = setup({ granted: false });
    expect(await t.registrar.report(7, 'rid')).toBe('skipped');
    expect(t.post).not.toHaveBeenCalled();
  });

  it('an exception fails at once, without a code', async () => {
    const t = setup();
    // A thrown error is not retried, unlike a returned `retryable`. The pattern's end anchor
    // proves that no code follows the attempts.
    t.answer(new Error('boom'));
    expect(await t.registrar.report(7, 'rid')).toBe('failed');
    expect(t.lines[0]).toMatch(/result=failed attempts=1$/);
  });
});

describe('classifying a refused registration', () => {
  // The reason outranks the code: 200 with an expired token is still unauthorized. 402 is the
  // lower edge of the 402 to 499 range, and 0 falls through to retryable.
  it.each([
    [401, null, 'unauthorized'],
    [200, 'access_token_expired', 'unauthorized'],
    [403, 'account_disabled', 'accountDisabled'],
    [400, null, 'invalid'],
    [404, null, 'invalid'],
    [402, null, 'invalid'],
    [0, null, 'retryable'],
    [503, null, 'retryable'],
  ])('code %s, reason %s: %s', (code, reason, kind) => {
    expect(classifyRegisterFailure(code, reason)).toBe(kind);
  });

  it('reads the answer of the client: code and auth reason from the body, other errors retryable', async () => {
    const client = (error: unknown) =>
      ({ request: vi.fn().mockRejectedValue(error) }) as unknown as ApiClient;
    expect(
      await postDeviceRegistration(
        client(new ApiAuthException('停用', 403, { auth_reason: 'account_disabled' })),
        'r',
      ),
    ).toEqual({ kind: 'accountDisabled', code: 403 });
    // The body is JSON text here and a map in the case above. 503 alone would be retryable, so
    // this result can only come from the parsed reason.
    expect(
      await postDeviceRegistration(
        client(new ApiBusinessException('x', 503, '{"auth_reason":"refresh_token_invalid"}')),
        'r',
      ),
    ).toEqual({ kind: 'unauthorized', code: 503 });
    expect(await postDeviceRegistration(client(new ApiNetworkException()), 'r')).toEqual({
      kind: 'retryable',
      code: 0,
    });
    // An error from outside the API exceptions has no code, hence null rather than the 0 of a
    // network failure.
    expect(await postDeviceRegistration(client(new TypeError('x')), 'r')).toEqual({
      kind: 'retryable',
      code: null,
    });
  });
});
