// The last step of a recording: what the submit gave, and the way to its interpretation.
import { du } from '../../../platform/designUnits';
import { AppButton } from '../../../ui/buttons/AppButton';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';
import { historyResultRoute, resultTitle, type RecordingResult } from '../../../records';

export interface SubmitFlowResultProps {
  result: RecordingResult | null;
  childName: string | null;
  histId: number;
  seriesCode: string;
  isOnboard: boolean;
}

/** Opens the record's result page for a family record. */
export function openRecordResult(p: { histId: number; seriesCode: string; result: RecordingResult | null }) {
  void historyResultRoute.open({
    histId: p.histId,
    seriesCode: p.seriesCode,
    acTitle: resultTitle(p.result) || null,
    entry: 'submit_flow',
  });
}

export function SubmitFlowResultStep(p: SubmitFlowResultProps) {
  const name = p.childName || '孩子';
  const tags = (p.result?.subdomains ?? []).map((s) => s.subDomainTag).filter((t): t is string => !!t);
  return (
    <div
      data-testid="submit-flow-result"
      data-hist-id={p.histId}
      data-request-id={p.result?.requestId ?? ''}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: du(12), padding: du(24) }}
    >
      <div style={AppTextStyles.title20(TextColors.primary)}>记录完成</div>
      <div style={{ ...AppTextStyles.body14(TextColors.secondary), textAlign: 'center' }}>
        {resultTitle(p.result) ? `「${resultTitle(p.result)}」` : ''}已记录{name}的表现
        {tags.length > 0 ? `，涉及${tags.length}个子领域` : ''}
      </div>
      {!p.isOnboard && p.histId > 0 && (
        <AppButton.primary
          label="查看解读"
          testId="open-record-result"
          onPressed={() => openRecordResult({ histId: p.histId, seriesCode: p.seriesCode, result: p.result })}
        />
      )}
    </div>
  );
}
