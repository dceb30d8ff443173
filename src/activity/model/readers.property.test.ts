// Every reader, fed random JSON and fixtures with one value swapped for random JSON, throws nothing
// but DecodeError; what it reads, it writes in a form the same reader takes back unchanged.
import fc from 'fast-check';
import {
  ActivityAttachment,
  ActivityBrief,
  ActivityCard,
  ActivityDetail,
  ActivityRecord,
  ChildProfile,
  DecodeError,
  EditorPicks,
  FavouritesListResponse,
  FloatingPrompt,
  IsoDateTime,
  LikedActivity,
  MetaObservation,
  MilestoneMeta,
  MilestoneUpdate,
  Observation,
  ObservationGuide,
  QueueFeed,
  RecordSummary,
  ResultSummary,
  Scene,
  SubmitInterpretationCache,
  TrickGroup,
  readLenientBool,
  readLenientTextList,
  readFloatingPrompt,
  readSubmitResult,
  readTrickGroupList,
  readTrickGroups,
  type ActivityCardForm,
  type ActivityDetailForm,
  type ActivityRecordForm,
  type Json,
  type ObservationForm,
  type RecordSummaryForm,
  type ResultForm,
} from '.';
import { activityFixtures } from '../../test/activityFixtures';

/**
 * The only thing the checks need from a model is toJson, so unrelated classes fit this type
 * without a common base.
 */
type Encodable = { toJson(): Json };
/**
 * The name labels the test case, and the function takes the JSON alone. The result may be one
 * model, a list or null, because the table mixes class readers with list and free-standing ones.
 */
type Reader = [name: string, read: (json: unknown) => Encodable | Encodable[] | null];

/**
 * Makes one row per form and binds the form in a closure, so ActivityBrief with 'summary' and
 * 'preview' becomes "ActivityBrief/summary" and "ActivityBrief/preview". Without the binding, a
 * reader called with JSON alone would use its default form.
 */
const each = <F extends string>(name: string, forms: F[], read: (j: unknown, f: F) => Encodable): Reader[] =>
  forms.map((f): Reader => [`${name}/${f}`, (j) => read(j, f)]);

/**
 * Some rows list fewer forms than the type has, because forms share key tables. For RecordSummary,
 * 'recordList', 'queue' and 'historyDetail' use the fields of 'detail'; for MetaObservation, the
 * three listed forms reach its three distinct tables. The ternary there only narrows ResultForm to
 * the accepted type, and its fallback is not reached with the listed forms. A new form with its
 * own table needs an entry here.
 */
const readers: Reader[] = [
  ...each<ActivityDetailForm>(
    'ActivityDetail',
    ['detail', 'favourites', 'historyDetail', 'onboarding'],
    ActivityDetail.fromJson,
  ),
  ...each<ActivityRecordForm>(
    'ActivityRecord',
    ['detail', 'histCard', 'recordList', 'queue', 'historyDetail', 'onboarding', 'queueFeed'],
    ActivityRecord.fromJson,
  ),
  ...each<ActivityCardForm>(
    'ActivityCard',
    ['histCard', 'recordList', 'queue', 'queueFeed', 'summaryItem'],
    ActivityCard.fromJson,
  ),
  ...each<ObservationForm>(
    'Observation',
    ['detail', 'histCard', 'recordList', 'queueFeed', 'queue', 'historyDetail', 'onboarding'],
    Observation.fromJson,
  ),
  ...each<ResultForm>(
    'ResultSummary',
    ['detail', 'histCard', 'recordList', 'resultPage', 'cached', 'firstResultPage'],
    ResultSummary.fromJson,
  ),
  ...each<ResultForm>('MetaObservation', ['detail', 'recordList', 'cached'], (j, f) =>
    MetaObservation.fromJson(j, f === 'detail' || f === 'recordList' || f === 'cached' ? f : 'detail'),
  ),
  ...each<RecordSummaryForm>('RecordSummary', ['detail', 'histCard', 'queueFeed'], RecordSummary.fromJson),
  ...each<'summary' | 'preview'>('ActivityBrief', ['summary', 'preview'], ActivityBrief.fromJson),
  ['ActivityBrief.listFromJson', ActivityBrief.listFromJson],
  ['ActivityCard.listFromJson', (j) => ActivityCard.listFromJson(j)],
  ['FavouritesListResponse.fromList', (j) => FavouritesListResponse.fromList(j).data],
  ['ActivityAttachment', ActivityAttachment.fromJson],
  ['Scene', Scene.fromJson],
  ['LikedActivity', LikedActivity.fromJson],
  ['QueueFeed', QueueFeed.fromJson],
  ['EditorPicks', EditorPicks.fromJson],
  ['ObservationGuide', ObservationGuide.fromJson],
  ['MilestoneMeta.listFromJson', MilestoneMeta.listFromJson],
  ['MilestoneUpdate', MilestoneUpdate.fromJson],
  ['ChildProfile', ChildProfile.fromJson],
  ['FloatingPrompt', FloatingPrompt.fromJson],
  ['TrickGroup', TrickGroup.fromJson],
  ['readTrickGroups', readTrickGroups],
  ['readTrickGroupList', readTrickGroupList],
  ['readSubmitResult', readSubmitResult],
  ['readFloatingPrompt', readFloatingPrompt],
];

