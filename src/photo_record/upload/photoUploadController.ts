// One batch of photos from the gallery into one photo record: prepare each, get presigned tickets,
// upload at most three at once, commit. A retry keeps what is done: prepared files, live tickets,
// uploaded photos, and the commit's ids while its photo list is unchanged.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { JsonObject } from '../../core/json';
import { PhotoSource, PhotoUploadState } from '../../core/enums/featureEnums';
import { Controller } from '../../platform/controller';
import { LIVE_PHOTO_SUBTYPE, type PhotoAsset, type PhotoLibrary } from '../../platform/photoLibrary';
import { ApiException } from '../../net/api/apiException';
import { isTicketExpiredError, type PhotoRecordApi } from '../api/photoRecordApi';
import {
  MAX_PHOTOS_PER_RECORD,
  type Photo,
  type PhotoRecordDetail,
  type PhotoUploadTicket,
} from '../model/photoRecord';
import {
  PhotoTransferError,
  PhotoUnusableError,
  PhotoUploadBusyError,
  PhotoUploadCancelled,
  PhotoUploadError,
} from './photoUploadErrors';
import { preparePhoto, type JpegEncoder, type PreparedPhoto } from './preparePhoto';
import { unusableMessage, type UnusablePhoto } from './unusablePhotos';
import { log } from '../../core/logger';

export const MAX_PARALLEL_TRANSFERS = 3;
/** A ticket this close to its expiry is renewed before the transfer. */
const TICKET_MARGIN_MS = 10_000;

export const UploadTexts = {
  busy: '照片正在提交',
  nothing: '请至少选择一张照片',
  tooMany: '每组最多 9 张照片',
  prepareFailed: '部分照片处理失败，请重试',
  ticketsIncomplete: '上传凭证不完整，请重试',
  transferFailed: '部分照片上传失败，请重试',
  noHistory: '缺少活动记录 ID',
} as const;

export interface PickedPhoto {
  /** Names the photo in every map, the ticket request and the commit. */
  readonly uuid: string;
  readonly asset: PhotoAsset;
}

export interface PhotoCommitPayload {
  readonly requestId: string;
  readonly batchId: string;
  readonly timeZone: string;
  /** The JSON text of `photos`: an unchanged list repeats the same ids. */
  readonly signature: string;
  readonly photos: readonly JsonObject[];
}

export interface PhotoUploadDeps {
  api: Pick<PhotoRecordApi, 'requestTickets' | 'putPhoto' | 'create' | 'update' | 'attachToHistory' | 'get'>;
  library: Pick<PhotoLibrary, 'originFile'>;
  encoder: JpegEncoder;
  uuid?: () => string;
  timeZone?: () => string;
  now?: () => number;
}

export interface PhotoUploadSetup {
  cid: number;
  source: PhotoSource;
  histId?: number | null;
  /** The record the upload changes (adding to, replacing in or deleting from it). */
  creationRecord?: PhotoRecordDetail | null;
}

export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}

export class PhotoUploadController extends Controller {
  readonly cid: number;
  readonly source: PhotoSource;
  readonly histId: number | null;
  readonly creationRecord: PhotoRecordDetail | null;

  baseRecord: PhotoRecordDetail | null = null;
  keptPhotos: readonly Photo[] = [];
  newPhotos: readonly PickedPhoto[] = [];
  readonly states = observable.map<string, PhotoUploadState>();
  readonly progress = observable.map<string, number>();
  submitting = false;
  cancelRequested = false;
  confirming = false;

  readonly prepared = new Map<string, PreparedPhoto>();
  readonly tickets = new Map<string, PhotoUploadTicket>();
  /** Photos taken out of the batch because they cannot be used; the rest goes on without them. */
  unusable: readonly UnusablePhoto[] = [];
  /** How many photos the batch had when they were picked (to name the unusable ones among several). */
  private pickedCount = 0;
  /** The last error of each photo, in the order they happened. */
  readonly errors = new Map<string, unknown>();
  ticketRequestId: string | null = null;
  ticketSignature: string | null = null;
  commitPayload: PhotoCommitPayload | null = null;
  private abort: AbortController | null = null;
  /** Photos the user took out in this controller: a reread after a conflict must not bring them back. */
  private readonly removedIds = new Set<number>();

  private readonly uuid: () => string;
  private readonly timeZone: () => string;
  private readonly now: () => number;

