// The growth tab's guidance ("/v2/navigation-guidance", its "growth_tab"): whether the growth map
// shows the entry to the targets tab, and why.
import {
  atPath,
  DecodeError,
  expectObject,
  field,
  isJsonObject,
  kindOf,
  list,
  textForm,
  textKeyed,
  trueOnly,
  type JsonObject,
  type Read,
} from '../../../core/json';

export interface DomainAssessmentCount {
  /** M, C, S or L; "" when the server sent none. */
  readonly domainCode: string;
}

export interface NavigationGuidance {
  readonly showTargetEntry: boolean;
  readonly primaryReason: string;
  /** "previous_milestone_unassessed", "domain_assessment_ready", … */
  readonly reasonCodes: readonly string[];
  readonly assessmentAction: DomainAssessmentCount | null;
}

/** Any value as text; missing or null gives "". */
const textOrEmpty: Read<string> = (v) => (v === undefined || v === null ? '' : textForm(v));

/** An integer, or a text holding one. */
const countLike: Read<number | null> = (v) => {
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\s*[-+]?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  throw new DecodeError('', 'integer or integer text', kindOf(v));
};

/** A value that is not an object counts as an empty one; keys are made texts. */
function objectOrEmpty(v: unknown): JsonObject {
  return v instanceof Map ? textKeyed(v) : isJsonObject(v) ? v : {};
}

function readDomainAssessmentCount(o: JsonObject): DomainAssessmentCount {
  const domainCode = field(o, 'domain_code', textOrEmpty);
  field(o, 'subdomain_count', countLike);
  field(o, 'question_count', countLike);
  return { domainCode };
}

export function readNavigationGuidance(o: JsonObject): NavigationGuidance {
  const action = objectOrEmpty(o.assessment_action);
  return {
    showTargetEntry: field(o, 'show_target_entry', trueOnly),
    primaryReason: field(o, 'primary_reason', textOrEmpty),
    reasonCodes: field(
      o,
      'reason_codes',
      list((e) => textForm(e)),
    ).filter((t) => t !== ''),
    assessmentAction:
      Object.keys(action).length === 0
        ? null
        : atPath('assessment_action', () => readDomainAssessmentCount(action)),
  };
}

/** The reply's data must be an object; its "growth_tab" counts only when it is one. */
export function readNavigationGuidanceReply(json: unknown): NavigationGuidance | null {
  const data = expectObject(json);
  const tab = data.growth_tab;
  if (!isJsonObject(tab) && !(tab instanceof Map)) return null;
  return atPath('growth_tab', () => readNavigationGuidance(objectOrEmpty(tab)));
}
