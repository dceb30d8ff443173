import { asMap, orNull, text, type JsonMap } from './jsonFields';

/** Answer of setting the parent's nickname and relationship; travels to "/root", "/mine/account" and "/person/account_info". */
export class SetNicknameRoleResult {
  constructor(
    readonly registStage?: string,
    readonly partner?: string,
  ) {}

  static fromJson(json: unknown): SetNicknameRoleResult | undefined {
    const m = asMap(json);
    return m ? new SetNicknameRoleResult(text(m, 'regist_stage'), text(m, 'partner')) : undefined;
  }

  toJson(): JsonMap {
    return { regist_stage: orNull(this.registStage), partner: orNull(this.partner) };
  }
}
