/*
 * Checks the decoding rules that whole-file comparisons leave implicit: what an absent, null,
 * empty or wrongly typed value becomes, and which keys each form writes. Most tests feed a small
 * literal to a fromJson, then inspect the object, its toJson output, or the path carried by the
 * decode error. The form argument matters throughout, since the same key may be read leniently in
 * one form and strictly in another. The last groups cover the stored result, the sort order of
 * record cards and the decoders for page arguments.
 */
import { autorun } from 'mobx';
import {
  ActivityBrief,
  ActivityCard,
  ActivityDetail,
  ActivityRecord,
  ChildProfile,
  DecodeError,
  FavouritesListResponse,
  MilestoneMeta,
  MilestoneUpdate,
  Observation,
  ObservationGuide,
  QueueFeed,
  RecordSummary,
  ResultSummary,
  Scene,
  SceneHotspot,
  SubmitInterpretationCache,
  SUBMIT_INTERPRETATION_KEY,
  TrickStep,
  newestRecordFirst,
  readFloatingPrompt,
  readSubmitResult,
  readTrickGroupList,
  trickGroupsToJson,
  type ActivityCardForm,
} from '.';

/**
 * Without a path any DecodeError is enough. With one, the error's name and exact path must match,
 * which also proves that nested readers add their own key or index on the way out.
 */
const fails = (fn: () => unknown, path?: string) =>
  expect(fn).toThrow(
    path === undefined ? DecodeError : expect.objectContaining({ name: 'DecodeError', path }),
  );

describe('ActivityDetail', () => {
  test('an object with only "code" decodes with every scalar absent and every list empty', () => {
    // The input is nearly empty on purpose: callers may loop over the lists without a null check,
    // but must handle null for the single values.
    const d = ActivityDetail.fromJson({ code: 'AC-1' });
    expect([d.code, d.id, d.title, d.hist, d.submit_date]).toEqual(['AC-1', null, null, null, null]);
    expect([d.scenes, d.ori_obses, d.relate, d.materials, d.ac_sub_goal]).toEqual([[], [], [], [], []]);
  });

  test('writes every detail key but "hist"; unchecked values and date-times come back as read', () => {
    const out = ActivityDetail.fromJson({
      code: 'AC-1',
      submit_date: 1736035200000,
      approve_date: '2025-01-04',
      first_publish_date: '2025-01-05T02:00:00Z',
      hist: { id: 1 },
    }).toJson();
    // The count pins the written key set, so adding or removing a detail key means changing this
    // number too.
    expect(Object.keys(out)).toHaveLength(52);
    expect(out).not.toHaveProperty('hist');
    // Only the third value is normalised, gaining its milliseconds. The number and the plain date
    // come back exactly as given, so those two keys accept other kinds of value.
    expect([out.submit_date, out.approve_date, out.first_publish_date]).toEqual([
      1736035200000,
      '2025-01-04',
      '2025-01-05T02:00:00.000Z',
    ]);
  });

  test('"relate" skips null elements only', () => {
    // A null in "relate" is dropped and leaves one element, while the same null in "materials" is
    // an error at its index.
    expect(ActivityDetail.fromJson({ relate: [null, { id: 1 }] }).relate).toHaveLength(1);
    fails(() => ActivityDetail.fromJson({ materials: [null] }), 'materials[0]');
  });

  // Each row has one wrong value deep in otherwise acceptable JSON, and the path must point at it.
  // The "hist" rows matter because this form decodes the record although it does not write it. In
  // the scene row the outer list is fine, but its element should itself be a list, so the path
  // stops at "scenes[0]".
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
  ])('%s fails the whole decode', (_name, json, path) => fails(() => ActivityDetail.fromJson(json), path));

  test('the favourites answer: null or [] give an empty list, an object fails', () => {
    expect(FavouritesListResponse.fromList(null).data).toEqual([]);
    expect(FavouritesListResponse.fromList([]).data).toEqual([]);
    // This reader takes the bare list. An object that already wraps it in "data" is rejected, not
    // unwrapped.
    fails(() => FavouritesListResponse.fromList({ data: [] }));
  });

  test('the history form writes "hist" with its own encoder, in reading order', () => {
    const out = ActivityDetail.fromJson(
      { id: 1, hist: { id: 9, obses: [{ sub_goal: 'SE-EmF' }] } },
      'historyDetail',
    ).toJson();
    // Key order is part of the contract here: "hist" has to come after all the other keys.
    expect(Object.keys(out).at(-1)).toBe('hist');
    expect((out.hist as { obses: object[] }).obses[0]).toMatchObject({ sub_goal: 'SE-EmF' });
  });
});