  constructor(
    setup: PhotoUploadSetup,
    private readonly deps: PhotoUploadDeps,
  ) {
    super();
    this.cid = setup.cid;
    this.source = setup.source;
    this.histId = setup.histId ?? null;
    this.creationRecord = setup.creationRecord ?? null;
    this.uuid = deps.uuid ?? (() => crypto.randomUUID());
    this.timeZone = deps.timeZone ?? deviceTimeZone;
    this.now = deps.now ?? Date.now;
    makeObservable<PhotoUploadController, 'setFlags'>(this, {
      baseRecord: observableRef,
      keptPhotos: observableRef,
      newPhotos: observableRef,
      unusable: observableRef,
      submitting: observable,
      cancelRequested: observable,
      confirming: observable,
      resetFromRecord: action,
      addPicked: action,
      removeKeptPhoto: action,
      cancel: action,
      setFlags: action,
    });
    // Released with its dialog: a run still going stops at its next step and commits nothing.
    this.scope.add(() => {
      runInAction(() => (this.cancelRequested = true));
      this.abort?.abort('photo upload controller disposed');
    });
  }

  /** The upload starts from the record it was made for (none for a new record). */
  resetFromRecord(): void {
    this.baseRecord = this.creationRecord;
    this.keptPhotos = this.creationRecord?.photos ?? [];
  }

  /** Whether new photos may join: the server says so per record ("can_add_photos"). */
  get canAddPhotos(): boolean {
    return this.baseRecord?.canAddPhotos ?? true;
  }

  /** Adds picked stills up to nine photos in all; gives how many were refused as not still images. */
  addPicked(entries: readonly PhotoAsset[]): number {
    // The server refuses additions to a record that allows none; offering them would only fail later.
    if (!this.canAddPhotos) return 0;
    let refused = 0;
    const added: PickedPhoto[] = [];
    const seen = new Set(this.newPhotos.map((p) => p.asset.id));
    for (const asset of entries) {
      if (this.keptPhotos.length + this.newPhotos.length + added.length >= MAX_PHOTOS_PER_RECORD) break;
      if (asset.mediaType !== 'image' || (asset.subtypes & LIVE_PHOTO_SUBTYPE) !== 0) {
        refused += 1;
        continue;
      }
      if (seen.has(asset.id)) continue;
      seen.add(asset.id);
      const picked = { uuid: this.uuid(), asset };
      added.push(picked);
      this.states.set(picked.uuid, PhotoUploadState.pending);
    }
    this.newPhotos = [...this.newPhotos, ...added];
    this.pickedCount += added.length;
    this.ticketRequestId = null;
    this.ticketSignature = null;
    this.commitPayload = null;
    return refused;
  }

  /** Takes a photo of the base record out of the commit (deleting or replacing it). */
  removeKeptPhoto(photoId: number): void {
    this.removedIds.add(photoId);
    this.keptPhotos = this.keptPhotos.filter((p) => p.id !== photoId);
    this.commitPayload = null;
  }

  /** Stops the run, unless none is going, the record is being confirmed, or it is already stopping. */
  cancel(): void {
    if (!this.submitting || this.confirming || this.cancelRequested) return;
    this.cancelRequested = true;
    this.abort?.abort('user cancelled photo upload');
  }

  get photoCount(): number {
    return this.keptPhotos.length + this.newPhotos.length;
  }

  private setFlags(flags: Partial<Pick<this, 'submitting' | 'cancelRequested' | 'confirming'>>): void {
    Object.assign(this, flags);
  }

  private setState(uuid: string, state: PhotoUploadState): void {
    runInAction(() => this.states.set(uuid, state));
  }

  private checkCancelled(): void {
    if (this.cancelRequested) throw new PhotoUploadCancelled();
  }

