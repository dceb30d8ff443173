import type { ComponentType } from 'react';
import type { RegisterRouteControllers } from '../../core/routes/routeBinding';
import { placeholderBinding } from './placeholderBinding';

/** A page module: its default export is the page; it reads its arguments through `useRoute()`. */
export interface PageModule {
  default: ComponentType;
}

/** Registers the route's controller before its page is built; the code loads with the route. */
export interface RouteBinding {
  /** The controller the binding registers. */
  readonly controller: string;
  readonly load: () => Promise<RegisterRouteControllers>;
}

export interface RouteEntry {
  readonly path: string;
  /** Shown by the placeholder page until the route's page lands. */
  readonly title: string;
  /** Loads the page's code (each route is its own chunk). */
  readonly page: () => Promise<PageModule>;
  readonly binding?: RouteBinding;
  /** False for routes a reload must not reopen on its own (flows with in-memory state, login, web). */
  readonly restorable?: boolean;
}

const placeholder = (): Promise<PageModule> => import('./RoutePlaceholderPage');

function route(
  path: string,
  title: string,
  options: { page?: () => Promise<PageModule>; binding?: RouteBinding; restorable?: boolean } = {},
): RouteEntry {
  return Object.freeze({ path, title, page: options.page ?? placeholder, ...options });
}

const bound = (controller: string): { binding: RouteBinding } => ({
  binding: placeholderBinding(controller),
});

let table: readonly RouteEntry[] | undefined;

