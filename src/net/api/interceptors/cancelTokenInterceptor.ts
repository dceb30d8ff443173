import type { ApiInterceptor } from './chain';

/** Gives every request an abort handle, kept in the extra "cancelToken" (the resend reuses it). */
export class CancelTokenInterceptor implements ApiInterceptor {
  onRequest<C extends { signal?: unknown; extras?: { cancelToken?: AbortController } }>(config: C): C {
    const extras = (config.extras ??= {});
    if (!extras.cancelToken) {
      const controller = new AbortController();
      extras.cancelToken = controller;
      if (!config.signal) config.signal = controller.signal;
    }
    return config;
  }
}
