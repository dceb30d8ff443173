/*
 * Feeds small hand-written JSON values to the readers of the activity models and checks what is
 * held, what is rejected and what the writers give back. The same key can be strict in one shape,
 * lenient in another and ignored in a third, so many cases run one input through several readers.
 * Rejections go through one helper that can also check the path of the offending value. Writers
 * are checked by their key counts, by exact output or by reading the output again. The last groups
 * cover the stored interpretation, the record order and the decoders of page arguments, which
 * build on the same readers.
 */
import {
  DecodeError,
  SubmitInterpretationCache,
  SUBMIT_INTERPRETATION_KEY,
  activityDetailToJson,
  activityRecordToJson,
  floatingPromptArg,
  newestRecordFirst,
  observationToJson,
  queueObservationToJson,
  queueRecordToJson,
  readActivityDetail,
  readActivityRecord,
  readChildProfile,
  readFavourites,
  readHistCard,
  readHistCardObservation,
  readHistCardRecord,
  readHistCardResultSummary,
  readHistoryDetail,
  milestoneMetaToJson,
  readMilestoneMeta,
  readMilestoneUpdate,
  readObservation,
  readObservationGuide,
  readPreviewBrief,
  readQueueCard,
  readQueueFeed,
  readQueueFeedCard,
  readQueueObservation,
  readQueueRecord,
  readRecordListCard,
  readRecordSummary,
  readResultPageSummary,
  readResultSummary,
  readScene,
  readSceneHotspot,
  readSummaryBrief,
  readSummaryItemCard,
  readTrickStep,
  recordSummaryToJson,
  resultPageSummaryToJson,
  resultSummary,
  resultSummaryToJson,
  sceneHotspotToJson,
  sceneToJson,
  submitResultArg,
  trickGroupListArg,
  trickGroupsToJson,
  type ActivityCard,
} from '.';

/**
 * Without a path only the error's class is checked. With one, the error must also name the exact
 * spot, counted from the root of the value given to the reader, such as "hist.obses[0].id"; a
 * failure for another reason then does not pass.
 */
const fails = (fn: () => unknown, path?: string) =>
  expect(fn).toThrow(
    path === undefined ? DecodeError : expect.objectContaining({ name: 'DecodeError', path }),
  );

describe('ActivityDetail', () => {
  test('an object with only "code" decodes with every scalar absent and every list empty', () => {
    const d = readActivityDetail({ code: 'AC-1' });
    // Absent scalars are null, not undefined, which is what the writers later put into the JSON.
    expect([d.code, d.id, d.title, d.hist, d.submitDate]).toEqual(['AC-1', null, null, null, null]);
    expect([d.scenes, d.oriObses, d.relate, d.materials, d.acSubGoal]).toEqual([[], [], [], [], []]);
  });

  test('writes every detail key but "hist"; unchecked values and date-times come back as read', () => {
    // The three dates take different routes: the number and the plain date text are held as sent,
    // while first_publish_date is parsed and so comes back with milliseconds added.
    const out = activityDetailToJson(
      readActivityDetail({
        code: 'AC-1',
        submit_date: 1736035200000,
        approve_date: '2025-01-04',
        first_publish_date: '2025-01-05T02:00:00Z',
        hist: { id: 1 },
      }),
    );
    // The count pins the writer's whole key set, absent values included, since only four of the
    // keys it writes were given here. A key added to or dropped from the writer must change this
    // number.
    expect(Object.keys(out)).toHaveLength(52);
    expect(out).not.toHaveProperty('hist');
    expect([out.submit_date, out.approve_date, out.first_publish_date]).toEqual([
      1736035200000,
      '2025-01-04',
      '2025-01-05T02:00:00.000Z',
    ]);
  });

  test('"relate" skips null elements only', () => {
    // The null is dropped, so one element is left of two. The same null in "materials" is an error
    // at its own index, so the two lists cannot share one way of reading.
    expect(readActivityDetail({ relate: [null, { id: 1 }] }).relate).toHaveLength(1);
    fails(() => readActivityDetail({ materials: [null] }), 'materials[0]');
  });

  // One wrong value deep inside rejects the entire detail; there is no partial result. The path
  // joins keys with dots and puts list positions in brackets.
  test.each<[string, object, string]>([
    ['a text for an integer', { suggest_age: '12' }, 'suggest_age'],
    ['1 for a related flag', { relate: [{ is_new: 1 }] }, 'relate[0].is_new'],
    ['a scene sequence that is not a list', { scenes: [{}] }, 'scenes[0]'],
    ['a wrong kind inside "hist"', { hist: { obses: [{ id: '3' }] } }, 'hist.obses[0].id'],
    ['"hist" that is not an object', { hist: [] }, 'hist'],
    [
      'a bad date-time in a material',
      { materials: [{ created_at: '2025/01/01' }] },
      'materials[0].created_at',
    ],
  ])('%s fails the whole decode', (_name, json, path) => fails(() => readActivityDetail(json), path));

  test('the favourites answer: null or [] give an empty list, an object fails', () => {
    expect(readFavourites(null)).toEqual([]);
    expect(readFavourites([])).toEqual([]);
    fails(() => readFavourites({ data: [] }));
  });

  test('the history shape reads its record with its own keys: the sub-goal comes as "sub_goal"', () => {
    // Both spellings are present with different values, so a reader that took the other shape's
    // key would return the wrong one instead of null.
    const json = { id: 1, hist: { id: 9, obses: [{ sub_goal: 'SE-EmF', obs_sub_goal: 'x' }] } };
    expect(readHistoryDetail(json).hist?.obses[0]?.obsSubGoal).toBe('SE-EmF');
    expect(readActivityDetail(json).hist?.obses[0]?.obsSubGoal).toBe('x');
    // The expected path is the sub-goal's: the number under "summary_v2" must not be the error
    // that is reported.
    fails(
      () => readHistoryDetail({ hist: { summary_v2: 3, obses: [{ sub_goal: 1 }] } }),
      'hist.obses[0].sub_goal',
    );
  });
});

