// The calibration flow's ports in the app: the loading overlay, the dialogs, the growth service and
// analytics.
import { logAnalytics } from '../../core/analytics/analytics';
import { showToast } from '../../core/toast/toast';
import { container } from '../../platform/container';
import { loadingOverlay } from '../../platform/loadingOverlay';
import { showErrorToast } from '../../net/api/offlineMonitor';
import { requirePrimaryCaregiver } from '../../domain/family/primaryCaregiver';
import { EventTracker } from '../../net/services/eventTracker';
import { showCalibrationQuestionDialog } from '../../growth';
import { GrowthApi } from '../../domain/growth/api/growthApi';
import { TARGET_PAGE_CATEGORY } from '../plan/targetPlanController';
import type { TargetPageState } from '../page/targetPageState';
import type { CalibrationAnswer } from './calibrationRecords';
import type { CalibrationFlowPorts } from './calibrationFlow';

/**
 * Binds the flow to one page's state. Scans, the disposed flag and the child id are read from that
 * page when a port is called, not when the ports are made, so a later change of child is picked
 * up.
 */
export function browserCalibrationPorts(page: TargetPageState): CalibrationFlowPorts {
  const growth = () => new GrowthApi();
  return {
    isDisposed: () => page.isDisposed,
    refreshWithScan: (force) => page.refreshWithScan(force),
    scanAfterLoad: (result) => page.applyLoadResult(result, true),
    showLoading: () => loadingOverlay().show(),
    dismissLoading: () => loadingOverlay().dismiss(),
    toast: (text) => showErrorToast({ showToast }, text),
    askQuestions: async (request) => {
      // Stays null unless the dialog submits, so closing it without answering gives the flow null
      // rather than an empty list.
      let answers: CalibrationAnswer[] | null = null;
      await showCalibrationQuestionDialog({
        title: request.title,
        subtitle: request.hint,
        submitLabel: request.submitLabel,
        questions: request.questions,
        // The dialog closes at once; the submit runs after it.
        submit: (items) => {
          answers = items;
          // Reports success without sending anything; the captured answers go back to the flow,
          // which does the real submit and handles its failure.
          return Promise.resolve(true);
        },
      });
      return answers;
    },
    // The result dialog's code is imported on demand, so a failed import rejects this promise just
    // as a failing dialog would.
    showResult: (model) =>
      import('./showCalibrationResultDialog').then((m) => m.showCalibrationResultDialog(model)),
    fetchGrowthPath: (tag) => growth().fetchGrowthPath(page.controller.currentChildId, tag),
    ackDevelopmentEvent: (id) => growth().ackDevelopmentEvent(id),
    requirePrimaryCaregiver: (refusal) => requirePrimaryCaregiver(refusal),
    // With no tracker registered an id is still made from the flow name and the clock: flow "x" at
    // 1700000000000 gives "x-1700000000000".
    newFlowId: (flow) => container.maybeFind(EventTracker)?.newFlowId(flow) ?? `${flow}-${Date.now()}`,
    // Does nothing when no tracker is registered, and the flow never waits for the logging, whose
    // return value is dropped.
    logFlowEvent: (flowId, eventName, properties, result, errorKind) =>
      void container
        .maybeFind(EventTracker)
        ?.logFlowEvent(TARGET_PAGE_CATEGORY, eventName, 'target_assessment', {
          flowId,
          properties,
          result,
          errorKind,
        }),
    track: (properties) => logAnalytics(TARGET_PAGE_CATEGORY, properties),
  };
}
