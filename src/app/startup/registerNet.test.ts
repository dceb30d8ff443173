/*
 * Runs the real registrations against a freshly reset container and checks how the net layer's
 * keys reach the features behind them. Services are made on first lookup, so the tests look at
 * what is built or registered before and after a use, and compare instances where two keys must
 * lead to the same object. The last group needs no container: it drives the lazy account requests
 * with a fake loader that fails once.
 */
import { runInAction } from 'mobx';
import { container } from '../../platform/container';
import { navigator } from '../../platform/navigator';
import { AnalyticsSinkKey, logAnalytics } from '../../core/analytics/analytics';
import { resetContainerForTests } from '../../test/resetAllForTests';
import { showAppDialog } from '../../ui/dialogs/showAppDialog';
import { ApiResponseCache } from '../../net/api/apiResponseCache';
import { AuthSessionManager, LoginPromptKey } from '../../net/session/authSessionManager';
import { AccountRequestsKey } from '../../domain/family/accountRequests';
import { AppNavigator, appNavigator } from '../../core/routes/appNavigator';
import { EventTracker } from '../../net/services/eventTracker';
import { LoginService } from '../../account/login/loginService';
import { LoginServiceKey, LoginServiceOptionsKey } from '../../account/login/loginServiceAccess';
import { defaultLogoutSteps } from '../../domain/family/logoutSteps';
import { PushLoginTargetKey } from '../../net/services/pushLoginSync';
import { LoginStateSinkKey, SessionCoverKey } from '../../domain/family/userProfileService';
import { WxShareService } from '../../net/services/wxShareService';
import { PostLoginCover } from '../../account/login/postLoginCover';
import { BadgeService } from '../../messages/badgeService';
import { lazyAccountRequests, registerNet } from './registerNet';
import { loadBadgeService } from '../root/shellServices';

beforeEach(() => {
  // The reset has to come first: registering again keeps existing entries, so services built by
  // one test would otherwise reach the next.
  resetContainerForTests();
  registerNet(container);
});

describe('net registrations', () => {
  it('builds nothing at registration, so no database opens before the first screen', () => {
    // The name is compared along with the flag so that a failure shows which service was built too
    // early.
    for (const token of [EventTracker, ApiResponseCache, AuthSessionManager, AppNavigator, WxShareService])
      expect([token.name, container.isBuilt(token)]).toEqual([token.name, false]);
  });

  it('records an event logged before the API registration in the one tracker', async () => {
    logAnalytics('agreement_page', { event_name: 'show' });
    const tracker = container.find(EventTracker);
    // The sink key looks the tracker up in the container instead of making its own, so both keys
    // give one instance.
    expect(container.find(AnalyticsSinkKey)).toBe(tracker);
    const [row] = await tracker.storedEvents();
    expect(row?.name).toBe('agreement_page');
    // Registering again must not replace a tracker that already holds events.
    registerNet(container);
    expect(container.find(EventTracker)).toBe(tracker);
  });

  it('the navigator knows the app routes and closes an open dialog before the page', async () => {
    // Gives the stack a bottom page, so the last step back has somewhere to land.
    navigator().offAll('/root', {});
    void appNavigator().toNamed('/record/hist_list');
    expect(navigator().current?.name).toBe('/record/hist_list');
    const dialog = showAppDialog(() => null, { dismissible: true });
    // With a dialog open, back closes it with the given result and leaves the page; only the next
    // back, with no dialog left, pops the page.
    expect(appNavigator().back('picked')).toBe(true);
    expect(await dialog).toBe('picked');
    expect(navigator().current?.name).toBe('/record/hist_list');
    appNavigator().back();
    expect(navigator().current?.name).toBe('/root');
  });

  it('answers the session side with the login service, the account API and the cover', async () => {
    container.find(LoginStateSinkKey).onLoginStateChanged();
    // The end of a login reaches only a login service that exists: none was made.
    expect(container.isRegistered(LoginServiceKey)).toBe(false);
    container.put(LoginServiceOptionsKey, () => ({ navigator: container.find(AppNavigator) }));
    // A login prompt loads the service's code, then hands the request on.
    const ensureLoggedIn = vi.spyOn(LoginService.prototype, 'ensureLoggedIn').mockImplementation(() => {});
    const onLoggedIn = vi.fn();
    container.find(LoginPromptKey).ensureLoggedIn({ force: true, onLoggedIn });
    // The prompt returns before the service's code has loaded, so the call arrives later and has
    // to be polled for.
    await vi.waitFor(() => expect(ensureLoggedIn).toHaveBeenCalledWith({ force: true, onLoggedIn }));
    ensureLoggedIn.mockRestore();
    const login = container.find(LoginServiceKey);
    // Set by hand to imitate a login under way; now that the service is built, the sink passes the
    // change on and the flag is cleared.
    login.loginInProgress = true;
    container.find(LoginStateSinkKey).onLoginStateChanged();
    expect(login.loginInProgress).toBe(false);
    expect(container.find(SessionCoverKey)).toBe(container.find(PostLoginCover));
    expect(Object.keys(container.find(AccountRequestsKey)).sort()).toEqual([
      'getFamilyInfo',
      'getUserInfo',
      'loginWithOneClickToken',
    ]);
    // The key holds a function that looks for the push service at each call, so a later push
    // set-up is picked up without registering again.
    expect(container.find(PushLoginTargetKey)()).toBeUndefined(); // no push set-up yet
    login.close();
  });

  it('the logout wipe resets the unread count and has no push step before the push set-up', async () => {
    // The count is reset only on a badge service that is already there, so it has to be loaded
    // before the steps run.
    const badges = await loadBadgeService(container);
    expect(container.find(BadgeService)).toBe(badges);
    runInAction(() => (badges.unreadChatCount = 3));
    const steps = defaultLogoutSteps();
    // Whether there is a push step is settled when the steps are put together, from the push
    // service registered at that moment.
    expect(steps.pushLogout).toBeUndefined();
    steps.resetUnreadMessages();
    expect(badges.unreadChatCount).toBe(0);
    await expect(steps.emptyPictureCaches()).resolves.toBeUndefined();
  });
});

describe('account requests loaded with the first request', () => {
  it('loads the code once, hands each call on, and tries a failed load again', async () => {
    const answers = {
      loginWithOneClickToken: vi.fn(async () => undefined),
      getUserInfo: vi.fn(async () => ({ id: 1 }) as never),
      getFamilyInfo: vi.fn(async () => undefined),
    };
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(answers);
    const requests = lazyAccountRequests(load);
    expect(load).not.toHaveBeenCalled();
    // The rejection reaches the caller and also clears the remembered promise, which lets the next
    // call load again.
    await expect(requests.getUserInfo()).rejects.toThrow('offline');
    const req = { uuid: null, token: 't', timeZone: 'Asia/Shanghai' };
    await expect(
      Promise.all([requests.getUserInfo(), requests.loginWithOneClickToken(req), requests.getFamilyInfo()]),
    ).resolves.toEqual([{ id: 1 }, undefined, undefined]);
    expect(answers.loginWithOneClickToken).toHaveBeenCalledWith(req);
    // One failed load plus one shared by the three parallel calls makes two; a load for each call
    // would make four.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