describe('scenes and hot spots', () => {
  test('a hot spot takes any number for x and y and rejects a text', () => {
    const h = readSceneHotspot({ x: 0, y: 1 });
    expect([h.x, h.y]).toEqual([0, 1]);
    // Keys that were not given are written as null rather than left out; toEqual would not accept
    // a missing key where null is expected.
    expect(sceneHotspotToJson(h)).toEqual({
      x: 0,
      y: 1,
      d: null,
      tip: null,
      highable: null,
      is_highlight: null,
    });
    fails(() => readSceneHotspot({ x: '0.5' }), 'x');
  });

  test('a scene keeps its unchecked text placement and defaults its hot spots to []', () => {
    // Only the text placement is given, so this also shows that a missing list of hot spots
    // becomes [] and not null.
    const s = readScene({ ac_scene_pic_text_loc: { align: 'top' } });
    expect(s.acScenePicTips).toEqual([]);
    expect(sceneToJson(s).ac_scene_pic_text_loc).toEqual({ align: 'top' });
  });
});

describe('ActivityRecord', () => {
  test('a record with only "id" writes every key of its shape back', () => {
    const out = activityRecordToJson(readActivityRecord({ id: 5 }));
    // Three of the 24 are lists or nested values that still appear when absent: lists as [],
    // "summary" and "summary_v2" as null.
    expect(Object.keys(out)).toHaveLength(24);
    expect(out).toMatchObject({
      id: 5,
      summary: null,
      summary_v2: null,
      obses: [],
      photos: [],
      expire_time: null,
    });
  });

  test('"child_id" must be a text', () => {
    expect(readActivityRecord({ child_id: '2001' }).childId).toBe('2001');
    fails(() => readActivityRecord({ child_id: 2001 }), 'child_id');
  });

  test('date-times keep UTC or local', () => {
    // A time with an offset is turned into UTC: 18:20:30 at +08:00 is 10:20:30Z. A time without a
    // zone is written without the Z, so local and UTC times stay distinguishable after a round
    // trip.
    const read = (t: string) => activityRecordToJson(readActivityRecord({ expire_time: t })).expire_time;
    expect(read('2025-03-01T10:20:30Z')).toBe('2025-03-01T10:20:30.000Z');
    expect(read('2025-03-01T18:20:30+08:00')).toBe('2025-03-01T10:20:30.000Z');
    expect(read('2025-03-01T10:20:30')).toBe('2025-03-01T10:20:30.000');
  });

  test('a queued record: what the queue shape lacks is absent, and its writer reads back the same', () => {
    // "ac_seq_id" and "photos" are outside the queue shape. The text under "photos" would be a
    // wrong kind for a list, yet it gives [] instead of an error because the key is not looked at.
    const queued = readQueueRecord({
      ac_list_status: 'Draft',
      summary: { new_cnt: 1, acList: [{ id: 3, domain_code: 'M' }] },
      obses: [{ ac_obs_code: 'O1', if_obs_check: true, scene_num_agg: ['1'], ac_seq_id: 'not read' }],
      id: 9,
      isExpired: true,
      create_at: '2025-03-08T08:00:00Z',
      photos: 'not read',
    });
    expect([queued.id, queued.isExpired, queued.summaryV2, queued.photos]).toEqual([9, true, null, []]);
    expect(queued.createAt?.toIsoString()).toBe('2025-03-08T08:00:00.000Z');
    expect(queued.summary?.newCnt).toBe(1);
    expect(queued.obses.map((o) => [o.acObsCode, o.ifObsCheck, o.acSeqId, o.subDomainTag])).toEqual([
      ['O1', true, null, null],
    ]);
    // Going through JSON text proves the writer's output survives being sent or stored: dates must
    // have become strings, and undefined values would vanish.
    expect(readQueueRecord(JSON.parse(JSON.stringify(queueRecordToJson(queued))))).toEqual(queued);
  });

  test('the GET /ac/hist card record keeps the raw "summary_v2" beside the read one', () => {
    const raw = { points: 3, title: '完成', extra: 1 };
    const r = readHistCardRecord({ summary_v2: raw });
    // The raw value keeps keys such as "extra" that the typed summary need not know. The plain
    // record reader leaves this field null for the same input, so it is filled only on the card
    // route.
    expect(r.summaryV2Json).toEqual(raw);
    expect(r.summaryV2?.points).toBe(3);
    expect(readActivityRecord({ summary_v2: raw }).summaryV2Json).toBeNull();
  });
});

