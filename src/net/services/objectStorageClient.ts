// The object-storage client: its settings, its credential use and the signed append request, on an
// HTTP client of its own (not the app's API client). Credentials are held in memory only.
import type { AxiosInstance } from 'axios';
import { container, type Container } from '../../platform/container';

import { readDevApiPorts } from '../../core/devApiPorts';

const DEFAULT_BUCKET = 'lm-app-pic';

function env(): Record<string, string | undefined> {
  return import.meta.env as unknown as Record<string, string | undefined>;
}

/**
 * The storage's origin parts from the settings: VITE_OSS_ENDPOINT is the endpoint host ("https" is
 * implied; a local store may give "http://host:port"). No built-in host: without the setting a
 * production build has no storage, and a dev build uses the stand-in's store.
 */
export function objectStorageSettings(): { scheme: string; endpoint: string; bucket: string } {
  const bucket = (env().VITE_OSS_BUCKET ?? '').trim() || DEFAULT_BUCKET;
  let text = (env().VITE_OSS_ENDPOINT ?? '').trim().replace(/\/+$/, '');
  if (!text && import.meta.env.APP_ENV === 'dev')
    text = `http://localhost:${readDevApiPorts(env().VITE_DEV_API_PORTS).main}`;
  const m = /^(https?):\/\/(.*)$/i.exec(text);
  return { scheme: m ? m[1]!.toLowerCase() : 'https', endpoint: m ? m[2]! : text, bucket };
}

/** The object key as it goes into the address and the signature: each segment percent-encoded. */
export function encodeObjectKey(objectName: string): string {
  return objectName.split('/').map(encodeURIComponent).join('/');
}

export interface AppendProgress {
  (sent: number, total: number): void;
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
 * with `latestUploadCredentials` by the first upload set-up (`objectStorageClient`), so start-up never
 * loads this code.
 */
export class ObjectStorageClient {
  readonly scheme: string;
  readonly endpoint: string;
  readonly bucket: string;
  private httpClient: Promise<AxiosInstance> | undefined;
  private held: StorageCredentials | undefined;

  constructor(
    private readonly provider: CredentialProvider,
    private readonly now: () => number = Date.now,
    settings = objectStorageSettings(),
    /** Tests hand in their own HTTP client (one that finds the loopback store). */
    private readonly makeHttp?: () => Promise<AxiosInstance>,
  ) {
    this.scheme = settings.scheme;
    this.endpoint = settings.endpoint;
    this.bucket = settings.bucket;
  }

  /** Where an object is read once its last append has succeeded. */
  objectUrl(objectName: string): string {
    return `${this.scheme}://${this.bucket}.${this.endpoint}/${encodeObjectKey(objectName)}`;
  }

  /** New credentials from a set-up replace the held ones, even before those expire. */
  credentialsChanged(): void {
    this.held = undefined;
  }

  /**
   * One append of the storage's append-object operation at `position`, signed with the current
   * credentials; answers the object's next position. Rejects on any failure (the HTTP status on it).
   * Its code loads with the first upload.
   */
  async append(
    objectName: string,
    body: Blob,
    position: number,
    onProgress?: AppendProgress,
  ): Promise<number> {
    if (!this.endpoint) throw new Error('图片存储未配置');
    const { signedAppend } = await import('./objectStorageAppend');
    return signedAppend(
      {
        http: await this.http(),
        credentials: await this.credentials(),
        bucket: this.bucket,
        url: this.objectUrl(objectName),
        key: encodeObjectKey(objectName),
        now: this.now,
      },
      objectName,
      body,
      position,
      onProgress,
    );
  }

  /** Its own HTTP client, made at the first upload (axios stays out of the first screen). */
  http(): Promise<AxiosInstance> {
    this.httpClient ??= (this.makeHttp?.() ?? import('axios').then((m) => m.default.create())).catch(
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

/** The process's client: registered on first use unless a test or start-up put one in. */
export function objectStorageClient(c: Container = container): ObjectStorageClient {
  if (!c.isRegistered(ObjectStorageClient))
    c.lazyPut(ObjectStorageClient, () => new ObjectStorageClient(latestUploadCredentials));
  return c.find(ObjectStorageClient);
}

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
    // Every batch signs with what it fetched, not with what the client held from an earlier one.
    objectStorageClient().credentialsChanged();
  },

  /** Tests: forgets the credentials (the client's registration is the container's). */
  resetForTests(): void {
    latest = undefined;
  },
};
