// The two message pages and their binders in one file: they share their controllers and views.
export { default as MessageListPage } from './list/MessageListPage';
export { bindMessageListRoute } from './list/messageListController';
export { default as ChatPage } from './conversation/ChatPage';
export { bindChatConversationRoute } from './conversation/chatConversationController';
