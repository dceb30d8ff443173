// Records that only the result pages carry: the floating prompt and the trick groups.
import {
  atPath,
  expectObject,
  field,
  int,
  isJsonObject,
  real,
  record,
  records,
  text,
  textFormList,
  type JsonObject,
} from '../../core/json';

export interface PromptMilestone {
  /** Any number, held as a real. */
  readonly childAge: number | null;
}

export interface PromptSubdomain {
  readonly tag: string | null;
  readonly level: number | null;
  readonly descShort: string | null;
}

/** The prompt that floats over the result page. */
export interface FloatingPrompt {
  readonly floatingTitle: string | null;
  readonly milestone: PromptMilestone | null;
  readonly subdom: PromptSubdomain | null;
  readonly suggestAge: number | null;
  readonly subTag: string | null;
  readonly text: string | null;
  readonly type: string | null;
}

export function readFloatingPrompt(json: unknown): FloatingPrompt {
  const o = expectObject(json);
  return {
    floatingTitle: field(o, 'floating_title', text),
    milestone: field(
      o,
      'milestone',
      record((m) => ({ childAge: field(m, 'child_age', real) })),
    ),
    subdom: field(
      o,
      'subdom',
      record((s) => ({
        tag: field(s, 'tag', text),
        level: field(s, 'level', int),
        descShort: field(s, 'desc_short', text),
      })),
    ),
    suggestAge: field(o, 'suggest_age', int),
    subTag: field(o, 'sub_tag', text),
    text: field(o, 'text', text),
    type: field(o, 'type', text),
  };
}

export function floatingPromptToJson(v: FloatingPrompt): JsonObject {
  return {
    floating_title: v.floatingTitle,
    milestone: v.milestone ? { child_age: v.milestone.childAge } : null,
    subdom: v.subdom ? { tag: v.subdom.tag, level: v.subdom.level, desc_short: v.subdom.descShort } : null,
    suggest_age: v.suggestAge,
    sub_tag: v.subTag,
    text: v.text,
    type: v.type,
  };
}

export interface TrickStep {
  /** Any number, held as a real. */
  readonly duration: number | null;
  readonly title: string | null;
  /** Each element held as its text form. */
  readonly metas: readonly string[];
}

/** The tricks the parent learned for one sub-domain. */
export interface TrickGroup {
  readonly status: number | null;
  readonly subdom: string | null;
  readonly steps: readonly TrickStep[];
}

export function readTrickStep(json: unknown): TrickStep {
  const o = expectObject(json);
  return {
    duration: field(o, 'duration', real),
    title: field(o, 'title', text),
    metas: field(o, 'metas', textFormList),
  };
}

export function readTrickGroup(json: unknown): TrickGroup {
  const o = expectObject(json);
  return {
    status: field(o, 'status', int),
    subdom: field(o, 'subdom', text),
    steps: field(o, 'steps', records(readTrickStep)),
  };
}

export function trickGroupToJson(v: TrickGroup): JsonObject {
  return {
    status: v.status,
    subdom: v.subdom,
    steps: v.steps.map((s) => ({ duration: s.duration, title: s.title, metas: [...s.metas] })),
  };
}

function groupsOf(list: unknown[]): TrickGroup[] {
  return list.map((e, i) => atPath(i, () => readTrickGroup(e)));
}

/**
 * Trick groups from any value: an array of groups; {"data": [groups]}; a single group object
 * with a "steps" array; anything else → [].
 */
export function readTrickGroups(value: unknown): TrickGroup[] {
  if (Array.isArray(value)) return groupsOf(value);
  const obj = value instanceof Map || isJsonObject(value) ? expectObject(value) : null;
  if (!obj) return [];
  if (Array.isArray(obj.data)) return atPath('data', () => groupsOf(obj.data as unknown[]));
  if (Array.isArray(obj.steps)) return [readTrickGroup(obj)];
  return [];
}

/** A list of groups on its own travels as {"data": [groups]}. */
export function trickGroupsToJson(groups: readonly TrickGroup[]): JsonObject {
  return { data: groups.map(trickGroupToJson) };
}
