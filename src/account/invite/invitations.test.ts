/*
 * Tests the invitation code with fakes in place of the account API and the WeChat SDK: the join
 * link and its card, the chooser, the loading of the WeChat page, and the phone flow from number
 * to confirmed code. The fakes record calls in arrays, and many checks compare a whole array, so
 * an extra, missing or reordered call fails. Controllers get hand-made dependencies, are started
 * before use and are closed at the end of their test.
 */
import { WxShareService } from '../../net/services/wxShareService';
import { ApiException } from '../../net/api/apiException';
import type { WeChatSdk, WeChatWebPageShare } from '../../platform/wechat';
import { readFamilyInvitation, type FamilyInvitation } from '../models/familyInvitation';
import { buildJoinLink, joinLinkUrl, joinShareCard, SHARE_FAILED_TEXT } from './joinLink';
import { openInvitationMethod } from './invitationMethods';
import { PhoneInviteController } from './PhoneInviteController';
import { VerifyInviteCodeController } from './VerifyInviteCodeController';
import { INVITE_JOINED, INVITE_PENDING } from './inviteOutcomeDialog';
import { NO_FAMILY_TEXT, WechatInviteController } from './WechatInviteController';
import type { AccountApi } from '../api/accountApi';

const BASE = 'https://share.test';
/**
 * Goes through the real reader, so the keys are those of the server's answer, such as f_id, and
 * not the model's fId.
 */
const invitation = (o: Record<string, unknown>): FamilyInvitation => readFamilyInvitation(o);
/**
 * A zero timer fires after the promise callbacks already queued, so waiting for it lets a load or
 * confirmation finish that was started without being awaited. It needs real timers.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * With shareAnswer false the SDK refuses the share, but the attempt is still recorded in shares.
 */
function weChat(installed: boolean, shareAnswer = true) {
  const shares: WeChatWebPageShare[] = [];
  const sdk = {
    isWeChatInstalled: async () => installed,
    shareWebPage: async (p: WeChatWebPageShare) => (shares.push(p), shareAnswer),
    listenResponses: () => () => {},
    registerApp: async () => false,
  } as WeChatSdk;
  // The real share service wraps the fake SDK, so its own logic runs in these tests.
  return { service: new WxShareService(sdk), shares };
}

describe('the family join link', () => {
  it('percent-encodes every value, so a nickname cannot cut or override the parameters', () => {
    const url = joinLinkUrl(
      invitation({ code: 'C&1', f_id: '503', parent_name: '王 &小明#1+2&code=evil', child_name: '小 宝' }),
      BASE,
    );
    // Parsing the link back shows what a receiver would read. Unencoded, the "&" in the nickname
    // would end parent_name early and the "#" would cut off the rest of the query.
    const q = new URL(url).searchParams;
    expect(url.startsWith(`${BASE}/join?code=`)).toBe(true);
    // The key list keeps duplicates, so a second "code" would show up here, while the object
    // compared below can hold only one.
    expect([...q.keys()]).toEqual(['code', 'f_id', 'parent_name', 'child_name']);
    expect(Object.fromEntries(q)).toEqual({
      code: 'C&1',
      f_id: '503',
      parent_name: '王 &小明#1+2&code=evil',
      child_name: '小 宝',
    });
    // URLSearchParams reads both "+" and "%20" as a space, so the comparison above cannot tell
    // them apart; this line pins "%20".
    expect(url).toContain('child_name=%E5%B0%8F%20%E5%AE%9D');
  });

  it('an empty or absent invitation still gives the link and the card, with empty values', () => {
    // An invitation without fields and no invitation at all must give the same card.
    for (const inv of [invitation({}), undefined]) {
      const card = joinShareCard(inv, undefined, BASE);
      expect(card).toEqual({
        title: '加入创建的家庭账号',
        description: '一起培养运动、认知、社交、语言四大领域全面发展',
        webpageUrl: `${BASE}/join?code=&f_id=&parent_name=&child_name=`,
        scene: 'chat',
      });
    }
  });

  it.each([
    ['texts', { code: 'A', f_id: '1', parent_name: 'p', child_name: null }, true],
    ['a number for f_id', { code: 'A', f_id: 503 }, false],
  ])('invite2 answer with %s decodes: %s', (_n, json, ok) => {
    // Wrapped in a function because toThrow has to make the call itself to catch the error. The
    // rows show that null is accepted for a text, while the number 503 is not turned into one.
    const read = () => readFamilyInvitation(json);
    if (ok) expect(read()).toEqual({ code: 'A', fId: '1', parentName: 'p', childName: null });
    else expect(read).toThrow();
  });

  it('shares to a chat once WeChat is installed; not installed shares nothing; a refused share toasts', async () => {
    const toasts: string[] = [];
    const deps = (w: ReturnType<typeof weChat>) => ({
      weChat: () => w.service,
      thumbnail: async () => new Uint8Array([1, 2]),
      toast: (t: string) => toasts.push(t),
      base: () => BASE,
    });
    const inv = invitation({ code: 'K', f_id: '9', parent_name: '王 &小明', child_name: '豆豆' });

    const installed = weChat(true);
    await buildJoinLink(inv, deps(installed));
    expect(installed.shares).toHaveLength(1);
    // The title carries the nickname as it was typed; percent-encoding belongs to the link only.
    expect(installed.shares[0]).toMatchObject({ title: '加入王 &小明创建的家庭账号', scene: 'chat' });
    expect(installed.shares[0]?.thumbnail).toEqual(new Uint8Array([1, 2]));

    const missing = weChat(false);
    await buildJoinLink(inv, deps(missing));
    expect(missing.shares).toEqual([]);

    await buildJoinLink(inv, deps(weChat(true, false)));
    // The list spans all three shares, so it also shows that neither the successful share nor the
    // missing WeChat called this toast.
    expect(toasts).toEqual([SHARE_FAILED_TEXT]);
  });
});

