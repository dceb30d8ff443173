/*
 * Lets the user pick a calendar day on three linked wheels. One selection in state drives
 * everything: the columns are derived from it and the range on each render, and a pick on one
 * wheel is merged into it and clamped, which can change the other two columns. Confirm hands the
 * selection to the caller as a local Date, while cancel hands over undefined.
 */
import { useState } from 'react';
import { du } from '../../platform/designUnits';
import { ThrottledTap } from '../tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../text/AppTextStyles';
import { WheelPicker } from './WheelPicker';
import { Colors } from '../theme/colors';
import { useDialogTitleId } from '../dialogs/dialogContext';
import { clampYmd, pickerColumns, toYmd, type Ymd } from './ymdWheels';

export interface YearMonthDayPickerOptions {
  /** Where the wheels start; outside the range it moves to the nearest end. */
  initial: Date;
  /**
   * Both ends can be picked; only their local calendar day counts, as the time of day is dropped.
   */
  min: Date;
  max: Date;
  title?: string;
  /**
   * Falls back to the primary text colour.
   */
  confirmColor?: string;
}

/** The picker's sheet: the three wheels under a bar with cancel, the title and confirm. */
export function YearMonthDayPickerSheet({
  options,
  onDone,
}: {
  options: YearMonthDayPickerOptions;
  onDone: (date: Date | undefined) => void;
}) {
  const min = toYmd(options.min);
  const max = toYmd(options.max);
  const titleId = useDialogTitleId(!!options.title);
  // Computed on the first render only, so a later change of the initial date does not move the
  // wheels.
  const [sel, setSel] = useState<Ymd>(() => clampYmd(toYmd(options.initial), min, max));
  const cols = pickerColumns(sel, min, max);
  // Merges one changed part into the latest selection, then clamps. From 31 March 2024, picking
  // month 2 gives 29 February; going back to month 3 keeps the 29th, as the earlier day is not
  // remembered.
  const change = (next: Partial<Ymd>) => setSel((s) => clampYmd({ ...s, ...next }, min, max));
  // Builds one column. The wheel reports an index, which is mapped back through the same values it
  // was drawn from. Each column is an unbroken run of numbers, so its first value and length
  // identify it: moving from February to March 2025 turns the day key from 1-28 into 1-31.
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