describe('Observation', () => {
  // An empty text counts as an empty list, while numbers in the list or a joined text read as
  // null. This writer gives [] for both, so the difference between null and [] does not survive
  // writing.
  test.each<[unknown, string[] | null, unknown]>([
    ['', [], []],
    [
      ['1', '2'],
      ['1', '2'],
      ['1', '2'],
    ],
    [[1, 2], null, []],
    ['1,2', null, []],
  ])('"scene_num_agg" %j reads %j and writes %j', (value, held, written) => {
    const o = readObservation({ scene_num_agg: value, id: 1 });
    expect(o.sceneNumAgg).toEqual(held);
    // The id is still read beside a bad "scene_num_agg", so that key drops only its own value and
    // does not fail the observation.
    expect(o.id).toBe(1);
    expect(observationToJson(o).scene_num_agg).toEqual(written);
  });

  test('the queue shape writes an absent "scene_num_agg" as held', () => {
    // Here the null is written as null, whereas the detail shape's writer turns the same null into
    // []. Swapping the two writers would change the JSON.
    expect(queueObservationToJson(readQueueObservation({ scene_num_agg: [1] })).scene_num_agg).toBeNull();
  });

  test('the writer leaves out "meta_obs_code" and "sub_domain_tag"', () => {
    const o = readObservation({ meta_obs_code: 'M1', sub_domain_tag: 'SE-EmF', if_obs_check: true });
    // Both values are held first, so their absence below comes from the writer and not from the
    // reader.
    expect([o.metaObsCode, o.subDomainTag]).toEqual(['M1', 'SE-EmF']);
    const out = observationToJson(o);
    expect(Object.keys(out)).toHaveLength(17);
    expect(out).not.toHaveProperty('meta_obs_code');
    expect(out).not.toHaveProperty('sub_domain_tag');
  });

  // Text and number forms of the flag are both taken, and an unknown text becomes null instead of
  // failing. The detail shape is strict: the number 1 is an error there.
  test.each<[unknown, boolean | null]>([
    ['1', true],
    [1, true],
    ['0', false],
    ['yes', null],
  ])('in the GET /ac/hist card, "if_obs_check" %j reads %j', (value, expected) => {
    expect(readHistCardObservation({ if_obs_check: value }).ifObsCheck).toBe(expected);
  });

  test('in the detail shape 1 in "if_obs_check" fails', () => {
    fails(() => readObservation({ if_obs_check: 1 }), 'if_obs_check');
  });
});

