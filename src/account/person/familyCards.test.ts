/*
 * Checks how familyCards turns a user and a family record into the cards of the personal centre:
 * who is primary, who may edit what, and which labels and pictures appear. The fixtures go through
 * readFamilyInfo as raw server-style objects, so the parsing of absent fields is exercised
 * together with the card logic.
 */
import { readFamilyInfo, type FamilyInfo } from '../../core/records/familyInfo';
import type { UserProfile } from '../../core/records/userProfile';
import { familyCards } from './familyCards';

/**
 * User 1003 is the master of each family built here, which matches mum's id below.
 */
const family = (members: object[], children: object[] = []): FamilyInfo =>
  readFamilyInfo({ id: 503, members, children, master_uid: 1003 });
const user = (id: number | null) => ({ id }) as UserProfile;
const mum = { id: 1003, role_type: 'mum', nick_name: '豆豆妈妈', is_master: true };
const nai = { id: 1004, role_type: 'naiNai', nick_name: '豆豆奶奶', is_master: false };
/**
 * The month count and the age text are independent: mon_num goes with the picture cases, age_desc
 * with the chip.
 */
const child = (gender: string, monNum: number, ageDesc = '1岁2个月') => ({
  id: 7701,
  nick_name: '豆豆',
  gender,
  birthday: '2024-03-05',
  age_desc: ageDesc,
  mon_num: monNum,
});

describe('family cards', () => {
  it('the primary caregiver edits their card and the child; the secondary card belongs to its member', () => {
    // The secondary member is listed first on purpose: the primary card must not depend on the
    // order of members.
    const cards = familyCards(user(1003), family([nai, mum], [child('female', 14)]));
    expect(cards.primary).toMatchObject({ name: '豆豆妈妈', roleLabel: '妈妈', editable: true });
    expect(cards.secondary).toMatchObject({
      name: '豆豆奶奶',
      picture: 'assets/images/nainai.png',
      editable: false,
    });
    expect(cards.child).toMatchObject({ name: '豆豆', editable: true, ageChip: '1岁2个月' });
    expect(cards.child.genderChip).toEqual({ label: '女孩', gender: 'female' });

    // Same family seen by the other member: the edit right moves to their own card, and the child
    // card becomes read-only.
    const asNai = familyCards(user(1004), family([mum, nai], [child('female', 14)]));
    expect([asNai.primary?.editable, asNai.secondary?.editable, asNai.child.editable]).toEqual([
      false,
      true,
      false,
    ]);
  });

  it.each([
    ['one member: the invitation card', [mum], undefined],
    [
      '"is_master" absent counts as secondary',
      [mum, { id: 1005, role_type: 'shuShu', nick_name: '叔叔' }],
      '叔叔',
    ],
  ])('%s', (_name, members, secondaryName) => {
    // With mum alone there is no secondary card, so the optional chain yields undefined, matching
    // the first row.
    const cards = familyCards(user(1003), family(members));
    expect(cards.secondary?.name).toBe(secondaryName);
  });

  it('"shuShu" shows "叔叔" with the shared picture; an unknown role reads as "其他"', () => {
    // This member has no nick_name, so the expected name is an empty string rather than the role
    // label.
    const cards = familyCards(user(1003), family([mum, { id: 9, role_type: 'shuShu' }]));
    expect([cards.secondary?.roleLabel, cards.secondary?.picture, cards.secondary?.name]).toEqual([
      '叔叔',
      'assets/images/other.png',
      '',
    ]);
    expect(familyCards(user(1003), family([mum, { id: 9, role_type: 'cousin' }])).secondary?.roleLabel).toBe(
      '其他',
    );
  });

  // The picture changes between 23 and 24 months, so both sides of that boundary are covered. The
  // third row shows that an empty age text gives no chip instead of a blank one.
  it.each([
    ['a boy of 23 months', child('male', 23), 'assets/images/iconAvatarMaleSmall24.png', '男孩', '1岁2个月'],
    ['a boy of 24 months', child('male', 24), 'assets/images/iconAvatarMaleBig24.png', '男孩', '1岁2个月'],
    [
      'gender "other", no age',
      child('other', 30, ''),
      'assets/images/iconAvatarBabyUnknow.png',
      undefined,
      undefined,
    ],
  ])('child card: %s', (_name, c, picture, chip, age) => {
    const card = familyCards(user(1003), family([mum], [c])).child;
    expect([card.picture, card.genderChip?.label, card.ageChip]).toEqual([picture, chip, age]);
  });

  it('no children: the placeholder, which only the primary caregiver may tap; no family at all shows nothing editable', () => {
    // The child is undefined yet the card is editable, which is what lets the primary caregiver
    // tap it to add one.
    expect(familyCards(user(1003), family([mum])).child).toMatchObject({ child: undefined, editable: true });
    expect(familyCards(user(1004), family([mum, nai])).child.editable).toBe(false);
    // Covers the state before a profile is available: the call must return a child card rather
    // than throw.
    const none = familyCards(undefined, undefined);
    expect([none.primary, none.secondary, none.child.editable]).toEqual([undefined, undefined, false]);
  });
});
