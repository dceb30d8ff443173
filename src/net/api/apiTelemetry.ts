import { logEvent } from '../../app/log';
import type { AuthBackend } from '../../app/enums/netEnums';
import type { ApiEventTracker, FlowEventOptions } from './apiCollaborators';

/** Until the event tracker is registered, events go to the debug log. */
export function debugEventTracker(): ApiEventTracker {
  const flows = new Map<string, string>();
  const newFlowId = (flow: string) => {
    const id = `${flow}-${Date.now() * 1000}-${Math.floor(Math.random() * 2 ** 32).toString(16)}`;
    flows.set(flow, id);
    return id;
  };
  return {
    log: (name, properties) => logEvent(name, properties),
    logFlowEvent(name, eventName, flowName, options: FlowEventOptions = {}) {
      const props: Record<string, unknown> = { ...options.properties };
      props.event_name = eventName;
      props.flow_name = flowName;
      props.flow_id = options.flowId ?? flows.get(flowName) ?? newFlowId(flowName);
      if (options.result !== undefined) props.result = options.result;
      if (options.errorKind !== undefined) props.error_kind = options.errorKind;
      logEvent(name, props);
    },
    newFlowId,
    endFlow: (flow) => {
      flows.delete(flow);
    },
  };
}

/** Analytics must never break a request. */
export function safeLog(tracker: ApiEventTracker, name: string, properties: Record<string, unknown>): void {
  try {
    const r = tracker.log(name, properties);
    if (r instanceof Promise) r.catch(() => {});
  } catch {
    // ignored
  }
}

export function logAuthFailure(
  tracker: ApiEventTracker,
  backend: AuthBackend,
  path: string,
  reason: string,
): void {
  safeLog(tracker, 'auth_failure', { auth_reason: reason, backend, path });
}
