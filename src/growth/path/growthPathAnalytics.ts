// The growth path's analytics: every event carries where the page stands, and one browse summary
// goes as the page is left. Functions of the state: its methods delegate here.
import { ANALYTICS_CATEGORY } from './growthPathModel';
import type { GrowthPathState } from './growthPathState';

export function commonProperties(s: GrowthPathState): Record<string, unknown> {
  const marker = s.stages[s.markerIndex];
  return {
    subdomain: s.pathTag,
    request_subdomain: s.args.requestedTag,
    domain: s.domainType(),
    from: s.args.from,
    development_status: s.developmentStatus,
    develop_stage_age: s.markerIndex >= 0 && marker ? marker.metaAge : null,
    stage_count: s.stages.length,
    has_calibration_action: s.calibrationAction !== null,
  };
}

export function logEvent(s: GrowthPathState, name: string, properties: Record<string, unknown> = {}): void {
  s.deps.track(ANALYTICS_CATEGORY, eventProperties(s, name, properties));
}

/** An event's properties as the page stands now. */
export function eventProperties(
  s: GrowthPathState,
  name: string,
  properties: Record<string, unknown>,
): Record<string, unknown> {
  return { ...s.commonProperties(), event_name: name, ...properties };
}

export function sendBrowseSummary(s: GrowthPathState): void {
  if (s.browseSummarySent || s.stages.length === 0) return;
  s.browseSummarySent = true;
  const deepest = s.stages[s.deepestViewedStage];
  s.logEvent('browse_summary', {
    viewed_stage_count: s.viewedStages.size,
    deepest_stage_index: s.deepestViewedStage,
    deepest_stage_age: deepest ? deepest.metaAge : null,
  });
}
