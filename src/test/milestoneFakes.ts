// Fakes the milestone controllers' tests share. Tests only.
import type { MilestoneQuestion } from '../core/records/milestoneObsHistory';
import type { UserProfileService } from '../domain/family/userProfileService';
import type { Controller } from '../platform/controller';
import type { PageStatusController } from '../core/loading/PageStatusController';

/** One question of "/milestone/question"; what is not given is absent. */
export function milestoneQuestion(
  fields: Partial<MilestoneQuestion> & { msObsCode: string | null },
): MilestoneQuestion {
  return {
    domainCode: null,
    msObsDesc: `text ${fields.msObsCode}`,
    ifCdcSource: 1,
    ifUnicefSource: 0,
    id: null,
    answer: null,
    pin: null,
    ...fields,
  };
}

/** A signed-in user of the family with child 7701; the primary caregiver when `isMaster`. */
export function familyMember(isMaster: boolean): () => UserProfileService {
  const profile = {
    isLoggedIn: true,
    user: { isMaster, child: { id: 7701 } },
  } as unknown as UserProfileService;
  return () => profile;
}

export interface RecordedFlowEvent {
  event: string;
  props: Record<string, unknown>;
}

/** A tracker that names every flow "flow-1" and keeps its events. */
export function recordingFlows(events: RecordedFlowEvent[]) {
  return () => ({
    newFlowId: () => 'flow-1',
    logFlowEvent: async (
      _c: string,
      event: string,
      _f: string,
      o: { properties?: Record<string, unknown> },
    ) => {
      events.push({ event, props: o.properties ?? {} });
    },
  });
}

/** Starts the controller and waits for its first load to end. */
export async function startedUntilLoaded<T extends { c: Controller & { status: PageStatusController } }>(
  t: T,
  status: 'success' | 'failed' | 'settled' = 'success',
): Promise<T> {
  t.c.start();
  await vi.waitFor(() => {
    const now = t.c.status.loadStatus.status;
    if (status === 'settled') expect(now).not.toBe('loading');
    else expect(now).toBe(status);
  });
  return t;
}
