/*
 * Checks the phone step of the login with every collaborator faked, then the shared SMS request by
 * itself. One helper builds a started controller whose fakes write into plain arrays, so a test
 * acts on the controller and compares whole lists of events, toasts and overlay calls. Comparing
 * lists also proves order and the absence of extra entries. The cases cover when a request may go
 * out, what the next page receives, and what a failure or a cancel leaves behind.
 */
import { ApiException } from '../../net/api/apiException';
import type { AppNavigator } from '../../core/routes/appNavigator';
import type { UserProfileService } from '../../domain/family/userProfileService';
import type { AccountApi } from '../api/accountApi';
import {
  AGREEMENT_CHECKED,
  AGREEMENT_UNCHECKED,
  LoginController,
  type LoginControllerDeps,
} from './LoginController';
import { sendSmsCodeWithFeedback } from './loginFlow';
import { recordingTracker } from '../../test/loginTestSupport';
import { countryCode } from '../../core/subdomain/countryCode';

/**
 * Gives each test its own controller and empty records; an option that is left out takes the quiet
 * default: no arguments, a request that succeeds, no login flow under way and no listed regions.
 */
function setup(
  options: {
    args?: Record<string, unknown>;
    send?: AccountApi['sendSmsCode'];
    inProgress?: boolean;
    countries?: LoginControllerDeps['countries'];
  } = {},
) {
  const events: string[] = [];
  const toasts: string[] = [];
  const overlay: string[] = [];
  // A custom send is wrapped in the mock too, so its calls can be counted and its arguments
  // checked.
  const send = vi.fn(options.send ?? (async () => true));
  const toNamed = vi.fn(async () => undefined);
  const back = vi.fn(() => true);
  const setUser = vi.fn(async () => undefined);
  const c = new LoginController(options.args ?? {}, {
    tracker: () => recordingTracker(events),
    api: () => ({ sendSmsCode: send }) as unknown as AccountApi,
    overlay: { show: () => overlay.push('show'), dismiss: () => overlay.push('hide') },
    toast: (t) => toasts.push(t),
    navigator: { toNamed, back } as unknown as AppNavigator,
    // Only setUser exists on this fake, so a controller that used anything else of the profile
    // would fail here.
    profile: () => ({ setUser }) as unknown as UserProfileService,
    loginInProgress: () => options.inProgress ?? false,
    countries: options.countries ?? (() => []),
  });
  // Started here because the first test expects the opening events right after setup.
  c.start();
  return { c, events, toasts, overlay, send, toNamed, back, setUser };
}

