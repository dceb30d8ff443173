/*
 * Drives the personal centre, account information and account deletion controllers without
 * rendering, through fake services that write short entries into one shared log. Many cases
 * compare that log as a whole, so they pin the order of the steps as well as their presence.
 * Frames and time belong to the test: callbacks for the next frame wait until nextFrame runs, and
 * cases about waiting switch to fake timers.
 */
import { ApiException, ApiNetworkException } from '../../net/api/apiException';
import { setNicknameRoleResult } from '../../core/records/setNicknameRoleResult';
import type { UserProfile } from '../../core/records/userProfile';
import type { AccountApi, DeletionReceipt } from '../api/accountApi';
import { AccountInfoController } from './AccountInfoController';
import { DELETE_FAILED_TOAST, DeleteAccountController } from './DeleteAccountController';
import { PersonalCenterController } from './PersonalCenterController';
import { LOGOUT_WAIT_MS, type PersonDeps } from './personServices';

/** Deps that record every call in order; frames run when the test says so. */
function recorded(api: Partial<AccountApi>, user: Partial<UserProfile> = {}) {
  // One list for all the fakes, so a test sees the order between services, such as the session
  // being cleared before the overlay goes.
  const log: string[] = [];
  const frames: (() => void)[] = [];
  const deps: Partial<PersonDeps> = {
    // The cast lets a test give just the endpoints it expects; calling one it left out is a
    // TypeError.
    api: () => api as AccountApi,
    overlay: { show: () => log.push('overlay'), dismiss: () => log.push('dismiss') },
    toast: (t) => log.push(`toast ${t}`),
    // push returns the new length; void drops it, so the promise resolves to undefined as
    // Promise<void> asks.
    refreshUser: async () => void log.push('refresh'),
    profile: () =>
      ({
        user: { countryCode: 86, mobile: '13800000003', ...user },
        family: undefined,
        clearSession: async () => void log.push('clearSession'),
      }) as unknown as ReturnType<PersonDeps['profile']>,
    forceLogin: async () => void log.push('login'),
    goRoot: () => log.push('root'),
    // Nothing runs by itself: the callback waits in the list until nextFrame, and the returned
    // function takes a waiting callback out again.
    afterFrame: (cb) => {
      frames.push(cb);
      return () => frames.splice(frames.indexOf(cb), 1);
    },
  };
  // splice(0) empties the list before the first callback runs, so a callback that asks for another
  // frame waits for the following call and none runs twice.
  const nextFrame = () => frames.splice(0).forEach((f) => f());
  return { deps, log, nextFrame };
}

// Fake timers are switched on inside single cases; left on, they would stop real waits in the
// cases after them.
afterEach(() => {
  vi.useRealTimers();
});