  /** Runs the whole pipeline; gives the committed record or throws. */
  async upload(): Promise<PhotoRecordDetail> {
    if (this.isClosed) throw new PhotoUploadCancelled();
    if (this.submitting) throw new PhotoUploadBusyError(UploadTexts.busy);
    if (this.keptPhotos.length === 0 && this.newPhotos.length === 0 && !this.creationRecord)
      throw new PhotoUploadError(UploadTexts.nothing);
    if (this.photoCount > MAX_PHOTOS_PER_RECORD) throw new PhotoUploadError(UploadTexts.tooMany);
    this.setFlags({ submitting: true, cancelRequested: false });
    try {
      await this.preparePhase();
      this.checkCancelled();
      await this.ticketPhase();
      this.checkCancelled();
      await this.transferPhase();
      this.checkCancelled();
      if (this.newPhotos.some((p) => this.states.get(p.uuid) === PhotoUploadState.failed))
        throw new PhotoTransferError(UploadTexts.transferFailed);
      const payload = this.payload();
      this.commitPayload = payload;
      this.checkCancelled();
      this.setFlags({ confirming: true });
      try {
        return await this.commit(payload);
      } catch (e) {
        if (e instanceof ApiException && e.code === 409) await this.conflictRefresh();
        else if (isTicketExpiredError(e)) this.ticketReset();
        throw e;
      }
    } finally {
      this.setFlags({ confirming: false, submitting: false });
    }
  }

  /** The message for the photos left out as unusable, or null when every photo could be used. */
  get unusableText(): string | null {
    return this.unusable.length === 0 ? null : unusableMessage(this.unusable, this.pickedCount > 1);
  }

  private dropUnusable(photo: PickedPhoto, reason: string): void {
    runInAction(() => {
      this.newPhotos = this.newPhotos.filter((p) => p.uuid !== photo.uuid);
      this.states.delete(photo.uuid);
      this.unusable = [...this.unusable, { name: photo.asset.name, reason }];
    });
  }

  private async preparePhase(): Promise<void> {
    const hadNew = this.newPhotos.length > 0;
    for (const photo of [...this.newPhotos]) {
      this.checkCancelled();
      if (this.prepared.has(photo.uuid)) continue;
      this.setState(photo.uuid, PhotoUploadState.preparing);
      this.errors.delete(photo.uuid);
      try {
        const file = await preparePhoto(photo.uuid, photo.asset, this.deps.library, this.deps.encoder);
        this.prepared.set(photo.uuid, file);
        this.checkCancelled();
        this.setState(photo.uuid, PhotoUploadState.pending);
      } catch (e) {
        if (e instanceof PhotoUploadCancelled) {
          this.setState(photo.uuid, PhotoUploadState.pending);
          throw e;
        }
        // A photo that cannot be used leaves the batch at once; any other failure may pass on a retry.
        if (e instanceof PhotoUnusableError) this.dropUnusable(photo, e.message);
        else {
          log.warn('photo-upload', 'preparing a photo failed', e);
          this.setState(photo.uuid, PhotoUploadState.failed);
          this.errors.set(photo.uuid, e);
        }
      }
    }
    if (this.newPhotos.some((p) => !this.prepared.has(p.uuid)))
      throw new PhotoUploadError(UploadTexts.prepareFailed, true);
    // None left of what was picked: nothing new to send, the dialog says why.
    if (hadNew && this.newPhotos.length === 0) throw new PhotoUnusableError(this.unusableText ?? '');
  }

  private needsTicket(photo: PickedPhoto): boolean {
    if (this.states.get(photo.uuid) === PhotoUploadState.uploaded) return false;
    const ticket = this.tickets.get(photo.uuid);
    if (!ticket) return true;
    return ticket.expiresAt !== null && ticket.expiresAt.epochMs - this.now() < TICKET_MARGIN_MS;
  }

  private async ticketPhase(): Promise<void> {
    this.checkCancelled();
    const needing = this.newPhotos.filter((p) => this.needsTicket(p));
    if (needing.length === 0) return;
    const signature = needing.map((p) => p.uuid).join(',');
    if (signature !== this.ticketSignature || this.ticketRequestId === null) {
      this.ticketSignature = signature;
      this.ticketRequestId = this.uuid();
    }
    const files = needing.map((p) => this.prepared.get(p.uuid)!);
    const tickets = await this.deps.api.requestTickets(this.cid, files, this.ticketRequestId);
    this.checkCancelled();
    const wanted = new Set(needing.map((p) => p.uuid));
    for (const t of tickets) {
      // A ticket for a photo this run did not ask for is not ours to use.
      if (!wanted.has(t.uuid)) continue;
      this.tickets.set(t.uuid, t);
      this.setState(t.uuid, PhotoUploadState.pending);
      this.errors.delete(t.uuid);
    }
    const answered = new Set(tickets.map((t) => t.uuid));
    if (needing.some((p) => !answered.has(p.uuid)))
      throw new PhotoUploadError(UploadTexts.ticketsIncomplete, true);
    this.ticketRequestId = null;
    this.ticketSignature = null;
  }