describe('ResultSummary', () => {
  test('"action": a text reads absent, an object is written back unchanged', () => {
    // A wrong kind under "action" is dropped silently, unlike most wrong scalars in this shape's
    // neighbours, such as a text "domain_code" below, which fails the decode.
    expect(readResultSummary({ action: 'go' }).action).toBeNull();
    const action = { kind: 'milestone', nested: [1, { a: null }] };
    expect(resultSummaryToJson(readResultSummary({ action })).action).toEqual(action);
  });

  test('"next": null stays null; "metas" missing gives []', () => {
    expect(resultSummaryToJson(readResultSummary({ next: null })).next).toBeNull();
    expect(readResultSummary({ next: { title: '下一步' } }).next?.metas).toEqual([]);
  });

  test('"domain_code" of a recommended activity given as one text fails the detail shape', () => {
    // The detail shape wants a list here. The result page accepts the same key as one text and
    // splits it, so "M;C" becomes two codes there.
    fails(
      () => readResultSummary({ next: { ac_items: [{ domain_code: 'M' }] } }),
      'next.ac_items[0].domain_code',
    );
  });

  test.each<[unknown, boolean | null]>([
    ['true', null],
    [true, true],
  ])(
    '"added" %j reads %j from the GET /ac/hist card and the result page, not the detail',
    (added, expected) => {
      // The text "true" is not taken as a flag, so it reads null rather than true. The detail
      // reader gives null even for a real true, because that shape does not carry the key.
      const json = { next: { ac_items: [{ added }] } };
      expect(readHistCardResultSummary(json).next?.acItems[0]?.added).toBe(expected);
      expect(readResultSummary(json).next?.acItems[0]?.added).toBeNull();
      expect(resultSummaryToJson(readResultSummary(json))).not.toHaveProperty('next.ac_items.0.added');
      // With the text "true" the result page still writes the key, holding null; the detail's
      // writer leaves the key out altogether.
      expect(resultPageSummaryToJson(readResultPageSummary(json))).toHaveProperty(
        'next.ac_items.0.added',
        expected,
      );
    },
  );

  test('the result page reads lists leniently and always writes "trick" as an array', () => {
    // The number 2 among the metas is deliberate: the lenient list turns it into the text "2", as
    // the expected output below shows.
    const group = { status: 1, subdom: 'SE-EmF', steps: [{ duration: 30, title: '示范', metas: ['M1', 2] }] };
    const read = (trick: unknown) => readResultPageSummary({ trick });
    const written = (trick: unknown) => resultPageSummaryToJson(read(trick)).trick;
    // The plain list is the yardstick for the two other accepted forms, a list wrapped in "data"
    // and a single bare group. The literal check that follows pins the yardstick itself, so the
    // three cannot merely agree on a wrong result.
    const expected = written([group]);
    expect(written({ data: [group] })).toEqual(expected);
    expect(written(group)).toEqual(expected);
    expect(expected).toEqual([{ ...group, steps: [{ duration: 30, title: '示范', metas: ['M1', '2'] }] }]);
    // An object whose "data" and "steps" are both null is not mistaken for a single group; like a
    // text or a missing value, it gives no groups.
    for (const empty of [{ data: null, steps: null }, 'tricks', undefined])
      expect(read(empty).trick).toEqual([]);
    // This writer wraps the groups in an object under "data", while the result page's own writer
    // gives the bare array. The reader takes both forms.
    expect(trickGroupsToJson(read([group]).trick)).toEqual({ data: expected });
    const r = readResultPageSummary({ next: { ac_items: [{ domain_code: 'M;C', subdomain: ['SE-EmF'] }] } });
    expect(r.next?.acItems[0]?.domainCode).toEqual(['M', 'C']);
    expect(resultPageSummaryToJson(r)).toMatchObject({ summarys: [], actions: [] });
  });

  test('what the result page writes, its reader takes back unchanged', () => {
    // The input mixes forms that are normalised on the first read, such as the wrapped "trick" and
    // the single text "domain_code". The comparison is therefore between two read values, not with
    // this input. The fractions 1.5 and 12.5 must come through unrounded.
    const r = readResultPageSummary({
      summarys: [{ tag: 'SE-EmF', exp: 2, ttl: 5, level: 1, level_offset: 1, status: 2, news: ['会笑'] }],
      points: 3,
      trick: { data: [{ status: 1, steps: [{ duration: 1.5 }] }] },
      next: {
        metas: [{ meta_obs_code: 'M1', check_status: 0 }],
        ac_items: [{ added: true, domain_code: 'M' }],
      },
      actions: [{ type: 'up', tag: 'SE-EmF', cur_level: 2 }],
      action: { floating_title: '达成', milestone: { child_age: 12.5 }, subdom: { tag: 'T' } },
    });
    expect(readResultPageSummary(JSON.parse(JSON.stringify(resultPageSummaryToJson(r))))).toEqual(r);
  });

  test('a trick step takes any number as its duration and fails on a text', () => {
    expect(readTrickStep({ duration: 30 }).duration).toBe(30);
    fails(() => readTrickStep({ duration: '30' }), 'duration');
  });
});