describe('LoginController', () => {
  it('starts the login flow and logs "enter"', () => {
    const { events, c } = setup();
    expect(events).toEqual(['new login', 'click_login_phone_input enter login']);
    expect(c.sendEnabled).toBe(false);
    expect(c.agreement).toBe(AGREEMENT_UNCHECKED);
    // No regions are listed in this setup, so this is the built-in region that initialCountry
    // falls back to.
    expect(c.country).toMatchObject({ code: 86, maxLength: 11 });
  });

  // The columns are name, agreement, number, expected toasts and expected requests. The first row
  // shows that the missing agreement is what gets reported when both are missing; a missing number
  // alone stops the request without a toast.
  it.each<[string, boolean, string, string[], number]>([
    ['no agreement, no number', false, '', ['请先阅读并同意协议'], 0],
    ['no agreement, a number', false, '13800000003', ['请先阅读并同意协议'], 0],
    ['agreement, no number', true, '', [], 0],
    ['agreement and a number', true, '13800000003', [], 1],
  ])('%s', async (_name, agreed, number, toasts, requests) => {
    const s = setup();
    if (agreed) s.c.toggleAgreement();
    s.c.phone.setText(number);
    // Emptied in place, because the tracker holds this same array; a new array would receive
    // nothing.
    s.events.length = 0;
    await s.c.sendCode();
    expect(s.toasts).toEqual(toasts);
    expect(s.send).toHaveBeenCalledTimes(requests);
    // A tap that sends nothing must log nothing either; the events of a real request are checked
    // in the next test.
    if (requests === 0) expect(s.events).toEqual([]);
  });

  it('sends the code for the picked region and opens the code page with it', async () => {
    const s = setup({ args: { backSourcePage: true } });
    s.c.toggleAgreement();
    expect(s.c.agreement).toBe(AGREEMENT_CHECKED);
    s.c.setCountry(countryCode({ desc: '美国', code: 1, maxLength: 10 }));
    s.c.phone.setText('2025550123');
    s.events.length = 0;
    await s.c.sendCode();
    // The region's numeric code goes out as text, and the last argument is the login purpose, the
    // same 1 the code page sends on a resend.
    expect(s.send).toHaveBeenCalledWith('1', '2025550123', 1);
    expect(s.overlay).toEqual(['show', 'hide']);
    expect(s.events).toEqual([
      'click_login_phone_input send_code_start login {"button_name":"send_code_click"}',
      'click_login_phone_input send_code_success login {"result":"success"}',
    ]);
    // These are the arguments the code page's controller reads, so a renamed key would have to
    // change on both sides.
    expect(s.toNamed).toHaveBeenCalledWith('/login/verify_sms', {
      arguments: { areaCode: '1', phoneNumber: '2025550123', backSourcePage: true },
    });
  });

  it('a refused request is toasted, logged as failed, and the page stays', async () => {
    const s = setup({
      send: async () => {
        throw new ApiException('发送太频繁，请稍后再试', 429);
      },
    });
    s.c.toggleAgreement();
    s.c.phone.setText('13800000003');
    s.events.length = 0;
    await s.c.sendCode();
    expect(s.toasts).toEqual(['发送太频繁，请稍后再试']);
    expect(s.overlay).toEqual(['show', 'hide']);
    expect(s.events.at(-1)).toBe('click_login_phone_input send_code_fail login {"result":"fail"}');
    expect(s.toNamed).not.toHaveBeenCalled();
    // The number stays in the field, so the user can try again without typing it anew.
    expect(s.c.phone.text).toBe('13800000003');
  });

  it('cancel: "exit", the flow ends, no user, and the page closes', async () => {
    const s = setup();
    s.events.length = 0;
    await s.c.cancel();
    expect(s.events).toEqual(['click_login_phone_input exit login {"result":"cancelled"}', 'end login']);
    // Cancelling calls setUser with undefined, not merely leaving it uncalled.
    expect(s.setUser).toHaveBeenCalledWith(undefined);
    expect(s.back).toHaveBeenCalledTimes(1);
  });

  // A login flow or a real true for backSourcePage is enough alone; the text 'true' does not
  // count.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['opened by a login flow', {}, true, true],
    ['opened with a back source', { backSourcePage: true }, false, true],
    ['a back source that is no boolean', { backSourcePage: 'true' }, false, false],
    ['the app root', {}, false, false],
  ])('%s: back cancels = %s', (_name, args, inProgress, cancels) => {
    expect(setup({ args, inProgress }).c.cancelsOnBack).toBe(cancels);
  });

  it('starts on the region the field shows when +86 is not listed', () => {
    // The list holds only 852, so the search for 86 finds nothing and the first entry is taken.
    const { c } = setup({ countries: () => [countryCode({ desc: '中国香港', code: 852, maxLength: 8 })] });
    expect(c.country.code).toBe(852);
  });
});

describe('sendSmsCodeWithFeedback', () => {
  // An ApiException shows its own message, while other errors are hidden behind one general text.
  it.each<[string, unknown, string]>([
    ['an API error', new ApiException('手机号格式不正确', 10003), '手机号格式不正确'],
    ['any other error', new TypeError('Failed to fetch'), '未知错误'],
  ])('%s: hides the overlay, toasts, and gives false', async (_name, error, toast) => {
    // One list for all the fakes, so the order across them can be checked: the overlay has to be
    // gone before the toast appears.
    const calls: string[] = [];
    const ok = await sendSmsCodeWithFeedback('86', '138', 1, {
      api: () =>
        ({
          sendSmsCode: async () => {
            calls.push('request');
            throw error;
          },
        }) as unknown as AccountApi,
      overlay: { show: () => calls.push('show'), dismiss: () => calls.push('hide') },
      toast: (t) => calls.push(`toast ${t}`),
    });
    expect(ok).toBe(false);
    expect(calls).toEqual(['show', 'request', 'hide', `toast ${toast}`]);
  });
});
