// The state behind one expanded photo-record card: the record with what its photos may be bound to,
// the photo shown, the editing mode, and a save queue per photo. Saves of one photo go one after
// another, each with the version the previous one got back; a 409 stops that photo's queue until
// the user retries, and what the user changed is kept for that retry.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../platform/controller';
import { ApiException } from '../../net/api/apiException';
import { log } from '../../core/logger';
import type { PhotoRecordApi } from '../api/photoRecordApi';
import {
  copyPhoto,
  withPhotos,
  withRecord,
  type ObservationCandidate,
  type Photo,
  type PhotoRecordResponse,
  type SubdomainBinding,
  type SubdomainGroupItem,
} from '../model/photoRecord';
import { defaultDialogueRole, userDialogueRole } from '../model/dialogueRoles';
import { dialogueRoleOptionsFor } from '../model/dialogueRoleOptions';
import { cutToCodePoints, DIALOGUE_LINE_MAX, OBSERVATION_MAX } from '../model/textLimits';
import type { PhotoDialogueMessage } from '../model/photoRecord';

export const PhotoCardMode = {
  preview: 'preview',
  editObservation: 'editObservation',
  editDialogue: 'editDialogue',
} as const;
export type PhotoCardMode = (typeof PhotoCardMode)[keyof typeof PhotoCardMode];

export type InteractionSaveState = 'idle' | 'saving' | 'failed';

/** The save queued or due for one photo; a retry sends the same request id again. */
export interface PendingInteractionSave {
  readonly requestId: string;
  snapshot: Photo;
  versionRefreshed: boolean;
}

export const CONFLICT_TEXT = '记录已在其他设备更新，请检查后重试';
export const NEED_CUSTOM_OBSERVATION = '请先输入自定义观察';
/** The wait before a typed custom observation is saved. */
export const CUSTOM_OBSERVATION_DELAY_MS = 800;

export function conflictError(): ApiException {
  return new ApiException(CONFLICT_TEXT, 409);
}

const isConflict = (e: unknown) => e instanceof ApiException && e.code === 409;

const NO_OBSERVATION = { mode: 'none', title: '', detail: '', obsId: null, obsCode: '', desc: '' } as const;

const NO_SUBDOMAIN: SubdomainBinding = {
  mode: 'none',
  subDomain: '',
  subDomainDesc: '',
  domainCode: '',
  level: null,
};

/** A line deleted from a photo's dialogue, kept for its undo. */
export interface DeletedLine {
  readonly photoId: number;
  readonly index: number;
  readonly message: PhotoDialogueMessage;
}

export interface PhotoRecordCardDeps {
  api: Pick<PhotoRecordApi, 'get' | 'saveInteraction'>;
  uuid?: () => string;
  toast?: (text: string) => void;
}

/** Picks a sub-domain for a custom observation; null when the sheet is closed without a choice. */
export type SubdomainPicker = (
  groups: PhotoRecordResponse['subdomainGroups'],
  currentTag: string,
) => Promise<SubdomainGroupItem | null>;

export class PhotoRecordUploadController extends Controller {
  response: PhotoRecordResponse | null = null;
  mode: PhotoCardMode = PhotoCardMode.preview;
  currentIndex = 0;
  loading = false;
  loadError: unknown = null;
  editingLineIndex: number | null = null;

  readonly saveStates = observable.map<number, InteractionSaveState>();
  readonly saveErrors = observable.map<number, unknown>({}, { deep: false });
  readonly conflicted = observable.set<number>();
  readonly drafts = observable.map<number, string>();
  readonly openCustomEditors = observable.set<number>();
  /** Photos bound to one of the activity's observation items. */
  readonly boundPhotoIds = observable.set<number>();

  /** The tail of each photo's chain; it never fails, so the next save always starts. */
  readonly saveChains = new Map<number, Promise<void>>();
  readonly saveGenerations = new Map<number, number>();
  readonly conflictEpochs = new Map<number, number>();
  readonly pendingSaves = new Map<number, PendingInteractionSave>();
  private customObservationTimer: (() => void) | null = null;
  private loadRun: Promise<void> | null = null;

