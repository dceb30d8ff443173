// The HTTP half of the API layer: axios and our interceptors. The client loads it on demand so the
// first screen, which sends nothing, paints without it.
import axios, { type AxiosInstance } from 'axios';
import type { DeviceInfo } from '../../platform/deviceInfo';
import type { ApiAuthSession, ApiEventTracker, PackageInfo } from './apiCollaborators';
import { AuthInterceptor, sentAccessToken } from './interceptors/authInterceptor';
import { CancelTokenInterceptor } from './interceptors/cancelTokenInterceptor';
import {
  carriedApiException,
  httpErrorKind,
  installInterceptors,
  isNetworkLikeKind,
} from './interceptors/chain';
import { CommonHeadersInterceptor } from './interceptors/commonHeadersInterceptor';
import { ErrorMappingInterceptor } from './interceptors/errorMappingInterceptor';
import { RequestLogger } from './interceptors/requestLogger';
import { StartRequestKeeper } from './interceptors/startRequestKeeper';

export { carriedApiException, httpErrorKind, isNetworkLikeKind, sentAccessToken };

export interface ApiHttpOptions {
  baseURL: string;
  timeout: number;
  device: DeviceInfo;
  packageInfo?: () => Promise<PackageInfo>;
  session: () => ApiAuthSession | undefined;
  tracker: () => ApiEventTracker | undefined;
  logBodies: boolean;
}

// A production build's debug lines print nothing: its requests are not described for them.
const describesRequests = import.meta.env.APP_ENV !== 'prod';

export function createApiHttp(o: ApiHttpOptions): {
  http: AxiosInstance;
  logger: RequestLogger | undefined;
} {
  const http = axios.create({
    baseURL: o.baseURL,
    timeout: o.timeout,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    // Time-outs come back as ETIMEDOUT, apart from aborted connections.
    transitional: { clarifyTimeoutError: true },
    // Lists go as repeated keys (a=1&a=2), truth values as true/false.
    paramsSerializer: { indexes: null },
  });
  const logger = describesRequests ? new RequestLogger({ bodies: o.logBodies }) : undefined;
  installInterceptors(http, [
    new CommonHeadersInterceptor({ device: o.device, packageInfo: o.packageInfo }),
    new CancelTokenInterceptor(),
    new AuthInterceptor({ session: o.session }),
    new StartRequestKeeper(o.baseURL),
    ...(logger ? [logger] : []),
    new ErrorMappingInterceptor({ tracker: o.tracker }),
  ]);
  return { http, logger };
}

/** The refresh client: no base URL, the given time-out, every status is an answer, common headers only. */
export function createRefreshHttp(timeout: number, device: DeviceInfo): AxiosInstance {
  const http = axios.create({
    timeout,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    validateStatus: () => true,
  });
  installInterceptors(http, [new CommonHeadersInterceptor({ device })]);
  return http;
}

export type Transport = typeof import('./transport');
