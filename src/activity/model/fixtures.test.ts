// Every stand-in fixture of the activity answers decodes and encodes back to the same JSON, key order included.
import { readFileSync } from 'node:fs';
import path from 'node:path';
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
import { activityFixture, activityFixtures } from './testFixtures';
import { readRecordingResult } from '../../records/recordingResult';
import { readMetaQuestionPlan } from '../record/recordingRecords';

const load = activityFixture;
const files = (sub: string) => [...activityFixtures.keys()].filter((f) => f.startsWith(`${sub}/`));

// Exact text comparison, so the key order counts.
const same = (a: unknown, b: unknown) => expect(JSON.stringify(a, null, 1)).toBe(JSON.stringify(b, null, 1));

type RoundTrip = (json: Json) => unknown;
const cases: [string, RoundTrip][] = [
  ...files('detail').map((f): [string, RoundTrip] => [
    f,
    (j) => {
      // The detail form never writes "hist".
      const { hist: _hist, ...rest } = j as Record<string, Json>;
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
];

// Read only: the recording answers (their own fixture folder) have strict readers and no written form.
const recordingCases: [string, (json: Json) => void][] = [
  ['result.json', (j) => void readRecordingResult(j)],
  [
    'questions.json',
    (j) => {
      for (const batch of Object.values(j as Record<string, Json>))
        readMetaQuestionPlan({ questions: batch });
    },
  ],
];

describe('recording fixtures read with the strict readers', () => {
  test.each(recordingCases)('%s', (file, read) => {
    const text = readFileSync(path.resolve('dev/api/fixtures/recording', file), 'utf8');
    expect(() => read(JSON.parse(text) as Json)).not.toThrow();
  });
});

describe('activity fixtures round-trip', () => {
  test.each(cases)('%s', (file, roundTrip) => {
    const json = load(file);
    const out = roundTrip(json);
    if (out !== null) same(out, json);
  });

  test('every fixture file is covered', () => {
    // The recording answers are read by the recording readers (dev/api/activity-recording.test.mjs).
    const own = [...activityFixtures.keys()].filter((f) => !f.startsWith('recording/'));
    expect(own.sort()).toEqual(cases.map(([f]) => f).sort());
  });
});
