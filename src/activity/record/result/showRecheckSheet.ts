// Opens the re-check sheet and reports how it ended.
import { createElement } from 'react';
import type { ApiEventTracker } from '../../../net/api/apiCollaborators';
import { DialogTransition } from '../../../ui/dialogs/dialogStack';
import { showAppDialog } from '../../../ui/dialogs/showAppDialog';
import { RecheckSheet } from './RecheckSheet';
import { RecheckSheetEvents } from './recheckSheetEvents';
import type { RecheckSheetRequest } from './resultPrompt';

/** Opens the sheet; true when the answers were submitted, undefined when it closed without. */
export async function showRecheckSheet(
  request: RecheckSheetRequest,
  tracker: ApiEventTracker | undefined,
): Promise<boolean | undefined> {
  const events = new RecheckSheetEvents(request, tracker);
  const state = { submitted: false, shown: true };
  events.track('calibration_open');
  const result = await showAppDialog<boolean>(
    (close) =>
      createElement(RecheckSheet, {
        request,
        events,
        onSubmitted: () => {
          if (!state.shown) return;
          state.submitted = true;
          events.track('calibration_submit_success');
          close(true);
        },
      }),
    {
      // The milestone sheet closes with a tap beside it; the skill sheet only with back.
      dismissible: request.kind === 'ms',
      transition: DialogTransition.slideFromBottom,
    },
  );
  state.shown = false;
  if (!state.submitted && events.answeredCount() > 0) events.track('calibration_exit');
  return result;
}
