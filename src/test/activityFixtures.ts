// Test helper: the stand-in's JSON fixtures, read from dev/api/fixtures/ at build time. Tests only.
import type { Json } from '../core/json';

const modules = import.meta.glob<Json>('../../dev/api/fixtures/activity/**/*.json', {
  eager: true,
  import: 'default',
});
// The recording answers sit beside the activity fixtures, not under them.
const recordingModules = import.meta.glob<Json>('../../dev/api/fixtures/recording/*.json', {
  eager: true,
  import: 'default',
});

const prefix = '../../dev/api/fixtures/activity/';
const recordingPrefix = '../../dev/api/fixtures/recording/';

/** Fixture path (e.g. "hist/9001.card.json") → a fresh copy of its JSON. */
export const activityFixtures: ReadonlyMap<string, Json> = new Map(
  Object.entries(modules).map(([p, json]) => [p.slice(prefix.length), json]),
);

const recordingFixtures: ReadonlyMap<string, Json> = new Map(
  Object.entries(recordingModules).map(([p, json]) => [p.slice(recordingPrefix.length), json]),
);

export function activityFixture(rel: string): Json {
  const json = activityFixtures.get(rel);
  if (json === undefined) throw new Error(`no fixture ${rel}`);
  return structuredClone(json);
}

/** A recording fixture by file name (e.g. "result.json"), as a fresh copy. */
export function recordingFixture(rel: string): Json {
  const json = recordingFixtures.get(rel);
  if (json === undefined) throw new Error(`no fixture recording/${rel}`);
  return structuredClone(json);
}
