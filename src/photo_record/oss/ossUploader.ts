// Pictures of the service chat go straight into the storage bucket: fresh temporary credentials per
// batch, then per picture an empty append at 0 and one append per 64 KiB slice, with progress.
import { randomUuid } from '../../platform/deviceInfo';
import { log } from '../../core/logger';
import { ApiException } from '../../net/api/apiException';
import { showErrorToast } from '../../net/api/errorToast';
import {
  ObjectStorageClient,
  OssUploadClient,
  objectStorageClient,
} from '../../net/services/objectStorageClient';
import { fetchStsCredentials, type StsCredentials } from '../../net/services/stsCredentials';

/** Bytes per append; the file is read slice by slice, never whole. */
export const APPEND_CHUNK_BYTES = 65_536;

/** A picture from the photo library: its full-size file, or none when it can't be read. */
export interface PhotoLibraryEntry {
  file(): Promise<File | undefined>;
}

/** One picture to upload: `id` finds the chat's pending message. */
export interface UploadItem {
  id: string;
  entry: PhotoLibraryEntry;
}

export interface PendingPicture {
  progress: number;
  uploaded: boolean;
}

/** What the chat offers the uploader. */
export interface ChatUploadHost {
  /** The pending picture message of this id, none when it left the chat. */
  pendingPicture(id: string): PendingPicture | undefined;
  onProgress(id: string, done: number, total: number): void;
  /** The picture's address, or none when its upload failed. */
  onComplete(id: string, url: string | undefined): void | Promise<void>;
  refresh(): void;
}

export interface UploaderDeps {
  credentials?: () => Promise<StsCredentials>;
  client?: () => ObjectStorageClient;
  /** The object name of a picture's file (a fresh one per attempt). */
  objectName?: (fileName: string) => string;
}

/** The text after the last "." when it is 1 to 8 letters or digits (case kept); else "jpg". */
export function objectExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const ext = dot < 0 ? '' : fileName.slice(dot + 1);
  return /^[A-Za-z0-9]{1,8}$/.test(ext) ? ext : 'jpg';
}

/** A fresh name per attempt, so a retry never meets an earlier attempt's object. */
export function objectNameFor(fileName: string, uuid: string = randomUuid()): string {
  return `uploads/${uuid}.${objectExtension(fileName)}`;
}

const storageClient = () => objectStorageClient();

/** Status and kind only: never the request, its signature or a credential. */
function describeFailure(e: unknown): string {
  const status = (e as { response?: { status?: unknown } } | null)?.response?.status;
  const kind = e instanceof Error ? ((e as { code?: unknown }).code ?? e.name) : typeof e;
  return `${typeof status === 'number' ? status : '-'} ${String(kind)}`;
}

export const OssUploader = {
  /** One append request at `position`; rejects with the transfer's error. */
  appendUpload(
    bytes: Blob,
    objectName: string,
    position: number,
    onProgress?: (sent: number, total: number) => void,
    client: ObjectStorageClient = storageClient(),
  ): Promise<number> {
    return client.append(objectName, bytes, position, onProgress);
  },

  /** The picture's address once its last append succeeded; none when anything failed. */
  async appendUploadFile(
    file: Blob,
    objectName: string,
    onProgress: (done: number, total: number) => void,
    client: ObjectStorageClient = storageClient(),
  ): Promise<string | undefined> {
    try {
      const total = file.size;
      await OssUploader.appendUpload(new Blob([]), objectName, 0, undefined, client);
      for (let position = 0; position < total;) {
        const chunk = file.slice(position, Math.min(total, position + APPEND_CHUNK_BYTES));
        const at = position;
        await OssUploader.appendUpload(chunk, objectName, at, (sent) => onProgress(at + sent, total), client);
        position += chunk.size;
      }
      return client.objectUrl(objectName);
    } catch (e) {
      log.warn('oss', `上传失败: ${describeFailure(e)}`);
      return undefined;
    }
  },

  /**
   * Uploads the pictures one after another. Credentials once per batch: their failure rejects and
   * nothing is uploaded. A picture that fails gets none and the next one still goes.
   */
  async uploadAll(
    items: readonly UploadItem[],
    host: ChatUploadHost,
    deps: UploaderDeps = {},
  ): Promise<void> {
    const c = await (deps.credentials ?? (() => fetchStsCredentials()))();
    OssUploadClient.setUp(
      c.accessKeyId ?? undefined,
      c.accessKeySecret ?? undefined,
      c.expiration?.toISOString(),
      c.securityToken ?? undefined,
    );
    const client = (deps.client ?? storageClient)();
    for (const item of items) {
      let file: File | undefined;
      try {
        file = await item.entry.file();
      } catch (e) {
        log.warn('oss', `picture ${item.id} not readable, skipped`, e);
        continue;
      }
      if (!file) continue;
      const message = host.pendingPicture(item.id);
      if (!message) continue;
      const url = await OssUploader.appendUploadFile(
        file,
        (deps.objectName ?? objectNameFor)(file.name),
        (done, total) => host.onProgress(item.id, done, total),
        client,
      );
      try {
        await host.onComplete(item.id, url);
      } catch (e) {
        message.progress = 1;
        message.uploaded = false;
        host.refresh();
        showErrorToast(e instanceof ApiException ? e.message : e instanceof Error ? e.message : String(e));
      }
    }
  },
};
