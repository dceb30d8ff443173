import type { AnyAppRoute } from '../../core/routes/defineRoute';
import type { PageModule } from '../../core/routes/routeBinding';
import * as account from '../../account/routes/accountRoutes';
import * as activity from '../../activity/routes/activityRoutes';
import * as growth from '../../growth/routes/growthRoutes';
import * as messages from '../../messages/routes/messagesRoutes';
import * as milestone from '../../milestone/routes/milestoneRoutes';
import * as onboarding from '../../onboarding/routes/onboardingRoutes';
import * as records from '../../records/routes/recordsRoutes';
import * as targets from '../../targets/routes/targetsRoutes';
import { activityViewsGalleryRoute, fontPreviewRoute, rootRoute, webPageRoute } from './shellRoutes';

export type { PageModule, RouteBinding } from '../../core/routes/routeBinding';

/** A declared route as the table holds it: a route without a page of its own shows the placeholder. */
export type RouteEntry = AnyAppRoute & { readonly page: () => Promise<PageModule> };

const placeholder = (): Promise<PageModule> => import('./RoutePlaceholderPage');

function entry(route: AnyAppRoute): RouteEntry {
  return route.page ? (route as RouteEntry) : Object.freeze({ ...route, page: placeholder });
}

let table: readonly RouteEntry[] | undefined;

function buildTable(): readonly RouteEntry[] {
  return Object.freeze(
    [
      activity.editorPicksRoute,
      activity.landscapeCarouselRoute,
      activity.favouritesRoute,
      activity.activityDetailRoute,
      activity.landscapePlayRoute,
      activity.activityResultRoute,
      activity.oldInterpretationRoute,
      activity.activityLibraryRoute,
      activity.submitFlowRoute,
      activity.recordSubmitRoute,
      activity.suggestionRoute,
      growth.accelerateSubdomainRoute,
      milestone.milestoneAccelRoute,
      growth.milestoneHistoryRoute,
      growth.readOnlySkillListRoute,
      growth.subdomainDetailsRoute,
      milestone.milestoneUpdateRoute,
      growth.skillAssessRoute,
      records.growthReportRoute,
      account.addChildRoute,
      account.setupInfoRoute,
      account.loginRoute,
      account.setupParentNicknameRoute,
      account.setupRelationshipsRoute,
      account.verifySmsRoute,
      records.albumPlayerRoute,
      records.albumsRoute,
      records.memoriesRoute,
      records.photoViewerRoute,
      messages.messageListRoute,
      messages.roleChatRoute,
      account.personalCenterRoute,
      account.pointsRoute,
      account.aboutRoute,
      account.accountInfoRoute,
      account.accountSecurityRoute,
      account.deleteAccountRoute,
      account.editParentInfoRoute,
      account.inviteMembersRoute,
      account.phoneInviteRoute,
      account.verifyInviteCodeRoute,
      account.wechatInviteRoute,
      records.historyResultRoute,
      records.activityRecordsRoute,
      onboarding.guideResultRegisteredRoute,
      onboarding.guideActivityDetailRoute,
      onboarding.guideActivityHomeRoute,
      onboarding.guideActivityListRoute,
      onboarding.guideInterpretationRoute,
      onboarding.guideSubmitRoute,
      onboarding.guideAgeSelectRoute,
      onboarding.guideBActivityDetailRoute,
      onboarding.guideBActivityHomeRoute,
      onboarding.guideBActivityListRoute,
      onboarding.guideBAgeSelectRoute,
      onboarding.guideBDomainSelectRoute,
      rootRoute,
      onboarding.surveyRoute,
      targets.fourDomainsRoute,
      milestone.milestoneAgeRoute,
      milestone.milestoneListRoute,
      webPageRoute,
    ].map(entry),
  );
}

/** The app's named routes, in their fixed order; the same list on every call. */
export function routeTable(): readonly RouteEntry[] {
  return (table ??= buildTable());
}

/** The entry whose path equals `path` exactly (no prefix, case or trailing-slash matching). */
export function findRouteByPath(path: string): RouteEntry | undefined {
  return routeTable().find((e) => e.path === path);
}

export const WEB_ROUTE_PATH = webPageRoute.path;

/** The in-app web page, where a web link that names no route opens. */
export function webRoute(): RouteEntry {
  return findRouteByPath(WEB_ROUTE_PATH)!;
}

export const FONT_PREVIEW_PATH = fontPreviewRoute.path;

let appTable: readonly RouteEntry[] | undefined;

// The activity views' specimens, for development builds only.
const devRoutes = () => (import.meta.env.APP_ENV === 'prod' ? [] : [entry(activityViewsGalleryRoute)]);

/** The app root's copy: the table, "/font_preview" and the development pages, which only the root knows. */
export function appRoutes(): readonly RouteEntry[] {
  return (appTable ??= Object.freeze([
    ...routeTable(),
    entry(fontPreviewRoute),
    entry(growth.growthPathRoute),
    ...devRoutes(),
  ]));
}

export function findAppRoute(path: string): RouteEntry | undefined {
  return appRoutes().find((e) => e.path === path);
}

/**
 * What a parent opens most from the tabs' first screens: the detail (from the home and the library),
 * the library (the home's add circle) and the record tab's entries.
 */
export const routesOpenedFromTabs: readonly AnyAppRoute[] = [
  activity.activityDetailRoute,
  activity.activityLibraryRoute,
  records.growthReportRoute,
  records.activityRecordsRoute,
  records.memoriesRoute,
];
