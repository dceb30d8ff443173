import type { ApiEventTracker, FlowEventOptions } from '../net/api/apiCollaborators';
import { EventTracker } from '../net/services/eventTracker';
import type { Container } from '../platform/container';
import { useMaybeService } from '../ui/lifecycle/useService';
import { log } from '../core/logger';
import type { HeroRecommendation, RecommendationTag } from '../core/records/heroRecommendation';

/** The guide's flow name; every guide event carries it with its flow id. */
export const ONBOARD_FLOW = 'onboard';

/** What the guide logs through; `writeEvent` queues a raw event where the tracker offers it. */
export interface GuideTracker extends ApiEventTracker {
  writeEvent?(name: string, properties: Record<string, unknown>): unknown;
}

const localFlowIds = new Map<string, string>();

/** "event=<name> key=value ...", on the debug log. */
function logEventLine(event: string, fields: Record<string, unknown>): void {
  const parts = [`event=${event}`];
  for (const [k, v] of Object.entries(fields))
    parts.push(`${k}=${typeof v === 'string' ? v : JSON.stringify(v)}`);
  log.debug('event', parts.join(' '));
}

/** Until the full tracker is registered, events go to the debug log and flow ids stay in memory. */
const logOnlyTracker: GuideTracker = {
  log: (name, properties) => logEventLine(name, properties),
  logFlowEvent: (name, eventName, flowName, o: FlowEventOptions = {}) =>
    logEventLine(name, {
      ...o.properties,
      event_name: eventName,
      flow_name: flowName,
      flow_id: o.flowId ?? localFlowIds.get(flowName) ?? logOnlyTracker.newFlowId(flowName),
      ...(o.result !== undefined ? { result: o.result } : {}),
      ...(o.errorKind !== undefined ? { error_kind: o.errorKind } : {}),
    }),
  newFlowId: (flowName) => {
    const id = `${flowName}-${Date.now()}-${crypto.randomUUID().slice(0, 8)}`;
    localFlowIds.set(flowName, id);
    return id;
  },
  endFlow: (flowName) => void localFlowIds.delete(flowName),
};

function isTracker(t: unknown): t is GuideTracker {
  const c = t as Partial<GuideTracker> | undefined;
  return (
    typeof c?.log === 'function' && typeof c.logFlowEvent === 'function' && typeof c.newFlowId === 'function'
  );
}

/** Where a guide controller made without a tracker logs: the debug log. */
export const logOnlyGuideTracker: GuideTracker = logOnlyTracker;

/** The app's event tracker in `c`, else the log-only one. */
export function guideTrackerIn(c: Container): GuideTracker {
  const t: unknown = c.maybeFind(EventTracker);
  return isTracker(t) ? t : logOnlyTracker;
}

/** As `guideTrackerIn`, for a view. */
export function useGuideTracker(): GuideTracker {
  const t: unknown = useMaybeService(EventTracker);
  return isTracker(t) ? t : logOnlyTracker;
}

/** Queues one raw event (the tracker's `writeEvent`, else its `log`). */
export function writeGuideEvent(
  tracker: GuideTracker,
  name: string,
  properties: Record<string, unknown>,
): void {
  if (tracker.writeEvent) void tracker.writeEvent(name, properties);
  else void tracker.log(name, properties);
}

/** The tags a card shows: its first three ease tags under variant C, else none. */
export function heroVariantTags(item: HeroRecommendation, variant2: string): RecommendationTag[] {
  return variant2 === 'C' ? (item.easeTags ?? []).slice(0, 3) : [];
}

/** The analytics properties of a guide card with the tags it shows. */
export function heroAnalyticsProperties(
  item: HeroRecommendation,
  tags: readonly RecommendationTag[],
): Record<string, unknown> {
  return {
    series_code: item.seriesCode ?? null,
    suggest_age: item.suggestAge ?? null,
    domain: item.domainCode ?? null,
    recommendation_source: item.recommendationSource ?? null,
    hero_config_version: item.hero?.configVersion ?? null,
    hero_rule_version: item.hero?.ruleVersion ?? null,
    hero_tier: item.hero?.tier ?? null,
    hero_slot_rank: item.hero?.slotRank ?? null,
    hero_tag_types: tags.map((t) => t.type ?? '').join(','),
    hero_tag_texts: tags.map((t) => t.text ?? '').join(','),
  };
}