  private readonly uuid: () => string;

  constructor(
    readonly cid: number,
    readonly histId: number,
    private readonly deps: PhotoRecordCardDeps,
  ) {
    super();
    this.uuid = deps.uuid ?? (() => crypto.randomUUID());
    makeObservable<PhotoRecordUploadController, 'applyResponse'>(this, {
      response: observableRef,
      mode: observable,
      currentIndex: observable,
      loading: observable,
      loadError: observableRef,
      editingLineIndex: observable,
      replacePhoto: action,
      setMode: action,
      setDraft: action,
      setEditingLine: action,
      applyResponse: action,
      updateCustomObservation: action,
      enterObservationEditor: action,
      enterDialogueEditor: action,
      setCurrentDraft: action,
      startEditingLine: action,
      cancelEditingLine: action,
      deleteLine: action,
      restoreLine: action,
    });
  }

  get photos(): readonly Photo[] {
    return this.response?.record.photos ?? [];
  }

  get currentPhoto(): Photo | null {
    return this.photos[this.currentIndex] ?? null;
  }

  /**
   * The photo of the record that uses an observation item now: the photos as edited here, since the
   * server's word in the candidate dates from the load (a link made or dropped since is not in it).
   */
  occupantOf(candidate: ObservationCandidate): number | null {
    const photos = this.photos;
    const user = photos.find(
      (p) => p.observation.mode === 'ac_obs' && p.observation.obsId === candidate.obsId,
    );
    if (user) return user.id;
    const said = candidate.occupiedPhotoId;
    // The photo the server named holds another observation now: it has let this one go.
    const named = said === null ? undefined : photos.find((p) => p.id === said);
    return named && named.observation.mode !== 'none' ? null : said;
  }

  /** Whether another photo than the current one uses the item. */
  isTakenElsewhere(candidate: ObservationCandidate): boolean {
    const occupant = this.occupantOf(candidate);
    return occupant !== null && occupant !== this.currentPhoto?.id;
  }

  get currentSaveState(): InteractionSaveState {
    const p = this.currentPhoto;
    return p ? (this.saveStates.get(p.id) ?? 'idle') : 'idle';
  }

  get currentSaveError(): unknown {
    const p = this.currentPhoto;
    return p ? (this.saveErrors.get(p.id) ?? null) : null;
  }

  get currentDraft(): string {
    const p = this.currentPhoto;
    return p ? (this.drafts.get(p.id) ?? '') : '';
  }

  get defaultDialogueRole(): string {
    return defaultDialogueRole(this.currentPhoto?.dialogue ?? [], userDialogueRole());
  }

  /** The custom field shows for a custom observation, and stays open for one that was emptied. */
  get isCustomObservationOpen(): boolean {
    const p = this.currentPhoto;
    return p !== null && (p.observation.mode === 'custom' || this.openCustomEditors.has(p.id));
  }

  /** The roles the dialogue editor offers first for this family and record. */
  dialogueRoleOptions() {
    return dialogueRoleOptionsFor(this.photos);
  }

  /** Whether a typed custom observation is still waiting for its delayed save. */
  get customObservationPending(): boolean {
    return this.customObservationTimer !== null;
  }

  /** Reads the record with its context; a load while one runs joins it. */
  load(): Promise<void> {
    if (this.loadRun) return this.loadRun;
    runInAction(() => {
      this.loading = true;
      this.loadError = null;
    });
    const run = (async () => {
      try {
        const response = await this.deps.api.get(this.cid, this.histId);
        this.applyResponse(response);
      } catch (e) {
        // The old record stays on screen; the card offers the retry.
        runInAction(() => (this.loadError = e));
      } finally {
        runInAction(() => (this.loading = false));
        this.loadRun = null;
      }
    })();
    this.loadRun = run;
    return run;
  }