describe('scenes and hot spots', () => {
  test('a hot spot takes any number for x and y and rejects a text', () => {
    const h = SceneHotspot.fromJson({ x: 0, y: 1 });
    expect([h.x, h.y]).toEqual([0, 1]);
    // Keys that were never sent are still written, as null, so the output has the same six keys
    // whatever came in.
    expect(h.toJson()).toEqual({ x: 0, y: 1, d: null, tip: null, highable: null, is_highlight: null });
    fails(() => SceneHotspot.fromJson({ x: '0.5' }), 'x');
  });

  test('a scene keeps its unchecked text placement and defaults its hot spots to []', () => {
    const s = Scene.fromJson({ ac_scene_pic_text_loc: { align: 'top' } });
    expect(s.ac_scene_pic_tips).toEqual([]);
    expect(s.toJson().ac_scene_pic_text_loc).toEqual({ align: 'top' });
  });
});

describe('ActivityRecord', () => {
  test('a record with only "id" writes every key of its form back', () => {
    const out = ActivityRecord.fromJson({ id: 5 }).toJson();
    // 24 is the number of keys in the detail form, which is the default when no form is passed.
    // Fields belonging to other forms, such as "if_ac_exec_expire" or "source", stay out of the
    // output.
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
    expect(ActivityRecord.fromJson({ child_id: '2001' }).child_id).toBe('2001');
    // Numeric ids are not converted to text; a number here fails the decode.
    fails(() => ActivityRecord.fromJson({ child_id: 2001 }), 'child_id');
  });

  test('date-times keep UTC or local', () => {
    // A text with an offset is converted to UTC: 18:20:30 at +08:00 becomes 10:20:30Z. A text
    // without a zone stays local and is written without the "Z", so the two kinds must not be
    // mixed up when comparing texts.
    const read = (t: string) => ActivityRecord.fromJson({ expire_time: t }).toJson().expire_time;
    expect(read('2025-03-01T10:20:30Z')).toBe('2025-03-01T10:20:30.000Z');
    expect(read('2025-03-01T18:20:30+08:00')).toBe('2025-03-01T10:20:30.000Z');
    expect(read('2025-03-01T10:20:30')).toBe('2025-03-01T10:20:30.000');
  });

  test('a queue-form record turned into the detail form', () => {
    // Uses keys that both forms share, so what survives the trip through JSON can be told apart
    // from what is filled in by the detail reader.
    const queued = ActivityRecord.fromJson(
      {
        ac_list_status: 'Draft',
        summary: { new_cnt: 1, acList: [{ id: 3, domain_code: 'M' }] },
        obses: [{ ac_obs_code: 'O1', if_obs_check: true, scene_num_agg: ['1'] }],
        id: 9,
        isExpired: true,
        create_at: '2025-03-08T08:00:00Z',
      },
      'queue',
    );
    const detail = queued.toDetailForm();
    expect(detail.form).toBe('detail');
    // The queue form has no "summary_v2" or "photos" key, so the detail reader finds them missing
    // and gives null and an empty list. The id and the expiry flag are carried over.
    expect([detail.id, detail.isExpired, detail.summary_v2, detail.photos]).toEqual([9, true, null, []]);
    expect(detail.create_at?.toIsoString()).toBe('2025-03-08T08:00:00.000Z');
    expect(detail.summary?.new_cnt).toBe(1);
    expect(detail.obses.map((o) => [o.ac_obs_code, o.if_obs_check, o.ac_seq_id, o.sub_domain_tag])).toEqual([
      ['O1', true, null, null],
    ]);
  });

  test('the GET /ac/hist card record keeps the raw "summary_v2" but never writes it twice', () => {
    const raw = { points: 3, title: '完成', extra: 1 };
    const r = ActivityRecord.fromJson({ summary_v2: raw }, 'histCard');
    // Two fields read the same "summary_v2" key: one keeps the object as sent, including "extra",
    // the other decodes it. Only the decoded one is written, otherwise both would compete for that
    // key.
    expect(r.summary_v2_json).toEqual(raw);
    expect(r.summary_v2?.points).toBe(3);
    expect(r.toJson().summary_v2).toEqual(r.summary_v2!.toJson());
  });
});