describe('RecordSummary, ActivityBrief', () => {
  test('a summary without "acList" writes "acList": [] back', () => {
    expect(recordSummaryToJson(readRecordSummary({ new_cnt: 1 }))).toEqual({
      new_cnt: 1,
      meta_obs: null,
      summarys: [],
      sub_domain: null,
      series_codes: [],
      acList: [],
    });
  });

  test('preview briefs carry "tl_tag" and no "refer"; summary briefs the other way round', () => {
    // The first brief does send "refer", and the summary brief below sends a number as "tl_tag".
    // Each key is foreign to its shape, so it gives null and its kind is not checked.
    const briefs = [
      { id: 1, tl_tag: '运动', refer: 5 },
      { id: 2, tl_tag: '语言' },
    ].map(readPreviewBrief);
    expect(briefs.map((b) => [b.tlTag, b.refer])).toEqual([
      ['运动', null],
      ['语言', null],
    ]);
    const summary = readSummaryBrief({ id: 1, tl_tag: 5, refer: 'x' });
    expect([summary.tlTag, summary.refer]).toEqual([null, 'x']);
  });
});

describe('ActivityCard', () => {
  // The groups differ in how they take a list sent as one text: the first three split it at the
  // semicolon, the other two reject it. Note that the feed's card and the single queue card are
  // both strict.
  const lenient = [readHistCard, readRecordListCard, readSummaryItemCard];
  const strict = [readQueueCard, readQueueFeedCard];

  test('lists: absent is [] in every shape; "M;C" is read only where lists are lenient', () => {
    for (const read of [...lenient, ...strict]) expect(read({}).domainCode).toEqual([]);
    for (const read of lenient) expect(read({ domain_code: 'M;C' }).domainCode).toEqual(['M', 'C']);
    for (const read of strict) fails(() => read({ domain_code: 'M;C' }), 'domain_code');
    // Empty texts inside a real list are kept, so callers can meet '' among the codes.
    expect(readQueueCard({ domain_code: ['M', ''] }).domainCode).toEqual(['M', '']);
  });

  test('"pushed_out": null is none, {} is four nulls; only the queue answers read it', () => {
    expect(readQueueCard({ pushed_out: null }).pushedOut).toBeNull();
    // An empty object still yields an object, so a non-null pushedOut does not prove that a card
    // code or title is there.
    expect(readQueueCard({ pushed_out: {} }).pushedOut).toEqual({
      seriesCode: null,
      acCode: null,
      title: null,
      wasLiked: null,
    });
    fails(() => readQueueCard({ pushed_out: { was_liked: 1 } }), 'pushed_out.was_liked');
    // The feed's card reader joins the lenient ones here although it is strict about lists: none
    // of the four looks at "pushed_out", so the text 'x' causes no error.
    for (const read of [...lenient, readQueueFeedCard])
      expect(read({ pushed_out: 'x' }).pushedOut).toBeNull();
    expect(readQueueCard({ id: 1 }).hist).toBeNull();
  });

  test('a card in a summary of GET /ac/hist has no "hist"', () => {
    expect(readSummaryItemCard({ id: 1, hist: 'not read' }).hist).toBeNull();
  });
});

