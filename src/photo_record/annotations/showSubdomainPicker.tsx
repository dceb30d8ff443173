// Opens the sheet that files a custom observation under a sub-domain.
import { showAppDialog } from '../../ui/dialogs/showAppDialog';
import { DialogTransition } from '../../ui/dialogs/dialogStack';
import type { SubdomainGroup, SubdomainGroupItem } from '../model/photoRecord';
import { SubdomainPickerSheet } from './SubdomainPickerSheet';

/** Opens the sheet; null when it is closed without a choice. */
export async function showSubdomainPicker(
  groups: readonly SubdomainGroup[],
  current: string,
): Promise<SubdomainGroupItem | null> {
  const picked = await showAppDialog<SubdomainGroupItem>(
    (close) => (
      <SubdomainPickerSheet groups={groups} current={current} onPick={close} onDismiss={() => close()} />
    ),
    {
      dismissible: true,
      transition: DialogTransition.slideFromBottom,
      durationMs: 250,
      label: '选择子领域',
    },
  );
  return picked ?? null;
}
