// Answers of the recording flow: the follow-up question guide (POST /ac/meta_check_list), the
// skill-with-milestone items and the milestone update tip (GET /growing/obs/upgrade_tips).
import {
  dateTime,
  fieldsOf,
  flag,
  int,
  readFields,
  recordList,
  text,
  writeFields,
  type JsonObject,
} from '../../core/json/codec';
import type { IsoDateTime } from '../../core/json/isoDateTime';

/** One skill with the milestone it belongs to, its sources and check states. */
export class MilestoneMeta {
  domain_code: string | null = null;
  sub_domain_tag: string | null = null;
  sub_domain_level: number | null = null;
  meta_obs_code: string | null = null;
  /** The question text. */
  meta_obs_desc: string | null = null;
  ms_obs_code: string | null = null;
  ms_obs_desc: string | null = null;
  /** 1 when the milestone comes from the CDC list. */
  if_cdc_source: number | null = null;
  /** 1 when the milestone comes from the UNICEF list. */
  if_unicef_source: number | null = null;
  check_status: number | null = null;
  ms_status_check: number | null = null;
  sub_goal_code: string | null = null;
  isExtended: boolean | null = null;

  constructor(init: Partial<Omit<MilestoneMeta, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MilestoneMeta {
    return readFields(new MilestoneMeta(), json, META);
  }

  /** A JSON list of them (GET /ac/hist_submit_more_skill, /ac/hist_submit_more_milestone); null → []. */
  static listFromJson(json: unknown): MilestoneMeta[] {
    return recordList(MilestoneMeta.fromJson).read(json);
  }

  toJson(): JsonObject {
    return writeFields(this, META);
  }
}

const fm = fieldsOf<MilestoneMeta>();
const META = [
  fm('domain_code', text),
  fm('sub_domain_tag', text),
  fm('sub_domain_level', int),
  fm('meta_obs_code', text),
  fm('meta_obs_desc', text),
  fm('ms_obs_code', text),
  fm('ms_obs_desc', text),
  fm('if_cdc_source', int),
  fm('if_unicef_source', int),
  fm('check_status', int),
  fm('ms_status_check', int),
  fm('sub_goal_code', text),
  fm('isExtended', flag),
];

/** The follow-up skill questions after the observation answers. */
export class ObservationGuide {
  desc: string | null = null;
  /** null (not empty) when the answer had no "items". */
  items: MilestoneMeta[] | null = null;

  static fromJson(json: unknown): ObservationGuide {
    return readFields(new ObservationGuide(), json, GUIDE);
  }

  /** "items" is written only when the list is not null. */
  toJson(): JsonObject {
    return writeFields(this, GUIDE);
  }
}

const fg = fieldsOf<ObservationGuide>();
const items = recordList(MilestoneMeta.fromJson);
const GUIDE = [
  fg('desc', text),
  fg(
    'items',
    {
      read: (v) => (v === undefined || v === null ? null : items.read(v)),
      write: (v: MilestoneMeta[]) => items.write(v),
    },
    { omitIfNull: true },
  ),
];

/** A milestone update the old interpretation page offers. */
export class MilestoneUpdate {
  update_at: IsoDateTime | null = null;
  ms_obs_code: string | null = null;
  cid: number | null = null;
  nick_name: string | null = null;
  /** Month age of the milestones to update ("age_start" of /mine/milestone/update). */
  ms_age: number | null = null;

  static fromJson(json: unknown): MilestoneUpdate {
    return readFields(new MilestoneUpdate(), json, UPDATE);
  }

  toJson(): JsonObject {
    return writeFields(this, UPDATE);
  }
}

const fu = fieldsOf<MilestoneUpdate>();
const UPDATE = [
  fu('update_at', dateTime),
  fu('ms_obs_code', text),
  fu('cid', int),
  fu('nick_name', text),
  fu('ms_age', int),
];
