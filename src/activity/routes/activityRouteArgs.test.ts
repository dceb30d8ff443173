/*
 * Checks how the activity route readers turn loosely typed arguments into typed values, mostly
 * through tables of input and expected result. The lenient readers are expected to drop or default
 * a value of the wrong kind, while the submit flow reader is expected to throw when a required key
 * is absent. The later cases cover the tags that identify controllers, the start log line of the
 * trick page and the choice of picture positions in an interpretation layout.
 */
import { ImgDetailViewModel } from '../../ui/imgDetail/ImgDetailViewModel';
import {
  activityDetailTag,
  readActivityDetailArgs,
  readEditorPicksArgs,
  readLandscapeCarouselArgs,
  readOldInterpretationArgs,
  readRecommendedListArgs,
  readRecordSubmitArgs,
  readSubmitFlowArgs,
  readTrickInterpretationArgs,
  submitFlowTag,
  trickInterpretationInitLine,
} from './activityRouteArgs';
import { RouteArgumentError } from '../../core/routes/argReaders';
import { buildInterpretationLayouts, placeDomainPictures } from './interpretationLayouts';

/**
 * A real instance, because the readers match this argument by class: the row that passes the plain
 * object { id: 1 } expects undefined.
 */
const vm = ImgDetailViewModel.fromDetail({ id: 1, series_code: 'S1' });
type Reader = (a: unknown) => unknown;

