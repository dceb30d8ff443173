// The re-check sheet's analytics in the "ac_calibration" flow.
import type { ApiEventTracker } from '../../../net/api/apiCollaborators';
import type { RecheckSheetRequest } from './resultPrompt';

const FLOW = 'ac_calibration';
const CATEGORY = 'click_ac_result';

/** The sheet's analytics: every event carries the counts at that moment, then the opener's properties. */
export class RecheckSheetEvents {
  readonly flowId: string | undefined;

  constructor(
    private readonly request: RecheckSheetRequest,
    private readonly tracker: ApiEventTracker | undefined,
  ) {
    this.flowId = this.quietly(() => tracker?.newFlowId(FLOW));
  }

  answeredCount(): number {
    return this.request.questions.filter((q) => q.answered).length;
  }

  track(event: string, extra: Record<string, unknown> = {}): void {
    const properties = {
      assessment_type: this.request.kind === 'skill' ? 'skill_calibration' : 'ms_calibration',
      question_count: this.request.questions.length,
      answered_count: this.answeredCount(),
      ...this.request.baseProperties,
      ...extra,
    };
    this.quietly(() =>
      this.tracker?.logFlowEvent(CATEGORY, event, FLOW, { flowId: this.flowId, properties }),
    );
  }

  private quietly<T>(fn: () => T): T | undefined {
    try {
      return fn();
    } catch {
      // Analytics never stands in the parent's way.
      return undefined;
    }
  }
}
