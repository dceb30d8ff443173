import { AppButton } from '../../../ui/buttons/AppButton';

/** The "记录孩子表现" button of the activity pages. */
export function RecordPerformanceButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <AppButton
      variant="primary"
      label={label}
      width={Infinity}
      onPressed={onPressed}
      testId="record-performance"
    />
  );
}