  private applyResponse(response: PhotoRecordResponse): void {
    this.response = response;
    if (this.currentIndex >= response.record.photos.length) this.currentIndex = 0;
  }

  private findPhoto(id: number): Photo | undefined {
    return this.photos.find((p) => p.id === id);
  }

  /** Puts the given photo in place of every photo with that id, so the screen shows it at once. */
  replacePhoto(photoId: number, photo: Photo): void {
    const r = this.response;
    if (!r) return;
    const photos = r.record.photos.map((p) => (p.id === photoId ? photo : p));
    this.response = withRecord(r, withPhotos(r.record, photos));
  }

  setMode(mode: PhotoCardMode): void {
    this.mode = mode;
  }

  setDraft(photoId: number, text: string): void {
    if (text === '') this.drafts.delete(photoId);
    else this.drafts.set(photoId, text);
  }

  setEditingLine(index: number | null): void {
    this.editingLineIndex = index;
  }

  /** Saves the photo's current state after this save's predecessors; resolves once the server has it. */
  queueSave(photoId: number, retry = false): Promise<void> {
    const generation = (this.saveGenerations.get(photoId) ?? 0) + 1;
    this.saveGenerations.set(photoId, generation);
    const epoch = this.conflictEpochs.get(photoId) ?? 0;
    const photo = this.findPhoto(photoId);
    if (!photo) return Promise.resolve();
    if (!retry && this.conflicted.has(photoId)) {
      // Stopped by a conflict: the change waits in the pending save for the user's retry.
      const pending = this.pendingSaves.get(photoId);
      if (pending) pending.snapshot = photo;
      else
        this.pendingSaves.set(photoId, { requestId: this.uuid(), snapshot: photo, versionRefreshed: false });
      runInAction(() => this.saveStates.set(photoId, 'failed'));
      return Promise.reject(this.saveErrors.get(photoId) ?? conflictError());
    }
    const stored = this.pendingSaves.get(photoId);
    const save: PendingInteractionSave =
      retry && stored ? stored : { requestId: this.uuid(), snapshot: photo, versionRefreshed: false };
    this.pendingSaves.set(photoId, save);
    const previous = this.saveChains.get(photoId) ?? Promise.resolve();
    const result = previous.then(() => this.saveStep(photoId, generation, epoch, save));
    this.saveChains.set(
      photoId,
      result.catch(() => {
        // The failure belongs to this save's caller; the chain goes on with the next one.
      }),
    );
    return result;
  }

  private async saveStep(
    id: number,
    generation: number,
    epoch: number,
    save: PendingInteractionSave,
  ): Promise<void> {
    if ((this.conflictEpochs.get(id) ?? 0) !== epoch) throw this.saveErrors.get(id) ?? conflictError();
    try {
      runInAction(() => {
        this.saveStates.set(id, 'saving');
        this.saveErrors.delete(id);
      });
      if (!save.versionRefreshed) {
        const held = this.findPhoto(id);
        if (held) save.snapshot = copyPhoto(save.snapshot, { version: held.version });
        save.versionRefreshed = true;
      }
      const saved = await this.deps.api.saveInteraction(this.cid, save.snapshot, save.requestId);
      runInAction(() => {
        const latest = this.saveGenerations.get(id) === generation;
        const held = this.findPhoto(id);
        // An older reply hands on its version only: later edits stay on screen.
        if (held) this.replacePhoto(id, latest ? saved : copyPhoto(held, { version: saved.version }));
        if (latest) {
          this.saveStates.delete(id);
          this.saveErrors.delete(id);
          if (this.pendingSaves.get(id) === save) this.pendingSaves.delete(id);
        }
      });
    } catch (e) {
      runInAction(() => {
        this.saveStates.set(id, 'failed');
        this.saveErrors.set(id, e);
      });
      if (!isConflict(e)) throw e;
      await this.conflictReread(id, save);
      runInAction(() => {
        this.conflictEpochs.set(id, epoch + 1);
        this.conflicted.add(id);
        this.saveStates.set(id, 'failed');
        this.saveErrors.set(id, conflictError());
      });
      throw conflictError();
    }
  }

