/*
 * Checks how the growth argument readers turn loose route input into typed arguments. A table row
 * hands one raw object to one reader and names the fields that must come out, covering renamed
 * keys, numbers sent as text and absent values. A separate case pins an input that must throw.
 */
import { RouteArgumentError } from '../../core/routes/argReaders';
import {
  readAccelerateSubdomainArgs,
  readReadOnlySkillListArgs,
  readSkillAssessArgs,
  readSubdomainDetailsArgs,
} from '../../domain/routes/growthRouteArgs';

describe('growth route arguments', () => {
  // The readers differ on text: cid "7" is dropped by the skill list reader yet becomes 7 for the
  // subfield details, where the text "true" does not count as true for check_upgrade.
  it.each<[string, (a: unknown) => unknown, unknown, Record<string, unknown>]>([
    [
      '/grow/accelerate_subdomain',
      readAccelerateSubdomainArgs,
      { cid: 7, subdomTag: 'C-Mem', level: 2, targetMetaObsCode: 'M1' },
      { cid: 7, subdomTag: 'C-Mem', level: 2, targetMetaObsCode: 'M1' },
    ],
    [
      '/grow/read_only_skill_list_v2 cid text',
      readReadOnlySkillListArgs,
      { cid: '7', level: 1 },
      { cid: undefined, level: 1 },
    ],
    [
      '/grow/subfield_details_v2 cid "7"',
      readSubdomainDetailsArgs,
      { cid: '7', tag: 'SE-EmF', level: '3', check_upgrade: true },
      { cid: 7, tag: 'SE-EmF', level: 3, checkUpgrade: true },
    ],
    [
      '/grow/subfield_details_v2 cid absent',
      readSubdomainDetailsArgs,
      { check_upgrade: 'true' },
      { cid: undefined, level: undefined, checkUpgrade: false },
    ],
    [
      '/growth/skill/update',
      readSkillAssessArgs,
      { cid: 7, sub_domain: 'LC-Voc', sub_domain_level: 2 },
      { cid: 7, subDomain: 'LC-Voc', subDomainLevel: 2, level: 2 },
    ],
    [
      '/growth/skill/update level "x"',
      readSkillAssessArgs,
      { sub_domain: 'LC-Voc', sub_domain_level: 'x' },
      { level: 0 },
    ],
  ])('%s', (_name, read, input, expected) => {
    // toMatchObject compares just the keys a row lists, so the last row pins level 0 and says
    // nothing about the other fields.
    expect(read(input)).toMatchObject(expected);
  });

  it('rejects a skill assessment without sub_domain', () => {
    expect(() => readSkillAssessArgs({ cid: 7 })).toThrow(RouteArgumentError);
  });
});