function buildTable(): readonly RouteEntry[] {
  return Object.freeze([
    route('/activity/carousel_detail', '编辑精选', bound('EditorPicksController')),
    route('/activity/carousel_horizontal_screen', '横屏轮播', {
      ...bound('LandscapeCarouselController'),
      restorable: false,
    }),
    route('/activity/collect_list', '我的收藏', bound('FavouritesListController')),
    route('/ac/detail', '活动详情', { page: () => import('../../activity/detail/ActivityDetailPage') }),
    route('/activity/horizontal_screen', '横屏游戏', {
      ...bound('LandscapePlayController'),
      restorable: false,
    }),
    route('/activity/img_submit_interpretation', '记录解读', {
      page: () => import('../../activity/record/resultPage/ActivityResultPage'),
      binding: {
        controller: 'ActivityResultController',
        load: () =>
          import('../../activity/record/resultPage/activityResultController').then(
            (m) => m.bindActivityResultRoute,
          ),
      },
      restorable: false,
    }),
    route('/activity/old_interpretation', '记录解读', bound('InterpretationV1Controller')),
    route('/activity/recommended_list', '亲子活动', {
      page: () => import('../../activity/home/library/ActivityLibraryPage'),
      binding: {
        controller: 'LibraryPageController',
        load: () =>
          import('../../activity/home/library/libraryPageController').then((m) => m.bindLibraryRoute),
      },
    }),
    route('/activity/submit_flow', '记录孩子表现', {
      page: () => import('../../activity/record/page/SubmitFlowPage'),
      binding: {
        controller: 'SubmitFlowController',
        load: () => import('../../activity/record/submitFlowRoute').then((m) => m.bindSubmitFlowRoute),
      },
      restorable: false,
    }),
    route('/activity/submit', '提交记录', { ...bound('RecordSubmitController'), restorable: false }),
    route('/activity/submit_suggestion', '我想要', {
      page: () => import('../../activity/home/library/SuggestionPage'),
      binding: {
        controller: 'SuggestionController',
        load: () =>
          import('../../activity/home/library/suggestionController').then((m) => m.bindSuggestionRoute),
      },
      restorable: false,
    }),
    route('/grow/accelerate_subdomain', '加速训练', bound('AccelerateTrainingController')),
    route('/mine/milestone/realt_ac', '里程碑相关活动', bound('MilestoneAccelController')),
    route('/grow/history_development_milestones', '历史里程碑', bound('MilestoneHistoryController')),
    route('/grow/read_only_skill_list_v2', '技能列表', bound('ReadOnlySkillListController')),
    route('/grow/subfield_details_v2', '子领域详情', bound('SubdomainDetailsController')),
    route('/mine/milestone/update', '更新里程碑', {
      ...bound('MilestoneUpdateController'),
      restorable: false,
    }),
    route('/growth/skill/update', '技能评估', { ...bound('SkillAssessController'), restorable: false }),
    route('/record/growth_report', '成长报告'),
    route('/login/add_child', '添加孩子', {
      page: () => import('../../account/setup/AddChildPage'),
      binding: {
        controller: 'AddChildController',
        load: () => import('../../account/setup/AddChildController').then((m) => m.bindAddChildRoute),
      },
      restorable: false,
    }),
    route('/login/get_setup_info', '确认孩子信息', {
      page: () => import('../../account/setup/SetupInfoPage'),
      binding: {
        controller: 'SetupInfoController',
        load: () => import('../../account/setup/SetupInfoController').then((m) => m.bindSetupInfoRoute),
      },
      restorable: false,
    }),
    route('/login', '登录', {
      page: () => import('../../account/login/LoginPage'),
      binding: {
        controller: 'LoginController',
        load: () => import('../../account/login/LoginController').then((m) => m.bindLoginRoute),
      },
      restorable: false,
    }),
    route('/login/setup_parent_nickname', '设置昵称', {
      page: () => import('../../account/setup/SetupParentNicknamePage'),
      binding: {
        controller: 'SetupParentNicknameController',
        load: () =>
          import('../../account/setup/SetupParentNicknameController').then(
            (m) => m.bindSetupParentNicknameRoute,
          ),
      },
      restorable: false,
    }),
    route('/login/setup_relationships', '选择身份', {
      page: () => import('../../account/setup/SetupRelationshipsPage'),
      binding: {
        controller: 'SetupRelationshipsController',
        load: () =>
          import('../../account/setup/SetupRelationshipsController').then(
            (m) => m.bindSetupRelationshipsRoute,
          ),
      },
      restorable: false,
    }),
    route('/login/verify_sms', '输入验证码', {
      page: () => import('../../account/login/VerifySmsPage'),
      binding: {
        controller: 'VerifySmsController',
        load: () => import('../../account/login/VerifySmsController').then((m) => m.bindVerifySmsRoute),
      },
      restorable: false,
    }),
    route('/record/memories/album_player', '相册播放', { restorable: false }),
    route('/record/memories/albums', '相册'),
    route('/record/memories', '回忆'),
    route('/record/memories/photo_viewer', '查看照片', { restorable: false }),
    route('/msg_list', '消息列表', bound('MessageListController')),
    route('/msg/role_window', '消息', { ...bound('ChatConversationController'), restorable: false }),
    route('/mine/account', '个人中心', bound('PersonalCenterController')),
    route('/mine/points', '我的积分', bound('PointsController')),
    route('/person/about', '关于我们'),
    route('/person/account_info', '账户信息', bound('AccountInfoController')),
    route('/person/account_security', '账号与安全'),
    route('/person/delete_account', '注销账号', { ...bound('DeleteAccountController'), restorable: false }),
    route('/person/edits_parent_info', '编辑家长信息', {
      page: () => import('../../account/person/EditParentInfoPage'),
      binding: {
        controller: 'EditParentInfoController',
        load: () =>
          import('../../account/person/EditParentInfoController').then((m) => m.bindEditParentInfoRoute),
      },
    }),
    route('/person/invite_members', '邀请家庭成员'),
    route('/person/phone_invite_members', '手机号邀请', bound('PhoneInviteController')),
    route('/person/vsms_invite_members', '输入验证码', {
      ...bound('VerifyInviteCodeController'),
      restorable: false,
    }),
    route('/person/wx_invite_members', '微信邀请', bound('WechatInviteController')),
    route('/record/ac_result', '记录结果', {
      page: () => import('../../records/result/HistoryResultPage'),
      binding: {
        controller: 'HistoryResultController',
        load: () =>
          import('../../records/result/historyResultController').then((m) => m.bindHistoryResultRoute),
      },
    }),
    route('/record/hist_list', '活动记录', bound('ActivityRecordsController')),
    route('/root/guide/ac_result_registered', '记录结果', { restorable: false }),
    route('/root/guide/activity_detail', '活动详情', { restorable: false }),
    route('/root/guide/activity_home', '活动', { restorable: false }),
    route('/root/guide/activity_list', '选择活动', {
      ...bound('GuideActivityListController'),
      restorable: false,
    }),
    route('/root/guide/activity_submit_interpretation', '记录解读', { restorable: false }),
    route('/root/guide/activity_submit', '记录孩子表现', { restorable: false }),
    route('/root/guide/age_months_select', '选择月龄', { restorable: false }),
    route('/root/guide_b/activity_detail', '活动详情', { restorable: false }),
    route('/root/guide_b/activity_home', '活动', { restorable: false }),
    route('/root/guide_b/activity_list', '选择活动', {
      page: () => import('../../onboarding/guideB/GuideActivityListPageB'),
      binding: {
        controller: 'GuideActivityListControllerB',
        load: () =>
          import('../../onboarding/guideB/GuideActivityListControllerB').then(
            (m) => m.bindGuideBActivityList,
          ),
      },
      restorable: false,
    }),
    route('/root/guide_b/age_months_select', '选择月龄', {
      page: () => import('../../onboarding/guideB/GuideAgeSelectPageB'),
      restorable: false,
    }),
    route('/root/guide_b/domain_select', '选择发展领域', {
      page: () => import('../../onboarding/guideB/GuideDomainSelectPage'),
      restorable: false,
    }),
    route('/root', 'Lumicot', {
      page: () => import('../root/RootPage'),
      binding: {
        controller: 'OnboardingRootController',
        load: () => import('../../onboarding/root/OnboardingRootController').then((m) => m.bindRootRoute),
      },
      restorable: false,
    }),
    route('/survey/questionnaire', '问卷', { restorable: false }),
    route('/targets/four_domains_diagnosis', '四大领域诊断'),
    route('/growth/milestone/age', '里程碑', bound('MilestoneAgeController')),
    route('/growth/milestone/list', '里程碑列表', bound('MilestoneListController')),
    route('/web', '网页', { restorable: false }),
  ]);
}

/** The app's named routes, in their fixed order; the same list on every call. */
export function routeTable(): readonly RouteEntry[] {
  return (table ??= buildTable());
}

/** The entry whose path equals `path` exactly (no prefix, case or trailing-slash matching). */
export function findRouteByPath(path: string): RouteEntry | undefined {
  return routeTable().find((e) => e.path === path);
}

export const WEB_ROUTE_PATH = '/web';

/** The in-app web page, where a web link that names no route opens. */
export function webRoute(): RouteEntry {
  return findRouteByPath(WEB_ROUTE_PATH)!;
}

export const FONT_PREVIEW_PATH = '/font_preview';

let appTable: readonly RouteEntry[] | undefined;

/** The app root's copy: the table and "/font_preview", which only the root knows. */
export function appRoutes(): readonly RouteEntry[] {
  return (appTable ??= Object.freeze([
    ...routeTable(),
    route(FONT_PREVIEW_PATH, '字体预览', {
      page: () => import('../../ui/typography/TypographyPreviewPage'),
      restorable: false,
    }),
  ]));
}

export function findAppRoute(path: string): RouteEntry | undefined {
  return appRoutes().find((e) => e.path === path);
}
