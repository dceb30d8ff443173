/**
 * The login session: user id, the two tokens, family id and registration stage. Decoding is
 * strict: a field of the wrong JSON type is an error. The encoded form always has all five keys.
 */
export interface AuthSession {
  id?: number;
  access_token?: string;
  refresh_token?: string;
  f_id?: number;
  stage?: string;
}

export type AuthSessionJson = {
  id: number | null;
  access_token: string | null;
  refresh_token: string | null;
  f_id: number | null;
  stage: string | null;
};

export class AuthSessionFormatError extends Error {
  constructor(field: string, value: unknown) {
    super(`AuthSession: "${field}" has the wrong type (${typeof value})`);
    this.name = 'AuthSessionFormatError';
  }
}

function intField(json: Record<string, unknown>, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new AuthSessionFormatError(key, v);
  return v;
}

function textField(json: Record<string, unknown>, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new AuthSessionFormatError(key, v);
  return v;
}

export const AuthSession = {
  fromJson(json: unknown): AuthSession {
    if (!json || typeof json !== 'object' || Array.isArray(json))
      throw new AuthSessionFormatError('(record)', json);
    const m = json as Record<string, unknown>;
    const session: AuthSession = {};
    const id = intField(m, 'id');
    const access = textField(m, 'access_token');
    const refresh = textField(m, 'refresh_token');
    const fId = intField(m, 'f_id');
    const stage = textField(m, 'stage');
    if (id !== undefined) session.id = id;
    if (access !== undefined) session.access_token = access;
    if (refresh !== undefined) session.refresh_token = refresh;
    if (fId !== undefined) session.f_id = fId;
    if (stage !== undefined) session.stage = stage;
    return session;
  },

  /** Decodes a stored JSON text. */
  fromJsonText(text: string): AuthSession {
    return AuthSession.fromJson(JSON.parse(text));
  },

  toJson(s: AuthSession): AuthSessionJson {
    return {
      id: s.id ?? null,
      access_token: s.access_token ?? null,
      refresh_token: s.refresh_token ?? null,
      f_id: s.f_id ?? null,
      stage: s.stage ?? null,
    };
  },

  toJsonText(s: AuthSession): string {
    return JSON.stringify(AuthSession.toJson(s));
  },
};
