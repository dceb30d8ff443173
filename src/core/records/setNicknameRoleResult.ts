import { field, isJsonObject, lenient, text, type JsonObject } from '../json';

/** Answer of setting the parent's nickname and relationship; travels to "/root", "/mine/account" and "/person/account_info". */
export interface SetNicknameRoleResult {
  readonly registStage: string | null;
  readonly partner: string | null;
}

export function setNicknameRoleResult(fields: Partial<SetNicknameRoleResult> = {}): SetNicknameRoleResult {
  return { registStage: null, partner: null, ...fields };
}

/** The record itself as a route argument (not its JSON). */
export function isSetNicknameRoleResult(v: unknown): v is SetNicknameRoleResult {
  return isJsonObject(v) && 'registStage' in v && 'partner' in v;
}

/** Lenient: a value of another kind reads as absent; no object, no result. */
export function readSetNicknameRoleResult(json: unknown): SetNicknameRoleResult | null {
  if (!isJsonObject(json)) return null;
  return {
    registStage: field(json, 'regist_stage', lenient(text)),
    partner: field(json, 'partner', lenient(text)),
  };
}

export function setNicknameRoleResultToJson(r: SetNicknameRoleResult): JsonObject {
  return { regist_stage: r.registStage, partner: r.partner };
}
