// GET "/milestone/question": the questions of one month age with the answers saved so far.
import {
  dateTime,
  field,
  flag,
  int,
  objectOf,
  records,
  text,
  type IsoDateTime,
  type JsonObject,
} from '../json';

/** One milestone with its saved answer (0 yes, 1 unsure, 2 not yet; null unanswered). */
export interface MilestoneQuestion {
  readonly domainCode: string | null;
  readonly msObsDesc: string | null;
  readonly ifCdcSource: number | null;
  readonly ifUnicefSource: number | null;
  readonly msObsCode: string | null;
  readonly id: number | null;
  readonly answer: number | null;
  readonly pin: boolean | null;
}

/** Where a milestone was seen in an activity record. */
export interface MilestoneObsRecord {
  readonly familyId: number | null;
  readonly cid: number | null;
  readonly acTitle: string | null;
  readonly lastSubmitTime: IsoDateTime | null;
  readonly acObsDesc: string | null;
  readonly msObsCode: string | null;
}

export interface MilestoneObsHistory {
  readonly obsHist: readonly MilestoneObsRecord[];
  readonly days: number | null;
  readonly milestone: readonly MilestoneQuestion[];
  readonly nickName: string | null;
}

function readQuestion(o: JsonObject): MilestoneQuestion {
  return {
    domainCode: field(o, 'domain_code', text),
    msObsDesc: field(o, 'ms_obs_desc', text),
    ifCdcSource: field(o, 'if_CDC_source', int),
    ifUnicefSource: field(o, 'if_UNICEF_source', int),
    msObsCode: field(o, 'ms_obs_code', text),
    id: field(o, 'id', int),
    answer: field(o, 'answer', int),
    pin: field(o, 'pin', flag),
  };
}

function readObsRecord(o: JsonObject): MilestoneObsRecord {
  return {
    familyId: field(o, 'family_id', int),
    cid: field(o, 'cid', int),
    acTitle: field(o, 'ac_title', text),
    lastSubmitTime: field(o, 'last_submit_time', dateTime),
    acObsDesc: field(o, 'ac_obs_desc', text),
    msObsCode: field(o, 'ms_obs_code', text),
  };
}

/** Strict: a value of the wrong kind fails the whole reply. */
export const readMilestoneObsHistory = objectOf((o): MilestoneObsHistory => ({
  obsHist: field(o, 'obs_hist', records(readObsRecord)),
  days: field(o, 'days', int),
  milestone: field(o, 'milestone', records(readQuestion)),
  nickName: field(o, 'nick_name', text),
}));
