// The one service through which the app reads and writes photo records. JSON goes through the
// app's client to the growth service; a photo's bytes go to its ticket's address on a plain client.
import axios from 'axios';
import { container } from '../../platform/container';
import type { JsonObject } from '../../core/json';
import { PhotoUploadCancelled } from '../../core/enums/featureEnums';
import { ApiClient } from '../../net/api/apiClient';
import { ApiException } from '../../net/api/apiException';
import {
  dialogueMessageRequest,
  observationRequest,
  readCommittedRecord,
  readPhoto,
  readPhotoRecordResponse,
  readPhotoUploadTickets,
  subdomainBindingRequest,
  type Photo,
  type PhotoRecordDetail,
  type PhotoRecordResponse,
  type PhotoUploadTicket,
} from '../model/photoRecord';
import { asObject } from '../model/wireValues';
import { isAllowedUploadUrl, uploadHeaders, xhrPutTransport, type PutTransport } from './presignedPut';

export const PUT_FAILED = '照片上传失败，请重试';

/** One photo as the ticket request describes it. */
export interface PreparedFile {
  readonly uuid: string;
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
}

/** What every commit sends. */
export interface CommitFields {
  readonly cid: number;
  readonly requestId: string;
  readonly batchId: string;
  readonly timeZone: string;
  readonly photos: readonly JsonObject[];
}

/** A commit answered with an expired ticket: 422 naming the ticket or its expiry. */
export function isTicketExpiredError(error: unknown): boolean {
  if (!(error instanceof ApiException) || error.code !== 422) return false;
  // An English server text is replaced by a generic Chinese one; the body still holds it.
  const bodyMessage = asObject(error.data).message;
  return [error.message, typeof bodyMessage === 'string' ? bodyMessage : ''].some((m) => {
    const t = m.toLowerCase();
    return t.includes('ticket') || t.includes('expired');
  });
}

const seg = (v: number | string) => encodeURIComponent(String(v));

export class PhotoRecordApi {
  constructor(
    private readonly client: () => ApiClient = () => container.find(ApiClient),
    private readonly transport: PutTransport = xhrPutTransport,
    /** Development builds upload to the stand-in on the loopback address over plain http. */
    private readonly allowLoopback: boolean = import.meta.env.APP_ENV === 'dev',
  ) {}

  private json<T>(
    path: string,
    method: 'get' | 'post' | 'put' | 'patch',
    converter: (json: unknown) => T,
    payload: { data?: unknown; query?: Record<string, unknown> },
  ): Promise<T> {
    const client = this.client();
    return client
      .request<T>(path, {
        method,
        ...payload,
        converter,
        baseUrl: client.baseUrls.growthService,
        useCache: false,
        requireData: true,
      })
      .then((data) => data as T);
  }

  requestTickets(
    cid: number,
    files: readonly PreparedFile[],
    requestId: string,
  ): Promise<PhotoUploadTicket[]> {
    const body = {
      cid,
      request_id: requestId,
      files: files.map((f) => ({
        uuid: f.uuid,
        mime_type: 'image/jpeg',
        size: f.bytes.byteLength,
        width: f.width,
        height: f.height,
      })),
    };
    return this.json('/v2/photo-uploads/tickets', 'post', readPhotoUploadTickets, { data: body });
  }

  create(c: CommitFields): Promise<PhotoRecordDetail> {
    return this.json('/v2/photo-records', 'post', readCommittedRecord, { data: commitBody(c) });
  }

  update(c: CommitFields, histId: number, revision: string): Promise<PhotoRecordDetail> {
    return this.json(`/v2/photo-records/${seg(histId)}`, 'put', readCommittedRecord, {
      data: commitBody(c, { revision }),
    });
  }

  attachToHistory(c: CommitFields, histId: number, revision: string | null): Promise<PhotoRecordDetail> {
    return this.json(`/v2/ac-histories/${seg(histId)}/photo-record`, 'put', readCommittedRecord, {
      data: commitBody(c, { revision }),
    });
  }

  get(cid: number, histId: number): Promise<PhotoRecordResponse> {
    return this.json(`/v2/photo-records/${seg(histId)}`, 'get', readPhotoRecordResponse, {
      query: { cid, include_context: 1 },
    });
  }

  saveInteraction(cid: number, photo: Photo, requestId: string): Promise<Photo> {
    const body = {
      cid,
      request_id: requestId,
      version: photo.version,
      observation: observationRequest(photo.observation),
      subdomain_binding: subdomainBindingRequest(photo.subdomainBinding),
      dialogue: photo.dialogue.map(dialogueMessageRequest),
    };
    return this.json(`/v2/photos/${seg(photo.id)}/interaction`, 'patch', (j) => readPhoto(asObject(j)), {
      data: body,
    });
  }

  /** Sends one photo's bytes to its ticket's place; resolves once the storage holds them. */
  async putPhoto(
    bytes: Uint8Array,
    ticket: PhotoUploadTicket,
    signal: AbortSignal,
    onProgress: (sent: number, total: number) => void,
  ): Promise<void> {
    if (!isAllowedUploadUrl(ticket.uploadUrl, this.allowLoopback)) throw new ApiException(PUT_FAILED);
    if (signal.aborted) throw new PhotoUploadCancelled();
    let reply;
    try {
      reply = await this.transport({
        method: ticket.method || 'PUT',
        url: ticket.uploadUrl,
        headers: uploadHeaders(ticket.headers),
        body: bytes,
        signal,
        onProgress,
      });
    } catch (e) {
      if (signal.aborted || axios.isCancel(e)) throw new PhotoUploadCancelled();
      throw new ApiException(PUT_FAILED, undefined, undefined);
    }
    // Followed redirects are a failure: the bytes must land where the ticket says, nowhere else.
    if (reply.finalUrl !== ticket.uploadUrl && stripHash(reply.finalUrl) !== stripHash(ticket.uploadUrl))
      throw new ApiException(PUT_FAILED, reply.status, reply.body);
    if (reply.status === 200 || reply.status === 204) return;
    if (reply.status === 409) {
      // The same ticket's object is already there from an earlier attempt: that counts as uploaded.
      if (ticket.headers['x-oss-forbid-overwrite'] === 'true') return;
    }
    throw new ApiException(PUT_FAILED, reply.status, reply.body);
  }
}

function stripHash(url: string): string {
  const i = url.indexOf('#');
  return i < 0 ? url : url.slice(0, i);
}

function commitBody(c: CommitFields, extra: { revision?: string | null } = {}): JsonObject {
  const body: JsonObject = { cid: c.cid, request_id: c.requestId, batch_id: c.batchId };
  if ('revision' in extra) body.revision = extra.revision ?? null;
  body.time_zone = c.timeZone;
  body.photos = [...c.photos];
  return body;
}

/** The process-wide service, made on first use. */
export function photoRecordApi(c = container): PhotoRecordApi {
  const found = c.maybeFind(PhotoRecordApi);
  return found ?? c.put(PhotoRecordApi, new PhotoRecordApi(() => c.find(ApiClient)));
}
