import type { Container } from '../../platform/container';
import { GuidePageType } from '../../core/enums/appEnums';
import { log } from '../../core/logger';
import { ApiClient } from '../../net/api/apiClient';
import {
  pageStartRequestSent,
  START_REQUEST_GLOBAL,
  type PageStartRequest,
} from '../../net/api/startRequest';
import { AuthSessionManager } from '../../net/session/authSessionManager';
import { UserProfileService } from '../../domain/family/userProfileService';
import { namesPageToReopen } from '../routes/browserHistory';
import { rootRoute } from '../routes/shellRoutes';
import { keepRoutePage } from './keptCode';
import { decidingEarlyQueueRequest } from '../../activity/home/api/earlyQueueDecision';

/** Set when this start lands on the activity tab. */
let landsOnHome = false;

/** Settles once the first tab's code asked for by `preloadFirstScreen` is in (or failed). */
let firstTabCode: Promise<unknown> = Promise.resolve();

/** Settles with the early queue request's answer once start-up has sent it, or at once without one. */
let firstAnswer: Promise<unknown> = Promise.resolve();

/** Whether the answer to the queue request the page's script sent has come in. */
let pageAnswerIn = false;

/** How long the first render waits at most for the queue whose answer is already in. */
export const FIRST_ANSWER_WAIT_MS = 300;

/** Settles once `p` has, or after `ms`. */
function atMost(p: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void p.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * The app's first render waits for the first tab's code (at most `maxMs`): rendered before it is
 * in, the shell would show the loading picture, and React holds the reveal after a fallback back
 * for some 300 ms. A failure is the page's own import's to show. When the answer to the page's own
 * queue request is in by then, it also waits (at most `answerMs`) for the client to have read it,
 * so the home renders its cards in that first commit instead of its loading view, a task and a
 * paint earlier; an answer still on its way is not waited for.
 */
export async function firstScreenCodeIn(maxMs = 3000, answerMs = FIRST_ANSWER_WAIT_MS): Promise<void> {
  await atMost(firstTabCode, maxMs);
  if (pageAnswerIn) await atMost(firstAnswer, answerMs);
}

/**
 * A parent who finished the guide lands on the activity tab. Its code sits three lazy levels deep
 * (root page, tab shell, activity tab), which on a slow network load one after another; asking for
 * all of them as soon as the preferences are read fetches them side by side.
 * Only when the address names no other page to reopen on top.
 * Returns whether it started anything.
 */
export function preloadFirstScreen(
  stage: GuidePageType | undefined,
  hash: string = window.location.hash,
): boolean {
  if (stage !== GuidePageType.ageMonths || namesPageToReopen(hash)) return false;
  // A failed preload is retried by the page's own import; nothing to report here.
  const ignore = () => undefined;
  landsOnHome = true;
  pageAnswerIn = false;
  (globalThis as { [START_REQUEST_GLOBAL]?: PageStartRequest })[START_REQUEST_GLOBAL]?.answer.then(
    () => (pageAnswerIn = true),
    ignore,
  );
  // Kept once in, so the root page and the shell render in the app's first commit.
  firstTabCode = Promise.all([
    keepRoutePage(rootRoute.path).catch(ignore),
    import('../root/RootPage').then((m) => m.RootTabShell.preload()).catch(ignore),
    import('../root/RootTabShell').catch(ignore),
    import('../../activity/home/ActivityTabPage').then((m) => m.default.preload()).catch(ignore),
  ]);
  return true;
}

/**
 * A start that lands on the activity tab asks for the home queue as soon as the session is read and
 * the client is registered, instead of once the tab's code has run; the home's first load takes the
 * answer. Signed out there is nothing to ask: the home deals with that itself.
 */
export function requestHomeQueueEarly(c: Container): void {
  if (!landsOnHome) return;
  landsOnHome = false;
  // The HTTP code comes beside the tab's code, not after the queue request's module; when the page
  // has sent the request itself, the answer needs none of it, and it waits for the first screen.
  if (!pageStartRequestSent())
    void c
      .find(ApiClient)
      .httpClient()
      .catch((e: unknown) => log.debug('startup', 'HTTP code not loaded ahead of the queue request', e));
  // The home may open before this is decided (its code can be in first): its first load waits.
  let answer: Promise<unknown> | undefined;
  const decision = Promise.all([
    c.find(AuthSessionManager).ensureReady(),
    import('../../activity/home/api/earlyQueueRequest'),
  ])
    .then(([, m]) => {
      if (c.maybeFind(UserProfileService)?.session?.accessToken)
        answer = m.startEarlyQueueRequest(c.find(ApiClient));
    })
    // The home's own first load asks then.
    .catch((e: unknown) => log.debug('startup', 'early queue request not sent', e));
  decidingEarlyQueueRequest(decision);
  // The home's first load reports a failure.
  firstAnswer = decision.then(() => answer?.catch(() => undefined));
}