  private async transferPhase(): Promise<void> {
    const work = this.newPhotos.filter((p) => this.states.get(p.uuid) !== PhotoUploadState.uploaded);
    if (work.length === 0) return;
    const abort = new AbortController();
    this.abort = abort;
    let next = 0;
    const worker = async () => {
      while (next < work.length && !this.cancelRequested) {
        const photo = work[next++]!;
        await this.transferOne(photo, abort.signal);
      }
    };
    try {
      const count = Math.min(Math.max(work.length, 1), MAX_PARALLEL_TRANSFERS);
      await Promise.all(Array.from({ length: count }, worker));
    } finally {
      if (this.abort === abort) this.abort = null;
    }
  }

  private async transferOne(photo: PickedPhoto, signal: AbortSignal): Promise<void> {
    this.setState(photo.uuid, PhotoUploadState.uploading);
    this.errors.delete(photo.uuid);
    try {
      const file = this.prepared.get(photo.uuid)!;
      const ticket = this.tickets.get(photo.uuid)!;
      await this.deps.api.putPhoto(file.bytes, ticket, signal, (sent, total) =>
        runInAction(() => this.progress.set(photo.uuid, total > 0 ? sent / total : 0)),
      );
      runInAction(() => {
        this.progress.set(photo.uuid, 1);
        this.states.set(photo.uuid, PhotoUploadState.uploaded);
      });
    } catch (e) {
      if (e instanceof ApiException && e.code === 403) {
        // The storage refused the ticket: the next run asks for a new one.
        this.tickets.delete(photo.uuid);
        runInAction(() => this.progress.delete(photo.uuid));
        this.ticketRequestId = null;
        this.ticketSignature = null;
        this.commitPayload = null;
      }
      this.setState(photo.uuid, PhotoUploadState.failed);
      this.errors.set(photo.uuid, e);
    }
  }

  private payload(): PhotoCommitPayload {
    const photos: JsonObject[] = [
      ...this.keptPhotos.map((p) => ({ id: p.id, uuid: p.uuid, url: p.url })),
      ...this.newPhotos.map((p) => {
        const file = this.prepared.get(p.uuid)!;
        const ticket = this.tickets.get(p.uuid)!;
        return {
          uuid: p.uuid,
          ticket_id: ticket.ticketId,
          url: ticket.finalUrl,
          width: file.width,
          height: file.height,
        };
      }),
    ];
    const signature = JSON.stringify(photos);
    if (this.commitPayload?.signature === signature) return this.commitPayload;
    return { requestId: this.uuid(), batchId: this.uuid(), timeZone: this.timeZone(), signature, photos };
  }

  private commit(p: PhotoCommitPayload): Promise<PhotoRecordDetail> {
    const fields = { cid: this.cid, ...p };
    if (this.source === PhotoSource.ac) {
      const histId = this.histId ?? this.creationRecord?.histId ?? null;
      if (histId === null) throw new PhotoUploadError(UploadTexts.noHistory);
      return this.deps.api.attachToHistory(fields, histId, this.baseRecord?.revision ?? null);
    }
    if (!this.baseRecord) return this.deps.api.create(fields);
    return this.deps.api.update(fields, this.baseRecord.histId, this.baseRecord.revision);
  }

  /** After a conflict: the server's photos become the kept ones, less what the user took out here. */
  private async conflictRefresh(): Promise<void> {
    const histId = this.histId ?? this.baseRecord?.histId ?? null;
    if (histId === null) return;
    try {
      const { record } = await this.deps.api.get(this.cid, histId);
      runInAction(() => {
        this.baseRecord = record;
        this.keptPhotos = record.photos.filter((p) => !this.removedIds.has(p.id));
      });
      this.commitPayload = null;
    } catch {
      // The failure view still shows; the next run meets the same conflict and tries the reread again.
    }
  }

  /** After an expired ticket at commit: every new photo gets a new ticket and is sent again. */
  private ticketReset(): void {
    runInAction(() => {
      for (const p of this.newPhotos) {
        this.tickets.delete(p.uuid);
        this.progress.delete(p.uuid);
        this.states.set(p.uuid, PhotoUploadState.pending);
      }
    });
    this.ticketRequestId = null;
    this.ticketSignature = null;
    this.commitPayload = null;
  }
}
