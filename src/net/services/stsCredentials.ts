// Temporary object-storage credentials from "/user/sts". They are never written to the response cache.
import { container } from '../../platform/container';
import { ApiClient } from '../api/apiClient';
import { ApiDecodeException } from '../api/apiException';
import { DecodeError, expectObject, field, int, text, type Read } from '../../core/json';

export interface StsCredentials {
  readonly accessKeyId: string | null;
  readonly accessKeySecret: string | null;
  readonly expiration: Date | null;
  readonly securityToken: string | null;
  readonly statusCode: number | null;
}

export type StsCredentialsJson = {
  AccessKeyId: string | null;
  AccessKeySecret: string | null;
  Expiration: string | null;
  SecurityToken: string | null;
  StatusCode: number | null;
};

/** A time text; one that is no time fails. */
const time: Read<Date | null> = (v) => {
  const t = text(v);
  if (t === null) return null;
  const d = new Date(t);
  if (Number.isNaN(d.getTime())) throw new DecodeError('', 'time text', `text "${t.slice(0, 40)}"`);
  return d;
};

/** Strict: a value of the wrong JSON type fails the read. */
export function readStsCredentials(json: unknown): StsCredentials {
  const o = expectObject(json);
  return {
    accessKeyId: field(o, 'AccessKeyId', text),
    accessKeySecret: field(o, 'AccessKeySecret', text),
    expiration: field(o, 'Expiration', time),
    securityToken: field(o, 'SecurityToken', text),
    statusCode: field(o, 'StatusCode', int),
  };
}

/** All five keys in order; never log or store the result (it holds the secret). */
export function stsCredentialsToJson(c: StsCredentials): StsCredentialsJson {
  return {
    AccessKeyId: c.accessKeyId,
    AccessKeySecret: c.accessKeySecret,
    Expiration: c.expiration?.toISOString() ?? null,
    SecurityToken: c.securityToken,
    StatusCode: c.statusCode,
  };
}

/** GET "/user/sts" on the main service, never cached; a success without data raises the envelope's message. */
export async function fetchStsCredentials(
  client: ApiClient = container.find(ApiClient),
): Promise<StsCredentials> {
  const credentials = await client.request('/user/sts', {
    converter: readStsCredentials,
    useCache: false,
    requireData: true,
  });
  // Never undefined with requireData; the check keeps the type honest.
  if (credentials === undefined) throw new ApiDecodeException();
  return credentials;
}