/**
 * Brings the three result shapes to plain JSON: null stays null, a list is written item by item,
 * and a single model writes itself.
 */
const toJson = (v: Encodable | Encodable[] | null): Json =>
  v === null ? null : Array.isArray(v) ? v.map((e) => e.toJson()) : v.toJson();

/**
 * Reads, and when that works, checks the written form reads back and settles: an absent
 * "scene_num_agg" of the queue forms is written as null and read back as [], so compare the
 * second and third writes.
 */
function check(read: Reader[1], json: unknown): void {
  // Declared outside the try so that only the first read may be refused. The later reads run
  // unguarded, and a DecodeError on the reader's own output fails the property.
  let value: Encodable | Encodable[] | null;
  try {
    value = read(json);
  } catch (e) {
    // Refusing the input is a valid outcome and ends the run. Another kind of error is rethrown,
    // so fast-check reports it and shrinks the input.
    if (e instanceof DecodeError) return;
    throw e;
  }
  // Going through text gives the reader what it would get after storage or transport: undefined
  // properties are gone and NaN has become null.
  const again = (j: Json) => toJson(read(JSON.parse(JSON.stringify(j))));
  const twice = again(toJson(value));
  // The strings are compared, so a change in key order fails as well as a change in value.
  expect(JSON.stringify(again(twice)), 'written form reads back').toBe(JSON.stringify(twice));
}

// Fixtures as seeds: one value anywhere inside swapped for random JSON.
const fixtures = [...activityFixtures.values()];

/**
 * Lists the path of every node, parents before children, starting with the root as an empty path.
 * For {a: [1]} the result is [], ['a'], ['a', 0].
 */
function paths(v: Json, prefix: (string | number)[] = [], out: (string | number)[][] = []) {
  out.push(prefix);
  if (Array.isArray(v)) v.forEach((e, i) => paths(e, [...prefix, i], out));
  else if (v && typeof v === 'object') for (const [k, e] of Object.entries(v)) paths(e, [...prefix, k], out);
  return out;
}

/**
 * Copies only the containers along the path, so the fixtures shared by all runs stay unchanged.
 * With {a: [1, 2]}, path ['a', 1] and value 9 it returns {a: [1, 9]}; an empty path replaces the
 * whole document.
 */
function replaceAt(v: Json, at: (string | number)[], value: Json): Json {
  if (at.length === 0) return value;
  const [head, ...rest] = at;
  const copy = (Array.isArray(v) ? [...v] : { ...(v as object) }) as Record<string | number, Json>;
  copy[head!] = replaceAt(copy[head!] ?? null, rest, value);
  return copy as Json;
}

/**
 * The number of paths depends on the fixture drawn, so the path index is drawn freely and wrapped:
 * with 3 paths, 7 picks index 1. The root path is always present, so the modulus is never zero. At
 * least one fixture is required, because fc.nat rejects a negative bound.
 */
const mutatedFixture = fc
  .tuple(fc.nat(fixtures.length - 1), fc.nat(), fc.jsonValue({ maxDepth: 3 }))
  .map(([fi, pi, value]) => {
    const base = fixtures[fi]!;
    const all = paths(base);
    return replaceAt(base, all[pi % all.length]!, value as Json);
  });

/**
 * Plain random JSON seldom contains a key the readers know. The dictionary supplies real key names
 * with random values, and the mutated fixtures get past the outer levels into nested readers.
 */
const anyInput = fc.oneof(
  fc.jsonValue({ maxDepth: 4 }),
  fc.dictionary(
    fc.constantFrom(
      'id',
      'hist',
      'obses',
      'summary',
      'summary_v2',
      'scenes',
      'trick',
      'next',
      'data',
      'steps',
      'items',
      'queue',
      'item',
      'create_at',
    ),
    fc.jsonValue({ maxDepth: 3 }),
  ),
  mutatedFixture,
);

describe('readers never throw anything but DecodeError', () => {
  test.each(readers)('%s', (_name, read) => {
    fc.assert(
      fc.property(anyInput, (json) => check(read, json)),
      { numRuns: 300 },
    );
  });

  // No DecodeError is caught in this test, so these calls must accept whatever they are given.
  test('lenient readers and the stored-result cache', () => {
    fc.assert(
      fc.property(anyInput, fc.string(), (json, textValue) => {
        expect(Array.isArray(readLenientTextList(json))).toBe(true);
        expect([true, false, null]).toContain(readLenientBool(json));
        // The result is not inspected; the call is here to show that arbitrary text does not make
        // it throw.
        IsoDateTime.parse(textValue);
        const stored = JSON.stringify(json);
        // Tries both well-formed JSON of random shape and text that is mostly not JSON. The stub
        // returns the same text for whatever key is asked and ignores removals, so no state passes
        // between runs.
        for (const t of [stored, textValue])
          new SubmitInterpretationCache({ getString: () => t, remove: () => {} }).load();
      }),
      { numRuns: 500 },
    );
  });
});