describe('Observation', () => {
  // The columns are the value sent, the value held and the value written. An empty text counts as
  // an empty list, whereas numbers or a joined text are held as null without failing the decode.
  // This form then writes that null as [], so held and written differ in the last two rows.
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
    const o = Observation.fromJson({ scene_num_agg: value, id: 1 });
    expect(o.scene_num_agg).toEqual(held);
    expect(o.id).toBe(1);
    expect(o.toJson().scene_num_agg).toEqual(written);
  });

  test('the queue form writes an absent "scene_num_agg" as held', () => {
    // Same unreadable input as above, but this form keeps the null instead of turning it into [].
    expect(Observation.fromJson({ scene_num_agg: [1] }, 'queue').toJson().scene_num_agg).toBeNull();
  });

  test('the writer leaves out "meta_obs_code", "sub_domain_tag" and the answer', () => {
    const out = Observation.fromJson({
      meta_obs_code: 'M1',
      sub_domain_tag: 'SE-EmF',
      if_obs_check: true,
    }).toJson();
    // The count guards the written key set as a whole; the two checks below name keys that are
    // read but must not be sent back.
    expect(Object.keys(out)).toHaveLength(17);
    expect(out).not.toHaveProperty('meta_obs_code');
    expect(out).not.toHaveProperty('sub_domain_tag');
  });

  test('the answer starts absent and is observable', () => {
    const o = Observation.fromJson({ if_obs_check: true });
    const seen: (boolean | null)[] = [];
    // autorun calls its function once straight away, which records the initial null, and again as
    // soon as the answer is assigned. If the field were not observable, only the null would be
    // seen.
    const stop = autorun(() => seen.push(o.answer));
    o.answer = true;
    stop();
    expect(seen).toEqual([null, true]);
    // The constructor must not copy "if_obs_check" into the answer either: what the server holds
    // and what the user picks are separate.
    expect(new Observation({ if_obs_check: true }).answer).toBeNull();
  });

  test.each<[unknown, boolean | null]>([
    ['1', true],
    [1, true],
    ['0', false],
    ['yes', null],
  ])('in the GET /ac/hist card, "if_obs_check" %j reads %j', (value, expected) => {
    // This form accepts a flag as text or number, and an unknown word such as "yes" reads as null,
    // not as false and not as an error.
    expect(Observation.fromJson({ if_obs_check: value }, 'histCard').if_obs_check).toBe(expected);
  });

  test('in the detail form 1 in "if_obs_check" fails', () => {
    fails(() => Observation.fromJson({ if_obs_check: 1 }), 'if_obs_check');
  });
});

