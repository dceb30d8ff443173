// Records that only the result pages carry: the floating prompt and the trick groups.
import {
  atPath,
  expectObject,
  fieldsOf,
  int,
  isJsonObject,
  readFields,
  real,
  record,
  recordList,
  text,
  textFormList,
  writeFields,
  type Codec,
  type JsonObject,
} from '../../core/json/codec';

export class PromptMilestone {
  /** Any number, held as a real. */
  child_age: number | null = null;

  static fromJson(json: unknown): PromptMilestone {
    return readFields(new PromptMilestone(), json, [fieldsOf<PromptMilestone>()('child_age', real)]);
  }

  toJson(): JsonObject {
    return { child_age: this.child_age };
  }
}

export class PromptSubdomain {
  tag: string | null = null;
  level: number | null = null;
  desc_short: string | null = null;

  static fromJson(json: unknown): PromptSubdomain {
    return readFields(new PromptSubdomain(), json, PROMPT_SUBDOMAIN);
  }

  toJson(): JsonObject {
    return writeFields(this, PROMPT_SUBDOMAIN);
  }
}

const fps = fieldsOf<PromptSubdomain>();
const PROMPT_SUBDOMAIN = [fps('tag', text), fps('level', int), fps('desc_short', text)];

/** The prompt that floats over the result page. */
export class FloatingPrompt {
  floating_title: string | null = null;
  milestone: PromptMilestone | null = null;
  subdom: PromptSubdomain | null = null;
  suggest_age: number | null = null;
  sub_tag: string | null = null;
  text: string | null = null;
  type: string | null = null;

  static fromJson(json: unknown): FloatingPrompt {
    return readFields(new FloatingPrompt(), json, PROMPT);
  }

  toJson(): JsonObject {
    return writeFields(this, PROMPT);
  }
}

const fp = fieldsOf<FloatingPrompt>();
const PROMPT = [
  fp('floating_title', text),
  fp('milestone', record(PromptMilestone.fromJson)),
  fp('subdom', record(PromptSubdomain.fromJson)),
  fp('suggest_age', int),
  fp('sub_tag', text),
  fp('text', text),
  fp('type', text),
];

export class TrickStep {
  /** Any number, held as a real. */
  duration: number | null = null;
  title: string | null = null;
  /** Each element held as its text form. */
  metas: string[] = [];

  static fromJson(json: unknown): TrickStep {
    return readFields(new TrickStep(), json, STEP);
  }

  toJson(): JsonObject {
    return writeFields(this, STEP);
  }
}

const fst = fieldsOf<TrickStep>();
const STEP = [fst('duration', real), fst('title', text), fst('metas', textFormList)];

/** The tricks the parent learned for one sub-domain. */
export class TrickGroup {
  status: number | null = null;
  subdom: string | null = null;
  steps: TrickStep[] = [];

  static fromJson(json: unknown): TrickGroup {
    return readFields(new TrickGroup(), json, GROUP);
  }

  toJson(): JsonObject {
    return writeFields(this, GROUP);
  }
}

const fg = fieldsOf<TrickGroup>();
const GROUP = [fg('status', int), fg('subdom', text), fg('steps', recordList(TrickStep.fromJson))];

function groupsOf(list: unknown[]): TrickGroup[] {
  return list.map((e, i) => atPath(i, () => TrickGroup.fromJson(expectObject(e))));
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
  if (Array.isArray(obj.steps)) return [TrickGroup.fromJson(obj)];
  return [];
}

/** A list of groups on its own travels as {"data": [groups]}. */
export function trickGroupsToJson(groups: readonly TrickGroup[]): JsonObject {
  return { data: groups.map((g) => g.toJson()) };
}

export const trickGroups: Codec<TrickGroup[]> = {
  read: readTrickGroups,
  write: (v) => v.map((g) => g.toJson()),
};
