import { AppButton } from '../../ui/buttons/AppButton';
import { RecordPerformanceButton } from '../home/views/RecordPerformanceButton';

/** The two halves of a queued activity's bar: "玩好了" (when `played` is given) and the record button. */
export function PlayedRecordButtons({
  played,
  recordLabel,
  onRecord,
}: {
  played?: { testId: string; onPressed: () => void };
  recordLabel: string;
  onRecord: () => void;
}) {
  return (
    <>
      {played && (
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <AppButton
            variant="secondaryOutline"
            label="玩好了"
            width={Infinity}
            testId={played.testId}
            onPressed={played.onPressed}
          />
        </div>
      )}
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <RecordPerformanceButton label={recordLabel} onPressed={onRecord} />
      </div>
    </>
  );
}
