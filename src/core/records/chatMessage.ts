import { asMap, bool, held, int, orNull, text, type JsonMap } from './jsonFields';

function readTime(v: unknown): Date | undefined {
  if (typeof v !== 'string' || v === '') return undefined;
  const d = new Date(v);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/** A message of a role conversation, in its full JSON form. role, type and extra are passed on as held. */
export interface ChatMessage {
  id?: number;
  createAt?: Date;
  updateAt?: Date;
  message?: string;
  uuid?: string;
  userId?: number;
  fromAdminId?: number;
  role?: unknown;
  type?: unknown;
  extra?: unknown;
  isFromAdmin?: boolean;
  readed?: boolean;
}

export function readChatMessage(json: unknown): ChatMessage | undefined {
  const m = asMap(json);
  if (!m) return undefined;
  return {
    id: int(m, 'id'),
    createAt: readTime(m.createAt),
    updateAt: readTime(m.updateAt),
    message: text(m, 'message'),
    uuid: text(m, 'uuid'),
    userId: int(m, 'userId'),
    fromAdminId: int(m, 'fromAdminId'),
    role: held(m, 'role'),
    type: held(m, 'type'),
    extra: held(m, 'extra'),
    isFromAdmin: bool(m, 'isFromAdmin'),
    readed: bool(m, 'readed'),
  };
}

export function chatMessageToJson(c: ChatMessage): JsonMap {
  return {
    id: orNull(c.id),
    createAt: c.createAt ? c.createAt.toISOString() : null,
    updateAt: c.updateAt ? c.updateAt.toISOString() : null,
    message: orNull(c.message),
    uuid: orNull(c.uuid),
    userId: orNull(c.userId),
    fromAdminId: orNull(c.fromAdminId),
    role: orNull(c.role),
    type: orNull(c.type),
    extra: orNull(c.extra),
    isFromAdmin: orNull(c.isFromAdmin),
    readed: orNull(c.readed),
  };
}
