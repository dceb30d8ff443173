import { runInAction } from 'mobx';
import type { Container } from '../../platform/container';
import { weChatSdk } from '../../platform/wechat';
import { AnalyticsSinkKey } from '../../core/analytics/analytics';
import { ApiResponseCache } from '../../net/api/apiResponseCache';
import { AuthSessionManager, LoginPromptKey } from '../../net/session/authSessionManager';
import { AccountRequestsKey, type AccountRequests } from '../../domain/family/accountRequests';
import { AppNavigator, type RouteLookup } from '../../core/routes/appNavigator';
import { EventTracker } from '../../net/services/eventTracker';
import { LoginServiceKey, loadLoginService } from '../../account/login/loginServiceAccess';
import { FeatureLogoutStepsKey, type FeatureLogoutSteps } from '../../domain/family/logoutSteps';
import { PushLoginTargetKey } from '../../net/services/pushLoginTarget';
import { LoginStateSinkKey, SessionCoverKey } from '../../domain/family/userProfileService';
import { UserRecordRecovery } from '../../domain/family/userRecordRecovery';
import { WxShareService } from '../../net/services/wxShareService';
import { closeTopDialog, hasOpenDialog } from '../../ui/dialogs/dialogStack';
import { PostLoginCover } from '../../account/login/postLoginCover';
import { PushService } from '../../messages/push/pushService';
import { MemoryPictureCaches } from '../../records/memories/memoryPictureCaches';
import { badgeService } from '../root/shellServices';
import { findAppRouteNow, routeTablePending } from '../routes/routeLookup';
import { log } from '../../core/logger';

/** Bindings run when the page host builds the route, so the lookup only names the entry. */
const appRouteLookup: RouteLookup = (path) => {
  const entry = findAppRouteNow(path);
  return entry ? { name: entry.path } : undefined;
};

/** The logout steps of the push binding, the memory pictures and the unread count. */
function featureLogoutSteps(c: Container): FeatureLogoutSteps {
  const push = c.maybeFind(PushService);
  return {
    pushLogout: push ? () => push.onLogout() : undefined,
    emptyPictureCaches: () => MemoryPictureCaches.emptyAll(),
    resetUnreadMessages: () => {
      const badges = badgeService(c);
      if (badges) runInAction(() => (badges.unreadChatCount = 0));
    },
  };
}

/**
 * The account feature's answer to the login and the records reload. Its code (the account API) loads
 * with the first request, which no first screen sends; a failed load is tried again by the next one.
 */
export function lazyAccountRequests(
  load: () => Promise<AccountRequests> = () =>
    import('../../account/api/accountRequests').then((m) => m.accountRequests()),
): AccountRequests {
  let loaded: Promise<AccountRequests> | undefined;
  const requests = () =>
    (loaded ??= load().catch((e: unknown) => {
      loaded = undefined;
      throw e;
    }));
  return {
    loginWithOneClickToken: (req) => requests().then((r) => r.loginWithOneClickToken(req)),
    getUserInfo: () => requests().then((r) => r.getUserInfo()),
    getFamilyInfo: () => requests().then((r) => r.getFamilyInfo()),
  };
}

/**
 * The net layer's process-wide services and what they ask of the features. Runs first thing at
 * start-up, before the consent page, so the events logged there are recorded; a second run adds
 * nothing. Every service is made on first use: the tracker's and the cache's databases open on their
 * first read or write, which waits for the SQLite engine to start after the first screen.
 */
export function registerNet(c: Container): void {
  c.lazyPut(EventTracker, () => new EventTracker());
  c.lazyPut(AnalyticsSinkKey, () => c.find(EventTracker));
  c.lazyPut(ApiResponseCache, () => new ApiResponseCache());
  c.lazyPut(AuthSessionManager, () => new AuthSessionManager({ container: c }));
  c.lazyPut(
    AppNavigator,
    () =>
      new AppNavigator({
        findRoute: appRouteLookup,
        routesPending: routeTablePending,
        dialogs: { hasOpenDialog, closeTopDialog },
      }),
  );
  c.lazyPut(WxShareService, () => new WxShareService(weChatSdk()));
  c.lazyPut(UserRecordRecovery, () => new UserRecordRecovery());

  // The features' side of the net interfaces.
  c.lazyPut(PostLoginCover, () => new PostLoginCover());
  c.lazyPut(SessionCoverKey, () => c.find(PostLoginCover));
  c.lazyPut(AccountRequestsKey, () => lazyAccountRequests());
  c.lazyPut(PushLoginTargetKey, () => () => c.maybeFind(PushService)?.engine);
  c.lazyPut(FeatureLogoutStepsKey, () => () => featureLogoutSteps(c));
  // The login service's code loads when a login is asked for.
  c.lazyPut(LoginPromptKey, () => ({
    ensureLoggedIn: (options) => {
      loadLoginService(c).then(
        (login) => login.ensureLoggedIn(options),
        (e: unknown) => {
          log.warn('startup', 'login service not loaded', e);
          options.onLoggedIn?.(false);
        },
      );
    },
  }));
  // Only a login service that exists can have callers waiting: the sink never builds one.
  c.lazyPut(LoginStateSinkKey, () => ({
    onLoginStateChanged: () => {
      if (c.isBuilt(LoginServiceKey)) c.find(LoginServiceKey).onLoginStateChanged();
    },
  }));
}
