// Decoders of the JSON-shaped arguments of "/activity/img_submit_interpretation"; the argument
// contracts themselves live with the route table (src/app/routes/args/activityRouteArgs.ts).
import { atPath, expectObject, isJsonObject } from '../../core/json/codec';
import { ResultSummary } from './resultSummary';
import { FloatingPrompt, TrickGroup } from './resultPage';

const isMap = (v: unknown) => v instanceof Map || isJsonObject(v);

/** A map (any keys) → the result-page summary; anything else → null. */
export function readSubmitResult(value: unknown): ResultSummary | null {
  return isMap(value) ? ResultSummary.fromJson(expectObject(value), 'resultPage') : null;
}

/** A map (any keys) → a floating prompt; anything else → null. */
export function readFloatingPrompt(value: unknown): FloatingPrompt | null {
  return isMap(value) ? FloatingPrompt.fromJson(expectObject(value)) : null;
}

/** A list → its trick groups (each element taken as a map); anything else → null, not []. */
export function readTrickGroupList(value: unknown): TrickGroup[] | null {
  if (!Array.isArray(value)) return null;
  return value.map((e, i) => atPath(i, () => TrickGroup.fromJson(expectObject(e))));
}
