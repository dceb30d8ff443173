// What the result page's feedback options do.
import { loadingOverlay } from '../../../platform/loadingOverlay';
import { showToast } from '../../../core/toast/toast';
import { ActivityApi } from '../../../domain/activity/api/activityApi';
import { feedbackOptions, RECOMMENDATION_FEEDBACK_LABELS, type FeedbackOption } from './feedbackOptions';
import { failureText } from '../../../core/toast/failureText';
import { suggestionRoute, type SuggestionArgs } from '../../routes/activityRoutes';

export const FEEDBACK_THANKS = '了解，我们会不断优化推荐';

export interface ResultFeedbackDeps {
  evaluate(histId: number, label: string): Promise<unknown>;
  toast(text: string): void;
  openSuggestion(args: SuggestionArgs): void;
}

/**
 * Built anew for each call that passes no deps, so nothing is shared between two evaluations.
 */
const defaultDeps = (): ResultFeedbackDeps => ({
  evaluate: (id, label) => new ActivityApi().evaluateHist(id, label),
  toast: (text) => showToast(text),
  openSuggestion: (args) => void suggestionRoute.open(args),
});

/** Sends one evaluation label of the record, under the loading overlay. */
export async function evaluateResult(
  histId: number,
  label: string,
  deps: ResultFeedbackDeps = defaultDeps(),
): Promise<void> {
  loadingOverlay().show();
  // A failed evaluation ends as a toast rather than a rejection, which lets the option row start
  // this without awaiting it. The overlay is dismissed before the toast on both paths.
  try {
    await deps.evaluate(histId, label);
    loadingOverlay().dismiss();
    deps.toast(FEEDBACK_THANKS);
  } catch (e) {
    loadingOverlay().dismiss();
    deps.toast(failureText(e));
  }
}

/** The six rows of the result page: five evaluations and "其他吐槽". */
export function resultFeedbackOptions(
  record: { histId: number | null; seriesCode: string | null },
  deps: ResultFeedbackDeps = defaultDeps(),
): FeedbackOption[] {
  return feedbackOptions(RECOMMENDATION_FEEDBACK_LABELS, (label, i) => {
    // Chosen by position, not by text: of positions 0 to 5, 5 opens the suggestion page and the
    // others send an evaluation. Reordering the labels moves this behaviour to another row.
    if (i === RECOMMENDATION_FEEDBACK_LABELS.length - 1) {
      deps.openSuggestion({
        title: '我要吐槽',
        body: {
          type: 'hist_eval',
          attributes: {
            series_code: record.seriesCode,
            hist_id: record.histId,
            button_name: '',
            label_name: 'ac解读',
          },
        },
      });
      return;
    }
    // An evaluation needs a record id, so without one the tap sends nothing; the suggestion above
    // accepts a null id. The label shown is also the value sent.
    if (record.histId === null) return;
    void evaluateResult(record.histId, label, deps);
  });
}
