import {
  anyJson,
  field,
  flag,
  int,
  isJsonObject,
  lenient,
  text,
  type Json,
  type JsonObject,
  type Read,
} from '../json';

/** A time text as a Date; anything else, or a text that is no time, is absent. */
const time: Read<Date | null> = (v) => {
  if (typeof v !== 'string' || v === '') return null;
  const d = new Date(v);
  return Number.isNaN(d.getTime()) ? null : d;
};

/** A message of a role conversation, in its full JSON form. role, type and extra are passed on as held. */
export interface ChatMessage {
  readonly id: number | null;
  readonly createAt: Date | null;
  readonly updateAt: Date | null;
  readonly message: string | null;
  readonly uuid: string | null;
  readonly userId: number | null;
  readonly fromAdminId: number | null;
  readonly role: Json;
  readonly type: Json;
  readonly extra: Json;
  readonly isFromAdmin: boolean | null;
  readonly readed: boolean | null;
}

/** Lenient: a value of another kind reads as absent; no object, no message. */
export function readChatMessage(json: unknown): ChatMessage | null {
  if (!isJsonObject(json)) return null;
  return {
    id: field(json, 'id', lenient(int)),
    createAt: field(json, 'createAt', time),
    updateAt: field(json, 'updateAt', time),
    message: field(json, 'message', lenient(text)),
    uuid: field(json, 'uuid', lenient(text)),
    userId: field(json, 'userId', lenient(int)),
    fromAdminId: field(json, 'fromAdminId', lenient(int)),
    role: field(json, 'role', anyJson),
    type: field(json, 'type', anyJson),
    extra: field(json, 'extra', anyJson),
    isFromAdmin: field(json, 'isFromAdmin', lenient(flag)),
    readed: field(json, 'readed', lenient(flag)),
  };
}

export function chatMessageToJson(c: ChatMessage): JsonObject {
  return {
    id: c.id,
    createAt: c.createAt ? c.createAt.toISOString() : null,
    updateAt: c.updateAt ? c.updateAt.toISOString() : null,
    message: c.message,
    uuid: c.uuid,
    userId: c.userId,
    fromAdminId: c.fromAdminId,
    role: c.role,
    type: c.type,
    extra: c.extra,
    isFromAdmin: c.isFromAdmin,
    readed: c.readed,
  };
}
