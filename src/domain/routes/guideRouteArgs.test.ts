/*
 * Checks how the guide and questionnaire readers turn loosely typed route arguments into page
 * arguments. A table pairs each reader with an input and the fields it must yield, covering given
 * values, fallbacks to the guide preferences and fixed defaults. Readers that need preferences or
 * an identifier source are wrapped in a lambda that supplies fixed ones, so results are
 * predictable. Separate tests cover the record-flow tag, the default identifier source and the
 * order of the age band and domain tables.
 */
import { heroRecommendation } from '../../core/records/heroRecommendation';
import { AGE_BANDS, GUIDE_DOMAIN_OPTIONS } from '../../core/records/guideFactoryData';
import {
  guideSubmitTag,
  readGuideActivityDetailArgs,
  readGuideActivityHomeArgs,
  readGuideActivityListArgs,
  readGuideBActivityHomeArgs,
  readGuideBActivityListArgs,
  readGuideBAgeSelectArgs,
  readGuideInterpretationArgs,
  readGuideSubmitArgs,
  readSurveyArgs,
  type GuidePrefsFallback,
} from './guideRouteArgs';

/**
 * The values differ from those given in the table's inputs, so a result of '5' or 'S' can only
 * have come from the fallback.
 */
const prefs: GuidePrefsFallback = { onboardAgeIndex: () => '5', onboardDomainCode: () => 'S' };
const emptyPrefs: GuidePrefsFallback = {
  onboardAgeIndex: () => undefined,
  onboardDomainCode: () => undefined,
};
/**
 * Made by the factory, so it passes the reader's isHeroRecommendation check; the plain {
 * series_code: 'S1' } object in the defaults row does not and is read as undefined.
 */
const hero = heroRecommendation({ seriesCode: 'S1' });
const id = () => 'id-1';

describe('guide and questionnaire route arguments', () => {
  // Each row holds a label, the reader, its input and the expected fields. Inputs are unknown
  // because routes may be opened with no arguments at all, which several rows cover with
  // undefined.
  it.each<[string, (a: unknown) => unknown, unknown, Record<string, unknown>]>([
    ['/root/guide_b/age_months_select', readGuideBAgeSelectArgs, { domainCode: 'M' }, { domainCode: 'M' }],
    ['/root/guide_b/age_months_select none', readGuideBAgeSelectArgs, undefined, { domainCode: undefined }],
    [
      '/root/guide/activity_list',
      (a) => readGuideActivityListArgs(a, id),
      { ageDescIndex: '3' },
      { ageDescIndex: '3', visitId: 'id-1' },
    ],
    [
      '/root/guide_b/activity_list from prefs',
      (a) => readGuideBActivityListArgs(a, prefs, id),
      undefined,
      { ageDescIndex: '5', domainCode: 'S' },
    ],
    [
      '/root/guide_b/activity_list given',
      (a) => readGuideBActivityListArgs(a, prefs, id),
      { ageDescIndex: '2', domainCode: 'L' },
      { ageDescIndex: '2', domainCode: 'L' },
    ],
    [
      '/root/guide_b/activity_list empty prefs',
      (a) => readGuideBActivityListArgs(a, emptyPrefs, id),
      {},
      { ageDescIndex: undefined, domainCode: undefined },
    ],
    [
      '/root/guide/activity_detail',
      readGuideActivityDetailArgs,
      { ageDescIndex: '1', nextIndex: 2, recordMode: true, guideHotActivityItem: hero },
      { ageDescIndex: '1', nextIndex: 2, recordMode: true, guideHotActivityItem: hero },
    ],
    [
      '/root/guide/activity_detail defaults',
      readGuideActivityDetailArgs,
      { guideHotActivityItem: { series_code: 'S1' } },
      { recordMode: false, guideHotActivityItem: undefined },
    ],
    [
      '/root/guide/activity_home',
      (a) => readGuideActivityHomeArgs(a, prefs),
      { just_added: true },
      { ageDescIndex: '5', justAdded: true },
    ],
    [
      '/root/guide/activity_home just_added text',
      (a) => readGuideActivityHomeArgs(a, prefs),
      { ageDescIndex: '1', just_added: 'true' },
      { ageDescIndex: '1', justAdded: false },
    ],
    [
      '/root/guide_b/activity_home',
      (a) => readGuideBActivityHomeArgs(a, prefs),
      { guideAddQueueResultBean: { series_code: 'S1' } },
      { ageDescIndex: '5', guideAddQueueResultBean: { series_code: 'S1' } },
    ],
    [
      '/root/guide/activity_submit no arguments',
      readGuideSubmitArgs,
      undefined,
      { seriesCode: '', obsCheckList: [], submitSource: 'onboard_guide' },
    ],
    [
      '/root/guide/activity_submit',
      readGuideSubmitArgs,
      { seriesCode: 'S1', acCode: 'A1', uuid: 'u', obsCheckList: [{ code: 'O' }] },
      { seriesCode: 'S1', acCode: 'A1', uuid: 'u', obsCheckList: [{ code: 'O' }] },
    ],
    [
      '/root/guide/activity_submit_interpretation',
      readGuideInterpretationArgs,
      { useAnimation: true },
      { useAnimation: true },
    ],
    ['/survey/questionnaire none', readSurveyArgs, undefined, { bean: undefined, goHomeAfter: false }],
    [
      '/survey/questionnaire',
      readSurveyArgs,
      { bean: { id: 1 }, goHomeAfter: true },
      { bean: { id: 1 }, goHomeAfter: true },
    ],
  ])('%s', (_name, read, input, expected) => {
    // A partial match: fields a row leaves out are not compared, such as visitId in the guide_b
    // list rows.
    expect(read(input)).toMatchObject(expected);
  });

  // acCode wins over seriesCode, and with neither the bare prefix remains, so missing arguments
  // still give a usable string.
  it.each([
    [{ acCode: 'A1', seriesCode: 'S1' }, 'onboard_A1'],
    [{ seriesCode: 'S1' }, 'onboard_S1'],
    [undefined, 'onboard_'],
  ])('guide record-flow tag of %j is %s', (args, tag) => expect(guideSubmitTag(args)).toBe(tag));

  // No identifier source is passed here, so the default crypto.randomUUID runs on each call.
  it('gives each visit of the guide list its own identifier', () => {
    expect(readGuideActivityListArgs({}).visitId).not.toBe(readGuideActivityListArgs({}).visitId);
  });

  it('has 15 age bands and the four domains in order', () => {
    // The age index travels through the routes as text, so length and order matter: index 14 is
    // the last band.
    expect(AGE_BANDS).toHaveLength(15);
    expect([AGE_BANDS[0], AGE_BANDS[14]]).toEqual(['未出生', '4岁半-5岁']);
    expect(GUIDE_DOMAIN_OPTIONS.map((o) => o.code + o.name)).toEqual(['M运动', 'C认知', 'S社交', 'L语言']);
  });
});
