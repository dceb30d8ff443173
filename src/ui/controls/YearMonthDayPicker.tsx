import { useState } from 'react';
import { du } from '../../platform/designUnits';
import { showAppDialog } from '../dialogs/showAppDialog';
import { DialogTransition } from '../dialogs/dialogStack';
import { ThrottledTap } from '../tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../text/AppTextStyles';
import { WheelPicker } from './WheelPicker';
import { Colors } from '../theme/colors';
import { useDialogTitleId } from '../dialogs/dialogContext';

export interface YearMonthDayPickerOptions {
  /** Where the wheels start; outside the range it moves to the nearest end. */
  initial: Date;
  min: Date;
  max: Date;
  title?: string;
  confirmColor?: string;
}

interface Ymd {
  y: number;
  m: number;
  d: number;
}

const toYmd = (date: Date): Ymd => ({ y: date.getFullYear(), m: date.getMonth() + 1, d: date.getDate() });
const key = (v: Ymd) => v.y * 10000 + v.m * 100 + v.d;
const daysIn = (y: number, m: number) => new Date(y, m, 0).getDate();

function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
}

/** The wheels' columns for a selection, each limited by the range. */
export function pickerColumns(
  sel: Ymd,
  min: Ymd,
  max: Ymd,
): { years: number[]; months: number[]; days: number[] } {
  const years = range(min.y, max.y);
  const months = range(sel.y === min.y ? min.m : 1, sel.y === max.y ? max.m : 12);
  const days = range(
    sel.y === min.y && sel.m === min.m ? min.d : 1,
    sel.y === max.y && sel.m === max.m ? max.d : daysIn(sel.y, sel.m),
  );
  return { years, months, days };
}

/** The nearest valid date: inside the range, and a day that the month has. */
export function clampYmd(sel: Ymd, min: Ymd, max: Ymd): Ymd {
  const v = { ...sel, d: Math.min(sel.d, daysIn(sel.y, sel.m)) };
  if (key(v) < key(min)) return { ...min };
  if (key(v) > key(max)) return { ...max };
  return v;
}

function PickerSheet({
  options,
  onDone,
}: {
  options: YearMonthDayPickerOptions;
  onDone: (date: Date | undefined) => void;
}) {
  const min = toYmd(options.min);
  const max = toYmd(options.max);
  const titleId = useDialogTitleId(!!options.title);
  const [sel, setSel] = useState<Ymd>(() => clampYmd(toYmd(options.initial), min, max));
  const cols = pickerColumns(sel, min, max);
  const change = (next: Partial<Ymd>) => setSel((s) => clampYmd({ ...s, ...next }, min, max));
  const wheel = (
    label: string,
    values: number[],
    current: number,
    unit: string,
    onPick: (v: number) => void,
  ) => (
    <div style={{ flex: '1 1 0', minWidth: 0 }} aria-label={label}>
      <WheelPicker
        // A new list of values starts a new wheel at the current value.
        key={`${values[0]}-${values.length}`}
        items={values.map((v) => `${v}${unit}`)}
        initialIndex={Math.max(0, values.indexOf(current))}
        onSelected={(i) => onPick(values[i]!)}
      />
    </div>
  );
  return (
    <div
      data-testid="ymd-picker"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        background: Colors.white,
        borderRadius: `${du(16)} ${du(16)} 0 0`,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <div
        style={{
          height: du(52),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${du(8)}`,
          borderBottom: `1px solid ${Colors.hairline}`,
        }}
      >
        <ThrottledTap
          testId="ymd-picker-cancel"
          onTap={() => onDone(undefined)}
          style={{ ...AppTextStyles.body16(TextColors.secondary), padding: du(8) }}
        >
          取消
        </ThrottledTap>
        <div id={titleId} style={AppTextStyles.emphasis16(TextColors.primary)}>
          {options.title ?? ''}
        </div>
        <ThrottledTap
          testId="ymd-picker-confirm"
          onTap={() => onDone(new Date(sel.y, sel.m - 1, sel.d))}
          style={{ ...AppTextStyles.emphasis16(options.confirmColor ?? TextColors.primary), padding: du(8) }}
        >
          确定
        </ThrottledTap>
      </div>
      <div style={{ display: 'flex', padding: `0 ${du(16)}` }}>
        {wheel('年', cols.years, sel.y, '年', (y) => change({ y }))}
        {wheel('月', cols.months, sel.m, '月', (m) => change({ m }))}
        {wheel('日', cols.days, sel.d, '日', (d) => change({ d }))}
      </div>
    </div>
  );
}

/** A year-month-day picker in Chinese rising from the bottom; the picked local date, or none when cancelled. */
export async function showYearMonthDayPicker(options: YearMonthDayPickerOptions): Promise<Date | undefined> {
  const picked = await showAppDialog<Date>(
    (close) => <PickerSheet options={options} onDone={(d) => close(d)} />,
    { dismissible: true, transition: DialogTransition.slideFromBottom, durationMs: 200 },
  );
  return picked instanceof Date ? picked : undefined;
}
