/*
 * Renders a one-line input whose text lives in the caller's controller, not in the component.
 * Typing passes through the input rules into the controller, and because the component is an
 * observer, the changed text renders it again with the new value. Caret moves requested by the
 * controller are applied after that render, and the clear button goes through the same controller.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, type CSSProperties, type HTMLAttributes, type ReactNode } from 'react';
import { du } from '../../platform/designUnits';
import { Glyph } from '../icons/glyphs';
import { GlyphCodes } from '../icons/glyphCodes';
import { ThrottledTap } from '../tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../text/AppTextStyles';
import { applyInputRules, type InputRule, type TextEditController } from './TextEditController';
import { Colors } from '../theme/colors';

export interface CodeInputFieldProps {
  controller: TextEditController;
  lineColor: string;
  /** CSS padding of the text inside the field. */
  contentPadding: string;
  hintText: string;
  hintStyle?: CSSProperties;
  /** Design units. */
  cursorHeight: number;
  /**
   * Allows the clear button, which still appears only while there is text.
   */
  showClear: boolean;
  /** Design units; default 50. */
  height?: number;
  margin?: string;
  /**
   * Spread after the field's own input styles, so a property given here overrides them, padding
   * and caret colour included.
   */
  textStyle?: CSSProperties;
  keyboardType?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /**
   * Applied in order, each to the result of the one before: "1a2b3" through digitsOnly then
   * maxLength(2) gives "12", but in reverse order "1". Without rules the text is kept as typed.
   */
  inputRules?: readonly InputRule[];
  /** A view before the text (the phone field's country prefix). */
  leading?: ReactNode;
  /** Contents centred vertically (a filled field) instead of on the bottom line. */
  centred?: boolean;
  testId?: string;
}

/** The app's one-line input row: a field with a hint, an optional clear button and a bottom line. */
export const CodeInputField = observer(function CodeInputField(p: CodeInputFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const { controller } = p;
  const hasText = controller.text !== '';
  const textStyle = p.textStyle ?? AppTextStyles.body16(TextColors.primary);
  // Only the colour of the hint style is used. It travels in a CSS variable because an inline
  // style cannot reach the ::placeholder pseudo-element.
  const hintColor = (p.hintStyle ?? AppTextStyles.body16(Colors.divider)).color;

  // A layout effect runs once the new value is in the input and before the browser paints, so the
  // caret is not seen jumping. Typing leaves controller.caret undefined, which keeps the browser's
  // own position.
  useLayoutEffect(() => {
    const caret = controller.caret;
    if (caret !== undefined && input.current && document.activeElement === input.current) {
      input.current.setSelectionRange(caret, caret);
    }
  }, [controller.caret, controller.text]);

  return (
    <div
      data-testid={p.testId ?? 'code-input-field'}
      style={{
        height: du(p.height ?? 50),
        margin: p.margin,
        borderBottom: `${du(2)} solid ${p.lineColor}`,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: p.centred ? 'center' : 'flex-end',
      }}
    >
      <span style={AppTextStyles.body16(TextColors.primary)}>{p.leading ?? ''}</span>
      <input
        ref={input}
        value={controller.text}
        placeholder={p.hintText}
        inputMode={p.keyboardType}
        enterKeyHint="done"
        onChange={(e) => controller.setText(applyInputRules(e.target.value, p.inputRules))}
        style={
          {
            flex: '1 1 0',
            minWidth: 0,
            border: 0,
            outline: 'none',
            background: 'transparent',
            padding: p.contentPadding,
            caretColor: Colors.brandIdle,
            ...textStyle,
            '--hint-color': hintColor,
          } as CSSProperties
        }
        className="code-input-field__input"
      />
      {p.showClear && hasText && (
        <ThrottledTap
          testId="code-input-clear"
          label="清除"
          onTap={() => {
            controller.clear();
            // The effect above places the caret only in a focused input; this sets it to 0 without
            // that check.
            input.current?.setSelectionRange(0, 0);
          }}
          style={{
            width: du(20),
            height: du(20),
            marginBottom: p.centred ? 0 : du(8),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: Colors.black,
          }}
        >
          <Glyph codePoint={GlyphCodes.close} size={14} />
        </ThrottledTap>
      )}
      <style>{'.code-input-field__input::placeholder { color: var(--hint-color); opacity: 1; }'}</style>
    </div>
  );
});