describe('QueueFeed', () => {
  test('{} decodes to no sources, three empty lists and no channels', () => {
    // Missing lists become [], but sources and channels stay null, so a caller has to allow for
    // null on those two only.
    expect(readQueueFeed({})).toEqual({
      sources: null,
      queue: [],
      queueTips: [],
      recmds: [],
      channels: null,
    });
  });

  test('a card whose "domain_code" holds a number fails the whole feed', () => {
    // Feed rows are not skipped one by one: a single bad code at index 1 of the first card costs
    // the caller the whole queue.
    fails(
      () => readQueueFeed({ queue: [{ item: { domain_code: ['M', 1] } }] }),
      'queue[0].item.domain_code[1]',
    );
  });

  test('"scene_num_agg" of a feed observation; the short record keeps "series_code"', () => {
    const feed = readQueueFeed({
      queue: [
        {
          item: {
            hist: {
              id: 1,
              series_code: 'S1',
              obses: [{ scene_num_agg: [1, 2], id: 7 }, { scene_num_agg: '' }],
            },
          },
        },
      ],
    });
    const hist = feed.queue[0]!.item!.hist!;
    // The list of numbers reads as null and the empty text as [], the same rule as in the detail
    // shape, and neither stops the rest of the observation from being read.
    expect(hist.seriesCode).toBe('S1');
    expect(hist.obses.map((o) => [o.sceneNumAgg, o.id])).toEqual([
      [null, 7],
      [[], null],
    ]);
  });
});

describe('observation guide, milestone records, child profile', () => {
  test('"items": missing stays null, [] stays []', () => {
    // Unlike most lists in these models, "items" keeps the difference between not sent and sent
    // empty, so it must be checked for null before use.
    expect(readObservationGuide({ desc: '再确认一下' })).toEqual({ desc: '再确认一下', items: null });
    expect(readObservationGuide({ items: [] })).toEqual({ desc: null, items: [] });
    fails(() => readObservationGuide({ items: ['x'] }), 'items[0]');
  });

  test('a milestone meta reads "isExtended" as a flag, absent as null', () => {
    const meta = readMilestoneMeta({ sub_goal_code: 'SE-EmF' });
    expect([meta.subGoalCode, meta.isExtended]).toEqual(['SE-EmF', null]);
    fails(() => readMilestoneMeta({ isExtended: 1 }), 'isExtended');
  });

  test('a milestone meta written back is what was read, its 13 keys in order', () => {
    const json = {
      domain_code: 'M',
      sub_domain_tag: 'PMP-FiM',
      sub_domain_level: 2,
      meta_obs_code: 'm',
      meta_obs_desc: 'd',
      ms_obs_code: 'ms',
      ms_obs_desc: 'msd',
      if_cdc_source: 1,
      if_unicef_source: 0,
      check_status: 0,
      ms_status_check: 1,
      sub_goal_code: 'g',
      isExtended: false,
    };
    const out = milestoneMetaToJson(readMilestoneMeta(json));
    expect(out).toEqual(json);
    // toEqual ignores the order of keys, so the order needs this second comparison.
    expect(Object.keys(out)).toEqual(Object.keys(json));
  });

  test('a milestone update with "update_at" null', () => {
    expect(readMilestoneUpdate({ update_at: null, ms_age: 12 })).toMatchObject({ updateAt: null, msAge: 12 });
    // Null is allowed for the time, but a text that cannot be parsed is an error and does not fall
    // back to null.
    fails(() => readMilestoneUpdate({ update_at: '3月2日' }), 'update_at');
  });

  // A time of day in the birthday is cut off, leaving the calendar date. The year 0987 guards the
  // leading zero, which a plain number would lose.
  test.each<[unknown, string | null]>([
    ['2019-03-07T00:00:00Z', '2019-03-07'],
    ['0987-01-05', '0987-01-05'],
    [null, null],
  ])('birthday %j is the date %j', (birthday, expected) => {
    expect(readChildProfile({ birthday }).birthday?.toDateString() ?? null).toBe(expected);
  });

  test('a birthday that is not ISO 8601 fails', () =>
    fails(() => readChildProfile({ birthday: '2019-3-7' }), 'birthday'));
});

