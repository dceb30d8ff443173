// A domain calibration: the current question group of the domain's assessment action, the result of
// one answered group, and the progress of one batch of sub-domains. Readers never fail.
import type { JsonObject } from '../../core/json';
import { asObject, either, intOf, objects, optInt, str, textOf, texts } from '../../core/json/loose';
import type { DomainStatus, PlanMetaItem } from '../model/targetSnapshot';

export interface CalibrationQuestion {
  readonly metaObsCode: string;
  readonly metaObsDesc: string;
  /** The answer on record, preselected. */
  readonly checkStatus: number | null;
  readonly metaAge: number | null;
  readonly physicalMetaAge: number | null;
  readonly gateRole: string;
  readonly score: number | null;
}

export interface CalibrationGroup {
  readonly actionId: string;
  readonly actionVersion: string;
  readonly domainCode: string;
  readonly subdomainTag: string;
  readonly subdomainName: string;
  readonly iconKey: string;
  readonly groupId: string;
  readonly assessmentMode: string;
  readonly totalSubdomainCount: number;
  readonly batchSubdomainTags: readonly string[];
  readonly questions: readonly CalibrationQuestion[];
}

export interface CalibrationResult {
  /** "accepted", or "stale" when the group no longer matches the server's action. */
  readonly status: string;
  readonly subdomainTag: string;
  readonly subdomainName: string;
  readonly iconKey: string;
  readonly newlyConfirmedMetas: readonly PlanMetaItem[];
  readonly hasMore: boolean;
  readonly remainingSubdomainCount: number;
  readonly message: string | null;
}

/** One answer as the question dialog gives it. */
export interface CalibrationAnswer {
  readonly meta_obs_code: string;
  readonly check_status: number;
}

/** A JSON number as it is; any other value parsed from its text form (leading blanks allowed). */
function realOf(v: unknown): number | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  const n = parseFloat(textOf(v));
  return Number.isFinite(n) ? n : null;
}

function readQuestion(o: JsonObject): CalibrationQuestion {
  return {
    metaObsCode: str(o, 'meta_obs_code'),
    metaObsDesc: str(o, 'meta_obs_desc'),
    checkStatus: optInt(o, 'check_status'),
    metaAge: optInt(o, 'meta_age'),
    physicalMetaAge: optInt(o, 'physical_meta_age'),
    gateRole: str(o, 'gate_role'),
    score: realOf(o.score),
  };
}

/** The "action" object of GET ".../assessment-action". */
export function readCalibrationGroup(json: unknown): CalibrationGroup {
  const o = asObject(json);
  const group = asObject(o.current_group);
  const batch = texts(o.batch_subdomain_tags);
  return {
    actionId: str(o, 'action_id'),
    actionVersion: str(o, 'action_version'),
    domainCode: str(o, 'domain_code'),
    subdomainTag: str(group, 'subdomain_tag'),
    subdomainName: str(group, 'subdomain_name'),
    iconKey: textOf(either(group, 'icon_key', 'subdomain_tag')),
    groupId: str(group, 'group_id'),
    assessmentMode: str(group, 'assessment_mode'),
    totalSubdomainCount: intOf(o.total_subdomain_count) ?? 0,
    batchSubdomainTags:
      batch.length > 0
        ? batch
        : objects(o.groups)
            .map((g) => str(g, 'subdomain_tag'))
            .filter((t) => t !== ''),
    questions: objects(group.questions).map(readQuestion),
  };
}

function readMeta(o: JsonObject): PlanMetaItem {
  return {
    code: textOf(either(o, 'code', 'meta_obs_code')),
    description: textOf(either(o, 'description', 'meta_obs_desc')),
    checkStatus: optInt(o, 'check_status'),
    metaAge: optInt(o, 'meta_age'),
  };
}

/** The "data" object of the POST of one group. */
export function readCalibrationResult(json: unknown): CalibrationResult {
  const o = asObject(json);
  const result = asObject(o.result);
  const progress = asObject(o.progress);
  const notice = asObject(o.notice);
  const message = str(notice, 'message');
  return {
    status: str(o, 'status', 'accepted'),
    subdomainTag: str(result, 'subdomain_tag'),
    subdomainName: str(result, 'subdomain_name'),
    iconKey: textOf(either(result, 'icon_key', 'subdomain_tag')),
    newlyConfirmedMetas: objects(result.newly_confirmed_metas).map(readMeta),
    hasMore: progress.has_more === true,
    remainingSubdomainCount: intOf(progress.remaining_subdomain_count) ?? 0,
    message: message === '' ? null : message,
  };
}

/** The progress of one batch: which of its sub-domains were answered in this run. */
export class CalibrationState {
  readonly batchTags: readonly string[];
  readonly total: number;
  private readonly completed = new Set<string>();

  constructor(
    readonly domainCode: string,
    tags: readonly string[],
    totalSubdomainCount: number,
  ) {
    this.batchTags = [...new Set(tags.filter((t) => t !== ''))];
    this.total =
      this.batchTags.length > 0 ? this.batchTags.length : totalSubdomainCount >= 1 ? totalSubdomainCount : 1;
  }

  /** A batch without tags holds every sub-domain. */
  contains(tag: string): boolean {
    return this.batchTags.length === 0 || this.batchTags.includes(tag);
  }

  get remainingTags(): string[] {
    return this.batchTags.filter((t) => !this.completed.has(t));
  }

  get hasRemaining(): boolean {
    return this.remainingTags.length > 0;
  }

  get completedCount(): number {
    return this.completed.size;
  }

  markCompleted(tag: string): void {
    if (tag !== '' && this.contains(tag)) this.completed.add(tag);
  }
}

/** The pill and the buttons of the result dialog. */
export function resultDialogNumbers(
  calibration: CalibrationState | null,
  group: CalibrationGroup,
  result: CalibrationResult,
): { total: number; done: number; nextAllowed: boolean } {
  const total = calibration
    ? calibration.total
    : group.totalSubdomainCount >= 1
      ? group.totalSubdomainCount
      : result.remainingSubdomainCount + 1;
  return {
    total,
    done: calibration ? calibration.completedCount : 1,
    nextAllowed: result.hasMore && (calibration === null || calibration.hasRemaining),
  };
}

/** The prompt above "去校准" in an opened domain. */
export function calibrationPromptText(domain: DomainStatus): string {
  const action = domain.assessmentAction;
  const clean = (names: readonly string[]) => names.map((n) => n.trim()).filter((n) => n !== '');
  let names = clean((action?.subdomains ?? []).map((s) => s.name));
  if (names.length === 0)
    names = clean(domain.subdomains.slice(0, Math.max(0, action?.subdomainCount ?? 0)).map((s) => s.name));
  const count = names.length > 0 ? names.length : (action?.subdomainCount ?? 0);
  if (names.length === 0) return count < 1 ? '有新的子领域可校准' : `有${count}个子领域可校准`;
  if (count === 1) return `来校准「${names[0]}」的发展水平`;
  if (count === 2) return `来校准「${names[0]}」和「${names[1]}」的发展水平`;
  return `有${count}个子领域可校准，先从「${names[0]}」开始`;
}
