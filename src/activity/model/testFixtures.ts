// Test helper: the stand-in's activity fixtures, by path under dev/api/fixtures/activity/.
import type { Json } from '../../core/json/codec';

const modules = import.meta.glob<Json>('../../../dev/api/fixtures/activity/**/*.json', {
  eager: true,
  import: 'default',
});

const prefix = '../../../dev/api/fixtures/activity/';

/** Fixture path (e.g. "hist/9001.card.json") → a fresh copy of its JSON. */
export const activityFixtures: ReadonlyMap<string, Json> = new Map(
  Object.entries(modules).map(([p, json]) => [p.slice(prefix.length), json]),
);

export function activityFixture(rel: string): Json {
  const json = activityFixtures.get(rel);
  if (json === undefined) throw new Error(`no fixture ${rel}`);
  return structuredClone(json);
}
