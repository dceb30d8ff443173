/*
 * Tests the resend countdown alone and then the SMS code controller that uses a countdown of its
 * own. The controller gets stub dependencies that append to shared lists, so a test can compare
 * the order of overlay, request, session, routing and toast as plain strings. Analytics events go
 * to a separate list. Countdown tests move fake time forward, while login tests wait for a real
 * zero timeout.
 */
import { ApiException } from '../../net/api/apiException';
import type { UserProfileService } from '../../domain/family/userProfileService';
import { authSession, type AuthSession } from '../../net/session/authSession';
import type { AccountApi, SmsLoginRequest } from '../api/accountApi';
import { recordingTracker } from '../../test/loginTestSupport';
import { ResendCountdown } from './ResendCountdown';
import { VerifySmsController } from './VerifySmsController';

describe('ResendCountdown', () => {
  it('reports 60 at once, 59 … 1 a second apart, then 0 and done after 60 s; cancel stops it', () => {
    vi.useFakeTimers();
    const ticks: number[] = [];
    const done = vi.fn();
    const c = new ResendCountdown(60, (s) => ticks.push(s), done);
    c.start();
    expect(ticks).toEqual([60]);
    vi.advanceTimersByTime(59_000);
    expect(ticks.at(-1)).toBe(1);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1_000);
    // 61 reports in all: 60 from the start, the generated 59 down to 1, and the closing 0.
    expect(ticks).toEqual([60, ...Array.from({ length: 59 }, (_, i) => 59 - i), 0]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(c.running).toBe(false);

    const again = new ResendCountdown(5, (s) => ticks.push(s), done);
    again.start();
    again.cancel();
    vi.advanceTimersByTime(10_000);
    // The second countdown reported 5 on starting; ten seconds would have taken it past its end,
    // so a last tick of 5 proves that no timer survived the cancel.
    expect(ticks.at(-1)).toBe(5);
  });
});

const SESSION = authSession({ id: 1003, accessToken: 'a', refreshToken: 'r', fId: 503, stage: 'all' });

/**
 * Builds a started controller whose login and resend succeed unless an option replaces them. The
 * returned lists keep filling as the controller works.
 */
function setup(
  options: {
    args?: Record<string, unknown>;
    login?: (req: SmsLoginRequest) => Promise<AuthSession | undefined>;
    send?: () => Promise<boolean>;
    fromGuide?: boolean;
  } = {},
) {
  const events: string[] = [];
  const calls: string[] = [];
  const requests: SmsLoginRequest[] = [];
  const c = new VerifySmsController(
    options.args ?? { areaCode: '86', phoneNumber: '13800000003', backSourcePage: true },
    {
      tracker: () => recordingTracker(events),
      api: () =>
        ({
          loginWithSmsCode: async (req: SmsLoginRequest) => {
            requests.push(req);
            calls.push('login');
            // The request and the call are recorded before the outcome is decided, so a login that
            // throws still leaves its trace.
            return (options.login ?? (async () => SESSION))(req);
          },
          sendSmsCode: async () => {
            calls.push('send');
            return (options.send ?? (async () => true))();
          },
        }) as unknown as AccountApi,
      overlay: { show: () => calls.push('show'), dismiss: () => calls.push('hide') },
      toast: (t) => calls.push(`toast ${t}`),
      profile: () =>
        ({
          setUser: async (s: AuthSession | undefined) => void calls.push(`setUser ${s?.id}`),
        }) as unknown as UserProfileService,
      routeAfterLogin: async (back, s) => void calls.push(`route ${back} ${s.stage}`),
      guidePrefs: () => ({ guideUserUuid: 'guide-uuid', fromGuideRecord: options.fromGuide ?? false }),
      timeZone: () => 'Asia/Shanghai',
    },
  );
  // Starting logs "code_enter" and begins the countdown, so a test finds one event already
  // present.
  c.start();
  return { c, events, calls, requests };
}

