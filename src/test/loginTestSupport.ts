// Test support for the login pages. Tests only.
import type { ApiEventTracker } from '../net/api/apiCollaborators';

/** A tracker that records "category event_name {extras}" lines. */
export function recordingTracker(lines: string[]): ApiEventTracker {
  return {
    log: () => undefined,
    logFlowEvent: (category, event, flow, o = {}) => {
      const extra: Record<string, unknown> = { ...o.properties };
      if (o.result !== undefined) extra.result = o.result;
      if (o.errorKind !== undefined) extra.error_kind = o.errorKind;
      lines.push(
        `${category} ${event} ${flow}${Object.keys(extra).length ? ' ' + JSON.stringify(extra) : ''}`,
      );
    },
    newFlowId: (flow) => {
      lines.push(`new ${flow}`);
      return `${flow}-1`;
    },
    endFlow: (flow) => lines.push(`end ${flow}`),
  };
}
