// The chat's vocabulary: the service roles, the per-user summary of "chat_list" and the unread rule.
import { MessageRole, MessageType } from '../../core/enums/netEnums';
import { readChatMessage, type ChatMessage } from '../../core/records/chatMessage';
import { field, int, isJsonObject, lenient, text, type JsonObject } from '../../core/json';

export type { ChatMessage };

/** The four roles that have conversations, in the order their counts add up. */
export const CHAT_ROLES = ['assistant', 'knowledge', 'navigator', 'feedback'] as const;
export type ChatRoleKey = (typeof CHAT_ROLES)[number];

export const ROLE_LABELS: Record<ChatRoleKey, string> = {
  assistant: '产品小助理：',
  knowledge: '知识特派员：',
  navigator: '冷静的领航员：',
  feedback: '吐槽专用：',
};

/** A role's name on the wire; another text is "other", none is none. */
export function messageRoleOf(value: unknown): MessageRole | undefined {
  if (typeof value !== 'string') return undefined;
  return (Object.values(MessageRole) as string[]).includes(value) ? (value as MessageRole) : 'other';
}

export function messageTypeOf(value: unknown): MessageType | undefined {
  if (typeof value !== 'string') return undefined;
  return (Object.values(MessageType) as string[]).includes(value) ? (value as MessageType) : 'other';
}

export function isChatRole(role: unknown): role is ChatRoleKey {
  return (CHAT_ROLES as readonly unknown[]).includes(role);
}

export interface ChatRoleEntry {
  readonly id: number | null;
  readonly name: string;
  readonly key: string;
  readonly avatar: string | null;
  readonly order: number | null;
}

export type ChatItems = Record<ChatRoleKey, ChatMessage[]>;

export interface ChatSummary {
  readonly roles: readonly ChatRoleEntry[];
  readonly items: ChatItems | null;
  readonly userId: number | null;
}

function messages(value: unknown): ChatMessage[] {
  if (!Array.isArray(value)) return [];
  return value.map(readChatMessage).filter((m): m is ChatMessage => m !== null);
}

function readRole(o: JsonObject): ChatRoleEntry {
  return {
    id: field(o, 'id', lenient(int)),
    name: field(o, 'name', lenient(text)) ?? '',
    key: field(o, 'key', lenient(text)) ?? '',
    avatar: field(o, 'avatar', lenient(text)),
    order: field(o, 'order', lenient(int)),
  };
}

/** The answer of "chat_list"; null when it is no object. Missing parts read as empty. */
export function readChatSummary(json: unknown): ChatSummary | null {
  if (!isJsonObject(json)) return null;
  const roles = Array.isArray(json.roles) ? json.roles.filter(isJsonObject).map(readRole) : [];
  const raw = json.items;
  const items = isJsonObject(raw)
    ? {
        assistant: messages(raw.assistant),
        knowledge: messages(raw.knowledge),
        navigator: messages(raw.navigator),
        feedback: messages(raw.feedback),
      }
    : null;
  return { roles, items, userId: field(json, 'userId', lenient(int)) };
}

/** Unread: written by the service team and not read; an absent flag never counts. */
export function countUnreadFromService(list: readonly ChatMessage[] | null | undefined): number {
  return (list ?? []).filter((m) => m.isFromAdmin === true && m.readed === false).length;
}

export function totalUnread(items: ChatItems | null): number {
  return items ? CHAT_ROLES.reduce((n, r) => n + countUnreadFromService(items[r]), 0) : 0;
}

/** A random version-4 UUID. */
export function newUuid(): string {
  return crypto.randomUUID();
}

/** The "to_admin" form of a message the user writes. */
export function outgoingForm(m: ChatMessage): JsonObject {
  return {
    type: messageTypeOf(m.type) ?? null,
    userId: m.userId,
    role: m.role,
    message: m.message,
    createAt: (m.createAt ?? new Date()).toISOString(),
    isFromAdmin: m.isFromAdmin ?? false,
    readed: m.readed ?? false,
    uuid: m.uuid ?? newUuid(),
  };
}

/** The signed-in user: the user record's id, else the session's (the record may still be loading). */
export function signedInUserId(
  profile: { user?: { id?: number | null } | null; session?: { id?: number | null } | null } | undefined,
): number | undefined {
  return profile?.user?.id ?? profile?.session?.id ?? undefined;
}
