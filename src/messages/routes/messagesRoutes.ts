/** The message routes, declared beside their pages. */
import { defineRoute, reads, noArgs } from '../../core/routes/defineRoute';
import type { readRoleChatArgs } from './messageRouteArgs';

export const messageListRoute = defineRoute('/msg_list', noArgs, {
  title: '消息列表',
  page: () => import('../list/MessageListPage'),
  binding: {
    controller: 'MessageListController',
    // The page's module carries its binder: one file for the route.
    load: () => import('../list/MessageListPage').then((m) => m.bindMessageListRoute),
  },
});

export const roleChatRoute = defineRoute('/msg/role_window', reads<typeof readRoleChatArgs>(), {
  title: '消息',
  page: () => import('../conversation/ChatPage'),
  binding: {
    controller: 'ChatConversationController',
    load: () => import('../conversation/ChatPage').then((m) => m.bindChatConversationRoute),
  },
  restorable: false,
});
