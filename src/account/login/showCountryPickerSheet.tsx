import { DialogTransition } from '../../ui/dialogs/dialogStack';
import { showAppDialog } from '../../ui/dialogs/showAppDialog';
import { CountryPickerSheet } from './CountryPickerSheet';

/** Opens the sheet; resolves with the confirmed index, or undefined when it was left otherwise. */
export function showCountryPickerSheet(items: readonly string[], start: number): Promise<number | undefined> {
  return showAppDialog<number>(
    (close) => (
      <CountryPickerSheet items={items} start={start} onCancel={() => close()} onConfirm={(i) => close(i)} />
    ),
    { dismissible: true, transition: DialogTransition.slideFromBottom },
  );
}
