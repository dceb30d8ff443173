// The recording page's controller, the system back held and the return from a page above it.
import { routeHistoryTracker } from '../../../core/analytics/routeHistoryTracker';
import { pushBackHandler } from '../../../platform/backInterceptors';
import { navigator, type RouteArguments } from '../../../platform/navigator';
import { useRoute } from '../../../platform/routeContext';
import { useScopedEffect } from '../../../ui/lifecycle/useScope';
import { useMaybeService } from '../../../ui/lifecycle/useService';
import { SubmitFlowController } from '../submitFlowController';

/** The page over the controller its route's binding registered; the guide's record route uses the same page. */
export function useSubmitFlowPage(tagOf: (args: RouteArguments) => string) {
  const route = useRoute();
  // Undefined when its arguments opened no recording.
  const flow = useMaybeService(SubmitFlowController, tagOf(route.args));
  // The system back does nothing here: the home button and its dialog are the way out.
  useScopedEffect(
    (scope) => {
      scope.add(pushBackHandler(() => navigator().current === route));
      if (flow) scope.add(routeHistoryTracker().subscribe(route, { didPopNext: () => flow.onReturn() }));
    },
    [route, flow],
  );
  return flow;
}
