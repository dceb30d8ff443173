import { observable, runInAction } from 'mobx';
import {
  fieldsOf,
  flag,
  int,
  lenientTextList,
  readFields,
  record,
  recordList,
  text,
  textList,
  writeFields,
  type Field,
  type JsonObject,
} from '../../core/json/codec';
import { ActivityRecord, type ActivityRecordForm } from './activityRecord';

/**
 * Where a card was read from; the forms differ in how "domain_code"/"subdomain" are read, which
 * record form "hist" holds, and whether "pushed_out" is read.
 * - histCard: GET /ac/hist/{id} (lenient lists)
 * - recordList: GET /ac_v2/hist_list/{status} (lenient lists)
 * - queue: POST /ac_v2/add_ac and /ac/tips_mark (strict lists, "pushed_out")
 * - queueFeed: "item" of an entry of GET /ac_v2/queue/home (strict lists, the feed's short record)
 * - summaryItem: "acList" items of the record summary of GET /ac/hist/{id} (lenient lists, no "hist")
 */
export type ActivityCardForm = 'histCard' | 'recordList' | 'queue' | 'queueFeed' | 'summaryItem';

/** The activity that left the home queue because of an addition. */
export class PushedOutActivity {
  series_code: string | null = null;
  ac_code: string | null = null;
  title: string | null = null;
  was_liked: boolean | null = null;

  static fromJson(json: unknown): PushedOutActivity {
    return readFields(new PushedOutActivity(), json, PUSHED_OUT);
  }

  toJson(): JsonObject {
    return writeFields(this, PUSHED_OUT);
  }
}

const fp = fieldsOf<PushedOutActivity>();
const PUSHED_OUT = [fp('series_code', text), fp('ac_code', text), fp('title', text), fp('was_liked', flag)];

/** Highlight colour of a home card before any animation: white at 30 %. */
export const CARD_HIGHLIGHT_START = 'rgba(255, 255, 255, 0.3)';

/** The short form of an activity that lists and several answers carry. */
export class ActivityCard {
  form: ActivityCardForm = 'queue';
  id: number | null = null;
  code: string | null = null;
  series_code: string | null = null;
  title: string | null = null;
  description: string | null = null;
  domain_code: string[] = [];
  subdomain: string[] = [];
  cover: string | null = null;
  suggest_age: number | null = null;
  type: string | null = null;
  refer: string | null = null;
  hist: ActivityRecord | null = null;
  pushed_out: PushedOutActivity | null = null;
  /** Not JSON: the landscape view model the story prefetch fills for a queue card. */
  landscapeViewModel: unknown = null;

  private readonly highlightBox = observable.box(CARD_HIGHLIGHT_START);

  /** Observable highlight colour for the home's animations (CSS colour). */
  get highlightColor(): string {
    return this.highlightBox.get();
  }

  set highlightColor(value: string) {
    runInAction(() => this.highlightBox.set(value));
  }

  static fromJson(json: unknown, form: ActivityCardForm = 'queue'): ActivityCard {
    const v = new ActivityCard();
    v.form = form;
    return readFields(v, json, cardFields(form));
  }

  /** A JSON list of cards (GET /ac_v2/hist_list/{status}); null data → null. */
  static listFromJson(json: unknown, form: ActivityCardForm = 'recordList'): ActivityCard[] | null {
    if (json === null || json === undefined) return null;
    return recordList((o) => ActivityCard.fromJson(o, form)).read(json);
  }

  toJson(): JsonObject {
    return writeFields(this, cardFields(this.form));
  }
}

const fc = fieldsOf<ActivityCard>();
const HIST_FORM: Record<Exclude<ActivityCardForm, 'summaryItem'>, ActivityRecordForm> = {
  histCard: 'histCard',
  recordList: 'recordList',
  queue: 'queue',
  queueFeed: 'queueFeed',
};

const FORMS = new Map<ActivityCardForm, Field<ActivityCard>[]>();
function cardFields(form: ActivityCardForm): Field<ActivityCard>[] {
  let fields = FORMS.get(form);
  if (fields) return fields;
  const lists = form === 'queue' || form === 'queueFeed' ? textList : lenientTextList;
  fields = [
    fc('id', int),
    fc('code', text),
    fc('series_code', text),
    fc('title', text),
    fc('description', text),
    fc('domain_code', lists),
    fc('subdomain', lists),
    fc('cover', text),
    fc('suggest_age', int),
    fc('type', text),
    fc('refer', text),
  ];
  if (form !== 'summaryItem') {
    const histForm = HIST_FORM[form];
    fields.push(
      fc(
        'hist',
        record((o) => ActivityRecord.fromJson(o, histForm)),
      ),
    );
  }
  if (form === 'queue')
    fields.push(fc('pushed_out', record(PushedOutActivity.fromJson), { omitIfNull: true }));
  FORMS.set(form, fields);
  return fields;
}
