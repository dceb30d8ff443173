// The progress events the server reports for a path: the first one of this path is celebrated by
// an advance of the marker, and each is acknowledged so that it does not play again next visit.
// Functions of the state: its methods delegate here.
import { log } from '../../core/logger';
import type { EstimateEvent } from '../../domain/growth/records/growthMap';
import { validIndex } from './growthPathStages';
import type { GrowthPathState } from './growthPathState';

export function playPendingProgress(s: GrowthPathState): void {
  if (s.isClosed || s.stages.length === 0) return;
  const tag = s.pathTag;
  const event = s.pendingEvents.find(
    (e) => !!e.eventId && (e.subDomainTag === null || e.subDomainTag === tag),
  );
  if (!event) s.focusDefault();
  else s.celebrateEvent(event);
}

export function celebrateEvent(s: GrowthPathState, event: EstimateEvent): void {
  let to = s.stageIndexForAge(event.afterEstimateAge);
  if (to === -1) to = s.markerIndex;
  if (!validIndex(to, s.stages.length)) {
    s.ackEvent(event);
    s.focusDefault();
    return;
  }
  const from = s.stageIndexForAge(event.beforeEstimateAge);
  s.advanceStage(from, to, () => {
    s.ackEvent(event);
    s.focusDefault();
  });
}

export function ackEvent(s: GrowthPathState, event: EstimateEvent): void {
  const id = event.eventId;
  if (!id) return;
  s.pendingEvents = s.pendingEvents.filter((e) => e.eventId !== id);
  sendAck(s, id);
}

export function acknowledgeProgressEvents(s: GrowthPathState): void {
  const tag = s.pathTag;
  const ids = s.pendingEvents
    .filter((e) => e.eventId && (e.subDomainTag === null || e.subDomainTag === tag))
    .map((e) => e.eventId!);
  if (ids.length > 0) s.whenIdle(() => ids.forEach((id) => sendAck(s, id)));
}

function sendAck(s: GrowthPathState, id: string): void {
  s.deps.api
    .ackDevelopmentEvent(id)
    .catch((e: unknown) => log.warn('growth-path', 'progress event not acknowledged', e));
}
