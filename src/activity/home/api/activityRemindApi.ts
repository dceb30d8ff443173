// Record reminders of the home queue (layout B) and the snooze of one.
import type { ApiClient } from '../../../net/api/apiClient';
import { ApiBusinessException } from '../../../net/api/apiException';
import { DecodeError, expectObject, isJsonObject, kindOf } from '../../model';
import { sharedApiClient } from './activityRequest';

export const RemindCardState = { none: 'none', cta: 'cta', recordCard: 'recordCard' } as const;
export type RemindCardState = (typeof RemindCardState)[keyof typeof RemindCardState];

function cardState(v: unknown): RemindCardState {
  if (v === 'cta') return RemindCardState.cta;
  if (v === 'record_card') return RemindCardState.recordCard;
  return RemindCardState.none;
}

function intOrZero(v: unknown, key: string): number {
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new DecodeError(key, 'number', kindOf(v));
  return Math.trunc(v);
}

function textOrEmpty(v: unknown, key: string): string {
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new DecodeError(key, 'text', kindOf(v));
  return v;
}

/** The answer of GET /ac/remind/state. */
export class RemindStateResponse {
  constructor(
    /** Record id → reminder state, in answer order. */
    readonly states: ReadonlyMap<number, RemindCardState> = new Map(),
    readonly seriesCodes: ReadonlyMap<number, string> = new Map(),
    /** The record whose activity gets the reminder card; 0: no card. */
    readonly recordCardHistId = 0,
    /** Month age the milestone channel opens with; 0 when absent. */
    readonly milestoneAssessAge = 0,
  ) {}

  static readonly empty = new RemindStateResponse();

  static fromJson(json: unknown): RemindStateResponse {
    const o = expectObject(json);
    const states = new Map<number, RemindCardState>();
    const codes = new Map<number, string>();
    const items = o.items;
    if (items !== undefined && items !== null && !Array.isArray(items))
      throw new DecodeError('items', 'array', kindOf(items));
    (items ?? []).forEach((e, i) => {
      if (!isJsonObject(e)) return;
      const id = intOrZero(e.hist_id, `items[${i}].hist_id`);
      if (id === 0) return;
      // A later item of the same record replaces the earlier one (and moves to its place in order).
      states.delete(id);
      codes.delete(id);
      states.set(id, cardState(e.state));
      codes.set(id, textOrEmpty(e.series_code, `items[${i}].series_code`));
    });
    return new RemindStateResponse(
      states,
      codes,
      intOrZero(o.record_card_hist_id, 'record_card_hist_id'),
      intOrZero(o.milestone_assess_age, 'milestone_assess_age'),
    );
  }
}

/** The answer of POST /ac/remind/snooze: each flag only when its value is exactly true. */
export class SnoozeResult {
  constructor(
    readonly success = false,
    readonly muted = false,
  ) {}

  static fromJson(json: unknown): SnoozeResult {
    const o = expectObject(json);
    return new SnoozeResult(o.success === true, o.muted === true);
  }
}

/** The server's refusal counts as no data here (the reminders are optional). */
async function refusedAsUndefined(request: Promise<unknown>): Promise<unknown> {
  try {
    return await request;
  } catch (e) {
    if (!(e instanceof ApiBusinessException)) throw e;
    return undefined;
  }
}

export class ActivityRemindApi {
  constructor(private readonly client: ApiClient = sharedApiClient()) {}

  /** A refusal or no data is the empty state; other failures raise. */
  async getState(): Promise<RemindStateResponse> {
    const data = await refusedAsUndefined(
      this.client.request('/ac/remind/state', { baseUrl: this.client.baseUrls.growthService }),
    );
    return data === undefined ? RemindStateResponse.empty : RemindStateResponse.fromJson(data);
  }

  /** A refusal or no data is "not snoozed"; other failures raise. */
  async snooze(histId: number): Promise<SnoozeResult> {
    const data = await refusedAsUndefined(
      this.client.request('/ac/remind/snooze', {
        method: 'post',
        baseUrl: this.client.baseUrls.growthService,
        data: { hist_id: histId },
      }),
    );
    return data === undefined ? new SnoozeResult() : SnoozeResult.fromJson(data);
  }
}
