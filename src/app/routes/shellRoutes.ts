/** The app's own routes: the root with its tabs, the in-app web page, the font preview and a development page. */
import { argsOf, defineRoute, reads, noArgs } from '../../core/routes/defineRoute';
import type { SetNicknameRoleResult } from '../../core/records/setNicknameRoleResult';
import type { readRootArgs } from '../../core/routes/rootArgs';
import type { readWebArgs } from '../../messages/routes/messageRouteArgs';

export const rootRoute = defineRoute('/root', reads<typeof readRootArgs>(), {
  title: 'Lumicot',
  page: () => import('../root/RootPage'),
  binding: {
    controller: 'OnboardingRootController',
    // The page imports the controller's module too, so the binding comes with the page's code.
    load: () => import('../../onboarding/root/OnboardingRootController').then((m) => m.bindRootRoute),
  },
  restorable: false,
  args: argsOf<{ setNicknameRoleResult?: SetNicknameRoleResult | null }>(),
});

export const webPageRoute = defineRoute('/web', reads<typeof readWebArgs>(), {
  title: '网页',
  page: () => import('../web/WebPage'),
  restorable: false,
  args: argsOf<{ url?: string | null }>(),
});

/** Linked from nowhere: opened by its address, and kept over a reload. */
export const fontPreviewRoute = defineRoute('/font_preview', noArgs, {
  title: '字体预览',
  page: () => import('../../ui/typography/TypographyPreviewPage'),
});

export const activityViewsGalleryRoute = defineRoute('/dev/activity_views', noArgs, {
  title: '活动共享视图',
  page: () => import('../dev/ActivityViewsGalleryPage'),
  restorable: false,
});
