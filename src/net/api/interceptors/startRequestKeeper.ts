import type { InternalAxiosRequestConfig } from 'axios';
import { keepStartHeaders } from '../startRequest';
import type { ApiInterceptor } from './chain';

/**
 * Keeps the headers the interceptors before it gave a request, for the page's request to the main
 * service at the next start. Every service gets the same ones, so any request keeps them: a parent
 * who has just signed in has sent none to the main service yet.
 */
export class StartRequestKeeper implements ApiInterceptor {
  constructor(private readonly mainBase: string) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (this.mainBase) keepStartHeaders(this.mainBase, config.headers.toJSON());
    return config;
  }
}
