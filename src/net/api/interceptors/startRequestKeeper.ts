import type { InternalAxiosRequestConfig } from 'axios';
import { keepStartHeaders } from '../startRequest';
import type { ApiInterceptor } from './chain';

/**
 * Keeps the headers the interceptors before it gave a request to the main service (the first
 * screen's request goes there), for the page's request at the next start.
 */
export class StartRequestKeeper implements ApiInterceptor {
  constructor(private readonly mainBase: string) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if ((config.baseURL ?? this.mainBase) === this.mainBase && this.mainBase)
      keepStartHeaders(this.mainBase, config.headers.toJSON());
    return config;
  }
}
