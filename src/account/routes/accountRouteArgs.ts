/** Argument contracts of the login, sign-up, account and root routes. */
import { enumValues } from '../../core/enums/defineEnum';
import { ChatRole as FamilyRole } from '../../core/enums/featureEnums';
import { isFamilyChild, type FamilyChild } from '../../core/records/familyInfo';
import {
  isSetNicknameRoleResult,
  type SetNicknameRoleResult,
} from '../../core/records/setNicknameRoleResult';
import {
  intFromText,
  listOrNone,
  memberOrNone,
  rawArg,
  textOr,
  textOrNone,
  truthOrNone,
  valueOrNone,
  type RouteArgs,
} from '../../core/routes/argReaders';

export { readRootArgs } from '../../core/routes/rootArgs';

/** The parent's relationship to the child. */
export const PARENT_ROLES = ['mum', 'dad', 'naiNai', 'yeYe', 'waiPo', 'waiGong', 'other'] as const;
export type ParentRole = (typeof PARENT_ROLES)[number];
/** What the relationship picker offers, in order. */
export const RELATIONSHIP_OPTIONS: readonly ParentRole[] = [
  'mum',
  'dad',
  'naiNai',
  'yeYe',
  'waiPo',
  'waiGong',
];

/** Tabs of "/person/account_info", in order. */
export const ACCOUNT_INFO_TABS = ['myFamily', 'myAccountNumber'] as const;
/** Invitation methods of "/person/invite_members": WeChat for someone not registered yet, phone for someone registered. */
export const INVITATION_METHODS = ['wx', 'phone'] as const;

/** Hint shown before a birth month is chosen. */
export const BIRTH_MONTH_HINT = '请选择孩子的出生年月';
/** Seconds of the resend countdowns of the two SMS-code pages. */
export const SMS_RESEND_SECONDS = 60;

/** "/login": the page's state. Absent = false; any other value is passed on as given. */
export function readLoginArgs(args: RouteArgs): { backSourcePage: unknown } {
  return { backSourcePage: rawArg(args, 'backSourcePage') ?? false };
}

/** "/login/verify_sms". */
export function readVerifySmsArgs(args: RouteArgs): {
  areaCode: string;
  phoneNumber: string;
  backSourcePage: unknown;
} {
  return {
    areaCode: textOr(args, 'areaCode', ''),
    phoneNumber: textOr(args, 'phoneNumber', ''),
    backSourcePage: rawArg(args, 'backSourcePage') ?? false,
  };
}

/** "/login/setup_relationships". */
export function readSetupRelationshipsArgs(args: RouteArgs): {
  parentNickname?: string;
  edits?: boolean;
  editsRole?: FamilyRole;
} {
  return {
    parentNickname: textOrNone(args, 'parentNickname'),
    edits: truthOrNone(args, 'edits'),
    editsRole: memberOrNone(args, 'editsRole', enumValues(FamilyRole)),
  };
}

/** "/login/add_child". */
export function readAddChildArgs(args: RouteArgs): { edits?: boolean; child?: FamilyChild } {
  return { edits: truthOrNone(args, 'edits'), child: valueOrNone(args, 'child', isFamilyChild) };
}

/** "/login/get_setup_info". */
export function readSetupInfoArgs(args: RouteArgs): {
  childNickname: string;
  childGender: string;
  childBirthday: string;
} {
  return {
    childNickname: textOr(args, 'childNickname', ''),
    childGender: textOr(args, 'childGender', ''),
    childBirthday: textOr(args, 'childBirthday', ''),
  };
}

/** "/mine/account" and "/person/account_info": only a real result counts (a plain map does not). */
export function readInviteUserArgs(args: RouteArgs): { inviteUser?: SetNicknameRoleResult } {
  return { inviteUser: valueOrNone(args, 'inviteUser', isSetNicknameRoleResult) };
}

/** Toast of "/mine/account" after joining a family; never shows a missing partner as text. */
export function joinedFamilyToast(result: SetNicknameRoleResult): string {
  return result.partner ? `已加入${result.partner}创建的家庭` : '已加入家庭';
}

/**
 * "/mine/points". level: int from text, else 1. logs: each element through
 * `readLog`; when absent, the mine tab's logs (`fallbackLogs`, none when its
 * controller is not registered), else an empty list.
 */
export function readPointsArgs<L>(
  args: RouteArgs,
  readLog: (element: unknown) => L | undefined,
  fallbackLogs: () => L[] | undefined = () => undefined,
): { level: number; logs: L[] } {
  const list = listOrNone(args, 'logs');
  const logs = list
    ? list.flatMap((e) => {
        const log = readLog(e);
        return log === undefined ? [] : [log];
      })
    : (fallbackLogs() ?? []);
  return { level: intFromText(args, 'level') ?? 1, logs };
}

/** "/person/edits_parent_info": a missing role starts with none rather than failing. */
export function readEditParentInfoArgs(args: RouteArgs): { parentRole?: FamilyRole; childNickname: string } {
  return {
    parentRole: memberOrNone(args, 'parentRole', enumValues(FamilyRole)),
    childNickname: textOr(args, 'childNickname', ''),
  };
}

/** "/person/vsms_invite_members". */
export function readVerifyInviteCodeArgs(args: RouteArgs): { areaCode: string; phoneNumber: string } {
  return { areaCode: textOr(args, 'areaCode', ''), phoneNumber: textOr(args, 'phoneNumber', '') };
}
