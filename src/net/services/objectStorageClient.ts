// The object-storage client's settings and its credential use. Request signing and the append upload
// are the photo upload's; this holds the endpoint, the bucket and the newest temporary credentials.
import axios, { type AxiosInstance } from 'axios';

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

/** One client for the process, with an HTTP client of its own (not the app's API client). */
export class ObjectStorageClient {
  private static current: ObjectStorageClient | undefined;
  readonly endpoint = objectStorageEndpoint();
  readonly bucket = OBJECT_STORAGE_BUCKET;
  readonly http: AxiosInstance = axios.create();
  private held: StorageCredentials | undefined;

  private constructor(
    private readonly provider: CredentialProvider,
    private readonly now: () => number,
  ) {}

  /** Creates the process's client, replacing an earlier one. */
  static init(provider: CredentialProvider, now: () => number = Date.now): ObjectStorageClient {
    ObjectStorageClient.current = new ObjectStorageClient(provider, now);
    return ObjectStorageClient.current;
  }

  static get instance(): ObjectStorageClient | undefined {
    return ObjectStorageClient.current;
  }

  static resetForTests(): void {
    ObjectStorageClient.current = undefined;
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

/**
 * Before each upload: the fetched credentials become what the provider answers; the client is made
 * the first time. Key id, secret and security token must be present.
 */
export const OssUploadClient = {
  get initialised(): boolean {
    return ObjectStorageClient.instance !== undefined;
  },

  setUp(accessKeyId?: string, accessKeySecret?: string, expiration?: string, securityToken?: string): void {
    if (!accessKeyId || !accessKeySecret || !securityToken) throw new Error('临时凭证不完整');
    latest = { accessKeyId, accessKeySecret, securityToken, expiration: expiration ?? '' };
    if (!ObjectStorageClient.instance) {
      ObjectStorageClient.init(() => {
        if (!latest) throw new Error('临时凭证不完整');
        return latest;
      });
    }
  },

  /** Tests. */
  resetForTests(): void {
    latest = undefined;
    ObjectStorageClient.resetForTests();
  },
};
