// The unfinished recording kept on the device: {"obs": {ac_obs_code: bool}, "meta": {meta_obs_code: int}}.
import { SharedPreferencesManager, sharedPrefs } from '../../core/prefs/sharedPreferencesManager';
import { isJsonObject } from '../../domain/activity';
import { SUBMIT_FLOW_DRAFT_PREFIX } from '../home/api/activityActionService';
import { log } from '../../core/logger';

export function submitFlowDraftKey(histId: number): string {
  return `${SUBMIT_FLOW_DRAFT_PREFIX}${histId}`;
}

export interface SubmitFlowDraft {
  obs: Map<string, boolean>;
  meta: Map<string, number>;
}

/**
 * Reads the draft into `into`. Never fails (store not ready, bad JSON, wrong kinds: logged);
 * what was read before a failure stays.
 */
export function readSubmitFlowDraft(histId: number, into: SubmitFlowDraft): void {
  try {
    if (!SharedPreferencesManager.isInitialized) return;
    const stored = sharedPrefs().getString(submitFlowDraftKey(histId));
    if (!stored) return;
    const json: unknown = JSON.parse(stored);
    if (!isJsonObject(json)) return;
    const obs = isJsonObject(json.obs) ? json.obs : {};
    into.obs = new Map(Object.entries(obs).map(([k, v]) => [k, v === true]));
    const meta = isJsonObject(json.meta) ? json.meta : {};
    const m = new Map<string, number>();
    for (const [k, v] of Object.entries(meta)) {
      if (typeof v !== 'number' || !Number.isFinite(v)) throw new Error(`draft meta ${k} is not a number`);
      m.set(k, Math.trunc(v));
    }
    into.meta = m;
  } catch (e) {
    // The flow starts without the draft; the log keeps why.
    log.warn('submit-draft', `draft of ${histId} unreadable`, e);
  }
}

export function removeSubmitFlowDraft(histId: number): void {
  try {
    void sharedPrefs()
      .remove(submitFlowDraftKey(histId))
      .catch((e: unknown) => log.warn('submit-draft', `draft of ${histId} not removed`, e));
  } catch {
    // store not ready
  }
}