describe('ResultSummary', () => {
  test('"action": a text reads absent, an object is written back unchanged', () => {
    expect(ResultSummary.fromJson({ action: 'go' }).action).toBeNull();
    // The nested null and the mixed array show that the object is carried as it is, with no
    // cleaning of its contents.
    const action = { kind: 'milestone', nested: [1, { a: null }] };
    expect(ResultSummary.fromJson({ action }).toJson().action).toEqual(action);
  });

  test('"next": null stays null; "metas" missing gives []', () => {
    expect(ResultSummary.fromJson({ next: null }).toJson().next).toBeNull();
    expect(ResultSummary.fromJson({ next: { title: '下一步' } }).next?.metas).toEqual([]);
  });

  test('"domain_code" of a recommended activity given as one text fails the detail form', () => {
    // The same joined text is split into a list by the result page form, so the form passed
    // decides whether this input is valid.
    fails(
      () => ResultSummary.fromJson({ next: { ac_items: [{ domain_code: 'M' }] } }),
      'next.ac_items[0].domain_code',
    );
  });

  test.each<[unknown, boolean | null]>([
    ['true', null],
    [true, true],
  ])(
    '"added" %j reads %j; the GET /ac/hist form does not write it, the result page does',
    (added, expected) => {
      // The text "true" is not taken as a flag; it reads as null without failing. Both forms are
      // given the same JSON, so the difference in output comes from the form alone.
      const json = { next: { ac_items: [{ added }] } };
      const hist = ResultSummary.fromJson(json, 'histCard');
      expect(hist.next?.ac_items[0]?.added).toBe(expected);
      expect(hist.toJson()).not.toHaveProperty('next.ac_items.0.added');
      expect(ResultSummary.fromJson(json, 'resultPage').toJson()).toHaveProperty(
        'next.ac_items.0.added',
        expected,
      );
    },
  );

  test('the result page reads lists leniently and always writes "trick" as an array', () => {
    // The number 2 among the metas is deliberate: the lenient reader turns it into the text "2",
    // which the expected value below shows.
    const group = { status: 1, subdom: 'SE-EmF', steps: [{ duration: 30, title: '示范', metas: ['M1', 2] }] };
    const read = (trick: unknown) => ResultSummary.fromJson({ trick }, 'resultPage');
    // The plain list sets the reference. A list wrapped in "data" and a single bare group must
    // both produce the same output, a one-element array.
    const expected = read([group]).toJson().trick;
    expect(read({ data: [group] }).toJson().trick).toEqual(expected);
    expect(read(group).toJson().trick).toEqual(expected);
    expect(expected).toEqual([{ ...group, steps: [{ duration: 30, title: '示范', metas: ['M1', '2'] }] }]);
    // An object whose "data" and "steps" are both null is not mistaken for a single group, and a
    // text or a missing value also gives an empty list.
    for (const empty of [{ data: null, steps: null }, 'tricks', undefined])
      expect(read(empty).trick).toEqual([]);
    // The separate encoder puts the groups back under "data", unlike toJson, which writes the bare
    // array.
    expect(trickGroupsToJson(read([group]).trick)).toEqual({ data: expected });
    const r = ResultSummary.fromJson(
      { next: { ac_items: [{ domain_code: 'M;C', subdomain: ['SE-EmF'] }] } },
      'resultPage',
    );
    // "M;C" is split at the semicolon into two codes, and lists that were not sent are written as
    // [].
    expect(r.next?.ac_items[0]?.domain_code).toEqual(['M', 'C']);
    expect(r.toJson()).toMatchObject({ summarys: [], actions: [] });
  });

  test('a trick step takes any number as its duration and fails on a text', () => {
    expect(TrickStep.fromJson({ duration: 30 }).toJson().duration).toBe(30);
    fails(() => TrickStep.fromJson({ duration: '30' }), 'duration');
  });
});

describe('RecordSummary, ActivityBrief', () => {
  test('a summary without "acList" writes "acList": [] back', () => {
    // Exact equality, so an extra or missing key fails as well. The lists are written empty while
    // the other absent values are written as null.
    expect(RecordSummary.fromJson({ new_cnt: 1 }).toJson()).toEqual({
      new_cnt: 1,
      meta_obs: null,
      summarys: [],
      sub_domain: null,
      series_codes: [],
      acList: [],
    });
  });

  test('preview briefs carry "tl_tag" and no "refer"', () => {
    const briefs = ActivityBrief.listFromJson([
      { id: 1, tl_tag: '运动', refer: 'x' },
      { id: 2, tl_tag: '语言' },
    ]);
    expect(briefs.map((b) => b.tl_tag)).toEqual(['运动', '语言']);
    const out = briefs[0]!.toJson();
    // "refer" was present in the input, so its absence shows that the brief leaves it out, not
    // that it was never sent.
    expect(Object.keys(out)).toHaveLength(10);
    expect(out).not.toHaveProperty('refer');
  });
});

