/*
 * Pins what the account routes read from their arguments when these are complete, missing or of
 * the wrong type. One table runs each input through its reader and compares the whole result,
 * where a fallback is an empty string, false or undefined depending on the field. The points route
 * has its own cases because its reader also takes callbacks, and the last case covers the level
 * table and the join toast.
 */
import { familyChild } from '../../core/records/familyInfo';
import { setNicknameRoleResult } from '../../core/records/setNicknameRoleResult';
import {
  joinedFamilyToast,
  readAddChildArgs,
  readEditParentInfoArgs,
  readInviteUserArgs,
  readLoginArgs,
  readPointsArgs,
  readRootArgs,
  readSetupInfoArgs,
  readSetupRelationshipsArgs,
  readVerifyInviteCodeArgs,
  readVerifySmsArgs,
} from './accountRouteArgs';
import { buildPointsLevelTable } from './pointsLevelTable';
import { PointsLevelColors } from '../../ui/theme/pointsLevelColors';

/**
 * Both come from the record builders, which matters below: the readers pass these on, while a
 * plain object in the same place reads as undefined.
 */
const result = setNicknameRoleResult({ registStage: 'all', partner: '妈妈' });
const child = familyChild({ id: 1, nickName: '小米' });
/**
 * A minimal element reader: an object passes unchanged, and anything else gives undefined, which
 * leaves the element out of the list.
 */
const readLog = (v: unknown) =>
  typeof v === 'object' && v !== null ? (v as { remark?: string }) : undefined;

describe('login, sign-up, account and root route arguments', () => {
  // Each row holds a name, the reader, its input and the expected result. The role "jieJie" is
  // kept although the row calls it unlisted, while "uncle" is unknown and gives undefined. The
  // text "yes" is no boolean, so edits is undefined and not true.
  it.each<[string, (a: unknown) => Record<string, unknown>, unknown, Record<string, unknown>]>([
    ['/login backSourcePage absent', readLoginArgs, undefined, { backSourcePage: false }],
    ['/login backSourcePage true', readLoginArgs, { backSourcePage: true }, { backSourcePage: true }],
    [
      '/login/verify_sms no arguments',
      readVerifySmsArgs,
      undefined,
      { areaCode: '', phoneNumber: '', backSourcePage: false },
    ],
    [
      '/login/verify_sms all',
      readVerifySmsArgs,
      { areaCode: '+86', phoneNumber: '13800000000', backSourcePage: true },
      { areaCode: '+86', phoneNumber: '13800000000', backSourcePage: true },
    ],
    [
      '/login/setup_relationships role',
      readSetupRelationshipsArgs,
      { parentNickname: '小米妈', edits: true, editsRole: 'waiPo' },
      { parentNickname: '小米妈', edits: true, editsRole: 'waiPo' },
    ],
    [
      '/login/setup_relationships unlisted role',
      readSetupRelationshipsArgs,
      { edits: true, editsRole: 'jieJie' },
      { parentNickname: undefined, edits: true, editsRole: 'jieJie' },
    ],
    [
      '/login/setup_relationships unknown role',
      readSetupRelationshipsArgs,
      { edits: 'yes', editsRole: 'uncle' },
      { parentNickname: undefined, edits: undefined, editsRole: undefined },
    ],
    ['/login/add_child with child', readAddChildArgs, { edits: true, child }, { edits: true, child }],
    [
      '/login/add_child child as plain map',
      readAddChildArgs,
      { child: { id: 1 } },
      { edits: undefined, child: undefined },
    ],
    [
      '/login/get_setup_info defaults',
      readSetupInfoArgs,
      {},
      { childNickname: '', childGender: '', childBirthday: '' },
    ],
    ['/root result', readRootArgs, { setNicknameRoleResult: result }, { setNicknameRoleResult: result }],
    [
      '/root plain map',
      readRootArgs,
      { setNicknameRoleResult: { regist_stage: 'all' } },
      { setNicknameRoleResult: undefined },
    ],
    ['/mine/account inviteUser', readInviteUserArgs, { inviteUser: result }, { inviteUser: result }],
    [
      '/mine/account inviteUser plain map',
      readInviteUserArgs,
      { inviteUser: { partner: 'x' } },
      { inviteUser: undefined },
    ],
    [
      '/person/edits_parent_info no role',
      readEditParentInfoArgs,
      {},
      { parentRole: undefined, childNickname: '' },
    ],
    [
      '/person/edits_parent_info role',
      readEditParentInfoArgs,
      { parentRole: 'dad', childNickname: '豆豆' },
      { parentRole: 'dad', childNickname: '豆豆' },
    ],
    [
      '/person/vsms_invite_members defaults',
      readVerifyInviteCodeArgs,
      null,
      { areaCode: '', phoneNumber: '' },
    ],
  ])('%s', (_name, read, input, expected) => {
    // toEqual treats a missing key and an undefined one alike, so rows that expect undefined do
    // not tell the two apart.
    expect(read(input)).toEqual(expected);
  });

  // Text that holds a number counts, so "3" reads as 3; unreadable text and a missing level give
  // 1.
  it.each([
    ['level "3" as text', { level: '3' }, 3],
    ['level 2 as int', { level: 2 }, 2],
    ['level "x"', { level: 'x' }, 1],
    ['no level', {}, 1],
  ])('/mine/points %s', (_name, input, level) => {
    expect(readPointsArgs(input, readLog).level).toBe(level);
  });

  it('/mine/points takes the given logs element by element, else the mine tab logs, else none', () => {
    // The element 3 is dropped without spoiling the rest of the list.
    expect(readPointsArgs({ logs: [{ remark: 'a' }, 3] }, readLog).logs).toEqual([{ remark: 'a' }]);
    // The third argument is asked when the arguments hold no logs; without it the result is an
    // empty list, not undefined.
    expect(readPointsArgs({}, readLog, () => [{ remark: 'tab' }]).logs).toEqual([{ remark: 'tab' }]);
    expect(readPointsArgs({}, readLog).logs).toEqual([]);
  });

  it('builds the four points levels and the join toast without a "null" partner', () => {
    // Order counts here, as the points page draws its cards in table order. The points texts,
    // descriptions and pictures are not compared.
    expect(buildPointsLevelTable().map((r) => [r.level, r.name, r.colors])).toEqual([
      [1, '观察者', PointsLevelColors[1]],
      [2, '支持者', PointsLevelColors[2]],
      [3, '守护者', PointsLevelColors[3]],
      [4, '引导者', PointsLevelColors[4]],
    ]);
    expect(joinedFamilyToast(result)).toBe('已加入妈妈创建的家庭');
    // Without a partner the words about who created the family go as well, so no "null" or gap
    // shows in the toast.
    expect(joinedFamilyToast(setNicknameRoleResult({ registStage: 'all' }))).toBe('已加入家庭');
  });
});
