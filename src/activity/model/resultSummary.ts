import {
  boolOrAbsent,
  fieldsOf,
  int,
  lenientTextList,
  objectOrAbsent,
  rawObject,
  readFields,
  record,
  recordList,
  text,
  textList,
  writeFields,
  type Field,
  type JsonObject,
} from '../../core/json/codec';
import { MetaObservation } from './observation';
import { FloatingPrompt, trickGroups, type TrickGroup } from './resultPage';

/**
 * Where a result summary was read from:
 * - detail: "summary_v2" of detail-form records
 * - histCard: "summary_v2" of the record of GET /ac/hist/{id} (adds "points", no "action")
 * - recordList: "summary_v2" of GET /ac_v2/hist_list/{status}
 * - resultPage: the submit and result pages (adds "points" and "trick"; "action" is a FloatingPrompt)
 * - cached: the stored submit result ("submit_interpretation_bean")
 * - firstResultPage: the first-version result page (adds "upgrade_result")
 */
export type ResultForm = 'detail' | 'histCard' | 'recordList' | 'resultPage' | 'cached' | 'firstResultPage';

/** How one record moved one sub-domain. */
export class ResultSubdomainLevel {
  form: ResultForm = 'detail';
  tag: string | null = null;
  exp: number | null = null;
  ttl: number | null = null;
  level: number | null = null;
  level_offset: number | null = null;
  status: number | null = null;
  news: string[] = [];

  static fromJson(json: unknown, form: ResultForm = 'detail'): ResultSubdomainLevel {
    const v = new ResultSubdomainLevel();
    v.form = form;
    return readFields(v, json, levelFields(form));
  }

  toJson(): JsonObject {
    return writeFields(this, levelFields(this.form));
  }
}

const fl = fieldsOf<ResultSubdomainLevel>();
const LEVEL_ALL = [
  fl('tag', text),
  fl('exp', int),
  fl('ttl', int),
  fl('level', int),
  fl('level_offset', int),
  fl('status', int),
  fl('news', textList),
];
const LEVEL_NO_STATUS = LEVEL_ALL.filter((f) => f.key !== 'status');
const levelFields = (form: ResultForm) =>
  form === 'recordList' || form === 'cached' || form === 'firstResultPage' ? LEVEL_NO_STATUS : LEVEL_ALL;

/** A level change caused by a record. The same in every form. */
export class LevelChange {
  type: string | null = null;
  tag: string | null = null;
  cur_level: number | null = null;

  constructor(init: Partial<Pick<LevelChange, 'type' | 'tag' | 'cur_level'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LevelChange {
    return readFields(new LevelChange(), json, LEVEL_CHANGE);
  }

  toJson(): JsonObject {
    return writeFields(this, LEVEL_CHANGE);
  }
}

const flc = fieldsOf<LevelChange>();
const LEVEL_CHANGE = [flc('type', text), flc('tag', text), flc('cur_level', int)];

/** An activity recommended as a next step. */
export class RecommendedActivity {
  form: ResultForm = 'detail';
  series_code: string | null = null;
  reason: string | null = null;
  tl_tag: string | null = null;
  id: number | null = null;
  code: string | null = null;
  title: string | null = null;
  description: string | null = null;
  domain_code: string[] = [];
  subdomain: string[] = [];
  cover: string | null = null;
  suggest_age: number | null = null;
  type: string | null = null;
  refer: string | null = null;
  /** Only a JSON boolean counts; histCard and resultPage forms only. */
  added: boolean | null = null;

  static fromJson(json: unknown, form: ResultForm = 'detail'): RecommendedActivity {
    const v = new RecommendedActivity();
    v.form = form;
    return readFields(v, json, RECOMMENDED_FORMS[form]);
  }

  toJson(): JsonObject {
    return writeFields(this, RECOMMENDED_FORMS[this.form]);
  }
}

const fr = fieldsOf<RecommendedActivity>();
const recommended = (lists: typeof textList, added?: 'read' | 'readWrite'): Field<RecommendedActivity>[] => [
  fr('series_code', text),
  fr('reason', text),
  fr('tl_tag', text),
  fr('id', int),
  fr('code', text),
  fr('title', text),
  fr('description', text),
  fr('domain_code', lists),
  fr('subdomain', lists),
  fr('cover', text),
  fr('suggest_age', int),
  fr('type', text),
  fr('refer', text),
  ...(added ? [fr('added', boolOrAbsent, { readOnly: added === 'read' })] : []),
];
const RECOMMENDED_STRICT = recommended(textList);
const RECOMMENDED_FORMS: Record<ResultForm, Field<RecommendedActivity>[]> = {
  detail: RECOMMENDED_STRICT,
  recordList: RECOMMENDED_STRICT,
  cached: RECOMMENDED_STRICT,
  firstResultPage: RECOMMENDED_STRICT,
  histCard: recommended(textList, 'read'),
  resultPage: recommended(lenientTextList, 'readWrite'),
};

/** The suggested next step of a result: the sub-domain, skills and activities to train next. */
export class NextStep {
  form: ResultForm = 'detail';
  subdomain: string | null = null;
  /** cached form only */
  subdomain_desc: string | null = null;
  /** cached form only */
  sub_level: number | null = null;
  explain: string | null = null;
  title: string | null = null;
  metas: MetaObservation[] = [];
  ac_items: RecommendedActivity[] = [];

