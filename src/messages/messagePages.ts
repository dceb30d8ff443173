// The two message pages and their binders in one file: they share their controllers and views.
export { default as MessageListPage, bindMessageListRoute } from './list/MessageListPage';
export { default as ChatPage, bindChatConversationRoute } from './conversation/ChatPage';
