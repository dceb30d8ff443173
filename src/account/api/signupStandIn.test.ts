// @vitest-environment node
// The sign-up and edit requests of AccountApi against the real stand-in: what sign-up creates is what
// "/user/info" and "/family/info" answer afterwards.
import { startStandIn, type StandIn } from '../../test/activityStandIn';
import { ApiException } from '../../net/api/apiException';
import { signedInApis } from '../../test/accountStandIn';

/**
 * Started once for the file, while the people in it are restored before each test.
 */
let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  await standIn?.close();
});
// The last test edits seeded people and the others register new numbers; without the reset, a
// repeated run against this server would not start at stage "none".
beforeEach(async () => {
  await standIn.reset();
});

/**
 * Returns the account and family requests of one signed-in number; calling it twice gives two
 * independent people.
 */
const signedIn = (mobile: string) => signedInApis(standIn, mobile);

describe('sign-up against the stand-in', () => {
  // Walks the stages in their required order: "none" after login, "base" after the parent step,
  // "all" once a child exists. Each step is read back through `getUserInfo`, not only from the
  // step's own answer.
  it('a new number goes from stage none to all and its family is what "/family/info" returns', async () => {
    const { accounts, families } = await signedIn('13900000123');
    expect((await accounts.getUserInfo())?.stage).toBe('none');

    const set = await accounts.setNicknameRole('小雨妈妈', 'mum');
    expect(set?.registStage).toBe('base');
    expect((await accounts.getUserInfo())?.stage).toBe('base');

    // A birthday in the future has its own age text. The request only asks for that text and
    // creates nothing.
    expect(await accounts.monthDays('2100-01-01')).toBe('还未出生');
    const created = await accounts.createChildren('小雨', 'female', '2024-05-06');
    // Undefined is how `createChildren` reports null data, that is, no child created.
    expect(created).not.toBeUndefined();

    const user = await accounts.getUserInfo();
    expect(user?.stage).toBe('all');
    expect(user?.child?.nickName).toBe('小雨');
    const family = await families.getFamilyInfo();
    // Whoever creates the family is its master; a member who joins by invitation is not.
    expect(family?.members.map((m) => [m.nickName, m.roleType, m.registStage, m.isMaster])).toEqual([
      ['小雨妈妈', 'mum', 'all', true],
    ]);
    // `toDateString` here gives "2024-05-06", unlike the method of the same name on a JavaScript
    // `Date`, so the birthday is compared as a plain calendar day.
    expect(family?.children.map((c) => [c.nickName, c.gender, c.birthday?.toDateString()])).toEqual([
      ['小雨', 'female', '2024-05-06'],
    ]);
  });

  it('a typed relationship is kept as typed; a child cannot be created before the parent step', async () => {
    const { accounts } = await signedIn('13900000124');
    // The account is still at stage "none", so the server refuses the child and names the missing
    // parent step.
    await expect(accounts.createChildren('小雨', 'female', '2024-05-06')).rejects.toThrow('请先完成家长信息');
    await accounts.setNicknameRole('阿强', '干妈');
    // `role` holds either a code such as "mum" or free text; a text that matches no code must come
    // back unchanged.
    expect((await accounts.getUserInfo())?.role).toBe('干妈');
  });

  it('edits the parent and only a child of the own family', async () => {
    const { accounts, families } = await signedIn('13800000003');
    expect(await accounts.editUser({ nick_name: '豆豆外婆', role: 'waiPo' })).toBe(true);
    // Child 7701 belongs to this user's family. The answer holds the saved child, and the family
    // record below must show the same edit.
    const saved = await accounts.setChild(7701, {
      id: 7701,
      birthday: '2024-04-05',
      gender: 'male',
      nick_name: '豆包',
      age_desc: '1岁2个月',
      subdomain_lv: 2,
    });
    expect(saved?.nickName).toBe('豆包');
    const family = await families.getFamilyInfo();
    expect(family?.members[0]?.nickName).toBe('豆豆外婆');
    expect(family?.children[0]?.gender).toBe('male');
    expect((await accounts.getUserInfo())?.role).toBe('waiPo');

    // The same child id sent by a user of another family must be refused, so the id alone gives no
    // right to edit.
    const other = await signedIn('13800000002');
    const err = await other.accounts
      .setChild(7701, { id: 7701, birthday: '2024-04-05', gender: 'male', nick_name: 'x' })
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ApiException);
  });
});