describe('ActivityCard', () => {
  const lenientForms: ActivityCardForm[] = ['histCard', 'recordList', 'summaryItem'];

  test('lists: absent is [] in every form; "M;C" is read only where lists are lenient', () => {
    // The empty card goes through strict and lenient forms alike: being absent is not an error
    // even where a wrong kind is.
    for (const form of [...lenientForms, 'queue', 'queueFeed'] as ActivityCardForm[])
      expect(ActivityCard.fromJson({}, form).domain_code).toEqual([]);
    for (const form of lenientForms)
      expect(ActivityCard.fromJson({ domain_code: 'M;C' }, form).domain_code).toEqual(['M', 'C']);
    fails(() => ActivityCard.fromJson({ domain_code: 'M;C' }, 'queue'), 'domain_code');
    // The strict form keeps an empty text inside a list instead of dropping it.
    expect(ActivityCard.fromJson({ domain_code: ['M', ''] }, 'queue').domain_code).toEqual(['M', '']);
  });

  test('"pushed_out": null is none, {} is four nulls; written last and only when held', () => {
    expect(ActivityCard.fromJson({ pushed_out: null }).pushed_out).toBeNull();
    // An empty object is still an object, so it is held and written with null members, while null
    // means nothing is held. On output that second case drops the key, whereas an absent "hist" is
    // written as null.
    const card = ActivityCard.fromJson({ pushed_out: {} });
    expect(card.pushed_out?.toJson()).toEqual({
      series_code: null,
      ac_code: null,
      title: null,
      was_liked: null,
    });
    expect(Object.keys(card.toJson()).at(-1)).toBe('pushed_out');
    const plain = ActivityCard.fromJson({ id: 1 }).toJson();
    expect(plain).not.toHaveProperty('pushed_out');
    expect(plain).toHaveProperty('hist', null);
  });

  test('a card in a summary of GET /ac/hist has no "hist" key', () => {
    expect(ActivityCard.fromJson({ id: 1, hist: { id: 2 } }, 'summaryItem').toJson()).not.toHaveProperty(
      'hist',
    );
  });
});