  /**
   * After another device changed the photo: the screen shows the server's photo, and the user's
   * change waits in the pending save, on the server's version, for the retry.
   */
  private async conflictReread(id: number, save: PendingInteractionSave): Promise<void> {
    const local = this.findPhoto(id) ?? this.pendingSaves.get(id)?.snapshot ?? save.snapshot;
    let fresh: PhotoRecordResponse;
    try {
      fresh = await this.deps.api.get(this.cid, this.histId);
    } catch (e) {
      log.warn('photo-record', 'the reread after a save conflict failed', e);
      return;
    }
    runInAction(() => {
      this.applyResponse(fresh);
      const server = fresh.record.photos.find((p) => p.id === id);
      if (!server) return;
      const draft = copyPhoto(local, { version: server.version });
      const pending = this.pendingSaves.get(id);
      if (pending) {
        pending.snapshot = draft;
        pending.versionRefreshed = false;
      } else
        this.pendingSaves.set(id, { requestId: save.requestId, snapshot: draft, versionRefreshed: false });
    });
  }

  /** The card's "重试": sends the photo's kept change again on the version now shown. */
  async retryCurrentSave(): Promise<void> {
    const photo = this.currentPhoto;
    if (!photo) return;
    const pending = this.pendingSaves.get(photo.id);
    if (!pending) return;
    pending.snapshot = copyPhoto(pending.snapshot, { version: photo.version });
    pending.versionRefreshed = false;
    runInAction(() => this.conflicted.delete(photo.id));
    await this.queueSave(photo.id, true);
  }

  /** Saves the current photo after the typing pause, unless another change saves it first. */
  scheduleCustomObservationSave(delayMs = CUSTOM_OBSERVATION_DELAY_MS): void {
    this.cancelCustomObservationTimer();
    const photo = this.currentPhoto;
    if (!photo) return;
    this.customObservationTimer = this.scope.timeout(() => {
      this.customObservationTimer = null;
      this.queueSave(photo.id).catch((e: unknown) =>
        log.warn('photo-record', 'a delayed observation save failed; the card shows it', e),
      );
    }, delayMs);
  }

  private cancelCustomObservationTimer(): boolean {
    if (this.customObservationTimer === null) return false;
    this.customObservationTimer();
    this.customObservationTimer = null;
    return true;
  }

  /** A custom observation still waiting for its pause is saved now. */
  async flushPendingSave(): Promise<void> {
    if (!this.cancelCustomObservationTimer()) return;
    const photo = this.currentPhoto;
    if (photo) await this.queueSave(photo.id);
  }

  /** Ends any editing: what waits is saved (a failure shows on the card), and the preview returns. */
  async flushAndPreview(): Promise<void> {
    try {
      await this.flushPendingSave();
    } catch (e) {
      log.warn('photo-record', 'a flushed save failed; the card shows it', e);
    }
    runInAction(() => {
      this.editingLineIndex = null;
      this.mode = PhotoCardMode.preview;
    });
  }

  /** Shows photo i; a custom observation waiting for its pause is saved at once for the photo left. */
  async showPage(i: number): Promise<void> {
    if (i < 0 || i >= this.photos.length || i === this.currentIndex) return;
    const left = this.currentPhoto;
    const waiting = this.cancelCustomObservationTimer();
    runInAction(() => {
      this.currentIndex = i;
      this.mode = PhotoCardMode.preview;
      this.editingLineIndex = null;
    });
    if (waiting && left) {
      try {
        await this.queueSave(left.id);
      } catch (e) {
        log.warn('photo-record', 'the save on a page change failed; the card shows it', e);
      }
    }
  }

  // --- Binding observations and sub-domains to the current photo -------------------------------

