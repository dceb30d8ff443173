/*
 * Checks the records that pages hand to each other as JSON, in both directions. A table of sample
 * objects is read into records and written back, which must give the same values and the same key
 * order; separate cases cover lists that are absent. The last group feeds in values of the wrong
 * kind and expects null or an empty list instead of a thrown error.
 */
import { chatMessageToJson, readChatMessage } from './chatMessage';
import { heroRecommendation, heroRecommendationToJson, readHeroRecommendation } from './heroRecommendation';
import { milestoneAgeSummaryToJson, readMilestoneAgeSummary } from './milestoneAgeSummary';
import { readSetNicknameRoleResult, setNicknameRoleResultToJson } from './setNicknameRoleResult';

/**
 * Each row is a name, a function that reads and then writes, and the JSON both ends must match.
 * The `!` holds because the samples are objects, for which the readers return a record.
 */
const roundTrips: [string, (j: unknown) => unknown, Record<string, unknown>][] = [
  [
    'SetNicknameRoleResult',
    (j) => setNicknameRoleResultToJson(readSetNicknameRoleResult(j)!),
    { regist_stage: 'all', partner: '爸爸' },
  ],
  [
    'MilestoneAgeSummary',
    (j) => milestoneAgeSummaryToJson(readMilestoneAgeSummary(j)!),
    {
      ms_age: 12,
      age_desc: '12月龄',
      mon_num: 12,
      c_name: '一岁',
      upgrade: false,
      ttl: 9,
      is_submited: true,
      domains: [{ domain_code: 'M', total: 3, checked_cnt: 1 }],
    },
  ],
  [
    'ChatMessage',
    (j) => chatMessageToJson(readChatMessage(j)!),
    {
      id: 1,
      createAt: '2024-05-01T08:00:00.000Z',
      updateAt: null,
      message: '你好',
      uuid: 'u',
      userId: 2,
      fromAdminId: 3,
      role: 'assistant',
      type: 'text',
      extra: { a: 1 },
      isFromAdmin: true,
      readed: false,
    },
  ],
  [
    'HeroRecommendation',
    (j) => heroRecommendationToJson(readHeroRecommendation(j)!),
    {
      id: 1,
      code: 'A1',
      series_code: 'S1',
      title: '叠纸杯',
      description: 'd',
      domain_code: 'M',
      ac_sub_goal: ['PMP-FiM'],
      cover: 'c',
      suggest_age: 12,
      cate_code: 'k',
      time_cost: 10,
      hist_id: 5,
      recommendation_source: 'hero',
      hero: {
        config_version: 'v1',
        tier: 1,
        total: 3,
        slot_rank: 0,
        pick_source: 'p',
        rule_version: 'r',
        tags: [{ type: 't', text: '易上手', reason: 'r', display_order: 1 }],
      },
      ease_tags: [],
    },
  ],
];

describe('records passed between pages', () => {
  it.each(roundTrips)('%s written and read back is unchanged, keys in order', (_name, roundTrip, json) => {
    const out = roundTrip(json) as Record<string, unknown>;
    // `toEqual` ignores key order and skips keys whose value is undefined, so the next check is
    // needed to catch both.
    expect(out).toEqual(json);
    // Compares the outermost keys only; a changed order inside `hero` or `domains` would still
    // pass.
    expect(Object.keys(out)).toEqual(Object.keys(json));
  });

  it('leaves "domains" out of a month age without a list, also after reading it back', () => {
    const json = milestoneAgeSummaryToJson(readMilestoneAgeSummary({ ms_age: 12 })!);
    // Tests for the key itself, since a `domains: null` entry would also be a difference in the
    // written JSON.
    expect('domains' in json).toBe(false);
    expect(readMilestoneAgeSummary(json)!.domains).toBeNull();
  });

  it('writes a hero recommendation without sub-goals as an empty list', () => {
    // Covers a record built by the factory; the next line covers one that came through the reader,
    // as the two fill in the missing list separately.
    expect(heroRecommendationToJson(heroRecommendation({ id: 1 })).ac_sub_goal).toEqual([]);
    expect(heroRecommendationToJson(readHeroRecommendation({ id: 1 })!).ac_sub_goal).toEqual([]);
  });
});

describe('lenient reading of the records passed between pages', () => {
  it('a value of another kind reads as absent; no object is no record', () => {
    const hero = readHeroRecommendation({
      id: '1',
      title: 7,
      ac_sub_goal: ['A', 2, null, 'B'],
      hero: 'x',
      ease_tags: [{ text: '易上手', display_order: 1.5 }, 'x'],
    })!;
    // Leniency works per value: the text "1" is not turned into the number 1, list elements that
    // are not texts are dropped, and an ease tag with a bad order of 1.5 keeps its text.
    expect([hero.id, hero.title, hero.acSubGoal, hero.hero, hero.easeTags]).toEqual([
      null,
      null,
      ['A', 'B'],
      null,
      [{ type: null, text: '易上手', reason: null, displayOrder: null }],
    ]);
    // A single text is not wrapped into a list of one.
    expect(readHeroRecommendation({ ac_sub_goal: 'A' })!.acSubGoal).toEqual([]);
    // An array, a text and a null stand for the ways a value can fail to be a JSON object.
    expect([readHeroRecommendation([]), readSetNicknameRoleResult('all'), readChatMessage(null)]).toEqual([
      null,
      null,
      null,
    ]);
    // One date is a text that does not parse, the other a number; `toMatchObject` leaves the
    // remaining fields unchecked.
    expect(readChatMessage({ createAt: 'yesterday', updateAt: 5 })).toMatchObject({
      createAt: null,
      updateAt: null,
    });
  });
});
