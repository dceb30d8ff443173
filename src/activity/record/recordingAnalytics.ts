// The recording's analytics: one flow of page events under one flow id, and the completion event. A
// tracker that is missing or throws never stops the recording.
import type { ApiEventTracker } from '../../net/api/apiCollaborators';
import { analyticsOnly } from '../../core/analytics/analytics';

export const PAGE_CATEGORY = 'click_ac_submit_page';
export const COMPLETE_CATEGORY = 'ac_submit_complete';

/** Who is recorded: the family's record, or the guide's guest recording of an activity. */
export type RecordingSubject =
  | {
      readonly guest: false;
      readonly histId: number;
      readonly seriesCode: string;
      readonly submitSource: string;
    }
  | {
      readonly guest: true;
      readonly seriesCode: string;
      readonly acCode: string | null;
      readonly guideUuid: string | null;
      readonly submitSource: string;
    };

export class RecordingAnalytics {
  readonly flowName: string;
  private id = '';

  constructor(
    private readonly subject: RecordingSubject,
    private readonly tracker: () => ApiEventTracker | undefined,
    private readonly random: () => number,
  ) {
    this.flowName = subject.guest ? 'onboard' : 'ac_submit';
  }

  get flowId(): string {
    return this.id;
  }

  /** Names the flow; every later event carries the id. */
  begin(): void {
    let id: string | undefined;
    try {
      id = this.safeTracker()?.newFlowId(this.flowName);
    } catch {
      // A tracker that cannot name the flow: the local id below names it.
      id = undefined;
    }
    this.id = id ?? `${this.flowName}-${Date.now()}-${Math.floor(this.random() * 0xffffffff).toString(16)}`;
  }

  /** A flow event with the base properties of every event, in their order. */
  flowEvent(eventName: string, extra: Record<string, unknown> = {}): void {
    const s = this.subject;
    const props: Record<string, unknown> = {
      series_code: s.seriesCode,
      path: s.guest ? 'onboard_guide' : 'submit_flow',
      submit_source: s.submitSource,
      is_onboard: s.guest,
    };
    if (s.guest) {
      if (s.acCode !== null) props.ac_code = s.acCode;
      if (s.guideUuid !== null) props.guide_uuid = s.guideUuid;
    } else {
      props.hist_id = s.histId;
    }
    Object.assign(props, extra);
    this.send((t) =>
      t.logFlowEvent(PAGE_CATEGORY, eventName, this.flowName, { flowId: this.id, properties: props }),
    );
  }

  /** The completion reached the server. */
  completed(): void {
    const s = this.subject;
    const props = s.guest
      ? {
          series_code: s.seriesCode,
          ac_code: s.acCode,
          guide_uuid: s.guideUuid,
          path: 'onboard_guide',
          submit_source: s.submitSource,
          is_onboard: true,
          submit_result: 'success',
        }
      : {
          hist_id: s.histId,
          series_code: s.seriesCode,
          path: 'submit_flow',
          submit_source: s.submitSource,
          is_onboard: false,
          submit_result: 'success',
        };
    this.send((t) => t.log(COMPLETE_CATEGORY, props));
  }

  private safeTracker(): ApiEventTracker | undefined {
    try {
      return this.tracker();
    } catch {
      // No tracker: analytics only.
      return undefined;
    }
  }

  private send(fn: (t: ApiEventTracker) => unknown): void {
    const t = this.safeTracker();
    if (!t) return;
    analyticsOnly('recording event', () => fn(t));
  }
}
