// Readers of the maps the push vendor delivers: the link and message id of an opened notification
// and the texts of one received in the foreground.

export type PushMap = Record<string, unknown>;

const ANDROID_EXTRA = 'cn.jpush.android.EXTRA';

function isMap(v: unknown): v is PushMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function asText(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

/** The first value among `keys` that is non-empty as text. */
export function firstNonEmptyText(map: PushMap | null | undefined, keys: readonly string[]): string | null {
  if (!map) return null;
  for (const k of keys) {
    const t = asText(map[k]);
    if (t) return t;
  }
  return null;
}

/** A map as it is, or a non-empty text holding a JSON object; anything else is none. */
export function decodeExtrasMap(value: unknown): PushMap | null {
  if (isMap(value)) return value;
  if (typeof value !== 'string' || value === '') return null;
  try {
    const decoded: unknown = JSON.parse(value);
    return isMap(decoded) ? decoded : null;
  } catch {
    // Extras that are no JSON carry no link.
    return null;
  }
}

function extrasOf(event: PushMap): { extras: PushMap | null; nested: PushMap | null } {
  const extras = decodeExtrasMap(event.extras);
  return { extras, nested: extras ? decodeExtrasMap(extras[ANDROID_EXTRA]) : null };
}

/** The link at the top, in the extras, or in the extras' nested vendor extra. */
export function findLink(event: PushMap): string | null {
  const { extras, nested } = extrasOf(event);
  return (
    firstNonEmptyText(event, ['link']) ??
    firstNonEmptyText(extras, ['link']) ??
    firstNonEmptyText(nested, ['link'])
  );
}

export function findMessageId(event: PushMap): string | null {
  const { extras, nested } = extrasOf(event);
  return (
    firstNonEmptyText(event, ['msg_id', 'msgId']) ??
    firstNonEmptyText(extras, ['cn.jpush.android.MSG_ID', 'msg_id', 'msgId']) ??
    firstNonEmptyText(nested, ['msg_id', 'msgId'])
  );
}

export interface NotificationOpenInfo {
  link: string | null;
  messageId: string | null;
}

export function readOpenInfo(event: PushMap): NotificationOpenInfo {
  const extras = isMap(event.extras) ? event.extras : null;
  const direct = extras && typeof extras.link === 'string' && extras.link ? extras.link : null;
  return { link: direct ?? findLink(event), messageId: findMessageId(event) };
}

/** A top-level text, else the alert when it is a text, else a key inside the alert map. */
export function findPayloadText(event: PushMap, keys: readonly string[]): string | null {
  const top = firstNonEmptyText(event, keys);
  if (top) return top;
  const aps = isMap(event.aps) ? event.aps : null;
  if (!aps) return null;
  if (typeof aps.alert === 'string' && aps.alert) return aps.alert;
  return isMap(aps.alert) ? firstNonEmptyText(aps.alert, keys) : null;
}

export const SEEN_IDS_LIMIT = 50;

/** The message ids of opened notifications, the newest 50: a repeated delivery opens nothing. */
export class SeenMessageIds {
  private readonly ids = new Set<string>();

  /** False when the id was seen already; otherwise remembers it. */
  admit(id: string): boolean {
    if (this.ids.has(id)) return false;
    this.ids.add(id);
    if (this.ids.size > SEEN_IDS_LIMIT) this.ids.delete(this.ids.values().next().value as string);
    return true;
  }
}

/** The local notification of a push received in the foreground, or none without a body. */
export function foregroundNotification(event: PushMap, now: number): PushMap | null {
  const title = findPayloadText(event, ['title']) ?? 'Lumicot';
  const content = findPayloadText(event, ['alert', 'body', 'content']);
  if (!content) return null;
  const link = readOpenInfo(event).link;
  const notification: PushMap = { id: now % 100000, title, content, fireTime: now, badge: 0 };
  if (link) notification.extra = { link };
  return notification;
}
