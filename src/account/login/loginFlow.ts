import { loadingOverlay } from '../../platform/loadingOverlay';
import { analyticsOnly } from '../../core/analytics/analytics';
import { showErrorToast } from '../../net/api/errorToast';
import type { ApiEventTracker, FlowEventOptions } from '../../net/api/apiCollaborators';
import { currentEventTracker } from '../../net/services/analyticsBridge';
import { AccountApi } from '../api/accountApi';
import { failureText } from '../../core/toast/failureText';

/** The login road is one analytics flow from the phone page to the code page. */
export const LOGIN_FLOW = 'login';
export const LoginCategories = {
  phoneInput: 'click_login_phone_input',
  codeInput: 'click_login_code_input',
} as const;

export interface LoginFlowDeps {
  tracker: () => ApiEventTracker;
  api: () => AccountApi;
  overlay: { show(): void; dismiss(): void };
  toast: (text: string) => void;
}

export const defaultLoginFlowDeps: LoginFlowDeps = {
  tracker: currentEventTracker,
  api: () => new AccountApi(),
  overlay: { show: () => loadingOverlay().show(), dismiss: () => loadingOverlay().dismiss() },
  toast: showErrorToast,
};

/** Analytics never breaks the login. */
export function logLoginEvent(
  tracker: () => ApiEventTracker,
  category: string,
  eventName: string,
  options: FlowEventOptions = {},
): void {
  analyticsOnly(`login event ${eventName}`, () =>
    tracker().logFlowEvent(category, eventName, LOGIN_FLOW, options),
  );
}

/**
 * Asks for an SMS code under the loading overlay. Never throws: a failure is toasted and gives
 * false.
 */
export async function sendSmsCodeWithFeedback(
  areaCode: string,
  mobile: string,
  purpose: number,
  deps: Pick<LoginFlowDeps, 'api' | 'overlay' | 'toast'> = defaultLoginFlowDeps,
): Promise<boolean> {
  deps.overlay.show();
  try {
    const sent = await deps.api().sendSmsCode(areaCode, mobile, purpose);
    deps.overlay.dismiss();
    return sent;
  } catch (e) {
    deps.overlay.dismiss();
    deps.toast(failureText(e));
    return false;
  }
}
