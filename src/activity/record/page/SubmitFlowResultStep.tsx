// The last step of a recording: the result itself, sub-domain by sub-domain.
import type { RecordingResult } from '../../../domain/recording/recordingResult';
import { ActivityResultView } from '../result/ActivityResultView';

export interface SubmitFlowResultProps {
  result: RecordingResult | null;
  childName: string | null;
  histId: number;
  isOnboard: boolean;
}

export function SubmitFlowResultStep(p: SubmitFlowResultProps) {
  return (
    <div data-testid="submit-flow-result" data-hist-id={p.histId} data-request-id={p.result?.requestId ?? ''}>
      <ActivityResultView
        result={p.result}
        childName={p.childName}
        isOnboard={p.isOnboard}
        isGuest={p.isOnboard}
        historyMode={false}
        // The guide's guest has no record yet: the result names it, if anything does.
        histId={p.histId > 0 ? p.histId : null}
      />
    </div>
  );
}