describe('QueueFeed', () => {
  test('{} decodes to no sources, three empty lists and no channels', () => {
    expect(QueueFeed.fromJson({}).toJson()).toEqual({
      sources: null,
      queue: [],
      queue_tips: [],
      recmds: [],
      channels: null,
    });
  });

  test('a card whose "domain_code" holds a number fails the whole feed', () => {
    // One bad element rejects the whole feed, not just its card, and the path leads through the
    // card to the element: index 1 of its list.
    fails(
      () => QueueFeed.fromJson({ queue: [{ item: { domain_code: ['M', 1] } }] }),
      'queue[0].item.domain_code[1]',
    );
  });

  test('"scene_num_agg" of a feed observation; the record keeps but does not write "series_code"', () => {
    const feed = QueueFeed.fromJson({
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
    expect(hist.series_code).toBe('S1');
    // The first list holds numbers and becomes null, the empty text becomes [], and neither
    // disturbs the ids beside them. The feed form writes both as held, unlike the default form,
    // which writes [] for null.
    expect(hist.obses.map((o) => [o.scene_num_agg, o.id])).toEqual([
      [null, 7],
      [[], null],
    ]);
    expect(hist.toJson()).not.toHaveProperty('series_code');
    expect(hist.toJson().obses).toMatchObject([{ scene_num_agg: null }, { scene_num_agg: [] }]);
  });
});

describe('observation guide, milestone records, child profile', () => {
  test('"items": missing stays null and is not written; [] is written back', () => {
    const none = ObservationGuide.fromJson({ desc: '再确认一下' });
    // Null and [] carry different meanings here: null leaves the key out when writing, [] keeps
    // it. Replacing one with the other would change the output.
    expect(none.items).toBeNull();
    expect(none.toJson()).toEqual({ desc: '再确认一下' });
    expect(ObservationGuide.fromJson({ items: [] }).toJson()).toEqual({ desc: null, items: [] });
    fails(() => ObservationGuide.fromJson({ items: ['x'] }), 'items[0]');
  });

  test('a milestone meta without "isExtended" writes it as null, last', () => {
    const out = MilestoneMeta.fromJson({ sub_goal_code: 'SE-EmF' }).toJson();
    // Looks at the last two entries in order, so the null key must be present and must come at the
    // end.
    expect(Object.entries(out).slice(-2)).toEqual([
      ['sub_goal_code', 'SE-EmF'],
      ['isExtended', null],
    ]);
  });

  test('a milestone update with "update_at" null', () => {
    expect(MilestoneUpdate.fromJson({ update_at: null, ms_age: 12 }).toJson()).toMatchObject({
      update_at: null,
      ms_age: 12,
    });
    fails(() => MilestoneUpdate.fromJson({ update_at: '3月2日' }), 'update_at');
  });

  // A UTC midnight must keep its calendar day whatever the zone of the machine, and a year below
  // 1000 keeps its leading zero.
  test.each<[unknown, string | null]>([
    ['2019-03-07T00:00:00Z', '2019-03-07'],
    ['0987-01-05', '0987-01-05'],
    [null, null],
  ])('birthday %j is written as %j', (birthday, expected) => {
    expect(ChildProfile.fromJson({ birthday }).toJson().birthday).toBe(expected);
  });

  test('a birthday that is not ISO 8601 fails', () =>
    fails(() => ChildProfile.fromJson({ birthday: '2019-3-7' }), 'birthday'));
});

describe('SubmitInterpretationCache', () => {
  // Builds a cache over an in-memory store. Passing null leaves the key unset, which differs from
  // storing an empty text. The store is returned too, so tests can see what loading did to it.
  const cacheWith = (value: string | null) => {
    const store = new Map<string, string>();
    if (value !== null) store.set(SUBMIT_INTERPRETATION_KEY, value);
    const prefs = {
      getString: (k: string) => store.get(k) ?? null,
      remove: (k: string) => void store.delete(k),
    };
    return { cache: new SubmitInterpretationCache(prefs), store };
  };

  // Covers a missing entry, JSON of the wrong kind, text that is not JSON, and an object with a
  // wrongly typed title. Loading answers null for all of them without throwing.
  test.each([null, '', '[]', 'null', '{not json', '{"title": 3}'])(
    '%j gives nothing and stays stored',
    (value) => {
      const { cache, store } = cacheWith(value);
      expect(cache.load()).toBeNull();
      // Loading does not remove an unusable value; removal is left to clear.
      expect(store.get(SUBMIT_INTERPRETATION_KEY) ?? null).toBe(value);
    },
  );

  test('{} gives empty lists and no next step; clear removes it', async () => {
    const { cache } = cacheWith('{}');
    // An empty object counts as a valid result, unlike "[]" or "null" above, and comes back with
    // its lists filled in.
    expect(cache.load()?.toJson()).toEqual({
      summarys: [],
      title: null,
      sub_title: null,
      next: null,
      actions: [],
    });
    await cache.clear();
    expect(cache.load()).toBeNull();
  });
});

describe('record list order', () => {
  // Called without an argument it makes a card with no record at all; called with null, a card
  // whose record has no creation time. The order must treat both alike.
  const card = (create_at?: string | null) =>
    ActivityCard.fromJson(create_at === undefined ? {} : { hist: { create_at } }, 'recordList');

  test('newest first; cards without a record time last; ties 0', () => {
    // Two cards without a time must compare as 0. If either were placed first, swapping the
    // arguments would give a contradictory answer and the sort could not be relied on.
    expect(newestRecordFirst(card(), card())).toBe(0);
    expect(newestRecordFirst(card(null), card())).toBe(0);
    expect(newestRecordFirst(card(), card('2025-01-01T00:00:00Z'))).toBeGreaterThan(0);
    expect(newestRecordFirst(card('2025-01-01T00:00:00Z'), card(null))).toBeLessThan(0);
    // The card without a time starts in the middle, so both the newest-first order and its move to
    // the end are exercised.
    const sorted = [card('2025-01-01T00:00:00Z'), card(), card('2025-03-01T00:00:00Z')].sort(
      newestRecordFirst,
    );
    expect(sorted.map((c) => c.hist?.create_at?.toIsoString() ?? null)).toEqual([
      '2025-03-01T00:00:00.000Z',
      '2025-01-01T00:00:00.000Z',
      null,
    ]);
  });
});

describe('result-page argument decoders', () => {
  test('maps with any keys decode; other values give none; a list of groups may be empty', () => {
    // Page arguments may arrive as a Map instead of a plain object, and the decoder has to accept
    // both the container and keys of any type.
    const prompt = readFloatingPrompt(new Map<unknown, unknown>([['floating_title', '达成']]));
    expect(prompt?.floating_title).toBe('达成');
    const summary = readSubmitResult(
      new Map<unknown, unknown>([
        ['title', '完成'],
        [1, 'x'],
      ]),
    );
    // The numeric key 1 is ignored without failing the decode, and the result carries the result
    // page form, which decides how it is written later.
    expect([summary?.title, summary?.form]).toEqual(['完成', 'resultPage']);
    expect([readSubmitResult('x'), readFloatingPrompt([]), readTrickGroupList(null)]).toEqual([
      null,
      null,
      null,
    ]);
    // An empty list is a valid argument and stays distinct from null, which means no list was
    // given.
    expect(readTrickGroupList([])).toEqual([]);
    // A list that does arrive is decoded strictly: the text "1" for a status throws, with a path
    // that starts at the list index.
    fails(() => readTrickGroupList([{ status: '1' }]), '[0].status');
  });
});