describe('the invitation chooser and the WeChat page', () => {
  it('"wx" and "phone" open their pages without arguments; another key opens nothing', async () => {
    const open = vi.fn(async () => undefined);
    await openInvitationMethod('wx', open);
    await openInvitationMethod('phone', open);
    await openInvitationMethod('mail', open);
    // Each inner list holds one call's arguments: the path alone, and no entry for "mail".
    expect(open.mock.calls).toEqual([['/person/wx_invite_members'], ['/person/phone_invite_members']]);
  });

  // The columns are the case's name, the API's answer, the family id, whether the button stays
  // enabled, and the toasts expected.
  it.each<[string, () => Promise<FamilyInvitation | undefined>, number | null, boolean, string[]]>([
    ['an invitation', async () => invitation({ code: 'K' }), 503, true, []],
    ['null data: grey, no toast', async () => undefined, 503, false, []],
    [
      'a refusal: grey, its message once',
      async () => {
        throw new ApiException('只能邀请加入自己的家庭', 403);
      },
      503,
      false,
      ['只能邀请加入自己的家庭'],
    ],
    ['no family: grey, toasted', async () => invitation({}), null, false, [NO_FAMILY_TEXT]],
  ])('loads %s, and the page shows in every case', async (_n, answer, familyId, enabled, toasts) => {
    const shown: string[] = [];
    const share = vi.fn(async () => {});
    const c = new WechatInviteController({
      familyId: () => familyId,
      invitation: answer,
      toast: (t) => shown.push(t),
      share,
    });
    c.start();
    await settle();
    // The status is "success" in the failing rows too: a failure shows in the flag and the toast,
    // not in the page status.
    expect([c.shareEnabled, shown, c.status.loadStatus.status]).toEqual([enabled, toasts, 'success']);
    await c.share();
    // share is called in each row, so the disabled rows prove that the controller itself stops it.
    expect(share).toHaveBeenCalledTimes(enabled ? 1 : 0);
    c.close();
  });
});

/**
 * Overrides are spread last and replace the recording sendSmsCode. An override that should still
 * fill the sent list has to push to it itself, as the countdown test does.
 */
function fakeApi(over: Partial<AccountApi>) {
  const sent: unknown[][] = [];
  const api = {
    sendSmsCode: async (...a: unknown[]) => (sent.push(a), true),
    ...over,
  } as unknown as AccountApi;
  return { api: () => api, sent };
}

const overlay = () => {
  const log: string[] = [];
  return { log, overlay: { show: () => log.push('show'), dismiss: () => log.push('dismiss') } };
};

