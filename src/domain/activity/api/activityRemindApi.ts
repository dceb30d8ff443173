// Record reminders of the home queue (layout B) and the snooze of one: the requests and their readers.
import type { ApiClient } from '../../../net/api/apiClient';
import { ApiBusinessException } from '../../../net/api/apiException';
import {
  expectObject,
  field,
  isJsonObject,
  list,
  text,
  trueOnly,
  wholeNumber,
  type Read,
} from '../../../core/json';
import { sharedApiClient } from './activityRequest';
import { NO_REMIND_STATE, RemindCardState, type RemindStateResponse } from './remindState';

export { NO_REMIND_STATE, RemindCardState, remindState, type RemindStateResponse } from './remindState';

const cardState: Read<RemindCardState> = (v) => {
  if (v === 'cta') return RemindCardState.cta;
  if (v === 'record_card') return RemindCardState.recordCard;
  return RemindCardState.none;
};

const wholeOrZero: Read<number> = (v) => wholeNumber(v) ?? 0;
const textOrEmpty: Read<string> = (v) => text(v) ?? '';

interface RemindItem {
  readonly histId: number;
  readonly state: RemindCardState;
  readonly seriesCode: string;
}

/** An item of "items"; none when it is no object or has no record. */
function readRemindItem(e: unknown): RemindItem | null {
  if (!isJsonObject(e)) return null;
  const histId = field(e, 'hist_id', wholeOrZero);
  if (histId === 0) return null;
  return { histId, state: field(e, 'state', cardState), seriesCode: field(e, 'series_code', textOrEmpty) };
}

export function readRemindState(json: unknown): RemindStateResponse {
  const o = expectObject(json);
  const states = new Map<number, RemindCardState>();
  const codes = new Map<number, string>();
  for (const item of field(o, 'items', list(readRemindItem))) {
    if (!item) continue;
    // A later item of the same record replaces the earlier one (and moves to its place in order).
    states.delete(item.histId);
    codes.delete(item.histId);
    states.set(item.histId, item.state);
    codes.set(item.histId, item.seriesCode);
  }
  return {
    states,
    seriesCodes: codes,
    recordCardHistId: field(o, 'record_card_hist_id', wholeOrZero),
    milestoneAssessAge: field(o, 'milestone_assess_age', wholeOrZero),
  };
}

/** The answer of POST /ac/remind/snooze: each flag only when its value is exactly true. */
export interface SnoozeResult {
  readonly success: boolean;
  readonly muted: boolean;
}

export function readSnoozeResult(json: unknown): SnoozeResult {
  const o = expectObject(json);
  return { success: field(o, 'success', trueOnly), muted: field(o, 'muted', trueOnly) };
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
    return data === undefined ? NO_REMIND_STATE : readRemindState(data);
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
    return data === undefined ? { success: false, muted: false } : readSnoozeResult(data);
  }
}
