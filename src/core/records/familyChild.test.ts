/*
 * Checks that a child record survives the trip from JSON to its typed form and back, and that a
 * birthday is written as a plain date.
 */
import { IsoDateTime } from '../json/isoDateTime';
import { familyChild, familyChildToJson, readFamilyChild } from './familyInfo';

// The child record that "/login/add_child" is handed.
describe('FamilyChild', () => {
  it('written and read back is unchanged, keys in order', () => {
    const json = {
      id: 1,
      nick_name: '小米',
      gender: 'female',
      birthday: '2021-03-05',
      age_desc: '3岁',
      mon_num: 36,
      subdomain_lv: 2,
    };
    const out = familyChildToJson(readFamilyChild(json));
    expect(out).toEqual(json);
    // `toEqual` ignores key order, so the order is compared on its own.
    expect(Object.keys(out)).toEqual(Object.keys(json));
  });

  it('writes a birthday of 5 March 2021 as 2021-03-05 and a missing one as null', () => {
    // Months count from 0 in a Date, so 2 is March.
    const born = familyChild({ id: 1, birthday: IsoDateTime.fromDate(new Date(2021, 2, 5), false) });
    expect(familyChildToJson(born).birthday).toBe('2021-03-05');
    expect(familyChildToJson(familyChild({ id: 1 })).birthday).toBeNull();
  });
});
