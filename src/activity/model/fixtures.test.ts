// Every stand-in fixture of the activity answers decodes and encodes back to the same JSON, key order included.
import {
  ActivityBrief,
  ActivityCard,
  ActivityDetail,
  ChildProfile,
  EditorPicks,
  FavouritesListResponse,
  MilestoneMeta,
  MilestoneUpdate,
  ObservationGuide,
  QueueFeed,
  ResultSummary,
  type Json,
} from '.';
import { activityFixture, activityFixtures, recordingFixture } from '../../test/activityFixtures';
import { readRecordingResult } from '../../records';
import { readMetaQuestionPlan } from '../record/recordingRecords';

/**
 * Recording answers come from their own loader, which takes the name without its folder:
 * "recording/result.json" is looked up there as "result.json". Other paths go through unchanged.
 */
const load = (rel: string): Json =>
  rel.startsWith('recording/') ? recordingFixture(rel.slice('recording/'.length)) : activityFixture(rel);
/**
 * The slash belongs to the prefix: without it "hist" would also pick up the files under
 * "hist-list/".
 */
const files = (sub: string) => [...activityFixtures.keys()].filter((f) => f.startsWith(`${sub}/`));

// Exact text comparison, so the key order counts.
const same = (a: unknown, b: unknown) => expect(JSON.stringify(a, null, 1)).toBe(JSON.stringify(b, null, 1));

/**
 * Returns the encoded JSON for the shared comparison, or null when the case has done its own
 * checking.
 */
type RoundTrip = (json: Json) => unknown;
const cases: [string, RoundTrip][] = [
  ...files('detail').map((f): [string, RoundTrip] => [
    f,
    (j) => {
      // The detail form never writes "hist".
      const { hist: _hist, ...rest } = j as Record<string, Json>;
      // Compares here because the expected text is the input minus "hist", not the whole input.
      same(ActivityDetail.fromJson(j).toJson(), rest);
      return null;
    },
  ]),
  ...files('hist')
    .filter((f) => f.endsWith('.card.json'))
    .map((f): [string, RoundTrip] => [f, (j) => ActivityCard.fromJson(j, 'histCard').toJson()]),
  ...files('hist')
    .filter((f) => f.endsWith('.detail.json'))
    .map((f): [string, RoundTrip] => [f, (j) => ActivityDetail.fromJson(j, 'historyDetail').toJson()]),
  ...files('hist-list').map((f): [string, RoundTrip] => [
    f,
    (j) => ActivityCard.listFromJson(j)!.map((c) => c.toJson()),
  ]),
  ['queue-home.json', (j) => QueueFeed.fromJson(j).toJson()],
  ['add-ac.json', (j) => ActivityCard.fromJson(j, 'queue').toJson()],
  ['liked-list.json', (j) => FavouritesListResponse.fromList(j).toJson().data],
  ['preview-more.json', (j) => ActivityBrief.listFromJson(j).map((b) => b.toJson())],
  ...files('editor-picks').map((f): [string, RoundTrip] => [f, (j) => EditorPicks.fromJson(j).toJson()]),
  ['results/detail.json', (j) => ResultSummary.fromJson(j, 'detail').toJson()],
  ['results/submit.json', (j) => ResultSummary.fromJson(j, 'resultPage').toJson()],
  ['results/cached.json', (j) => ResultSummary.fromJson(j, 'cached').toJson()],
  ['results/upgrade.json', (j) => ResultSummary.fromJson(j, 'firstResultPage').toJson()],
  ['meta-check-list.json', (j) => ObservationGuide.fromJson(j).toJson()],
  ['more-skill.json', (j) => MilestoneMeta.listFromJson(j).map((m) => m.toJson())],
  ['upgrade-tips.json', (j) => MilestoneUpdate.fromJson(j).toJson()],
  ['child-profile.json', (j) => ChildProfile.fromJson(j).toJson()],
  // Read only: the recording answers have strict readers and no written form.
  [
    'recording/result.json',
    (j) => {
      // The result is dropped: the case passes as long as the strict reader does not throw.
      readRecordingResult(j);
      return null;
    },
  ],
  [
    'recording/questions.json',
    (j) => {
      // The file holds several question lists under separate keys. Each one is wrapped as
      // "questions", the shape the reader expects, so one bad batch fails the case.
      const batches = j as Record<string, Json>;
      for (const batch of Object.values(batches)) readMetaQuestionPlan({ questions: batch });
      return null;
    },
  ],
];

describe('activity fixtures round-trip', () => {
  // Loading happens inside the test, so a fixture that cannot be read fails under its own name and
  // not while the table is being built.
  test.each(cases)('%s', (file, roundTrip) => {
    const json = load(file);
    const out = roundTrip(json);
    if (out !== null) same(out, json);
  });

  test('every fixture file is covered', () => {
    // The recording answers are read by the recording readers (dev/api/activity-recording.test.mjs).
    const own = [...activityFixtures.keys()].filter((f) => !f.startsWith('recording/'));
    const ownCases = cases.map(([f]) => f).filter((f) => !f.startsWith('recording/'));
    // Works in both directions: a new fixture without a case fails, and so does a case listed
    // twice. Folders matched by files() join by themselves, but a file elsewhere, or one in "hist"
    // with another ending, needs its own entry in the table.
    expect(own.sort()).toEqual(ownCases.sort());
  });
});
