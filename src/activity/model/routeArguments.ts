// Argument maps of the activity pages: which keys each route reads and how JSON-shaped ones decode.
// A value of the wrong type is a caller error: the reader throws DecodeError.
import { atPath, DecodeError, expectObject, isJsonObject, kindOf } from './codec';
import { LevelChange, ResultSummary } from './resultSummary';
import { FloatingPrompt, TrickGroup } from './resultPage';

export type RouteArgs = Readonly<Record<string, unknown>> | null | undefined;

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

function arg<T>(args: RouteArgs, key: string, expected: string, ok: (v: unknown) => boolean): T | null {
  const v = args?.[key];
  if (v === undefined || v === null) return null;
  if (!ok(v)) throw new DecodeError(key, expected, kindOf(v));
  return v as T;
}

export const intArg = (args: RouteArgs, key: string) =>
  arg<number>(args, key, 'integer', (v) => typeof v === 'number' && Number.isInteger(v));
export const boolArg = (args: RouteArgs, key: string) =>
  arg<boolean>(args, key, 'boolean', (v) => typeof v === 'boolean');
/** An app object passed as it is (its type belongs to the page that reads it). */
export const objectArg = (args: RouteArgs, key: string) =>
  arg<object>(args, key, 'object', (v) => typeof v === 'object');

/** "/activity/carousel_detail" */
export function readEditorPicksArgs(args: RouteArgs) {
  return { carouselId: intArg(args, 'carouselId') };
}

/** "/activity/carousel_horizontal_screen" */
export function readLandscapeCarouselArgs(args: RouteArgs) {
  return {
    imgDetailViewModel: objectArg(args, 'imgDetailViewModel'),
    fromImgIndex: intArg(args, 'fromImgIndex'),
    carouselLandscapeMode: boolArg(args, 'carouselLandscapeMode'),
    previewOnly: boolArg(args, 'previewOnly') ?? false,
  };
}

/** "/activity/horizontal_screen" */
export function readLandscapePlayArgs(args: RouteArgs) {
  return { imgDetailViewModel: objectArg(args, 'imgDetailViewModel') };
}

/** "/activity/img_submit_interpretation" */
export function readTrickInterpretationArgs(args: RouteArgs) {
  const actions = arg<unknown[]>(args, 'actions', 'list of LevelChange', (v) => Array.isArray(v));
  if (actions && !actions.every((a) => a instanceof LevelChange))
    throw new DecodeError('actions', 'list of LevelChange', 'other list');
  return {
    histId: intArg(args, 'histId'),
    backAcHome: boolArg(args, 'backAcHome'),
    actions: actions as LevelChange[] | null,
    action: atPath('action', () => readFloatingPrompt(args?.action)),
    trickGroups: atPath('trickGroups', () => readTrickGroupList(args?.trickGroups)),
    submitResult: atPath('submitResult', () => readSubmitResult(args?.submitResult)),
  };
}

/** "/activity/old_interpretation" */
export function readOldInterpretationArgs(args: RouteArgs) {
  return { histId: intArg(args, 'histId'), backAcHome: boolArg(args, 'backAcHome') };
}
