// Opens the year-month-day picker from the bottom.
import { showAppDialog } from '../dialogs/showAppDialog';
import { DialogTransition } from '../dialogs/dialogStack';
import { YearMonthDayPickerSheet, type YearMonthDayPickerOptions } from './YearMonthDayPicker';

/** A year-month-day picker in Chinese rising from the bottom; the picked local date, or none when cancelled. */
export async function showYearMonthDayPicker(options: YearMonthDayPickerOptions): Promise<Date | undefined> {
  const picked = await showAppDialog<Date>(
    (close) => <YearMonthDayPickerSheet options={options} onDone={(d) => close(d)} />,
    { dismissible: true, transition: DialogTransition.slideFromBottom, durationMs: 200 },
  );
  return picked instanceof Date ? picked : undefined;
}
