/*
 * Draws an SMS code as a row of separate boxes fed by one real input from input-otp. Text goes
 * round in a circle: the input reports a change, the digits are filtered and cut, the controller
 * stores them, and the observer renders the slots from the controller's text. The component holds
 * no copy of the text, so the caller's controller is the single source of what the boxes show.
 */
import { OTPInput, type SlotProps } from 'input-otp';
import { observer } from 'mobx-react-lite';
import { du } from '../../platform/designUnits';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { InputRules, type TextEditController } from '../../ui/inputs/TextEditController';
import { ACCENT } from './loginColors';
import { Colors } from '../../ui/theme/colors';

const onlyDigits = (text: string) => InputRules.digitsOnly(text);

/**
 * The digit's span is keyed by its character, so a different digit mounts a new span and plays the
 * fade again.
 */
function Box({ slot }: { slot: SlotProps }) {
  // With "12" typed out of 4, the first two boxes get the accent border and the tint, the active
  // third gets the border alone, and the fourth gets neither.
  const filled = slot.char !== null;
  return (
    <div
      data-testid="sms-code-box"
      data-active={slot.isActive}
      style={{
        width: du(64),
        height: du(64),
        borderRadius: du(12),
        boxSizing: 'border-box',
        border: `${du(1.5)} solid ${slot.isActive || filled ? ACCENT : Colors.border}`,
        background: filled ? Colors.brandTint : Colors.pageBackground,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        position: 'relative',
        ...AppTextStyles.title20(TextColors.primary),
        fontSize: du(26),
      }}
    >
      {filled && (
        <span key={slot.char} className="sms-code-box__digit">
          {slot.char}
        </span>
      )}
      {slot.hasFakeCaret && (
        <span
          className="sms-code-box__caret"
          style={{ position: 'absolute', width: du(2), height: du(26), background: ACCENT }}
        />
      )}
    </div>
  );
}

/** The boxes of an SMS code on the number keypad; pasted text keeps its digits, cut to the length. */
export const SmsCodeBoxes = observer(function SmsCodeBoxes({
  controller,
  length,
  autoFocus = true,
}: {
  controller: TextEditController;
  /**
   * Sets the number of boxes, the input's maximum and the cut. A paste of "12-34 56" becomes
   * "123456", then "1234" for a length of 4; it is filtered before insertion because the pattern
   * accepts digits only.
   */
  length: number;
  autoFocus?: boolean;
}) {
  return (
    <>
      <OTPInput
        data-testid="sms-code-input"
        aria-label="验证码"
        value={controller.text}
        onChange={(v) => controller.setText(onlyDigits(v).slice(0, length))}
        maxLength={length}
        inputMode="numeric"
        autoComplete="one-time-code"
        autoFocus={autoFocus}
        pattern="^\d*$"
        pasteTransformer={(pasted) => onlyDigits(pasted).slice(0, length)}
        containerClassName="sms-code-boxes"
        render={({ slots }) => (
          <div style={{ display: 'flex', justifyContent: 'space-between', width: '100%' }}>
            {slots.map((slot, i) => (
              <Box key={i} slot={slot} />
            ))}
          </div>
        )}
      />
      <style>{`
.sms-code-box__digit { animation: sms-code-fade 200ms cubic-bezier(0.42, 0, 0.58, 1); }
.sms-code-box__caret { animation: sms-code-caret 1s steps(1) infinite; }
@keyframes sms-code-fade { from { opacity: 0; } to { opacity: 1; } }
@keyframes sms-code-caret { 50% { opacity: 0; } }
`}</style>
    </>
  );
});
