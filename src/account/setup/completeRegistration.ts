import { ApiException } from '../../net/api/apiException';
import { SubmitInterpretationCache } from '../../domain/activity/submitInterpretationCache';
import { log } from '../../core/logger';
import { failureText, logFlow, type SetupDeps } from './setupServices';
import { shellRoutes } from '../../core/routes/shellRoutes';
import { guideInterpretationRoute, guideResultRegisteredRoute } from '../../domain/routes/guideRoutes';

export const REGISTER_CATEGORY = 'click_register_complete';
export const LOGIN_FLOW = 'login';

export interface NewChild {
  childNickname: string;
  childGender: string;
  childBirthday: string;
}

/**
 * The last sign-up step: creates the child, then lands on the guest's result, the cached
 * interpretation or the tab shell, with the whole stack replaced. No data means nothing was
 * created: the page stays.
 */
export async function completeRegistration(child: NewChild, d: SetupDeps): Promise<void> {
  const prefs = d.prefs();
  const guide = d.guidePrefs();
  try {
    d.overlay.show();
    const created = await d.api().createChildren(child.childNickname, child.childGender, child.childBirthday);
    await d.refreshUser();
    d.overlay.dismiss();
    if (created === undefined || created === null) return;
    const isOnboard = guide.hasRecordingResult;
    logFlow(d, REGISTER_CATEGORY, 'registration_submit_success', LOGIN_FLOW, {
      result: 'success',
      properties: { is_onboard: isOnboard },
    });
    try {
      d.tracker().endFlow(LOGIN_FLOW);
    } catch (e) {
      // Analytics only: the registration is done.
      log.debug('setup', 'flow not ended', e);
    }
    await guide.markPendingNewUserSurvey();
    d.showCover();
    // Every landing is past the guide: without this "/root" would show the guest guide again.
    await guide.markAgeMonthsRecorded();
    if (isOnboard) {
      await guide.clearGuideProgress();
      guideResultRegisteredRoute.offAll(undefined, { via: d.navigator });
    } else if (
      new SubmitInterpretationCache({
        getString: (k) => prefs.getString(k),
        remove: async (k) => void (await prefs.remove(k)),
      }).load()
    ) {
      guideInterpretationRoute.offAll(undefined, { via: d.navigator });
    } else {
      shellRoutes().root.offAll(undefined, { via: d.navigator });
    }
    if (!guide.fromGuideRecord) await guide.setFromGuideRecord();
  } catch (e) {
    d.overlay.dismiss();
    logFlow(d, REGISTER_CATEGORY, 'registration_submit_fail', LOGIN_FLOW, {
      result: 'fail',
      errorKind: e instanceof ApiException ? 'network' : 'unknown',
    });
    d.toast(failureText(e));
  }
}