  static fromJson(json: unknown, form: ResultForm = 'detail'): NextStep {
    const v = new NextStep();
    v.form = form;
    return readFields(v, json, nextFields(form));
  }

  toJson(): JsonObject {
    return writeFields(this, nextFields(this.form));
  }
}

const fn = fieldsOf<NextStep>();
const NEXT_FORMS = new Map<ResultForm, Field<NextStep>[]>();
function nextFields(form: ResultForm): Field<NextStep>[] {
  let fields = NEXT_FORMS.get(form);
  if (!fields) {
    fields = [
      fn('subdomain', text),
      ...(form === 'cached' ? [fn('subdomain_desc', text), fn('sub_level', int)] : []),
      fn('explain', text),
      fn('title', text),
      fn(
        'metas',
        recordList((o) => MetaObservation.fromJson(o, form)),
      ),
      fn(
        'ac_items',
        recordList((o) => RecommendedActivity.fromJson(o, form)),
      ),
    ];
    NEXT_FORMS.set(form, fields);
  }
  return fields;
}

/** What the server returns about a submitted record. */
export class ResultSummary {
  form: ResultForm = 'detail';
  summarys: ResultSubdomainLevel[] = [];
  /** histCard and resultPage forms */
  points: number | null = null;
  title: string | null = null;
  sub_title: string | null = null;
  sub_title2: string | null = null;
  /** resultPage form: always a list. */
  trick: TrickGroup[] = [];
  next: NextStep | null = null;
  actions: LevelChange[] = [];
  /** detail form: a copy of the object sent; resultPage form: a FloatingPrompt. */
  action: JsonObject | FloatingPrompt | null = null;
  /** firstResultPage form: an edge of the sub-domain tag graph, kept as sent. */
  upgrade_result: JsonObject | null = null;

  static fromJson(json: unknown, form: ResultForm = 'detail'): ResultSummary {
    const v = new ResultSummary();
    v.form = form;
    return readFields(v, json, summaryFields(form));
  }

  toJson(): JsonObject {
    return writeFields(this, summaryFields(this.form));
  }

  /** The floating prompt of a result-page summary. */
  get floatingPrompt(): FloatingPrompt | null {
    return this.action instanceof FloatingPrompt ? this.action : null;
  }
}

const fsum = fieldsOf<ResultSummary>();
const SUMMARY_KEYS: Record<ResultForm, string[]> = {
  detail: ['summarys', 'title', 'sub_title', 'sub_title2', 'next', 'actions', 'action'],
  histCard: ['summarys', 'points', 'title', 'sub_title', 'sub_title2', 'next', 'actions'],
  recordList: ['summarys', 'title', 'sub_title', 'next', 'actions'],
  resultPage: [
    'summarys',
    'points',
    'title',
    'sub_title',
    'sub_title2',
    'trick',
    'next',
    'actions',
    'action',
  ],
  cached: ['summarys', 'title', 'sub_title', 'next', 'actions'],
  firstResultPage: ['summarys', 'title', 'sub_title', 'next', 'actions', 'upgrade_result'],
};
const SUMMARY_FORMS = new Map<ResultForm, Field<ResultSummary>[]>();
function summaryFields(form: ResultForm): Field<ResultSummary>[] {
  let fields = SUMMARY_FORMS.get(form);
  if (!fields) {
    const all: Record<string, Field<ResultSummary>> = {
      summarys: fsum(
        'summarys',
        recordList((o) => ResultSubdomainLevel.fromJson(o, form)),
      ),
      points: fsum('points', int),
      title: fsum('title', text),
      sub_title: fsum('sub_title', text),
      sub_title2: fsum('sub_title2', text),
      trick: fsum('trick', trickGroups),
      next: fsum(
        'next',
        record((o) => NextStep.fromJson(o, form)),
      ),
      actions: fsum('actions', recordList(LevelChange.fromJson)),
      action:
        form === 'resultPage'
          ? fsum('action', record(FloatingPrompt.fromJson))
          : fsum('action', objectOrAbsent),
      upgrade_result: fsum('upgrade_result', rawObject),
    };
    fields = SUMMARY_KEYS[form].map((k) => all[k]!);
    SUMMARY_FORMS.set(form, fields);
  }
  return fields;
}
