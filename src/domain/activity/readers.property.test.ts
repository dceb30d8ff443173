// Every reader, fed random JSON and fixtures with one value swapped for random JSON, throws nothing
// but DecodeError; where the app writes a shape back, the written form reads back unchanged.
import fc from 'fast-check';
import {
  DecodeError,
  IsoDateTime,
  SubmitInterpretationCache,
  activityDetailToJson,
  activityRecordToJson,
  floatingPromptArg,
  floatingPromptToJson,
  levelChangeToJson,
  likedActivityToJson,
  looseFlag,
  looseTextList,
  metaObservationToJson,
  observationToJson,
  queueObservationToJson,
  queueRecordToJson,
  readActivityAttachment,
  readActivityDetail,
  readActivityRecord,
  readCachedMetaObservation,
  readCachedResultSummary,
  readChildProfile,
  readEditorPicks,
  readFavouriteDetail,
  readFavourites,
  readFirstResultPageSummary,
  readFloatingPrompt,
  readHistCard,
  readHistCardObservation,
  readHistCardRecord,
  readHistCardRecordSummary,
  readHistCardResultSummary,
  readHistoryDetail,
  readHistoryObservation,
  readHistoryRecord,
  readLevelChange,
  readLikedActivity,
  readMetaObservation,
  readMilestoneMetas,
  readMilestoneUpdate,
  readObservation,
  readObservationGuide,
  readOnboardingDetail,
  readOnboardingObservation,
  readOnboardingRecord,
  readPreviewBrief,
  readQueueCard,
  readQueueFeed,
  readQueueFeedCard,
  readQueueFeedRecord,
  readQueueFeedRecordSummary,
  readQueueObservation,
  readQueueRecord,
  readRecordListCard,
  readRecordListCards,
  readRecordListObservation,
  readRecordListRecord,
  readRecordListResultSummary,
  readRecordSummary,
  readResultPageSummary,
  readResultSummary,
  readScene,
  readShortMetaObservation,
  readSummaryBrief,
  readSummaryItemCard,
  readTrickGroup,
  readTrickGroups,
  recordSummaryToJson,
  records,
  resultPageSummaryToJson,
  resultSummaryToJson,
  sceneToJson,
  submitResultArg,
  summaryBriefToJson,
  trickGroupListArg,
  trickGroupToJson,
  trickGroupsToJson,
  type Json,
} from '.';
import { activityFixtures } from '../../test/activityFixtures';

type Read = (json: unknown) => unknown;
/**
 * A never parameter lets writers of any value type fit this one alias, at the price of an "as
 * never" cast at the call.
 */
type Write = (value: never) => Json;
/** A reader; with a writer, the written form must read back (with `readBack`, else the same reader). */
type Reader = [name: string, read: Read, write?: Write, readBack?: Read];

/**
 * A row without a writer is checked only for what it throws. A fourth element replaces the reader
 * for the way back, for shapes that are written by one side and read by another.
 */
const readers: Reader[] = [
  ['readActivityDetail', readActivityDetail, activityDetailToJson],
  ['readFavouriteDetail', readFavouriteDetail],
  ['readHistoryDetail', readHistoryDetail],
  ['readOnboardingDetail', readOnboardingDetail],
  ['readActivityRecord', readActivityRecord, activityRecordToJson],
  ['readHistCardRecord', readHistCardRecord],
  ['readRecordListRecord', readRecordListRecord],
  ['readQueueRecord', readQueueRecord, queueRecordToJson],
  // The detail page takes a newly queued record in the detail's shape.
  ['readQueueRecord → readActivityRecord', readQueueRecord, queueRecordToJson, readActivityRecord],
  ['readHistoryRecord', readHistoryRecord],
  ['readOnboardingRecord', readOnboardingRecord],
  ['readQueueFeedRecord', readQueueFeedRecord],
  ['readHistCard', readHistCard],
  ['readRecordListCard', readRecordListCard],
  ['readQueueCard', readQueueCard],
  ['readQueueFeedCard', readQueueFeedCard],
  ['readSummaryItemCard', readSummaryItemCard],
  ['readObservation', readObservation, observationToJson],
  ['readHistCardObservation', readHistCardObservation],
  ['readRecordListObservation', readRecordListObservation],
  ['readQueueObservation', readQueueObservation, queueObservationToJson],
  ['readHistoryObservation', readHistoryObservation],
  ['readOnboardingObservation', readOnboardingObservation],
  ['readResultSummary', readResultSummary, resultSummaryToJson],
  ['readHistCardResultSummary', readHistCardResultSummary],
  ['readRecordListResultSummary', readRecordListResultSummary],
  ['readResultPageSummary', readResultPageSummary, resultPageSummaryToJson],
  ['readCachedResultSummary', readCachedResultSummary],
  ['readFirstResultPageSummary', readFirstResultPageSummary],
  ['readMetaObservation', readMetaObservation, metaObservationToJson],
  ['readShortMetaObservation', readShortMetaObservation],
  ['readCachedMetaObservation', readCachedMetaObservation],
  ['readRecordSummary', readRecordSummary, recordSummaryToJson],
  ['readHistCardRecordSummary', readHistCardRecordSummary],
  ['readQueueFeedRecordSummary', readQueueFeedRecordSummary],
  ['readSummaryBrief', readSummaryBrief, summaryBriefToJson],
  ['readPreviewBrief', readPreviewBrief],
  ['preview list', records(readPreviewBrief)],
  ['readRecordListCards', readRecordListCards],
  ['readFavourites', readFavourites],
  ['readActivityAttachment', readActivityAttachment],
  ['readScene', readScene, sceneToJson],
  ['readLikedActivity', readLikedActivity, likedActivityToJson],
  ['readQueueFeed', readQueueFeed],
  ['readEditorPicks', readEditorPicks],
  ['readObservationGuide', readObservationGuide],
  ['readMilestoneMetas', readMilestoneMetas],
  ['readMilestoneUpdate', readMilestoneUpdate],
  ['readChildProfile', readChildProfile],
  ['readFloatingPrompt', readFloatingPrompt, floatingPromptToJson],
  ['readTrickGroup', readTrickGroup, trickGroupToJson],
  ['readTrickGroups', readTrickGroups, trickGroupsToJson],
  ['readLevelChange', readLevelChange, levelChangeToJson],
  // Route arguments: what the result page is handed, as the submit flow writes it.
  ['submitResultArg', submitResultArg, resultPageSummaryToJson],
  ['floatingPromptArg', floatingPromptArg, floatingPromptToJson],
  [
    'trickGroupListArg',
    trickGroupListArg,
    (v: never) => (v as Parameters<typeof trickGroupToJson>[0][]).map(trickGroupToJson),
  ],
];

