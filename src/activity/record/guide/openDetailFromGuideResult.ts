// The guide result page's "view the activity": only a visitor who made a profile through the guide may.
import { guidePrefs } from '../../../core/prefs/guidePrefs';
import { showToast } from '../../../core/toast/toast';
import { openAppRoute, stackPushOptions, type RouteOpener } from '../../../core/routes/defineRoute';
import { activityDetailRoute } from '../../routes/activityRoutes';

export interface OpenFromGuideDeps {
  fromGuideRecord?: () => boolean;
  open?: RouteOpener;
}

/**
 * Each detail page owns its controller (keyed by its route), so no other page's controller has to
 * be removed before this one opens.
 */
export async function openDetailFromGuideResult(code: string, deps: OpenFromGuideDeps = {}): Promise<void> {
  const fromGuide = (deps.fromGuideRecord ?? (() => guidePrefs().fromGuideRecord))();
  if (!fromGuide) {
    showToast('创建档案后可查看亲子活动详情');
    return;
  }
  const open = deps.open ?? ((route, args) => openAppRoute(route, args, stackPushOptions()));
  await open(activityDetailRoute, { code });
}
