import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties, type HTMLAttributes } from 'react';
import type { CountryCode } from '../../core/subdomain/countryCode';
import { du } from '../../platform/designUnits';
import { Glyph } from '../../ui/icons/glyphs';
import { GlyphCodes } from '../../ui/icons/glyphCodes';
import { CodeInputField } from '../../ui/inputs/CodeInputField';
import type { InputRule, TextEditController } from '../../ui/inputs/TextEditController';
import { applyInputRules } from '../../ui/inputs/TextEditController';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { showCountryPickerSheet } from './showCountryPickerSheet';
import { commonCountries, countryItemText, initialCountry, phoneNumberRules } from './countryCodes';
import { SubdomainDictionary } from '../../core/subdomain/SubdomainDictionary';
import { useMaybeService } from '../../ui/lifecycle/useService';
import { Colors } from '../../ui/theme/colors';

export interface PhoneNumberFieldProps {
  controller: TextEditController;
  /** Hears each region confirmed in the picker (and only those). */
  onCountryConfirmed: (country: CountryCode) => void;
  hint: string;
  hintStyle?: CSSProperties;
  keyboardType?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /** Replaces the default rules (digits only, cut at the region's length). */
  inputRules?: readonly InputRule[];
  /** Design units. */
  height?: number;
  margin?: string;
  /** With a background the field is a filled pill; without one it is underlined. */
  background?: string;
  /** CSS radius of the filled form. */
  radius?: string;
  lineColor?: string;
}

/** A mobile number behind "+" and the region's dialling code; the prefix opens the region picker. */
export const PhoneNumberField = observer(function PhoneNumberField(p: PhoneNumberFieldProps) {
  const dictionary = useMaybeService(SubdomainDictionary);
  const [entries, setEntries] = useState(() => commonCountries(dictionary));
  const [country, setCountry] = useState(() => initialCountry(entries));
  const rules = p.inputRules ?? phoneNumberRules(country, () => p.controller.text);
  const filled = p.background !== undefined;

  const openPicker = async () => {
    // The codes may have finished loading since the field started.
    const list = entries.length > 0 ? entries : commonCountries(dictionary);
    if (list !== entries) setEntries(list);
    if (list.length === 0) return;
    const start = Math.max(
      0,
      list.findIndex((c) => c.code === country.code),
    );
    const index = await showCountryPickerSheet(list.map(countryItemText), start);
    if (index === undefined) return;
    const picked = list[index];
    if (!picked) return;
    setCountry(picked);
    // A shorter region cuts what is already typed.
    const kept = applyInputRules(p.controller.text, p.inputRules ?? phoneNumberRules(picked));
    if (kept !== p.controller.text) p.controller.setText(kept, kept.length);
    p.onCountryConfirmed(picked);
  };

  const prefix = (
    <ThrottledTap
      testId="phone-country-prefix"
      // The name holds what it shows ("+86"), as a voice command would say it.
      label={`+${country.code ?? ''} 选择国家/地区`}
      onTap={() => void openPicker()}
      style={{ display: 'inline-flex', alignItems: 'center', gap: du(2), marginRight: du(8) }}
    >
      <span style={AppTextStyles.body16(TextColors.secondary)}>+{country.code ?? ''}</span>
      <Glyph codePoint={GlyphCodes.arrowDropDown} size={14} color={Colors.iconGrey} />
    </ThrottledTap>
  );

  const field = (
    <CodeInputField
      controller={p.controller}
      lineColor={filled ? 'transparent' : (p.lineColor ?? TextColors.hint)}
      contentPadding="0"
      hintText={p.hint}
      hintStyle={p.hintStyle}
      cursorHeight={16}
      showClear
      height={p.height}
      margin={filled ? undefined : p.margin}
      keyboardType={p.keyboardType ?? 'tel'}
      inputRules={rules}
      leading={prefix}
      centred={filled}
      testId="phone-number-field"
    />
  );
  if (!filled) return field;
  return (
    <div
      data-testid="phone-number-pill"
      style={{
        margin: p.margin,
        background: p.background,
        borderRadius: p.radius ?? du(999),
        padding: `${du(11)} ${du(20)}`,
      }}
    >
      {field}
    </div>
  );
});
