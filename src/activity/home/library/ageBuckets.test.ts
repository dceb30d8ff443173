/*
 * Feeds hand-written JSON through the readers and checks the views and copies built from it. The
 * bucket tests go from raw answer to AgeBucketsResponse to AgeBucketsView and look only at the
 * finished view, so a change in either step shows up here. The last two tests start from a
 * record's summaries and check the copies made for other pages, down to the JSON they write.
 * Nothing is mocked and no state passes between tests.
 */
import {
  readHistCardResultSummary,
  readRecordSummary,
  readResultPageSummary,
  resultPageSummaryToJson,
} from '../../../domain/activity';
import {
  AgeBucketsView,
  PicksSummaryView,
  copyResultSummary,
  readAgeBucketsResponse,
} from '../../../domain/activity/ageBuckets';

/**
 * One activity as the server sends it, with awkward values mixed in: a fractional age, a flag sent
 * as text, empty and null tags. The overrides are spread last, so a test can replace any field.
 */
const activity = (extra: Record<string, unknown> = {}) => ({
  id: 1,
  code: 'AC-1-V2',
  series_code: 'AC-1',
  title: '趴趴小飞机',
  cover: 'c.png',
  suggest_age: 12.7,
  type: 'idea',
  subdomains: ['PMP-GrM', '', null],
  item_tags: ['', 'TOYS00'],
  is_new: 'true',
  viewer_state: { is_favorite: true, if_archived: true },
  ...extra,
});

describe('age-bucket library', () => {
  it('builds the view: whole numbers truncated, flags only from true, empty tags dropped', () => {
    // The age arrives as digits in a string and the extra activities as plain text; the first
    // still reads as 12, the second becomes an empty list.
    const r = readAgeBucketsResponse({
      anchor_age: '12',
      age_buckets: [
        {
          suggest_age: 12,
          title: '7-12月龄',
          primary: [activity()],
          more: 'x',
          picks: [{ id: 3, title: '精选', cover: 'p.png', mon_age: 12 }],
        },
      ],
    });
    const v = AgeBucketsView.fromResponse(r);
    expect(v.anchorAge).toBe(12);
    const b = v.buckets[0]!;
    expect(b.more).toEqual([]);
    // The view's pick carries three fields, so mon_age is read but goes no further.
    expect(b.picks).toEqual([{ id: 3, title: '精选', cover: 'p.png' }]);
    expect(b.primary[0]).toEqual({
      id: 1,
      code: 'AC-1-V2',
      seriesCode: 'AC-1',
      title: '趴趴小飞机',
      cover: 'c.png',
      suggestAge: 12,
      type: 'idea',
      subdomains: ['PMP-GrM'],
      isNew: false,
      isFavorite: true,
      isArchived: true,
      itemTag: 'TOYS00',
    });
  });

  it.each([
    ['buckets as an object', { age_buckets: {} }, 0],
    ['no buckets', {}, 0],
  ])('%s gives no bucket', (_n, json, count) => {
    // Both cases end in an empty list, not an exception, because a value that is not an array
    // counts as no elements.
    expect(AgeBucketsView.fromResponse(readAgeBucketsResponse(json)).buckets).toHaveLength(count);
  });

  it('a viewer state that is not an object is neither favourite nor archived; a bucket element that is not an object fails', () => {
    const r = readAgeBucketsResponse({
      age_buckets: [{ primary: [activity({ viewer_state: 'x', item_tags: [] })] }],
    });
    expect(AgeBucketsView.fromResponse(r).buckets[0]!.primary[0]).toMatchObject({
      isFavorite: false,
      isArchived: false,
      itemTag: null,
    });
    // A wrong kind in place of a list is tolerated, but a wrong element inside a list is not: the
    // 3 makes the whole read throw.
    expect(() => readAgeBucketsResponse({ age_buckets: [3] })).toThrow();
  });

  it('the picks summary copy writes its three keys with every brief field', () => {
    const s = readRecordSummary({
      new_cnt: 2,
      summarys: ['会抬头了'],
      acList: [{ id: 1, code: 'A-V2', series_code: 'A', title: 't', ac_sub_goal: ['X'], suggest_age: 3 }],
    });
    // Keys the input lacked, such as cover and refer, must come out as null and not be left out.
    expect(PicksSummaryView.fromRecordSummary(s).toJson()).toEqual({
      new_cnt: 2,
      summarys: ['会抬头了'],
      acList: [
        {
          id: 1,
          code: 'A-V2',
          series_code: 'A',
          title: 't',
          description: null,
          domain_code: null,
          ac_sub_goal: ['X'],
          cover: null,
          suggest_age: 3,
          refer: null,
        },
      ],
    });
  });

  it('the result-summary copy keeps the fields, drops the points and reads the prompt from the action', () => {
    const src = readHistCardResultSummary({
      summarys: [{ tag: 'PMP-GrM', level: 2 }],
      points: 5,
      title: '进步了',
      next: { title: '下一步' },
      actions: [{ type: 'up', tag: 'PMP-GrM', cur_level: 2 }],
    });
    const copy = copyResultSummary(src, { type: 'milestone' });
    // In the page's shape: its writer and reader take it back unchanged.
    expect(readResultPageSummary(resultPageSummaryToJson(copy))).toEqual(copy);
    expect([
      copy.points,
      copy.title,
      copy.next?.title,
      copy.summarys[0]?.tag,
      copy.actions[0]?.curLevel,
    ]).toEqual([null, '进步了', '下一步', 'PMP-GrM', 2]);
    // The source has no action of its own, so a prompt here can only come from the second
    // argument.
    expect(copy.floatingPrompt).not.toBeNull();
    expect(copy).not.toBe(src);
  });
});