describe('the phone invitation', () => {
  it('sends the code to the picked region with purpose 5 and opens the code page only when it went out', async () => {
    const { api, sent } = fakeApi({});
    const open = vi.fn(async () => undefined);
    const c = new PhoneInviteController({
      api,
      overlay: overlay().overlay,
      toast: () => {},
      countries: () => [],
      open,
    });
    c.start();
    // The field is still empty, so this call must end before any request.
    await c.sendCode();
    expect([c.canSend, sent]).toEqual([false, []]);
    // One character is enough to allow sending, and clearing the field takes that back.
    c.phone.setText('1');
    expect(c.canSend).toBe(true);
    c.phone.setText('');
    expect(c.canSend).toBe(false);
    c.phone.setText('91234567');
    // The cast allows an object with just these fields. The numeric 852 is expected as the text
    // "852", both in the request and in the route arguments.
    c.setCountry({ code: 852, maxLength: 8 } as never);
    await c.sendCode();
    expect(sent).toEqual([['852', '91234567', 5]]);
    expect(open).toHaveBeenCalledWith('/person/vsms_invite_members', {
      areaCode: '852',
      phoneNumber: '91234567',
    });

    const refused = new PhoneInviteController({
      ...fakeApi({
        sendSmsCode: async () => {
          throw new ApiException('请输入正确的手机号', 400);
        },
      }),
      overlay: overlay().overlay,
      toast: () => {},
      countries: () => [],
      open,
    });
    refused.start();
    refused.phone.setText('1');
    // The first controller already called this shared mock, so its calls are cleared before the
    // refused send is checked.
    open.mockClear();
    await refused.sendCode();
    expect(open).not.toHaveBeenCalled();
    c.close();
    refused.close();
  });

  // Overlay, request, reload, toast, dialog and closing write to one list, which lets the cases
  // below check the order between them and not just that each happened.
  function codePage(answer: () => Promise<boolean | undefined>) {
    const steps: string[] = [];
    const invites: unknown[][] = [];
    const { api } = fakeApi({
      inviteByPhone: async (...a: unknown[]) => {
        invites.push(a);
        steps.push('invite');
        return answer();
      },
    });
    const c = new VerifyInviteCodeController(
      { areaCode: '852', phoneNumber: '91234567' },
      {
        api,
        overlay: { show: () => steps.push('show'), dismiss: () => steps.push('dismiss') },
        toast: (t) => steps.push(`toast ${t}`),
        refreshUser: async () => void steps.push('refresh'),
        showOutcome: async (outcome) => void steps.push(`dialog ${outcome.title}`),
        closePage: () => steps.push('close'),
        // Runs the callback at once instead of after a frame, so "close" appears in the steps
        // without any rendering.
        afterFrame: (cb) => (cb(), () => {}),
      },
    );
    c.start();
    return { c, steps, invites };
  }

  it.each<[string, () => Promise<boolean | undefined>, string[]]>([
    [
      'true: the family is reloaded before the joined dialog, then the page closes',
      async () => true,
      ['show', 'invite', 'refresh', 'dismiss', `dialog ${INVITE_JOINED.title}`, 'close'],
    ],
    [
      'false: the pending dialog, no reload',
      async () => false,
      ['show', 'invite', 'dismiss', `dialog ${INVITE_PENDING.title}`, 'close'],
    ],
    ['null: nothing shown, the page stays', async () => undefined, ['show', 'invite', 'dismiss']],
    [
      'a refusal: its toast, the page stays',
      async () => {
        throw new ApiException('验证码错误，请重新输入', 400);
      },
      ['show', 'invite', 'dismiss', 'toast 验证码错误，请重新输入'],
    ],
  ])('the fourth digit confirms at once; %s', async (_n, answer, expected) => {
    const { c, steps, invites } = codePage(answer);
    // Three characters are one short of a complete code: no flag, no overlay and no request.
    c.code.setText('123');
    await settle();
    expect([c.canConfirm, steps]).toEqual([false, []]);
    c.code.setText('1234');
    // Setting the text starts the confirmation without returning its promise, so the test has to
    // let it run out before it looks at the steps.
    await settle();
    await settle();
    expect(steps).toEqual(expected);
    // Exactly one request, with the code and the number; the area code "852" is not among its
    // arguments.
    expect(invites).toEqual([['1234', '91234567']]);
    c.close();
  });

  it('counts down from 60; a failed resend still restarts the wait; closing stops the countdown', async () => {
    // Switched on before the controller starts, so that its countdown runs on the fake clock and
    // sixty seconds pass at once.
    vi.useFakeTimers();
    try {
      const { api, sent } = fakeApi({
        sendSmsCode: async (...a: unknown[]) => {
          // Recorded before the throw, so the check below can see that the resend was really
          // tried.
          sent.push(a);
          throw new ApiException('服务器开小差了', 500);
        },
      });
      const c = new VerifyInviteCodeController(
        { areaCode: '852', phoneNumber: '91234567' },
        {
          api,
          overlay: overlay().overlay,
          toast: () => {},
          showOutcome: async () => {},
          closePage: () => {},
          refreshUser: async () => {},
          afterFrame: () => () => {},
        },
      );
      c.start();
      expect(c.secondsLeft).toBe(60);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(c.secondsLeft).toBe(0);
      await c.resend();
      // The send failed, yet the wait went from 0 back to 60.
      expect([sent, c.secondsLeft]).toEqual([[['852', '91234567', 5]], 60]);
      c.close();
      await vi.advanceTimersByTimeAsync(5_000);
      // A countdown still running would have brought this down to about 55 in those five seconds.
      expect(c.secondsLeft).toBe(60);
    } finally {
      // In a finally, so that a failed check does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });
});