  private async commitCurrent(photo: Photo, toPreview: boolean): Promise<void> {
    this.cancelCustomObservationTimer();
    runInAction(() => {
      this.replacePhoto(photo.id, photo);
      if (toPreview) this.mode = PhotoCardMode.preview;
    });
    await this.queueSave(photo.id);
  }

  /** Binds one of the activity's observation items; an item another photo uses is left alone. */
  async bindActivityObservation(candidate: ObservationCandidate): Promise<void> {
    const photo = this.currentPhoto;
    if (!photo) return;
    if (this.isTakenElsewhere(candidate)) return;
    runInAction(() => {
      this.boundPhotoIds.add(photo.id);
      this.openCustomEditors.delete(photo.id);
    });
    await this.commitCurrent(
      copyPhoto(photo, {
        observation: {
          mode: 'ac_obs',
          title: '',
          detail: '',
          obsId: candidate.obsId,
          obsCode: candidate.obsCode,
          desc: candidate.desc,
        },
        subdomainBinding: {
          mode: 'auto',
          subDomain: candidate.subDomain,
          subDomainDesc: candidate.subDomainDesc,
          domainCode: candidate.domainCode,
          level: null,
        },
      }),
      true,
    );
  }

  /** Clears an observation item from the current photo; a custom observation is not touched. */
  async unbindActivityObservation(): Promise<void> {
    const photo = this.currentPhoto;
    if (!photo) return;
    runInAction(() => this.boundPhotoIds.delete(photo.id));
    if (photo.observation.mode !== 'ac_obs') return;
    await this.commitCurrent(
      copyPhoto(photo, {
        observation: NO_OBSERVATION,
        subdomainBinding: NO_SUBDOMAIN,
      }),
      false,
    );
  }

  /** The custom observation's confirm: the sub-domain sheet, then the binding is saved. */
  async confirmCustomObservation(pick: SubdomainPicker): Promise<void> {
    const photo = this.currentPhoto;
    if (!photo || photo.observation.mode !== 'custom') {
      this.deps.toast?.(NEED_CUSTOM_OBSERVATION);
      return;
    }
    const picked = await pick(this.response?.subdomainGroups ?? [], photo.subdomainBinding.subDomain);
    if (picked) await this.applyCustomObservationSubdomain(picked);
  }

  async applyCustomObservationSubdomain(picked: SubdomainGroupItem): Promise<void> {
    const photo = this.currentPhoto;
    if (!photo || photo.observation.mode !== 'custom') return;
    const binding: SubdomainBinding =
      picked.subDomain === 'UNK'
        ? { mode: 'unknown', subDomain: 'UNK', subDomainDesc: '不确定', domainCode: '', level: null }
        : {
            mode: 'manual',
            subDomain: picked.subDomain,
            subDomainDesc: picked.subDomainDesc,
            domainCode: picked.domainCode,
            level: null,
          };
    await this.commitCurrent(copyPhoto(photo, { subdomainBinding: binding }), true);
  }

  /** Opens the custom field; an activity item chosen for the photo is dropped and saved at once. */
  async startCustomObservation(): Promise<void> {
    const photo = this.currentPhoto;
    if (!photo) return;
    runInAction(() => this.openCustomEditors.add(photo.id));
    if (photo.observation.mode !== 'ac_obs') return;
    runInAction(() => this.boundPhotoIds.delete(photo.id));
    await this.commitCurrent(
      copyPhoto(photo, { observation: NO_OBSERVATION, subdomainBinding: NO_SUBDOMAIN }),
      false,
    );
  }

