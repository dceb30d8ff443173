import { expectObject, field, int, text } from '../../core/json';

/**
 * The login session: user id, the two tokens, family id and registration stage. Reading is strict:
 * a field of the wrong JSON type fails it. The stored form always has all five keys.
 */
export interface AuthSession {
  readonly id: number | null;
  readonly accessToken: string | null;
  readonly refreshToken: string | null;
  readonly fId: number | null;
  readonly stage: string | null;
}

/** A session built by the app; what is not given is absent. */
export function authSession(fields: Partial<AuthSession> = {}): AuthSession {
  return { id: null, accessToken: null, refreshToken: null, fId: null, stage: null, ...fields };
}

export type AuthSessionJson = {
  id: number | null;
  access_token: string | null;
  refresh_token: string | null;
  f_id: number | null;
  stage: string | null;
};

export function readAuthSession(json: unknown): AuthSession {
  const o = expectObject(json);
  return {
    id: field(o, 'id', int),
    accessToken: field(o, 'access_token', text),
    refreshToken: field(o, 'refresh_token', text),
    fId: field(o, 'f_id', int),
    stage: field(o, 'stage', text),
  };
}

/** A stored JSON text. */
export function readAuthSessionText(jsonText: string): AuthSession {
  return readAuthSession(JSON.parse(jsonText));
}

export function authSessionToJson(s: AuthSession): AuthSessionJson {
  return {
    id: s.id,
    access_token: s.accessToken,
    refresh_token: s.refreshToken,
    f_id: s.fId,
    stage: s.stage,
  };
}

export function authSessionToJsonText(s: AuthSession): string {
  return JSON.stringify(authSessionToJson(s));
}
