/*
 * Draws the region picker's bottom sheet and reports the choice as an index into the strings it
 * was given. Turning the wheel writes the index to a ref, which causes no re-render, and the
 * confirm button reads that ref at the moment of the tap. Cancel passes nothing back, so a turned
 * wheel has no effect until it is confirmed.
 */
import { useRef } from 'react';
import { du, duPx } from '../../platform/designUnits';
import { AppButton } from '../../ui/buttons/AppButton';
import { WheelPicker } from '../../ui/controls/WheelPicker';
import { useDialogTitleId } from '../../ui/dialogs/dialogContext';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';

export const COUNTRY_SHEET_TITLE = '选择国家/地区';
const HEADER_HEIGHT = 56;
/**
 * Used twice, for the sheet's CSS height (35vh) and for the wheel's computed height, so that the
 * two agree.
 */
const SHEET_SCREEN_FRACTION = 0.35;

interface SheetProps {
  items: readonly string[];
  /**
   * Also the answer when the wheel is never turned: opened at 3 and confirmed at once, the sheet
   * reports 3.
   */
  start: number;
  onCancel: () => void;
  /**
   * The index refers to items as passed in, so the caller must look it up in a list of the same
   * order.
   */
  onConfirm: (index: number) => void;
}

/** The bottom sheet of the region picker: "取消", the title and "确认" over a wheel. */
export function CountryPickerSheet({ items, start, onCancel, onConfirm }: SheetProps) {
  // Each opening has its own pending index; only "确认" hands it on.
  const pending = useRef(start);
  const titleId = useDialogTitleId();
  const sheetPx = window.innerHeight * SHEET_SCREEN_FRACTION;
  // The wheel gets what the header leaves, converted from pixels to design units by dividing by
  // duPx(1). With an 800 px window and one pixel per unit, the sheet is 280 px and the wheel 224.
  // In a 100 px window the difference is 35 - 56, and the clamp turns that negative height into 0.
  const wheelHeight = Math.max(0, (sheetPx - duPx(HEADER_HEIGHT)) / duPx(1));
  return (
    <div
      data-testid="country-picker-sheet"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: `${SHEET_SCREEN_FRACTION * 100}vh`,
        background: Colors.white,
        borderRadius: `${du(20)} ${du(20)} 0 0`,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          height: du(HEADER_HEIGHT),
          flexShrink: 0,
          boxSizing: 'border-box',
          borderBottom: `${du(1)} solid ${Colors.border}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${du(4)}`,
        }}
      >
        <AppButton.text label="取消" onPressed={onCancel} testId="country-picker-cancel" />
        <div id={titleId} style={AppTextStyles.title18(TextColors.primary)}>
          {COUNTRY_SHEET_TITLE}
        </div>
        <AppButton.text
          label="确认"
          onPressed={() => onConfirm(pending.current)}
          testId="country-picker-confirm"
        />
      </div>
      <WheelPicker
        items={items}
        initialIndex={start}
        height={wheelHeight}
        label={COUNTRY_SHEET_TITLE}
        onSelected={(i) => (pending.current = i)}
      />
    </div>
  );
}