describe('personal centre', () => {
  it('reloads the records at start and shows the join notice after the first frame, once', () => {
    const { deps, log, nextFrame } = recorded({});
    const inviteUser = setNicknameRoleResult({ registStage: 'all', partner: '张三' });
    const c = new PersonalCenterController({ inviteUser }, deps);
    c.start();
    expect(log).toEqual(['refresh']);
    nextFrame();
    // A second frame shows that the notice is not queued again.
    nextFrame();
    expect(log).toEqual(['refresh', 'toast 已加入张三创建的家庭']);
    c.close();
  });

  // The plain map holds the same data as a real result, yet gives no toast: only a record built by
  // setNicknameRoleResult counts.
  it.each([
    [
      'without a partner',
      { inviteUser: setNicknameRoleResult({ registStage: 'all' }) },
      ['toast 已加入家庭'],
    ],
    ['a plain map is no result', { inviteUser: { regist_stage: 'all', partner: '张三' } }, []],
    ['without the argument', {}, []],
  ])('join notice %s', (_name, args, toasts) => {
    const { deps, log, nextFrame } = recorded({});
    const c = new PersonalCenterController(args, deps);
    c.start();
    nextFrame();
    expect(log.filter((l) => l.startsWith('toast'))).toEqual(toasts);
    c.close();
  });

  it('a page closed before its first frame shows no notice', () => {
    const { deps, log, nextFrame } = recorded({});
    const c = new PersonalCenterController({ inviteUser: setNicknameRoleResult({ partner: '张三' }) }, deps);
    c.start();
    // Closing while the callback still waits must drop the notice; the refresh was already asked
    // for in start, so it stays in the log.
    c.close();
    nextFrame();
    expect(log).toEqual(['refresh']);
  });

  it('a logout the server never answers still signs out after 5 s and goes to the start; a second tap waits', async () => {
    vi.useFakeTimers();
    // This promise never settles, so only the time limit can end the wait.
    const logout = vi.fn(() => new Promise<boolean>(() => {}));
    const { deps, log } = recorded({ logout });
    const c = new PersonalCenterController({}, deps);
    const first = c.logout();
    // The second tap comes while the first is still waiting and must add neither an overlay nor a
    // request.
    void c.logout();
    // At 4999 ms only the overlay has shown; one more millisecond reaches the limit and the
    // session is cleared.
    await vi.advanceTimersByTimeAsync(LOGOUT_WAIT_MS - 1);
    expect(log).toEqual(['overlay']);
    await vi.advanceTimersByTimeAsync(1);
    await first;
    expect(log).toEqual(['overlay', 'clearSession', 'dismiss', 'root', 'dismiss']);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  // A rejected request ends like the time-out, with the session cleared. The real timer costs no
  // five seconds here, because the rejection settles the wait first.
  it.each([
    ['a refusal', () => Promise.reject(new ApiException('失败', 1001))],
    ['no network', () => Promise.reject(new ApiNetworkException())],
  ])('%s of the logout request still clears the session', async (_name, logout) => {
    const { deps, log } = recorded({ logout });
    await new PersonalCenterController({}, deps).logout();
    expect(log).toEqual(['overlay', 'clearSession', 'dismiss', 'root', 'dismiss']);
  });
});

describe('account information', () => {
  it('a tab tap moves the pages; swipe reports during the move select nothing', () => {
    vi.useFakeTimers();
    const { deps } = recorded({});
    const c = new AccountInfoController({}, deps);
    expect(c.selectTab(0)).toBe(false);
    vi.advanceTimersByTime(200);
    expect(c.selectTab(1)).toBe(true);
    // A report of page 0 during the move to tab 1 must not pull the selection back.
    c.pageChanged(0);
    expect(c.selectedTab).toBe(1);
    // movedTo ends the move, so the same report now counts as a swipe and selects tab 0.
    c.movedTo();
    c.pageChanged(0);
    expect(c.selectedTab).toBe(0);
    // Within 200 ms of the last tap, a tap is dropped.
    expect(c.selectTab(1)).toBe(false);
  });

  // Unlike the logout of the personal centre, this one ends in forceLogin instead of goRoot, and
  // the overlay goes before the login flow opens.
  it('logout ends in the login flow even when the request fails', async () => {
    const { deps, log } = recorded({ logout: () => Promise.reject(new ApiNetworkException()) });
    await new AccountInfoController({}, deps).logout();
    expect(log).toEqual(['overlay', 'clearSession', 'dismiss', 'login']);
  });
});

describe('account deletion', () => {
  type Api = Pick<AccountApi, 'sendGeneralCode' | 'getDeletionReceipt' | 'deleteAccount'>;
  // Starts a controller over the recorded fakes; confirm is the answer its question gets, yes
  // unless a test says otherwise.
  function page(api: Partial<Api>, confirm = true) {
    const r = recorded(api);
    const c = new DeleteAccountController({ ...r.deps, confirm: async () => confirm });
    c.start();
    return { c, ...r };
  }
  const receipt = (text: string | null): DeletionReceipt => ({ receipt: text });

  it('shows the phone; "下一步" follows the code text', () => {
    const { c } = page({});
    expect(c.phoneText).toBe('+86 13800000003');
    c.code.setText('1');
    expect(c.canSubmit).toBe(true);
    c.code.setText('');
    expect(c.canSubmit).toBe(false);
    c.close();
  });

  it('a failed code request is toasted and the 60 s wait starts anyway', async () => {
    vi.useFakeTimers();
    const sendGeneralCode = vi.fn(() => Promise.reject(new ApiException('发送太频繁', 429)));
    const { c, log } = page({ sendGeneralCode });
    await c.sendCode();
    expect(log).toEqual(['overlay', 'dismiss', 'toast 发送太频繁']);
    // The wait runs although the request failed, so the user cannot ask again at once.
    expect(c.secondsLeft).toBe(60);
    vi.advanceTimersByTime(1000);
    expect(c.secondsLeft).toBe(59);
    // With 59 s left this call sends nothing, so the mock still counts one request. The remaining
    // 59,000 ms then bring the counter to 0.
    await c.sendCode();
    expect(sendGeneralCode).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(59_000);
    expect(c.secondsLeft).toBe(0);
    c.close();
  });

  // Once the deletion request returns, its answer makes no difference: false and undefined end
  // like true. Only a rejection keeps the session.
  it.each([
    ['true', true],
    ['not true', false],
    ['absent', undefined],
  ])(
    'a deletion answered %s clears the session, goes to the start and opens the login',
    async (_n, answer) => {
      const deleteAccount = vi.fn(async () => answer);
      const { c, log } = page({ getDeletionReceipt: async () => receipt('r-1'), deleteAccount });
      c.code.setText('1234');
      await c.next();
      expect(deleteAccount).toHaveBeenCalledWith('r-1');
      // The first overlay pair covers fetching the receipt. The second covers the deletion and
      // stays up until the session is cleared and the login has been called.
      expect(log).toEqual(['overlay', 'dismiss', 'overlay', 'clearSession', 'root', 'login', 'dismiss']);
      c.close();
    },
  );

  it('"取消" sends nothing; a receipt without its text toasts and sends nothing; a null receipt does nothing', async () => {
    const deleteAccount = vi.fn(async () => true);
    // With the answer no, nothing is deleted and the typed code stays in the field.
    const cancelled = page({ getDeletionReceipt: async () => receipt('r-1'), deleteAccount }, false);
    cancelled.c.code.setText('1234');
    await cancelled.c.next();
    expect(cancelled.c.code.text).toBe('1234');

    // A receipt came, but without the text that deleteAccount takes, so the failure is toasted.
    const blank = page({ getDeletionReceipt: async () => receipt(null), deleteAccount });
    blank.c.code.setText('1234');
    await blank.c.next();
    expect(blank.log).toContain(`toast ${DELETE_FAILED_TOAST}`);

    const none = page({ getDeletionReceipt: async () => undefined, deleteAccount });
    none.c.code.setText('1234');
    await none.c.next();
    expect(none.log).toEqual(['overlay', 'dismiss']);
    // All three pages share this mock, so one check covers them.
    expect(deleteAccount).not.toHaveBeenCalled();
  });

  it('a second "下一步" while the first is still asking starts nothing', async () => {
    // Filled in when the request is made, so the test decides when the receipt arrives.
    let answer: (r: DeletionReceipt) => void = () => {};
    const getDeletionReceipt = vi.fn(() => new Promise<DeletionReceipt>((r) => (answer = r)));
    const deleteAccount = vi.fn(async () => true);
    const { c } = page({ getDeletionReceipt, deleteAccount });
    c.code.setText('1234');
    const first = c.next();
    // This call must return without waiting for the receipt: the answer is given only afterwards,
    // so waiting for it would hang the test.
    await c.next();
    answer(receipt('r-1'));
    await first;
    expect([getDeletionReceipt.mock.calls.length, deleteAccount.mock.calls.length]).toEqual([1, 1]);
    c.close();
  });

  it('a wrong code and a refused deletion are toasted, and the session stays', async () => {
    const wrong = page({ getDeletionReceipt: () => Promise.reject(new ApiException('验证码错误', 400)) });
    wrong.c.code.setText('9999');
    await wrong.c.next();
    expect(wrong.log).toEqual(['overlay', 'dismiss', 'toast 验证码错误']);

    // Here the receipt is fetched and the deletion itself is refused, so both overlay pairs show,
    // with no clearSession, root or login between them and the toast.
    const refused = page({
      getDeletionReceipt: async () => receipt('r-1'),
      deleteAccount: () => Promise.reject(new ApiException('注销失败', 500)),
    });
    refused.c.code.setText('1234');
    await refused.c.next();
    expect(refused.log).toEqual(['overlay', 'dismiss', 'overlay', 'dismiss', 'toast 注销失败']);
  });
});
