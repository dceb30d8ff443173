/** The app's own routes: the root with its tabs, the in-app web page and the font preview. */
import { agreementPrefs } from '../../core/prefs/sharedPreferencesManager';
import { argsOf, defineRoute, noArgs } from '../../core/routes/defineRoute';
import type { SetNicknameRoleResult } from '../../core/records/setNicknameRoleResult';
import { readRootArgs } from '../../account/routes/accountRouteArgs';
import { readWebArgs } from '../../messages/routes/messageRouteArgs';

export const rootRoute = defineRoute('/root', readRootArgs, {
  title: 'Lumicot',
  page: () => import('../root/RootPage'),
  binding: {
    controller: 'OnboardingRootController',
    load: () => import('../../onboarding/root/OnboardingRootController').then((m) => m.bindRootRoute),
  },
  restorable: false,
  args: argsOf<{ setNicknameRoleResult?: SetNicknameRoleResult | null }>(),
});

/** Until the preferences have loaded the agreement counts as not accepted, so the terms show. */
function agreementAccepted(): boolean {
  try {
    return agreementPrefs().isAgreed;
  } catch {
    return false;
  }
}

export const webPageRoute = defineRoute('/web', (args) => readWebArgs(args, agreementAccepted()), {
  title: '网页',
  restorable: false,
  args: argsOf<{ url?: string | null }>(),
});

export const fontPreviewRoute = defineRoute('/font_preview', noArgs, {
  title: '字体预览',
  page: () => import('../../ui/typography/TypographyPreviewPage'),
  restorable: false,
});
