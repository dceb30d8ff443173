// @vitest-environment node
// The account pages' requests against the real stand-in: deletion, logout, the invitation that a
// sign-up takes up, and the mine overview of the live user record.
import { startStandIn, type StandIn } from '../../test/activityStandIn';
import { ApiException } from '../../net/api/apiException';
import { signedInApis } from '../../test/accountStandIn';

/**
 * One server serves the whole file; its state is put back between tests, not the process.
 */
let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
// The `?.` covers a failed start: `standIn` is then still unset, and a second error here would
// only add noise to the first.
afterAll(async () => {
  await standIn?.close();
});
// Needed because the tests change the same people: one deletes the account of 13800000003, others
// sign in with that number again and expect user 1003 intact.
beforeEach(async () => {
  await standIn.reset();
});

/**
 * A function, not a value, since `standIn` is assigned only once `beforeAll` has run.
 */
const signedIn = (mobile: string) => signedInApis(standIn, mobile);

/**
 * Turns a request's outcome into a string: the server's message for an `ApiException`, the error's
 * text for anything else, and "no refusal" when it succeeds. A request that wrongly succeeds thus
 * fails the comparison with a readable value.
 */
const refusal = (p: Promise<unknown>) =>
  p.then(
    () => 'no refusal',
    (e: unknown) => (e instanceof ApiException ? e.message : String(e)),
  );

describe('account deletion against the stand-in', () => {
  it('a receipt needs a sent code and the right code, deletes once, and the number then signs up anew', async () => {
    const { accounts } = await signedIn('13800000003');
    // Code 1234 is the one accepted further down, but before `sendGeneralCode` even that is
    // refused, with a message of its own.
    expect(await refusal(accounts.getDeletionReceipt('1234'))).toBe('请先获取验证码');
    expect(await accounts.sendGeneralCode()).toBe(true);
    expect(await refusal(accounts.getDeletionReceipt('9999'))).toBe('验证码错误，请重新输入');
    const receipt = (await accounts.getDeletionReceipt('1234'))?.receipt;
    expect(receipt).toMatch(/\S{8,}/);
    // The forged receipt is refused without using up the real one, which still deletes the account
    // in the next step.
    expect(await refusal(accounts.deleteAccount('forged'))).toBe('注销凭证无效，请重新获取验证码');

    expect(await accounts.deleteAccount(receipt!)).toBe(true);
    // The deleted account's token is over.
    expect(await refusal(accounts.getUserInfo())).not.toBe('no refusal');

    // The same number signs in again as a new person: stage "none" and an id other than 1003.
    const again = await signedIn('13800000003');
    const user = await again.accounts.getUserInfo();
    expect([user?.stage, user?.id === 1003]).toEqual(['none', false]);
  });

  it('offline, the code and the receipt fail instead of answering from the response cache', async () => {
    const { accounts } = await signedIn('13800000003');
    expect(await accounts.sendGeneralCode()).toBe(true);
    expect((await accounts.getDeletionReceipt('1234'))?.receipt).toBeTruthy();
    // Both requests have just succeeded, so a cached answer would exist if they were cached. With
    // the connection dropped they must fail, which holds because `AccountApi` sends them with
    // `useCache: false`.
    await standIn.faults([{ path: '/user/*', drop: true }]);
    expect(await refusal(accounts.sendGeneralCode())).not.toBe('no refusal');
    expect(await refusal(accounts.getDeletionReceipt('1234'))).not.toBe('no refusal');
  });
});

describe('logout and invitations against the stand-in', () => {
  it('a logout ends the token it was sent with', async () => {
    const { accounts } = await signedIn('13800000003');
    expect(await accounts.logout()).toBe(true);
    expect(await refusal(accounts.getUserInfo())).not.toBe('no refusal');
  });

  it('a number invited by phone joins the family in the relationship step, with the inviter as partner', async () => {
    // Plants an invitation from user 1003 for a number that has not signed up yet; the sign-up
    // below takes it up.
    await fetch(`${standIn.bases.main}/__dev/family-invitations`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: '13900000777', inviter: 1003 }),
    });
    const invited = await signedIn('13900000777');
    const result = await invited.accounts.setNicknameRole('豆豆爸爸', 'dad');
    // The stage is "all" right after the relationship step: joining an existing family leaves no
    // child to create. `partner` is the inviter's nickname.
    expect(result).toEqual({ registStage: 'all', partner: '豆豆妈妈' });
    const family = await invited.families.getFamilyInfo();
    expect(family?.id).toBe(503);
    expect(family?.members.map((m) => [m.nickName, m.isMaster])).toContainEqual(['豆豆爸爸', false]);
    // The inviter sees the new member too, and the invitation is used up.
    const inviter = await signedIn('13800000003');
    expect((await inviter.families.getFamilyInfo())?.members.map((m) => m.nickName)).toContain('豆豆爸爸');
    const other = await signedIn('13900000778');
    // Invitations go by number, so another new number finds none and gets no partner.
    expect((await other.accounts.setNicknameRole('路人', 'mum'))?.partner).toBeNull();
  });

  it('the mine overview names the parent as edited', async () => {
    const { accounts } = await signedIn('13800000003');
    expect(await accounts.editUser({ nick_name: '豆豆奶奶', role: 'naiNai' })).toBe(true);
    const mine = await accounts.mine();
    // `histCount` is read as text, hence '12' and not 12.
    expect([mine?.baseInfo?.parentName, mine?.baseInfo?.roleType, mine?.histCount]).toEqual([
      '豆豆奶奶',
      'naiNai',
      '12',
    ]);
  });
});
