// Opens the "分享至" sheet from the bottom.
import { showAppDialog } from '../dialogs/showAppDialog';
import { DialogTransition } from '../dialogs/dialogStack';
import { ShareSheet, type ShareTargets } from './ShareSheet';

/** Completes when the sheet has closed. */
export async function showSlideUpSheet(targets: ShareTargets): Promise<void> {
  await showAppDialog<void>((close) => <ShareSheet {...targets} onClose={() => close()} />, {
    dismissible: true,
    transition: DialogTransition.slideFromBottom,
    durationMs: 250,
  });
}
