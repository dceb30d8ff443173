/** The message routes, declared beside their pages. */
import { defineRoute, reads, noArgs } from '../../core/routes/defineRoute';
import type { readRoleChatArgs } from './messageRouteArgs';

/** Both pages come in one file: they share their controllers and views. */
const pages = () => import('../messagePages');

export const messageListRoute = defineRoute('/msg_list', noArgs, {
  title: '消息列表',
  page: () => pages().then((m) => ({ default: m.MessageListPage })),
  binding: { controller: 'MessageListController', load: () => pages().then((m) => m.bindMessageListRoute) },
});

export const roleChatRoute = defineRoute('/msg/role_window', reads<typeof readRoleChatArgs>(), {
  title: '消息',
  page: () => pages().then((m) => ({ default: m.ChatPage })),
  binding: {
    controller: 'ChatConversationController',
    load: () => pages().then((m) => m.bindChatConversationRoute),
  },
  restorable: false,
});