/**
 * Reads, and when that works and the shape has a writer, checks the written form reads back and
 * settles: an absent "scene_num_agg" of the queue shape is written as null and read back as [],
 * so compare the second and third writes.
 */
function check([, read, write, readBack = read]: Reader, json: unknown): void {
  // Declared outside the try so that the catch covers the first read alone: a DecodeError from the
  // writer or from reading back fails the test.
  let value: unknown;
  try {
    value = read(json);
  } catch (e) {
    // Refusing bad input with DecodeError is a pass; anything else is rethrown, so fast-check
    // reports the input that caused it.
    if (e instanceof DecodeError) return;
    throw e;
  }
  if (!write || value === null) return;
  // Going through JSON text gives the reader what a real transfer would: keys holding undefined
  // vanish and no object is shared with the written value.
  const again = (j: Json) => write(readBack(JSON.parse(JSON.stringify(j))) as never);
  // Example with the queue shape and "scene_num_agg" 5: sceneNumbers gives null, the first write
  // holds null, that reads back as [], and the second write holds []. From there on the form must
  // stay the same.
  const twice = again(write(value as never));
  // Comparing strings makes key order count as well as the values.
  expect(JSON.stringify(again(twice)), 'written form reads back').toBe(JSON.stringify(twice));
}

// Fixtures as seeds: one value anywhere inside swapped for random JSON.
const fixtures = [...activityFixtures.values()];

/**
 * Lists the path of every node, parents before children and the root first: {"a":[1]} gives [],
 * ["a"] and ["a",0]. The calls share one out array, while each prefix is a fresh copy, so paths
 * already stored do not change.
 */
function paths(v: Json, prefix: (string | number)[] = [], out: (string | number)[][] = []) {
  out.push(prefix);
  if (Array.isArray(v)) v.forEach((e, i) => paths(e, [...prefix, i], out));
  else if (v && typeof v === 'object') for (const [k, e] of Object.entries(v)) paths(e, [...prefix, k], out);
  return out;
}

/**
 * Copies only the containers along the path and reuses the other branches. The fixtures are shared
 * by all runs, so writing into them in place would leak one case's change into the next.
 */
function replaceAt(v: Json, at: (string | number)[], value: Json): Json {
  // The empty path means the root: the whole fixture gives way to the random value.
  if (at.length === 0) return value;
  const [head, ...rest] = at;
  // Arrays must be copied as arrays; an object spread would turn a list into an object with index
  // keys and change more than the one chosen value.
  const copy = (Array.isArray(v) ? [...v] : { ...(v as object) }) as Record<string | number, Json>;
  copy[head!] = replaceAt(copy[head!] ?? null, rest, value);
  return copy as Json;
}

/**
 * The number of paths depends on the fixture drawn, so the second number is unbounded here and
 * reduced by the modulo below: 17 with 5 paths picks index 2. The root is always listed, so the
 * divisor is at least 1.
 */
const mutatedFixture = fc
  .tuple(fc.nat(fixtures.length - 1), fc.nat(), fc.jsonValue({ maxDepth: 3 }))
  .map(([fi, pi, value]) => {
    const base = fixtures[fi]!;
    const all = paths(base);
    return replaceAt(base, all[pi % all.length]!, value as Json);
  });

/**
 * Three sources for three depths: plain random JSON, objects whose known keys lead into the nested
 * readers, and nearly valid fixtures that get far enough to exercise the writers.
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
  // test.each spreads a row into arguments and the rest parameter gathers it again, which keeps
  // the optional writer and readBack; %s takes the name in front.
  test.each(readers)('%s', (...reader) => {
    fc.assert(
      fc.property(anyInput, (json) => check(reader, json)),
      { numRuns: 300 },
    );
  });

  test('lenient readers and the stored-result cache', () => {
    // There is no catch here, so even a DecodeError fails: these functions have to cope with
    // whatever they are given.
    fc.assert(
      fc.property(anyInput, fc.string(), (json, textValue) => {
        expect(Array.isArray(looseTextList(json))).toBe(true);
        expect([true, false, null]).toContain(looseFlag(json));
        // Only the absence of an exception is tested; the result is ignored.
        IsoDateTime.parse(textValue);
        const stored = JSON.stringify(json);
        // Covers two kinds of stored text: well-formed JSON of an arbitrary shape, and a random
        // string that seldom parses. The stub returns the text for whatever key is asked, and each
        // text gets a new cache.
        for (const t of [stored, textValue])
          new SubmitInterpretationCache({ getString: () => t, remove: () => {} }).load();
      }),
      { numRuns: 500 },
    );
  });
});