/**
 * The stubs resolve through microtasks, which run before the next timer, so one zero timeout is
 * enough for the whole login chain. It needs real timers.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('VerifySmsController', () => {
  it('the 4th digit logs in at once: session stored, then the routing after login', async () => {
    const s = setup();
    expect(s.events).toEqual(['click_login_code_input code_enter login']);
    s.c.code.setText('123');
    expect(s.c.nextEnabled).toBe(false);
    // Setting the fourth digit is the trigger; next() is not called in this test.
    s.c.code.setText('1234');
    expect(s.c.nextEnabled).toBe(true);
    await settle();
    expect(s.requests).toEqual([
      { code: '1234', mobile: '13800000003', timeZone: 'Asia/Shanghai', uuid: 'guide-uuid' },
    ]);
    // The order matters: the session is stored before routing, and the overlay stays up until
    // routing is done. "true" is the back source from the arguments, "all" the session's stage.
    expect(s.calls).toEqual(['show', 'login', 'setUser 1003', 'route true all', 'hide']);
    expect(s.events).toEqual([
      'click_login_code_input code_enter login',
      'click_login_code_input verify_success login {"result":"success"}',
    ]);
    s.c.close();
    expect(s.events).toHaveLength(2); // no "exit" after a login
  });

  it('"下一步" always logs "verify_start" and logs in only with 4 digits', async () => {
    const s = setup();
    s.c.code.setText('123');
    s.c.next();
    await settle();
    expect(s.events.at(-1)).toBe('click_login_code_input verify_start login');
    expect(s.requests).toHaveLength(0);
  });

  it('a user who came from the guide logs in without the guide id', async () => {
    const s = setup({ fromGuide: true });
    s.c.code.setText('1234');
    await settle();
    // The preferences still hold "guide-uuid"; the guide record flag alone turns the sent id into
    // null.
    expect(s.requests[0]?.uuid).toBeNull();
  });

  it.each<[string, unknown, string, string]>([
    ['a wrong code', new ApiException('验证码错误，请重新输入', 10004), 'network', '验证码错误，请重新输入'],
    ['a broken answer', new TypeError('bad session'), 'unknown', '未知错误'],
  ])('%s: "verify_fail" (%s), toasted, and the code stays for a retry', async (_n, error, kind, toast) => {
    let fail = true;
    const s = setup({
      login: async () => {
        if (fail) throw error;
        return SESSION;
      },
    });
    s.c.code.setText('9999');
    await settle();
    // The overlay goes before the toast appears, and neither the session nor the route is touched.
    expect(s.calls).toEqual(['show', 'login', 'hide', `toast ${toast}`]);
    expect(s.events.at(-1)).toBe(
      `click_login_code_input verify_fail login {"result":"fail","error_kind":"${kind}"}`,
    );
    expect(s.c.code.text).toBe('9999');
    fail = false;
    // The code is unchanged, so no edit triggers a login here; the button has to be able to repeat
    // it.
    s.c.next();
    await settle();
    expect(s.calls.slice(-3)).toEqual(['setUser 1003', 'route true all', 'hide']);
  });

  it('a success without a session does nothing after the overlay', async () => {
    const s = setup({ login: async () => undefined });
    s.c.code.setText('1234');
    await settle();
    // No session is stored, no route is taken and no toast is shown.
    expect(s.calls).toEqual(['show', 'login', 'hide']);
    expect(s.c.loggedIn).toBe(false);
  });

  it('leaving without a login logs "exit" and stops the countdown', () => {
    vi.useFakeTimers();
    const s = setup();
    vi.advanceTimersByTime(3_000);
    expect(s.c.countdownSeconds).toBe(57);
    s.c.close();
    expect(s.events.at(-1)).toBe('click_login_code_input exit login {"result":"cancelled"}');
    // Without the stop in close() these three seconds would bring the count from 57 down to 54.
    vi.advanceTimersByTime(3_000);
    expect(s.c.countdownSeconds).toBe(57);
  });

  it.each([
    ['sent', async () => true, 'resend_code_success', 'success'],
    ['refused', async () => false, 'resend_code_fail', 'fail'],
  ])('a resend that was %s counts again from 60', async (_n, send, event, result) => {
    vi.useFakeTimers();
    const s = setup({ send });
    vi.advanceTimersByTime(60_000);
    expect(s.c.countdownSeconds).toBe(0);
    await s.c.resendSmsCode();
    expect(s.calls).toContain('send');
    expect(s.events.slice(-2)).toEqual([
      'click_login_code_input resend_code_start login',
      `click_login_code_input ${event} login {"result":"${result}"}`,
    ]);
    // Holds for both rows: a refused resend also makes the user wait the full 60 seconds again.
    expect(s.c.countdownSeconds).toBe(60);
    vi.advanceTimersByTime(1_000);
    expect(s.c.countdownSeconds).toBe(59);
    s.c.close();
  });

  it('without arguments: empty texts and no back source', () => {
    // An empty object is not nullish, so setup passes it on instead of its default arguments.
    const s = setup({ args: {} });
    expect([s.c.areaCode, s.c.phoneNumber, s.c.backSourcePage]).toEqual(['', '', false]);
    s.c.close();
  });
});