  /**
   * Every keystroke of the custom field: the photo shows the text at once and is saved after the
   * typing pause. An emptied field leaves no observation; an item's sub-domain goes with the item.
   */
  updateCustomObservation(text: string): void {
    const photo = this.currentPhoto;
    if (!photo) return;
    const cut = cutToCodePoints(text, OBSERVATION_MAX);
    const binding = photo.observation.mode === 'ac_obs' ? NO_SUBDOMAIN : photo.subdomainBinding;
    if (photo.observation.mode === 'ac_obs') this.boundPhotoIds.delete(photo.id);
    const observation =
      cut.trim() !== ''
        ? { mode: 'custom', title: cut, detail: '', obsId: null, obsCode: '', desc: '' }
        : NO_OBSERVATION;
    this.replacePhoto(photo.id, copyPhoto(photo, { observation, subdomainBinding: binding }));
    this.scheduleCustomObservationSave();
  }

  enterObservationEditor(): void {
    this.mode = PhotoCardMode.editObservation;
  }

  enterDialogueEditor(): void {
    this.mode = PhotoCardMode.editDialogue;
  }

  // --- The dialogue of the current photo --------------------------------------------------------

  /** The typed line of the current photo, kept per photo while the card lives. */
  setCurrentDraft(text: string): void {
    const photo = this.currentPhoto;
    if (photo) this.setDraft(photo.id, cutToCodePoints(text, DIALOGUE_LINE_MAX));
  }

  startEditingLine(i: number): void {
    const photo = this.currentPhoto;
    if (!photo || i < 0 || i >= photo.dialogue.length) return;
    this.editingLineIndex = i;
    this.setDraft(photo.id, photo.dialogue[i]!.msg);
  }

  cancelEditingLine(): void {
    this.editingLineIndex = null;
    const photo = this.currentPhoto;
    if (photo) this.setDraft(photo.id, '');
  }

  /** Adds the draft as a line, or puts it in place of the line being edited, then saves. */
  async submitLine(role: string): Promise<void> {
    const photo = this.currentPhoto;
    const text = this.currentDraft.trim();
    if (!photo || text === '') return;
    const dialogue = [...photo.dialogue];
    const i = this.editingLineIndex;
    if (i === null || i < 0 || i >= dialogue.length) dialogue.push({ role, msg: text });
    else dialogue[i] = { role, msg: text };
    runInAction(() => {
      this.replacePhoto(photo.id, copyPhoto(photo, { dialogue }));
      this.setDraft(photo.id, '');
      this.editingLineIndex = null;
    });
    await this.queueSave(photo.id);
  }

  /** Removes line i of the current photo; the save runs on its own, a failure shows on the card. */
  deleteLine(i: number): DeletedLine | null {
    const photo = this.currentPhoto;
    if (!photo || i < 0 || i >= photo.dialogue.length) return null;
    const dialogue = [...photo.dialogue];
    const [message] = dialogue.splice(i, 1);
    this.replacePhoto(photo.id, copyPhoto(photo, { dialogue }));
    // The line being edited keeps its place in the list; editing a deleted line ends.
    const editing = this.editingLineIndex;
    if (editing === i) this.cancelEditingLine();
    else if (editing !== null && editing > i) this.editingLineIndex = editing - 1;
    this.saveInBackground(photo.id);
    return { photoId: photo.id, index: i, message: message! };
  }

  /** The undo of a delete: the line goes back into the photo it came from, shown or not. */
  restoreLine(line: DeletedLine): void {
    const photo = this.findPhoto(line.photoId);
    if (!photo) return;
    const dialogue = [...photo.dialogue];
    dialogue.splice(Math.min(Math.max(line.index, 0), dialogue.length), 0, line.message);
    this.replacePhoto(photo.id, copyPhoto(photo, { dialogue }));
    this.saveInBackground(photo.id);
  }

  private saveInBackground(photoId: number): void {
    this.queueSave(photoId).catch((e: unknown) =>
      log.warn('photo-record', 'a dialogue save failed; the card shows it', e),
    );
  }

  /** Released with its card: the delayed save is dropped with it; saves in flight finish. */
  protected override onClose(): void {
    // The scope stops the timer; the flag goes with it, so nothing reads as still waiting.
    this.customObservationTimer = null;
  }
}
