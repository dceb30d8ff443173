import type { BindingContext } from '../../core/routes/routeBinding';
import { readWebArgs } from '../../messages/routes/messageRouteArgs';
import { WebPageController, WebPageControllerKey } from '../../net/services/web/webPageController';
import { agreementAccepted } from '../routes/agreementAccepted';

/** A new controller for each "/web" page, closed with its route. */
export function bindWebRoute({ owner, args, container }: BindingContext): void {
  container.put(WebPageControllerKey, new WebPageController(readWebArgs(args, agreementAccepted())), {
    owner,
  });
}
