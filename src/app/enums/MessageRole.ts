/** Roles of the chat messages and of the service conversations. */
export const MessageRole = {
  assistant: 'assistant',
  knowledge: 'knowledge',
  navigator: 'navigator',
  feedback: 'feedback',
  other: 'other',
} as const;
export type MessageRole = (typeof MessageRole)[keyof typeof MessageRole];
