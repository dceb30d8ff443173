// Temporary object-storage credentials from "/user/sts". They are never written to the response cache.
import { container } from '../../platform/container';
import { ApiClient } from '../api/apiClient';
import { ApiDecodeException } from '../api/apiException';

export interface StsCredentials {
  accessKeyId?: string;
  accessKeySecret?: string;
  expiration?: Date;
  securityToken?: string;
  statusCode?: number;
}

export type StsCredentialsJson = {
  AccessKeyId: string | null;
  AccessKeySecret: string | null;
  Expiration: string | null;
  SecurityToken: string | null;
  StatusCode: number | null;
};

export class StsDecodeError extends Error {
  constructor(key: string) {
    super(`StsCredentials: "${key}" has the wrong type`);
    this.name = 'StsDecodeError';
  }
}

function text(m: Record<string, unknown>, key: string): string | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new StsDecodeError(key);
  return v;
}

export const StsCredentials = {
  /** Strict: a value of the wrong JSON type fails the decode. */
  fromJson(json: unknown): StsCredentials {
    if (!json || typeof json !== 'object' || Array.isArray(json)) throw new StsDecodeError('(record)');
    const m = json as Record<string, unknown>;
    const out: StsCredentials = {};
    const id = text(m, 'AccessKeyId');
    const secret = text(m, 'AccessKeySecret');
    const exp = text(m, 'Expiration');
    const token = text(m, 'SecurityToken');
    const code = m.StatusCode;
    if (code !== undefined && code !== null && !Number.isInteger(code))
      throw new StsDecodeError('StatusCode');
    if (id !== undefined) out.accessKeyId = id;
    if (secret !== undefined) out.accessKeySecret = secret;
    if (exp !== undefined) {
      const d = new Date(exp);
      if (Number.isNaN(d.getTime())) throw new StsDecodeError('Expiration');
      out.expiration = d;
    }
    if (token !== undefined) out.securityToken = token;
    if (typeof code === 'number') out.statusCode = code;
    return out;
  },

  /** All five keys in order; never log or store the result (it holds the secret). */
  toJson(c: StsCredentials): StsCredentialsJson {
    return {
      AccessKeyId: c.accessKeyId ?? null,
      AccessKeySecret: c.accessKeySecret ?? null,
      Expiration: c.expiration?.toISOString() ?? null,
      SecurityToken: c.securityToken ?? null,
      StatusCode: c.statusCode ?? null,
    };
  },
};

/** GET "/user/sts" on the main service, never cached; a success without data raises the envelope's message. */
export async function fetchStsCredentials(
  client: ApiClient = container.find(ApiClient),
): Promise<StsCredentials> {
  const credentials = await client.request('/user/sts', {
    converter: StsCredentials.fromJson,
    useCache: false,
    requireData: true,
  });
  // Never undefined with requireData; the check keeps the type honest.
  if (credentials === undefined) throw new ApiDecodeException();
  return credentials;
}
