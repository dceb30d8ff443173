import { useRef, type PointerEvent, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { du } from '../../platform/designUnits';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { assetSrc, nicknameLength, NICKNAME_MAX_CHARS, NICKNAME_MAX_WIDTH } from '../models/childVocabulary';
import { Colors } from '../../ui/theme/colors';
import { ACTIVE_FILL, fieldBox, IDLE_FILL, SELECTED_TILE_FILL, TILE_FILL } from './setupStyles';

const EASE = 'cubic-bezier(0.42, 0, 0.58, 1)';

/** A tap outside a text field takes the keyboard away. */
function blurOutsideInputs(e: PointerEvent<HTMLElement>): void {
  const target = e.target as HTMLElement;
  if (target.closest('input, textarea')) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && (active.tagName === 'INPUT' || active.tagName === 'TEXTAREA')) active.blur();
}

/** The body of a sign-up or editing page under its title bar: a column whose last child sits at the bottom. */
export function SetupPageBody({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div
      data-testid={testId}
      onPointerDown={blurOutsideInputs}
      style={{
        flex: '1 1 auto',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        padding: `${du(16)} ${du(24)} calc(${du(24)} + env(safe-area-inset-bottom, 0px))`,
        boxSizing: 'border-box',
        overflowY: 'auto',
      }}
    >
      {children}
    </div>
  );
}

/** The page: white, full height, the title bar on top. */
export function SetupPage({ bar, children }: { bar: ReactNode; children: ReactNode }) {
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.white }}
      data-page=""
    >
      {bar}
      {children}
    </div>
  );
}

export function SetupHeading({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div style={{ marginBottom: du(32) }}>
      <h1 style={{ ...AppTextStyles.title20(TextColors.primary, 600), margin: 0 }}>{title}</h1>
      <p style={{ ...AppTextStyles.body16(TextColors.hint), margin: `${du(4)} 0 0` }}>{subtitle}</p>
    </div>
  );
}

export function FieldLabel({ children }: { children: ReactNode }) {
  return (
    <div style={{ ...AppTextStyles.body16(TextColors.hint), margin: `${du(24)} 0 ${du(8)}` }}>{children}</div>
  );
}

export interface TextFieldProps {
  value: string;
  /** `composing` is true while an input method is still building the text (no limit applied then). */
  onChange: (text: string, composing: boolean) => void;
  placeholder: string;
  /** Shows the nickname counter "N/12" and takes at most 12 characters. */
  nickname?: boolean;
  testId?: string;
  label?: string;
}

/** A one-line text field on the light grey box, optionally with the nickname counter. */
export function SetupTextField({
  value,
  onChange,
  placeholder,
  nickname = false,
  testId,
  label,
}: TextFieldProps) {
  const composing = useRef(false);
  return (
    <div style={fieldBox}>
      <input
        type="text"
        data-testid={testId}
        aria-label={label ?? placeholder}
        value={value}
        placeholder={placeholder}
        maxLength={nickname ? NICKNAME_MAX_CHARS : undefined}
        onCompositionStart={() => (composing.current = true)}
        onCompositionEnd={(e) => {
          composing.current = false;
          onChange(e.currentTarget.value, false);
        }}
        onChange={(e) => onChange(e.target.value, composing.current)}
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          border: 0,
          outline: 'none',
          background: 'transparent',
          padding: 0,
          ...AppTextStyles.body16(TextColors.primary),
          fontSize: du(18),
        }}
      />
      {nickname && (
        <span
          data-testid={testId ? `${testId}-counter` : undefined}
          style={{ ...AppTextStyles.body14(TextColors.hint), marginLeft: du(8), flexShrink: 0 }}
        >
          {nicknameLength(value)}/{NICKNAME_MAX_WIDTH}
        </span>
      )}
    </div>
  );
}

/** The main button of the account pages: orange while it acts, pale while it does nothing. */
export function SetupMainButton({
  label,
  enabled,
  onTap,
  testId,
}: {
  label: string;
  enabled: boolean;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <ThrottledTap
      testId={testId}
      onTap={onTap}
      label={label}
      style={{
        height: du(48),
        borderRadius: du(24),
        background: enabled ? ACTIVE_FILL : IDLE_FILL,
        transition: `background-color 200ms ${EASE}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        marginTop: du(24),
        ...AppTextStyles.emphasis16(TextColors.white),
      }}
    >
      <span data-enabled={enabled}>{label}</span>
    </ThrottledTap>
  );
}

/** A choice tile with its 40 × 40 picture: orange-bordered when selected. */
export const ChoiceTile = observer(function ChoiceTile({
  picture,
  label,
  selected,
  onTap,
  testId,
}: {
  picture: string;
  label: string;
  selected: boolean;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <ThrottledTap
      testId={testId}
      onTap={onTap}
      label={label}
      style={{
        height: du(48),
        borderRadius: du(12),
        background: selected ? SELECTED_TILE_FILL : TILE_FILL,
        border: `${du(1)} solid ${selected ? ACTIVE_FILL : 'transparent'}`,
        transition: `background-color 200ms ${EASE}, border-color 200ms ${EASE}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: du(8),
        boxSizing: 'border-box',
        minWidth: 0,
      }}
    >
      <img src={assetSrc(picture)} alt="" style={{ width: du(40), height: du(40), borderRadius: '50%' }} />
      <span data-selected={selected} style={AppTextStyles.title18(TextColors.primary, 400)}>
        {label}
      </span>
    </ThrottledTap>
  );
});

/** The flexible space that pushes the main button to the bottom. */
export function Spacer() {
  return <div style={{ flex: '1 1 auto', minHeight: du(24) }} />;
}

/** The small chevron at the right of a row that opens a chooser. */
export function Chevron() {
  return (
    <svg viewBox="0 0 16 16" aria-hidden="true" style={{ width: du(16), height: du(16), flexShrink: 0 }}>
      <path d="M6 3l5 5-5 5" fill="none" stroke={Colors.veil30} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}