describe('SubmitInterpretationCache', () => {
  // Backs the cache with a map offering just the two calls given here. Null means that nothing is
  // stored, which differs from storing an empty text. The map is returned too, so a test can see
  // what the cache left behind.
  const cacheWith = (value: string | null) => {
    const store = new Map<string, string>();
    if (value !== null) store.set(SUBMIT_INTERPRETATION_KEY, value);
    const prefs = {
      getString: (k: string) => store.get(k) ?? null,
      remove: (k: string) => void store.delete(k),
    };
    return { cache: new SubmitInterpretationCache(prefs), store };
  };

  // Broken JSON, the wrong top-level kind and a field of the wrong kind all end in null instead of
  // a thrown error. Loading does not remove the bad value either.
  test.each([null, '', '[]', 'null', '{not json', '{"title": 3}'])(
    '%j gives nothing and stays stored',
    (value) => {
      const { cache, store } = cacheWith(value);
      expect(cache.load()).toBeNull();
      expect(store.get(SUBMIT_INTERPRETATION_KEY) ?? null).toBe(value);
    },
  );

  test('{} gives empty lists and no next step; clear removes it', async () => {
    const { cache } = cacheWith('{}');
    // An empty object is a valid result, unlike the values above, and equals the one built by
    // resultSummary() without arguments.
    expect(cache.load()).toEqual(resultSummary());
    await cache.clear();
    expect(cache.load()).toBeNull();
  });

  test('a result stored by an older build reads with its own keys', () => {
    // Wrong kinds sit under "status" and "age_max_month" to show that this older shape does not
    // read them; a reader that checked them would fail, and the load would give null.
    const stored = {
      summarys: [{ tag: 'SE-EmF', level: 2, status: 'not read' }],
      title: '完成',
      next: {
        subdomain: 'SE-EmF',
        subdomain_desc: '情绪',
        sub_level: 2,
        metas: [{ meta_obs_code: 'M1', check_status: '0', age_max_month: 'not read' }],
      },
    };
    const r = cacheWith(JSON.stringify(stored)).cache.load();
    expect([r?.title, r?.summarys[0]?.level, r?.summarys[0]?.status]).toEqual(['完成', 2, null]);
    expect([r?.next?.subdomainDesc, r?.next?.subLevel, r?.next?.metas[0]?.checkStatus]).toEqual([
      '情绪',
      2,
      '0',
    ]);
  });
});

describe('record list order', () => {
  // Undefined builds a card with no record at all, null a card whose record has no time. The order
  // must treat both alike.
  const card = (create_at?: string | null): ActivityCard =>
    readRecordListCard(create_at === undefined ? {} : { hist: { create_at } });

  test('newest first; cards without a record time last; ties 0', () => {
    expect(newestRecordFirst(card(), card())).toBe(0);
    expect(newestRecordFirst(card(null), card())).toBe(0);
    // A positive result puts the first argument later, so the card without a time goes behind the
    // dated one. The next line swaps the sides and must give the opposite sign, or sorting would
    // depend on the input order.
    expect(newestRecordFirst(card(), card('2025-01-01T00:00:00Z'))).toBeGreaterThan(0);
    expect(newestRecordFirst(card('2025-01-01T00:00:00Z'), card(null))).toBeLessThan(0);
    const sorted = [card('2025-01-01T00:00:00Z'), card(), card('2025-03-01T00:00:00Z')].sort(
      newestRecordFirst,
    );
    expect(sorted.map((c) => c.hist?.createAt?.toIsoString() ?? null)).toEqual([
      '2025-03-01T00:00:00.000Z',
      '2025-01-01T00:00:00.000Z',
      null,
    ]);
  });
});

describe('result-page argument decoders', () => {
  test('maps with any keys decode; other values give none; a list of groups may be empty', () => {
    // Arguments may arrive as a Map instead of a plain object, and a key that is not a text, like
    // the 1 below, is tolerated.
    const prompt = floatingPromptArg(new Map<unknown, unknown>([['floating_title', '达成']]));
    expect(prompt?.floatingTitle).toBe('达成');
    const summary = submitResultArg(
      new Map<unknown, unknown>([
        ['title', '完成'],
        [1, 'x'],
      ]),
    );
    expect(summary?.title).toBe('完成');
    expect([submitResultArg('x'), floatingPromptArg([]), trickGroupListArg(null)]).toEqual([
      null,
      null,
      null,
    ]);
    // An empty list stays a list, while null above gives null, so the page can tell no groups from
    // no argument.
    expect(trickGroupListArg([])).toEqual([]);
    // The list itself is the root here, so the path starts with the index. A wrong kind inside a
    // group still throws, although a wrong kind of argument as a whole only gives null.
    fails(() => trickGroupListArg([{ status: '1' }]), '[0].status');
  });
});
