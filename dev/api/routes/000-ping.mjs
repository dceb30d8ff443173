import { ok } from '../envelope.mjs';

// Route modules export register(app, { service, state }); `service` is main, user or growth.
export function register(app, { service }) {
  app.get('/__dev/ping', async () => ok({ service }));
}
