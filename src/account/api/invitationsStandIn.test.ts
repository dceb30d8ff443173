// @vitest-environment node
// The family invitation and points requests against the real stand-in.
import { startStandIn, type StandIn } from '../../test/activityStandIn';
import { ApiException } from '../../net/api/apiException';
import { signedInApis } from '../../test/accountStandIn';
import { SmsCodePurpose } from './accountApi';

/**
 * Shared by the tests, which therefore have to start from the reset state below.
 */
let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  await standIn?.close();
});
// Joins and held invitations would otherwise carry over: family 508 is full after the second test,
// and the third one invites into it again.
beforeEach(async () => {
  await standIn.reset();
});

/**
 * Gives the server's message as a plain string, or "no refusal" when the request succeeds, so that
 * each refusal can be compared with its exact text.
 */
const refusal = (p: Promise<unknown>) =>
  p.then(
    () => 'no refusal',
    (e: unknown) => (e instanceof ApiException ? e.message : String(e)),
  );

// 13800000004 is user 1008, the only adult of family 508 with the child 果果.
describe('family invitations against the stand-in', () => {
  it('gives the own family its join values with a code that stays; another family is refused', async () => {
    const { families } = await signedInApis(standIn, '13800000004');
    const first = await families.invitation(508);
    expect(first).toMatchObject({ fId: '508', parentName: '果果爸爸', childName: '果果' });
    expect(first?.code).toMatch(/^\w{6,}$/);
    // Asking again returns the same code, so a join link already handed out keeps matching.
    expect((await families.invitation(508))?.code).toBe(first?.code);
    expect(await refusal(families.invitation(503))).toBe('只能邀请加入自己的家庭');
  });

  it('an account joins at once with the code sent to it, the inviter earns the task, and the family is then full', async () => {
    const { accounts, families } = await signedInApis(standIn, '13800000004');
    // No code has been sent to this number yet, so 1234 is refused just like a wrong one. The same
    // digits work after `sendSmsCode`.
    expect(await refusal(accounts.inviteByPhone('1234', '13800000001'))).toBe('验证码错误，请重新输入');
    await accounts.sendSmsCode('86', '13800000001', SmsCodePurpose.familyInvite);
    expect(await refusal(accounts.inviteByPhone('9999', '13800000001'))).toBe('验证码错误，请重新输入');
    // Taken before the join, so the reward is checked as a difference: a balance of b must become
    // b + 50, whatever the seeded amount is.
    const before = await accounts.mine();

    expect(await accounts.inviteByPhone('1234', '13800000001')).toBe(true);
    // The order counts: the inviter 1008 comes first and the new member 1001 after.
    expect((await families.getFamilyInfo())?.members.map((m) => m.id)).toEqual([1008, 1001]);
    const after = await accounts.mine();
    expect(after?.baseInfo?.point?.balance).toBe((before?.baseInfo?.point?.balance ?? 0) + 50);
    expect(after?.pointLogs?.[0]).toMatchObject({ changePoints: 50, remark: '邀请家庭成员' });
    // The invitation task goes from 0 before the join to 1 after it, so the flag is shown to
    // change and not merely to be set.
    expect(after?.tasks?.find((t) => t.taskCode === 'invite_member')?.finishFlag).toBe(1);
    expect(before?.tasks?.find((t) => t.taskCode === 'invite_member')?.finishFlag).toBe(0);

    const invitee = await signedInApis(standIn, '13800000001');
    expect((await invitee.families.getFamilyInfo())?.id).toBe(508);

    // The code is sent and correct, so the refusal comes from the family's size: 1008 and 1001
    // already fill its two places.
    await accounts.sendSmsCode('86', '13900000009', SmsCodePurpose.familyInvite);
    expect(await refusal(accounts.inviteByPhone('1234', '13900000009'))).toBe('每个家庭账号仅限两位成员');
  });

  it('a number without an account keeps the invitation (false); a member of another family is refused', async () => {
    const { accounts } = await signedInApis(standIn, '13800000004');
    await accounts.sendSmsCode('86', '13900000009', SmsCodePurpose.familyInvite);
    expect(await accounts.inviteByPhone('1234', '13900000009')).toBe(false);
    const held = await (await fetch(`${standIn.bases.main}/__dev/account-person`)).json();
    expect(held.data.invitations).toEqual({ '13900000009': 1008 });

    // This number already belongs to a family, so a correct code still does not move it.
    await accounts.sendSmsCode('86', '13800000002', SmsCodePurpose.familyInvite);
    expect(await refusal(accounts.inviteByPhone('1234', '13800000002'))).toBe('对方已加入其他家庭');
  });
});
