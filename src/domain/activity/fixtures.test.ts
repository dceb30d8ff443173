// Every stand-in fixture of the activity answers reads with the reader of its shape, and no key it
// sends is dropped: each is read, or kept whole inside a value held as sent. Where the app writes
// the shape back, the writer gives the same JSON, key order included.
import {
  activityDetailToJson,
  readActivityDetail,
  readChildProfile,
  readCachedResultSummary,
  readEditorPicks,
  readFavourites,
  readFirstResultPageSummary,
  readHistCard,
  readHistoryDetail,
  readMilestoneMetas,
  readMilestoneUpdate,
  readObservationGuide,
  readPreviewBrief,
  readQueueCard,
  readQueueFeed,
  readRecordListCards,
  readResultPageSummary,
  readResultSummary,
  records,
  resultPageSummaryToJson,
  resultSummaryToJson,
  type Json,
} from '.';
import { activityFixture, activityFixtures, recordingFixture } from '../../test/activityFixtures';
import { readRecordingResult } from '../recording/recordingResult';
import { readMetaQuestionPlan } from '../recording/recordingRecords';

const load = (rel: string): Json =>
  rel.startsWith('recording/') ? recordingFixture(rel.slice('recording/'.length)) : activityFixture(rel);
const files = (sub: string) => [...activityFixtures.keys()].filter((f) => f.startsWith(`${sub}/`));

/** The JSON behind a proxy, with the path of every key a reader looked up. */
function tracked(json: Json) {
  const read = new Set<string>();
  const proxies = new Map<object, string>();
  const wrap = (v: Json, path: string): Json => {
    if (v === null || typeof v !== 'object') return v;
    const p = new Proxy(v, {
      get(target, key, receiver) {
        const child = Reflect.get(target, key, receiver) as Json;
        if (typeof key !== 'string' || !Object.hasOwn(target, key)) return child;
        const at = Array.isArray(target) ? `${path}[${key}]` : `${path}.${key}`;
        read.add(at);
        return wrap(child, at);
      },
    });
    proxies.set(p, path);
    return p;
  };
  /** Paths under a value the reader kept as sent (a proxy inside what it returned). */
  const keepWhole = (v: unknown, seen = new Set<unknown>()): void => {
    if (v === null || typeof v !== 'object' || seen.has(v)) return;
    seen.add(v);
    const kept = proxies.get(v);
    if (kept !== undefined) {
      for (const p of keyPaths(v as Json, kept)) read.add(p);
      return;
    }
    for (const e of Object.values(v)) keepWhole(e, seen);
  };
  return { json: wrap(json, ''), read, keepWhole };
}

function keyPaths(v: Json, path = '', out: string[] = []): string[] {
  if (Array.isArray(v)) v.forEach((e, i) => keyPaths(e, `${path}[${i}]`, out));
  else if (v !== null && typeof v === 'object')
    for (const [k, e] of Object.entries(v)) {
      out.push(`${path}.${k}`);
      keyPaths(e, `${path}.${k}`, out);
    }
  return out;
}

// Exact text comparison, so the key order counts.
const same = (a: unknown, b: unknown) => expect(JSON.stringify(a, null, 1)).toBe(JSON.stringify(b, null, 1));

type Case = [file: string, read: (json: unknown) => unknown, write?: (value: never) => unknown];
const cases: Case[] = [
  ...files('detail').map((f): Case => [f, readActivityDetail, activityDetailToJson]),
  ...files('hist')
    .filter((f) => f.endsWith('.card.json'))
    .map((f): Case => [f, readHistCard]),
  ...files('hist')
    .filter((f) => f.endsWith('.detail.json'))
    .map((f): Case => [f, readHistoryDetail]),
  ...files('hist-list').map((f): Case => [f, readRecordListCards]),
  ['queue-home.json', readQueueFeed],
  ['add-ac.json', readQueueCard],
  ['liked-list.json', readFavourites],
  ['preview-more.json', records(readPreviewBrief)],
  ...files('editor-picks').map((f): Case => [f, readEditorPicks]),
  ['results/detail.json', readResultSummary, resultSummaryToJson],
  ['results/submit.json', readResultPageSummary, resultPageSummaryToJson],
  ['results/cached.json', readCachedResultSummary],
  ['results/upgrade.json', readFirstResultPageSummary],
  ['meta-check-list.json', readObservationGuide],
  ['more-skill.json', readMilestoneMetas],
  ['upgrade-tips.json', readMilestoneUpdate],
  ['child-profile.json', readChildProfile],
  ['recording/result.json', readRecordingResult],
  [
    'recording/questions.json',
    (j) =>
      Object.values(j as Record<string, Json>).map((batch) => readMetaQuestionPlan({ questions: batch })),
  ],
];

describe('activity fixtures', () => {
  test.each(cases)('%s', (file, read, write) => {
    const json = load(file);
    const t = tracked(json);
    const value = read(t.json);
    t.keepWhole(value);
    expect(keyPaths(json).filter((p) => !t.read.has(p))).toEqual([]);
    if (!write) return;
    // The detail never writes "hist": the page keeps its own record.
    const { hist: _hist, ...expected } = json as Record<string, Json>;
    same(write(read(load(file)) as never), file.startsWith('detail/') ? expected : json);
  });

  test('every fixture file is covered', () => {
    expect([...activityFixtures.keys()].sort()).toEqual(
      cases
        .map(([f]) => f)
        .filter((f) => !f.startsWith('recording/'))
        .sort(),
    );
  });
});
