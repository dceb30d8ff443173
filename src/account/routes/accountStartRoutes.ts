/**
 * The routes the first screens open (the tab shell, the home, the guide's first pages), kept apart
 * from the rest, which come with the route table after the first screen.
 */
import { argsOf, defineRoute, reads, noArgs } from '../../core/routes/defineRoute';
import type { readAddChildArgs, readInviteUserArgs, readLoginArgs } from './accountRouteArgs';

export const addChildRoute = defineRoute('/login/add_child', reads<typeof readAddChildArgs>(), {
  title: '添加孩子',
  page: () => import('../setup/AddChildPage'),
  binding: {
    controller: 'AddChildController',
    load: () => import('../setup/AddChildController').then((m) => m.bindAddChildRoute),
  },
  restorable: false,
  query: { edits: 'bool' },
});

/** The login page also reads whether it shows its close button. */
export interface LoginArgs {
  backSourcePage?: unknown;
  showCloseIcon?: boolean;
}

export const loginRoute = defineRoute('/login', reads<typeof readLoginArgs>(), {
  title: '登录',
  page: () => import('../login/LoginPage'),
  binding: {
    controller: 'LoginController',
    load: () => import('../login/LoginController').then((m) => m.bindLoginRoute),
  },
  restorable: false,
  query: { backSourcePage: 'bool' },
  args: argsOf<LoginArgs>(),
});

export const setupParentNicknameRoute = defineRoute('/login/setup_parent_nickname', noArgs, {
  title: '设置昵称',
  page: () => import('../setup/SetupParentNicknamePage'),
  binding: {
    controller: 'SetupParentNicknameController',
    load: () => import('../setup/SetupParentNicknameController').then((m) => m.bindSetupParentNicknameRoute),
  },
  restorable: false,
});

export const personalCenterRoute = defineRoute('/mine/account', reads<typeof readInviteUserArgs>(), {
  title: '个人中心',
  page: () => import('../person/PersonalCenterPage'),
  binding: {
    controller: 'PersonalCenterController',
    load: () => import('../person/PersonalCenterController').then((m) => m.bindPersonalCenterRoute),
  },
});
