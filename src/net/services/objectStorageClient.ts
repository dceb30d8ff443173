// The object-storage client's settings and its credential use. Request signing and the append upload
// are the photo upload's; this holds the endpoint, the bucket and the newest temporary credentials.
import type { AxiosInstance } from 'axios';
import { container } from '../../platform/container';

export const OBJECT_STORAGE_BUCKET = 'lm-app-pic';
const SHANGHAI_PUBLIC_ENDPOINT = 'oss-cn-shanghai.aliyuncs.com';

export function objectStorageEndpoint(): string {
  return import.meta.env.VITE_OSS_ENDPOINT || SHANGHAI_PUBLIC_ENDPOINT;
}

/** What the provider answers: key id, secret, security token and the expiration as ISO text. */
export interface StorageCredentials {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  expiration: string;
}

export type CredentialProvider = () => StorageCredentials | Promise<StorageCredentials>;

/**
 * One client for the process, with an HTTP client of its own (not the app's API client). Registered
 * at start-up with `latestUploadCredentials`; made by the first upload set-up.
 */
export class ObjectStorageClient {
  readonly endpoint = objectStorageEndpoint();
  readonly bucket = OBJECT_STORAGE_BUCKET;
  private httpClient: Promise<AxiosInstance> | undefined;
  private held: StorageCredentials | undefined;

  constructor(
    private readonly provider: CredentialProvider,
    private readonly now: () => number = Date.now,
  ) {}

  /** Its own HTTP client, made at the first upload (axios stays out of the first screen). */
  http(): Promise<AxiosInstance> {
    this.httpClient ??= import('axios').then(
      (m) => m.default.create(),
      (e: unknown) => {
        // Not fetched (offline): the next upload tries again.
        this.httpClient = undefined;
        throw e;
      },
    );
    return this.httpClient;
  }

  /** The held credentials; the provider is asked when there are none or they have expired. */
  async credentials(): Promise<StorageCredentials> {
    const held = this.held;
    const expires = held ? Date.parse(held.expiration) : Number.NaN;
    if (held && !Number.isNaN(expires) && this.now() <= expires) return held;
    this.held = await this.provider();
    return this.held;
  }
}

let latest: StorageCredentials | undefined;

/** The provider of the registered client: the credentials of the newest set-up. */
export const latestUploadCredentials: CredentialProvider = () => {
  if (!latest) throw new Error('临时凭证不完整');
  return latest;
};

/**
 * Before each upload: the fetched credentials become what the provider answers; the client is made
 * the first time. Key id, secret and security token must be present.
 */
export const OssUploadClient = {
  get initialised(): boolean {
    return container.isBuilt(ObjectStorageClient);
  },

  setUp(accessKeyId?: string, accessKeySecret?: string, expiration?: string, securityToken?: string): void {
    if (!accessKeyId || !accessKeySecret || !securityToken) throw new Error('临时凭证不完整');
    latest = { accessKeyId, accessKeySecret, securityToken, expiration: expiration ?? '' };
    container.find(ObjectStorageClient);
  },

  /** Tests: forgets the credentials (the client's registration is the container's). */
  resetForTests(): void {
    latest = undefined;
  },
};
