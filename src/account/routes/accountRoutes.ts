/** The login, sign-up and account routes, declared beside their pages. */
import { argsOf, defineRoute, reads, noArgs } from '../../core/routes/defineRoute';
import type {
  readEditParentInfoArgs,
  readInviteUserArgs,
  readPointsArgs,
  readSetupInfoArgs,
  readSetupRelationshipsArgs,
  readVerifyInviteCodeArgs,
  readVerifySmsArgs,
} from './accountRouteArgs';
export {
  addChildRoute,
  loginRoute,
  setupParentNicknameRoute,
  personalCenterRoute,
} from './accountStartRoutes';
export type { LoginArgs } from './accountStartRoutes';

/**
 * Opened by the add-child controller's `submit` with nickname, gender and birth date when a new
 * child is entered; in edit mode `submit` saves directly and does not open it. `reads<typeof
 * readSetupInfoArgs>()` carries the reader's type alone: the reader comes in through `import
 * type`, which is erased, so this module does not load the argument readers at run time.
 */
export const setupInfoRoute = defineRoute('/login/get_setup_info', reads<typeof readSetupInfoArgs>(), {
  title: '确认孩子信息',
  page: () => import('../setup/SetupInfoPage'),
  binding: {
    controller: 'SetupInfoController',
    // Resolves to the bind function itself, not to the result of calling it. That function needs
    // `owner`, `args` and `container`, and registers the controller lazily under that owner.
    load: () => import('../setup/SetupInfoController').then((m) => m.bindSetupInfoRoute),
  },
  restorable: false,
});

/**
 * All three arguments are optional, and `editsRole` survives reading only when it is a member of
 * `FamilyRole`; anything else arrives as undefined. `query` names `edits` alone, so the nickname
 * and the role are not declared as query values.
 */
export const setupRelationshipsRoute = defineRoute(
  '/login/setup_relationships',
  reads<typeof readSetupRelationshipsArgs>(),
  {
    title: '选择身份',
    page: () => import('../setup/SetupRelationshipsPage'),
    binding: {
      controller: 'SetupRelationshipsController',
      load: () => import('../setup/SetupRelationshipsController').then((m) => m.bindSetupRelationshipsRoute),
    },
    restorable: false,
    query: { edits: 'bool' },
  },
);

/**
 * A missing area code or phone number reads as an empty string, so the page's controller gets
 * strings in any case. `backSourcePage` is typed `unknown` by the reader but declared `bool` for
 * the query.
 */
export const verifySmsRoute = defineRoute('/login/verify_sms', reads<typeof readVerifySmsArgs>(), {
  title: '输入验证码',
  page: () => import('../login/VerifySmsPage'),
  binding: {
    controller: 'VerifySmsController',
    load: () => import('../login/VerifySmsController').then((m) => m.bindVerifySmsRoute),
  },
  restorable: false,
  query: { backSourcePage: 'bool' },
});

/**
 * The explicit `args` type states what callers may pass, which is looser than what the reader
 * returns: `level: '3'` is allowed and read as 3, and a missing level becomes 1. Log entries stay
 * `unknown` here because `readLog` checks them one by one and drops those it cannot read.
 */
export const pointsRoute = defineRoute('/mine/points', reads<typeof readPointsArgs>(), {
  title: '我的积分',
  page: () => import('../points/PointsPage'),
  binding: {
    controller: 'PointsController',
    load: () => import('../points/PointsController').then((m) => m.bindPointsRoute),
  },
  args: argsOf<{ level?: number | string; logs?: readonly unknown[] }>(),
});

/**
 * Has neither arguments nor a `binding`, so no controller is named for this page.
 */
export const aboutRoute = defineRoute('/person/about', noArgs, {
  title: '关于我们',
  page: () => import('../person/AboutPage'),
});

/**
 * Shares its argument contract with `personalCenterRoute`, so a change to `readInviteUserArgs`
 * affects both pages.
 */
export const accountInfoRoute = defineRoute('/person/account_info', reads<typeof readInviteUserArgs>(), {
  title: '账户信息',
  page: () => import('../person/AccountInfoPage'),
  binding: {
    controller: 'AccountInfoController',
    load: () => import('../person/AccountInfoController').then((m) => m.bindAccountInfoRoute),
  },
});

export const accountSecurityRoute = defineRoute('/person/account_security', noArgs, {
  title: '账号与安全',
  page: () => import('../person/AccountSecurityPage'),
});

export const deleteAccountRoute = defineRoute('/person/delete_account', noArgs, {
  title: '注销账号',
  page: () => import('../person/DeleteAccountPage'),
  binding: {
    controller: 'DeleteAccountController',
    load: () => import('../person/DeleteAccountController').then((m) => m.bindDeleteAccountRoute),
  },
  restorable: false,
});

/**
 * Both arguments may be missing: the role is then undefined and the nickname an empty string, and
 * the controller has to cope with both.
 */
export const editParentInfoRoute = defineRoute(
  '/person/edits_parent_info',
  reads<typeof readEditParentInfoArgs>(),
  {
    title: '编辑家长信息',
    page: () => import('../person/EditParentInfoPage'),
    binding: {
      controller: 'EditParentInfoController',
      load: () => import('../person/EditParentInfoController').then((m) => m.bindEditParentInfoRoute),
    },
  },
);

export const inviteMembersRoute = defineRoute('/person/invite_members', noArgs, {
  title: '邀请家庭成员',
  page: () => import('../invite/InviteMembersPage'),
});

export const phoneInviteRoute = defineRoute('/person/phone_invite_members', noArgs, {
  title: '手机号邀请',
  page: () => import('../invite/PhoneInvitePage'),
  binding: {
    controller: 'PhoneInviteController',
    load: () => import('../invite/PhoneInviteController').then((m) => m.bindPhoneInviteRoute),
  },
});

/**
 * Carries the same title as `verifySmsRoute` but has its own page and controller, and its contract
 * has no `backSourcePage`.
 */
export const verifyInviteCodeRoute = defineRoute(
  '/person/vsms_invite_members',
  reads<typeof readVerifyInviteCodeArgs>(),
  {
    title: '输入验证码',
    page: () => import('../invite/VerifyInviteCodePage'),
    binding: {
      controller: 'VerifyInviteCodeController',
      load: () => import('../invite/VerifyInviteCodeController').then((m) => m.bindVerifyInviteCodeRoute),
    },
    restorable: false,
  },
);

export const wechatInviteRoute = defineRoute('/person/wx_invite_members', noArgs, {
  title: '微信邀请',
  page: () => import('../invite/WechatInvitePage'),
  binding: {
    controller: 'WechatInviteController',
    load: () => import('../invite/WechatInviteController').then((m) => m.bindWechatInviteRoute),
  },
});