describe('activity route arguments', () => {
  it.each<[string, Reader, unknown, Record<string, unknown>]>([
    [
      '/ac/detail showRecordOnly "true" text',
      readActivityDetailArgs,
      { code: 'A1', showRecordOnly: 'true' },
      { code: 'A1', showRecordOnly: false },
    ],
    [
      '/ac/detail full',
      readActivityDetailArgs,
      { code: 'A1', histId: 5, showRecordOnly: true, initShowObserveCard: true, initImgDetailViewModel: vm },
      { histId: 5, showRecordOnly: true, initShowObserveCard: true, initImgDetailViewModel: vm },
    ],
    [
      '/ac/detail histId as text is no int',
      readActivityDetailArgs,
      { histId: '5', initImgDetailViewModel: { id: 1 } },
      { histId: undefined, initImgDetailViewModel: undefined },
    ],
    ['/activity/carousel_detail', readEditorPicksArgs, { carouselId: 9 }, { carouselId: 9 }],
    [
      '/activity/carousel_horizontal_screen',
      readLandscapeCarouselArgs,
      { imgDetailViewModel: vm, fromImgIndex: 2 },
      { imgDetailViewModel: vm, fromImgIndex: 2, previewOnly: false },
    ],
    [
      '/activity/recommended_list onboarding',
      readRecommendedListArgs,
      { subdomain: 'PMP-FiM', is_onboard: true, anchor_mon: 12, ageDescIndex: '3' },
      { subdomain: 'PMP-FiM', isOnboard: true, anchorMon: 12, ageDescIndex: '3' },
    ],
    [
      '/activity/recommended_list is_onboard text',
      readRecommendedListArgs,
      { is_onboard: 'true' },
      { isOnboard: false },
    ],
    [
      '/activity/submit',
      readRecordSubmitArgs,
      { stepObsStatusList: [{ a: true, b: 'x' }, 3], histId: 4 },
      { stepObsStatusList: [{ a: true }, undefined], histId: 4 },
    ],
    [
      '/activity/old_interpretation',
      readOldInterpretationArgs,
      { histId: 3, backAcHome: true },
      { histId: 3, backAcHome: true },
    ],
  ])('%s', (_name, read, input, expected) => {
    // toMatchObject compares only the keys a row lists, so the first row says nothing about histId
    // or the view model.
    expect(read(input)).toMatchObject(expected);
  });

  // Each row after the first leaves out one required key; the second column picks the branch that
  // expects the throw.
  it.each([
    [{ histId: 1, seriesCode: 'S', obsCheckList: [] }, undefined],
    [{ seriesCode: 'S', obsCheckList: [] }, 'histId'],
    [{ histId: 1, obsCheckList: [] }, 'seriesCode'],
    [{ histId: 1, seriesCode: 'S' }, 'obsCheckList'],
  ])('/activity/submit_flow required keys: %j', (input, missing) => {
    if (missing) expect(() => readSubmitFlowArgs(input)).toThrow(RouteArgumentError);
    else
      expect(readSubmitFlowArgs(input)).toEqual({
        histId: 1,
        seriesCode: 'S',
        obsCheckList: [],
        prefilledObsAnswers: undefined,
        submitSource: 'unknown',
      });
  });

  it('tags detail and record-flow controllers by code and history id', () => {
    expect(activityDetailTag({ code: 'A1' })).toBe('A1');
    expect(activityDetailTag({})).toBeUndefined();
    expect(submitFlowTag({ histId: 12 })).toBe('12');
    // Equal tags would make the second record find the first one's controller already registered
    // and never get its own.
    expect(submitFlowTag({ histId: 12 })).not.toBe(submitFlowTag({ histId: 13 }));
  });

  it('/activity/img_submit_interpretation reads maps and lists of maps only', () => {
    const args = {
      histId: 3,
      backAcHome: true,
      action: 'x',
      trickGroups: [{ status: 1 }, 'bad'],
      submitResult: { title: 't' },
    };
    // The read mark proves that the converter ran. 'bad' is no map and is dropped before reaching
    // it, and the text 'x' is no map either, so action comes out undefined.
    const read = readTrickInterpretationArgs(args, { trickGroup: (m) => ({ ...m, read: true }) });
    expect(read).toEqual({
      histId: 3,
      backAcHome: true,
      actions: undefined,
      action: undefined,
      trickGroups: [{ status: 1, read: true }],
      submitResult: { title: 't' },
    });
    // Two groups were passed and one survived parsing, hence 2 and 1.
    expect(trickInterpretationInitLine(args, read.trickGroups)).toBe(
      '[trick][controller] onInit histId=3 arg.trickGroups=2 parsed.trickGroups=1',
    );
    // A map where a list belongs gives undefined, not an empty list.
    expect(readTrickInterpretationArgs({ trickGroups: {} }).trickGroups).toBeUndefined();
  });

  // Columns are the name, one tag per item, the expected positions and the tags expected in them.
  // The number of distinct, non-empty tags decides the positions: the repeated 'PMP-FiM' counts
  // once and gives the pair for two, while four tags fill three places and 'd' gets none.
  it.each([
    ['one tag', ['PMP-FiM'], [{ left: 29, top: 0, right: 0 }], ['PMP-FiM']],
    [
      'two distinct tags, first seen first',
      ['PMP-FiM', 'PMP-GrM', 'PMP-FiM'],
      [
        { left: 48, top: -14, right: 0 },
        { left: 8, top: 30, right: 0 },
      ],
      ['PMP-FiM', 'PMP-GrM'],
    ],
    [
      'four tags: three placed',
      ['a', 'b', 'c', 'd'],
      [
        { left: 70, top: -25, right: 0 },
        { left: 30, top: 3, right: 0 },
        { left: 3, top: 45, right: 0 },
      ],
      ['a', 'b', 'c'],
    ],
    ['three items without sub-goals: no picture, unlit', ['', undefined, ''], [], []],
    ['no items', [], [], []],
  ])('motor pictures: %s', (_name, tags, positions, placed) => {
    const motor = buildInterpretationLayouts()[0]!;
    const out = placeDomainPictures(motor, tags);
    expect(out.map((o) => o.position)).toEqual(positions);
    // Positions and tags are compared separately; an entry without a tag is skipped here but still
    // counts among the positions above.
    expect(out.flatMap((o) => (o.tag ? [o.tag] : []))).toEqual(placed);
  });
});
