// The signed append request of the object storage, loaded with the first upload.
import type { AxiosInstance } from 'axios';
import { storageAuthorization } from '../../platform/storageSignature';
import type { AppendProgress, StorageCredentials } from './objectStorageClient';

/** Lower-cased extension → media type; anything else is sent as "application/octet-stream". */
const MEDIA_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  avif: 'image/avif',
  svg: 'image/svg+xml',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  m4a: 'audio/mp4',
  mp3: 'audio/mpeg',
  pdf: 'application/pdf',
  txt: 'text/plain',
};

export function mediaTypeOf(objectName: string): string {
  const dot = objectName.lastIndexOf('.');
  const ext = dot < 0 ? '' : objectName.slice(dot + 1).toLowerCase();
  return MEDIA_TYPES[ext] ?? 'application/octet-stream';
}

export interface AppendTarget {
  http: AxiosInstance;
  credentials: StorageCredentials;
  bucket: string;
  /** The object's address, without the sub-resource. */
  url: string;
  /** The encoded object key, as signed. */
  key: string;
  now: () => number;
}

export async function signedAppend(
  t: AppendTarget,
  objectName: string,
  body: Blob,
  position: number,
  onProgress?: AppendProgress,
): Promise<number> {
  const sub = `?append&position=${position}`;
  const headers: Record<string, string> = {
    'content-type': mediaTypeOf(objectName),
    'x-oss-object-acl': 'default',
    'x-oss-storage-class': 'Standard',
    'x-oss-date': new Date(t.now()).toUTCString(),
    'x-oss-security-token': t.credentials.securityToken,
  };
  headers.authorization = await storageAuthorization(
    {
      method: 'POST',
      contentType: headers['content-type']!,
      date: headers['x-oss-date']!,
      headers,
      resource: `/${t.bucket}/${t.key}${sub}`,
    },
    t.credentials,
  );
  // The body carries the signed type: an HTTP client sends a Blob's own type over the header's.
  const typed = body.slice(0, body.size, headers['content-type']);
  const res = await t.http.post(`${t.url}${sub}`, typed, {
    headers,
    maxRedirects: 0,
    // The body is the bytes themselves, not JSON.
    transformRequest: [(data: unknown) => data],
    onUploadProgress: (e) => onProgress?.(e.loaded, body.size),
  });
  const next = Number(res.headers['x-oss-next-append-position']);
  return Number.isFinite(next) ? next : position + body.size;
}
