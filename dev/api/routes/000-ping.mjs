import { ok } from '../envelope.mjs';
/** @import { App, RouteContext } from '../types.mjs' */

// Route modules export register(app, { service, state }); `service` is main, user or growth.
/** @param {App} app @param {RouteContext} ctx */
export function register(app, { service }) {
  app.get('/__dev/ping', async () => ok({ service }));
}
