import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import type { ApiAuthSession } from '../apiCollaborators';
import { isAuthFreePath } from '../apiPaths';
import type { ApiInterceptor } from './chain';

export interface AuthInterceptorDeps {
  /** Undefined until a session manager is registered: no token. */
  session: () => ApiAuthSession | undefined;
}

/** The access token a request was sent with; '' when it carried none. */
export function sentAccessToken(headers: unknown): string {
  const value = AxiosHeaders.from(headers as AxiosHeaders).get('Authorization');
  return typeof value === 'string' && value.startsWith('Bearer ') ? value.slice(7) : '';
}

function setBearer(headers: AxiosHeaders, token: string | undefined): void {
  if (token) headers.set('Authorization', `Bearer ${token}`);
  else headers.delete('Authorization');
}

/** Adds the bearer token. The recovery from a refusal is the client's (`ApiClient.recoverAuth`). */
export class AuthInterceptor implements ApiInterceptor {
  constructor(private readonly deps: AuthInterceptorDeps) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (isAuthFreePath(config.url ?? '')) return config;
    const session = this.deps.session();
    if (session) await session.ensureReady();
    setBearer(config.headers, session?.accessToken);
    return config;
  }
}
