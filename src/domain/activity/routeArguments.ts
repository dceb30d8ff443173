// Decoders of the JSON-shaped arguments of "/activity/img_submit_interpretation"; the argument
// contracts themselves live with the route table (src/activity/routes/activityRouteArgs.ts).
import { atPath, isJsonObject } from '../../core/json';
import { readResultPageSummary, type ResultSummary } from './resultSummary';
import { readFloatingPrompt, readTrickGroup, type FloatingPrompt, type TrickGroup } from './resultPage';

const isMap = (v: unknown) => v instanceof Map || isJsonObject(v);

/** A map (any keys) → the result-page summary; anything else → null. */
export function submitResultArg(value: unknown): ResultSummary | null {
  return isMap(value) ? readResultPageSummary(value) : null;
}

/** A map (any keys) → a floating prompt; anything else → null. */
export function floatingPromptArg(value: unknown): FloatingPrompt | null {
  return isMap(value) ? readFloatingPrompt(value) : null;
}

/** A list → its trick groups (each element taken as a map); anything else → null, not []. */
export function trickGroupListArg(value: unknown): TrickGroup[] | null {
  if (!Array.isArray(value)) return null;
  return value.map((e, i) => atPath(i, () => readTrickGroup(e)));
}
