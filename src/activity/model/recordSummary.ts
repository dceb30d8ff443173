import {
  fieldsOf,
  flag,
  int,
  pick,
  readFields,
  recordList,
  text,
  textList,
  writeFields,
  type Field,
  type JsonObject,
} from '../../core/json/codec';
import { ActivityCard } from './activityCard';

/**
 * Where a brief was read from:
 * - summary: "acList" items of a record summary (and of the queue feed's record summary)
 * - preview: the items of GET /ac/{code}/preview_more ("tl_tag", no "refer")
 */
export type ActivityBriefForm = 'summary' | 'preview';

/** A short activity item of summaries and previews. */
export class ActivityBrief {
  form: ActivityBriefForm = 'summary';
  id: number | null = null;
  code: string | null = null;
  series_code: string | null = null;
  title: string | null = null;
  description: string | null = null;
  domain_code: string | null = null;
  ac_sub_goal: string[] = [];
  cover: string | null = null;
  suggest_age: number | null = null;
  refer: string | null = null;
  tl_tag: string | null = null;

  static fromJson(json: unknown, form: ActivityBriefForm = 'summary'): ActivityBrief {
    const v = new ActivityBrief();
    v.form = form;
    return readFields(v, json, BRIEF_FORMS[form]);
  }

  /** A JSON list of preview briefs (GET /ac/{code}/preview_more); null → []. */
  static listFromJson(json: unknown): ActivityBrief[] {
    return recordList((o) => ActivityBrief.fromJson(o, 'preview')).read(json);
  }

  toJson(): JsonObject {
    return writeFields(this, BRIEF_FORMS[this.form]);
  }
}

const fb = fieldsOf<ActivityBrief>();
const BRIEF_ALL: Field<ActivityBrief>[] = [
  fb('id', int),
  fb('code', text),
  fb('series_code', text),
  fb('title', text),
  fb('description', text),
  fb('domain_code', text),
  fb('ac_sub_goal', textList),
  fb('cover', text),
  fb('suggest_age', int),
  fb('refer', text),
  fb('tl_tag', text),
];
const BRIEF_FORMS: Record<ActivityBriefForm, Field<ActivityBrief>[]> = {
  summary: BRIEF_ALL.slice(0, 10),
  preview: pick(BRIEF_ALL, [
    'id',
    'code',
    'series_code',
    'title',
    'description',
    'domain_code',
    'ac_sub_goal',
    'cover',
    'suggest_age',
    'tl_tag',
  ]),
};

/**
 * Where a record summary was read from (the form of the record that holds it). In the histCard
 * form the "acList" items are activity cards without a record; queueFeed has three keys only.
 */
export type RecordSummaryForm =
  'detail' | 'histCard' | 'recordList' | 'queue' | 'historyDetail' | 'queueFeed';

/** The short summary a record carries under "summary". */
export class RecordSummary {
  form: RecordSummaryForm = 'detail';
  new_cnt: number | null = null;
  meta_obs: string | null = null;
  summarys: string[] = [];
  sub_domain: string | null = null;
  series_codes: string[] = [];
  acList: (ActivityBrief | ActivityCard)[] = [];

  static fromJson(json: unknown, form: RecordSummaryForm = 'detail'): RecordSummary {
    const v = new RecordSummary();
    v.form = form;
    return readFields(v, json, summaryFields(form));
  }

  toJson(): JsonObject {
    return writeFields(this, summaryFields(this.form));
  }
}

const fs = fieldsOf<RecordSummary>();
let briefFields: Field<RecordSummary>[] | undefined;
let cardFields: Field<RecordSummary>[] | undefined;
let feedFields: Field<RecordSummary>[] | undefined;
function summaryFields(form: RecordSummaryForm): Field<RecordSummary>[] {
  const build = (acList: Field<RecordSummary>) => [
    fs('new_cnt', int),
    fs('meta_obs', text),
    fs('summarys', textList),
    fs('sub_domain', text),
    fs('series_codes', textList),
    acList,
  ];
  if (form === 'histCard') {
    cardFields ??= build(
      fs(
        'acList',
        recordList((o) => ActivityCard.fromJson(o, 'summaryItem')),
      ),
    );
    return cardFields;
  }
  briefFields ??= build(
    fs(
      'acList',
      recordList((o) => ActivityBrief.fromJson(o, 'summary')),
    ),
  );
  if (form === 'queueFeed') {
    feedFields ??= pick(briefFields, ['new_cnt', 'summarys', 'acList']);
    return feedFields;
  }
  return briefFields;
}

/** A related activity shown with an activity's details ("relate"). */
export class LikedActivity {
  id: number | null = null;
  series_code: string | null = null;
  title: string | null = null;
  cover: string | null = null;
  suggest_age: number | null = null;
  domain_code: string | null = null;
  ac_sub_goal: string[] = [];
  is_liked: boolean | null = null;
  description: string | null = null;
  refer: string | null = null;
  is_new: boolean | null = null;
  tl_tag: string | null = null;

  static fromJson(json: unknown): LikedActivity {
    return readFields(new LikedActivity(), json, LIKED);
  }

  toJson(): JsonObject {
    return writeFields(this, LIKED);
  }
}

const fla = fieldsOf<LikedActivity>();
const LIKED = [
  fla('id', int),
  fla('series_code', text),
  fla('title', text),
  fla('cover', text),
  fla('suggest_age', int),
  fla('domain_code', text),
  fla('ac_sub_goal', textList),
  fla('is_liked', flag),
  fla('description', text),
  fla('refer', text),
  fla('is_new', flag),
  fla('tl_tag', text),
];
